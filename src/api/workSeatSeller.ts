// The shop selling work seats: its listings and its sold work-seat orders.
import { settings } from '@/app/settings'
import { stepCallsOf, type OrderStepCalls } from './orderSteps'
import { sellerListingCalls, sellerOrderCalls, walletRefundCall, type RefundCalls } from './tradeMarket'

export const WORK_SEAT_SELLER_LISTING = sellerListingCalls({
  classList: '/sj/workSeat/classList',
  list: '/sj/workSeat/list',
  details: '/sj/workSeat/details',
  add: '/sj/workSeat/add',
  edit: '/sj/workSeat/edit',
  switch: '/sj/workSeat/switch',
  del: '/sj/workSeat/del',
})

/** The sold orders' paths, which the order families' tables and the shared order steps make calls of. */
export const WORK_SEAT_SELLER_ORDER = {
  list: '/sj/workSeatOrder/list',
  orderNum: '/sj/workSeatOrder/orderNum',
  details: '/sj/workSeatOrder/details',
  sure: '/sj/workSeatOrder/sure',
  start: '/sj/workSeatOrder/start',
  end: '/sj/workSeatOrder/end',
  weChatRefund: '/sj/workSeatOrder/weChatRefund',
  aliRefund: '/sj/workSeatOrder/aliRefund',
} as const

export const workSeatSellerOrder = sellerOrderCalls(WORK_SEAT_SELLER_ORDER)

/** Accept, start, finish and the refund by `pay_kind` (the wallet's from the settings), for the shared order steps. */
export function workSeatSellerActionCalls(): OrderStepCalls {
  const p = WORK_SEAT_SELLER_ORDER
  return stepCallsOf({ accept: p.sure, start: p.start, finish: p.end, refund: { 1: settings.walletRefundPaths.workSeat, 2: p.weChatRefund, 3: p.aliRefund } })
}

/** The seller's refund calls by `pay_kind` (the wallet's from the settings). */
export function workSeatSellerRefundCalls(): RefundCalls {
  const c = workSeatSellerOrder
  return { 1: walletRefundCall(settings.walletRefundPaths.workSeat), 2: c.weChatRefund, 3: c.aliRefund }
}
