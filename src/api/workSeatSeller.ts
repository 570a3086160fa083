// The shop selling work seats: its listings and its sold work-seat orders.
import { settings } from '@/app/settings'
import type { OrderActionPaths } from '@/utils/orders/orderActions'
import { sellerListingCalls, sellerOrderCalls, type SellerListingPaths, type SellerOrderPaths } from './tradeMarket'

export const WORK_SEAT_SELLER_LISTING: SellerListingPaths = {
  classList: '/sj/workSeat/classList',
  list: '/sj/workSeat/list',
  details: '/sj/workSeat/details',
  add: '/sj/workSeat/add',
  edit: '/sj/workSeat/edit',
  switch: '/sj/workSeat/switch',
  del: '/sj/workSeat/del',
}

export const WORK_SEAT_SELLER_ORDER: SellerOrderPaths = {
  list: '/sj/workSeatOrder/list',
  orderNum: '/sj/workSeatOrder/orderNum',
  details: '/sj/workSeatOrder/details',
  sure: '/sj/workSeatOrder/sure',
  start: '/sj/workSeatOrder/start',
  end: '/sj/workSeatOrder/end',
  weChatRefund: '/sj/workSeatOrder/weChatRefund',
  aliRefund: '/sj/workSeatOrder/aliRefund',
}

/** Accept, start, finish and the refund by `pay_kind` (the wallet's from the settings). */
export function workSeatSellerActionPaths(): OrderActionPaths {
  const p = WORK_SEAT_SELLER_ORDER
  return { accept: p.sure, start: p.start, finish: p.end, refund: { 1: settings.walletRefundPaths.workSeat, 2: p.weChatRefund, 3: p.aliRefund } }
}

export const workSeatSeller = {
  ...sellerListingCalls(WORK_SEAT_SELLER_LISTING),
  ...sellerOrderCalls(WORK_SEAT_SELLER_ORDER),
}
