// The one reader of the server's times. The server writes China time
// ("2025-08-04 14:00", ":00", ":00.000", or the ISO form with "T"), whatever
// the zone of the phone; every part of the app reads it here, and writes its
// dates and clocks from the wall clock in China. Engines differ on what
// `new Date(text)` takes (WebKit reads no fractions after "/"), so no text goes there.

const CHINA_OFFSET_MS = 8 * 3600_000

/** An instant with the getters of a Date, that answer the wall clock in China. */
export interface ChinaTime {
  getTime(): number
  getFullYear(): number
  /** 0 to 11, as a Date's. */
  getMonth(): number
  getDate(): number
  /** 0 Sunday to 6 Saturday. */
  getDay(): number
  getHours(): number
  getMinutes(): number
  getSeconds(): number
  getMilliseconds(): number
}

/** The instant `ms` as the wall clock in China. */
export function chinaTime(ms: number): ChinaTime {
  const wall = new Date(ms + CHINA_OFFSET_MS)
  return {
    getTime: () => ms,
    getFullYear: () => wall.getUTCFullYear(),
    getMonth: () => wall.getUTCMonth(),
    getDate: () => wall.getUTCDate(),
    getDay: () => wall.getUTCDay(),
    getHours: () => wall.getUTCHours(),
    getMinutes: () => wall.getUTCMinutes(),
    getSeconds: () => wall.getUTCSeconds(),
    getMilliseconds: () => wall.getUTCMilliseconds(),
  }
}

/** The instant of a wall-clock time in China (month 1 to 12). */
export function chinaInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - CHINA_OFFSET_MS
}

const TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

/**
 * "YYYY-MM-DD HH:MM[:SS[.fff]]", the same with "T" (an ISO time with its own
 * zone keeps it), or a date alone (its midnight), read as China time; null for
 * anything else, a date that does not exist included.
 */
export function readTime(text: unknown): ChinaTime | null {
  if (typeof text !== 'string') return null
  const m = TIME.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? 0 : Number(v)))
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null
  const wall = Date.UTC(y, mo - 1, d, h, mi, s, ms)
  if (new Date(wall).getUTCDate() !== d) return null
  const zone = m[8]
  let offset = CHINA_OFFSET_MS
  if (zone && zone.toUpperCase() === 'Z') offset = 0
  else if (zone) {
    const [, sign, zh, zm] = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!
    offset = (sign === '-' ? -1 : 1) * (Number(zh) * 3600_000 + Number(zm) * 60_000)
  }
  return chinaTime(wall - offset)
}

/** The instant of a server time in ms; NaN when it cannot be read. */
export function timeMs(text: unknown): number {
  return readTime(text)?.getTime() ?? Number.NaN
}
