// Puts the seed orders where a real day could have put them: home visits and
// market sessions inside the working hours of whoever serves them, and the
// demo artisan never booked twice at once. An order that must move moves
// whole (every time it carries by the same amount), so its own steps stay in
// order: a closed or running one moves back in time, an open one forward.
import type { StoredOrder } from './records'
import { beijingMs, beijingParts, beijingTime } from './clock'
import { dayCode, stamp } from './seedTime'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const ARTISAN = 10002
const HOME = new Set(['syrUser', 'syrSelf', 'syrShop', 'onsite', 'onsiteSelf'])
// the artisan sells work hours within 09:00-18:00; visits and seats run 09:00-21:00
const hoursOf = (o: StoredOrder): [number, number] => (o.family === 'workHour' ? [9, 18] : [9, 21])
const BOOKING = ['reservation_time', 'reserve_start_time', 'reserve_end_time'] as const
const EVERY_TIME = ['add_time', 'pay_time', 'get_time', 'server_start_time', 'server_end_time', 'start_time', 'end_time', ...BOOKING] as const

const read = (text: unknown) => beijingMs(text) ?? Number.NaN
const startOf = (o: StoredOrder) => (o.reserve_start_time ?? o.reservation_time) as string | undefined
const lengthOf = (o: StoredOrder) => (o.reserve_end_time ? read(o.reserve_end_time) - read(o.reserve_start_time) : Number(o.server_time ?? 0) * MINUTE)
const holdsArtisan = (o: StoredOrder) => o.state !== 7 && (o.merchant_id === ARTISAN || (o.family === 'workSeat' && o.buyer_id === ARTISAN))

function dayStart(ms: number): number {
  const d = beijingParts(ms)
  return beijingTime(d.year, d.month, d.date)
}

/** Whether [start, start + length) lies inside the day's hours. */
function inHours(start: number, length: number, [open, close]: [number, number]): boolean {
  const day = dayStart(start)
  return start >= day + open * HOUR && start + length <= day + close * HOUR
}

/** The nearest start inside the hours, going back (earlier) or forward. */
function intoHours(start: number, length: number, hours: [number, number], back: boolean): number {
  if (inHours(start, length, hours)) return start
  const day = dayStart(start)
  // the last slot on the 10-minute grid that still ends by closing time
  const latest = Math.floor((day + hours[1] * HOUR - length) / (10 * MINUTE)) * 10 * MINUTE
  if (back) return start > latest ? latest : latest - DAY
  // forward: the same day's opening, else the next day's, an hour after opening
  return start < day + hours[0] * HOUR ? day + (hours[0] + 1) * HOUR : day + DAY + (hours[0] + 1) * HOUR
}

function shift(o: StoredOrder, by: number, fields: readonly string[]): void {
  if (!by) return
  for (const f of fields) if (typeof o[f] === 'string' && o[f]) o[f] = stamp(new Date(read(o[f]) + by))
  // the number carries the day the order was placed
  if (fields.includes('add_time')) o.number = o.number.replace(/^([A-Z]+)\d{8}/, `$1${dayCode(new Date(read(o.add_time)))}`)
}

export function keepSchedule(orders: StoredOrder[]): StoredOrder[] {
  const taken: [number, number][] = []
  const clash = (s: number, e: number) => taken.some(([a, b]) => s < b && a < e)
  // running orders first (they cannot move far), then the market sessions journeys name by time, then the rest
  const rank = (o: StoredOrder) => (o.state === 4 ? 0 : o.family === 'workHour' ? 1 : 2)
  const placed = orders.filter((o) => startOf(o) && (HOME.has(o.family) || holdsArtisan(o))).sort((a, b) => rank(a) - rank(b) || a.id - b.id)
  for (const o of placed) {
    const open = o.state <= 3
    const length = lengthOf(o)
    const hours = hoursOf(o)
    const from = read(startOf(o))
    const guarded = holdsArtisan(o)
    let start = intoHours(from, length, hours, !open)
    for (let i = 0; guarded && clash(start, start + length) && i < 400; i++) start = intoHours(start + (open ? HOUR : -HOUR), length, hours, !open)
    shift(o, start - from, open ? BOOKING : EVERY_TIME)
    if (guarded) taken.push([start, start + length])
  }
  return orders
}
