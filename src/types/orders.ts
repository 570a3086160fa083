// What every order row of the app shares, whichever list it comes from.

/** Order state, 1 to 7. */
export type OrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** 1 wallet balance, 2 WeChat Pay, 3 Alipay. */
export type PayKind = 1 | 2 | 3

/** Text of year-month-day hour:minute:second. */
export type DateTimeText = string

/** A list request of the order lists: `page` from 1, `limit` 10. */
export interface OrderListQuery {
  page: number
  limit: number
  sjid?: number | string
  state?: number | string
}

/** A page of rows with the count of all rows. */
export interface OrderPage<Row> {
  code?: number | string
  msg?: string
  data: Row[]
  count: number
}
