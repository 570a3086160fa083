// The shop buying an artisan's service: classes with the shop's factor, the
// service browse, details, slots, the order, its payment and its refund.
import { settings } from '@/app/settings'
import type { OrderActionPaths } from '@/utils/orders/orderActions'
import type { PayParams, PurchaseOrder, RefundBody } from '@/types/trading'
import { windowSeconds } from '@/utils/pay/payWindow'
import { defineCall } from './call'
import { tradeCall, type ReplyTest } from './tradeCall'
import type { PayForBody, SearchBody } from './tradeMarket'
import { fetchShopFirstClasses } from './catalogue'
import { WORK_HOUR_BUYER_RESERVE } from './workHourBuyer'

export const SERVICE_PURCHASE = {
  firstClass: fetchShopFirstClasses.path,
  secondClass: '/sj/secondclass',
  serverList: '/sj/getserverlist',
  serverDetail: '/sj/serverdetail',
  discount: '/sj/getsjdiscount',
  syrDetail: '/sj/syrdetail',
  syrServer: '/sj/syrserver',
  sjDetail: '/sj/sjdetail',
  timeList: WORK_HOUR_BUYER_RESERVE.timeList,
  createOrder: '/sj/creatorder',
  orderList: '/sj/sjselforder',
  orderDetail: '/sj/sjorderdetail',
  cancelOrder: '/sj/cancelorder',
  weChatRefund: '/sj/selfwechatrefund',
  aliRefund: '/sj/selfalirefund',
  deleteOrder: '/sj/deleteorder',
  weChatPayFor: '/sj/wechatpayfor',
  weChatSearch: '/sj/wechatsearchorder',
  aliPayFor: '/sj/alipayfor',
  aliSearch: '/sj/alisearchorder',
} as const

/** The refund paths by `pay_kind`; a wallet-paid purchase through its setting (unset: not refunded in the app). */
export function servicePurchaseRefundPaths(): OrderActionPaths['refund'] {
  return { 1: settings.walletRefundPaths.purchase, 2: SERVICE_PURCHASE.weChatRefund, 3: SERVICE_PURCHASE.aliRefund }
}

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

const P = SERVICE_PURCHASE
type Id = number | string

export const servicePurchase = {
  firstClass: (test: ReplyTest = 'none') => tradeCall(P.firstClass, {}, test),
  secondClass: (id: Id, test: ReplyTest = 'none') => tradeCall(P.secondClass, { id }, test),
  serverList: (query: ServerListQuery, test: ReplyTest = 'none') => tradeCall(P.serverList, query, test),
  /** The order form tests `state` 1; the service detail nothing. */
  serverDetail: (id: Id, test: ReplyTest = 'none') => tradeCall(P.serverDetail, { id }, test),
  discount: (firstClassId: Id, test: ReplyTest = 'none') => tradeCall<{ ratio: number | string }>(P.discount, { id: firstClassId }, test),
  syrDetail: (id: Id, test: ReplyTest = 'none') => tradeCall(P.syrDetail, { id }, test),
  syrServer: (body: { publish_user_id: Id; page: number; limit: number }, test: ReplyTest = 'none') => tradeCall(P.syrServer, body, test),
  sjDetail: (id: Id, test: ReplyTest = 'none') => tradeCall(P.sjDetail, { id }, test),
  timeList: (userSyrId: Id, test: ReplyTest = 'none') => tradeCall(P.timeList, { user_syr_id: userSyrId }, test),
  createOrder: (order: PurchaseOrder, test: ReplyTest = 'state1') => tradeCall<{ id: number; number: string }>(P.createOrder, order, test),
  orderList: (body: { page: number; limit: number; sjid: Id; state?: Id }, test: ReplyTest = 'none') => tradeCall(P.orderList, body, test),
  orderDetail: (body: { id: Id; sjid: Id }, test: ReplyTest = 'none') => tradeCall(P.orderDetail, body, test),
  /** The detail tests `state` 1; the list nothing. */
  cancelOrder: (body: RefundBody, test: ReplyTest = 'none') => tradeCall(P.cancelOrder, body, test),
  deleteOrder: (body: { id: Id; sjid: Id }, test: ReplyTest = 'none') => tradeCall(P.deleteOrder, body, test),
  weChatPayFor: (body: PayForBody, test: ReplyTest = 'none') => tradeCall<PayParams>(P.weChatPayFor, body, test),
  weChatSearch: (body: SearchBody, test: ReplyTest = 'none') => tradeCall(P.weChatSearch, body, test),
  aliPayFor: (body: PayForBody, test: ReplyTest = 'none') => tradeCall<PayParams>(P.aliPayFor, body, test),
  aliSearch: (body: SearchBody, test: ReplyTest = 'none') => tradeCall(P.aliSearch, body, test),
}

/**
 * The browse's reads as the natively drawn pages send them (their client goes in
 * the call's options); they take `data` without testing the reply.
 */
export const purchaseBrowse = {
  serverDetail: defineCall<{ id: unknown }, Record<string, unknown>>(P.serverDetail, 'none'),
  /** `data` {ratio}: the shop's factor of the class. */
  discount: defineCall<{ id: unknown }, Record<string, unknown>>(P.discount, 'none'),
  syrDetail: defineCall<{ id: unknown }, Record<string, unknown>>(P.syrDetail, 'none'),
  /** A page of the artisan's services; `count` beside. */
  syrServer: defineCall<{ publish_user_id: unknown; page: number; limit: number }, Record<string, unknown>[]>(P.syrServer, 'none'),
}

export const PAY_COUNTDOWN_PATH = '/user/getOderPayCountdown'

/** Seconds left to pay, from `countdown` of the record under the reply's own key "0"; null when unreadable. */
export async function payCountdown(number: string): Promise<number | null> {
  const outcome = await tradeCall(PAY_COUNTDOWN_PATH, { number }, 'code200')
  return windowSeconds(outcome.reply)
}

export const orderPayCountdown = defineCall<{ number: string }>(PAY_COUNTDOWN_PATH)
