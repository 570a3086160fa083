// Customers' bookings on the fake server: the artisans' 10-minute slots for
// the next three days, the orders customers create, and the clock of an
// unpaid order. Times are Beijing time, the platform's.

import { beijingDay, beijingMs } from './clock'
import { PAY_WINDOW_MS } from './consumerOrders'
import type { StoredOrder } from './records'
import type { Store } from './store'

/** 1 可约, 2 约满, 3 休息, 4 锁定, 5 不可用. */
export type SlotState = 1 | 2 | 3 | 4 | 5

export interface Slot {
  time: string
  show_time: string
  state: SlotState
}

/** Slots closer than this to now cannot be booked any more. */
const LEAD_MS = 30 * 60_000

const pad = (n: number) => String(n).padStart(2, '0')

export { beijingDay, beijingMs, beijingStamp } from './clock'
export { PAY_WINDOW_MS }

/** "09:00-21:00" → minutes [start, end); the demo's default hours when unreadable. */
export function workingMinutes(hours: unknown): [number, number] {
  const m = /^(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})$/.exec(typeof hours === 'string' ? hours.trim() : '')
  if (!m) return [9 * 60, 21 * 60]
  const start = +m[1] * 60 + +m[2]
  const end = +m[3] * 60 + +m[4]
  return end > start ? [start, end] : [9 * 60, 21 * 60]
}

/** Lunch rest of every artisan. */
const REST: [number, number] = [12 * 60, 13 * 60]
/** Seeded holds on the day after tomorrow, so every state shows in the demo. */
const SEED_LOCKED: [number, number] = [10 * 60, 10 * 60 + 30]
const SEED_FULL: [number, number] = [15 * 60, 16 * 60]

/** How many slots a service of this many minutes takes. */
export function slotSpan(serverTime: unknown): number {
  const minutes = Number(serverTime)
  return Math.max(1, Math.ceil((Number.isFinite(minutes) ? minutes : 0) / 10))
}

/** A run of an artisan's time some order holds: 2 booked (paid), 4 locked (unpaid, its window open). */
export interface Hold {
  start: number
  end: number
  state: 2 | 4
}

/** The artisan who serves an order: the one it booked, the seller of an artisan's family, a shop's chosen one. */
function servingArtisan(o: StoredOrder): number | null {
  if (typeof o.slot_artisan === 'number') return o.slot_artisan
  if (o.family === 'syrUser' || o.family === 'syrSelf' || o.family === 'syrShop' || o.family === 'workHour') return o.merchant_id
  if ((o.family === 'onsite' || o.family === 'onsiteSelf') && typeof o.order_shopid_other === 'number') return o.order_shopid_other
  return null
}

/** When an unpaid order can no longer be paid: its own deadline, or its window from when it was placed. */
export function unpaidDeadline(o: StoredOrder): number {
  if (o.pay_deadline_ms !== undefined) return Number(o.pay_deadline_ms)
  if (typeof o.pay_deadline === 'number') return o.pay_deadline
  const placed = o.created_ms !== undefined ? Number(o.created_ms) : beijingMs(o.add_time)
  return placed === null || Number.isNaN(placed) ? Number.POSITIVE_INFINITY : placed + PAY_WINDOW_MS
}

// what a buyer goes to in person: the visits it booked and the work seats it rented (a shop buying an
// artisan's time books the artisan, not itself, and may book two artisans at once)
const ATTENDED = new Set(['store', 'self', 'onsite', 'onsiteSelf', 'syrUser', 'syrSelf', 'workSeat'])

/** Whether a buyer already holds a booking of its own that meets [start, end): paid and not done, or unpaid in its window. */
export function buyerBooked(store: Store, buyerId: number, start: number, end: number, now: number): boolean {
  return store.orders.some((o) => {
    if (o.buyer_id !== buyerId || !ATTENDED.has(o.family)) return false
    if (!(o.state >= 2 && o.state <= 4) && !(o.state === 1 && now <= unpaidDeadline(o))) return false
    const from = beijingMs(o.family === 'workSeat' ? o.reserve_start_time : o.reservation_time)
    if (from === null) return false
    const to = o.family === 'workSeat' ? beijingMs(o.reserve_end_time) : from + slotSpan(o.server_time) * 10 * 60_000
    return to !== null && from < end && start < to
  })
}

/** The refusal of a booking that meets one of the buyer's own. */
export const OWN_BOOKING_CLASH = '该时间段您已有预约，请重新选择'

/**
 * The one rule of what holds an artisan's time, for every slot list, check
 * and create: customers' bookings, shops' purchases and sold work hours it
 * serves, paid ones until they are done, unpaid ones while their window is open.
 */
export function artisanHolds(store: Store, artisanId: number, now: number): Hold[] {
  const out: Hold[] = []
  for (const o of store.orders) {
    if (o.state === 5 || o.state === 6 || o.state === 7 || servingArtisan(o) !== artisanId) continue
    if (o.state === 1 && now > unpaidDeadline(o)) continue
    const market = o.family === 'workHour'
    const start = beijingMs(market ? o.reserve_start_time : o.reservation_time)
    if (start === null) continue
    const end = market ? beijingMs(o.reserve_end_time) : start + slotSpan(o.server_time) * 10 * 60_000
    if (end === null || end <= start) continue
    out.push({ start, end, state: o.state === 1 ? 4 : 2 })
  }
  return out
}

/** The artisan's slots of one day (0 today, 1 tomorrow, 2 the day after). */
export function daySlots(store: Store, artisanId: number, hours: unknown, day: 0 | 1 | 2, now: number): Slot[] {
  const [from, to] = workingMinutes(hours)
  const date = beijingDay(now, day)
  const held = artisanHolds(store, artisanId, now)
  const slots: Slot[] = []
  for (let m = from; m < to; m += 10) {
    const show = `${pad(Math.floor(m / 60))}:${pad(m % 60)}`
    const time = `${date} ${show}:00`
    const at = beijingMs(time) as number
    const inRange = (r: [number, number]) => m >= r[0] && m < r[1]
    const hold = held.find((h) => at >= h.start && at < h.end)
    let state: SlotState = 1
    if (at < now + LEAD_MS) state = 5
    else if (inRange(REST)) state = 3
    else if (hold) state = hold.state
    else if (day === 2 && inRange(SEED_LOCKED)) state = 4
    else if (day === 1 && inRange(SEED_FULL)) state = 2
    slots.push({ time, show_time: show, state })
  }
  return slots
}

/** Whether a service of `span` slots can start at `time`: its whole run must be free. */
export function runIsFree(slots: Slot[], time: string, span: number): boolean {
  const i = slots.findIndex((s) => s.time === time)
  if (i < 0 || i + span > slots.length) return false
  return slots.slice(i, i + span).every((s) => s.state === 1)
}
