// The shop's purchase orders: which replies count as done, the page
// addresses of a row, and the row's lines by its kind.
import type { ApiReply } from '@/utils/request'
import { tradeUrl } from '@/utils/trading/tradeRules'

type Rec = Record<string, unknown>

/** A cancel is done on `state` 1; a refund or a delete also on `code` 1 or 200. */
export function purchaseDone(action: 'cancel' | 'refund' | 'delete', reply: ApiReply | null): boolean {
  if (!reply) return false
  if (action === 'cancel') return reply.state == 1
  return reply.state == 1 || reply.code == 1 || reply.code == 200
}

export const KIND_TAGS: Record<number, string> = { 1: '到家', 2: '到店' }

export function kindTag(kind: unknown): string {
  return KIND_TAGS[Number(kind)] ?? ''
}

export const purchasePayUrl = (o: Rec) => tradeUrl('/pages/shop/pay-order', { id: o.id, money: o.order_money, title: o.server_title, number: o.number })
export const serviceDetailUrl = (o: Rec) => tradeUrl('/pages/shop/service-detail', { id: o.server_id })
export const purchaseDetailUrl = (o: Rec) => tradeUrl('/pages/shop/buyorder-detail', { id: o.id })
export const complaintUrl = (o: Rec) => tradeUrl('/pages/complaint/detail', { number: o.number })

/** The place line of a home visit: `dependency` then `address` of its address record. */
export function placeLine(o: Rec): string {
  const a = o.reservation_address_arr && typeof o.reservation_address_arr === 'object' ? (o.reservation_address_arr as Rec) : {}
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return t(a.dependency) + t(a.address)
}

/** The create body's `reservation_time`: the slot's day, its "HH:mm" and ":00". */
export function reservationTime(date: string, showTime: string): string {
  return `${date} ${showTime}:00`
}
