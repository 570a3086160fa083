// What every order detail page shows the same way: the order a detail reply
// brings, the state record with its icon, the date texts, the payment word,
// the lines of a fact list from a page's table, the title bar that whitens as
// the page scrolls, and the refresh of the page below after an action.
import { toDisplayString } from 'vue'
import { callPageBelow } from '@/utils/pageBelow'
import { chinaTime, readTime, type ChinaTime } from '@/utils/serverTime'
import { ORDER_STATE_TEXTS } from '@/utils/orders/orderStateText'
import { isReply } from '@/utils/reply'

type Rec = Record<string, unknown>

/** The order of a detail reply with its reservation address ({} without one); undefined when no order came. */
export function readDetail(reply: unknown): { order: Rec; address: Rec } | undefined {
  const data = isReply(reply) ? reply.data : undefined
  if (!data || typeof data !== 'object') return undefined
  const order = data as Rec
  const arr = order.reservation_address_arr
  return { order, address: arr && typeof arr === 'object' ? (arr as Rec) : {} }
}

export interface StateRecord {
  text: string
  icon: string
  /** Held as text and compared by value, so 3 and "3" match. */
  state: string
}

const ICONS: Record<number, string> = {
  1: '/static/images/icons/pay.png',
  2: '/static/images/icons/pending.png',
  3: '/static/images/icons/pendingService.png',
  4: '/static/images/icons/pendingService.png',
  5: '/static/images/icons/payOk.png',
  6: '/static/images/icons/pending.png',
  7: '/static/images/evaluate/cancel.png',
}

export const STATE_ITEMS: readonly StateRecord[] = Object.entries(ICONS).map(([state, icon]) => ({
  state,
  icon,
  text: ORDER_STATE_TEXTS.detail[Number(state)],
}))

const EMPTY: StateRecord = { text: '', icon: '', state: '' }

/** The record of the order's state; an empty one (no icon, no text) for a state outside the table. */
export function stateItem(state: unknown): StateRecord {
  if (state === undefined || state === null || state === '') return EMPTY
  return STATE_ITEMS.find((r) => r.state == String(state).trim()) ?? EMPTY
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2025-08-04 14:00:00" (or without seconds); empty for an empty or unreadable value. */
export function formatDateTime(text: unknown, withSeconds = true): string {
  const d = readTime(text)
  if (!d) return ''
  const head = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
  return withSeconds ? `${head}:${two(d.getSeconds())}` : head
}

const longText = (d: ChinaTime) => `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}:${two(d.getMinutes())}`

/** The start and the start plus `minutes`, as "2025年08月04日 14:00"; both empty for an unreadable start. */
export function formatDateAndAddMinutes(text: unknown, minutes: unknown = 0): { original: string; afterAddingMinutes: string } {
  const d = readTime(text)
  if (!d) return { original: '', afterAddingMinutes: '' }
  const m = Number(minutes)
  const later = chinaTime(d.getTime() + (Number.isFinite(m) ? m : 0) * 60000)
  return { original: longText(d), afterAddingMinutes: longText(later) }
}

/** A detail's booked span: from `reservation_time` for `server_time` minutes. */
export function bookedSpan(order: { reservation_time?: unknown; server_time?: unknown }): { start: string; end: string } {
  const s = formatDateAndAddMinutes(order.reservation_time, order.server_time)
  return { start: s.original, end: s.afterAddingMinutes }
}

const PAY_KIND: Record<number, string> = { 1: '账户余额', 2: '微信支付', 3: '支付宝支付' }

export function payKindText(payKind: unknown): string {
  return PAY_KIND[Number(payKind)] ?? ''
}

export { navbarBackground } from '@/utils/navbarBackground'

/** Asks the page under this one for its counts and then its list, each only when it has the method. */
export function refreshPageBelow(): void {
  for (const method of ['getOrderNumber', 'getOrderList']) {
    try {
      callPageBelow(method)
    } catch (err) {
      console.error('page below could not refresh', err)
    }
  }
}

/** A money text for "实付金额：": the amount, or 0 when there is none. */
export function paidText(payMoney: unknown): string {
  return payMoney === undefined || payMoney === null || payMoney === '' ? '0' : String(payMoney)
}

/** What a fact line reads: the order, with its state and kind as numbers. */
export interface FactSource {
  order: Rec
  state: number
  kind: number
}

/** A row of a page's fact table: a field's name or a reading of the order, shown when `when` holds. */
export interface FactRow {
  label: string | ((f: FactSource) => string)
  value: string | ((f: FactSource) => unknown)
  /** written after the value, as "分钟" */
  unit?: string
  when?: (f: FactSource) => boolean
}

export interface FactLine {
  label: string
  text: string
}

/** The rows of `table` that hold for `order`, in the table's order; values print as a template prints them. */
export function factLines(table: readonly FactRow[], order: Rec): FactLine[] {
  const f: FactSource = { order, state: Number(order.state), kind: Number(order.order_kind) }
  return table
    .filter((row) => !row.when || row.when(f))
    .map((row) => ({
      label: typeof row.label === 'string' ? row.label : row.label(f),
      text: toDisplayString(typeof row.value === 'string' ? order[row.value] : row.value(f)) + (row.unit ?? ''),
    }))
}
