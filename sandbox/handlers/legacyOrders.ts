// The older order verbs under /user/, answered in the {state, msg, data}
// envelope: the month-by-month history, one order, accept, start with the
// buyer's code, finish and the three refunds. They act on the customer orders
// of the token's merchant, whatever family the newer paths file them under.

import { GROUP_FORMING } from '../groups'
import type { OrderFamily, OrderState, PayKind, StoredOrder } from '../orders'
import { publicOrder, serviceCodeLine } from '../orders'
import { roleRecord } from '../accounts'
import { serviceCodeRefusal } from '../serviceCode'
import { buyerView } from '../consumerOrders'
import { refundOrder } from '../market'
import type { MerchantUser } from '../store'
import { ownOrder, ownOrders } from './consumerOrders'
import { namesAnother, newestFirst } from './listing'
import { NOT_YOURS, sameAmount, wireTime } from './orders'
import { readId, signedIn, stateFail, stateOk, json, type RouteTable, type SignedInContext } from './types'

/**
 * The market families `workHour` and `workSeat` are absent, though their orders sit in the same
 * `store.orders`. That keeps a market order from being accepted, started, finished or refunded
 * through the seller's branches here.
 */
const CUSTOMER_FAMILIES: OrderFamily[] = ['store', 'self', 'onsite', 'onsiteSelf']

/** `artisanType` of the app for this merchant: 1 artisan, 2 shop. */
function artisanTypeOf(merchant: MerchantUser): number | null {
  // The two numberings are crossed: `id_type` 1 gives 2 and `id_type` 2 gives 1. Any other value
  // gives null, which the refund paths turn down.
  return merchant.id_type === 1 ? 2 : merchant.id_type === 2 ? 1 : null
}

function customerOrders(ctx: SignedInContext): StoredOrder[] {
  // The array is new but the orders in it are the stored objects, so a handler that sets `state`
  // on one of them changes the store directly.
  return ctx.store.orders.filter((o) => CUSTOMER_FAMILIES.includes(o.family) && o.merchant_id === ctx.merchant.id)
}

function byId(ctx: SignedInContext): StoredOrder | undefined {
  // An id that cannot be read becomes null, which equals no order's id, so the caller answers as
  // for an unknown order.
  const id = readId(ctx.body.id)
  return customerOrders(ctx).find((o) => o.id === id)
}

/** The states asked for: a list, one value, or none (all). */
function statesOf(value: unknown): Set<number> | null {
  // Null means no filter at all and differs from an empty set, which matches no order.
  if (value === undefined || value === null || value === '') return null
  const list = Array.isArray(value) ? value : [value]
  // Unreadable entries are dropped one by one. If none is left the set is empty, and the history
  // comes back empty rather than whole.
  return new Set(list.map(readId).filter((n): n is number => n !== null))
}

/**
 * The path alone fixes the way of refunding; the handler then requires the order's own `pay_kind`
 * to be the same.
 */
const REFUNDS: Record<string, PayKind> = {
  '/user/cancelbalance': 1,
  '/user/wechatrefund': 2,
  '/user/alirefund': 3,
}

/** A customer's refund of its own paid order: back the way it was paid, the amount held. */
function customerRefund(ctx: SignedInContext, order: StoredOrder, payKind: PayKind) {
  const { body } = ctx
  const state = body.cancel_state
  if (state !== undefined && state !== null && state !== '' && readId(state) !== 1) return stateFail('取消方身份有误')
  // A customer is known by the id of the merchant's role 1 record, not by the merchant id that the
  // seller's branch compares with.
  if (readId(body.cancel_id) !== readId(roleRecord(ctx.store, ctx.merchant, 1).id)) return stateFail(NOT_YOURS)
  if (order.state !== 2 && order.state !== 3) return stateFail('订单当前状态不可退款')
  if (order.pay_kind !== payKind) return stateFail('退款方式与支付方式不符')
  if (!sameAmount(body.amount, order.pay_money)) return stateFail('退款金额与订单实付金额不符')
  // The checks above all return before this call, so a refused request leaves the order as it was.
  const amount = refundOrder(ctx.store, order, payKind, ctx.now)
  // Records the customer as the one who cancelled, with the same 1 that the request may carry.
  order.cancel_state = 1
  return stateOk({ refund_amount: amount }, '退款成功')
}

function refundRoutes(): RouteTable {
  return Object.fromEntries(
    Object.entries(REFUNDS).map(([path, payKind]) => [
      path,
      signedIn((ctx) => {
        const { body, merchant } = ctx
        // Purchases are looked up first. A merchant that bought its own service holds the order on
        // both sides, and here it is treated as the buyer.
        const bought = ownOrders(ctx).find((o) => o.number === (typeof body.orderNo === 'string' ? body.orderNo : ''))
        if (bought) return customerRefund(ctx, bought, payKind)
        // This has to follow the purchase branch: a customer's `cancel_id` is a role record's id
        // and could be refused here as another merchant's.
        if (namesAnother(ctx, 'cancel_id')) return stateFail(NOT_YOURS)
        // the canceller's role: 3 a shop, 2 an artisan
        const role = artisanTypeOf(merchant)
        // For a shop `id_type` is 1, `artisanTypeOf` gives 2, and `cancel_state` must be 3; for an
        // artisan the values run 2, 1 and 2.
        if (role === null || readId(body.cancel_state) !== role + 1) return stateFail('取消方身份有误')
        const number = typeof body.orderNo === 'string' ? body.orderNo : ''
        const order = customerOrders(ctx).find((o) => o.number === number)
        if (!order) return stateFail('订单不存在')
        if (order.state !== 2 && order.state !== 3) return stateFail('订单当前状态不可取消')
        if (order.pay_kind !== payKind) return stateFail('退款方式与支付方式不符')
        if (!sameAmount(body.amount, order.pay_money)) return stateFail('退款金额与订单实付金额不符')
        return stateOk({ refund_amount: refundOrder(ctx.store, order, payKind, ctx.now) }, '退款成功')
      }),
    ]),
  )
}

export const legacyOrderRoutes: RouteTable = {
  '/user/syrandsjorders': signedIn((ctx) => {
    const { body, merchant } = ctx
    if (readId(body.type) !== artisanTypeOf(merchant)) return stateFail('身份类型有误')
    const states = statesOf(body.state)
    const month = typeof body.add_time === 'string' ? body.add_time.trim() : ''
    // Tests the shape alone: a month numbered 13 passes and simply matches no order.
    if (month && !/^\d{4}-\d{2}$/.test(month)) return stateFail('月份格式有误')
    // The hyphen added to the month makes the prefix end at the month's two digits. Both filters
    // must hold, and an empty month lets all times through.
    const rows = newestFirst(customerOrders(ctx).filter((o) => (states === null || states.has(o.state)) && (!month || o.add_time.startsWith(month + '-'))))
      .map(publicOrder)
    // There is no paging here, so `count` equals the number of rows sent.
    return json({ state: 1, msg: 'ok', data: rows, count: rows.length })
  }),

  '/user/orderdetail': signedIn((ctx) => {
    // the seller's desk names its role (`type` 2 or 3); the customer's pages name none
    const asSeller = ctx.body.type !== undefined && ctx.body.type !== null && ctx.body.type !== ''
    const own = ownOrder(ctx, ctx.body.id, 'order')
    // a merchant's own purchase of its own service reads as the buyer's, with its service code
    if (own && !asSeller) return stateOk(buyerView(own, ctx.headers.host))
    const order = byId(ctx)
    if (order) return stateOk(publicOrder(order))
    // Reached when a seller's request names an order the merchant only bought: it still gets the
    // buyer's view instead of an error.
    return own ? stateOk(buyerView(own, ctx.headers.host)) : stateFail('订单不存在')
  }),

  '/user/ordersure': signedIn((ctx) => {
    const order = byId(ctx)
    if (!order) return stateFail('订单不存在')
    // Accepting is the step from 2 to 3. The later verbs go on from 3 to 4 and from 4 to 5, each
    // refusing any other starting state, so a repeated call fails.
    if (order.state !== 2) return stateFail('订单当前状态不可接单')
    order.state = 3 as OrderState
    order.get_time = wireTime(ctx.now)
    console.info(`sandbox: order ready to start:\n${serviceCodeLine(order)}`)
    return stateOk(undefined, '接单成功')
  }),

  '/user/startserver': signedIn((ctx) => {
    if (namesAnother(ctx, 'order_shopid')) return stateFail(NOT_YOURS)
    const order = byId(ctx)
    if (!order) return stateFail('订单不存在')
    if (order.state !== 3) return stateFail('订单当前状态不可开始服务')
    // The loose comparison also catches the text '1'. A group still forming blocks the start
    // before the code is looked at.
    if (order.team_buy_order_state == 1) return stateFail(GROUP_FORMING)
    // Gives a message when the code is refused, and nothing when it fits; the state moves on only
    // in the second case.
    const wrongCode = serviceCodeRefusal(order, ctx.body.server_code, ctx.now)
    if (wrongCode) return stateFail(wrongCode)
    order.state = 4
    order.server_start_time = wireTime(ctx.now)
    return stateOk(undefined, '服务已开始')
  }),

  '/user/endserver': signedIn((ctx) => {
    if (namesAnother(ctx, 'order_shopid')) return stateFail(NOT_YOURS)
    const order = byId(ctx)
    if (!order) return stateFail('订单不存在')
    if (order.state !== 4) return stateFail('订单当前状态不可完成')
    order.state = 5
    order.server_end_time = wireTime(ctx.now)
    return stateOk(undefined, '服务已完成')
  }),

  ...refundRoutes(),
}
