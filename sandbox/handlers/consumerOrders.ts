// The signed-in account's orders as a customer: the lists of both families,
// the self-operated detail, deleting a finished or cancelled order, and the
// seconds left to pay. Only the caller's own orders are ever answered.

import { newestFirst } from './listing'
import { buyerView } from '../consumerOrders'
import { catalogue } from '../catalogue'
import type { StoredOrder } from '../orders'
import { payDeadline } from './booking'
import { codeFail, codeOk, json, readId, signedIn, type RouteTable, type SignedInContext } from './types'

type Source = 'order' | 'order_self'

/** The caller's orders as customer, newest first; deleted ones are gone for good. */
export function ownOrders(ctx: SignedInContext, source?: Source): StoredOrder[] {
  // the seeded orders show the catalogue's sample pictures, which it puts in the bucket
  catalogue(ctx.store)
  return newestFirst(ctx.store.orders.filter((o) => o.buyer_id === ctx.merchant.id && !o.buyer_deleted && (source === undefined ? o.table_source === 'order' || o.table_source === 'order_self' : o.table_source === source)))
}

export function ownOrder(ctx: SignedInContext, id: unknown, source?: Source): StoredOrder | undefined {
  const n = readId(id)
  return n === null ? undefined : ownOrders(ctx, source).find((o) => o.id === n)
}

function list(source?: Source) {
  return signedIn((ctx) => {
    const state = readId(ctx.body.state)
    const rows = ownOrders(ctx, source).filter((o) => state === null || o.state === state)
    const page = Math.max(1, readId(ctx.body.page) ?? 1)
    const limit = Math.min(50, Math.max(1, readId(ctx.body.limit) ?? 10))
    return json({ code: 200, msg: 'ok', data: rows.slice((page - 1) * limit, page * limit).map((o) => buyerView(o, ctx.headers.host)), count: rows.length })
  })
}

function remove(source: Source) {
  return signedIn((ctx) => {
    const order = ownOrder(ctx, ctx.body.id, source)
    if (!order) return codeFail(404, '订单不存在')
    if (order.state < 5) return codeFail(400, '只能删除已完成或已取消的订单')
    order.buyer_deleted = true
    return codeOk(undefined, '删除成功')
  })
}

export const consumerOrderRoutes: RouteTable = {
  '/user/order/list': list(),
  '/user/userorders': list('order'),
  '/user/orderSelf/list': list('order_self'),
  '/user/orderSelf/details': signedIn((ctx) => {
    const order = ownOrder(ctx, ctx.body.id, 'order_self')
    return order ? codeOk(buyerView(order, ctx.headers.host)) : codeFail(404, '订单不存在')
  }),
  '/user/deleteorder': remove('order'),
  '/user/orderSelf/del': remove('order_self'),
}

/** Seconds left to pay the caller's unpaid order of this number, or null when it is not one. */
export function consumerCountdown(ctx: SignedInContext, number: unknown): number | null {
  const order = ownOrders(ctx).find((o) => o.number === String(number ?? ''))
  if (!order) return null
  if (order.state !== 1) return 0
  return Math.max(0, Math.floor((payDeadline(order) - ctx.now) / 1000))
}
