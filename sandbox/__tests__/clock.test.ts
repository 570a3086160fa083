/*
 * Pins the sandbox clock to one instant and checks that its days, slots and stamps follow Beijing
 * time whatever zone the machine runs in. faceOfTheClock builds a fresh sandbox at that instant,
 * places a booking, and gathers replies, stored values and seed stamps into one plain object. The
 * first test compares parts of that object with known Beijing values. The second takes the object
 * under two settings of process.env.TZ and expects them to be equal, so the variable is shared
 * state that must be put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { beijingMs, beijingStamp } from '../clock'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { SEED_ACCOUNTS } from '../seed'
import { seedOrders } from '../orders'
import { consumerOrders } from '../consumerOrders'
import { growth, teamBuyState } from '../growth'
import { earliestSlot } from '../handlers/publicPages'

// 20:30 UTC: already the next morning in Beijing, so a machine zone would show in every day
const NOW = Date.UTC(2026, 11, 28, 20, 30, 0)
/**
 * The first zone is the reference; the zone test runs once for each of the others.
 */
const ZONES = ['Asia/Shanghai', 'UTC', 'America/New_York']
const machineZone = process.env.TZ

afterEach(() => {
  // Assigning undefined to process.env would store the text "undefined", so an unset variable has
  // to be deleted instead.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

type Slot = { time: string; state: number }

/** What the fake server reads and writes of the clock at NOW: days, slots, stamps. */
function faceOfTheClock() {
  const sandbox = createSandbox({ now: () => NOW })
  const token = sandbox.login(SEED_ACCOUNTS.shop).access_token
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read freely here
  const call = (path: string, body: Record<string, unknown>) => callApi(sandbox, path, body, token).body as { data: any }
  const customer = call('/user/reserve/timeList', { user_syr_id: 10002, server_id: 201, server_type: 1 }).data
  const market = call('/sj/reserve/timeList', { user_syr_id: 10002, server_id: 1 }).data
  // Takes the first slot of tomorrow in state 1, because the order below needs a time that can
  // still be booked.
  const free = (customer.tomorrow as Slot[]).find((s) => s.state === 1)!
  const made = call('/user/creatorder', { server_id: 201, order_kind: 1, order_type: 3, reservation_time: free.time, reservation_address_id: 1 }).data
  const order = sandbox.store.orders.find((o) => o.id === made.id)!
  const seeds = [...seedOrders(new Date(NOW)), ...consumerOrders(NOW)].map((o) => [o.number, o.add_time, o.reservation_time ?? o.reserve_start_time, o.pay_time])
  return {
    customer: (Object.values(customer) as Slot[][]).map((day) => day.map((s) => `${s.time}/${s.state}`)),
    market: (Object.values(market) as Slot[][]).map((day) => day.map((s) => `${s.time}/${s.state}`)),
    made: [order.number, order.add_time, order.reservation_time],
    seeds,
    teamBuys: growth(sandbox.store, NOW).teamBuys.map((t) => [t.start_time, t.end_time, teamBuyState(t, NOW)]),
    earliest: earliestSlot('09:00-21:00', NOW),
  }
}

describe('the fake server’s clock', () => {
  it('reads and writes Beijing time', () => {
    // Month 11 is December, and 20:30 UTC plus 8 hours is 04:30 on the 29th.
    expect(beijingStamp(NOW)).toBe('2026-12-29 04:30:00')
    expect(beijingMs('2026-12-29 04:30:00')).toBe(NOW)
    // A day that does not exist gives null instead of rolling over into March.
    expect(beijingMs('2026-02-30 10:00:00')).toBeNull()
    const face = faceOfTheClock()
    expect(face.customer[0][0]).toMatch(/^2026-12-29 /)
    // the slot's state follows the seed's bookings, which are dated from the day the server really starts
    expect(face.market[0][0]).toMatch(/^2026-12-29 09:00:00\/[12]$/)
    expect(face.made[0]).toMatch(/^YH20261229/)
    expect(face.made[1]).toBe('2026-12-29 04:30:00')
    expect(face.earliest).toBe('2026-12-29 09:00:00')
  })

  it.each(ZONES.slice(1))('gives the same days, slots and stamps on a machine in %s as in Asia/Shanghai', (zone) => {
    process.env.TZ = ZONES[0]
    const beijing = faceOfTheClock()
    process.env.TZ = zone
    // Proves the zone switch took effect: at NOW the local hour is 4 in Shanghai, but 20 in UTC
    // and 15 in New York. Without this, equal results could just mean the zone had not changed.
    expect(new Date(NOW).getHours()).not.toBe(4)
    expect(faceOfTheClock()).toEqual(beijing)
  })
})
