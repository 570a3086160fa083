// The customer's own order paths. An order lives in one of two tables, the
// ordinary one and the self-operated one; its verbs differ only in their path.

export type TableSource = 'order' | 'order_self'

/** The order list's three lists: every order, the ordinary ones, the self-operated ones. */
export const LIST_PATHS = {
  all: '/user/order/list',
  ordinary: '/user/userorders',
  self: '/user/orderSelf/list',
} as const

export const DETAIL_PATHS: Record<TableSource, string> = { order: '/user/orderdetail', order_self: '/user/orderSelf/details' }
export const CANCEL_PATHS: Record<TableSource, string> = { order: '/user/cancelorder', order_self: '/user/orderSelf/cancel' }
export const DELETE_PATHS: Record<TableSource, string> = { order: '/user/deleteorder', order_self: '/user/orderSelf/del' }
/** The refund path by pay kind: 1 balance, 2 WeChat Pay, 3 Alipay. */
export const REFUND_PATHS: Record<number, string> = { 1: '/user/cancelbalance', 2: '/user/wechatrefund', 3: '/user/alirefund' }
