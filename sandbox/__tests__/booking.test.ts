/*
 * Follows a customer from viewing a service through choosing a slot to booking, paying and
 * cancelling. A helper signs in against a sandbox whose clock starts at a fixed moment and can be
 * moved forward, and the tests compare replies with the orders kept in the store. A booking made
 * by one call changes what later calls answer: it takes slots, blocks the customer's own time and
 * opens a payment window. The steps of each test therefore have to stay in order.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { SEED_ACCOUNTS } from '../seed'
import { beijingDay, daySlots, runIsFree } from '../booking'

const SHOP = 10001
const ARTISAN = 10002
// 2026-12-28 10:00 Beijing time
const START = Date.UTC(2026, 11, 28, 2, 0, 0)
// the day the tests book: the seed's bookings, dated from START, leave its late morning and evening free
const BOOKED_DAY = beijingDay(START, 2)

/**
 * The clock is a local variable that now reads on each call, so advance moves time for a sandbox
 * already in use. In call, leaving out the last argument uses the customer's token, and null sends
 * none.
 */
function customer(account: string = SEED_ACCOUNTS.shop) {
  let clock = START
  const sandbox = createSandbox({ now: () => clock })
  const token = sandbox.login(account).access_token
  const call = (path: string, body: Record<string, unknown> = {}, as: string | null = token) => callApi(sandbox, path, body, as).body as Reply
  return { sandbox, call, token, advance: (ms: number) => (clock += ms) }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read freely here
type Reply = Record<string, any>

/**
 * time starts with the calendar day, while show_time holds the clock time alone, such as 12:00.
 */
type Slot = { time: string; show_time: string; state: number }

describe('the listed service as customers see it', () => {
  it('shows anyone a listed service with its shop, and only the owner a draft', () => {
    const { call } = customer(SEED_ACCOUNTS.artisan)
    const reply = call('/user/serverdetail', { id: 101 }, null)
    expect(reply.state).toBe(1)
    expect(reply.data).toMatchObject({ id: 101, server_kind: 2, shop_name: '青柠美甲美睫工作室', latitude: expect.anything() })
    expect(String(reply.data.shop_class)).toMatch(/^、/)
    expect(reply.data).not.toHaveProperty('back_text')
    // The artisan's token gets a refusal for draft 105; the next line signs in as the shop that
    // owns it, in a second sandbox, and sees it.
    expect(call('/user/serverdetail', { id: 105 }).state).toBe(2)
    expect(customer().call('/user/serverdetail', { id: 105 }).data).toMatchObject({ id: 105, state: 0 })
  })

  it('counts the shop’s artisans given the service, in the shop’s city', () => {
    const { call } = customer()
    const count = (id: number, city = '330100') => call('/user/servers/syrList', { limit: 1, page: 1, name: '', id, servers_region: '', city }).data.count
    expect(count(101)).toBe(1)
    expect(count(102)).toBe(0)
    // The same service drops from one artisan to none when the city is 310100, so the city filters
    // the list.
    expect(count(101, '310100')).toBe(0)
    const row = call('/user/servers/syrList', { page: 1, limit: 10, id: 101, servers_region: '浙江省-杭州市-西湖区', city: '330100' }).data.list[0]
    expect(row).toMatchObject({ id: ARTISAN, id_type: 2, for_shop: '青柠美甲美睫工作室', sj_list: [] })
  })
})

describe('slots', () => {
  it('offers three days of 10-minute slots in every state', () => {
    const { call } = customer()
    const data = call('/user/reserve/timeList', { user_syr_id: ARTISAN, server_id: 201, server_type: 1 }).data as Record<string, Slot[]>
    const all = [...data.today, ...data.tomorrow, ...data.after]
    // Comparing sets demands that each state from 1 to 5 occurs somewhere in the three days and
    // that no other value does.
    expect(new Set(all.map((s) => s.state))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(data.tomorrow[0].time.startsWith(beijingDay(START, 1))).toBe(true)
    expect(data.today.find((s) => s.show_time === '12:00')?.state).toBe(3)
  })

  // Three slots from 11:30 cover 11:30, 11:40 and 11:50 and end as the rest starts at 12:00; from
  // 11:40 they would need 12:00 itself. In the same way one slot from 20:50 ends at 21:00, and a
  // second would pass closing time.
  it.each([
    // a run that reaches the lunch rest or the day's end is refused
    ['10:30', 3, true],
    ['11:30', 3, true],
    ['11:40', 3, false],
    ['20:50', 1, true],
    ['20:50', 2, false],
  ])('a run of %s over %i slots is free: %s', (at, span, free) => {
    const { sandbox } = customer()
    // The day offset 2 has to match the one behind BOOKED_DAY, or the start looked up on the next
    // line would not be among these slots.
    const slots = daySlots(sandbox.store, ARTISAN, '09:00-21:00', 2, START)
    expect(runIsFree(slots, `${BOOKED_DAY} ${at}:00`, span)).toBe(free)
  })
})

/**
 * Sends a price of 1.00 and a title of x on purpose: the stored order must show the service's own
 * price, 88.00, whatever the caller claims.
 */
function bookAtHome(call: ReturnType<typeof customer>['call'], at = '17:00') {
  return call('/user/creatorder', {
    server_id: 101,
    order_kind: 3,
    order_money: '1.00',
    server_title: 'x',
    order_type: 3,
    reservation_time: `${BOOKED_DAY} ${at}:00`,
    reservation_address_id: 1,
    order_shopid_other: ARTISAN,
  })
}

describe('orders', () => {
  it('prices the order itself, files it under the shop with the buyer, and locks the slot', () => {
    const { sandbox, call } = customer()
    const created = bookAtHome(call)
    expect(created).toMatchObject({ code: 200, state: 1, data: { id: expect.any(Number), number: expect.stringMatching(/^YH\d{8}/) } })
    const order = sandbox.store.orders.find((o) => o.id === created.data.id)!
    expect(order).toMatchObject({ merchant_id: SHOP, family: 'onsite', order_money: '88.00', order_kind: 3, order_shopid_other: ARTISAN, state: 1 })
    // The third day of the reply, after, is the booked day. State 4 marks a slot taken by a
    // booking, and the order is still unpaid at this point.
    const day = call('/user/reserve/timeList', { user_syr_id: ARTISAN, server_id: 101, server_type: 0 }).data.after as Slot[]
    expect(day.find((s) => s.show_time === '17:00')?.state).toBe(4)
    // The visit at 17:00 runs past 17:30, so a later start inside it is refused as well. The check
    // on the next line refuses 17:10 too, but with 500 instead of 400.
    expect(bookAtHome(call, '17:30')).toMatchObject({ code: 400, msg: '当前时间不可预约' })
    expect(call('/user/reserve/timeCheck', { user_syr_id: ARTISAN, server_id: 101, reserve_time: `${BOOKED_DAY} 17:10:00` }).code).toBe(500)
  })

  it('pays only the amount it holds, marks the order paid on the query, and answers 452 past the window', () => {
    const { sandbox, call, advance } = customer()
    const { id, number } = bookAtHome(call).data
    // The amount must equal the 88.00 held by the order; a mismatch is refused and leaves the
    // order open to the payments below.
    expect(call('/user/wechatpayfor', { id, number, pay_money: '1.00' }).code).toBe(400)
    // the buyer opens Alipay's sheet, then pays with WeChat: the last pay-for is the payment
    expect(typeof call('/user/alipayfor', { id, number, pay_money: '88.00', title: 'x' }).data).toBe('string')
    const pay = call('/user/wechatpayfor', { id, number, pay_money: '88.00' })
    expect(pay).toMatchObject({ code: 200, data: { appid: expect.any(String) } })
    // Asking for the payment does not mark the order paid; this query does, and the stored order
    // then shows state 2.
    expect(call('/user/wechatsearchorder', { id, number })).toMatchObject({ code: 200 })
    expect(sandbox.store.orders.find((o) => o.id === id)).toMatchObject({ state: 2, pay_kind: 2 })

    // Starts at 19:00 to keep clear of the first booking, which still holds its time.
    const late = bookAtHome(call, '19:00').data
    advance(16 * 60_000)
    // Signing in again after the jump keeps the token's age out of the answer, so 452 speaks for
    // the payment window alone.
    const fresh = sandbox.login(SEED_ACCOUNTS.shop).access_token
    expect(call('/user/wechatpayfor', { ...late, pay_money: '88.00' }, fresh).code).toBe(452)
    // The late attempt also closes the order, which the store shows as state 7.
    expect(sandbox.store.orders.find((o) => o.id === late.id)?.state).toBe(7)
  })

  it('cancels only the caller’s own unpaid orders', () => {
    const { sandbox, call } = customer()
    const { number } = bookAtHome(call).data
    // Signs in to the same sandbox, so this account asks about an order that really exists there;
    // it still gets 404, as if there were none.
    const other = sandbox.login(SEED_ACCOUNTS.artisan).access_token
    expect(call('/user/cancelorder', { orderNo: number, amount: '88.00', cancel_state: 1, cancel_id: ARTISAN }, other).code).toBe(404)
    // SHOP is the account's merchant id and is refused. The id accepted is the customer id that
    // getuser gives for type 1.
    expect(call('/user/cancelorder', { orderNo: number, amount: '88.00', cancel_state: 1, cancel_id: SHOP }).code).toBe(403)
    const me = call('/user/getuser', { type: 1 }).data.id
    expect(call('/user/cancelorder', { orderNo: number, amount: '88.00', cancel_state: 1, cancel_id: me }).code).toBe(200)
    // The order is already cancelled, so a second cancel is refused instead of passing silently.
    expect(call('/user/cancelorder', { orderNo: number, amount: '88.00', cancel_state: 1, cancel_id: me }).code).toBe(400)
  })

  it('answers the default address with whether the service can reach it', () => {
    const { call } = customer()
    expect(call('/user/getdefaultaddress', { id: 101 })).toMatchObject({ state: 1, data: { id: 1, is_ok: 1 } })
    expect(customer(SEED_ACCOUNTS.applicant).call('/user/getdefaultaddress').state).toBe(2)
  })
})

describe('a customer’s own bookings', () => {
  it('never meet: a second visit at a time the customer already booked is refused, whoever would come', () => {
    const { call } = customer()
    expect(bookAtHome(call, '17:00').code).toBe(200)
    // Books with another merchant, 11602, so a refusal cannot come from the artisan's slots being
    // taken.
    const self = (time: string) =>
      call('/user/orderSelf/create', { server_id: 1, order_kind: 1, order_shopid: 11602, reservation_time: `${BOOKED_DAY} ${time}:00`, reservation_address_id: 1 })
    // The first visit covers 17:30 but is over by 18:00, which is why the next booking passes. The
    // message differs from the one for a taken slot.
    expect(self('17:30')).toMatchObject({ code: 400, msg: '该时间段您已有预约，请重新选择' })
    expect(self('18:00').code).toBe(200)
  })
})
