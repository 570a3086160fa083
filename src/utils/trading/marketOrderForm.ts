// The market listing detail and order form: the detail record as it travels
// to the form, the slot names, the chosen-time text and the range's total
// (steps × price per 10 minutes in exact decimals, half up to the cent).
import type { Market } from '@/types/trading'
import type { SlotRange } from '@/utils/trading/rangeRules'
import type { TimeSlot } from '@/utils/trading/slotRules'
import { listingPhotos } from './tradeRules'

type Rec = Record<string, unknown>

export interface MarketSideKeys {
  listing: 'work_hour' | 'work_seat'
  seller: 'user_syr' | 'user_sj'
}

export const MARKET_KEYS: Record<Market, MarketSideKeys> = {
  workHour: { listing: 'work_hour', seller: 'user_syr' },
  workSeat: { listing: 'work_seat', seller: 'user_sj' },
}

const record = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

/** The detail record as the page holds it: `photo` as a list, the second classes joined by ",". */
export function readListingDetail(data: unknown, market: Market): Rec {
  const keys = MARKET_KEYS[market]
  const d = record(data)
  const listing = record(d[keys.listing])
  const seconds = Array.isArray(listing.second_class_title) ? listing.second_class_title : []
  return {
    ...d,
    [keys.listing]: { ...listing, photo: listingPhotos(listing.photo), second_class_title: seconds.filter((t) => typeof t === 'string').join(',') },
    [keys.seller]: record(d[keys.seller]),
  }
}

/** The form's `manHourInfo` query: URL-decoded JSON of the detail record; unreadable: an empty record. */
export function readManHourInfo(query: unknown): Rec {
  if (typeof query !== 'string' || query === '') return {}
  let text = query
  try {
    text = decodeURIComponent(query)
  } catch {
    // the shell has decoded it already
  }
  try {
    return record(JSON.parse(text))
  } catch {
    return {}
  }
}

export const SLOT_NAMES: Record<number, string> = { 1: '可约', 2: '约满', 3: '休息', 4: '锁定', 5: '不可用' }

/** The three day lists of a slot reply's `data`, each slot named; null unless all three are lists. */
export function namedDays(data: unknown): TimeSlot[][] | null {
  const d = record(data)
  const days = [d.today, d.tomorrow, d.after]
  if (!days.every(Array.isArray)) return null
  return (days as unknown[][]).map((day) =>
    day.map((slot) => {
      const s = record(slot) as unknown as TimeSlot
      const name = SLOT_NAMES[Number(s.state)]
      return name ? { ...s, stateName: name } : { ...s }
    }),
  )
}

/** `num` × a decimal price text, exact, half up to the cent, with two decimals; "0.00" for an unreadable price. */
export function rangeTotal(num: number, price: unknown): string {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(String(price ?? '').trim())
  if (!m || !Number.isInteger(num) || num < 0) return '0.00'
  const decimals = m[2] ?? ''
  const scale = 10 ** decimals.length
  const units = Number(m[1]) * scale + (decimals ? Number(decimals) : 0)
  const product = num * units * 100
  let cents = Math.floor(product / scale)
  if ((product - cents * scale) * 2 >= scale) cents += 1
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** What a `changeTime` event makes of the form: a range of steps, or (a single first cell) nothing chosen. */
export function chosenRange(range: SlotRange, price: unknown): { text: string; total: string } {
  if (range.startTime === range.endTime) return { text: '', total: '0' }
  return { text: `${range.date} ${range.startTime}-${range.endTime}`, total: rangeTotal(range.num, price) }
}
