// Rows of the trade in work seats and work hours between shops and artisans.
import type { DateTimeText, OrderState, PayKind } from './orders'

/** A row of `/sj/workSeatOrder/list` {page, limit, sjid, state} (a page reply with `count`). */
export interface WorkSeatOrder {
  id: number
  number: string
  state: OrderState
  pay_kind: PayKind
  /** Decimal text. */
  pay_money: string
  order_money: string
  /** The work-seat listing's title. */
  title: string
  /** JSON text of the listing's picture addresses. */
  photo: string
  add_time: DateTimeText
  reserve_start_time: DateTimeText
  reserve_end_time: DateTimeText
  [field: string]: unknown
}
