// Customer orders: the rows of the shop's customer-order lists, and the order
// list page's loader that the older login page calls after a sign-in.
import type { DateTimeText, OrderState, PayKind } from './orders'
import { LIST_PATHS } from '@/api/consumerOrders'

/** 1 group buying under way, 2 group formed, 3 group failed. */
export type TeamBuyOrderState = 1 | 2 | 3

/**
 * A row of `/sj/sjgetyhorder`, `/sj/orderSelf/list`, `/sj/sjonsiteorder` and
 * `/sj/sjonsiteorderself` {page, limit, sjid, state} (page replies with `count`).
 */
export interface UserOrder {
  id: number
  number: string
  state: OrderState
  order_kind: number
  pay_kind: PayKind
  /** Decimal text. */
  pay_money: string
  order_money: string
  server_title: string
  /** Minutes. */
  server_time: number | string
  reservation_time: DateTimeText
  add_time: DateTimeText
  /** Picture addresses. */
  order_photo?: string[]
  /** JSON text of a list of picture addresses, read when `order_photo` is absent. */
  photo?: string
  /** Set on group-buy orders. */
  team_buy_id?: number | string | null
  team_buy_order_state?: TeamBuyOrderState
  /** Name and head photo of the order's other party. */
  order_shop_other?: string
  order_shopheadphoto_other?: string
  /** Address of a service at the customer's place. */
  reservation_address?: string
  [field: string]: unknown
}

/** List paths of the consumer order list page, by the order kind chosen there. */
export const USER_ORDER_LIST_PATHS = {
  全部订单: LIST_PATHS.all,
  普通订单: LIST_PATHS.ordinary,
  自营订单: LIST_PATHS.self,
} as const

export type UserOrderListKind = keyof typeof USER_ORDER_LIST_PATHS

/**
 * `loadOrders` of the consumer order list page: no arguments. It asks the list
 * path of the chosen kind for {page, limit 10, state unless 全部}, appends the
 * rows, stops asking once `count` equals the rows held and otherwise raises
 * `page`; a rejected call changes nothing.
 */
export type LoadOrders = () => Promise<void>

/** What a page below the older login page offers it, so it can reload the orders after a sign-in. */
export interface OrderListPage {
  loadOrders: LoadOrders
}
