// The order families' call tables. A family's rules are the same for every
// family and vary only by these calls, so the tables stand here and the pages
// pick a family's row. Wallet-balance refunds come from the settings, so their
// calls are built where the setting is read.
import { settings } from '@/app/settings'
import type { WalletRefundFamily } from '@/app/sandboxValues'
import { defineCall, type ApiCall } from './call'
import { REFUND_PATHS } from './consumerOrders'
import { WORK_HOUR_SELLER_ORDER } from './workHourSeller'
import { WORK_SEAT_SELLER_ORDER } from './workSeatSeller'

/** A call of an order family: the pages read lists, counts and details as they come, and test a step's reply by their own rules. */
export type OrderCall = ApiCall<object, unknown>

const read = (path: string): OrderCall => defineCall<object>(path, 'none')
const step = (path: string): OrderCall => defineCall<object>(path, 'state1orCode1or200')

/** A family's order steps by path, as the market tables still write them. */
export interface OrderStepPaths {
  accept?: string
  start?: string
  finish?: string
  refund: Partial<Record<1 | 2 | 3, string>>
}

/** A family's order steps: accept, start, finish, and the refund call per way of paying (1 wallet, 2 WeChat Pay, 3 Alipay). */
export interface OrderStepCalls {
  accept?: OrderCall
  start?: OrderCall
  finish?: OrderCall
  /** A way of paying without a call cannot be cancelled here. */
  refund: Partial<Record<1 | 2 | 3, OrderCall>>
}

const stepOf = (path: string | undefined): OrderCall | undefined => (path ? step(path) : undefined)

/** The steps of a table that still names paths, as calls; an empty path gives none. */
export function stepCallsOf(paths: OrderStepPaths): OrderStepCalls {
  const r = paths.refund
  return {
    accept: stepOf(paths.accept),
    start: stepOf(paths.start),
    finish: stepOf(paths.finish),
    refund: { 1: stepOf(r[1]), 2: stepOf(r[2]), 3: stepOf(r[3]) },
  }
}

/** The refund call of wallet-paid orders of a family, from the settings; none when the setting is empty (not cancelled in the app). */
export function walletRefundCall(family: WalletRefundFamily): OrderCall | undefined {
  const path = settings.walletRefundPaths[family]
  return path ? step(path) : undefined
}

/** The shop's own families (`/sj/`): the board, the shop's order pages. */
export const SHOP_ORDER_PATHS = {
  /** Customers' orders at the shop. */
  user: {
    list: read('/sj/sjgetyhorder'),
    count: read('/sj/ordernum'),
    detail: read('/sj/yhorderdetail'),
    weChatRefund: step('/sj/yhwechatrefund'),
    aliRefund: step('/sj/yhalirefund'),
    start: step('/sj/startserver'),
    finish: step('/sj/endserver'),
  },
  /** The shop's self-run orders. */
  self: {
    list: read('/sj/orderSelf/list'),
    count: read('/sj/orderSelf/orderNum'),
    detail: read('/sj/orderSelf/details'),
    weChatRefund: step('/sj/orderSelf/weChatRefund'),
    aliRefund: step('/sj/orderSelf/aliRefund'),
    start: step('/sj/orderSelf/start'),
    finish: step('/sj/orderSelf/end'),
  },
  /** Work-seat orders. */
  workSeat: {
    list: read(WORK_SEAT_SELLER_ORDER.list),
    count: read(WORK_SEAT_SELLER_ORDER.orderNum),
    weChatRefund: step(WORK_SEAT_SELLER_ORDER.weChatRefund),
    aliRefund: step(WORK_SEAT_SELLER_ORDER.aliRefund),
    accept: step(WORK_SEAT_SELLER_ORDER.sure),
    start: step(WORK_SEAT_SELLER_ORDER.start),
    finish: step(WORK_SEAT_SELLER_ORDER.end),
  },
  /** Home-visit orders, customers' and self-run. */
  onsite: { list: read('/sj/sjonsiteorder'), count: read('/sj/sjonsiteordernum') },
  onsiteSelf: { list: read('/sj/sjonsiteorderself'), count: read('/sj/sjonsiteordernumself') },
} as const

/** The artisan's families (`/syr/`): the workbench and the artisan's order pages. */
export const ARTISAN_ORDER_PATHS = {
  user: {
    ordernum: read('/syr/getyhordernum'),
    list: read('/syr/syrgetyhorder'),
    detail: read('/syr/yhorderdetail'),
    sureOrder: step('/syr/yhordersure'),
    startOrder: step('/syr/yhstartserver'),
    endOrder: step('/syr/yhendserver'),
    weChatRefund: step('/syr/yhwechatrefund'),
    aliRefund: step('/syr/yhalirefund'),
  },
  self: {
    ordernum: read('/syr/orderSelf/orderNum'),
    list: read('/syr/orderSelf/list'),
    detail: read('/syr/orderSelf/details'),
    sureOrder: step('/syr/orderSelf/sure'),
    startOrder: step('/syr/orderSelf/start'),
    endOrder: step('/syr/orderSelf/end'),
    weChatRefund: step('/syr/orderSelf/weChatRefund'),
    aliRefund: step('/syr/orderSelf/aliRefund'),
  },
  shop: {
    ordernum: read('/syr/getsjordernum'),
    list: read('/syr/syrgetsjorder'),
    detail: read('/syr/sjorderdetail'),
    sureOrder: step('/syr/sjordersure'),
    startOrder: step('/syr/sjstartserver'),
    endOrder: step('/syr/sjendserver'),
    weChatRefund: step('/syr/sjwechatrefund'),
    aliRefund: step('/syr/sjalirefund'),
  },
  workHour: {
    ordernum: read(WORK_HOUR_SELLER_ORDER.orderNum),
    list: read(WORK_HOUR_SELLER_ORDER.list),
    sureOrder: step(WORK_HOUR_SELLER_ORDER.sure),
    startOrder: step(WORK_HOUR_SELLER_ORDER.start),
    endOrder: step(WORK_HOUR_SELLER_ORDER.end),
    weChatRefund: step(WORK_HOUR_SELLER_ORDER.weChatRefund),
    aliRefund: step(WORK_HOUR_SELLER_ORDER.aliRefund),
  },
} as const

/** The older order family (`/user/`): one refund call per way of paying. */
export const LEGACY_ORDER_PATHS = {
  refund: REFUND_PATHS,
  accept: step('/user/ordersure'),
  start: step('/user/startserver'),
  finish: step('/user/endserver'),
} as const
