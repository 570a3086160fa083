// The artisan's order pages by family: the call tables of the customer-order
// pages (`serviceType` 1 customers, 2 self-operated), of the shops' purchases
// and of the workbench (`typeId` 0 customers, 1 shops, 2 work hours, 3
// self-operated), each page's rules for the order-action flow, and the
// detail's fact list.
import type { ApiReply } from '@/api/call'
import { ARTISAN_ORDER_PATHS, walletRefundCallOf, type OrderCall } from '@/api/orderPaths'
import { showToast } from '@/platform'
import { recordList } from '@/utils/reply'
import { morePages } from '@/utils/paging'
import { orderStateText } from '@/utils/orders/orderStateText'
import type { OrderAction, OrderActionCalls, OrderActionTable, OrderRow } from '@/utils/orders/orderActions'
import { payKindText, type FactRow } from '@/utils/orders/orderDetail'

export type ServiceType = 1 | 2
export type TypeId = 0 | 1 | 2 | 3

export interface FamilyUrls {
  list: OrderCall
  detail: OrderCall
  sureOrder: OrderCall
  startOrder: OrderCall
  endOrder: OrderCall
  weChatRefund: OrderCall
  aliRefund: OrderCall
  /** Refund of a wallet-paid order, from the settings; none: not cancelled here. */
  balanceRefund: OrderCall | undefined
}

/** `urls` of the customer-order list and detail. */
export function userOrderUrls(serviceType: ServiceType): FamilyUrls {
  if (serviceType === 2) return familyUrls(ARTISAN_ORDER_PATHS.self, walletRefundCallOf('artisanSelf'))
  return familyUrls(ARTISAN_ORDER_PATHS.user, walletRefundCallOf('artisanUser'))
}

/** The shops' purchases: one family. */
export function shopOrderUrls(): FamilyUrls {
  return familyUrls(ARTISAN_ORDER_PATHS.shop, walletRefundCallOf('artisanShop'))
}

function familyUrls(p: (typeof ARTISAN_ORDER_PATHS)['user' | 'self' | 'shop'], balanceRefund: OrderCall | undefined): FamilyUrls {
  return {
    list: p.list,
    detail: p.detail,
    sureOrder: p.sureOrder,
    startOrder: p.startOrder,
    endOrder: p.endOrder,
    weChatRefund: p.weChatRefund,
    aliRefund: p.aliRefund,
    balanceRefund,
  }
}

export interface WorkbenchUrls extends Omit<FamilyUrls, 'detail'> {
  ordernum: OrderCall
}

/** `urlList` of the workbench, indexed by `typeId`. */
export function workbenchUrls(typeId: TypeId): WorkbenchUrls {
  const strip = (urls: FamilyUrls): Omit<FamilyUrls, 'detail'> => {
    const rest: Partial<FamilyUrls> = { ...urls }
    delete rest.detail
    return rest as Omit<FamilyUrls, 'detail'>
  }
  if (typeId === 0) return { ordernum: ARTISAN_ORDER_PATHS.user.ordernum, ...strip(userOrderUrls(1)) }
  if (typeId === 1) return { ordernum: ARTISAN_ORDER_PATHS.shop.ordernum, ...strip(shopOrderUrls()) }
  if (typeId === 3) return { ordernum: ARTISAN_ORDER_PATHS.self.ordernum, ...strip(userOrderUrls(2)) }
  return { ...ARTISAN_ORDER_PATHS.workHour, balanceRefund: walletRefundCallOf('workHour') }
}

/** The family tabs as they stand on screen. */
export const FAMILY_TABS: readonly { typeId: TypeId; text: string }[] = [
  { typeId: 0, text: '用户订单' },
  { typeId: 3, text: '自营订单' },
  { typeId: 1, text: '商家订单' },
  { typeId: 2, text: '工时订单' },
]

export function actionCalls(urls: Omit<FamilyUrls, 'list' | 'detail'>): OrderActionCalls {
  return {
    accept: urls.sureOrder,
    start: urls.startOrder,
    finish: urls.endOrder,
    refund: { 1: urls.balanceRefund, 2: urls.weChatRefund, 3: urls.aliRefund },
  }
}

function bodies(syrid: unknown): OrderActionTable['body'] {
  return {
    accept: (row) => ({ syrid, id: row.id }),
    start: (row, code) => ({ id: row.id, server_code: String(code), syrid }),
    finish: (row) => ({ id: row.id, syrid }),
    cancel: (row) => ({ orderNo: row.number, amount: row.pay_money, syrid }),
  }
}

function toast(text: unknown): void {
  if (typeof text === 'string' && text) showToast({ title: text, icon: 'none' })
}

const acceptOk = (reply: ApiReply) => reply.state == 1 || reply.code == 200

/** A refused accept or cancel shows its `msg`; a start only for `state` 2 or `code` 500; a finish nothing. */
export function artisanRefusal(reply: ApiReply, action: OrderAction): void {
  if (action === 'accept' || action === 'cancel') toast(reply.msg)
  else if (action === 'start' && (reply.state == 2 || reply.code == 500)) toast(reply.msg)
}

export type Place = 'list' | 'detail' | 'workbench'

/**
 * The order-action rules of one page. "已接单" only on a success; every page
 * takes `state` 1 or `code` 200 (a cancel also `code` 1); the list cancels
 * silently and, like the workbench, debounces finish.
 */
export function artisanActionTable(place: Place, urls: Omit<FamilyUrls, 'list' | 'detail'>, syrid: unknown): OrderActionTable {
  return {
    calls: actionCalls(urls),
    body: bodies(syrid),
    ok: { accept: acceptOk },
    successText: { accept: '已接单', cancel: place === 'list' ? '' : '取消成功！' },
    showRefusal: artisanRefusal,
    ...(place === 'detail' ? {} : { debounceMs: { finish: 500 } }),
  }
}

/** `serviceType` of a query: 2 only when it says so. */
export function serviceTypeOf(value: unknown): ServiceType {
  return Number(value) === 2 ? 2 : 1
}

export const STATE_TABS: readonly { id: '' | 3 | 4 | 5 | 7; title: string }[] = [
  { id: '', title: '全部' },
  { id: 3, title: '待开始' },
  { id: 4, title: '进行中' },
  { id: 5, title: '已完成' },
  { id: 7, title: '已取消' },
]

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** The customer-order detail of a list row: the row's `table_source` decides its family. */
export function userOrderDetailUrl(row: OrderRow): string {
  return `/pages/syr/userorder-detail?id=${enc(row.id)}${row.table_source === 'order_self' ? '&serviceType=2' : ''}`
}

/** The detail page a workbench row opens, by family. */
export function workbenchDetailUrl(typeId: TypeId, row: OrderRow): string {
  if (typeId === 1) return `/pages/syr/shoporder-detail?id=${enc(row.id)}`
  if (typeId === 2) return `/pages/shop/SellerDetail?order_id=${enc(row.id)}&identity=1`
  if (typeId === 3) return `/pages/syr/userorder-detail?id=${enc(row.id)}&serviceType=2`
  return `/pages/syr/userorder-detail?id=${enc(row.id)}`
}

/** Rows per page of the workbench list: 50 for work hours. */
export function pageSize(typeId: TypeId, limit: number): number {
  return typeId === 2 ? 50 : limit
}

/** The workbench list body: work hours go without `syrid` and ask 50 rows. */
export function workbenchListBody(typeId: TypeId, syrid: unknown, state: number, page: number, limit: number): Record<string, unknown> {
  return typeId === 2 ? { state, page, limit: 50 } : { syrid, state, page, limit }
}

/** Rows and total of a list reply: `data` with `count` beside it, or `data` {list, count}. */
export function readListReply(reply: unknown): { rows: OrderRow[]; count: number } {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const data = body.data
  if (Array.isArray(data)) return { rows: recordList<OrderRow>(data), count: Number(body.count) || 0 }
  if (data && typeof data === 'object') {
    const d = data as Record<string, unknown>
    return { rows: recordList<OrderRow>(d.list), count: Number(d.count) || 0 }
  }
  return { rows: [], count: Number(body.count) || 0 }
}

/** Whether reaching the bottom loads another page. */
export function hasNextPage(count: number, page: number, size: number, isLoad: boolean): boolean {
  return isLoad && morePages(count, page, size)
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The state tabs with their counts; a blank follows the first colon only. */
export function countTabs(ordernum: Record<string, unknown> | null | undefined): { state: 2 | 3 | 4; text: string }[] {
  const n = ordernum ?? {}
  return [
    { state: 2, text: `待接单: ${shown(n.djd)}单` },
    { state: 3, text: `待开始:${shown(n.dfw)}单` },
    { state: 4, text: `待完成:${shown(n.dwc)}单` },
  ]
}

/** The order-taking value after a tap: 1 and 2 swap, anything else stays. */
export function flipTaking(value: unknown): unknown {
  const n = Number(value)
  return n === 1 ? 2 : n === 2 ? 1 : value
}

export function takingText(value: unknown): string {
  const n = Number(value)
  return n === 1 ? '接单' : n === 2 ? '不接单' : ''
}

// ---- the month list of the shops' purchases (its cursor is the older history's)

/** A month row's state word (4 reads 待完成); empty for an unknown state. */
export function monthRowState(state: unknown): string {
  return orderStateText(state, 'history')
}

/** The detail's 订单信息: the length always (0 without one), payment once paid, the service times once reached. */
export const DETAIL_FACTS: readonly FactRow[] = [
  { label: '订单编号', value: 'number' },
  { label: '下单时间', value: 'add_time' },
  { label: '服务时长', value: ({ order }) => order.server_time ?? 0, unit: '分钟' },
  { label: '支付方式', value: ({ order }) => payKindText(order.pay_kind), when: ({ state }) => state !== 1 },
  { label: '支付时间', value: 'pay_time', when: ({ state }) => state !== 1 },
  { label: '开始服务时间', value: 'server_start_time', when: ({ state }) => state !== 1 && state !== 2 && state !== 3 },
  { label: '服务完成时间', value: 'server_end_time', when: ({ state }) => !(state >= 1 && state <= 4) },
]
