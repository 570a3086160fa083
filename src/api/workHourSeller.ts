// The artisan selling work hours: its listings and its sold work-hour orders.
import { settings } from '@/app/settings'
import type { OrderActionPaths } from '@/utils/orders/orderActions'
import { sellerListingCalls, sellerOrderCalls, type SellerListingPaths, type SellerOrderPaths } from './tradeMarket'

export const WORK_HOUR_SELLER_LISTING: SellerListingPaths = {
  classList: '/syr/workHour/classList',
  list: '/syr/workHour/list',
  details: '/syr/workHour/details',
  add: '/syr/workHour/add',
  edit: '/syr/workHour/edit',
  switch: '/syr/workHour/switch',
  del: '/syr/workHour/del',
}

export const WORK_HOUR_SELLER_ORDER: SellerOrderPaths = {
  list: '/syr/workHourOrder/list',
  orderNum: '/syr/workHourOrder/orderNum',
  details: '/syr/workHourOrder/details',
  sure: '/syr/workHourOrder/sure',
  start: '/syr/workHourOrder/start',
  end: '/syr/workHourOrder/end',
  weChatRefund: '/syr/workHourOrder/weChatRefund',
  aliRefund: '/syr/workHourOrder/aliRefund',
}

/** Accept, start, finish and the refund by `pay_kind` (the wallet's from the settings). */
export function workHourSellerActionPaths(): OrderActionPaths {
  const p = WORK_HOUR_SELLER_ORDER
  return { accept: p.sure, start: p.start, finish: p.end, refund: { 1: settings.walletRefundPaths.workHour, 2: p.weChatRefund, 3: p.aliRefund } }
}

export const workHourSeller = {
  ...sellerListingCalls(WORK_HOUR_SELLER_LISTING),
  ...sellerOrderCalls(WORK_HOUR_SELLER_ORDER),
}
