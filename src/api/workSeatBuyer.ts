// The artisan renting work seats: the market, the slots and its booked orders.
import { settings } from '@/app/settings'
import type { OrderActionPaths } from '@/utils/orders/orderActions'
import { defineCall } from './call'
import { tradeCall, type ReplyTest } from './tradeCall'
import { buyerListingCalls, buyerOrderCalls, type BuyerListingPaths, type BuyerOrderPaths, type ReservePaths } from './tradeMarket'

export const WORK_SEAT_BUYER_LISTING: BuyerListingPaths = {
  classList: '/syr/workSeat/classList',
  list: '/syr/workSeat/list',
  details: '/syr/workSeat/details',
}

export const WORK_SEAT_BUYER_RESERVE: ReservePaths = {
  timeList: '/syr/reserve/timeList',
  timeCheck: '/syr/reserve/timeCheck',
}

export const WORK_SEAT_BUYER_ORDER: BuyerOrderPaths = {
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
}

/** The buyer's refund paths by `pay_kind` (the wallet's from the settings). */
export function workSeatBuyerRefundPaths(): OrderActionPaths['refund'] {
  const p = WORK_SEAT_BUYER_ORDER
  return { 1: settings.walletRefundPaths.artisanWorkSeat, 2: p.weChatRefund, 3: p.aliRefund }
}

export const workSeatBuyer = {
  ...buyerListingCalls(WORK_SEAT_BUYER_LISTING),
  ...buyerOrderCalls(WORK_SEAT_BUYER_ORDER),
  /** Free slots of the seat for three days: `data` {today, tomorrow, after}. */
  timeList: (body: { user_sj_id: number | string; work_seat_id: number | string }, test: ReplyTest = 'none') =>
    tradeCall<Record<string, unknown>>(WORK_SEAT_BUYER_RESERVE.timeList, body, test),
  timeCheck: (body: { work_seat_id: number | string; user_sj_id: number | string; reserve_time: string; end_time: string }, test: ReplyTest = 'code200') =>
    tradeCall(WORK_SEAT_BUYER_RESERVE.timeCheck, body, test),
}

/** The slot picker's own check of a chosen range (the picker reads the reply). */
export const workSeatSlotCheck = defineCall<Record<string, unknown>>(WORK_SEAT_BUYER_RESERVE.timeCheck)
