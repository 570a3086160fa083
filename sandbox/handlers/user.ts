// The merchant account record of the signed-in merchant.

import { isRoleType, merchantRecord, roleRecord } from '../accounts'
import { signedIn, stateOk, type Route, type RouteTable } from './types'

// answers in the older `state` family, which the pages that test it expect;
// with a `type` body it answers that role's record, as /user/getuser does
const getUser: Route = signedIn(({ store, merchant, body }) => stateOk(isRoleType(body.type) ? roleRecord(store, merchant, body.type) : merchantRecord(store, merchant)))

export const userRoutes: RouteTable = {
  // the app calls it under three spellings
  '/sj/user/getUser': getUser,
  '/sj/user/getuser': getUser,
  '/sj/User/getUser': getUser,
}
