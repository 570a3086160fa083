// The calls every market side makes. Each market-and-side module
// (workHourSeller, workHourBuyer, workSeatSeller, workSeatBuyer) writes its
// paths out and builds its calls here, so the four agree on bodies and reply
// tests. A caller whose Part tests a reply another way sends with its own test.
import type { MarketOrderDetail, NewMarketOrder, PayParams, RefundBody, TradeClass, WorkListing } from '@/types/trading'
import { recordList } from '@/utils/reply'
import { defineCall, type ApiCall, type Sent } from './call'
import { payKindCall } from './orderSteps'

type Id = number | string
type ListData<Row> = { list: Row[]; count: number }
/** A role's path, as a market module writes it out. */
export type PathsOf<Calls> = Record<keyof Calls, string>

export interface SellerListingCalls {
  classList: ApiCall<object, TradeClass[]>
  list: ApiCall<OwnListingQuery, ListData<WorkListing>>
  details: ApiCall<{ id: Id }, WorkListing>
  add: ApiCall<WorkListing, unknown>
  edit: ApiCall<WorkListing, unknown>
  /** `state` 2 lists again, 3 delists. */
  switch: ApiCall<{ id: Id; state: 2 | 3 }, unknown>
  del: ApiCall<{ id: Id }, unknown>
}

export interface BuyerListingCalls {
  classList: ApiCall<object, TradeClass[]>
  list: ApiCall<BrowseQuery, ListData<WorkListing>>
  /** `data` {listing, party}: {work_hour, user_syr} or {work_seat, user_sj}. */
  details: ApiCall<{ id: Id }, Record<string, unknown>>
}

export interface BuyerOrderCalls {
  create: ApiCall<NewMarketOrder, { id: number; number: string }>
  list: ApiCall<OrderListQuery, ListData<Record<string, unknown>>>
  details: ApiCall<{ id: Id }, MarketOrderDetail>
  /** Lists test `code` 200; the detail `code` 200 or 1. */
  cancel: ApiCall<{ order_no: string }, unknown>
  weChatRefund: ApiCall<RefundBody, unknown>
  aliRefund: ApiCall<RefundBody, unknown>
  weChatPayFor: ApiCall<PayForBody, PayParams>
  weChatSearch: ApiCall<SearchBody, unknown>
  aliPayFor: ApiCall<PayForBody, PayParams>
  aliSearch: ApiCall<SearchBody, unknown>
}

export interface SellerOrderCalls {
  list: ApiCall<OrderListQuery, ListData<Record<string, unknown>>>
  /** Counts by state; the workbench and the home board send bodies of their own. */
  orderNum: ApiCall<object, unknown>
  details: ApiCall<{ id: Id }, MarketOrderDetail>
  /** The detail tests nothing; the lists reload on `code` 200. */
  sure: ApiCall<{ id: Id }, unknown>
  start: ApiCall<{ id: Id; server_code: string }, unknown>
  end: ApiCall<{ id: Id }, unknown>
  weChatRefund: ApiCall<RefundBody, unknown>
  aliRefund: ApiCall<RefundBody, unknown>
}

export interface ReserveCalls<TimeListBody extends object, TimeCheckBody extends object> {
  /** Free slots for three days: `data` {today, tomorrow, after}. */
  timeList: ApiCall<TimeListBody, Record<string, unknown>>
  timeCheck: ApiCall<TimeCheckBody, unknown>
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

export function sellerListingCalls(p: PathsOf<SellerListingCalls>): SellerListingCalls {
  return {
    classList: defineCall(p.classList, 'none'),
    list: defineCall(p.list, 'none'),
    details: defineCall(p.details, 'none'),
    add: defineCall(p.add),
    edit: defineCall(p.edit),
    switch: defineCall(p.switch),
    del: defineCall(p.del),
  }
}

export function buyerListingCalls(p: PathsOf<BuyerListingCalls>): BuyerListingCalls {
  return {
    classList: defineCall(p.classList),
    list: defineCall(p.list, 'none'),
    details: defineCall(p.details),
  }
}

export function buyerOrderCalls(p: PathsOf<BuyerOrderCalls>): BuyerOrderCalls {
  return {
    create: defineCall(p.create),
    list: defineCall(p.list, 'none'),
    details: defineCall(p.details, 'none'),
    cancel: defineCall(p.cancel),
    weChatRefund: defineCall(p.weChatRefund, 'code1or200'),
    aliRefund: defineCall(p.aliRefund, 'code1or200'),
    weChatPayFor: defineCall(p.weChatPayFor, 'none'),
    weChatSearch: defineCall(p.weChatSearch, 'none'),
    aliPayFor: defineCall(p.aliPayFor, 'none'),
    aliSearch: defineCall(p.aliSearch, 'none'),
  }
}

export function sellerOrderCalls(p: PathsOf<SellerOrderCalls>): SellerOrderCalls {
  return {
    list: defineCall(p.list, 'none'),
    orderNum: defineCall(p.orderNum, 'none'),
    details: defineCall(p.details, 'none'),
    sure: defineCall(p.sure),
    start: defineCall(p.start),
    end: defineCall(p.end),
    weChatRefund: defineCall(p.weChatRefund, 'code1or200'),
    aliRefund: defineCall(p.aliRefund, 'code1or200'),
  }
}

export function reserveCalls<L extends object, C extends object>(p: PathsOf<ReserveCalls<L, C>>): ReserveCalls<L, C> {
  return { timeList: defineCall(p.timeList, 'none'), timeCheck: defineCall(p.timeCheck) }
}

/** The refund call per way of paying (1 wallet, 2 WeChat Pay, 3 Alipay); a way without one is not refunded here. */
export type RefundCalls = Partial<Record<1 | 2 | 3, ApiCall<RefundBody, unknown>>>

/** The refund call of the way this order was paid; undefined when that way has none (nothing is to be sent). */
export function refundCallOf(calls: RefundCalls, payKind: unknown): ApiCall<RefundBody, unknown> | undefined {
  return payKindCall(calls, payKind)
}

/** A wallet refund path from the settings as a call; an empty setting gives none. */
export const walletRefundCall = (path: string): ApiCall<RefundBody, unknown> | undefined => (path ? defineCall(path, 'code1or200') : undefined)

/** `data` {list, count} of a list reply that passed its test, read defensively: entries that are no record are dropped. */
export function listPage<Row>(sent: Sent | null): { list: Row[]; count: number } | null {
  if (!sent?.ok) return null
  const data = sent.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  return { list: recordList<Row>(d.list), count: Number(d.count) || 0 }
}
