/*
 * Exercises the pages that answer without signing in: profiles, service lists, bound artisans,
 * albums, reviews and search. Calls go out with a null token to a new sandbox, and the replies are
 * compared with seeded records and with sort or filter rules. Some paths answer with code and
 * others with state, so the expected failure differs by path. The search tests share one fixed
 * position and separate the demo accounts' records from the neighbourhood's, which may grow
 * without breaking the exact id checks.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { catalogue } from '../catalogue'
import { distanceKm } from '../handlers/publicPages'

const SHOP = 10001
const ARTISAN = 10002

/**
 * The null token is what makes the caller anonymous. The sandbox is returned as well, so a test
 * can add records before it calls.
 */
function anyone() {
  const sandbox = createSandbox()
  const call = (path: string, body: Record<string, unknown> = {}) => callApi(sandbox, path, body, null).body as Record<string, unknown>
  return { sandbox, call }
}

type Rows = { id: number; server_price: string; sales_num: number; team_buy: Record<string, unknown>; server_kind: number }[]

describe('public profiles', () => {
  it('answers the shop’s record without a token, with a distance only when both coordinates come', () => {
    const { call } = anyone()
    const plain = call('/user/sjdetail', { id: SHOP })
    expect(plain).toMatchObject({ code: 200, data: { id: SHOP, name: '青柠美甲美睫工作室', business_time: '09:30-21:00', servers_kill: [1, 2], servers_kill_arr: ['美甲', '美睫'] } })
    expect(plain.data).not.toHaveProperty('distance')
    // A latitude without a usable longitude leaves distance out of the record altogether, rather
    // than sending a zero or null.
    expect((call('/user/sjdetail', { id: SHOP, userLat: '30.2758', userLngz: '' }).data as object)).not.toHaveProperty('distance')
    // Id and coordinates come as text here and as numbers in the artisan test below; both forms
    // must work.
    const near = call('/user/sjdetail', { id: String(SHOP), userLat: '30.259244', userLngz: '120.130203' }).data as { distance: number }
    expect(near.distance).toBeGreaterThan(2)
    expect(near.distance).toBeLessThan(2.5)
    // The id exists but belongs to an artisan, so the shop path must look at the kind of account
    // and not only at the id.
    expect(call('/user/sjdetail', { id: ARTISAN }).code).toBe(404)
  })

  it('answers the artisan’s record in the state family, with its certificates and time in the trade', () => {
    const { call } = anyone()
    // This latitude is exactly one degree north of the artisan's 30.318, which is why the expected
    // distance is 111.19.
    const reply = call('/user/syrdetail', { id: ARTISAN, userLat: 31.318, userLngz: 120.135 })
    expect(reply.state).toBe(1)
    const data = reply.data as Record<string, unknown>
    expect(data).toMatchObject({ id: ARTISAN, name: '王雨桐', for_shop: '青柠美甲美睫工作室', working_years: '6年2个月', servers_kill_arr: ['美甲', '美容'], distance: 111.19 })
    expect((data.qualifications as string[]).length).toBe(2)
    // The last minute digit and the seconds are fixed at zero, so the earliest slot must lie on a
    // ten-minute step.
    expect(String(data.earliest_reserve_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d0:00$/)
    expect(call('/user/syrdetail', { id: SHOP })).toEqual({ state: 2, msg: '手艺人不存在' })
  })

  it('measures 1 degree of latitude as 111.19 km', () => {
    // On a sphere of radius 6371 km one degree is 6371 × π / 180 = 111.195 km, kept to two
    // decimals as 111.19.
    expect(distanceKm(30, 120, 31, 120)).toBe(111.19)
  })
})

describe('the public service list', () => {
  // Types 1 and 2 agree on these two services, so only type 3 shows that the parameter changes the
  // order.
  it.each([
    [1, [101, 102]],
    [2, [101, 102]],
    [3, [102, 101]],
  ])('order_type %i sorts the listed services as %j, with sales and the running group buy', (order, ids) => {
    const rows = anyone().call('/user/getserverlist', { publish_user_id: SHOP, server_kind: 2, page: 1, limit: 10, order_type: order })
    expect(rows.count).toBe(2)
    expect((rows.data as Rows).map((r) => r.id)).toEqual(ids)
    const byId = new Map((rows.data as Rows).map((r) => [r.id, r]))
    // A service without a running group buy carries an empty object, so a reader can look up its
    // fields without a null check.
    expect(byId.get(101)).toMatchObject({ sales_num: 128, team_buy: {} })
    expect(byId.get(102)?.team_buy).toMatchObject({ id: 2, price: '128.00', person_num: 2 })
  })

  it('filters by first class and kind, and pages with the true count', () => {
    const { sandbox, call } = anyone()
    const services = catalogue(sandbox.store).services
    // Pushes straight into this sandbox's live catalogue. The copies take shop, kind and listing
    // status from the first service, so that one must itself pass the filters; prices run from 10
    // to 21 and ids from 700 to 711.
    for (let i = 0; i < 12; i++) services.push({ ...services[0], id: 700 + i, first_class_id: 2, server_price: String(10 + i) })
    // Still 2, because the twelve copies are in class 2.
    expect(call('/user/getserverlist', { publish_user_id: SHOP, server_kind: 2, first_class: 1, page: 1, limit: 10 }).count).toBe(2)
    // By rising price the first page takes 700 to 709, which leaves 710 and 711 (prices 20 and 21)
    // for the second, while count stays at 12.
    const second = call('/user/getserverlist', { publish_user_id: SHOP, server_kind: 2, first_class: 2, page: 2, limit: 10, order_type: 2 })
    expect(second.count).toBe(12)
    expect((second.data as Rows).map((r) => r.id)).toEqual([710, 711])
    expect(call('/user/getserverlist', { publish_user_id: SHOP, server_kind: 1 }).count).toBe(0)
    expect(call('/user/getserverlist', { publish_user_id: ARTISAN, server_kind: 1 }).count).toBe(1)
  })
})

describe('bound artisans, album covers and reviews', () => {
  it('lists the shop’s bound artisans with joining time and coordinates', () => {
    const { call } = anyone()
    const reply = call('/user/sjSyrBind/syrList', { sjid: SHOP })
    const data = reply.data as { list: Record<string, unknown>[]; count: number }
    expect(reply.code).toBe(200)
    expect(data.count).toBe(2)
    expect(data.list.map((r) => r.id)).toEqual([ARTISAN, 11603])
    expect(data.list[0]).toMatchObject({ name: '王雨桐', working_years: '6年2个月', add_time: '2025-05-12 10:30:00', latitude: '30.318' })
    // The shop id is required: without it the path refuses instead of listing the artisans of
    // every shop.
    expect(call('/user/sjSyrBind/syrList', {})).toMatchObject({ code: 400 })
  })

  it.each([
    [SHOP, 2, ['main_img']],
    [ARTISAN, 1, ['main_img', 'main_video']],
  ])('gives the approved covers of %i only', (id, type, keys) => {
    // Only the covers that qualify appear as keys, so the shop's reply has no main_video key at
    // all, not an empty one.
    const data = anyone().call('/user/imgVideo/main', { user_id: id, user_type: type }).data as object
    expect(Object.keys(data).sort()).toEqual(keys)
  })

  it('filters reviews by what is sent, newest first, two at a time when asked', () => {
    const { call } = anyone()
    const reply = call('/user/orderEvaluate/list', { page: 1, limit: 2, evaluated_type: 1, evaluated_id: ARTISAN })
    const data = reply.data as { count: number; list: Record<string, unknown>[] }
    // Three reviews match but the page holds two, so count must be taken before the page is cut.
    expect(data.count).toBe(3)
    expect(data.list).toHaveLength(2)
    expect(data.list[0]).toMatchObject({ composite: 4.5, anonymity: 2 })
    // Pictures travel as one comma-separated text, not as an array.
    expect(String(data.list[0].images).split(',')).toHaveLength(4)
    expect(data.list[1]).toMatchObject({ anonymity: 1 })
    const service = call('/user/orderEvaluate/list', { page: 1, limit: 2, order_shop_id: 101, order_shop_type: 1 }).data as { count: number }
    expect(service.count).toBe(1)
    // An id that is not a number is refused. Dropping the filter instead would answer with
    // everybody's reviews.
    expect(call('/user/orderEvaluate/list', { evaluated_id: 'x' }).code).toBe(400)
  })
})

describe('discovery', () => {
  type Row = Record<string, unknown> & { id: number; distance?: number; server_price: string; earliest_reserve_time?: string }
  // The limit of 50 matters: the filter tests below expect count to equal the rows returned, which
  // holds only while the matches fit one page. A filter passed in body overrides the defaults set
  // before it.
  const list = (body: Record<string, unknown>) => anyone().call('/user/getSearchList', { userLat: 30.259244, userLngz: 120.130203, page: 1, limit: 50, ...body })
  // the demo accounts' own records; the neighbourhood's shops and artisans (ids from 30001, services from 3001) fill the lists around them
  const own = (rows: Row[]) => rows.filter((r) => r.id < 3000 || (r.id > 10000 && r.id < 30000))

  it('gives the approved album grouped by kind and category, told apart by user_type', () => {
    const { call } = anyone()
    const photos = call('/user/imgVideo/list', { user_id: String(ARTISAN), user_type: '1', type: 1 }).data as { list: Record<string, Record<string, unknown[]>> }
    // The outer keys are the kind asked for, the inner ones the categories that have approved
    // entries.
    expect(Object.keys(photos.list)).toEqual(['1'])
    expect(Object.keys(photos.list['1'])).toEqual(['1', '3'])
    const videos = call('/user/imgVideo/list', { user_id: ARTISAN, user_type: 1, type: 2 }).data as { list: Record<string, Record<string, unknown[]>> }
    expect(Object.values(videos.list['2']).flat()).toHaveLength(6)
    // The same id under the other user_type finds nothing, so an id alone does not pick out an
    // album.
    expect(call('/user/imgVideo/list', { user_id: ARTISAN, user_type: 2, type: 1 }).data).toEqual({ list: {} })
  })

  // Each row pairs a filter with a check on the whole result. The sort checks compare neighbouring
  // prices; the others test the filter on every row and then pin the demo accounts' ids, in order.
  // Nothing lies within 0.5 of the fixed position, the shop itself being over 2 km away, so that
  // list is empty.
  it.each([
    [{ sort_type: 3 }, (rows: Row[]) => rows.map((r) => Number(r.server_price)).every((p, i, a) => i === 0 || a[i - 1] <= p)],
    [{ sort_type: 4 }, (rows: Row[]) => rows.map((r) => Number(r.server_price)).every((p, i, a) => i === 0 || a[i - 1] >= p)],
    [{ server_kind: 1 }, (rows: Row[]) => rows.every((r) => String(r.title).startsWith('上门')) && own(rows).map((r) => r.id).join() === '201'],
    [{ min_price: 0, max_price: 99 }, (rows: Row[]) => rows.every((r) => Number(r.server_price) <= 99) && own(rows).map((r) => r.id).join() === '101,201'],
    [{ distance: 0.5 }, (rows: Row[]) => rows.length === 0],
    [{ title: '猫眼' }, (rows: Row[]) => rows.every((r) => String(r.title).includes('猫眼')) && own(rows).map((r) => r.id).join() === '102'],
  ])('filters the services of class 1 by %j', (filter, check) => {
    const reply = list({ type: 3, first_class: 1, ...filter })
    expect(check(reply.data as Row[])).toBe(true)
    expect(reply.count).toBe((reply.data as Row[]).length)
  })

  it('lists stores with their services and artisans nearest first, with or without an earliest slot', () => {
    const stores = list({ type: 2, first_class: 1 }).data as Row[]
    expect(own(stores).map((s) => s.id)).toEqual([SHOP])
    // enough nearby stores and home-visit artisans to page twice at ten a page
    expect((list({ type: 2 }).data as Row[]).length).toBeGreaterThan(20)
    expect((list({ type: 1 }).data as Row[]).length).toBeGreaterThan(20)
    // The shop's first service has an empty team_buy and its second a running one, as in the
    // public service list.
    expect((own(stores)[0].servers_list as { team_buy: Record<string, unknown> }[]).map((s) => Object.keys(s.team_buy).length > 0)).toEqual([false, true])
    const people = list({ type: 1, first_class: 2 }).data as Row[]
    expect(people.length).toBeGreaterThan(1)
    // A person without a distance counts as infinitely far and so must come last. Two such entries
    // subtract to NaN, which sort treats as equal, leaving their order alone.
    expect(people.map((p) => p.distance ?? Infinity)).toEqual([...people.map((p) => p.distance ?? Infinity)].sort((a, b) => a - b))
    expect(people.find((p) => p.id === 11602)?.earliest_reserve_time).toBe('')
    expect(list({ type: 9 }).code).toBe(400)
  })
})
