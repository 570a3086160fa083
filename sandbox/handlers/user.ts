// The merchant account record of the signed-in merchant.

import { roleRecordReply } from './entry'
import { signedIn, stateOk, type Route, type RouteTable } from './types'

// answers in the older `state` family, which the pages that test it expect
// with a `type` it answers the record of that role, as `/user/getuser` does
const getUser: Route = signedIn(({ store, body, merchant }) => (body.type === undefined ? stateOk(merchant) : roleRecordReply(store, merchant, body.type)))

export const userRoutes: RouteTable = {
  // the app calls it under three spellings
  '/sj/user/getUser': getUser,
  '/sj/user/getuser': getUser,
  '/sj/User/getUser': getUser,
}
