// The artisan renting work seats: the market, the slots and its booked orders.
import { settings } from '@/app/settings'
import { buyerListingCalls, buyerOrderCalls, reserveCalls, walletRefundCall, type RefundCalls } from './tradeMarket'

export const WORK_SEAT_BUYER_LISTING = buyerListingCalls({
  classList: '/syr/workSeat/classList',
  list: '/syr/workSeat/list',
  details: '/syr/workSeat/details',
})

export const WORK_SEAT_BUYER_RESERVE = reserveCalls<{ user_sj_id: number | string; work_seat_id: number | string }, { work_seat_id: number | string; user_sj_id: number | string; reserve_time: string; end_time: string }>({
  timeList: '/syr/reserve/timeList',
  timeCheck: '/syr/reserve/timeCheck',
})

export const WORK_SEAT_BUYER_ORDER = buyerOrderCalls({
  create: '/syr/workSeatOrder/create',
  list: '/syr/workSeatOrder/list',
  details: '/syr/workSeatOrder/details',
  cancel: '/syr/workSeatOrder/cancel',
  weChatRefund: '/syr/workSeatOrder/weChatRefund',
  aliRefund: '/syr/workSeatOrder/aliRefund',
  weChatPayFor: '/syr/workSeatOrder/weChatPayFor',
  weChatSearch: '/syr/workSeatOrder/weChatSearch',
  aliPayFor: '/syr/workSeatOrder/aliPayFor',
  aliSearch: '/syr/workSeatOrder/aliSearch',
})

/** The buyer's refund calls by `pay_kind` (the wallet's from the settings). */
export function workSeatBuyerRefundCalls(): RefundCalls {
  const c = WORK_SEAT_BUYER_ORDER
  return { 1: walletRefundCall(settings.walletRefundPaths.artisanWorkSeat), 2: c.weChatRefund, 3: c.aliRefund }
}

