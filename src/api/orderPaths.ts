// The order families' call tables. A family's rules are the same for every
// family and vary only by these calls, so the tables stand here and the pages
// pick a family's row. Wallet-balance refunds come from the settings, so their
// calls are built where the setting is read (`orderSteps`).
import { REFUND_PATHS } from './consumerOrders'
import { read, step } from './orderSteps'
import { WORK_HOUR_SELLER_ORDER } from './workHourSeller'
import { WORK_SEAT_SELLER_ORDER } from './workSeatSeller'

export { walletRefundCallOf, type OrderCall } from './orderSteps'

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
