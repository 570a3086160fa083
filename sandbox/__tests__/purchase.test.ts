/*
 * Follows a signed-in shop as a buyer: it finds a home-visit service, takes a free slot, orders,
 * pays, refunds and deletes. The long test is one chain, where each step needs the state the one
 * before it left, so its calls cannot be reordered. Prices come from the server, and the shop
 * price rule is checked separately on shopPrice.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { shopPrice } from '../handlers/purchase'

type Body = Record<string, unknown>

function shop() {
  const sandbox = createSandbox()
  const token = sandbox.login(SEED_ACCOUNTS.shop).access_token
  return { sandbox, call: (path: string, body: unknown = {}) => callApi(sandbox, path, body, token).body as Body }
}

describe('the shop price', () => {
  // The discounted price is rounded up to the cent: 12.34 × 0.95 = 11.723 gives 11.73, and 0.18 ×
  // 0.95 = 0.171 stays 0.18. 99 × 0.85 is exactly 84.15 and must not gain a cent from
  // floating-point noise. A price that is not a number gives null.
  it.each([
    ['12.34', '0.95', '11.73'],
    ['0.18', '0.95', '0.18'],
    ['100', '0.8', '80.00'],
    ['99', 0.85, '84.15'],
    ['x', 1, null],
  ])('%s at %s is %s', (price, ratio, shown) => expect(shopPrice(price, ratio)).toBe(shown))
})

describe('buying a service', () => {
  it('lists the region’s home-visit services, orders one at the shop price, pays, and refunds it', () => {
    const { call, sandbox } = shop()
    const list = call('/sj/getserverlist', { servers_region: '浙江省-杭州市-西湖区', page: 1, limit: 10, first_class_id: 1 })
    // the demo artisan's, beside the neighbourhood's artisans (services from 3001)
    expect((list.data as Body[]).map((s) => s.id).filter((id) => Number(id) < 3000)).toEqual([201])
    // A slot of tomorrow is still ahead at whatever hour the test runs; the first one with state 1
    // is taken.
    const slots = call('/sj/reserve/timeList', { user_syr_id: 10002 }).data as { tomorrow: { time: string; state: number }[] }
    const at = slots.tomorrow.find((s) => s.state === 1)!.time
    const made = call('/sj/creatorder', { server_id: 201, server_title: '上门美甲', order_type: 3, order_money: '1.00', reservation_time: at, order_userid: 10001, remark: '' })
    expect(made).toMatchObject({ state: 1 })
    const { id, number } = made.data as { id: number; number: string }
    const order = sandbox.store.orders.find((o) => o.id === id)!
    // 99 × 0.85, priced by the server whatever the app named
    expect([order.order_money, order.merchant_id, order.state]).toEqual(['84.15', 10002, 1])
    // Asks for the same slot again while the first order is still unpaid: an order holds its time
    // from the moment it is placed.
    expect(call('/sj/creatorder', { server_id: 201, reservation_time: at, order_userid: 10001 })).toMatchObject({ state: 2 })
    // The token belongs to 10001, so naming another sjid is refused and does not switch accounts.
    expect(call('/sj/sjselforder', { page: 1, limit: 10, sjid: 10002 })).toMatchObject({ state: 2 })
    expect(call('/sj/alipayfor', { id, pay_money: '84.15', number, title: '上门美甲' })).toMatchObject({ code: 200 })
    call('/sj/alisearchorder', { id, number })
    // Read only after both the payment and the query that follows it; pay_kind 3 then decides
    // which refund path is accepted.
    expect([order.state, order.pay_kind]).toEqual([2, 3])
    expect(call('/sj/sjorderdetail', { id, sjid: 10001 }).data).toMatchObject({ id, server_code: order.service_code, user_syr: { name: expect.any(String) } })
    // Amount and owner are right, so it is the way of paying that fails. The order stays
    // refundable for the next call.
    expect(call('/sj/selfwechatrefund', { orderNo: number, amount: '84.15', sjid: 10001 })).toMatchObject({ state: 2 })
    expect(call('/sj/selfalirefund', { orderNo: number, amount: '84.15', sjid: 10001 })).toMatchObject({ state: 1 })
    expect(order.state).toBe(7)
    expect(call('/sj/deleteorder', { id, sjid: 10001 })).toMatchObject({ state: 1 })
    // Deleting removes the order from the buyer's list only; the record itself must survive in the
    // store for the seller.
    expect((call('/sj/sjselforder', { page: 1, limit: 50, sjid: 10001 }).data as Body[]).some((o) => o.id === id)).toBe(false)
    // the artisan still sees it
    expect(sandbox.store.orders.some((o) => o.id === id)).toBe(true)
  })

  it('lists the shop’s seeded purchases by state and cancels an unpaid one', () => {
    const { call } = shop()
    const all = call('/sj/sjselforder', { page: 1, limit: 50, sjid: 10001 })
    expect(Number(all.count)).toBeGreaterThan(0)
    const unpaid = (all.data as Body[]).find((o) => o.state === 1)
    if (unpaid) {
      expect(call('/sj/cancelorder', { orderNo: unpaid.number, amount: unpaid.pay_money, sjid: 10001 })).toMatchObject({ state: 1 })
    }
    const paid = call('/sj/sjselforder', { page: 1, limit: 10, sjid: 10001, state: 2 }).data as Body[]
    expect(paid.every((o) => o.state === 2)).toBe(true)
  })
})
