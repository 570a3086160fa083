// Profile encodings shared by the entry and change forms: experience, region,
// daily time range and service skills.

export const MAJOR_LEVELS = ['实习', '1-3年', '3-5年', '5-10年', '10年以上'] as const

/** The experience label of `major` (1 to 5); "" for anything else. */
export function majorLabel(major: unknown): string {
  const n = Number(major)
  return Number.isInteger(n) && n >= 1 && n <= 5 && major !== '' && major !== null ? MAJOR_LEVELS[n - 1] : ''
}

// ---------- region ----------
// The region wheel's columns and choice live in utils/address/regionPicker; here is the place rule.

/** A place handed back from the map search. */
export interface PickedPlace {
  name?: string
  address?: string
  location?: string
  pname?: string
  cityname?: string
  adname?: string
  [field: string]: unknown
}

/**
 * The fields a picked place sets: `address` (its name, else — when allowed — its
 * address), the coordinates from `location`, and `dependency` from the names it
 * carries. Null when it changes nothing. The region codes are left alone.
 */
export function placeUpdates(place: PickedPlace | null | undefined, opts: { addressFallback: boolean }): Record<string, string> | null {
  if (!place || typeof place !== 'object') return null
  const text = place.name || (opts.addressFallback ? place.address : '') || ''
  if (!text) return null
  const out: Record<string, string> = { address: String(text) }
  if (typeof place.location === 'string' && place.location !== '') {
    const [lng = '', lat = ''] = place.location.split(',')
    out.longitude = lng.trim()
    out.latitude = lat.trim()
  }
  const names = [place.pname, place.cityname, place.adname].filter((n): n is string => typeof n === 'string' && n !== '')
  if (names.length) out.dependency = names.join('-')
  return out
}

// ---------- daily time range ----------

const two = (n: number) => String(n).padStart(2, '0')
export const HOURS = Array.from({ length: 24 }, (_, i) => two(i))
export const MINUTES = Array.from({ length: 60 }, (_, i) => two(i))
/** Start hour, start minute, separator, end hour, end minute. */
export type TimeRangeIndexes = [number, number, number, number, number]
export const DEFAULT_TIME_RANGE: TimeRangeIndexes = [8, 0, 0, 18, 0]

export function timeRangeText(at: TimeRangeIndexes): { start: string; end: string; text: string } {
  const start = `${HOURS[at[0]] ?? '08'}:${MINUTES[at[1]] ?? '00'}`
  const end = `${HOURS[at[3]] ?? '18'}:${MINUTES[at[4]] ?? '00'}`
  return { start, end, text: `${start}-${end}` }
}

export interface HourMinute {
  hour: string
  minute: string
}

/** Splits a range; a part that is not exactly hour:minute is left out, and without exactly two parts nothing is. */
export function splitTimeRange(text: string): { start?: HourMinute; end?: HourMinute } {
  const parts = text.split('-')
  if (parts.length !== 2) return {}
  const out: { start?: HourMinute; end?: HourMinute } = {}
  const s = parts[0].split(':')
  const e = parts[1].split(':')
  if (s.length === 2) out.start = { hour: s[0], minute: s[1] }
  if (e.length === 2) out.end = { hour: e[0], minute: e[1] }
  return out
}

/** The columns' positions of two times; a text that is not in its column gives 08 / 00 / 18 / 00. */
export function wheelIndexes(start: HourMinute, end: HourMinute): TimeRangeIndexes {
  const at = (list: string[], v: string, fallback: number) => {
    const i = list.indexOf(v)
    return i < 0 ? fallback : i
  }
  return [at(HOURS, start.hour, 8), at(MINUTES, start.minute, 0), 0, at(HOURS, end.hour, 18), at(MINUTES, end.minute, 0)]
}

/** Reads a stored range back into the columns; a part not in its column falls back to 08:00 / 18:00. */
export function timeRangeIndexes(text: unknown): TimeRangeIndexes {
  const [from = '', to = ''] = typeof text === 'string' ? text.split('-') : []
  const [sh = '', sm = ''] = from.split(':')
  const [eh = '', em = ''] = to.split(':')
  return wheelIndexes({ hour: sh.trim(), minute: sm.trim() }, { hour: eh.trim(), minute: em.trim() })
}

// ---------- service skills ----------

/**
 * Class ids from a list or comma-joined text; what is not a number is dropped.
 * With `leadingDigits` (the skills change page) each item counts by its leading digits ("12a" is 12).
 */
export function parseServersKill(value: unknown, opts: { leadingDigits?: boolean } = {}): number[] {
  const parts: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  if (opts.leadingDigits) return parts.map((p) => parseInt(String(p ?? '').trim(), 10)).filter((n) => Number.isFinite(n))
  return parts.map((p) => (typeof p === 'string' ? p.trim() : p)).filter((p) => p !== '' && p !== null).map((p) => Number(p)).filter((n) => Number.isInteger(n))
}

/** The chosen titles in list order, joined by "、". */
export function skillsText(list: { id: unknown; title: string }[], ids: unknown): string {
  const chosen = new Set(parseServersKill(ids))
  return list.filter((row) => chosen.has(Number(row.id))).map((row) => row.title).join('、')
}
