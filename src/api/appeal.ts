// Order appeals: the reasons, filing, one appeal, the list, revoking.
// Filing and revoking answer in the `state` family; the reads are taken from `data`.
import { defineCall } from './call'
import { fetchUserRecord } from './account'

export interface AppealTitle {
  id: number
  title: string
}

export interface AppealFiling {
  order_number: string
  title_id: number | ''
  text: string
  photos: string[]
  name: string
  /** 1 先生, 2 女士. */
  sex: 1 | 2
  phone: string
  user_id: number | ''
}

export interface AppealRecord {
  order_number: string
  /** 1 being handled, 2 handled, 3 revoked. */
  state: number
  title: string
  text: string
  photos: string[]
  name: string
  phone: string
  add_time: string
  date: string
  end_time?: string
  result?: string
}

const appealTitles = defineCall<Record<string, never>, unknown>('/user/getappealtitle')
/** Filing answers in the `state` family. */
export const fileAppeal = defineCall<AppealFiling>('/user/orderappeal', 'state1')
/** One appeal in `data` (see `appealRecordOf`). */
export const appealDetail = defineCall<{ order_number: string }, unknown>('/user/getappealdetail')
/** The account's appeals in `data` (see `appealRowsOf`); the path is spelled so by the server. */
export const appealList = defineCall<{ user_id: number }, unknown>('/user/gegetappeallist')
/** Revoking answers in the `state` family. */
export const revokeAppeal = defineCall<{ order_number: string }>('/user/revokeappeal', 'state1')

/** The id of the customer-role account (`/user/getuser` type 1), or null, also when none came. */
export async function fetchCustomerAccountId(): Promise<number | null> {
  const data = (await fetchUserRecord.send({ type: 1 }))?.data as { id?: unknown } | undefined
  return data && typeof data === 'object' && typeof data.id === 'number' ? data.id : null
}

/** The reasons to choose from; none when no reply came. */
export async function fetchAppealTitles(): Promise<AppealTitle[]> {
  const data = (await appealTitles.send())?.data
  return Array.isArray(data) ? data.filter((t): t is AppealTitle => !!t && typeof t === 'object' && typeof t.title === 'string') : []
}

/** The appeal in a detail reply's `data`, or null. */
export function appealRecordOf(data: unknown): AppealRecord | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as AppealRecord) : null
}

/** The appeals in a list reply's `data`. */
export function appealRowsOf(data: unknown): AppealRecord[] {
  return Array.isArray(data) ? data.filter((a): a is AppealRecord => !!a && typeof a === 'object') : []
}
