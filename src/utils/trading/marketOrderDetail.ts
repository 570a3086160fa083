// What the market order detail pages read off the merged order: the booked
// length, the state row by page and side, the class lines and the fact list.
import { readTime } from '@/utils/serverTime'
import { formatDateAndAddMinutes, payKindText, stateItem, type FactRow, type StateRecord } from '@/utils/orders/orderDetail'
import { tradeStateText } from './tradeRules'
import { readIdentity } from './tradeRules'

type Rec = Record<string, unknown>

/** Whole minutes from the booked start to its end, as "30分钟"; "--" when either is missing or unreadable or the end is not later. */
export function serviceDuration(start: unknown, end: unknown): string {
  const a = readTime(start)
  const b = readTime(end)
  if (!a || !b || b.getTime() <= a.getTime()) return '--'
  return `${Math.floor((b.getTime() - a.getTime()) / 60000)}分钟`
}

/** The state row: the buyer's and the sample's as the order pages show it; the seller's of a work seat reads 待开始 and 进行中. */
export function detailState(state: unknown, page: 'buyer' | 'seller', identity: unknown): StateRecord {
  const item = stateItem(state)
  if (page === 'buyer' || readIdentity(identity) === 1 || !item.text) return item
  return { ...item, text: tradeStateText(state, 'sellerDetail', 'workSeat') }
}

const seconds = (v: unknown) => (Array.isArray(v) ? v.filter((t) => typeof t === 'string') : [])

/** `first_class_title`, a blank and the second classes joined by `sep`; null without second classes. */
export function classesText(order: Rec, sep: string): string | null {
  if (order.second_class_title === undefined || order.second_class_title === null || order.second_class_title === '') return null
  return `${order.first_class_title ?? ''} ${seconds(order.second_class_title).join(sep)}`
}

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "订单信息" of the buyer (with the service code) and of the seller (without). */
export function detailFacts(withCode: boolean): FactRow[] {
  return [
    { label: '订单编号', value: 'number' },
    ...(withCode ? [{ label: '服务码', value: 'server_code', when: ({ order }) => set(order.server_code) } as FactRow] : []),
    { label: '下单时间', value: 'add_time' },
    { label: '服务时长', value: 'service_duration' },
    { label: '支付方式', value: ({ order }) => payKindText(order.pay_kind), when: ({ state, order }) => state !== 1 && payKindText(order.pay_kind) !== '' },
    { label: '支付时间', value: 'pay_time', when: ({ state, order }) => state !== 1 && set(order.pay_time) },
    { label: '接单时间', value: 'get_time', when: ({ state, order }) => state >= 3 && set(order.get_time) },
    { label: '开始服务时间', value: 'start_time', when: ({ state, order }) => state >= 4 && set(order.start_time) },
    { label: '完成服务时间', value: 'end_time', when: ({ state, order }) => state >= 5 && set(order.end_time) },
  ]
}

/** The sample page's "订单信息". */
export const SAMPLE_FACTS: readonly FactRow[] = [
  { label: '订单编号', value: 'number' },
  { label: '下单时间', value: 'add_time' },
  { label: '支付方式', value: ({ order }) => payKindText(order.pay_kind), when: ({ state }) => state !== 1 },
  { label: '支付小计', value: 'order_money', unit: '元', when: ({ state }) => state !== 1 },
  { label: '支付时间', value: 'pay_time', when: ({ state }) => state !== 1 },
]

export const longStart = (order: Rec) => formatDateAndAddMinutes(order.reserve_start_time).original
export const longEnd = (order: Rec) => formatDateAndAddMinutes(order.reserve_end_time).original

/**
 * The sample page's order: a sold work hour in state 2, paid by WeChat Pay
 * over one 10-minute step. Its id and number belong to no real order, so
 * whatever the page sends is refused.
 */
export const SAMPLE_ORDER = {
  order: {
    id: 990000001,
    number: 'SAMPLE-GS-0000',
    state: 2,
    pay_kind: 2,
    order_money: '3.50',
    pay_money: '0.00',
    add_time: '2025-08-01 09:12:00',
    pay_time: '2025-08-01 09:13:20',
    reserve_start_time: '2025-08-04 14:00:00',
    reserve_end_time: '2025-08-04 14:10:00',
  },
  work_hour: {
    id: 990000002,
    title: '美甲师小时工（示例）',
    price: '3.50',
    photo: JSON.stringify(['/static/images/no-data.png']),
    first_class_title: '美甲',
    second_class_title: ['纯色美甲', '款式美甲'],
  },
  user_sj: {
    id: 990000003,
    name: '示例美甲工作室',
    head_photo: '/static/images/my/avatar-default.svg',
    phone: '0571-00000000',
    dependency: '浙江省-杭州市-西湖区',
    address: '示例路 1 号',
  },
} as const
