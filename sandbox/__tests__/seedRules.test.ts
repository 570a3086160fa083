// The seeds keep the rules the platform keeps: what a demo shows must be what could have happened.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { seedOrders, type StoredOrder } from '../orders'
import { trading } from '../trading'
import { growth, seedGroups } from '../growth'
import { showcaseState } from '../showcaseSeed'
import { catalogue } from '../catalogue'
import { NEIGHBOUR_SHOPS } from '../neighbourhoodSeed'
import { beijingMs } from '../clock'
import { ARTISAN_RECORD_SEED } from '../syrChangeSeed'
import { createSandbox } from '../server'

/**
 * Text without a zone is read as local time, the same way the start days below are built, so
 * differences and hours of the day hold in whatever zone the tests run.
 */
const at = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime()
const MINUTE = 60_000
const start = (o: StoredOrder) => (o.reserve_start_time ?? o.reservation_time) as string | undefined
/**
 * Uses the written end if there is one, otherwise start plus server_time in minutes: 14:00 with 90
 * ends at 15:30. No server_time counts as zero length.
 */
const end = (o: StoredOrder) => (o.reserve_end_time ? at(o.reserve_end_time) : at(start(o)) + Number(o.server_time ?? 0) * MINUTE)
const ARTISAN = 10002
// what holds an artisan's time: a paid order not cancelled, sold by the artisan or a seat the artisan rented
const holdsArtisan = (o: StoredOrder) => o.state >= 2 && o.state <= 6 && !!start(o) && (o.merchant_id === ARTISAN || (o.family === 'workSeat' && o.buyer_id === ARTISAN))
/**
 * The order families whose booked times must fall inside working hours.
 */
const HOME = new Set(['syrUser', 'syrSelf', 'syrShop', 'onsite', 'onsiteSelf'])

// start days at night, in the morning, at noon and late in the evening
describe.each([new Date(2026, 2, 2, 4, 19), new Date(2026, 2, 7, 8, 30), new Date(2026, 5, 13, 12, 5), new Date(2026, 11, 31, 22, 40)])('seeds of a server started %s', (now) => {
  const orders = seedOrders(now)

  it('sell market orders at their listing: its title, picture and rate, steps × rate', () => {
    // The listings come from a separate sandbox, so orders can be matched to them only by market
    // and id, not by object.
    const { listings } = trading(createSandbox().store)
    const market = orders.filter((o) => o.family === 'workHour' || o.family === 'workSeat')
    expect(market.length).toBeGreaterThan(0)
    for (const o of market) {
      const l = listings.find((x) => x.market === o.family && x.id === o.listing_id)!
      expect(l, `#${o.id}`).toBeDefined()
      expect({ title: o.title, photo: o.photo, price: o.price }, `#${o.id}`).toEqual({ title: l.title, photo: l.photo, price: l.price })
      // The price is per ten-minute step: two hours are 12 steps, and at 5.00 each the order must
      // cost '60.00'.
      const steps = (at(o.reserve_end_time) - at(o.reserve_start_time)) / (10 * MINUTE)
      expect(o.pay_money, `#${o.id}`).toBe((steps * Number(l.price)).toFixed(2))
    }
  })

  it('never book the artisan twice at once', () => {
    // Once sorted by start, checking neighbours is enough: if none starts before the one ahead of
    // it ends, no two overlap. Back-to-back bookings are allowed.
    const held = orders.filter(holdsArtisan).sort((a, b) => at(start(a)) - at(start(b)))
    for (let i = 1; i < held.length; i++) expect(at(start(held[i])), `#${held[i].id} after #${held[i - 1].id}`).toBeGreaterThanOrEqual(end(held[i - 1]))
  })

  it('book home visits inside working hours, and every purchase is one with a time and an address', () => {
    for (const o of orders.filter((x) => HOME.has(x.family) && start(x))) {
      // The text was read as local time, so getHours gives back the hour written in it.
      const s = new Date(at(start(o)))
      const minutes = s.getHours() * 60 + s.getMinutes()
      expect(minutes, `#${o.id} at ${start(o)}`).toBeGreaterThanOrEqual(9 * 60)
      // The whole visit must fit, not just its start: 90 minutes may begin at 19:30 at the latest
      // (1170 + 90 = 1260).
      expect(minutes + Number(o.server_time ?? 0), `#${o.id} at ${start(o)}`).toBeLessThanOrEqual(21 * 60)
    }
    const purchases = orders.filter((o) => o.family === 'syrShop')
    expect(purchases.length).toBeGreaterThan(0)
    for (const o of purchases) expect(o, `#${o.id}`).toMatchObject({ order_kind: 1, reservation_time: expect.stringMatching(/^\d{4}-/), reservation_address: expect.stringMatching(/\S/) })
  })

  it('credit a promotion’s orders at its rate, and hold a health certificate valid that day', () => {
    // Both the promotions and the orders they earned from are dated from the same start time.
    const state = growth(createSandbox().store, now.getTime())
    // every seed order of a promoted service falls inside one of its promotions, and earns that promotion's rate
    for (const o of state.promotionOrders) {
      // Both ends of a promotion count as inside it, and one without an end is still running.
      const p = state.promotions.find((x) => x.server_id === o.server_id && o.pay_time >= x.since && (!x.until || o.pay_time <= x.until))
      expect(p, `${o.number}`).toBeDefined()
      expect(o.percent, `${o.number}`).toBe(p!.percent)
    }
    // The field holds two dates in one text, first and last day. Year-first dates compare
    // correctly as strings.
    const [from, to] = String(ARTISAN_RECORD_SEED[ARTISAN].health_expiry).split(' —— ')
    expect(from <= '2026-12-31' && to > new Date().toISOString().slice(0, 10)).toBe(true)
  })

  it('place orders and book slots on the 10-minute grid, spread over the day', () => {
    // An unreadable time becomes NaN, whose remainder is never 0, so it fails the grid check
    // instead of passing.
    const grid = (text: unknown) => (beijingMs(text) ?? Number.NaN) % (10 * MINUTE) === 0
    for (const o of orders) {
      expect(grid(o.add_time), `#${o.id} placed ${o.add_time}`).toBe(true)
      if (start(o)) expect(grid(start(o)), `#${o.id} booked ${start(o)}`).toBe(true)
    }
    // Characters 11 and 12 are the hour, '08' in '2026-03-02 08:30'; more than eight different
    // hours must occur.
    expect(new Set(orders.map((o) => String(o.add_time).slice(11, 13))).size).toBeGreaterThan(8)
  })

  it('keep every forming group inside its hours, and a failed one past them', () => {
    // The sandbox gets the same clock as the orders; otherwise group deadlines would be measured
    // from another day.
    const { teamBuys } = growth(createSandbox({ now: () => now.getTime() }).store, now.getTime())
    const groups = seedGroups(orders, teamBuys)
    // A group's state is read from the first order that carries its id, so every group needs at
    // least one order.
    const stateOf = (id: number) => orders.find((o) => o.team_group_id === id)!.team_buy_order_state
    // All three states must occur, so none of the conditional checks below is left without a group
    // to test.
    expect(new Set(groups.map((g) => stateOf(g.id)))).toEqual(new Set([1, 2, 3]))
    for (const g of groups) {
      const size = Number(teamBuys.find((t) => t.id === g.team_buy_id)!.person_num)
      expect(g.opened_ms, `group ${g.id}`).toBeLessThanOrEqual(now.getTime())
      if (stateOf(g.id) === 1) expect(g.deadline_ms, `group ${g.id}`).toBeGreaterThan(now.getTime())
      if (stateOf(g.id) === 3) expect(g.deadline_ms, `group ${g.id}`).toBeLessThanOrEqual(now.getTime())
      // Full and state 2 must go together both ways: a group of two with two members has to be 2,
      // and with one member it may be 1 or 3, which the deadline decides.
      expect(g.members.length >= size, `group ${g.id}`).toBe(stateOf(g.id) === 2)
    }
  })

  it('date reviews in the weeks before the start, and let each salon sell its own kind at its own prices', () => {
    const store = createSandbox({ now: () => now.getTime() }).store
    for (const r of showcaseState(store).reviews) {
      // A date that cannot be read falls back to 0, which puts the review decades in the past and
      // fails the 30-day limit.
      const back = now.getTime() - (beijingMs(r.create_time) ?? 0)
      expect(back, r.create_time).toBeGreaterThan(0)
      expect(back, r.create_time).toBeLessThan(30 * 86_400_000)
    }
    const services = catalogue(store).services
    const { sales } = showcaseState(store)
    // Words found in salon names, with the class each should sell; two of the words share class 3.
    const kinds: Record<string, number> = { 美甲: 1, 美睫: 2, 美容: 3, 护肤: 3, 美发: 4 }
    const menus = new Set<string>()
    for (const { merchant, fields } of NEIGHBOUR_SHOPS) {
      const own = services.filter((x) => x.publish_user_id === merchant.id)
      expect(own.length, fields.name).toBeGreaterThan(1)
      // The first listed word found in the name decides. A salon with none of them skips the class
      // check but still needs its own menu and sales.
      const kind = Object.entries(kinds).find(([k]) => fields.name.includes(k))?.[1]
      if (kind) for (const x of own) expect(Number(x.first_class_id), `${fields.name} sells ${x.title}`).toBe(kind)
      // Titles and prices joined in order act as a fingerprint of the menu; a repeated one would
      // leave the set smaller than the number of shops.
      menus.add(own.map((x) => `${x.title}${x.server_price}`).join())
      for (const x of own) expect(sales.get(x.id), x.title).toBeGreaterThan(0)
    }
    expect(menus.size).toBe(NEIGHBOUR_SHOPS.length)
  })
})

describe('seed pictures', () => {
  it('are files of the sandbox, never of the app build, and every one a seed names exists', () => {
    // Two levels up from this folder is the project root, whatever directory the tests are run
    // from.
    const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
    // Tests are left out because they name sample paths of their own, which need not exist as
    // files.
    const sources = readdirSync(join(root, 'sandbox'), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts') && !f.includes('__tests__'))
    // Finds picture paths by searching the source text, so only paths written out in full are
    // seen; one assembled from parts at run time would not be.
    const named = new Set(sources.flatMap((f) => [...readFileSync(join(root, 'sandbox', f), 'utf8').matchAll(/\/static\/images\/[\w/.-]+\.(?:svg|png|jpg)/g)].map((m) => m[0])))
    // The path starts with a slash, but join still places it under sandbox/pictures, so the
    // folders there mirror the address.
    const demo = [...named].filter((p) => existsSync(join(root, 'sandbox', 'pictures', p)))
    expect(demo.length).toBeGreaterThan(5)
    // A copy under public would be shipped with the app, which is what this keeps from happening.
    for (const p of demo) expect(existsSync(join(root, 'public', p)), p).toBe(false)
    // what is not the sandbox's is one of the app's own pictures
    for (const p of [...named].filter((x) => !demo.includes(x))) expect(existsSync(join(root, 'public', p)), p).toBe(true)
    expect(existsSync(join(root, 'public', 'static', 'images', 'sample'))).toBe(false)
  })
})
