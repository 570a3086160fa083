// The shop buying work hours: the market, the slots and its bought orders.
import { settings } from '@/app/settings'
import type { OrderActionPaths } from '@/utils/orders/orderActions'
import { defineCall } from './call'
import { tradeCall, type ReplyTest } from './tradeCall'
import { buyerListingCalls, buyerOrderCalls, type BuyerListingPaths, type BuyerOrderPaths, type ReservePaths } from './tradeMarket'

export const WORK_HOUR_BUYER_LISTING: BuyerListingPaths = {
  classList: '/sj/workHour/classList',
  list: '/sj/workHour/list',
  details: '/sj/workHour/details',
}

export const WORK_HOUR_BUYER_RESERVE: ReservePaths = {
  timeList: '/sj/reserve/timeList',
  timeCheck: '/sj/reserve/timeCheck',
}

export const WORK_HOUR_BUYER_ORDER: BuyerOrderPaths = {
  create: '/sj/workHourOrder/create',
  list: '/sj/workHourOrder/list',
  details: '/sj/workHourOrder/details',
  cancel: '/sj/workHourOrder/cancel',
  weChatRefund: '/sj/workHourOrder/weChatRefund',
  aliRefund: '/sj/workHourOrder/aliRefund',
  weChatPayFor: '/sj/workHourOrder/weChatPayFor',
  weChatSearch: '/sj/workHourOrder/weChatSearch',
  aliPayFor: '/sj/workHourOrder/aliPayFor',
  aliSearch: '/sj/workHourOrder/aliSearch',
}

/** The buyer's refund paths by `pay_kind` (the wallet's from the settings). */
export function workHourBuyerRefundPaths(): OrderActionPaths['refund'] {
  const p = WORK_HOUR_BUYER_ORDER
  return { 1: settings.walletRefundPaths.shopWorkHour, 2: p.weChatRefund, 3: p.aliRefund }
}

export const workHourBuyer = {
  ...buyerListingCalls(WORK_HOUR_BUYER_LISTING),
  ...buyerOrderCalls(WORK_HOUR_BUYER_ORDER),
  /** Free slots of the artisan for three days: `data` {today, tomorrow, after}. */
  timeList: (body: { user_syr_id: number | string; server_id?: number | string }, test: ReplyTest = 'none') =>
    tradeCall<Record<string, unknown>>(WORK_HOUR_BUYER_RESERVE.timeList, body, test),
  timeCheck: (body: { user_syr_id: number | string; reserve_time: string; end_time: string }, test: ReplyTest = 'code200') =>
    tradeCall(WORK_HOUR_BUYER_RESERVE.timeCheck, body, test),
}

/** The slot picker's own check of a chosen range (the picker reads the reply). */
export const workHourSlotCheck = defineCall<Record<string, unknown>>(WORK_HOUR_BUYER_RESERVE.timeCheck)
