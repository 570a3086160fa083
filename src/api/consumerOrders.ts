// The customer's own order calls. An order lives in one of two tables, the
// ordinary one and the self-operated one; its verbs differ only in their path.
// The pages test each reply by their own rules, so every call here takes any
// record.
import { defineCall, type ApiCall } from './call'

export type TableSource = 'order' | 'order_self'

type Rec = Record<string, unknown>
type ConsumerCall = ApiCall<Rec, unknown>

const call = (path: string): ConsumerCall => defineCall<Rec>(path, 'none')

/** The order list's three lists: every order, the ordinary ones, the self-operated ones. */
export const LIST_PATHS = {
  all: call('/user/order/list'),
  ordinary: call('/user/userorders'),
  self: call('/user/orderSelf/list'),
} as const

export const DETAIL_PATHS: Record<TableSource, ConsumerCall> = { order: call('/user/orderdetail'), order_self: call('/user/orderSelf/details') }
export const CANCEL_PATHS: Record<TableSource, ConsumerCall> = { order: call('/user/cancelorder'), order_self: call('/user/orderSelf/cancel') }
export const DELETE_PATHS: Record<TableSource, ConsumerCall> = { order: call('/user/deleteorder'), order_self: call('/user/orderSelf/del') }
/** The refund call by pay kind: 1 balance, 2 WeChat Pay, 3 Alipay. */
export const REFUND_PATHS: Record<number, ConsumerCall> = { 1: call('/user/cancelbalance'), 2: call('/user/wechatrefund'), 3: call('/user/alirefund') }
