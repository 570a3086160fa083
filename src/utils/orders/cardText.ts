// Texts of the board's order cards: state and group-buy labels, buttons by
// state, time ranges and prices. Times are server text read as China time.

import { firstInJson, firstListed } from '@/utils/firstPicture'
import { chinaTime, readTime, type ChinaTime } from '@/utils/serverTime'
import { groupBuyText, orderStateText } from '@/utils/orders/orderStateText'

export function stateText(state: unknown): string {
  return orderStateText(state, 'card')
}

/** The work-seat card's label look: open, finished or cancelled. */
export function stateLook(state: unknown): 'open' | 'finished' | 'cancelled' {
  const n = Number(state)
  if (n === 7) return 'cancelled'
  return n === 5 || n === 6 ? 'finished' : 'open'
}

export function groupType(state: unknown): string {
  return groupBuyText(state, 'card')
}

export type CardButton = 'cancel' | 'accept' | 'start' | 'done'

export function homeButtons(state: unknown, haveButton: boolean): { event: CardButton; text: string }[] {
  if (!haveButton) return []
  const n = Number(state)
  const out: { event: CardButton; text: string }[] = []
  if (n === 2 || n === 3) out.push({ event: 'cancel', text: '取消订单' })
  if (n === 3) out.push({ event: 'start', text: '开始服务' })
  if (n === 4) out.push({ event: 'done', text: '服务完成' })
  return out
}

export function workButtons(state: unknown): { event: CardButton; text: string }[] {
  const n = Number(state)
  if (!(n > 1 && n < 5)) return []
  const out: { event: CardButton; text: string }[] = []
  if (n === 2 || n === 3) out.push({ event: 'cancel', text: '取消订单' })
  if (n === 2) out.push({ event: 'accept', text: '接单' })
  if (n === 3) out.push({ event: 'start', text: '开始订单' })
  if (n === 4) out.push({ event: 'done', text: '完成订单' })
  return out
}


const two = (n: number) => String(n).padStart(2, '0')
const monthDay = (d: ChinaTime) => `${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`

/** Customer card: "08.04 14:00-08.04 15:30", both dates always; empty without a readable time. */
export function homeTimeRange(reservationTime: unknown, serverMinutes: unknown): string {
  const start = readTime(reservationTime)
  if (!start) return ''
  const minutes = Number(serverMinutes)
  const end = chinaTime(start.getTime() + (Number.isFinite(minutes) ? minutes : 0) * 60000)
  return `${monthDay(start)}-${monthDay(end)}`
}

const dayText = (d: ChinaTime) => `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}`
const clock = (d: ChinaTime) => `${two(d.getHours())}:${two(d.getMinutes())}`

/** Work-seat card: "2025年08月04 14:00-16:00", or both dates when the days differ. */
export function workTimeRange(startText: unknown, endText: unknown): string {
  if (!startText || !endText) return '未设置'
  const start = readTime(startText)
  const end = readTime(endText)
  if (!start || !end) {
    console.error('无效的时间格式')
    return '时间格式错误'
  }
  const head = `${dayText(start)} ${clock(start)}`
  return dayText(start) === dayText(end) ? `${head}-${clock(end)}` : `${head}-${dayText(end)} ${clock(end)}`
}

/** The work-seat price as a number: 50.00 shows as 50, 0.50 as 0.5. */
export function workPrice(money: unknown): string {
  const n = Number(money)
  return money === '' || money === null || money === undefined || !Number.isFinite(n) ? String(money ?? '') : String(n)
}

/** Customer card picture: the first of `order_photo`, else of the JSON text in `photo`. */
export function orderPicture(row: { order_photo?: unknown; photo?: unknown }): string {
  if (row.order_photo !== undefined && row.order_photo !== null) {
    return firstListed(row.order_photo)
  }
  return firstInJson(row.photo)
}
