// The older order pages over the /user/ verbs: the month cursor of the
// history, the identity each call sends, and the detail's action table and
// fact list.
import { getApp } from '@/platform'
import type { ApiReply } from '@/api/call'
import { LEGACY_ORDER_PATHS } from '@/api/orderPaths'
import type { OrderActionTable } from '@/utils/orders/orderActions'
import { detailRefusal } from '@/utils/orders/shopOrderTable'
import { payKindText, type FactRow } from '@/utils/orders/orderDetail'

/** The states the history lists: waiting, in service, finished, to review, cancelled. */
export const HISTORY_STATES = [3, 4, 5, 6, 7] as const

export interface Month {
  year: number
  /** 1 to 12. */
  month: number
}

/** The phone's current month. */
export function currentMonth(now: number = Date.now()): Month {
  const d = new Date(Number(now))
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

/** The month before; December of the year before for January. */
export function previousMonth(m: Month): Month {
  return m.month === 1 ? { year: m.year - 1, month: 12 } : { year: m.year, month: m.month - 1 }
}

/** `add_time` of a month request: "2025-01". */
export function monthParam(m: Month): string {
  return `${m.year}-${String(m.month).padStart(2, '0')}`
}

/** The footer: the month before the last loaded one, without leading zeros. */
export function footerText(lastLoaded: Month): string {
  const p = previousMonth(lastLoaded)
  return `点击查看，${p.year}年${p.month}月订单`
}

/** `artisanType` of the app: 1 artisan, 2 shop (2 unless something set it). */
export function readArtisanType(): number {
  try {
    const n = Number(getApp().globalData.artisanType)
    return Number.isFinite(n) ? n : 2
  } catch {
    return 2
  }
}

/** `type` of the own-record call: 2 artisan, 3 shop, 1 otherwise. */
export function roleType(artisanType: number): 1 | 2 | 3 {
  return artisanType === 1 ? 2 : artisanType === 2 ? 3 : 1
}

/** `type` of the order call: 2 artisan, 3 shop, empty text otherwise. */
export function detailType(artisanType: number): 2 | 3 | '' {
  return artisanType === 1 ? 2 : artisanType === 2 ? 3 : ''
}

const stateOne = (r: ApiReply) => r.state == 1

/** The older detail's table: one refund call per way of paying, own id as `order_shopid` and `cancel_id`. */
export function legacyActionTable(artisanType: number, ownId: unknown): OrderActionTable {
  return {
    calls: {
      refund: { ...LEGACY_ORDER_PATHS.refund },
      accept: LEGACY_ORDER_PATHS.accept,
      start: LEGACY_ORDER_PATHS.start,
      finish: LEGACY_ORDER_PATHS.finish,
    },
    body: {
      accept: (row) => ({ id: row.id }),
      start: (row, code) => ({ id: row.id, server_code: String(code), order_shopid: ownId }),
      finish: (row) => ({ id: row.id, order_shopid: ownId }),
      cancel: (row) => ({ orderNo: row.number, amount: row.pay_money, cancel_state: artisanType + 1, cancel_id: ownId }),
    },
    ok: { start: stateOne, finish: stateOne, cancel: stateOne },
    successText: { accept: '已接单', cancel: '取消成功！' },
    showRefusal: detailRefusal,
  }
}

/** The older detail's 订单信息: payment once paid, the service times once reached. */
export const LEGACY_DETAIL_FACTS: readonly FactRow[] = [
  { label: '订单编号', value: 'number' },
  { label: '到家时间', value: 'reservation_time', when: ({ kind }) => kind === 1 },
  { label: '下单时间', value: 'add_time' },
  { label: '支付时间', value: 'pay_time', when: ({ state }) => state !== 1 },
  { label: '支付方式', value: ({ order }) => payKindText(order.pay_kind), when: ({ state }) => state !== 1 },
  { label: '开始服务时间', value: 'server_start_time', when: ({ state }) => ![1, 2, 3].includes(state) },
  { label: '服务完成时间', value: 'server_end_time', when: ({ state }) => ![1, 2, 3, 4].includes(state) },
]
