// The certificate date picker's rules: its columns, where it opens, and what
// "确定" accepts. The popup only draws; every check lives here.
import { formatShown, isDatedKind, isPermanentKind, parseShownDate, PERMANENT_END, type CalendarDate } from './validityText'

export const FIRST_YEAR = 1970
export const LAST_YEAR = 2099
export const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i)
export const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1)
// the day column always lists 31 days; a day past the month's end is mended on confirm
export const DAYS = Array.from({ length: 31 }, (_, i) => i + 1)

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** A picked day past the month's end becomes its last day. */
export function clampDate(d: CalendarDate): CalendarDate {
  return { ...d, day: Math.min(d.day, daysIn(d.year, d.month)) }
}

function dayNumber(d: CalendarDate): number {
  return new Date(d.year, d.month - 1, d.day).getTime()
}

function todayOf(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

/** The same month and day twenty years later (29 February falls back to the 28th). */
export function plusTwentyYears(shown: string): string {
  const d = parseShownDate(shown)
  return d ? formatShown(clampDate({ ...d, year: d.year + 20 })) : ''
}

/** Column indexes the popup opens on: the field's shown date, else today. */
export function pickerIndexes(fieldValue: string, now: Date): [number, number, number] {
  const d = parseShownDate(fieldValue) ?? todayOf(now)
  const yi = d.year >= FIRST_YEAR && d.year <= LAST_YEAR ? d.year - FIRST_YEAR : 0
  return [yi, Math.min(Math.max(d.month, 1), 12) - 1, Math.min(Math.max(d.day, 1), 31) - 1]
}

export type DateForm = Record<string, unknown>

export interface ConfirmInput {
  /** Form field the popup was opened for, e.g. `idcard_start_date`. */
  field: string
  picked: CalendarDate
  form: DateForm
  now: Date
  /** The ID validity type ("permanent"/"date" or 1/2), for the ID start date's end. */
  expiryType?: unknown
  /** The entry step leaves the end alone while no type is chosen; the change pages treat that as dated. */
  untypedFillsEnd?: boolean
}

export type ConfirmResult = { ok: false; toast: string } | { ok: true; updates: Record<string, string> }

export function confirmCertDate(input: ConfirmInput): ConfirmResult {
  const { field, form, now } = input
  const picked = clampDate(input.picked)
  const text = formatShown(picked)
  const today = dayNumber(todayOf(now))
  const value = dayNumber(picked)
  const updates: Record<string, string> = { [field]: text }

  if (field.endsWith('_start_date')) {
    if (value > today) return { ok: false, toast: '开始日期不能晚于今天' }
    const end = parseShownDate(form[field.replace(/_start_date$/, '_end_date')])
    if (end && value > dayNumber(end)) return { ok: false, toast: '开始日期不能晚于结束日期' }
    if (field === 'idcard_start_date') {
      const type = input.expiryType
      if (isPermanentKind(type)) updates.idcard_end_date = PERMANENT_END
      else if (isDatedKind(type) || (input.untypedFillsEnd && !type)) updates.idcard_end_date = plusTwentyYears(text)
    }
  } else if (field.endsWith('_end_date')) {
    const startValue = form[field.replace(/_end_date$/, '_start_date')]
    const start = parseShownDate(startValue)
    if (startValue && start) {
      if (value <= dayNumber(start)) return { ok: false, toast: '结束日期必须晚于开始日期' }
    } else if (!startValue && value < today) {
      return { ok: false, toast: '结束日期不能早于今天' }
    }
  }
  return { ok: true, updates }
}

export interface TypeRadioInput {
  kind: 'permanent' | 'date' | 1 | 2
  start: string
  end: string
  /** The entry step fills an empty end from a shown start; the change pages do not. */
  fillEmptyEnd: boolean
}

/** The validity radio: the new end date. */
export function endAfterTypeChoice(input: TypeRadioInput): string {
  if (isPermanentKind(input.kind)) return PERMANENT_END
  let end = input.end === PERMANENT_END ? '' : input.end
  if (input.fillEmptyEnd && end === '' && parseShownDate(input.start)) end = plusTwentyYears(input.start)
  return end
}
