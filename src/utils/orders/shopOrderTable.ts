// The shop's customer-order pages by family (`serviceType` 1 ordinary, 2
// self-operated): the order-type tabs with their list calls, the detail call,
// the action calls, each page's rules for the order-action flow, and the
// detail's fact lists.
import type { ApiReply } from '@/api/call'
import { SHOP_ORDER_PATHS, walletRefundCallOf, type OrderCall } from '@/api/orderPaths'
import type { OrderAction, OrderActionCalls, OrderActionTable, OrderRow } from '@/utils/orders/orderActions'
import { showToast } from '@/platform'
import { payKindText, type FactRow } from '@/utils/orders/orderDetail'

export type ServiceType = 1 | 2

export interface KindTab {
  title: string
  order_kind: 2 | 3
  list: OrderCall
}

export interface ShopFamily extends OrderActionCalls {
  tabs: [KindTab, KindTab]
  detail: OrderCall
}

/** One row per family; wallet-balance refunds come from the settings the board reads too. */
export function shopFamily(serviceType: ServiceType): ShopFamily {
  if (serviceType === 2) {
    const p = SHOP_ORDER_PATHS.self
    return {
      tabs: [
        { title: '到店订单', order_kind: 2, list: p.list },
        { title: '上门订单', order_kind: 3, list: p.list },
      ],
      detail: p.detail,
      refund: { 1: walletRefundCallOf('self'), 2: p.weChatRefund, 3: p.aliRefund },
      start: p.start,
      finish: p.finish,
    }
  }
  const p = SHOP_ORDER_PATHS.user
  return {
    tabs: [
      { title: '到店订单', order_kind: 2, list: p.list },
      { title: '上门订单', order_kind: 3, list: SHOP_ORDER_PATHS.onsite.list },
    ],
    detail: p.detail,
    refund: { 1: walletRefundCallOf('store'), 2: p.weChatRefund, 3: p.aliRefund },
    start: p.start,
    finish: p.finish,
  }
}

/** `serviceType` of a query: 2 only when it says so. */
export function serviceTypeOf(value: unknown): ServiceType {
  return Number(value) === 2 ? 2 : 1
}

/** The detail's family: `order_type` decides when present (6 self-operated), else `serviceType`. */
export function detailServiceType(query: { serviceType?: unknown; order_type?: unknown }): ServiceType {
  const orderType = query.order_type
  if (orderType !== undefined && orderType !== null && orderType !== '') return Number(orderType) === 6 ? 2 : 1
  return serviceTypeOf(query.serviceType)
}

export const STATE_TABS: readonly { title: string; state: '' | 3 | 4 | 5 | 7 }[] = [
  { title: '全部', state: '' },
  { title: '待开始', state: 3 },
  { title: '进行中', state: 4 },
  { title: '已完成', state: 5 },
  { title: '已取消', state: 7 },
]

/** The detail page of a list row; a self-operated row says so. */
export function rowDetailUrl(row: OrderRow): string {
  const id = encodeURIComponent(String(row.id ?? ''))
  const kind = encodeURIComponent(String(row.order_kind ?? ''))
  return row.table_source === 'order_self'
    ? `/pages/shop/userorder-detail?order_id=${id}&serviceType=2&order_kind=${kind}`
    : `/pages/shop/userorder-detail?order_id=${id}&order_kind=${kind}`
}

function bodies(sjid: unknown): OrderActionTable['body'] {
  return {
    start: (row, code) => ({ id: row.id, server_code: String(code), sjid }),
    finish: (row) => ({ id: row.id, sjid }),
    cancel: (row) => ({ orderNo: row.number, amount: row.pay_money, sjid }),
  }
}

function toast(text: unknown): void {
  if (typeof text === 'string' && text) showToast({ title: text, icon: 'none' })
}

/** The list: a cancel toasts nothing on success; a refused finish shows nothing; finish is debounced. */
export function listActionTable(serviceType: ServiceType, sjid: unknown): OrderActionTable {
  return {
    calls: shopFamily(serviceType),
    body: bodies(sjid),
    successText: { cancel: '' },
    showRefusal: (reply: ApiReply, action: OrderAction) => {
      if (action !== 'finish') toast(reply.msg)
    },
    debounceMs: { finish: 500 },
  }
}

/** The detail: "取消成功！"; a refused start shows its `msg` only for `state` 2, a refused finish nothing. */
export function detailActionTable(serviceType: ServiceType, sjid: unknown): OrderActionTable {
  return {
    calls: shopFamily(serviceType),
    body: bodies(sjid),
    successText: { cancel: '取消成功！' },
    showRefusal: detailRefusal,
  }
}

export function detailRefusal(reply: ApiReply, action: OrderAction): void {
  if (action === 'cancel' || action === 'accept') toast(reply.msg)
  else if (action === 'start' && reply.state == 2) toast(reply.msg)
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The detail's 订单信息: a time shows once its state is reached and the order carries it. */
export const DETAIL_FACTS: readonly FactRow[] = [
  { label: '订单编号', value: 'number' },
  { label: '到家时间', value: 'reservation_time', when: ({ kind }) => kind === 1 },
  { label: '下单时间', value: 'add_time' },
  { label: '服务时长', value: 'server_time', unit: '分钟', when: ({ order }) => has(order.server_time) && Number(order.server_time) !== 0 },
  { label: '支付方式', value: ({ order }) => payKindText(order.pay_kind), when: ({ order, state }) => state !== 1 && has(order.pay_kind) },
  { label: '支付时间', value: 'pay_time', when: ({ order, state }) => state !== 1 && has(order.pay_time) },
  { label: '接单时间', value: 'get_time', when: ({ order, state }) => state >= 3 && has(order.get_time) },
  { label: '开始服务时间', value: 'server_start_time', when: ({ order, state }) => state >= 4 && has(order.server_start_time) },
  { label: '完成服务时间', value: 'server_end_time', when: ({ order, state }) => state >= 5 && has(order.server_end_time) },
]

/** The detail's 团购活动; the number's line stays without its label when there is no number. */
export const GROUP_BUY_FACTS: readonly FactRow[] = [
  { label: ({ order }) => (order.team_buy_number ? '活动编号' : ''), value: 'team_buy_number' },
  { label: '活动名称', value: 'team_buy_title' },
  { label: '团单编号', value: 'team_buy_order_number', when: ({ order }) => !!order.team_buy_order_number },
]
