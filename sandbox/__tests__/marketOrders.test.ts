/*
 * Follows bookings between a buyer and a seller through the sandbox: free slots, a range check, an
 * order, payment, service, and cancel or refund. An artisan rents work seats from the shop under
 * /syr paths, and the shop books the artisan's work hours under /sj paths, so each account is
 * buyer in one family and seller in the other. market signs both in on one store and one clock.
 * Tests call the API as either party, then read the live order rows to see what changed.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { rangeCents, type MarketOrder } from '../market'
import { buyerBooked } from '../booking'
import { beijingMs } from '../clock'

type Body = Record<string, unknown>
type Slot = { time: string; show_time: string; state: number }

/** 10:00 Beijing time on a fixed day (the seed's bookings are dated from it): the slots of today start at 09:00. */
const START = Date.UTC(2026, 0, 5, 2, 0, 0)

/**
 * Both callers act on the same store. order returns the row itself, not a copy, so a test can
 * fetch it once and watch its state change through later calls. The tokens must outlast the 15
 * minutes that one test ticks away.
 */
function market() {
  let clock = START
  const sandbox = createSandbox({ now: () => clock, accessTtl: 3600 })
  const shop = sandbox.login(SEED_ACCOUNTS.shop).access_token
  const artisan = sandbox.login(SEED_ACCOUNTS.artisan).access_token
  const as = (token: string) => (path: string, body: unknown = {}) => callApi(sandbox, path, body, token).body as Body
  return { sandbox, shop: as(shop), artisan: as(artisan), tick: (ms: number) => (clock += ms), order: (id: unknown) => sandbox.store.orders.find((o) => o.id === id) as MarketOrder }
}

/**
 * Turns a shown time such as 09:30 into the full time text the API expects. It throws when the day
 * has no such slot.
 */
const at = (day: Slot[], hm: string) => day.find((s) => s.show_time === hm)!.time

describe('a buyer’s own bookings', () => {
  it('refuse a second work seat for a time the artisan already holds one, and take it beside it', () => {
    const { artisan, sandbox } = market()
    const days = (seat: number, owner: number) => artisan('/syr/reserve/timeList', { user_sj_id: owner, work_seat_id: seat }).data as { after: Slot[] }
    // The slots are fetched anew for each rental, and the result is the reply itself, so refusals
    // can be checked as well.
    const rent = (seat: number, owner: number, from: string, to: string) => {
      const day = days(seat, owner).after
      return artisan('/syr/workSeatOrder/create', { work_seat_id: seat, reserve_start_time: at(day, from), reserve_end_time: at(day, to) })
    }
    // three free hours on both seats the day after tomorrow, wherever the seed's bookings leave them
    const free = (seat: number, owner: number) => new Set(days(seat, owner).after.filter((s) => s.state === 1).map((s) => s.show_time))
    const [own, other] = [free(51, 10001), free(57, 20101)]
    // Adds minutes to a shown time: 09:50 plus 20 is 590 + 20 = 610 minutes, so 10:10. It does not
    // wrap at midnight; a text past the day's slots is simply not in the free sets.
    const plus = (hm: string, min: number) => {
      const t = Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3)) + min
      return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`
    }
    const day = days(51, 10001).after[0].time.slice(0, 10)
    const ms = (hm: string) => beijingMs(`${day} ${hm}:00`)!
    // Asks whether the artisan has no booking of their own from 30 minutes before hm to three
    // hours after it. That covers every range tried below, including the one that begins at base -
    // 30.
    const artisanFree = (hm: string) => !buyerBooked(sandbox.store, 10002, ms(plus(hm, -30)), ms(plus(hm, 180)), START)
    // 19 slots ten minutes apart run from base to base + 180 inclusive. The last one is needed
    // because it serves as the end time of the final rental.
    const base = [...own].find((hm) => artisanFree(hm) && Array.from({ length: 19 }, (_, i) => plus(hm, i * 10)).every((t) => own.has(t) && other.has(t)))!
    expect(rent(51, 10001, base, plus(base, 120)).code).toBe(200)
    // the other salon's seat is free then, the artisan is not
    expect(rent(57, 20101, plus(base, 60), plus(base, 120))).toMatchObject({ code: 400, msg: '该时间段您已有预约，请重新选择' })
    // Overlaps the held range only from base to base + 10, which is enough for a refusal.
    expect(rent(57, 20101, plus(base, -30), plus(base, 10))).toMatchObject({ code: 400 })
    // Begins at the very minute the first rental ends. Ranges that merely touch do not overlap, so
    // this one is accepted.
    expect(rent(57, 20101, plus(base, 120), plus(base, 180)).code).toBe(200)
  })
})

describe('the price of a range', () => {
  // Rounding is done on the total, not on each step: 3 * 0.145 is 0.435, or 43.5 cents, which
  // gives 44, whereas rounding 14.5 to 15 first would give 45. A price that is no number gives
  // null.
  it.each([
    [3, '0.145', 44],
    [3, '10.99', 3297],
    [3, '0.5', 150],
    [5, '2', 1000],
    [3, 'x', null],
  ])('%i steps at %s is %s cents', (steps, price, cents) => expect(rangeCents(steps, price)).toBe(cents))
})

describe('renting a work seat', () => {
  it('slots, a check, an order priced by the server, payment, and the shop carries it to the end', () => {
    const { artisan, shop, order, sandbox } = market()
    const days = artisan('/syr/reserve/timeList', { user_sj_id: 10001, work_seat_id: 51 }).data as { today: Slot[]; tomorrow: Slot[]; after: Slot[] }
    // 72 slots of ten minutes are twelve hours, 09:00 to 21:00, so the last slot starts at 20:50.
    expect(days.today).toHaveLength(72)
    expect(days.tomorrow.find((s) => s.show_time === '12:00')?.state).toBe(3)
    const start = at(days.tomorrow, '09:00')
    const end = at(days.tomorrow, '09:30')
    // Twenty minutes are refused while thirty from the same start pass, so it is the length that
    // fails here and not the slots.
    expect(artisan('/syr/reserve/timeCheck', { work_seat_id: 51, user_sj_id: 10001, reserve_time: start, end_time: at(days.tomorrow, '09:20') })).toMatchObject({ code: 400 })
    expect(artisan('/syr/reserve/timeCheck', { work_seat_id: 51, user_sj_id: 10001, reserve_time: start, end_time: end })).toMatchObject({ code: 200 })
    const made = artisan('/syr/workSeatOrder/create', { work_seat_id: 51, reserve_start_time: start, reserve_end_time: end }) as { code: number; data: { id: number; number: string } }
    expect(made.code).toBe(200)
    const o = order(made.data.id)
    // The request carried no amount. The server counts three ten-minute steps, which at 3.60 makes
    // 1.20 a step.
    expect([o.state, o.order_money, o.merchant_id]).toEqual([1, '3.60', 10001])
    // the range is now taken for everyone
    expect(artisan('/syr/reserve/timeCheck', { work_seat_id: 51, user_sj_id: 10001, reserve_time: start, end_time: end })).toMatchObject({ code: 400 })
    // Index 1 is 09:10, inside the booked half hour; its state is now 2, where a free slot has 1.
    expect((artisan('/syr/reserve/timeList', { user_sj_id: 10001, work_seat_id: 51 }).data as { tomorrow: Slot[] }).tomorrow[1].state).toBe(2)

    const pay = { id: o.id, pay_money: '3.60', number: o.number }
    // The amount sent must equal the order's own; a mismatch is refused and the order can still be
    // paid.
    expect(artisan('/syr/workSeatOrder/weChatPayFor', { ...pay, pay_money: '0.01' })).toMatchObject({ code: 400 })
    expect((artisan('/syr/workSeatOrder/weChatPayFor', pay).data as Body).appid).toBeTruthy()
    expect(artisan('/syr/workSeatOrder/weChatSearch', { id: o.id, number: o.number })).toMatchObject({ code: 200 })
    // o is the row found before payment. It shows the new values because the handlers change the
    // row in place; replacing it would leave this test reading an old one.
    expect([o.state, o.pay_kind, o.pay_money]).toEqual([2, 2, '3.60'])

    const detail = artisan('/syr/workSeatOrder/details', { id: o.id }).data as Body
    expect(detail.order).toMatchObject({ id: o.id, server_code: o.service_code })
    expect(Object.keys(detail)).toEqual(['order', 'work_seat', 'user_sj'])
    expect(shop('/sj/workSeatOrder/details', { id: o.id }).data).toMatchObject({ user_syr: { id: 10002 }, work_seat: { id: 51 } })
    // The buyer's details carry the service code, the shop's must not. The shop needs it to start
    // the service, so it has to come from the buyer.
    expect(JSON.stringify(shop('/sj/workSeatOrder/details', { id: o.id }))).not.toContain(o.service_code)

    const before = sandbox.store.merchants.find((m) => m.id === 10001)!.money
    expect(shop('/sj/workSeatOrder/sure', { id: o.id })).toMatchObject({ code: 200 })
    expect(shop('/sj/workSeatOrder/start', { id: o.id, server_code: o.service_code })).toMatchObject({ code: 200 })
    expect(shop('/sj/workSeatOrder/end', { id: o.id })).toMatchObject({ code: 200 })
    // The whole list is compared: after payment, sure, start and end there is exactly one bill,
    // for the seller and the full 3.60.
    expect((sandbox.store as unknown as { bills: Body[] }).bills).toEqual([expect.objectContaining({ merchant_id: 10001, type: 6, money: '3.60', title: '工位订单分帐入帐' })])
    // money is kept as text, so both sides are converted, and toBeCloseTo absorbs the
    // floating-point error of the sum.
    expect(Number(sandbox.store.merchants.find((m) => m.id === 10001)!.money)).toBeCloseTo(Number(before) + 3.6)
  })

  it('acts only on the party’s own orders on its side', () => {
    const { artisan, shop, sandbox } = market()
    const seat = sandbox.store.orders.find((o) => o.family === 'workSeat' && o.state === 2)!
    // An order asked for from the wrong side answers 404, as if it did not exist. Creating one as
    // a shop under /syr answers 403 instead, since there is no row to look up.
    expect(shop('/syr/workSeatOrder/details', { id: seat.id })).toMatchObject({ code: 404 })
    expect(artisan('/sj/workSeatOrder/details', { id: seat.id })).toMatchObject({ code: 404 })
    expect(shop('/syr/workSeatOrder/create', { work_seat_id: 51 })).toMatchObject({ code: 403 })
  })
})

describe('the buyer’s cancel, refunds and the pay window', () => {
  it('cancels an unpaid order; refunds a paid one by its way and amount, the party id unjudged', () => {
    const { shop, sandbox } = market()
    const hours = sandbox.store.orders.filter((o) => o.family === 'workHour') as MarketOrder[]
    const unpaid = hours.find((o) => o.state === 1)!
    expect(shop('/sj/workHourOrder/cancel', { order_no: unpaid.number })).toMatchObject({ code: 200 })
    expect(unpaid.state).toBe(7)
    // pay_kind tells how an order was paid and so which refund path fits: 1 balanceRefund, 2
    // weChatRefund, 3 aliRefund.
    const paid = hours.find((o) => o.state === 2 && o.pay_kind === 3)!
    const body = { orderNo: paid.number, amount: paid.pay_money, sjid: paid.id }
    // The wrong way and then the wrong amount are refused. Neither may touch the order, or the
    // correct refund after them would fail.
    expect(shop('/sj/workHourOrder/weChatRefund', body)).toMatchObject({ code: 400 })
    expect(shop('/sj/workHourOrder/aliRefund', { ...body, amount: '0.01' })).toMatchObject({ code: 400 })
    expect(shop('/sj/workHourOrder/aliRefund', body)).toMatchObject({ code: 200 })
    expect([paid.state, paid.refunded]).toEqual([7, { amount: paid.pay_money, way: 3 }])
    const wallet = hours.find((o) => o.state === 3 && o.pay_kind === 1)!
    // sjid is 1 here and the order's own id in the refund above; both are accepted, so the value
    // does not decide a buyer's refund.
    expect(shop('/sj/workHourOrder/balanceRefund', { orderNo: wallet.number, amount: wallet.pay_money, sjid: 1 })).toMatchObject({ code: 200 })
  })

  it('the seller’s refund of a seat order takes the row’s id as sjid', () => {
    const { shop, sandbox } = market()
    const seat = sandbox.store.orders.find((o) => o.family === 'workSeat' && o.state === 2 && o.pay_kind === 2)!
    expect(shop('/sj/workSeatOrder/weChatRefund', { orderNo: seat.number, amount: seat.pay_money, sjid: seat.id })).toMatchObject({ code: 200 })
  })

  it('counts down 15 minutes, then cancels the unpaid order', () => {
    const { shop, tick, sandbox } = market()
    const days = shop('/sj/reserve/timeList', { user_syr_id: 10002, server_id: 1 }).data as { after: Slot[] }
    const made = shop('/sj/workHourOrder/create', { work_hour_id: 1, reserve_start_time: at(days.after, '10:00'), reserve_end_time: at(days.after, '10:30') }) as { data: { number: string; id: number } }
    // The countdown sits under the key 0, beside code, and counts seconds: 15 minutes are 900, and
    // after ten of them 300 remain.
    expect(shop('/user/getOderPayCountdown', { number: made.data.number })).toMatchObject({ code: 200, 0: { countdown: 900 } })
    tick(10 * 60_000)
    expect(shop('/user/getOderPayCountdown', { number: made.data.number })).toMatchObject({ 0: { countdown: 300 } })
    tick(5 * 60_000)
    expect(shop('/user/getOderPayCountdown', { number: made.data.number })).toMatchObject({ 0: { countdown: 0 } })
    // No timer is waited for. Only the clock moved, and once a request has followed at exactly 15
    // minutes the order stands at 7, the same state a manual cancel gives.
    expect(sandbox.store.orders.find((o) => o.id === made.data.id)?.state).toBe(7)
  })
})
