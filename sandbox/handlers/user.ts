// The merchant account record of the signed-in merchant.

import { signedIn, stateOk, type Route, type RouteTable } from './types'

// answers in the older `state` family, which the pages that test it expect
const getUser: Route = signedIn(({ merchant }) => stateOk(merchant))

export const userRoutes: RouteTable = {
  // the app calls it under three spellings
  '/sj/user/getUser': getUser,
  '/sj/user/getuser': getUser,
  '/sj/User/getUser': getUser,
}
