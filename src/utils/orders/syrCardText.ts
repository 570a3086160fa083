// Texts of the artisan's order card: its booked span, the address line by the
// list's order family, and its buttons (the artisan accepts at 2).
import { bookedSpan } from '@/utils/orders/orderCardText'
import type { CardButton } from '@/utils/orders/cardText'
import type { ChinaTime } from '@/utils/serverTime'

const two = (n: number) => String(n).padStart(2, '0')
const short = (d: ChinaTime) => `${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`

/** "08.04 14:00 —— 08.04 15:30"; empty without a readable time. */
export function syrTimeRange(reservationTime: unknown, serverMinutes: unknown): string {
  const span = bookedSpan(reservationTime, serverMinutes)
  return span ? `${short(span.start)} —— ${short(span.end)}` : ''
}

interface AddressRow {
  order_kind?: unknown
  reservation_address_arr?: unknown
}

/** "地址：…" under the title, or '' when the family shows none for this row. */
export function syrAddressLine(row: AddressRow, typeId: unknown): string {
  const arr = row.reservation_address_arr
  if (!arr || typeof arr !== 'object') return ''
  const a = arr as Record<string, unknown>
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const t = Number(typeId)
  const home = Number(row.order_kind) === 1
  if (t === 0 && home) return '地址：' + text(a.server_address)
  if (t === 1 && home) return '地址：' + text(a.dependency) + text(a.address)
  if (t === 3) return '地址：' + text(a.server_address)
  return ''
}

export function syrButtons(state: unknown): { event: CardButton; text: string }[] {
  const n = Number(state)
  const out: { event: CardButton; text: string }[] = []
  if (n === 2 || n === 3) out.push({ event: 'cancel', text: '取消订单' })
  if (n === 2) out.push({ event: 'accept', text: '接单' })
  if (n === 3) out.push({ event: 'start', text: '开始服务' })
  if (n === 4) out.push({ event: 'done', text: '服务完成' })
  return out
}
