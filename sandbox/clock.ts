// The platform's clock: every wall-clock time the fake server reads or writes
// is Beijing time (UTC+8, no daylight saving), as the platform and its phones
// keep it, whatever zone the machine running the server is set to. Nothing
// here reads the machine's zone: no local Date getters or constructors.

const OFFSET_MS = 8 * 3600_000
const DAY_MS = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')

export interface WallClock {
  year: number
  /** 1 to 12. */
  month: number
  date: number
  hours: number
  minutes: number
  seconds: number
  /** 0 Sunday … 6 Saturday. */
  weekday: number
}

/** The Beijing wall-clock fields of an instant. */
export function beijingParts(ms: number): WallClock {
  const d = new Date(ms + OFFSET_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, date: d.getUTCDate(), hours: d.getUTCHours(), minutes: d.getUTCMinutes(), seconds: d.getUTCSeconds(), weekday: d.getUTCDay() }
}

/** The instant of a Beijing wall-clock time; fields past their range carry over as in Date.UTC. */
export function beijingTime(year: number, month: number, date: number, hours = 0, minutes = 0, seconds = 0): number {
  return Date.UTC(year, month - 1, date, hours, minutes, seconds) - OFFSET_MS
}

/** "YYYY-MM-DD HH:mm:ss" of an instant in Beijing time, as the platform writes times. */
export function beijingStamp(ms: number): string {
  const p = beijingParts(ms)
  return `${p.year}-${pad(p.month)}-${pad(p.date)} ${pad(p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}`
}

/** The Beijing calendar day `offset` days from `now`, as "YYYY-MM-DD". */
export function beijingDay(now: number, offset = 0): string {
  return beijingStamp(now + offset * DAY_MS).slice(0, 10)
}

/** "YYYY-MM-DD HH:mm[:ss]" in Beijing time → ms, or null when it is no such text or no such time. */
export function beijingMs(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return null
  const ms = beijingTime(+m[1], +m[2], +m[3], +m[4], +m[5], +(m[6] ?? 0))
  // "2025-02-30" or "25:00" would carry over into another time
  return beijingStamp(ms) === `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? '00'}` ? ms : null
}

/** The weekday (0 Sunday) of a "YYYY-MM-DD" day, which has none of a zone. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay()
}
