// The trading markets' orders on the fake server: who buys and what was
// booked, the slots of a listing's seller for three days, the price of a
// range (steps × price per 10 minutes, in exact cents, half up), the payment
// window, and the seller's bill when an order is finished.
import { artisanHolds, unpaidDeadline } from './booking'
import { beijingMs, beijingParts, beijingStamp, beijingTime } from './clock'
import { fenOf, yuanOf } from './growth'
import type { Store } from './store'
import type { PayKind, StoredOrder } from './orders'
import { workingTimes } from './marketListings'
import { minutesOf } from './trading'

export type { Market } from './trading'
import type { Market } from './trading'

/** The market order of the fake server: the seller is `merchant_id`, the buyer `buyer_id`. */
export interface MarketOrder extends StoredOrder {
  family: Market
  buyer_id: number
  /** The booked listing, under the market's own key as well. */
  listing_id: number
  /** A pay-for handed out and not yet confirmed by a search. */
  pending_pay?: { way: PayKind; amount: string }
  /** ms on the sandbox clock; an unpaid order is cancelled from then on. */
  pay_deadline?: number
}

export const PAY_WINDOW_MS = 15 * 60_000
export const SLOT_MS = 10 * 60_000
/** Slots of a day: 09:00 to 20:50. */
export const DAY_START_HOUR = 9
export const DAY_END_HOUR = 21

export function isMarketOrder(order: StoredOrder): order is MarketOrder {
  return (order.family === 'workHour' || order.family === 'workSeat') && typeof order.buyer_id === 'number'
}

export function marketOrders(store: Store, market: Market): MarketOrder[] {
  return store.orders.filter((o): o is MarketOrder => o.family === market && isMarketOrder(o))
}

/** "2025-08-04 14:00:00" in Beijing time → ms; null when it is no such text. */
export function readWire(text: unknown): number | null {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text.trim()) ? beijingMs(text) : null
}

/** Cents of `steps` × a decimal price text, half up; null when the price is no decimal. */
export function rangeCents(steps: number, price: unknown): number | null {
  const text = String(price ?? '').trim()
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return null
  const decimals = m[2] ?? ''
  const scale = 10 ** decimals.length
  const units = Number(m[1]) * scale + (decimals ? Number(decimals) : 0)
  const num = steps * units * 100
  const q = Math.floor(num / scale)
  return num - q * scale >= scale / 2 ? q + 1 : q
}

export const money = yuanOf
/** Exact fen of a stored amount; 0 for what is none. */
export const cents = (text: unknown) => fenOf(text) ?? 0

/**
 * Unpaid orders whose 15 minutes have run out are cancelled by the server. A
 * seeded unpaid order gets its window when the server first looks at it.
 */
export function expireUnpaid(store: Store, now: number): void {
  for (const o of store.orders) {
    if (!isMarketOrder(o) || o.state !== 1) continue
    // the window runs from the order's own time, not from when someone first looks
    o.pay_deadline ??= unpaidDeadline(o)
    if (now >= o.pay_deadline) {
      o.state = 7
      delete o.pending_pay
    }
  }
}

/** Seconds left to pay an unpaid order; 0 once the window has closed. */
export function secondsLeft(order: MarketOrder, now: number): number {
  if (order.state !== 1 || order.pay_deadline === undefined) return 0
  return Math.max(0, Math.ceil((order.pay_deadline - now) / 1000))
}

export interface TimeSlot {
  time: string
  show_time: string
  state: number
}

/** Orders that hold the seller's time (work hours) or the seat (work seats) from [start, end). */
function holding(store: Store, market: Market, owner: number, listingId: number, now: number): [number, number][] {
  // an artisan's work hours are its time, which its bookings and purchases hold as well
  if (market === 'workHour') return artisanHolds(store, owner, now).map((h) => [h.start, h.end])
  return marketOrders(store, market)
    .filter((o) => o.state >= 1 && o.state <= 6 && o.listing_id === listingId)
    .map((o) => [readWire(o.reserve_start_time) ?? 0, readWire(o.reserve_end_time) ?? 0])
}

/** Whether the seller works at `at`: on one of its days, within its hours (which may run past midnight). */
function working(at: number, times: { days: number[]; hours: string }): boolean {
  const range = minutesOf(times.hours)
  if (!range) return true
  const d = beijingParts(at)
  const m = d.hours * 60 + d.minutes
  if (times.days.includes(d.weekday) && m >= range[0] && m + 10 <= range[1]) return true
  // the tail of yesterday's hours past midnight
  const yesterday = (d.weekday + 6) % 7
  return range[1] > 1440 && times.days.includes(yesterday) && m + 1440 + 10 <= range[1]
}

/** The state of the slot starting at `at`: 5 past, 3 outside the seller's hours or its lunch rest, 4 a locked half hour, 2 taken, else 1. */
function slotState(at: number, now: number, taken: [number, number][], lockHour: number, times: { days: number[]; hours: string }): number {
  const d = beijingParts(at)
  const h = d.hours
  if (at < now) return 5
  if (h === 12 || !working(at, times)) return 3
  if (h === lockHour && d.minutes < 30) return 4
  if (taken.some(([s, e]) => at >= s && at < e)) return 2
  return 1
}

const two = (n: number) => String(n).padStart(2, '0')

/** Three days of 10-minute slots: today, tomorrow and the day after. */
export function threeDays(store: Store, market: Market, owner: number, listingId: number, now: number): { today: TimeSlot[]; tomorrow: TimeSlot[]; after: TimeSlot[] } {
  const taken = holding(store, market, owner, listingId, now)
  const times = workingTimes(store, owner)
  const base = beijingParts(now)
  const days = [0, 1, 2].map((offset) => {
    const slots: TimeSlot[] = []
    const first = beijingTime(base.year, base.month, base.date + offset, DAY_START_HOUR)
    // each listing locks a different late-afternoon hour on the day after tomorrow only
    const lockHour = offset === 2 ? 17 : offset === 1 ? 18 : -1
    for (let at = first, i = 0; i < (DAY_END_HOUR - DAY_START_HOUR) * 6; i++, at += SLOT_MS) {
      const d = beijingParts(at)
      slots.push({ time: beijingStamp(at), show_time: `${two(d.hours)}:${two(d.minutes)}`, state: slotState(at, now, taken, lockHour, times) })
    }
    return slots
  })
  return { today: days[0], tomorrow: days[1], after: days[2] }
}

/** Why a range cannot be booked, or null when it can: aligned, at least 30 minutes, within the three days, all free. */
export function rangeRefusal(store: Store, market: Market, owner: number, listingId: number, startText: unknown, endText: unknown, now: number): string | null {
  const start = readWire(startText)
  const end = readWire(endText)
  if (start === null || end === null) return '预约时间格式错误'
  if ((end - start) / SLOT_MS < 3 || (end - start) % SLOT_MS !== 0) return '预约时间最少需要30分钟'
  const days = threeDays(store, market, owner, listingId, now)
  const all = [...days.today, ...days.tomorrow, ...days.after]
  for (let at = start; at < end; at += SLOT_MS) {
    const slot = all.find((s) => readWire(s.time) === at)
    if (!slot) return '预约时间不在可预约范围内'
    if (slot.state !== 1) return '该时间段已被预约或不可用，请重新选择'
  }
  return null
}

export interface StoredBill {
  id: number
  merchant_id: number
  /** 5 a finished work-hour order's share, 6 a work-seat order's. */
  type: number
  title: string
  money: string
  number: string
  add_time: string
}

export const BILL_TITLES: Record<number, string> = { 5: '工时订单分帐入帐', 6: '工位订单分帐入帐' }

/** The seller's share of a finished market order reaches its wallet as a bill. */
export function creditSeller(store: Store & { bills?: StoredBill[] }, order: StoredOrder, now: number): void {
  const type = order.family === 'workHour' ? 5 : 6
  const bills = (store.bills ??= [])
  if (bills.some((b) => b.number === order.number && b.type === type)) return
  const seller = store.merchants.find((m) => m.id === order.merchant_id)
  bills.push({ id: bills.length + 1, merchant_id: order.merchant_id, type, title: BILL_TITLES[type], money: order.pay_money, number: order.number, add_time: beijingStamp(now) })
  if (seller) seller.money = money(cents(seller.money) + cents(order.pay_money))
}

/**
 * Pays an order back the way it was paid, what it holds and no more, and
 * closes it; a refund to the balance reaches the buyer's wallet as a bill
 * (type 4, 余额退款), as a withdrawal leaves it as one.
 */
export function refundOrder(store: Store & { bills?: StoredBill[] }, order: StoredOrder, way: PayKind, now: number): string {
  const amount = order.pay_money
  order.refunded = { amount, way }
  order.state = 7
  const buyer = typeof order.buyer_id === 'number' ? store.merchants.find((m) => m.id === order.buyer_id) : undefined
  if (way === 1 && buyer && cents(amount) > 0) {
    const bills = (store.bills ??= [])
    if (!bills.some((b) => b.number === order.number && b.type === 4)) {
      bills.push({ id: bills.length + 1, merchant_id: buyer.id, type: 4, title: '余额退款', money: money(cents(amount)), number: order.number, add_time: beijingStamp(now), inorde: 1 } as StoredBill)
      buyer.money = money(cents(buyer.money) + cents(amount))
    }
  }
  return amount
}
