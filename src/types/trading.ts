// Rows of the trade in work seats and work hours between shops and artisans,
// and of the shop's purchase of artisans' services.
import type { DateTimeText, OrderState, PayKind } from './orders'

/** 0 草稿, 1 审核中, 2 已上架, 3 下架, 4 驳回. */
export type ListingState = 0 | 1 | 2 | 3 | 4

/** The two time markets. */
export type Market = 'workHour' | 'workSeat'

/** Who acts on a market: the seller lists and serves, the buyer books and pays. */
export type TradeSide = 'seller' | 'buyer'

/** The acting side of a shared page: 0 the shop acts, 1 the artisan acts. */
export type Identity = 0 | 1

/**
 * A listing of either market (`workHour` by an artisan, `workSeat` by a shop);
 * both carry the same fields.
 */
export interface WorkListing {
  id?: number
  title: string
  /** Yuan per 10 minutes, as the seller typed it. */
  price: string
  detail: string
  /** JSON text of up to 9 picture addresses; the first is the cover. */
  photo: string
  first_class_id: number | string
  /** Second-class ids joined by ",". */
  second_class_ids: string
  state: ListingState
  publish_user_id?: number
  /** Added by the server on reading. */
  first_class_title?: string
  second_class_title?: string[]
  /** Browse rows: kilometres from the sent place. */
  distance?: number | string
  /** Work-hour listings: the selling artisan. */
  user_syr_id?: number
  back_text?: string
  [field: string]: unknown
}

export type WorkHour = WorkListing
export type WorkSeat = WorkListing

/** A second class of a market's class list. */
export interface TradeSecondClass {
  id: number
  title: string
  photo?: string
}

/** A first class of a market's class list, with its second classes under `data`. */
export interface TradeClass {
  id: number
  title: string
  photo?: string
  data: TradeSecondClass[]
}

/** An artisan inside a market reply. */
export interface UserSyr {
  id: number
  name: string
  head_photo: string
  /** Order replies: the phone number. */
  account?: string
  [field: string]: unknown
}

/** A shop inside a market reply. */
export interface UserSj {
  id: number
  name: string
  head_photo: string
  phone: string
  /** Region names joined by "-". */
  dependency: string
  address: string
  latitude: string
  longitude: string
  [field: string]: unknown
}

/** What an order of either market carries. */
export interface MarketOrder {
  id: number
  number: string
  state: OrderState
  order_userid?: string
  reserve_start_time: DateTimeText
  reserve_end_time: DateTimeText
  order_money: string
  pay_money: string
  pay_kind: PayKind
  add_time: DateTimeText
  pay_time?: DateTimeText
  get_time?: DateTimeText
  start_time?: DateTimeText
  end_time?: DateTimeText
  server_code?: string
  /** List rows: the listing's fields. */
  title?: string
  photo?: string
  price?: string
  first_class_title?: string
  second_class_title?: string[]
  [field: string]: unknown
}

export interface WorkHourOrder extends MarketOrder {
  work_hour_id: number
}

/** A row of `/sj/workSeatOrder/list` and its kin. */
export interface WorkSeatOrder extends MarketOrder {
  work_seat_id?: number
  /** The work-seat listing's title. */
  title: string
  /** JSON text of the listing's picture addresses. */
  photo: string
}

/** The detail reply of a market order: the order, its listing and the other party. */
export interface MarketOrderDetail {
  order?: Record<string, unknown>
  work_hour?: Record<string, unknown>
  work_seat?: Record<string, unknown>
  user_syr?: Record<string, unknown>
  user_sj?: Record<string, unknown>
}

/** A shop's purchase of an artisan's service, as `/sj/creatorder` takes it. */
export interface PurchaseOrder {
  server_id: number
  server_title: string
  server_type_first_id: number
  /** The key is spelled so. */
  server_type_secod_id: number
  order_type: 3
  order_money: string
  reservation_time: DateTimeText
  order_userid: number
  remark: string
}

/** What a pay-for call answers: the WeChat Pay parameter object, or the Alipay order string. */
export type PayParams = Record<string, unknown> | string

/** A new market order: the listing and the booked range. */
export interface NewMarketOrder {
  work_hour_id?: number | string
  work_seat_id?: number | string
  reserve_start_time: DateTimeText
  reserve_end_time: DateTimeText
}

/** The refund body: `orderNo` = number, `amount` = pay_money, and one id. */
export interface RefundBody {
  orderNo: string
  amount: string
  sjid?: number | string
  syrid?: number | string
}
