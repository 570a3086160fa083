// Texts of the shop's order card that differ from the board's card: the booked
// span in the long form of the work-seat card, end = start + service minutes.
import { chinaTime, readTime, type ChinaTime } from '@/utils/serverTime'

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: ChinaTime) => `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}`
const clock = (d: ChinaTime) => `${two(d.getHours())}:${two(d.getMinutes())}`

/** Start and end of a booking; null without a readable `reservation_time` (a console line when it is unreadable). */
export function bookedSpan(reservationTime: unknown, serverMinutes: unknown): { start: ChinaTime; end: ChinaTime } | null {
  if (reservationTime === undefined || reservationTime === null || reservationTime === '') return null
  const start = readTime(reservationTime)
  if (!start) {
    console.error('无效的时间格式')
    return null
  }
  const minutes = Number(serverMinutes)
  return { start, end: chinaTime(start.getTime() + (Number.isFinite(minutes) ? minutes : 0) * 60000) }
}

/** "2025年08月04 14:00-15:30", or the end in full when it falls on another day; empty without a readable time. */
export function shopTimeRange(reservationTime: unknown, serverMinutes: unknown): string {
  const span = bookedSpan(reservationTime, serverMinutes)
  if (!span) return ''
  const { start, end } = span
  const head = `${dayText(start)} ${clock(start)}`
  return dayText(start) === dayText(end) ? `${head}-${clock(end)}` : `${head}-${dayText(end)} ${clock(end)}`
}

/** The badge's look: open states, finished ones, or cancelled. */
export function badgeLook(state: unknown): 'open' | 'finished' | 'cancelled' | 'none' {
  const n = Number(state)
  if (n >= 1 && n <= 4) return 'open'
  if (n === 5 || n === 6) return 'finished'
  return n === 7 ? 'cancelled' : 'none'
}
