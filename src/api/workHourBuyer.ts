// The shop buying work hours: the market, the slots and its bought orders.
import { settings } from '@/app/settings'
import { buyerListingCalls, buyerOrderCalls, reserveCalls, walletRefundCall, type RefundCalls } from './tradeMarket'

/**
 * The list takes any reply, so its caller must read the rows defensively, while classList and
 * details keep the default reply test.
 */
export const WORK_HOUR_BUYER_LISTING = buyerListingCalls({
  classList: '/sj/workHour/classList',
  list: '/sj/workHour/list',
  details: '/sj/workHour/details',
})

/**
 * The service purchase sends this same timeList for its own slots, so a changed path or body
 * reaches that flow too.
 */
export const WORK_HOUR_BUYER_RESERVE = reserveCalls<{ user_syr_id: number | string; server_id?: number | string }, { user_syr_id: number | string; reserve_time: string; end_time: string }>({
  timeList: '/sj/reserve/timeList',
  timeCheck: '/sj/reserve/timeCheck',
})

/**
 * Create and cancel keep the default test and the two refunds pass on code 1 or 200; the other
 * calls pass any reply, payment searches included.
 */
export const WORK_HOUR_BUYER_ORDER = buyerOrderCalls({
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
})

/** The buyer's refund calls by `pay_kind` (the wallet's from the settings). */
export function workHourBuyerRefundCalls(): RefundCalls {
  const c = WORK_HOUR_BUYER_ORDER
  // Built anew per call, so the wallet path is read from the settings at that moment; an empty one
  // leaves key 1 undefined, and a wallet-paid order then has no refund call to send.
  return { 1: walletRefundCall(settings.walletRefundPaths.shopWorkHour), 2: c.weChatRefund, 3: c.aliRefund }
}

