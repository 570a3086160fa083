// The order families' path tables. A family's rules are the same for every
// family and vary only by these paths, so the tables stand here and the pages
// pick a family's row. Wallet-balance refunds are not here: they come from the
// settings.
import { REFUND_PATHS } from './consumerOrders'
import { WORK_HOUR_SELLER_ORDER } from './workHourSeller'
import { WORK_SEAT_SELLER_ORDER } from './workSeatSeller'

/** The shop's own families (`/sj/`): the board, the shop's order pages. */
export const SHOP_ORDER_PATHS = {
  /** Customers' orders at the shop. */
  user: {
    list: '/sj/sjgetyhorder',
    count: '/sj/ordernum',
    detail: '/sj/yhorderdetail',
    weChatRefund: '/sj/yhwechatrefund',
    aliRefund: '/sj/yhalirefund',
    start: '/sj/startserver',
    finish: '/sj/endserver',
  },
  /** The shop's self-run orders. */
  self: {
    list: '/sj/orderSelf/list',
    count: '/sj/orderSelf/orderNum',
    detail: '/sj/orderSelf/details',
    weChatRefund: '/sj/orderSelf/weChatRefund',
    aliRefund: '/sj/orderSelf/aliRefund',
    start: '/sj/orderSelf/start',
    finish: '/sj/orderSelf/end',
  },
  /** Work-seat orders. */
  workSeat: {
    list: WORK_SEAT_SELLER_ORDER.list,
    count: WORK_SEAT_SELLER_ORDER.orderNum,
    weChatRefund: WORK_SEAT_SELLER_ORDER.weChatRefund,
    aliRefund: WORK_SEAT_SELLER_ORDER.aliRefund,
    accept: WORK_SEAT_SELLER_ORDER.sure,
    start: WORK_SEAT_SELLER_ORDER.start,
    finish: WORK_SEAT_SELLER_ORDER.end,
  },
  /** Home-visit orders, customers' and self-run. */
  onsite: { list: '/sj/sjonsiteorder', count: '/sj/sjonsiteordernum' },
  onsiteSelf: { list: '/sj/sjonsiteorderself', count: '/sj/sjonsiteordernumself' },
} as const

/** The artisan's families (`/syr/`): the workbench and the artisan's order pages. */
export const ARTISAN_ORDER_PATHS = {
  user: {
    ordernum: '/syr/getyhordernum',
    list: '/syr/syrgetyhorder',
    detail: '/syr/yhorderdetail',
    sureOrder: '/syr/yhordersure',
    startOrder: '/syr/yhstartserver',
    endOrder: '/syr/yhendserver',
    weChatRefund: '/syr/yhwechatrefund',
    aliRefund: '/syr/yhalirefund',
  },
  self: {
    ordernum: '/syr/orderSelf/orderNum',
    list: '/syr/orderSelf/list',
    detail: '/syr/orderSelf/details',
    sureOrder: '/syr/orderSelf/sure',
    startOrder: '/syr/orderSelf/start',
    endOrder: '/syr/orderSelf/end',
    weChatRefund: '/syr/orderSelf/weChatRefund',
    aliRefund: '/syr/orderSelf/aliRefund',
  },
  shop: {
    ordernum: '/syr/getsjordernum',
    list: '/syr/syrgetsjorder',
    detail: '/syr/sjorderdetail',
    sureOrder: '/syr/sjordersure',
    startOrder: '/syr/sjstartserver',
    endOrder: '/syr/sjendserver',
    weChatRefund: '/syr/sjwechatrefund',
    aliRefund: '/syr/sjalirefund',
  },
  workHour: {
    ordernum: WORK_HOUR_SELLER_ORDER.orderNum,
    list: WORK_HOUR_SELLER_ORDER.list,
    sureOrder: WORK_HOUR_SELLER_ORDER.sure,
    startOrder: WORK_HOUR_SELLER_ORDER.start,
    endOrder: WORK_HOUR_SELLER_ORDER.end,
    weChatRefund: WORK_HOUR_SELLER_ORDER.weChatRefund,
    aliRefund: WORK_HOUR_SELLER_ORDER.aliRefund,
  },
} as const

/** The older order family (`/user/`): one refund path per way of paying. */
export const LEGACY_ORDER_PATHS = {
  refund: REFUND_PATHS,
  accept: '/user/ordersure',
  start: '/user/startserver',
  finish: '/user/endserver',
} as const
