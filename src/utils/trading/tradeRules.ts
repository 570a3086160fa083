// The rules the trading pages share: the acting side of a shared page, the
// state words and the actions of each side, the refund call by the way an
// order was paid, the one record a market order's detail builds, and the
// readers of a listing's pictures and classes.
import type { Identity, Market, RefundBody, TradeSide } from '@/types/trading'
import { orderStateText, type StateLook } from '@/utils/orders/orderStateText'
import { refundCallOf, type RefundCalls } from '@/api/tradeMarket'
import { workHourBuyerRefundCalls } from '@/api/workHourBuyer'
import { workHourSellerRefundCalls } from '@/api/workHourSeller'
import { workSeatBuyerRefundCalls } from '@/api/workSeatBuyer'
import { workSeatSellerRefundCalls } from '@/api/workSeatSeller'
import { servicePurchaseRefundCalls } from '@/api/servicePurchase'

// ---------- identity

/** "1" or 1 is the artisan; anything else, absence included, the shop. */
export function readIdentity(value: unknown): Identity {
  return value == 1 && value !== true ? 1 : 0
}

/** The row of a two-row table (`interfaceList`) for the acting side. */
export function byIdentity<T>(table: readonly [T, T], identity: unknown): T {
  return table[readIdentity(identity)]
}

/** The shared pages and what their `identity` means. */
export type SharedPage = 'pay' | 'paySuccess' | 'buyerDetail' | 'sellerDetail' | 'slotPicker'

/**
 * The market a shared page deals in: the paying, booking and buyer-detail
 * pages read 0 as the shop's work hours; the seller detail reads 0 as the
 * shop's sold work seat.
 */
export function marketOf(page: SharedPage, identity: unknown): Market {
  const artisan = readIdentity(identity) === 1
  if (page === 'sellerDetail') return artisan ? 'workHour' : 'workSeat'
  return artisan ? 'workSeat' : 'workHour'
}

/** The acting party of a market side: the artisan sells work hours and buys work seats. */
export function actorOf(market: Market, side: TradeSide): 'shop' | 'artisan' {
  return (market === 'workHour') === (side === 'seller') ? 'artisan' : 'shop'
}

// ---------- state words

export type TradeStatePage = 'buyerCard' | 'sellerCard' | 'buyerDetail' | 'sellerDetail' | 'purchase'

/** Which look of `orderStateText` a trading page uses, by market. */
export const TRADE_STATE_LOOKS: Record<TradeStatePage, Record<Market, StateLook>> = {
  buyerCard: { workHour: 'workHourBuyerCard', workSeat: 'card' },
  sellerCard: { workHour: 'workHourSellerCard', workSeat: 'card' },
  buyerDetail: { workHour: 'detail', workSeat: 'detail' },
  sellerDetail: { workHour: 'detail', workSeat: 'workSeatSellerDetail' },
  purchase: { workHour: 'history', workSeat: 'history' },
}

/** The state's word on a trading page; empty outside 1 to 7. */
export function tradeStateText(state: unknown, page: TradeStatePage, market: Market = 'workHour'): string {
  return orderStateText(state, TRADE_STATE_LOOKS[page][market])
}

/** The state tabs of the market order lists: "全部" sends no state. */
export function marketListTabs(market: Market): { state?: 2 | 3 | 4 | 5 | 7; text: string }[] {
  const [three, four] = market === 'workHour' ? ['待服务', '服务中'] : ['待开始', '进行中']
  return [{ text: '全部' }, { state: 2, text: '待接单' }, { state: 3, text: three }, { state: 4, text: four }, { state: 5, text: '已完成' }, { state: 7, text: '已取消' }]
}

export const PURCHASE_LIST_TABS: readonly { state?: 1 | 2 | 3 | 4 | 5 | 7; text: string }[] = [
  { text: '全部' },
  { state: 1, text: '待支付' },
  { state: 2, text: '待接单' },
  { state: 3, text: '待服务' },
  { state: 4, text: '服务中' },
  { state: 5, text: '已完成' },
  { state: 7, text: '已取消' },
]

// ---------- actions by state and side

/**
 * cancel: an unpaid order's cancel; pay: the payment page; refund: the
 * buyer's refund; accept: `sure`; sellerCancel: the seller's cancel with a
 * refund; start: with the service code; finish: `end`; orderAgain and rebook:
 * the booked listing's detail again.
 */
export type TradeActionKey = 'cancel' | 'pay' | 'refund' | 'accept' | 'sellerCancel' | 'start' | 'finish' | 'orderAgain' | 'rebook'

export interface TradeAction {
  key: TradeActionKey
  text: string
}

/** Where the actions show: a list's card, or a detail page. */
export type ActionPlace = 'card' | 'detail'

/** The actions of a market order for one side, in the table's order. */
export function tradeActions(state: unknown, side: TradeSide, market: Market, place: ActionPlace): TradeAction[] {
  const n = Number(state)
  const shopHourCard = side === 'buyer' && market === 'workHour' && place === 'card'
  if (side === 'buyer') {
    if (n === 1) return [{ key: 'cancel', text: '取消订单' }, { key: 'pay', text: '去支付' }]
    if (n === 2 || n === 3) return [{ key: 'refund', text: '申请退款' }]
    if (n === 5 && shopHourCard) return [{ key: 'orderAgain', text: '再来一单' }]
    if (n === 7 && shopHourCard) return [{ key: 'rebook', text: '重新预订' }]
    return []
  }
  if (n === 2) return [{ key: 'accept', text: '接单' }, { key: 'sellerCancel', text: '取消订单' }]
  if (n === 3) return [{ key: 'sellerCancel', text: '取消订单' }, { key: 'start', text: startText(market, place) }]
  if (n === 4) return [{ key: 'finish', text: actorOf(market, 'seller') === 'shop' ? '完成订单' : '服务完成' }]
  return []
}

/** The seller's start: the shop's seat card "开始订单", its detail "开始接单"; the artisan "开始服务". */
function startText(market: Market, place: ActionPlace): string {
  if (market === 'workHour') return '开始服务'
  return place === 'card' ? '开始订单' : '开始接单'
}

export type PurchaseActionKey = 'cancel' | 'refund' | 'service' | 'pay' | 'review' | 'orderAgain' | 'complaint' | 'delete'

/** The shop's purchase order actions; the list adds 联系客服 always, 查看投诉 and delete. */
export function purchaseActions(state: unknown, place: 'list' | 'detail', appeal?: unknown): { key: PurchaseActionKey; text: string }[] {
  const n = Number(state)
  const list = place === 'list'
  const out: { key: PurchaseActionKey; text: string }[] = []
  if (list && (n === 5 || n === 6 || n === 7)) out.push({ key: 'delete', text: '删除' })
  if (n === 1) out.push({ key: 'cancel', text: '取消订单' })
  if (n === 2 || n === 3) out.push({ key: 'refund', text: '申请退款' })
  if (list) out.push({ key: 'service', text: '联系客服' })
  if (n === 1) out.push({ key: 'pay', text: '立即支付' })
  if (n === 6) out.push({ key: 'review', text: '评价' })
  if (n === 5 || n === 6) out.push({ key: 'orderAgain', text: '再来一单' })
  if (list && n === 5 && appeal == 2) out.push({ key: 'complaint', text: '查看投诉' })
  return out
}

// ---------- refunds

export type OrderFamily = Market | 'purchase'

/** The refund calls of an order family and side, by `pay_kind` (1 from the settings). */
export function tradeRefundCalls(family: OrderFamily, side: TradeSide): RefundCalls {
  if (family === 'purchase') return servicePurchaseRefundCalls()
  if (family === 'workHour') return side === 'buyer' ? workHourBuyerRefundCalls() : workHourSellerRefundCalls()
  return side === 'buyer' ? workSeatBuyerRefundCalls() : workSeatSellerRefundCalls()
}

/** The call a refund of this order goes through: the way it was paid, never another way's; none sends nothing. */
export function tradeRefundCall(family: OrderFamily, side: TradeSide, payKind: unknown) {
  return refundCallOf(tradeRefundCalls(family, side), payKind)
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A detail page's refund body: the own user id as `sjid` (identity 0) or `syrid` (identity 1). */
export function detailRefundBody(order: { number?: unknown; pay_money?: unknown }, identity: unknown, ownId: number | string): RefundBody {
  const key = readIdentity(identity) === 1 ? 'syrid' : 'sjid'
  return { orderNo: text(order.number), amount: text(order.pay_money), [key]: ownId }
}

/** A market list's refund body: the order's own `id` as `sjid`. */
export function listRefundBody(row: { id?: unknown; number?: unknown; pay_money?: unknown }): RefundBody {
  return { orderNo: text(row.number), amount: text(row.pay_money), sjid: text(row.id) }
}

// ---------- the detail's merged record

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/**
 * `orderInfo` of a detail reply: the order's fields, then the listing's, then
 * the party's (a later one replacing an earlier of the same name), then
 * `work_hour_id` (the listing, in both markets), `order_id` and `user_sj_id`
 * (the party, whichever it is). `id` ends up the party's: actions address the
 * order by `order_id` and `number`. No `data`: an empty record.
 */
export function mergeOrderInfo(data: unknown): Record<string, unknown> {
  const d = record(data)
  const order = record(d.order)
  const listing = record(d.work_hour ?? d.work_seat)
  const party = record(d.user_syr ?? d.user_sj)
  const merged: Record<string, unknown> = { ...order, ...listing, ...party }
  if (listing.id !== undefined) merged.work_hour_id = listing.id
  if (order.id !== undefined) merged.order_id = order.id
  if (party.id !== undefined) merged.user_sj_id = party.id
  return merged
}

// ---------- listing fields

/** The picture addresses of a listing's `photo` JSON text; unreadable: none. */
export function listingPhotos(photo: unknown): string[] {
  let list: unknown = photo
  if (typeof photo === 'string') {
    if (photo === '') return []
    try {
      list = JSON.parse(photo)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** The second-class ids of "81,82" as [81, 82]; unreadable parts are left out. */
export function secondClassIds(value: unknown): number[] {
  if (typeof value === 'number') return Number.isInteger(value) ? [value] : []
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number)
}

export function joinSecondClassIds(ids: readonly number[]): string {
  return ids.join(',')
}

/** "服务范围：" (work hours) or "使用场景：" (work seats), the first class, a blank, the second classes by "、". */
export function classLine(market: Market, listing: { first_class_title?: unknown; second_class_title?: unknown }): string {
  const seconds = Array.isArray(listing.second_class_title) ? listing.second_class_title.filter((t) => typeof t === 'string') : []
  return `${market === 'workHour' ? '服务范围：' : '使用场景：'}${text(listing.first_class_title)} ${seconds.join('、')}`
}

/** A page address with every query value encoded; empty values are kept, absent ones left out. */
export { withQuery as tradeUrl } from '@/utils/pageQuery'
