/*
 * Checks that seeded orders and messages tell a believable story relative to the moment the server
 * starts. Orders are built once for a fixed start time and only read by the tests, which compare
 * their dates with that time and with each other. Messages are matched to the orders they open,
 * first by state and then by date. The last group asks the control path for the codes of orders
 * waiting to start, before and after one more is accepted.
 */
import { describe, expect, it, vi } from 'vitest'
import { beijingMs, beijingTime } from '../clock'
import { seedOrders, type StoredOrder } from '../orders'
import { seed, SEED_ACCOUNTS } from '../seed'
import { datedMessages, messageOrder } from '../seedMessages'
import { createSandbox } from '../server'
import { callApi } from '../testing'

// a fixed start day, early in a month, so this month's history has little room
const NOW = new Date(beijingTime(2026, 3, 2, 8, 30))
const orders = seedOrders(NOW)
/**
 * Text that cannot be read becomes NaN, and every ordered comparison with NaN fails, so a missing
 * or malformed date cannot slip through.
 */
const at = (text: unknown) => beijingMs(text) ?? Number.NaN
/**
 * Orders keep their booked time in one of two fields, depending on how they were booked; an order
 * without a booking gives undefined and is skipped.
 */
const booked = (o: StoredOrder) => (o.reservation_time ?? o.reserve_start_time) as string | undefined

describe('seed orders, dated from the day the server starts', () => {
  it('are placed before that moment and booked after they were placed', () => {
    for (const o of orders) {
      expect(at(o.add_time), `#${o.id} placed`).toBeLessThanOrEqual(NOW.getTime())
      const start = booked(o)
      if (start) expect(at(start), `#${o.id} booked`).toBeGreaterThan(at(o.add_time))
    }
  })

  it('put open orders (to pay, to accept, to serve, under way) in the coming days and closed ones in the past', () => {
    for (const o of orders) {
      const start = booked(o)
      if (!start) continue
      // An order that has not begun must lie ahead, or the demo would offer to start a visit whose
      // time has passed.
      if (o.state <= 3) expect(at(start), `#${o.id} state ${o.state}`).toBeGreaterThan(NOW.getTime())
      // under way since the last working hours; one artisan serves one order at a time, so the artisan's run back a day or two
      else if (o.state === 4) {
        expect(at(start), `#${o.id} under way`).toBeGreaterThan(NOW.getTime() - 3 * 24 * 3600_000)
        expect(at(start), `#${o.id} under way`).toBeLessThanOrEqual(NOW.getTime())
      }
      else expect(at(start), `#${o.id} state ${o.state}`).toBeLessThan(NOW.getTime())
    }
  })

  it('keep each step in order: paid, accepted, started and finished after placing and never after now', () => {
    for (const o of orders) {
      // Steps an order has not reached are not text and drop out, so an unpaid order is checked on
      // its placing time alone.
      const steps = [o.add_time, o.pay_time, o.get_time, o.server_start_time, o.server_end_time].filter((t): t is string => typeof t === 'string')
      const times = steps.map(at)
      // Compares the times with a sorted copy. Equal neighbours pass, so two steps may share a
      // minute.
      expect(times, `#${o.id}`).toEqual([...times].sort((a, b) => a - b))
      expect(Math.max(...times), `#${o.id}`).toBeLessThanOrEqual(NOW.getTime())
    }
  })
})

describe('seed messages', () => {
  it('each open an order that exists, in the state their title reports', () => {
    // These messages belong to the shared seed, so they are looked up in that seed's orders and
    // not in the fixed-day list above.
    const store = seed.orders
    const withOrder = seed.pushMessages.filter((m) => 'order_id' in m.ext.data)
    expect(withOrder.length).toBeGreaterThan(0)
    for (const m of withOrder) {
      const order = messageOrder(m, store)
      expect(order, `message ${m.id} → ${m.ext.path} ${m.ext.data.order_id}`).toBeDefined()
      if (m.title === '新订单提醒') expect(order?.state, `message ${m.id}`).toBe(2)
      // Two states are allowed, since a finished order can move on from 5 to 6 and the message
      // stays true.
      if (m.title === '订单已完成') expect([5, 6]).toContain(order?.state)
      if (/已接单$/.test(m.title)) expect(order?.state, `message ${m.id}`).toBe(3)
      if (/已支付/.test(m.title)) expect(order?.state, `message ${m.id}`).toBe(2)
    }
  })

  it('are sent after what they report and read newest first', () => {
    // Messages are dated from the orders they refer to, so both must come from the same start
    // time.
    const messages = datedMessages(seed.pushMessages, orders, NOW)
    for (const m of messages) {
      const order = messageOrder(m, orders)
      if (order) expect(at(m.send_time), `message ${m.id}`).toBeGreaterThan(at(order.add_time))
      // A message may be up to five minutes ahead of the start time, which leaves room for the gap
      // after the event it reports.
      expect(at(m.send_time)).toBeLessThanOrEqual(NOW.getTime() + 5 * 60_000)
    }
    const times = messages.map((m) => m.send_time)
    // Sorting as plain text is enough because the times are written year first at a fixed width.
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('the serviceCodes control call', () => {
  // Goes to handle directly with no token: the merchant is named by the account in the body.
  const control = (sandbox: ReturnType<typeof createSandbox>, body: unknown) =>
    sandbox.handle({ method: 'POST', path: '/__sandbox/__control/serviceCodes', body })

  it('lists the code of every order of the merchant that waits to start, and an accepted one joins it', () => {
    const sandbox = createSandbox()
    // Without a comparator sort orders numbers as text. That is harmless here, as both sides are
    // sorted the same way.
    const own = (list: { id: number }[]) => list.map((c) => c.id).sort()
    const waiting = sandbox.store.orders.filter((o) => o.merchant_id === 10001 && o.state === 3)
    const first = control(sandbox, { account: SEED_ACCOUNTS.shop })
    expect(first.status).toBe(200)
    const { codes } = first.body as { codes: { id: number; number: string; code: string }[] }
    expect(own(codes)).toEqual(waiting.map((o) => o.id).sort())
    // toEqual allows no further fields, so an entry carries only id, number and a six-digit code.
    expect(codes[0]).toEqual({ id: waiting.find((o) => o.id === codes[0].id)?.id, number: expect.any(String), code: expect.stringMatching(/^\d{6}$/) })

    // a work seat waiting to be accepted: once accepted, its code is listed and printed
    const seat = sandbox.store.orders.find((o) => o.family === 'workSeat' && o.merchant_id === 10001 && o.state === 2)!
    const { access_token } = sandbox.login(SEED_ACCOUNTS.shop)
    // Keeps the output quiet and records it at once, so the printed code can be compared with the
    // stored one.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    expect(callApi(sandbox, '/sj/workSeatOrder/sure', { id: seat.id, order_kind: 1 }, access_token).body).toMatchObject({ code: 200 })
    expect(info.mock.calls.flat().join('\n')).toContain(`服务码 ${seat.service_code}`)
    info.mockRestore()
    const after = (control(sandbox, { account: SEED_ACCOUNTS.shop }).body as { codes: { id: number; code: string }[] }).codes
    // The list is asked for again and must include the accepted order, so it reflects the store at
    // the time of the call.
    expect(after).toContainEqual({ id: seat.id, number: seat.number, code: seat.service_code })
  })

  // A missing account, or one sent as a number, is a malformed request (400); a well-formed
  // account that nobody holds is 404.
  it.each([
    [{}, 400],
    [{ account: 13800000001 }, 400],
    [{ account: '13900000000' }, 404],
  ])('refuses %j', (body, status) => {
    expect(control(createSandbox(), body).status).toBe(status)
  })
})
