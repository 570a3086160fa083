// The artisan selling work hours: its listings and its sold work-hour orders.
import { settings } from '@/app/settings'
import { stepCallsOf, type OrderStepCalls } from './orderSteps'
import { sellerListingCalls, sellerOrderCalls, walletRefundCall, type RefundCalls } from './tradeMarket'

export const WORK_HOUR_SELLER_LISTING = sellerListingCalls({
  classList: '/syr/workHour/classList',
  list: '/syr/workHour/list',
  details: '/syr/workHour/details',
  add: '/syr/workHour/add',
  edit: '/syr/workHour/edit',
  switch: '/syr/workHour/switch',
  del: '/syr/workHour/del',
})

/** The sold orders' paths, which the order families' tables and the shared order steps make calls of. */
export const WORK_HOUR_SELLER_ORDER = {
  list: '/syr/workHourOrder/list',
  orderNum: '/syr/workHourOrder/orderNum',
  details: '/syr/workHourOrder/details',
  sure: '/syr/workHourOrder/sure',
  start: '/syr/workHourOrder/start',
  end: '/syr/workHourOrder/end',
  weChatRefund: '/syr/workHourOrder/weChatRefund',
  aliRefund: '/syr/workHourOrder/aliRefund',
} as const

export const workHourSellerOrder = sellerOrderCalls(WORK_HOUR_SELLER_ORDER)

/** Accept, start, finish and the refund by `pay_kind` (the wallet's from the settings), for the shared order steps. */
export function workHourSellerActionCalls(): OrderStepCalls {
  const p = WORK_HOUR_SELLER_ORDER
  return stepCallsOf({ accept: p.sure, start: p.start, finish: p.end, refund: { 1: settings.walletRefundPaths.workHour, 2: p.weChatRefund, 3: p.aliRefund } })
}

/** The seller's refund calls by `pay_kind` (the wallet's from the settings). */
export function workHourSellerRefundCalls(): RefundCalls {
  const c = workHourSellerOrder
  return { 1: walletRefundCall(settings.walletRefundPaths.workHour), 2: c.weChatRefund, 3: c.aliRefund }
}
