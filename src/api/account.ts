// The account's role records.
import { defineCall } from './call'

/** The role record (1 account, 2 artisan, 3 shop) in `data`. */
export const getUser = defineCall<{ type: 1 | 2 | 3 }, Record<string, unknown>>('/user/getuser', 'none')
