// Validity periods of licences, ID cards and health certificates: the wire
// text, the dates a form shows, and the readers each page uses.

/** Between start and end on the wire: a blank, two EM DASHes, a blank. */
export const VALIDITY_SEPARATOR = ' —— '
const DASHES = '——'
/** What a permanent end reads on screen and in a form's end field. */
export const PERMANENT_END = '长久有效'
/** The permanent text that carries no start date. */
export const PERMANENT_BARE = '长久'

/** "permanent" / "date" on the entry steps, 1 / 2 on the change pages. */
export type ExpiryKind = 'permanent' | 'date' | 1 | 2 | '' | null | undefined

export function isPermanentKind(kind: unknown): boolean {
  return kind === 'permanent' || kind == 1
}

export function isDatedKind(kind: unknown): boolean {
  return kind === 'date' || kind == 2
}

export interface CalendarDate {
  year: number
  month: number
  day: number
}

const WIRE_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const SHOWN_DATE = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/

export function parseShownDate(text: unknown): CalendarDate | null {
  const m = typeof text === 'string' ? SHOWN_DATE.exec(text.trim()) : null
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null
}

export function parseWireDate(text: unknown): CalendarDate | null {
  const m = typeof text === 'string' ? WIRE_DATE.exec(text.trim()) : null
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null
}

export function formatShown(d: CalendarDate): string {
  return `${d.year}年${d.month}月${d.day}日`
}

export function formatWire(d: CalendarDate): string {
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`
}

/** Wire date → shown date; any other text unchanged. */
export function toShownDate(text: string): string {
  const d = parseWireDate(text)
  return d ? formatShown(d) : text
}

/** Shown date → wire date; any other text unchanged ("长久有效" is each page's own business). */
export function toWireDate(text: string): string {
  const d = parseShownDate(text)
  return d ? formatWire(d) : text
}

/** start —— end */
export function writeDated(start: string, end: string): string {
  return start + VALIDITY_SEPARATOR + end
}

/** Form A of a permanent period: the start, a blank, the dashes and eight blanks. */
export function writePermanentA(start: string): string {
  return `${start} ${DASHES}${' '.repeat(8)}`
}

/**
 * The entry application's validity text: form A when permanent, dated with an
 * end, nothing without a start date (or without an end on the dated type).
 */
export function writeEntryValidity(start: string, end: string, permanent: boolean): string | undefined {
  if (!start) return undefined
  if (permanent) return writePermanentA(start)
  return end ? writeDated(start, end) : undefined
}

export interface ReadValidity {
  start: string
  /** An end date as the text gave it, or "长久有效". */
  end: string
  /** 1 permanent, 2 dated. */
  type: 1 | 2
}

/** The common reader: null for an empty text (the form keeps what it had). */
export function readValidity(text: unknown): ReadValidity | null {
  if (typeof text !== 'string' || text === '') return null
  if (!text.includes(DASHES) && text.trim() === PERMANENT_BARE) return { start: '', end: PERMANENT_END, type: 1 }
  const [first, second = ''] = text.split(DASHES)
  const start = first.trim()
  const end = second.trim()
  if (end === '' || end === PERMANENT_BARE) return { start, end: PERMANENT_END, type: 1 }
  return { start, end, type: 2 }
}

/** The entry prefill: cut at the separator with its blanks; no separator, all of it is the start. */
export function readEntryValidity(text: string): { start: string; end: string } {
  const at = text.indexOf(VALIDITY_SEPARATOR)
  if (at < 0) return { start: text, end: '' }
  return { start: text.slice(0, at), end: text.slice(at + VALIDITY_SEPARATOR.length).trim() }
}

/**
 * The belonging-shop licence: no bare "长久" test (it becomes the start, permanent);
 * a dated text leaves the type as the record gave it (type undefined).
 */
export function readLicenceValidity(text: unknown): { start: string; end: string; type?: 1 } | null {
  if (typeof text !== 'string' || text === '') return null
  const [first, second = ''] = text.split(DASHES)
  const start = first.trim()
  const end = second.trim()
  if (end === '' || end === PERMANENT_BARE) return { start, end: PERMANENT_END, type: 1 }
  return { start, end }
}

/**
 * The health certificate: cut at the first of "——", "--", "-" found; exactly two
 * parts, else today to a year after today; an empty start reads as today; a
 * second part "长久" is not recognised. Dates in wire form.
 */
export function readHealthValidity(text: unknown, today: Date): ReadValidity {
  const todayWire = formatWire({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() })
  const nextYear = formatWire({ year: today.getFullYear() + 1, month: today.getMonth() + 1, day: today.getDate() })
  const raw = typeof text === 'string' ? text : ''
  const sep = [DASHES, '--', '-'].find((s) => raw.includes(s))
  const parts = sep ? raw.split(sep) : [raw]
  if (parts.length !== 2) return { start: todayWire, end: nextYear, type: 2 }
  const start = parts[0].trim() || todayWire
  const end = parts[1].trim()
  if (end === '') return { start, end: PERMANENT_END, type: 1 }
  return { start, end, type: 2 }
}
