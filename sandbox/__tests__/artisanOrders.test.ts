/*
 * Checks the seeded order families of artisan 10002 and the calls that list, count, accept, start,
 * finish and refund them. Requests go through the sandbox with the artisan's token, and many
 * expectations then look at the same order in the sandbox's store, so both the reply and the
 * stored effect are covered. Every test starts from a new sandbox, which lets one test finish or
 * refund an order without disturbing the next. Refusals come in two shapes, a state of 2 or a code
 * such as 403 or 500, depending on the path.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import type { StoredOrder } from '../orders'

function signedIn(account: string = SEED_ACCOUNTS.artisan) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  const call = (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token).body as Record<string, unknown>
  // Returns the stored order itself, not a copy, so a test sees its state change after a call. The
  // non-null assertion means that a seed without a match fails at the first property read.
  const find = (pred: (o: StoredOrder) => boolean) => sandbox.store.orders.find((o) => o.merchant_id === 10002 && pred(o))!
  return { sandbox, call, find }
}

describe('the artisan’s order families', () => {
  it('seeds every family in the workbench’s states, and purchases in this month and before', () => {
    const { sandbox } = signedIn()
    const own = sandbox.store.orders.filter((o) => o.merchant_id === 10002)
    for (const family of ['syrUser', 'syrSelf', 'syrShop', 'workHour']) {
      // Four families times three states gives twelve checks; the label names the pair that is
      // missing.
      for (const state of [2, 3, 4]) expect(own.some((o) => o.family === family && o.state === state), `${family} ${state}`).toBe(true)
    }
    // The first seven characters of add_time are the year and month, such as 2025-06, so the set
    // counts distinct months.
    const months = new Set(own.filter((o) => o.family === 'syrShop').map((o) => o.add_time.slice(0, 7)))
    expect(months.size).toBeGreaterThanOrEqual(3)
  })

  it('lists and counts only the token’s artisan, refusing another syrid', () => {
    const { call } = signedIn()
    // This path puts count beside code, whereas the orderSelf list below puts it inside data.
    expect(call('/syr/syrgetyhorder', { syrid: 10002, state: 2, page: 1, limit: 10 })).toMatchObject({ code: 200, count: 3 })
    expect(call('/syr/orderSelf/list', { syrid: 10002, state: 3, page: 1, limit: 10 }).data).toMatchObject({ count: 2 })
    expect(call('/syr/syrgetyhorder', { syrid: 10001, state: 2 })).toMatchObject({ code: 403 })
    // The 3 under djd matches the count of state 2 orders listed above, so the summary and the
    // list must agree.
    expect(call('/syr/getyhordernum', { syrid: 10002, syr_id: 10002 }).data).toEqual({ djd: 3, dfw: 3, dwc: 2 })
    // Both ids are checked: a correct syrid does not make up for a foreign syr_id.
    expect(call('/syr/getyhordernum', { syrid: 10002, syr_id: 10001 })).toMatchObject({ code: 403 })
    // the shop's own orders are not the artisan's
    expect(call('/syr/yhorderdetail', { id: 5001, syrid: 10002 })).toMatchObject({ code: 404 })
  })

  it('answers a month of purchases whole, by add_time', () => {
    const { call, sandbox } = signedIn()
    // The month is read from a seeded purchase instead of being written out, so the test does not
    // depend on the seed's dates.
    const month = sandbox.store.orders.find((o) => o.family === 'syrShop')!.add_time.slice(0, 7)
    const reply = call('/syr/syrgetsjorder', { syrid: 10002, add_time: month }) as { data: { add_time: string }[] }
    // Needed before the next check, because every() is true for an empty list.
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.every((r) => r.add_time.startsWith(month))).toBe(true)
    // A month must have two digits; 2020-1 is refused instead of being read as January.
    expect(call('/syr/syrgetsjorder', { syrid: 10002, add_time: '2020-1' })).toMatchObject({ code: 400 })
  })

  it('accepts at 2, starts at 3 with the right code only, finishes at 4', () => {
    const { call, find } = signedIn()
    const waiting = find((o) => o.family === 'syrShop' && o.state === 2)
    expect(call('/syr/sjordersure', { id: waiting.id, syrid: 10002 })).toMatchObject({ state: 1 })
    // The first call moved the order from 2 to 3, so accepting it again is refused.
    expect(call('/syr/sjordersure', { id: waiting.id, syrid: 10002 })).toMatchObject({ state: 2 })
    // A wrong code leaves the order at 3, which is why the right code still starts it on the next
    // call.
    expect(call('/syr/sjstartserver', { id: waiting.id, server_code: '000000', syrid: 10002 })).toMatchObject({ state: 2, msg: '服务码错误，请核对后重新输入' })
    expect(call('/syr/sjstartserver', { id: waiting.id, server_code: waiting.service_code, syrid: 10002 })).toMatchObject({ state: 1 })
    expect(call('/syr/sjendserver', { id: waiting.id, syrid: 10002 })).toMatchObject({ state: 1 })
    // The whole path is 2, 3, 4 and then 5, read from the stored order.
    expect(waiting.state).toBe(5)
    // the code families refuse with 500, which the pages show
    const hour = find((o) => o.family === 'workHour' && o.state === 3)
    expect(call('/syr/workHourOrder/start', { id: hour.id, server_code: '1', syrid: 10002 })).toMatchObject({ code: 500 })
  })

  it('refunds the amount the order holds, by its way of paying', () => {
    const { call, find } = signedIn()
    const order = find((o) => o.family === 'syrSelf' && o.state === 2)
    // A pay_kind of 2 belongs to the WeChat path and the other value seeded here to Alipay, so the
    // test works whichever way the seeded order was paid.
    const wrongWay = order.pay_kind === 2 ? '/syr/orderSelf/aliRefund' : '/syr/orderSelf/weChatRefund'
    expect(call(wrongWay, { orderNo: order.number, amount: order.pay_money, syrid: 10002 })).toMatchObject({ code: 500 })
    const right = order.pay_kind === 2 ? '/syr/orderSelf/weChatRefund' : '/syr/orderSelf/aliRefund'
    expect(call(right, { orderNo: order.number, amount: '0.01', syrid: 10002 })).toMatchObject({ code: 500 })
    // Way and amount are right here, leaving the foreign syrid as the one reason to refuse. The
    // refusals all run before the successful refund, since that moves the order to 7.
    expect(call(right, { orderNo: order.number, amount: order.pay_money, syrid: 10001 })).toMatchObject({ code: 500, msg: '无权操作其他商户的订单' })
    expect(call(right, { orderNo: order.number, amount: order.pay_money, syrid: 10002 })).toMatchObject({ code: 200 })
    expect(order).toMatchObject({ state: 7, refunded: { amount: order.pay_money } })
  })

  it('order taking changes what the artisan record reads back', () => {
    const { call } = signedIn()
    expect(call('/user/getuser', { type: 2 }).data).toMatchObject({ id: 10002, order_taking: 1, money: '356.00', self_state: 0 })
    expect(call('/syr/syrordertaking', { syrid: 10002, order_taking: 2 })).toMatchObject({ state: 1 })
    expect(call('/user/getuser', { type: 2 }).data).toMatchObject({ order_taking: 2 })
    expect(call('/syr/syrordertaking', { syrid: 10001, order_taking: 1 })).toMatchObject({ state: 2 })
    expect(call('/syr/syrordertaking', { syrid: 10002, order_taking: 3 })).toMatchObject({ state: 2 })
    // Still 2 after a foreign syrid and an unknown value, so neither refused call wrote anything.
    expect(call('/user/getuser', { type: 2 }).data).toMatchObject({ order_taking: 2 })
  })

  it('names the mini program', () => {
    const { call } = signedIn()
    expect(call('/api/openPuc/getOriginalId')).toEqual({ code: 200, msg: 'ok', data: { id: 'gh_qilan_syr01' } })
  })
})
