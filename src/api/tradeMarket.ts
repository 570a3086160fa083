// The calls every market side makes, built over that side's path table. Each
// market-and-side module (workHourSeller, workHourBuyer, workSeatSeller,
// workSeatBuyer) writes its paths out and builds its calls here, so the four
// agree on bodies and reply tests. A caller whose Part tests a reply another
// way passes its own test.
import { refundPath, type OrderActionPaths } from '@/utils/orders/orderActions'
import type { MarketOrderDetail, NewMarketOrder, PayParams, RefundBody, TradeClass, WorkListing } from '@/types/trading'
import { tradeCall, type ReplyTest, type TradeOutcome } from './tradeCall'

export interface SellerListingPaths {
  classList: string
  list: string
  details: string
  add: string
  edit: string
  switch: string
  del: string
}

export interface BuyerListingPaths {
  classList: string
  list: string
  details: string
}

export interface ReservePaths {
  timeList: string
  timeCheck: string
}

export interface BuyerOrderPaths {
  create: string
  list: string
  details: string
  cancel: string
  weChatRefund: string
  aliRefund: string
  weChatPayFor: string
  weChatSearch: string
  aliPayFor: string
  aliSearch: string
}

export interface SellerOrderPaths {
  list: string
  orderNum: string
  details: string
  sure: string
  start: string
  end: string
  weChatRefund: string
  aliRefund: string
}

/** The seller's own-listing query; `state` left out for all states. */
export interface OwnListingQuery {
  state?: number
  title: string
  page: number
  limit: number
}

/** The market browse query: each key only once its control has set it. */
export interface BrowseQuery {
  page: number
  limit: number
  title?: string
  first_class_id?: number | string
  second_class_id?: number | string
  /** Day texts YYYY-MM-DD. */
  date?: string[]
  times?: string
  price?: string
  sort?: number | string
  longitude?: number | string
  latitude?: number | string
}

export interface OrderListQuery {
  state?: number | string
  page: number
  limit: number
}

export interface PayForBody {
  id: number | string
  pay_money: string
  number: string
  /** Alipay calls only. */
  title?: string
}

export interface SearchBody {
  id: number | string
  number: string
}

export function sellerListingCalls(p: SellerListingPaths) {
  return {
    classList: (test: ReplyTest = 'none') => tradeCall<TradeClass[]>(p.classList, {}, test),
    listings: (query: OwnListingQuery, test: ReplyTest = 'none') => tradeCall<{ list: WorkListing[]; count: number }>(p.list, query, test),
    listingDetails: (id: number | string, test: ReplyTest = 'none') => tradeCall<WorkListing>(p.details, { id }, test),
    addListing: (listing: WorkListing, test: ReplyTest = 'code200') => tradeCall(p.add, listing, test),
    editListing: (listing: WorkListing, test: ReplyTest = 'code200') => tradeCall(p.edit, listing, test),
    /** 2 lists again, 3 delists. */
    switchListing: (id: number | string, state: 2 | 3, test: ReplyTest = 'code200') => tradeCall(p.switch, { id, state }, test),
    deleteListing: (id: number | string, test: ReplyTest = 'code200') => tradeCall(p.del, { id }, test),
  }
}

export function buyerListingCalls(p: BuyerListingPaths) {
  return {
    classList: (test: ReplyTest = 'code200') => tradeCall<TradeClass[]>(p.classList, {}, test),
    marketListings: (query: BrowseQuery, test: ReplyTest = 'none') => tradeCall<{ list: WorkListing[]; count: number }>(p.list, query, test),
    /** `data` {listing, party}: {work_hour, user_syr} or {work_seat, user_sj}. */
    listingDetails: (id: number | string, test: ReplyTest = 'code200') => tradeCall<Record<string, unknown>>(p.details, { id }, test),
  }
}

export function buyerOrderCalls(p: BuyerOrderPaths) {
  return {
    createOrder: (order: NewMarketOrder, test: ReplyTest = 'code200') => tradeCall<{ id: number; number: string }>(p.create, order, test),
    orders: (query: OrderListQuery, test: ReplyTest = 'none') => tradeCall<{ list: Record<string, unknown>[]; count: number }>(p.list, query, test),
    orderDetails: (id: number | string, test: ReplyTest = 'none') => tradeCall<MarketOrderDetail>(p.details, { id }, test),
    /** Lists test `code` 200; the detail `code` 200 or 1. */
    cancel: (orderNo: string, test: ReplyTest = 'code200') => tradeCall(p.cancel, { order_no: orderNo }, test),
    weChatPayFor: (body: PayForBody, test: ReplyTest = 'none') => tradeCall<PayParams>(p.weChatPayFor, body, test),
    weChatSearch: (body: SearchBody, test: ReplyTest = 'none') => tradeCall(p.weChatSearch, body, test),
    aliPayFor: (body: PayForBody, test: ReplyTest = 'none') => tradeCall<PayParams>(p.aliPayFor, body, test),
    aliSearch: (body: SearchBody, test: ReplyTest = 'none') => tradeCall(p.aliSearch, body, test),
  }
}

export function sellerOrderCalls(p: SellerOrderPaths) {
  return {
    orders: (query: OrderListQuery, test: ReplyTest = 'none') => tradeCall<{ list: Record<string, unknown>[]; count: number }>(p.list, query, test),
    /** Counts by state; the workbench and the home board send bodies of their own. */
    orderNum: (body: object = {}, test: ReplyTest = 'none') => tradeCall(p.orderNum, body, test),
    orderDetails: (id: number | string, test: ReplyTest = 'none') => tradeCall<MarketOrderDetail>(p.details, { id }, test),
    /** The detail tests nothing; the lists reload on `code` 200. */
    sure: (id: number | string, test: ReplyTest = 'code200') => tradeCall(p.sure, { id }, test),
    start: (id: number | string, serverCode: string, test: ReplyTest = 'code200') => tradeCall(p.start, { id, server_code: serverCode }, test),
    end: (id: number | string, test: ReplyTest = 'code200') => tradeCall(p.end, { id }, test),
  }
}

/** A refund through the path of the way the order was paid; null when that way has none (nothing is sent). */
export function refundCall(paths: OrderActionPaths['refund'], payKind: unknown, body: RefundBody, test: ReplyTest = 'code1or200'): Promise<TradeOutcome> | null {
  const path = refundPath({ refund: paths }, { pay_kind: payKind })
  return path ? tradeCall(path, body, test) : null
}
