// Daily business hours: the text "HH:MM-HH:MM" and the five wheel columns.
import { HOURS, MINUTES, type TimeRangeIndexes } from '@/utils/certificate/profileFields'

export const DEFAULT_BUSINESS_TIME = '09:00-21:00'

export interface HourMinute {
  hour: string
  minute: string
}

export interface ParsedRange {
  start?: HourMinute
  end?: HourMinute
}

/** Splits a range; a part that is not exactly hour:minute is left out, and without exactly two parts nothing is. */
export function parseTimeString(text: string): ParsedRange {
  const parts = text.split('-')
  if (parts.length !== 2) return {}
  const out: ParsedRange = {}
  const s = parts[0].split(':')
  const e = parts[1].split(':')
  if (s.length === 2) out.start = { hour: s[0], minute: s[1] }
  if (e.length === 2) out.end = { hour: e[0], minute: e[1] }
  return out
}

/** The wheel's positions; a text that is not in its column gives 08 / 00 / 18 / 00. */
export function pickerValueOf(start: HourMinute, end: HourMinute): TimeRangeIndexes {
  const at = (list: string[], v: string, fallback: number) => {
    const i = list.indexOf(v)
    return i < 0 ? fallback : i
  }
  return [at(HOURS, start.hour, 8), at(MINUTES, start.minute, 0), 0, at(HOURS, end.hour, 18), at(MINUTES, end.minute, 0)]
}

/** The range text of two times; null when the end is not later than the start. */
export function confirmedRange(start: HourMinute, end: HourMinute): string | null {
  const minutes = (t: HourMinute) => Number(t.hour) * 60 + Number(t.minute)
  if (minutes(end) <= minutes(start)) return null
  return `${start.hour}:${start.minute}-${end.hour}:${end.minute}`
}
