// The account's records and their edits: the role records by `type`
// (1 account, 2 artisan, 3 shop), the profile edits, the password, closing
// the account. The server spells the record's path three ways; each page
// keeps the one it has always called.
import { defineCall } from './call'

export interface RoleRecordBody {
  /** 1 account, 2 artisan, 3 shop. */
  type: number
  [field: string]: unknown
}

export type RoleRecord = Record<string, unknown>

export const fetchUserRecord = defineCall<RoleRecordBody, RoleRecord>('/user/getuser')
/** The entry pages' record read, in the `state` family. */
export const fetchEntryUserRecord = defineCall<RoleRecordBody, RoleRecord>('/sj/User/getUser', 'state1')
/** The older entry form's record read. */
export const fetchOlderFormRecord = defineCall<RoleRecordBody, RoleRecord>('/sj/user/getuser')

export interface ProfileEdit {
  head_photo: unknown
  sex: unknown
  dependency: unknown
}

// the profile edits answer in the `state` family
export const updateUserProfile = defineCall<ProfileEdit & { username: unknown }>('/user/useryhupdate', 'state1')
export const updateArtisanProfile = defineCall<ProfileEdit & { nick_name: unknown }>('/syr/User/editUser', 'state1')

export const setPassword = defineCall<{ account: string; password: string }>('/sj/passwordSet')
export const closeAccount = defineCall<Record<string, never>>('/sj/cancellation')
