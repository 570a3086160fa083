// The shop buying an artisan's service: classes with the shop's factor, the
// service browse, details, slots, the order, its payment and its refund.
import { settings } from '@/app/settings'
import type { PayParams, PurchaseOrder, RefundBody } from '@/types/trading'
import { windowSeconds } from '@/utils/pay/payWindow'
import { defineCall } from './call'
import { walletRefundCall, type PayForBody, type RefundCalls, type SearchBody } from './tradeMarket'
import { fetchShopFirstClasses } from './catalogue'
import { WORK_HOUR_BUYER_RESERVE } from './workHourBuyer'

export interface ServerListQuery {
  servers_region?: string
  page: number
  limit: number
  first_class_id?: number | string
  second_class_id?: number | string
  start_price?: string
  end_price?: string
  ordersort?: number | string
}

type Id = number | string

/**
 * The browse's reads; they take `data` without testing the reply. The natively
 * drawn pages send them with their own client in the call's options.
 */
export const purchaseBrowse = {
  serverDetail: defineCall<{ id: unknown }, Record<string, unknown>>('/sj/serverdetail', 'none'),
  /** `data` {ratio}: the shop's factor of the class. */
  discount: defineCall<{ id: unknown }, Record<string, unknown>>('/sj/getsjdiscount', 'none'),
  syrDetail: defineCall<{ id: unknown }, Record<string, unknown>>('/sj/syrdetail', 'none'),
  /** A page of the artisan's services; `count` beside. */
  syrServer: defineCall<{ publish_user_id: unknown; page: number; limit: number }, Record<string, unknown>[]>('/sj/syrserver', 'none'),
}

export const SERVICE_PURCHASE = {
  /** Sent with `{ test: 'none' }`: the browse takes any reply. */
  firstClass: fetchShopFirstClasses,
  secondClass: defineCall<{ id: Id }>('/sj/secondclass', 'none'),
  serverList: defineCall<ServerListQuery>('/sj/getserverlist', 'none'),
  /** The order form tests `state` 1; the service detail nothing. */
  ...purchaseBrowse,
  sjDetail: defineCall<{ id: Id }>('/sj/sjdetail', 'none'),
  timeList: WORK_HOUR_BUYER_RESERVE.timeList,
  createOrder: defineCall<PurchaseOrder, { id: number; number: string }>('/sj/creatorder', 'state1'),
  orderList: defineCall<{ page: number; limit: number; sjid: Id; state?: Id }>('/sj/sjselforder', 'none'),
  orderDetail: defineCall<{ id: Id; sjid: Id }>('/sj/sjorderdetail', 'none'),
  /** The detail tests `state` 1; the list nothing. */
  cancelOrder: defineCall<RefundBody>('/sj/cancelorder', 'none'),
  weChatRefund: defineCall<RefundBody>('/sj/selfwechatrefund', 'code1or200'),
  aliRefund: defineCall<RefundBody>('/sj/selfalirefund', 'code1or200'),
  deleteOrder: defineCall<{ id: Id; sjid: Id }>('/sj/deleteorder', 'none'),
  weChatPayFor: defineCall<PayForBody, PayParams>('/sj/wechatpayfor', 'none'),
  weChatSearch: defineCall<SearchBody>('/sj/wechatsearchorder', 'none'),
  aliPayFor: defineCall<PayForBody, PayParams>('/sj/alipayfor', 'none'),
  aliSearch: defineCall<SearchBody>('/sj/alisearchorder', 'none'),
}

/** The refund calls by `pay_kind`; a wallet-paid purchase through its setting (unset: not refunded in the app). */
export function servicePurchaseRefundCalls(): RefundCalls {
  return { 1: walletRefundCall(settings.walletRefundPaths.purchase), 2: SERVICE_PURCHASE.weChatRefund, 3: SERVICE_PURCHASE.aliRefund }
}

export const orderPayCountdown = defineCall<{ number: string }>('/user/getOderPayCountdown')

/** Seconds left to pay, from `countdown` of the record under the reply's own key "0"; null when unreadable. */
export async function payCountdown(number: string): Promise<number | null> {
  const sent = await orderPayCountdown.send({ number })
  return windowSeconds(sent?.reply)
}
