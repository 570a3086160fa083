// Texts of the card of a sold work-hour order: its state words, the span it
// was booked for, the class line and the price without trailing zeros.
import { readTime, type ChinaTime } from '@/utils/serverTime'

const STATES: Record<number, string> = { 1: '待支付', 2: '待接单', 3: '待服务', 4: '开始服务', 5: '已完成', 6: '已评价', 7: '已取消' }

export function manHourStateText(state: unknown): string {
  return STATES[Number(state)] ?? ''
}

const two = (n: number) => String(n).padStart(2, '0')
const short = (d: ChinaTime) => `${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`

/** "08.04 14:00 —— 08.04 16:00"; "未设置" when either end cannot be read. */
export function shortSpan(start: unknown, end: unknown): string {
  const a = readTime(start)
  const b = readTime(end)
  return a && b ? `${short(a)} —— ${short(b)}` : '未设置'
}

/** "美甲 日式美甲、手部护理". */
export function classLine(first: unknown, second: unknown): string {
  const list = Array.isArray(second) ? second.map(String) : typeof second === 'string' && second ? [second] : []
  return `${first ?? ''} ${list.join('、')}`
}

/** 12.50 → "12.5", 100.00 → "100"; an unreadable amount as it came. */
export function priceText(money: unknown): string {
  const n = Number(money)
  return money !== '' && money !== null && money !== undefined && Number.isFinite(n) ? String(n) : String(money ?? '')
}
