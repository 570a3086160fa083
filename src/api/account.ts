// The signed-in account's own record.
import { defineCall } from './call'

/** The account as one of its roles: `type` 1 the customer, 2 the artisan, 3 the shop. */
export const getUser = defineCall<{ type: number }, Record<string, unknown>>('/user/getuser')
