// Order appeals: the reasons, filing, one appeal, the list, revoking.
// Filing and revoking answer in the `state` family; the reads are taken from `data`.
import { isReply } from '@/utils/reply'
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
const appealDetail = defineCall<{ order_number: string }, unknown>('/user/getappealdetail')
// the path is spelled so by the server
const appealList = defineCall<{ user_id: number }, unknown>('/user/gegetappeallist')
/** Revoking answers in the `state` family. */
export const revokeAppealCall = defineCall<{ order_number: string }>('/user/revokeappeal', 'state1')

function dataOf(reply: unknown): unknown {
  return isReply(reply) ? reply.data : undefined
}

/** The id of the customer-role account (`/user/getuser` type 1), or null. */
export async function fetchCustomerAccountId(): Promise<number | null> {
  const data = dataOf(await fetchUserRecord({ type: 1 })) as { id?: unknown } | undefined
  return data && typeof data === 'object' && typeof data.id === 'number' ? data.id : null
}

export async function fetchAppealTitles(): Promise<AppealTitle[]> {
  const data = dataOf(await appealTitles())
  return Array.isArray(data) ? data.filter((t): t is AppealTitle => !!t && typeof t === 'object' && typeof t.title === 'string') : []
}

export async function fetchAppealDetail(orderNumber: string): Promise<AppealRecord | null> {
  const data = dataOf(await appealDetail({ order_number: orderNumber }))
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as AppealRecord) : null
}

export async function fetchAppealList(userId: number): Promise<AppealRecord[]> {
  const data = dataOf(await appealList({ user_id: userId }))
  return Array.isArray(data) ? data.filter((a): a is AppealRecord => !!a && typeof a === 'object') : []
}

export function revokeAppeal(orderNumber: string) {
  return revokeAppealCall({ order_number: orderNumber })
}
