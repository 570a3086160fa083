/*
 * Calls the sandbox server's merchant order and message paths in process, and checks both the
 * reply and what is left in the store. A test signs in on a new sandbox, picks a seeded order by
 * its properties rather than a fixed id, sends it through a path and reads the same object again.
 * That works because the handlers change the stored order in place. Refusals are checked together
 * with the state staying put, so a call that answers with an error but still moves the order
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS, seed } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import type { StoredOrder } from '../orders'

/**
 * find hands out the live stored order, not a copy, so its state can be read again after a call.
 * The `!` hides a missing match: if the seed loses such an order, the test breaks at the first
 * property read.
 */
function signedIn(account: string = SEED_ACCOUNTS.shop) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  const call = (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token).body as Record<string, unknown>
  const find = (pred: (o: StoredOrder) => boolean) => sandbox.store.orders.find(pred)!
  return { sandbox, call, find }
}

describe('order lists and counts', () => {
  it('lists only the merchant’s own orders of a state, in pages, with a count', () => {
    const { call, sandbox } = signedIn()
    const reply = call('/sj/sjgetyhorder', { page: 1, limit: 2, sjid: 10001, state: 3 })
    const own = sandbox.store.orders.filter((o) => o.family === 'store' && o.merchant_id === 10001 && o.state === 3)
    expect(reply).toMatchObject({ code: 200, count: own.length })
    // count is the total over the pages and data is one page, so the seed must hold at least two
    // matching orders.
    expect(reply.data).toHaveLength(2)
    // the code and the owner stay on the server
    expect(JSON.stringify(reply.data)).not.toMatch(/service_code|merchant_id/)
  })

  it('answers the work-seat list in the nested shape and counts by its own keys', () => {
    const { call } = signedIn()
    const list = call('/sj/workSeatOrder/list', { page: 1, limit: 10, state: 2 }) as { data: { list: unknown[]; count: number } }
    // Length and count agree only while the matching orders fit in one page of 10.
    expect(list.data.list.length).toBe(list.data.count)
    expect(call('/sj/workSeatOrder/orderNum').data).toEqual({ djd: 3, dfw: 3, dwc: 1 })
    expect(Object.keys(call('/sj/sjonsiteordernum').data as object)).toEqual(['noconfirmnum', 'noservernum', 'nocompletednum'])
  })
})

describe('order actions', () => {
  it('starts an order only with its code, and only from state 3', () => {
    const { call, find } = signedIn()
    // Group-buy orders are left out because their start can be refused for a reason other than the
    // code.
    const order = find((o) => o.family === 'store' && o.merchant_id === 10001 && o.state === 3 && !o.team_buy_id)
    // The wrong code goes first, since a successful start moves the order out of state 3.
    expect(call('/sj/startserver', { id: order.id, server_code: '000000' })).toMatchObject({ state: 2 })
    expect(order.state).toBe(3)
    expect(call('/sj/startserver', { id: order.id, server_code: order.service_code })).toMatchObject({ state: 1 })
    expect(order.state).toBe(4)
    // The code is right this time, so the refusal comes from the state, which is now 4.
    expect(call('/sj/startserver', { id: order.id, server_code: order.service_code })).toMatchObject({ state: 2 })
    expect(call('/sj/endserver', { id: order.id })).toMatchObject({ state: 1 })
    expect(order.state).toBe(5)
  })

  it('refuses to start a group buy still gathering', () => {
    const { call, find } = signedIn()
    const order = find((o) => o.team_buy_order_state === 1)
    // The order's own code is sent, so a wrong code cannot be what refuses it.
    expect(call('/sj/startserver', { id: order.id, server_code: order.service_code })).toMatchObject({ state: 2 })
  })

  it('accepts a work-seat order waiting for acceptance', () => {
    const { call, find } = signedIn()
    const order = find((o) => o.family === 'workSeat' && o.state === 2)
    expect(call('/sj/workSeatOrder/sure', { id: order.id, order_kind: 1 })).toMatchObject({ code: 200 })
    expect(order.state).toBe(3)
  })

  it('answers another merchant’s order as not found and leaves it be', () => {
    const { call, find } = signedIn(SEED_ACCOUNTS.artisan)
    const order = find((o) => o.family === 'store' && o.merchant_id === 10001 && o.state === 3)
    // Even with the right code, the reply names a missing order and does not reveal that it
    // belongs to someone else.
    expect(call('/sj/startserver', { id: order.id, server_code: order.service_code })).toEqual({ state: 2, msg: '订单不存在' })
    expect(call('/sj/yhwechatrefund', { orderNo: order.number, amount: '0.01' })).toMatchObject({ state: 2 })
    expect(order.state).toBe(3)
  })

  it('refunds the amount the order holds, by the way it was paid, and no other amount', () => {
    const { call, find } = signedIn()
    const order = find((o) => o.family === 'self' && o.state === 2 && o.pay_kind === 3)
    // The first refund has the right amount but the wrong way for pay_kind 3, the second the right
    // way but the wrong amount. Each must fail on its own.
    expect(call('/sj/orderSelf/weChatRefund', { orderNo: order.number, amount: order.pay_money })).toMatchObject({ code: 400 })
    expect(call('/sj/orderSelf/aliRefund', { orderNo: order.number, amount: '0.01' })).toMatchObject({ code: 400 })
    expect(order.state).toBe(2)
    // The amount goes out as a number while the store holds text, so the match must be by value:
    // 50 has to equal '50.00'.
    const reply = call('/sj/orderSelf/aliRefund', { orderNo: order.number, amount: Number(order.pay_money) })
    expect(reply).toMatchObject({ code: 200, data: { refund_amount: order.pay_money } })
    expect(order).toMatchObject({ state: 7, refunded: { amount: order.pay_money, way: 3 } })
  })
})

describe('messages', () => {
  it('lists the merchant’s messages and reads them all', () => {
    const { call } = signedIn()
    const list = call('/sj/push/messageList', { page: 1, limit: 10 }) as { data: { is_read: number }[]; count: number }
    // every message the seed holds for the shop, whichever areas added them
    expect(list.count).toBe(seed.pushMessages.filter((m) => m.merchant_id === 10001).length)
    expect(JSON.stringify(list.data)).not.toContain('merchant_id')
    expect(call('/sj/push/messageReadAll')).toMatchObject({ code: 200 })
    expect(call('/sj/push/messageUnreadNum').data).toEqual({ count: 0 })
  })
})
