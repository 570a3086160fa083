// Group buying as the orders read it: members join by paying, a full group forms, a late one fails and pays back.
import { describe, expect, it } from 'vitest'
import { beijingStamp } from '../clock'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read freely here
type Reply = Record<string, any>
/**
 * One hour in milliseconds, the unit of the sandbox clock; remain_time in the replies is in
 * seconds.
 */
const HOUR = 3_600_000
// a second customer: the shop outside the self-operated projects
const OTHER_BUYER = '13800000702'

/**
 * Builds a sandbox on a clock the test can move, with helpers for both sides of a group purchase.
 * The usual order is openActivity, then join for each buyer, then order or shopView to look at the
 * result. The helpers close over the same clock, so advance affects every later call.
 */
function world() {
  let clock = Date.now()
  const sandbox = createSandbox({ now: () => clock })
  // Signs in once and keeps that token, so a caller made before a long advance may find its
  // session expired.
  const as = (account: string) => {
    const token = sandbox.login(account).access_token
    return (path: string, body: Record<string, unknown> = {}) => callApi(sandbox, path, body, token).body as Reply
  }
  const shop = as(SEED_ACCOUNTS.shop)
  /** A running two-person activity on 经典纯色美甲, 24 hours to fill a group. */
  const openActivity = (over: Record<string, unknown> = {}) => {
    // The start lies an hour back and the end five days ahead, so the activity is running as soon
    // as it is approved. Cutting a stamp to 16 characters and adding ":00" sets the seconds to
    // zero: 04:30:27 becomes 04:30:00.
    const id = shop('/sj/teamBuy/add', { title: '双人体验团', start_time: beijingStamp(clock - HOUR).slice(0, 16) + ':00', end_time: beijingStamp(clock + 5 * 24 * HOUR).slice(0, 16) + ':00', person_num: '2', team_num: '10', server_id: 101, price: '50', quota_type: 1, person_quota: '2', time_quota: 24, ...over }).data.id as number
    // A new activity waits for review, and customers can join it only after this approval.
    expect(sandbox.handle({ method: 'POST', path: '/__control/review', body: { kind: 'teamBuy', id, action: 'approve' } }).status).toBe(200)
    return id
  }
  // Looks into the store instead of a reply, which gives access to fields the shop does not
  // receive, such as team_group_id.
  const order = (id: number) => sandbox.store.orders.find((o) => o.id === id)!
  /** Creates and pays a group order: its id, or the refusal. */
  const join = (call: ReturnType<typeof as>, team: number, service = 101, price = '50.00'): number | string => {
    const made = call('/user/creatorder', { server_id: service, order_kind: 2, order_money: price, team_buy_id: team })
    // Returns the refusal text as a string, so a test can compare it directly; a successful join
    // returns a numeric id.
    if (made.code !== 200) return made.msg as string
    const { id, number } = made.data
    // Creating an order does not make a member. It is paid here and then looked up, and both calls
    // must succeed before the id is returned.
    expect(call('/user/wechatpayfor', { id, number, pay_money: price }).code).toBe(200)
    expect(call('/user/wechatsearchorder', { id, number }).code).toBe(200)
    return id as number
  }
  // signed in anew each time: the clock may have passed a token's life
  const shopView = (id: number) => as(SEED_ACCOUNTS.shop)('/sj/yhorderdetail', { id }).data as Reply
  // The sandbox reads the clock through now, so a step given to advance takes effect at the next
  // request.
  return { sandbox, as, shop, openActivity, order, join, shopView, advance: (ms: number) => (clock += ms) }
}

describe('group buying', () => {
  it('offers the running activity to customers, holds a member at 拼团中 until the group is full, then forms it for all', () => {
    const w = world()
    const team = w.openActivity()
    // Before anyone joins, the service page already shows the activity with its group price.
    expect(w.shop('/user/serverdetail', { id: 101 }).data.team_buy).toMatchObject({ id: team, price: '50.00' })

    const first = w.join(w.as(SEED_ACCOUNTS.artisan), team) as number
    expect(w.order(first)).toMatchObject({ state: 3, order_money: '50.00', team_buy_id: team, team_buy_order_state: 1 })
    // One of two members has paid and the clock has not moved, so the full 24 hours remain: 24 *
    // 3600 = 86400 seconds.
    expect(w.shopView(first)).toMatchObject({ team_buy_order_state: 1, team_buy: { person_num: 2, pay_person_num: 1, remain_time: 24 * 3600, head_photos: [expect.any(String)] } })
    expect(w.shopView(first)).not.toHaveProperty('team_group_id')
    // the shop cannot start a member of a forming group
    expect(w.shop('/sj/startserver', { id: first, server_code: w.order(first).service_code, sjid: 10001 })).toMatchObject({ state: 2 })

    const second = w.join(w.as(OTHER_BUYER), team) as number
    // The second payment changes the first member's order as well. Once the group has formed
    // nothing is left to wait for, so remain_time is 0 although the hours have not run out.
    for (const id of [first, second]) expect(w.shopView(id)).toMatchObject({ state: 3, team_buy_order_state: 2, team_buy: { pay_person_num: 2, remain_time: 0 } })
    // The same call that was refused while the group was forming now succeeds.
    expect(w.shop('/sj/startserver', { id: first, server_code: w.order(first).service_code, sjid: 10001 })).toMatchObject({ state: 1 })
  })

  it('puts a buyer once in a group: a second order opens another group, a third passes the limit, an unpaid one holds the next', () => {
    const w = world()
    const team = w.openActivity()
    const buyer = w.as(SEED_ACCOUNTS.artisan)
    const a = w.join(buyer, team) as number
    const b = w.join(buyer, team) as number
    // The buyer's second order cannot fill the place beside their first, so it opens another
    // group; otherwise one person could complete a group alone.
    expect(w.order(a).team_group_id).not.toBe(w.order(b).team_group_id)
    expect([w.order(a).team_buy_order_state, w.order(b).team_buy_order_state]).toEqual([1, 1])
    // person_quota is 2 and both orders are paid, so the third is refused by the limit and join
    // returns its message.
    expect(w.join(buyer, team)).toBe('每人限购2单')

    const other = w.as(OTHER_BUYER)
    // Created but deliberately left unpaid, so that the next join meets a pending order.
    expect(other('/user/creatorder', { server_id: 101, order_kind: 2, team_buy_id: team }).code).toBe(200)
    expect(w.join(other, team)).toBe('您有该拼团的订单待支付，请先完成支付')
    // an id of no running activity of the service is refused, an ordinary order is not a group order
    expect(other('/user/creatorder', { server_id: 101, order_kind: 2, team_buy_id: 8 })).toMatchObject({ code: 400, msg: '拼团活动已结束' })
    // An id of 0 means no activity at all, so the order goes through even though this buyer still
    // has a group order to pay.
    expect(other('/user/creatorder', { server_id: 101, order_kind: 2, team_buy_id: 0 }).code).toBe(200)
  })

  it('fails a group whose hours run out: its members read 拼团失败, cancelled, their money back the way they paid', () => {
    const w = world()
    // A shorter limit than the default 24 hours shows that the deadline follows the activity's own
    // setting.
    const team = w.openActivity({ time_quota: 12 })
    const id = w.join(w.as(SEED_ACCOUNTS.artisan), team) as number
    // Stops one second before the deadline: the group is still forming and remain_time is 1.
    w.advance(12 * HOUR - 1000)
    expect(w.shopView(id)).toMatchObject({ state: 3, team_buy_order_state: 1, team_buy: { remain_time: 1 } })
    w.advance(1000)
    // At exactly 12 hours the group has failed. The order is cancelled with state 7, while
    // pay_person_num still counts the member who had paid.
    expect(w.shopView(id)).toMatchObject({ state: 7, team_buy_order_state: 3, team_buy: { pay_person_num: 1, remain_time: 0 } })
    // The whole price is returned; way records how the money went back.
    expect(w.order(id).refunded).toEqual({ amount: '50.00', way: 2 })
    // the next buyer opens a fresh group
    const next = w.join(w.as(OTHER_BUYER), team) as number
    expect(w.order(next)).toMatchObject({ team_buy_order_state: 1 })
    // A failed group takes no more members, so the new buyer must not land in it.
    expect(w.order(next).team_group_id).not.toBe(w.order(id).team_group_id)
  })

  it('seeds a forming, a formed and a failed group of the shop, each within its hours', () => {
    const w = world()
    // The list also holds ordinary orders, which the filter drops because they have no team_buy_id
    // or have it as 0.
    const shopOrders = (w.shop('/sj/sjgetyhorder', { sjid: 10001, page: 1, limit: 100 }).data as Reply[]).filter((o) => o.team_buy_id)
    // In team_buy_order_state, 1 is forming, 2 formed and 3 failed.
    const byState = (s: number) => shopOrders.filter((o) => o.team_buy_order_state === s)
    expect(byState(1)).toHaveLength(1)
    expect(byState(1)[0]).toMatchObject({ state: 3, team_buy: { person_num: 2, pay_person_num: 1 } })
    // The exact value depends on when the seed was made, so the test only requires it to lie above
    // 0 and within 24 hours.
    expect(byState(1)[0].team_buy.remain_time).toBeGreaterThan(0)
    expect(byState(1)[0].team_buy.remain_time).toBeLessThanOrEqual(24 * 3600)
    // Counts just the formed orders that are still in state 3, as a formed order can move on to
    // other states.
    expect(byState(2).filter((o) => o.state === 3)).toHaveLength(2)
    expect(byState(3)).toEqual([expect.objectContaining({ state: 7 })])
    // a customer joins the oldest forming group, which forms with it
    const joined = w.join(w.as(OTHER_BUYER), 2, 102, '128.00') as number
    // The seeded group had one of its two members, so this single payment completes it.
    expect(w.shopView(joined)).toMatchObject({ team_buy_order_state: 2, team_buy: { pay_person_num: 2 } })
    // The seeded member's order was not touched by the test, yet it must turn to formed together
    // with the new one.
    expect(w.shopView(byState(1)[0].id)).toMatchObject({ team_buy_order_state: 2 })
  })
})
