/*
 * Follows a shop's orders through the sandbox, from listing and detail to acceptance, start,
 * finish and refund. The tests pick an order straight from the store, act on it through the API
 * with the account's token, and then look at the same stored order to see whether its state moved.
 * Both the /sj/ paths and the older /user/ paths are covered, and they must refuse a merchant id
 * that is not the token's own. The closing test guards the variety of the seeds, on which the
 * other lookups depend.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { historyOrders, type StoredOrder } from '../orders'

/**
 * Has to be the merchant that SEED_ACCOUNTS.shop signs in as, since the body's merchant id is
 * compared with the token's.
 */
const SHOP = 10001

function signedIn(account: string = SEED_ACCOUNTS.shop) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  const call = (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token).body as Record<string, unknown>
  // Returns the stored order itself, so a test can read the service code that replies withhold and
  // see state changes without fetching again. If no seed matches, the result is undefined despite
  // the `!`.
  const find = (pred: (o: StoredOrder) => boolean) => sandbox.store.orders.find(pred)!
  return { sandbox, call, find }
}

describe('order details', () => {
  it('answers each detail path for its own families, with the shop and the address, never the code', () => {
    const { call, find } = signedIn()
    const store = find((o) => o.family === 'store' && o.merchant_id === SHOP)
    const onsiteSelf = find((o) => o.family === 'onsiteSelf' && o.merchant_id === SHOP)
    const reply = call('/sj/yhorderdetail', { id: store.id, sjid: SHOP })
    expect(reply).toMatchObject({ code: 200, data: { id: store.id, user_sj: { name: '青柠美甲美睫工作室' }, reservation_address_arr: { name: expect.any(String) } } })
    // Searching the serialised reply catches these fields at whatever depth they appear.
    expect(JSON.stringify(reply)).not.toMatch(/service_code|merchant_id|server_code/)
    expect(call('/sj/orderSelf/details', { id: onsiteSelf.id, sjid: SHOP })).toMatchObject({ code: 200, data: { order_kind: 3, table_source: 'order_self' } })
    // a family's order is not found on the other family's path
    expect(call('/sj/orderSelf/details', { id: store.id, sjid: SHOP })).toMatchObject({ code: 404 })
  })

  // The last row sends the id as text, so the comparison has to hold for strings as well as
  // numbers.
  it.each([
    ['/sj/yhorderdetail', { sjid: 10002 }],
    ['/sj/sjgetyhorder', { page: 1, limit: 10, sjid: 10002 }],
    ['/sj/startserver', { server_code: '000000', sjid: 10002 }],
    ['/sj/endserver', { sjid: '10002' }],
  ])('%s refuses a body naming another merchant', (path, body) => {
    const { call, find } = signedIn()
    const order = find((o) => o.family === 'store' && o.merchant_id === SHOP && o.state === 3)
    const reply = call(path, { id: order.id, ...body })
    // A refusal has two shapes here, code 403 or state 2, depending on the path.
    expect(reply.code === 403 || reply.state === 2).toBe(true)
    expect(order.state).toBe(3)
  })

  it('lists the self-operated orders of the kind asked for, and the board’s kind without one', () => {
    const { call, sandbox } = signedIn()
    // Expected counts are taken from the store rather than written out, so adding seed orders does
    // not break the test.
    const own = (f: string) => sandbox.store.orders.filter((o) => o.family === f && o.merchant_id === SHOP).length
    expect(call('/sj/orderSelf/list', { page: 1, limit: 100, sjid: SHOP, order_kind: 3 }).count).toBe(own('onsiteSelf'))
    expect(call('/sj/orderSelf/list', { page: 1, limit: 100, sjid: SHOP, order_kind: 2 }).count).toBe(own('self'))
    expect(call('/sj/orderSelf/list', { page: 1, limit: 100 }).count).toBe(own('self'))
  })

  it('a start and a finish stamp their times', () => {
    const { call, find } = signedIn()
    // State 3 means accepted and waiting for the start. Group-buy orders are left out to keep to
    // the plain case.
    const order = find((o) => o.family === 'store' && o.merchant_id === SHOP && o.state === 3 && !o.team_buy_id)
    // The start has to come before the finish, and it needs the order's own code, which only the
    // store gives.
    expect(call('/sj/startserver', { id: order.id, server_code: order.service_code, sjid: SHOP })).toMatchObject({ state: 1 })
    expect(call('/sj/endserver', { id: order.id, sjid: SHOP })).toMatchObject({ state: 1 })
    expect(order.server_start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(order.server_end_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('the older /user/ verbs', () => {
  it('gives one month of the merchant’s orders in the states asked, newest first', () => {
    const { call, sandbox } = signedIn()
    // The month comes from a seeded history order because those are dated relative to today. For
    // example, '2026-12-28 10:00:00' is cut to '2026-12'.
    const month = historyOrders(0, new Date())[0].add_time.slice(0, 7)
    const reply = call('/user/syrandsjorders', { state: [3, 4, 5, 6, 7], type: 2, add_time: month }) as { state: number; data: StoredOrder[] }
    const expected = sandbox.store.orders.filter((o) => o.merchant_id === SHOP && o.family !== 'workSeat' && o.add_time.startsWith(month) && o.state >= 3)
    expect(reply.state).toBe(1)
    // Both id lists are sorted the same way, so this compares which orders came back and not their
    // sequence.
    expect(reply.data.map((o) => o.id).sort()).toEqual(expected.map((o) => o.id).sort())
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.some((o) => o.state === 1 || o.state === 2)).toBe(false)
    expect(JSON.stringify(reply.data)).not.toContain('service_code')
    // the shop asking as an artisan is refused
    expect(call('/user/syrandsjorders', { state: [3], type: 1, add_time: month })).toMatchObject({ state: 2 })
  })

  it('accepts, starts with the code and finishes, refusing another merchant’s id and a wrong code', () => {
    const { call, find } = signedIn()
    const order = find((o) => o.family === 'store' && o.merchant_id === SHOP && o.state === 2)
    // Even the right code is refused while the order is in state 2, because it has to be accepted
    // first.
    expect(call('/user/startserver', { id: order.id, server_code: order.service_code, order_shopid: SHOP })).toMatchObject({ state: 2 })
    expect(call('/user/ordersure', { id: order.id })).toMatchObject({ state: 1 })
    expect(order.state).toBe(3)
    // This call and the next each change one field of the good body, the merchant id and then the
    // code. Neither may use up the order, since the correct call after them must still succeed.
    expect(call('/user/startserver', { id: order.id, server_code: order.service_code, order_shopid: 10002 })).toMatchObject({ state: 2 })
    expect(call('/user/startserver', { id: order.id, server_code: '111111', order_shopid: SHOP })).toMatchObject({ state: 2 })
    expect(call('/user/startserver', { id: order.id, server_code: order.service_code, order_shopid: SHOP })).toMatchObject({ state: 1 })
    expect(call('/user/endserver', { id: order.id, order_shopid: SHOP })).toMatchObject({ state: 1 })
    expect(order.state).toBe(5)
    expect(call('/user/orderdetail', { id: order.id, type: 3 })).toMatchObject({ state: 1, data: { state: 5 } })
  })

  it('refunds only by the way paid, the amount held, for the canceller named by the token', () => {
    const { call, find } = signedIn()
    // pay_kind 1 is a payment from the balance, so only the balance path may refund it and the
    // WeChat path must refuse.
    const order = find((o) => o.family === 'store' && o.merchant_id === SHOP && o.state === 3 && o.pay_kind === 1)
    const body = { orderNo: order.number, amount: order.pay_money, cancel_state: 3, cancel_id: SHOP }
    expect(call('/user/wechatrefund', body)).toMatchObject({ state: 2 })
    // Each refused body differs from the good one in a single field: amount, canceller id or
    // canceller role. The order stays in state 3 throughout, which lets the unchanged body succeed
    // at the end.
    expect(call('/user/cancelbalance', { ...body, amount: '0.01' })).toMatchObject({ state: 2 })
    expect(call('/user/cancelbalance', { ...body, cancel_id: 10002 })).toMatchObject({ state: 2 })
    expect(call('/user/cancelbalance', { ...body, cancel_state: 2 })).toMatchObject({ state: 2 })
    expect(order.state).toBe(3)
    expect(call('/user/cancelbalance', body)).toMatchObject({ state: 1 })
    // The refund is recorded on the order with its amount and its way, where way 1 matches
    // pay_kind 1.
    expect(order).toMatchObject({ state: 7, refunded: { amount: order.pay_money, way: 1 } })
  })

  it('another merchant’s order is not found', () => {
    const { call, find } = signedIn(SEED_ACCOUNTS.artisan)
    // The order does exist, so the refusal comes from ownership. The number 2 has two meanings
    // below: in a reply it is a refusal, on the order it is waiting for acceptance.
    const order = find((o) => o.merchant_id === SHOP && o.state === 2)
    expect(call('/user/orderdetail', { id: order.id, type: 2 })).toMatchObject({ state: 2 })
    expect(call('/user/ordersure', { id: order.id })).toMatchObject({ state: 2 })
    expect(order.state).toBe(2)
  })
})

describe('seeds of the shop', () => {
  it('hold both families in every state, each way of paying, every group-buy state, shops without coordinates', () => {
    const { sandbox } = signedIn()
    const shop = sandbox.store.orders.filter((o) => o.merchant_id === SHOP && o.family !== 'workSeat')
    for (const family of ['store', 'self']) {
      // Comparing sets makes both a missing state and an unexpected one fail.
      expect(new Set(shop.filter((o) => o.family === family).map((o) => o.state))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    }
    expect(new Set(shop.map((o) => o.pay_kind))).toEqual(new Set([1, 2, 3]))
    expect(new Set(shop.map((o) => o.order_kind))).toEqual(new Set([1, 2, 3]))
    expect(new Set(shop.filter((o) => o.team_buy_id).map((o) => o.team_buy_order_state))).toEqual(new Set([1, 2, 3]))
    // Looks for an order that has a shop attached but no latitude, so the case without coordinates
    // stays in the seeds.
    expect(shop.some((o) => o.user_sj && !(o.user_sj as { latitude?: string }).latitude)).toBe(true)
  })
})
