// Order appeals: the reasons, filing, one appeal, the list, revoking.
// Filing and revoking answer in the `state` family; the reads are taken from `data`.
import { post } from '@/utils/request'
import { isReply } from '@/utils/reply'
import type { ApiReply } from '@/utils/request'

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

function dataOf(reply: unknown): unknown {
  return isReply(reply) ? reply.data : undefined
}

/** The id of the customer-role account (`/user/getuser` type 1), or null. */
export async function fetchCustomerAccountId(): Promise<number | null> {
  const data = dataOf(await post('/user/getuser', { type: 1 })) as { id?: unknown } | undefined
  return data && typeof data === 'object' && typeof data.id === 'number' ? data.id : null
}

export async function fetchAppealTitles(): Promise<AppealTitle[]> {
  const data = dataOf(await post('/user/getappealtitle'))
  return Array.isArray(data) ? data.filter((t): t is AppealTitle => !!t && typeof t === 'object' && typeof t.title === 'string') : []
}

export function fileAppeal(filing: AppealFiling) {
  return post<ApiReply>('/user/orderappeal', filing)
}

export async function fetchAppealDetail(orderNumber: string): Promise<AppealRecord | null> {
  const data = dataOf(await post('/user/getappealdetail', { order_number: orderNumber }))
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as AppealRecord) : null
}

export async function fetchAppealList(userId: number): Promise<AppealRecord[]> {
  // the path is spelled so by the server
  const data = dataOf(await post('/user/gegetappeallist', { user_id: userId }))
  return Array.isArray(data) ? data.filter((a): a is AppealRecord => !!a && typeof a === 'object') : []
}

export function revokeAppeal(orderNumber: string) {
  return post<ApiReply>('/user/revokeappeal', { order_number: orderNumber })
}
