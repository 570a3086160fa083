// The market browse: the filter sheet's chip groups, the chip rule, the date
// windows, the business-time range popup's wheels, and how each control
// changes the list request. The request is changed in place, each key
// absent until its control sets it.
import type { BrowseQuery } from '@/api/tradeMarket'

export interface FilterDetail {
  id: number
  name: string
  value: string
}

export interface FilterGroup {
  id: number
  title: string
  details: FilterDetail[]
}

export interface FilterCategory {
  id: number
  title: string
}

export const FILTER_CATEGORIES: readonly FilterCategory[] = [
  { id: 1, title: '营业时间' },
  { id: 2, title: '价格' },
  { id: 3, title: '排序' },
]

/** The chip "营业中" takes the opening time; the rest are fixed. "0-9时" keeps its value, as the platform sends it. */
export function timeGroup(openedAt: string): FilterGroup {
  return {
    id: 1,
    title: '营业时间',
    details: [
      { id: 1, name: '营业中', value: openedAt },
      { id: 2, name: '24小时营业', value: '00:00-23:59' },
      { id: 3, name: '9-12时', value: '9:00-12:00' },
      { id: 4, name: '12-14时', value: '12:00-14:00' },
      { id: 5, name: '14-18时', value: '14:00-18:00' },
      { id: 6, name: '18-24时', value: '18:00-23:59' },
      { id: 7, name: '0-9时', value: '0:00-12:00' },
    ],
  }
}

export const PRICE_GROUP: FilterGroup = {
  id: 2,
  title: '价格',
  details: [
    { id: 1, name: '0-10元', value: '0-10' },
    { id: 2, name: '10-30元', value: '10-30' },
    { id: 3, name: '30-50元', value: '30-50' },
    { id: 4, name: '50-100元', value: '50-100' },
    { id: 5, name: '100-300元', value: '100-300' },
    { id: 6, name: '300+', value: '300-' },
  ],
}

export const SORT_GROUP: FilterGroup = {
  id: 3,
  title: '排序',
  details: [
    { id: 1, name: '价格最低', value: '1' },
    { id: 2, name: '价格最高', value: '2' },
    { id: 3, name: '销量最高', value: '3' },
  ],
}

/** A chip tap: a chosen value goes; otherwise single mode replaces, multiple mode appends. */
export function toggleChip(chosen: readonly string[], value: string, single: boolean): string[] {
  if (chosen.includes(value)) return chosen.filter((v) => v !== value)
  return single ? [value] : [...chosen, value]
}

const two = (n: number) => String(n).padStart(2, '0')

/** The value of "营业中": the time of opening twice, HH:MM-HH:MM. */
export function openNowValue(now: Date): string {
  const t = `${two(now.getHours())}:${two(now.getMinutes())}`
  return `${t}-${t}`
}

const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

export const DATE_WINDOWS = [
  { days: 1, text: '今日可约' },
  { days: 2, text: '近两日可约' },
  { days: 3, text: '近三日可约' },
] as const

/** The days of a window from the phone's clock: today, today + 24 h, today + 48 h. */
export function dateWindow(days: number, now: Date): string[] {
  return Array.from({ length: days }, (_, i) => day(new Date(now.getTime() + i * 24 * 3600 * 1000)))
}

// ---------- the filter sheet's state and the request

export interface FilterState {
  time: string[]
  price: string[]
  sort: string[]
  /** Per category id: whether it holds a choice. */
  marks: Record<number, boolean>
  /** The custom business-time range; "" when none. */
  custom: string
  minPrice: string
  maxPrice: string
}

export function emptyFilters(): FilterState {
  return { time: [], price: [], sort: [], marks: { 1: false, 2: false, 3: false }, custom: '', minPrice: '', maxPrice: '' }
}

/** Time chips change `times` at once: the chosen values joined by ",". */
export function onTimeChips(f: FilterState, q: BrowseQuery, chosen: string[]): void {
  f.time = chosen
  q.times = chosen.join(',')
  f.marks[1] = chosen.length > 0
}

export function onCustomRange(f: FilterState, range: string): void {
  f.custom = range
  f.marks[1] = true
}

/** A price chip fills the two inputs ("300-" leaves the maximum empty); taking it back empties them. */
export function onPriceChips(f: FilterState, chosen: string[]): void {
  f.price = chosen
  const [min = '', max = ''] = chosen.length ? chosen[0].split('-') : []
  f.minPrice = min
  f.maxPrice = max
  f.marks[2] = chosen.length > 0
}

/** Sort chips change `sort` at once; none chosen leaves it out. */
export function onSortChips(f: FilterState, q: BrowseQuery, chosen: string[]): void {
  f.sort = chosen
  if (chosen.length) q.sort = chosen[0]
  else delete q.sort
  f.marks[3] = chosen.length > 0
}

/** 确定: the custom range joins the chips in `times` (each range once); the inputs make `price`; page 1. */
export function confirmFilters(f: FilterState, q: BrowseQuery): void {
  if (f.custom) {
    const ranges = [...f.time]
    if (!ranges.includes(f.custom)) ranges.push(f.custom)
    q.times = ranges.join(',')
  }
  const min = String(f.minPrice ?? '').trim()
  const max = String(f.maxPrice ?? '').trim()
  if (min || max) {
    q.price = `${min || '0'}-${max}`
    f.marks[2] = true
  } else {
    delete q.price
    f.marks[2] = false
  }
  q.page = 1
}

/** 重置: chips, marks, custom range and inputs clear; class, date window and search stay. */
export function resetFilters(f: FilterState, q: BrowseQuery): void {
  Object.assign(f, emptyFilters())
  delete q.price
  delete q.times
  delete q.sort
  q.page = 1
}

/** A first-class tab: the class changes and the second class goes. */
export function chooseFirstClass(q: BrowseQuery, id: number): void {
  q.first_class_id = id
  delete q.second_class_id
  q.page = 1
}

export function chooseSecondClass(q: BrowseQuery, id: number): void {
  q.second_class_id = id
  q.page = 1
}

// ---------- the business-time range popup

export const PICKER_HOURS = Array.from({ length: 24 }, (_, h) => h)
export const PICKER_MINUTES = [0, 10, 20, 30, 40, 50, 59]

/** [start hour, start minute, separator, end hour, end minute] as values. */
export type WheelValues = [number, number, number, number, number]

export const TIME_PICKER_START: WheelValues = [8, 0, 0, 18, 0]

/** "8:00-18:00": the hour without a leading zero, the minute with two digits. */
export function wheelRangeText(v: WheelValues): string {
  return `${v[0]}:${two(v[1])}-${v[3]}:${two(v[4])}`
}
