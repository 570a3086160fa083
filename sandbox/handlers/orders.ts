// The merchant's order paths: lists and counts per family, accept, start with
// the buyer's service code, finish, cancel with a refund, and the detail of one
// order. The merchant is the one of the token: a body naming another merchant
// is refused, an order of anyone else is answered as not found. A refund pays
// back what the order holds and refuses any other amount.

import { GROUP_FORMING } from '../groups'
import { beijingStamp } from '../clock'
import { serviceCodeRefusal } from '../serviceCode'
import { fenOf, readAmount } from '../growth'
import type { OrderFamily, OrderState, PayKind, StoredOrder } from '../orders'
import { publicOrder, serviceCodeLine } from '../orders'
import { ARTISAN_DETAIL_PATHS, ARTISAN_FAMILIES } from './artisanOrderPaths'
import type { CountKeys, Envelope, FamilyPaths } from './familyPaths'
import { namesAnother, newestFirst, pageOf } from './listing'
import type { Store } from '../store'
import { creditSeller, expireUnpaid, refundOrder } from '../market'
import { codeFail, codeOk, json, readId, signedIn, stateFail, stateOk, type Reply, type RouteTable, type SignedInContext } from './types'

/** One row per family; a later family is one more row. */
export const ORDER_FAMILIES: Record<OrderFamily, FamilyPaths> = {
  store: {
    list: '/sj/sjgetyhorder',
    count: '/sj/ordernum',
    countKeys: 'store',
    refund: { 1: '/sj/yhbalancerefund', 2: '/sj/yhwechatrefund', 3: '/sj/yhalirefund' },
    start: '/sj/startserver',
    finish: '/sj/endserver',
    envelope: 'state',
  },
  self: {
    list: '/sj/orderSelf/list',
    byKind: { 3: 'onsiteSelf' },
    count: '/sj/orderSelf/orderNum',
    countKeys: 'store',
    refund: { 1: '/sj/orderSelf/balanceRefund', 2: '/sj/orderSelf/weChatRefund', 3: '/sj/orderSelf/aliRefund' },
    start: '/sj/orderSelf/start',
    finish: '/sj/orderSelf/end',
    envelope: 'code',
  },
  onsite: { list: '/sj/sjonsiteorder', count: '/sj/sjonsiteordernum', countKeys: 'onsite', envelope: 'code' },
  onsiteSelf: { list: '/sj/sjonsiteorderself', count: '/sj/sjonsiteordernumself', countKeys: 'onsite', envelope: 'code' },
  workSeat: {
    list: '/sj/workSeatOrder/list',
    nested: true,
    count: '/sj/workSeatOrder/orderNum',
    countKeys: 'seat',
    refund: { 1: '/sj/workSeatOrder/balanceRefund', 2: '/sj/workSeatOrder/weChatRefund', 3: '/sj/workSeatOrder/aliRefund' },
    accept: '/sj/workSeatOrder/sure',
    start: '/sj/workSeatOrder/start',
    finish: '/sj/workSeatOrder/end',
    envelope: 'code',
    market: true,
  },
  ...ARTISAN_FAMILIES,
}

function ok(envelope: Envelope, msg: string, data?: unknown): Reply {
  return envelope === 'state' ? stateOk(data, msg) : codeOk(data, msg)
}
function refuseWith(envelope: Envelope, msg: string, code = 400): Reply {
  return envelope === 'state' ? stateFail(msg) : codeFail(code, msg)
}

/** The detail paths, each over the families it answers for. */
export const DETAIL_PATHS: Record<string, OrderFamily[]> = {
  '/sj/yhorderdetail': ['store', 'onsite'],
  '/sj/orderSelf/details': ['self', 'onsiteSelf'],
  ...ARTISAN_DETAIL_PATHS,
}

/** Wire time of the sandbox clock, in Beijing time: "2025-08-04 14:00:00". */
export const wireTime = beijingStamp

/** The amount the app names is, to the fen, what the order holds (an order that holds nothing matches none). */
export function sameAmount(asked: unknown, held: unknown): boolean {
  const read = readAmount(asked)
  return 'fen' in read && read.fen === fenOf(held)
}

export const NOT_YOURS = '无权操作其他商户的订单'

function ownOrders(store: Store, family: OrderFamily, merchantId: number): StoredOrder[] {
  return store.orders.filter((o) => o.family === family && o.merchant_id === merchantId)
}

function countOf(orders: StoredOrder[], state: OrderState): number {
  return orders.filter((o) => o.state === state).length
}

function counts(orders: StoredOrder[], keys: CountKeys): Record<string, number> {
  if (keys === 'seat') return { djd: countOf(orders, 2), dfw: countOf(orders, 3), dwc: countOf(orders, 4) }
  const base = { noservernum: countOf(orders, 3), nocompletednum: countOf(orders, 4) }
  return keys === 'onsite' ? { noconfirmnum: countOf(orders, 2), ...base } : base
}

/** The order of the body's `id`, when it is this merchant's. */
function orderById(ctx: SignedInContext, family: OrderFamily): StoredOrder | undefined {
  const id = readId(ctx.body.id)
  return ownOrders(ctx.store, family, ctx.merchant.id).find((o) => o.id === id)
}

function familyRoutes(family: OrderFamily, paths: FamilyPaths): RouteTable {
  const { envelope } = paths
  const idKey = paths.idKey ?? 'sjid'
  const refuse = (env: Envelope, msg: string) => refuseWith(env, msg, paths.refusalCode)
  const table: RouteTable = {
    [paths.list]: signedIn((ctx) => {
      const { store, merchant, body } = ctx
      if (paths.market) expireUnpaid(store, ctx.now)
      if (namesAnother(ctx, idKey)) return codeFail(403, NOT_YOURS)
      const listed = paths.byKind?.[readId(body.order_kind) ?? 0] ?? family
      if (paths.byMonth && typeof body.add_time === 'string') {
        const month = body.add_time
        if (!/^\d{4}-\d{2}$/.test(month)) return codeFail(400, '月份格式错误')
        const rows = newestFirst(ownOrders(store, listed, merchant.id).filter((o) => o.add_time.startsWith(month + '-')))
        return json({ code: 200, msg: 'ok', data: rows.map(publicOrder), count: rows.length })
      }
      const state = readId(body.state)
      const rows = newestFirst(ownOrders(store, listed, merchant.id).filter((o) => state === null || o.state === state))
      const slice = pageOf(body, rows).map(publicOrder)
      return paths.nested
        ? json({ code: 200, msg: 'ok', data: { list: slice, count: rows.length } })
        : json({ code: 200, msg: 'ok', data: slice, count: rows.length })
    }),
    [paths.count]: signedIn((ctx) => {
      if (idKey === 'syrid' && (namesAnother(ctx, 'syrid') || namesAnother(ctx, 'syr_id'))) return codeFail(403, NOT_YOURS)
      return codeOk(counts(ownOrders(ctx.store, family, ctx.merchant.id), paths.countKeys))
    }),
  }
  if (paths.accept) {
    table[paths.accept] = signedIn((ctx) => {
      if (namesAnother(ctx, idKey)) return refuse(envelope, NOT_YOURS)
      const order = orderById(ctx, family)
      if (!order) return refuse(envelope, '订单不存在')
      if (order.state !== 2) return refuse(envelope, '订单当前状态不可接单')
      order.state = 3
      order.get_time = wireTime(ctx.now)
      // the buyer would read the code off their phone; the demo prints it
      console.info(`sandbox: order ready to start:\n${serviceCodeLine(order)}`)
      return ok(envelope, '接单成功')
    })
  }
  if (paths.start) {
    table[paths.start] = signedIn((ctx) => {
      if (namesAnother(ctx, idKey)) return refuse(envelope, NOT_YOURS)
      const order = orderById(ctx, family)
      if (!order) return refuse(envelope, '订单不存在')
      if (order.state !== 3) return refuse(envelope, '订单当前状态不可开始服务')
      if (order.team_buy_order_state == 1) return refuse(envelope, GROUP_FORMING)
      const wrongCode = serviceCodeRefusal(order, ctx.body.server_code, ctx.now)
      if (wrongCode) return refuse(envelope, wrongCode)
      order.state = 4
      order.server_start_time = wireTime(ctx.now)
      if (paths.market) order.start_time = order.server_start_time
      return ok(envelope, '服务已开始')
    })
  }
  if (paths.finish) {
    table[paths.finish] = signedIn((ctx) => {
      if (namesAnother(ctx, idKey)) return refuse(envelope, NOT_YOURS)
      const order = orderById(ctx, family)
      if (!order) return refuse(envelope, '订单不存在')
      if (order.state !== 4) return refuse(envelope, '订单当前状态不可完成')
      order.state = 5
      order.server_end_time = wireTime(ctx.now)
      if (paths.market) {
        order.end_time = order.server_end_time
        creditSeller(ctx.store, order, ctx.now)
      }
      return ok(envelope, '服务已完成')
    })
  }
  for (const [way, path] of Object.entries(paths.refund ?? {})) {
    const payKind = Number(way) as PayKind
    table[path] = signedIn((ctx) => {
      const { store, merchant, body } = ctx
      if (!paths.market && namesAnother(ctx, idKey)) return refuse(envelope, NOT_YOURS)
      const number = typeof body.orderNo === 'string' ? body.orderNo : ''
      const order = ownOrders(store, family, merchant.id).find((o) => o.number === number)
      if (!order) return refuse(envelope, '订单不存在')
      if (order.state !== 2 && order.state !== 3) return refuse(envelope, '订单当前状态不可取消')
      if (order.pay_kind !== payKind) return refuse(envelope, '退款方式与支付方式不符')
      if (!sameAmount(body.amount, order.pay_money)) return refuse(envelope, '退款金额与订单实付金额不符')
      // the amount the order holds, not the one the app names
      return ok(envelope, '退款成功', { refund_amount: refundOrder(store, order, payKind, ctx.now) })
    })
  }
  return table
}

function detailRoutes(): RouteTable {
  return Object.fromEntries(
    Object.entries(DETAIL_PATHS).map(([path, families]) => [
      path,
      signedIn((ctx) => {
        if (namesAnother(ctx, 'sjid') || namesAnother(ctx, 'syrid')) return codeFail(403, NOT_YOURS)
        const id = readId(ctx.body.id)
        const order = ctx.store.orders.find((o) => families.includes(o.family) && o.merchant_id === ctx.merchant.id && o.id === id)
        return order ? codeOk(publicOrder(order)) : codeFail(404, '订单不存在')
      }),
    ]),
  )
}

export const orderRoutes: RouteTable = Object.assign(
  {},
  ...Object.entries(ORDER_FAMILIES).map(([family, paths]) => familyRoutes(family as OrderFamily, paths)),
  detailRoutes(),
) as RouteTable
