// The wheel popup's lists, positions and texts: which years, months and days
// it offers, where a handed-in text puts the wheels, the candidate the wheels
// form, and the order test of a range's two bounds.

import { readTime, timeMs } from '@/utils/serverTime'

export type PickerType = 'datetimerange' | 'daterange' | 'yearMonth'

export interface WheelLists {
  years: number[]
  months: number[]
  hours: number[]
  minutes: number[]
  /** Per year index, per month index: the day numbers of that month. */
  dates: number[][][]
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Days of a month (1-based): the day before the first of the next month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function buildLists(startYear: number, endDistanceYear: number, now: Date): WheelLists {
  const years = range(startYear, now.getFullYear() + endDistanceYear)
  return {
    years,
    months: range(1, 12),
    hours: range(0, 23),
    minutes: range(0, 59),
    dates: years.map((y) => range(1, 12).map((m) => range(1, daysInMonth(y, m)))),
  }
}

/** How many wheels the type shows. */
export function wheelCount(type: PickerType): number {
  return type === 'datetimerange' ? 5 : type === 'daterange' ? 3 : 2
}

const found = (list: number[], n: number) => Math.max(0, list.indexOf(n))

/** Wheel indices (year, month, day, hour, minute) of a date's parts; a day not found gives 0. */
export function indicesOf(lists: WheelLists, parts: { y: number; mo: number; d: number; h: number; mi: number }): number[] {
  const yi = found(lists.years, parts.y)
  const mi = found(lists.months, parts.mo)
  return [yi, mi, found(lists.dates[yi]?.[mi] ?? [], parts.d), found(lists.hours, parts.h), found(lists.minutes, parts.mi)]
}

export function indicesOfNow(lists: WheelLists, now: Date): number[] {
  return indicesOf(lists, { y: now.getFullYear(), mo: now.getMonth() + 1, d: now.getDate(), h: now.getHours(), mi: now.getMinutes() })
}

/**
 * The wheel positions a handed-in text names, in the form of the type; null
 * when the text is empty. Seconds are ignored; a part that is not offered
 * stands on the first row.
 */
export function indicesOfText(lists: WheelLists, text: string, type: PickerType, current: number[]): number[] | null {
  if (!text) return null
  // a time the server wrote (with or without seconds, "T" or fractions); else a year and month
  const at = readTime(text)
  const [y, mo, d] = at ? [at.getFullYear(), at.getMonth() + 1, at.getDate()] : text.split(/[-/]/).map(Number)
  const [h, mi] = at && type === 'datetimerange' ? [at.getHours(), at.getMinutes()] : [Number.NaN, Number.NaN]
  const out = indicesOf(lists, { y, mo, d, h, mi })
  if (type !== 'datetimerange') {
    out[3] = current[3] ?? 0
    out[4] = current[4] ?? 0
  }
  if (type === 'yearMonth') out[2] = current[2] ?? 0
  return out
}

/** Keeps a day index inside the chosen month: a day past its end becomes its last day. */
export function clampDay(lists: WheelLists, idx: number[]): number[] {
  const out = [...idx]
  const days = lists.dates[out[0]]?.[out[1]] ?? []
  if (days.length && (out[2] ?? 0) > days.length - 1) out[2] = days.length - 1
  return out
}

const pad = (n: number | undefined) => String(n ?? 0).padStart(2, '0')

/** The candidate text the wheels form, in the form of the type. */
export function formatCandidate(lists: WheelLists, idx: number[], type: PickerType): string {
  const [yi = 0, moi = 0, di = 0, hi = 0, mii = 0] = clampDay(lists, idx)
  const year = lists.years[yi]
  const month = pad(lists.months[moi])
  if (type === 'yearMonth') return `${year}-${month}`
  const day = pad(lists.dates[yi]?.[moi]?.[di])
  if (type === 'daterange') return `${year}-${month}-${day}`
  return `${year}-${month}-${day} ${pad(lists.hours[hi])}:${pad(lists.minutes[mii])}:00`
}

const readDate = (text: string): number => timeMs(text)

/** True only when `later` is strictly after `earlier`; equal or unreadable texts fail. */
export function timeCompare(earlier: string, later: string): boolean {
  try {
    const a = readDate(earlier)
    const b = readDate(later)
    if (Number.isNaN(a) || Number.isNaN(b)) return false
    return b > a
  } catch (err) {
    console.log('日期格式错误:', err)
    return false
  }
}

/**
 * The order test of a candidate for one bound against the range's other
 * bound: the refusal's toast, or null when it keeps the order (or the other
 * bound is unset).
 */
export function orderRefusal(candidate: string, timeIndex: number, timeList: unknown): string | null {
  const list = Array.isArray(timeList) ? timeList : []
  const other = list[timeIndex === 0 ? 1 : 0]
  if (typeof other !== 'string' || other === '') return null
  if (timeIndex === 0) return timeCompare(candidate, other) ? null : '开始时间不能大于结束时间'
  return timeCompare(other, candidate) ? null : '结束时间不能小于开始时间'
}

/** Both bounds of a range as texts, an unset one as "". */
export function rangeOf(start: unknown, end: unknown): [string, string] {
  return [typeof start === 'string' ? start : '', typeof end === 'string' ? end : '']
}
