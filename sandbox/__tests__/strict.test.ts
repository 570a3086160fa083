/*
 * Holds the sandbox to exact rules about money, time and payment, with a clock that the tests move
 * by hand. Each test builds its own world, acts as the seeded shop, and compares the replies with
 * the stored records. Amounts are compared in whole fen, bookings compete for one artisan's time,
 * and an unpaid order holds its time only until its pay window ends. Payment takes two steps, a
 * pay-for and then a query to the same provider, and only the query marks the order as paid. The
 * remaining tests cover service codes, their lock after wrong tries, and refunds to the balance.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { SEED_ACCOUNTS } from '../seed'
import { beijingDay, runIsFree, type Slot as BookingSlot } from '../booking'
import { beijingStamp } from '../clock'
import { fenOf, readAmount } from '../growth'
import { CODE_LOCK_MS } from '../serviceCode'
import type { StoredOrder } from '../orders'

const SHOP = 10001
const ARTISAN = 10002
// 2026-12-28 10:00 Beijing time
const START = Date.UTC(2026, 11, 28, 2, 0, 0)

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read freely here
type Reply = Record<string, any>
type Slot = BookingSlot

/**
 * The sandbox reads the time through a closure over `clock`, so `advance` moves its time at once
 * and nothing has to wait or use fake timers.
 */
function world() {
  let clock = START
  const sandbox = createSandbox({ now: () => clock })
  const tokens = new Map<string, string>()
  // Signs in on an account's first call and reuses the token after that. Once `advance` has
  // emptied the map, the next call signs in again at the new time.
  const as = (account: string) => (path: string, body: Record<string, unknown> = {}) => {
    if (!tokens.has(account)) tokens.set(account, sandbox.login(account).access_token)
    return callApi(sandbox, path, body, tokens.get(account)!).body as Reply
  }
  const advance = (ms: number) => {
    clock += ms
    // a new clock outlives the access tokens
    tokens.clear()
  }
  // `order` looks the record up directly and runs no request, so a test that expects an order to
  // expire must make an API call before reading it. The cast hides the undefined that an unknown
  // id gives.
  return { sandbox, shop: as(SEED_ACCOUNTS.shop), artisan: as(SEED_ACCOUNTS.artisan), advance, order: (id: number) => sandbox.store.orders.find((o) => o.id === id) as StoredOrder }
}

type World = ReturnType<typeof world>

/**
 * The shop buys the artisan's service 201. Replies use `state`, 1 for taken and 2 for refused.
 */
const purchase = (w: World, at: string) => w.shop('/sj/creatorder', { server_id: 201, server_title: '上门美甲', order_type: 3, order_money: '84.15', reservation_time: at, order_userid: SHOP, remark: '' })
/**
 * The same service booked as a customer, so it competes with `purchase` for the same time. Here
 * replies use `code` instead.
 */
const booking = (w: World, at: string) => w.shop('/user/creatorder', { server_id: 201, order_kind: 1, order_type: 3, reservation_time: at, reservation_address_id: 1, remark: '' })
/**
 * Works on the time of day only: '2026-12-29 10:50:00' plus 70 gives 650 + 70 = 720 minutes, hence
 * 12:00. The date is never carried over, so the result has to stay before midnight.
 */
const plusMinutes = (time: string, minutes: number) => {
  const [h, m] = time.slice(11, 16).split(':').map(Number)
  const t = h * 60 + m + minutes
  return `${time.slice(0, 11)}${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}:00`
}

/** Tomorrow's first start whose next two hours are free in the customer, purchase and market lists alike. */
function freeStart(w: World): string {
  // Each kind of buyer has its own list of times, and the tests need a start that is open in all
  // of them. Otherwise a later refusal could come from a seeded order and not from the hold under
  // test.
  const customer = w.shop('/user/reserve/timeList', { user_syr_id: ARTISAN, server_id: 201, server_type: 1 }).data.tomorrow as Slot[]
  const bought = w.shop('/sj/reserve/timeList', { user_syr_id: ARTISAN }).data.tomorrow as Slot[]
  const market = w.shop('/sj/reserve/timeList', { user_syr_id: ARTISAN, server_id: 1 }).data.tomorrow as Slot[]
  const slot = customer.find((s) => runIsFree(customer, s.time, 12) && runIsFree(bought, s.time, 12) && runIsFree(market, s.time, 6))
  // Stops with a clear reason if the seeds ever fill the day, instead of failing later on an
  // undefined time.
  if (!slot) throw new Error('no free run tomorrow')
  return slot.time
}

describe('amounts', () => {
  // Whole fen avoid the drift of binary fractions: 0.07 * 100 is 7.000000000000001 in JavaScript,
  // while the expected result is exactly 7.
  it.each([
    [0.01, 1],
    [0.1, 10],
    [12, 1200],
    ['12.30', 1230],
    ['0.07', 7],
    ['99', 9900],
  ])('reads %j as %i fen exactly', (value, fen) => {
    expect(readAmount(value)).toEqual({ fen })
  })

  // Several rows guard against plain number conversion, which would turn '0x10' into 16, true into
  // 1, [5] into 5 and '1e2' into 100. A third decimal is refused and not rounded away.
  it.each([
    ['0x10', '格式错误'],
    [true, '须为数字'],
    [[5], '须为数字'],
    ['1e2', '格式错误'],
    [' 2 ', '空格'],
    ['12.345', '两位小数'],
    ['200.004', '两位小数'],
    ['-1', '格式错误'],
    ['0', '须大于0'],
    ['', '请输入'],
    [Number.NaN, '须为数字'],
  ])('refuses %j, naming the fault', (value, fault) => {
    const read = readAmount(value, '提现金额')
    // toEqual also requires that no `fen` comes with the fault, so a caller can tell the two
    // outcomes apart.
    expect(read).toEqual({ fault: expect.stringContaining(fault) })
  })

  // Both withdrawal paths get the same bad values. The record count before and after shows that a
  // refusal leaves no application behind.
  it.each(['0x10', true, [5], '1e2', ' 2 ', '12.345'])('withdrawals refuse %j and hold nothing back', (cash_money) => {
    const w = world()
    const before = w.shop('/user/getcashrecord', { page: 1, limit: 50 }).count
    expect(w.shop('/user/applyCashOut', { cash_user_id: SHOP, cash_kind: 1, cash_card_id: 1, cash_money })).toMatchObject({ code: 400 })
    expect(w.shop('/user/alitransfor', { cash_user_id: SHOP, cash_money, cash_name: '林青', cash_identity: 'a@b.c', cash_certno: '330106199203154527' }).state).not.toBe(1)
    expect(w.shop('/user/getcashrecord', { page: 1, limit: 50 }).count).toBe(before)
  })

  it('takes the older withdrawal to the fen of its limit and no further', () => {
    const w = world()
    // Sets the balance well above the limit, so that a refusal below is about the amount and not
    // about missing funds.
    w.sandbox.store.merchants.find((m) => m.id === SHOP)!.money = '1000.00'
    // the seeded withdrawal under review blocks a second one until it is decided
    w.sandbox.handle({ method: 'POST', path: '/__control/review', body: { kind: 'cash', account: SEED_ACCOUNTS.shop, action: 'approve' } })
    const ali = (cash_money: unknown) => w.shop('/user/alitransfor', { cash_user_id: SHOP, cash_money, cash_name: '林青', cash_identity: 'a@b.c', cash_certno: '330106199203154527' })
    // Rounding 200.004 would bring it to the permitted 200.00, so it must be refused as written.
    // 200.01 is one fen over the limit, and 200.00 is the last amount that passes.
    expect(ali('200.004').state).toBe(3)
    expect(ali('200.01').msg).toBe('提现金额须大于1元且不超过200元')
    expect(ali('200.00')).toMatchObject({ state: 1 })
    expect(w.shop('/user/getcashrecord', { page: 1, limit: 50 }).data[0]).toMatchObject({ cash_money: '200.00' })
  })

  it('keeps a bank card number whole: 12 to 30 digits or a refusal', () => {
    const w = world()
    const card = (card_no: string) => w.shop('/user/UserCard/add', { type: 3, user_type: 2, card_no, name: '林青', phone: '13800000001', bank: '招商银行', bank_name: '杭州分行' })
    // This number has 32 digits, and the next one has 11. The third holds 12 digits but contains
    // spaces, which are not stripped, so it fails as well.
    expect(card('62258801234567890123456789012345')).toMatchObject({ code: 400, msg: '银行卡号须为12到30位数字' })
    expect(card('62258801234').code).toBe(400)
    expect(card('6225 8801 2345').code).toBe(400)
    expect(card('622588012345678901').code).toBe(200)
  })

  // Each value is one character past its limit: 256 against 255, 51 against 50, and 101 against
  // 100.
  it.each([
    ['an Alipay account', { type: 1, card_no: 'a'.repeat(256) }, '支付宝账号不能超过255个字符'],
    ['a name', { type: 1, card_no: 'lin@example.com', name: '林'.repeat(51) }, '姓名不能超过50个字符'],
    ['a branch', { type: 3, card_no: '622588012345678901', bank_name: '支'.repeat(101) }, '开户行不能超过100个字符'],
  ])('refuses %s over its store limit by name and stores nothing', (_what, over, msg) => {
    const w = world()
    const list = () => w.shop('/user/userCard/list', { page: 1, limit: 50 }).data.list as Reply[]
    const before = list()
    // `over` is spread last so that it replaces the good fields. Adding and editing are both
    // tried, since a limit enforced on only one of them would still let a long value in.
    expect(w.shop('/user/UserCard/add', { user_type: 2, name: '林青', phone: '13800000001', bank: '招商银行', bank_name: '杭州分行', ...over })).toMatchObject({ code: 400, msg })
    expect(w.shop('/user/UserCard/edit', { id: before[0].id, user_type: 2, name: '林青', phone: '13800000001', bank: '招商银行', bank_name: '杭州分行', ...over })).toMatchObject({ code: 400, msg })
    expect(list()).toEqual(before)
    // exactly at the limit is kept whole
    expect(w.shop('/user/UserCard/add', { type: 1, user_type: 2, card_no: 'a'.repeat(255), name: '林青', phone: '13800000001' }).code).toBe(200)
    expect(list().some((c) => c.card_no === 'a'.repeat(255))).toBe(true)
  })

  it('keeps the withdrawal rules it shows: at least 10 yuan, one application a day, a rejected one gives the day back', () => {
    const w = world()
    w.sandbox.store.merchants.find((m) => m.id === SHOP)!.money = '1000.00'
    const apply = (cash_money: string) => w.shop('/user/applyCashOut', { cash_user_id: SHOP, cash_kind: 1, cash_card_id: 1, cash_money })
    const count = () => w.shop('/user/getcashrecord', { page: 1, limit: 50 }).count
    const before = count()
    // 9.99 is one fen below the minimum. Being refused, it does not use up the day's application,
    // so the 10.00 after it passes.
    expect(apply('9.99')).toMatchObject({ code: 400, msg: '单笔最低提现10元' })
    expect(apply('10.00').code).toBe(200)
    expect(apply('10.00')).toMatchObject({ code: 400, msg: '每日仅可提现一次，请明日再试' })
    expect(count()).toBe(before + 1)
    // The clock has not moved, so the 20.00 below succeeds on the same day only because the
    // rejection released it.
    expect(w.sandbox.handle({ method: 'POST', path: '/__control/review', body: { kind: 'cash', account: SEED_ACCOUNTS.shop, action: 'reject', reason: '账户有误' } }).status).toBe(200)
    expect(apply('20.00').code).toBe(200)
    // the next Beijing day opens again
    w.advance(24 * 3600_000)
    expect(apply('10.00').code).toBe(200)
  })

  it('prices a group buy below the service’s own price', () => {
    const w = world()
    // The start and end are counted from START, one and five days on, so the group buy lies in the
    // future of the sandbox's clock whatever the real date is.
    const save = (price: string) => w.shop('/sj/teamBuy/add', { title: '双人团', start_time: `${beijingDay(START, 1)} 10:00:00`, end_time: `${beijingDay(START, 5)} 10:00:00`, person_num: '2', team_num: '5', server_id: 101, price, quota_type: 1, person_quota: '1', time_quota: 24 })
    expect(save('88.00').msg).toBe('活动价须低于商品原价')
    expect(save('66.005').msg).toBe('活动价最多两位小数')
    expect(save('66.5').code).toBe(200)
  })

  it('sends every amount as two-decimal text', () => {
    const w = world()
    const made = booking(w, freeStart(w)).data
    const detail = w.shop('/user/orderdetail', { id: made.id }).data
    expect(detail.order_money).toMatch(/^\d+\.\d\d$/)
    const hours = w.shop('/sj/workHour/list', { page: 1, limit: 50 })
    // Collects every price from the serialised reply, however deeply nested. The length check
    // matters because the loop below would pass on an empty list.
    const prices = JSON.stringify(hours).match(/"price":"[^"]*"/g) ?? []
    expect(prices.length).toBeGreaterThan(0)
    for (const p of prices) expect(p).toMatch(/"price":"(\d+\.\d\d)?"/)
  })
})

describe('a shop’s purchase takes only free time', () => {
  // Times are functions built from START, where it is 10:00 in Beijing. That puts 10:10 inside the
  // next half hour, and a service begun at 11:30 would still be running when the rest starts at
  // 12:00.
  it.each([
    ['in the past', () => '2020-06-01 10:00:00'],
    ['at 03:00', () => `${beijingDay(START, 1)} 03:00:00`],
    ['years ahead', () => '2099-06-01 10:00:00'],
    ['in the lunch rest', () => `${beijingDay(START, 1)} 12:00:00`],
    ['running into the lunch rest', () => `${beijingDay(START, 1)} 11:30:00`],
    ['within the next half hour', () => `${beijingDay(START, 0)} 10:10:00`],
    ['off the 10-minute grid', () => `${beijingDay(START, 1)} 14:05:00`],
  ])('refuses a time %s', (_, time) => {
    const w = world()
    expect(purchase(w, time())).toMatchObject({ state: 2, msg: '该时间已被预约，请重新选择' })
  })

  it('takes a free run once, and then not ten minutes into it', () => {
    const w = world()
    const at = freeStart(w)
    expect(purchase(w, at)).toMatchObject({ state: 1 })
    // Ten minutes in, the artisan is still busy with the first purchase. Sixty minutes later is
    // free again, and freeStart has made sure that no seeded order lies there.
    expect(purchase(w, plusMinutes(at, 10)).state).toBe(2)
    expect(purchase(w, plusMinutes(at, 60)).state).toBe(1)
  })

  // Each row returns a boolean because the three ways of holding time report success differently.
  // The bought work hour gives its end explicitly, 60 minutes after the start.
  it.each([
    ['a customer’s booking', (w: World, at: string) => booking(w, at).code === 200],
    ['a shop’s purchase', (w: World, at: string) => purchase(w, at).state === 1],
    ['a bought work hour', (w: World, at: string) => w.shop('/sj/workHourOrder/create', { work_hour_id: 1, reserve_start_time: at, reserve_end_time: plusMinutes(at, 60) }).code === 200],
  ])('counts %s as taken in every list, check and create', (_, hold) => {
    const w = world()
    const at = freeStart(w)
    expect(hold(w, at)).toBe(true)
    // The number for a taken slot depends on the list: 4 in the first two and 2 in the market
    // list. A slot missing from a list gives undefined and fails the check.
    const state = (list: Slot[]) => list.find((s) => s.time === at)?.state
    expect(state(w.shop('/user/reserve/timeList', { user_syr_id: ARTISAN, server_id: 201, server_type: 1 }).data.tomorrow)).toBe(4)
    expect(state(w.shop('/sj/reserve/timeList', { user_syr_id: ARTISAN }).data.tomorrow)).toBe(4)
    expect(state(w.shop('/sj/reserve/timeList', { user_syr_id: ARTISAN, server_id: 1 }).data.tomorrow)).toBe(2)
    expect(w.shop('/user/reserve/timeCheck', { user_syr_id: ARTISAN, server_id: 201, server_type: 1, reserve_time: at }).code).toBe(500)
    expect(purchase(w, at).state).toBe(2)
    expect(booking(w, at).code).toBe(400)
  })

  it('frees an unpaid hold when its window ends, and closes the order then', () => {
    const w = world()
    const at = freeStart(w)
    const { id } = booking(w, at).data
    // 16 minutes is just past the 15-minute pay window. The purchase that follows takes the same
    // start, which works only if the expired booking no longer counts.
    w.advance(16 * 60_000)
    expect(purchase(w, at).state).toBe(1)
    expect(w.order(id).state).toBe(7)
  })
})

describe('a pay window runs from the order’s own time', () => {
  it('places every unpaid seed order minutes before the start, and closes each when its window ends', () => {
    const w = world()
    // Collected before the clock moves, while these orders are still in state 1. Afterwards the
    // same filter would no longer find them.
    const unpaid = w.sandbox.store.orders.filter((o) => o.state === 1)
    expect(new Set(unpaid.map((o) => o.family)).size).toBeGreaterThan(4)
    for (const o of unpaid) {
      const placed = Number(o.created_ms)
      expect(START - placed, `#${o.id}`).toBeGreaterThan(0)
      expect(START - placed, `#${o.id}`).toBeLessThan(15 * 60_000)
      // The displayed time and the millisecond value must describe the same moment, or the window
      // shown would differ from the window applied.
      expect(o.add_time).toBe(beijingStamp(placed))
    }
    // Every order was placed before START, so 15 minutes and one second later each window has
    // ended.
    w.advance(15 * 60_000 + 1000)
    // A request has to run at the new time before the states are read, because the lookup below
    // only reads the store.
    w.shop('/sj/sjgetyhorder', { sjid: SHOP, page: 1, limit: 10 })
    for (const o of unpaid) expect(w.order(o.id).state, `#${o.id}`).toBe(7)
  })
})

describe('a customer order is paid only when it was paid', () => {
  function unpaid() {
    const w = world()
    const { id, number } = booking(w, freeStart(w)).data
    // The amount is taken from the stored order, so the tests do not depend on the price of the
    // service.
    return { w, id, number, money: w.order(id).order_money }
  }

  it('carries no paid money until it is paid', () => {
    const { w, id } = unpaid()
    expect(w.order(id)).toMatchObject({ state: 1, pay_money: '' })
    expect(w.shop('/user/orderdetail', { id }).data.pay_money).toBe('')
  })

  // `before` receives a function that sends to a given path, so a row can make a pay-for or do
  // nothing. The second row pays through Alipay and then asks WeChat, which must not find it.
  it.each([
    ['no pay-for', (): void => {}, '/user/wechatsearchorder'],
    ['a pay-for of the other provider', (p: (path: string) => void) => p('/user/alipayfor'), '/user/wechatsearchorder'],
  ])('answers "未查询到支付记录" after %s and leaves the order unpaid', (_, before, query) => {
    const { w, id, number, money } = unpaid()
    before((path) => w.shop(path, { id, number, pay_money: money, title: 'x' }))
    expect(w.shop(query, { id, number })).toEqual({ code: 500, msg: '未查询到支付记录' })
    expect(w.order(id)).toMatchObject({ state: 1, pay_money: '' })
  })

  // `later` counts from the booking, and the pay-for is made at minute 14. For 17 the clock moves
  // 3 more minutes, past the 15-minute window. For 5 the difference is negative and becomes 0, so
  // the query comes at minute 14.
  it.each([
    ['inside the window', 5 * 60_000],
    ['after the window', 17 * 60_000],
  ])('honours a pay-for taken in time when the query comes %s', (_, later) => {
    const { w, id, number, money } = unpaid()
    w.advance(14 * 60_000)
    expect(w.shop('/user/wechatpayfor', { id, number, pay_money: money }).code).toBe(200)
    w.advance(later - 14 * 60_000 > 0 ? later - 14 * 60_000 : 0)
    expect(w.shop('/user/wechatsearchorder', { id, number })).toMatchObject({ code: 200, msg: '支付成功' })
    expect(w.order(id)).toMatchObject({ state: 2, pay_kind: 2, pay_money: money })
  })

  it('pays an amount to the fen, not by its text', () => {
    const { w, id, number, money } = unpaid()
    // Number drops trailing zeros, so '99.00' would be sent as '99' and must still match.
    // Appending a 1 gives '99.001', which is no longer the same amount.
    expect(w.shop('/user/wechatpayfor', { id, number, pay_money: String(Number(money)) }).code).toBe(200)
    expect(w.shop('/user/wechatpayfor', { id, number, pay_money: `${money}1` }).code).toBe(400)
  })

  it('refunds only a recorded payment, and no more than it', () => {
    const { w, id, number, money } = unpaid()
    const me = w.shop('/user/getuser', { type: 1 }).data.id
    const refund = (amount: string) => w.shop('/user/wechatrefund', { orderNo: number, amount, cancel_state: 1, cancel_id: me })
    // Forces the paid state without any payment, to show that a refund needs the recorded payment
    // and not just the state. It goes back to 1 below so that the real payment can run.
    w.order(id).state = 2
    expect(refund(money).state).toBe(2)
    w.order(id).state = 1
    // The pay-for alone records nothing as paid. The query after it does, so both are needed
    // before a refund can succeed.
    w.shop('/user/wechatpayfor', { id, number, pay_money: money })
    w.shop('/user/wechatsearchorder', { id, number })
    // Asks for one fen too much, worked out in fen: '84.15' is 8415, plus 1 is 8416, which gives
    // 84.16.
    expect(refund(`${(fenOf(money)! + 1) / 100}`).state).toBe(2)
    expect(refund(money)).toMatchObject({ state: 1, msg: '退款成功', data: { refund_amount: money } })
  })

  it('shows its buyer, the shop itself, the service code in the detail', () => {
    const w = world()
    // the demo shop books its own service in store
    const made = w.shop('/user/creatorder', { server_id: 101, order_kind: 2, order_type: 3, remark: '' })
    expect(made.code).toBe(200)
    const order = w.order(made.data.id)
    // The account is both buyer and seller of this order. Without a type it is answered as the
    // buyer and gets the code, which the reply calls server_code and the store service_code.
    expect(w.shop('/user/orderdetail', { id: order.id }).data).toMatchObject({ id: order.id, server_code: order.service_code })
    // its older desk, naming the shop's role, sees it as the seller does
    expect(w.shop('/user/orderdetail', { id: order.id, type: 3 }).data).not.toHaveProperty('server_code')
  })
})

describe('service codes', () => {
  it('draws each order’s code at random when it is made', () => {
    const a = world()
    const b = world()
    const codes = (w: World) => w.sandbox.store.orders.map((o) => o.service_code)
    // Compares the full lists of codes, since a single pair could match by chance. The pattern
    // below also rules out a leading zero, so a code keeps its six digits even when read as a
    // number.
    expect(codes(a)).not.toEqual(codes(b))
    expect(codes(a).every((c) => /^[1-9]\d{5}$/.test(c))).toBe(true)
  })

  it('locks the start for ten minutes after five wrong codes', () => {
    const w = world()
    const order = w.sandbox.store.orders.find((o) => o.family === 'store' && o.merchant_id === SHOP && o.state === 3 && !o.team_buy_id)!
    // Codes are random, so a fixed wrong code could happen to be right. The second value is used
    // in that case.
    const wrong = order.service_code === '123456' ? '654321' : '123456'
    const start = (server_code: string) => w.shop('/sj/startserver', { id: order.id, server_code, sjid: SHOP })
    // Four wrong tries get the plain message and the fifth sets the lock. After that the right
    // code is refused too, so the lock has to be checked before the code.
    for (let i = 0; i < 4; i++) expect(start(wrong).msg).toBe('服务码错误，请核对后重新输入')
    expect(start(wrong)).toMatchObject({ state: 2, msg: expect.stringContaining('10分钟') })
    expect(start(order.service_code)).toMatchObject({ state: 2, msg: expect.stringContaining('10分钟') })
    // Moves exactly the length of the lock, so the start must be open again at that moment and not
    // one step later.
    w.advance(CODE_LOCK_MS)
    expect(start(order.service_code)).toMatchObject({ state: 1 })
  })

  it('keeps the code a control call gives', () => {
    const w = world()
    const reply = w.sandbox.handle({ method: 'POST', path: '/__control/serviceCodes', body: { account: SEED_ACCOUNTS.shop } }).body as { codes: { id: number; code: string }[] }
    const first = reply.codes[0]
    // The control call reports the code that is stored on the order and does not replace it with a
    // new one.
    expect(w.order(first.id).service_code).toBe(first.code)
  })
})

describe('a refund to the balance', () => {
  it('credits the buyer’s wallet with a bill', () => {
    const w = world()
    // An order in which the shop is the buyer, so the refund has to go to the shop's own wallet.
    const bought = w.sandbox.store.orders.find((o) => o.family === 'syrShop' && o.buyer_id === SHOP && o.state === 2)!
    // paid from the balance
    bought.pay_kind = 1
    // Keeps the money text as it is now, because the merchant is looked up again after the refund
    // to compare.
    const before = w.sandbox.store.merchants.find((m) => m.id === SHOP)!.money
    expect(w.shop('/sj/selfbalancerefund', { orderNo: bought.number, amount: bought.pay_money, sjid: SHOP })).toMatchObject({ state: 1, msg: '退款成功' })
    const wallet = w.sandbox.store.merchants.find((m) => m.id === SHOP)!
    // Adding in fen keeps the sum exact, which adding the decimal amounts as numbers would not
    // guarantee.
    expect(fenOf(wallet.money)).toBe(fenOf(before)! + fenOf(bought.pay_money)!)
    const bills = w.shop('/user/balancechangelist', { page: 1, limit: 50 }).data as Reply[]
    // The position of the bill in the list does not matter, only that it names the order and the
    // full amount.
    expect(bills).toContainEqual(expect.objectContaining({ type: 4, order_num: bought.number, inorde: 1, money: bought.pay_money }))
  })
})
