// Rules of the service-time and unavailable-period pages: a stored range read
// into the five wheels, the range the wheels give, and the end bound of a period.
import { splitTimeRange, wheelIndexes, type HourMinute, type TimeRangeIndexes } from '@/utils/certificate/profileFields'

export const DEFAULT_SERVICE_TIME = '09:00-21:00'

export type Clock = HourMinute

export interface PickerState {
  startTime: Clock
  endTime: Clock
  pickerValue: TimeRangeIndexes
}

/**
 * The wheels for a stored range. Blocks keep what was stored (an hour without
 * its leading zero included); a text the wheel lacks puts the hour wheels at
 * 08 and 18 and a minute wheel at 00.
 */
export function parseTimeString(text: unknown, before: Pick<PickerState, 'startTime' | 'endTime'>): PickerState {
  const parts = typeof text === 'string' ? splitTimeRange(text) : {}
  const startTime = { ...(parts.start ?? before.startTime) }
  const endTime = { ...(parts.end ?? before.endTime) }
  return { startTime, endTime, pickerValue: wheelIndexes(startTime, endTime) }
}

/** Minutes since midnight of "HH:MM" (or "H:MM"); NaN when it is not a time. */
export function minutesOf(text: string): number {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim())
  if (!m) return NaN
  const h = Number(m[1])
  const min = Number(m[2])
  return h < 24 && min < 60 ? h * 60 + min : NaN
}

/** True when `end` is a later time of the same day than `start`; compared as times, not as text. */
export function endAfterStart(start: string, end: string): boolean {
  const s = minutesOf(start)
  const e = minutesOf(end)
  return Number.isFinite(s) && Number.isFinite(e) && e > s
}

/** The range of the blocks, "HH:MM-HH:MM". */
export function blocksText(startTime: Clock, endTime: Clock): string {
  return `${startTime.hour}:${startTime.minute}-${endTime.hour}:${endTime.minute}`
}

/**
 * The earliest end of a period after its start was picked: the next full hour
 * without a leading zero ("08:30" gives "9:00"); in hour 23 the day's last
 * minute, since a day has no 24:00.
 */
export function endBound(start: string): string {
  const m = minutesOf(start)
  if (!Number.isFinite(m)) return ''
  const hour = Math.floor(m / 60)
  return hour >= 23 ? '23:59' : `${hour + 1}:00`
}

/** The bound as the time wheel takes it, "HH:MM:00"; empty stays empty. */
export function wheelBound(bound: string): string {
  const m = minutesOf(bound)
  if (!Number.isFinite(m)) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(m / 60))}:${two(m % 60)}:00`
}

/** A local date as YYYY-MM-DD. */
export function localDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** `time_start` / `time_end` of the add request: the date, a blank, the time and ":00". */
export function periodStamp(date: string, time: string): string {
  return `${date} ${time}:00`
}

/** "09:00–12:00" from a period's two stamps ("2025-08-04 09:00:00"); a part without a clock shows as stored. */
export function periodRange(start: unknown, end: unknown): string {
  const clock = (v: unknown) => {
    const text = v === undefined || v === null ? '' : String(v)
    return /(?:^|\s)(\d{1,2}:\d{2})(?::\d{2})?$/.exec(text)?.[1] ?? text
  }
  return `${clock(start)}–${clock(end)}`
}
