// Tab bar pictures; asked before sign-in, so open to anyone.

import { codeOk, open, type RouteTable } from './types'

export const posterRoutes: RouteTable = {
  '/sj/poster/getButtonImg': open(({ store }) => codeOk(store.buttonImgs)),
}
