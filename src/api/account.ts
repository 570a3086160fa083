// The account's role records.
import { defineCall } from './call'

export interface RoleRecordBody {
  /** 1 account, 2 artisan, 3 shop. */
  type: number
  [field: string]: unknown
}

export type RoleRecord = Record<string, unknown>

export const fetchUserRecord = defineCall<RoleRecordBody, RoleRecord>('/user/getuser')
