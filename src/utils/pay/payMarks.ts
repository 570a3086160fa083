// The orders whose payment sheet reported success while the server has not
// confirmed the payment yet, kept for the signed-in account across pages and
// restarts (a sign-out clears the storage). While an order is marked, no page
// opens another sheet for it before the server's search has answered.
import { getStorageSync, setStorageSync } from '@/platform'
import type { ApiCall } from '@/api/call'
import { WORK_HOUR_BUYER_ORDER } from '@/api/workHourBuyer'
import { WORK_SEAT_BUYER_ORDER } from '@/api/workSeatBuyer'
import { SERVICE_PURCHASE } from '@/api/servicePurchase'
import { paySearch } from '@/api/booking'

/** The order families with a pay page: the two market sides, the shop's service purchase, the customer's two tables. */
export type PayFamily = 'workHour' | 'workSeat' | 'purchase' | 'order' | 'order_self'
export type SheetMethod = 'wechat' | 'alipay'

export const PAY_MARKS_KEY = 'payUnconfirmed'

interface Mark {
  method: SheetMethod
  id: string
  number: string
}

type SearchCall = ApiCall<{ id: string; number: string }, unknown>

const SEARCH: Record<PayFamily, Record<SheetMethod, SearchCall>> = {
  workHour: { wechat: WORK_HOUR_BUYER_ORDER.weChatSearch, alipay: WORK_HOUR_BUYER_ORDER.aliSearch },
  workSeat: { wechat: WORK_SEAT_BUYER_ORDER.weChatSearch, alipay: WORK_SEAT_BUYER_ORDER.aliSearch },
  purchase: { wechat: SERVICE_PURCHASE.weChatSearch, alipay: SERVICE_PURCHASE.aliSearch },
  order: paySearch,
  order_self: paySearch,
}

/** The market family of a pay page's `identity`: 1 an artisan's work seat, else a shop's work hours. */
export const marketFamily = (identity: unknown): PayFamily => (Number(identity) === 1 ? 'workSeat' : 'workHour')

const account = (): string => {
  const v = getStorageSync('loginAccount')
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

const keyOf = (family: PayFamily, id: unknown) => `${family}:${String(id ?? '')}`

const isMark = (v: unknown): v is Mark => {
  if (!v || typeof v !== 'object') return false
  const m = v as Record<string, unknown>
  return (m.method === 'wechat' || m.method === 'alipay') && typeof m.id === 'string' && typeof m.number === 'string'
}

/** The marks of the signed-in account; another account's, or anything unreadable, counts as none. */
function read(): Record<string, Mark> {
  const stored = getStorageSync<{ account?: unknown; orders?: unknown }>(PAY_MARKS_KEY)
  if (!stored || typeof stored !== 'object' || stored.account !== account()) return {}
  const orders = stored.orders
  if (!orders || typeof orders !== 'object' || Array.isArray(orders)) return {}
  return Object.fromEntries(Object.entries(orders as Record<string, unknown>).filter((e): e is [string, Mark] => isMark(e[1])))
}

function write(orders: Record<string, Mark>): void {
  setStorageSync(PAY_MARKS_KEY, { account: account(), orders })
}

/** The sheet reported success for this order: from now on only the server's search decides. */
export function markUnconfirmed(family: PayFamily, order: { id: unknown; number: unknown }, method: SheetMethod): void {
  write({ ...read(), [keyOf(family, order.id)]: { method, id: String(order.id ?? ''), number: String(order.number ?? '') } })
}

/** The server has answered for this order, paid or not. */
export function clearMark(family: PayFamily, id: unknown): void {
  const orders = read()
  const key = keyOf(family, id)
  if (!(key in orders)) return
  delete orders[key]
  write(orders)
}

/** The search a marked order is asked with: its call and body; null when the order is not marked. */
export function markedSearch(family: PayFamily, id: unknown): { call: SearchCall; body: { id: string; number: string } } | null {
  const mark = read()[keyOf(family, id)]
  if (!mark) return null
  return { call: SEARCH[family][mark.method], body: { id: mark.id, number: mark.number } }
}
