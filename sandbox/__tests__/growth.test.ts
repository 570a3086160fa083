/*
 * Covers the shop's growth tools: group-buying activities, commission promotions and self-operated
 * projects. Most tests sign in to a fresh sandbox, change something through the API, and confirm
 * it by reading the matching list again. Activities also pass through review on the control side,
 * which decides both their approval and the early end of a running one. Expected counts and ids
 * come from the seed, so a change to the seeded data can break these tests without any change in
 * behaviour.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { commissionOf } from '../growth'

function signedIn(account: string) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  const call = (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token).body as Record<string, unknown>
  // Review goes through the control path and carries no token, as it plays the platform and not
  // the shop.
  const review = (body: unknown) => sandbox.handle({ method: 'POST', path: '/__control/review', body })
  return { sandbox, call, review }
}

const rows = (reply: Record<string, unknown>) => (reply.data as { list: Record<string, unknown>[] }).list

/**
 * Gives 10:00:00 on the day that many days from today, so the hour does not depend on when the
 * test runs. Negative numbers give past days: future(-1) is yesterday at 10:00.
 */
const future = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 10:00:00`
}

/**
 * A valid form for an activity that began yesterday and ends in five days. Fields in over win
 * because they are spread last, which lets a test spoil a single value.
 */
const activity = (over: Record<string, unknown> = {}) => ({
  title: '测试团',
  start_time: future(-1),
  end_time: future(5),
  person_num: '3',
  team_num: '10',
  server_id: 101,
  price: '50',
  quota_type: 1,
  person_quota: '1',
  time_quota: 24,
  ...over,
})

describe('group buying', () => {
  it('seeds every state and tab', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    // Each tab of the list must have at least one seeded activity, so no state is left without an
    // example.
    for (const state of [5, 6, 7, 3, 1, 4]) expect(rows(call('/sj/teamBuy/list', { state, title: '', page: 1, limit: 10 })).length).toBeGreaterThan(0)
    const running = rows(call('/sj/teamBuy/list', { state: 6, title: '', page: 1, limit: 10 }))
    // Running activities differ in expire_state: 1 means a request to end is waiting and 3 that it
    // was refused. Sorting makes the check independent of list order.
    expect(running.map((r) => r.expire_state).sort()).toEqual([0, 1, 3])
  })

  it('puts a save under review, lets review approve it by its period and then decides its end', () => {
    const { call, review } = signedIn(SEED_ACCOUNTS.shop)
    // a per-person limit of 1 is accepted
    const added = call('/sj/teamBuy/add', activity())
    expect(added).toMatchObject({ code: 200 })
    const id = (added.data as { id: number }).id
    // The title filter matches part of the title, so 测试 finds 测试团, and state 1 shows that the new
    // activity waits for review.
    expect(rows(call('/sj/teamBuy/list', { state: 1, title: '测试', page: 1, limit: 10 }))[0]).toMatchObject({ id, state: 1 })
    // The period decides where approval leads: this activity began yesterday, so it goes straight
    // to state 6, running.
    expect(review({ kind: 'teamBuy', id, action: 'approve' }).status).toBe(200)
    expect(rows(call('/sj/teamBuy/list', { state: 6, title: '测试', page: 1, limit: 10 }))[0]).toMatchObject({ id })
    // a running activity's end waits for the platform
    expect(call('/sj/teamBuy/expire', { id, expire_text: '人手不足' })).toMatchObject({ code: 200 })
    // Only one request to end may be open at a time, so asking again before the platform decides
    // gives 400.
    expect(call('/sj/teamBuy/expire', { id, expire_text: '再次' })).toMatchObject({ code: 400 })
    expect(review({ kind: 'teamBuy', id, action: 'reject', reason: '已有顾客参团' }).status).toBe(200)
    // A refused end leaves the activity running and stores the platform's reason beside
    // expire_state 3.
    expect(rows(call('/sj/teamBuy/list', { state: 6, title: '测试', page: 1, limit: 10 }))[0]).toMatchObject({ expire_state: 3, expire_back_text: '已有顾客参团' })
    // After a refusal the shop may ask again, which sets up the approval below.
    call('/sj/teamBuy/expire', { id, expire_text: '' })
    // The same approve action now ends the activity, because what waits is the request to end and
    // no longer the first save. It moves to state 3.
    expect(review({ kind: 'teamBuy', id, action: 'approve' }).status).toBe(200)
    expect(rows(call('/sj/teamBuy/list', { state: 3, title: '测试', page: 1, limit: 10 }))[0]).toMatchObject({ id })
  })

  it('ends a not yet running activity at once and refuses edits of running or ended ones', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    // Activity 1 has not started, so no review is needed and it appears among the ended ones at
    // once.
    expect(call('/sj/teamBuy/expire', { id: 1, expire_text: '' })).toMatchObject({ code: 200 })
    expect(rows(call('/sj/teamBuy/list', { state: 3, title: '周末', page: 1, limit: 10 }))).toHaveLength(1)
    // The form itself is valid, so the refusal comes from the state of activity 2.
    expect(call('/sj/teamBuy/edit', { ...activity(), id: 2 })).toMatchObject({ code: 400 })
    expect(call('/sj/teamBuy/expire', { id: 5 })).toMatchObject({ code: 400 })
  })

  // Each row spoils one field of a valid form. A group of 1 is too small and 11 too large, a
  // personal limit must be at least 1, and 6 is not an accepted number of hours. The last row ends
  // two days ago, before its own start of yesterday.
  it.each([
    [{ person_num: '1' }],
    [{ person_num: '11' }],
    [{ person_quota: '0' }],
    [{ time_quota: 6 }],
    [{ server_id: 103 }],
    [{ end_time: future(-2) }],
  ])('refuses %o', (over) => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    expect(call('/sj/teamBuy/add', activity(over))).toMatchObject({ code: 400 })
  })

  it('offers the picker the listed services with their sales, but none whose activity waits for review', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    const list = call('/user/sjserverlist', { state: 2, is_team_buy: 1 }).data as { id: number; sales_num: number }[]
    // Service 102 is absent here although the promotion picker below offers it, so a waiting
    // activity hides a service from this picker alone.
    expect(list.map((s) => [s.id, s.sales_num])).toEqual([[101, 128]])
  })
})

describe('promotion', () => {
  // Results are cut to whole cents, not rounded: 15 percent of 99.9 is 14.985 and gives 14.98. The
  // first two rows guard against floating point: 1.16 * 25 comes out just under 29 and 4.10 * 30
  // just under 123, so cutting those products directly would lose a cent.
  it.each([
    [25, '1.16', '0.29'],
    [30, '4.10', '1.23'],
    [15, '99.9', '14.98'],
    [1, '0.99', '0.00'],
  ])('the commission of %i percent of %s is %s', (p, price, out) => {
    expect(commissionOf(p, price)).toBe(out)
  })

  it('adds, edits and invalidates promotions, and lists the orders they brought by day', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    expect((call('/user/sjserverlist', { state: 2, is_promotion: 1 }).data as { id: number }[]).map((s) => s.id)).toEqual([102, 101])
    // The data field is itself a JSON string inside the body. Service 104 is not among those the
    // picker offers, so it is refused.
    expect(call('/sj/serversPromotion/batchAdd', { data: JSON.stringify([{ server_id: 104, commission_rate: 0.1 }]) })).toMatchObject({ code: 400 })
    // The rate is a fraction, and 0.31 is over the limit; 0.3 is still accepted by the edit
    // further down.
    expect(call('/sj/serversPromotion/batchAdd', { data: JSON.stringify([{ server_id: 102, commission_rate: 0.31 }]) })).toMatchObject({ code: 400 })
    // Broken JSON must be answered with 400 instead of making the handler throw.
    expect(call('/sj/serversPromotion/batchAdd', { data: '[{"server_id":' })).toMatchObject({ code: 400 })
    const added = call('/sj/serversPromotion/batchAdd', { data: JSON.stringify([{ server_id: 102, commission_rate: 0.12 }, { server_id: 101, commission_rate: 0.1 }]) })
    expect(added).toMatchObject({ code: 200 })
    const live = rows(call('/sj/serversPromotion/list', { state: 1, title: '', page: 1, limit: 10 }))
    expect(live.find((r) => r.server_id === 102)).toMatchObject({ commission_rate: 0.12, estimate_commission: '20.22' })
    // Keeps the row's own id, since edit and switch work on the promotion and not on the service.
    const mine = live.find((r) => r.server_id === 101)!
    expect(call('/sj/serversPromotion/edit', { id: mine.id, commission_rate: 0.3 })).toMatchObject({ code: 200 })
    // State 2 takes the promotion out of use, after which its rate can no longer be changed.
    expect(call('/sj/serversPromotion/switch', { id: mine.id, state: 2 })).toMatchObject({ code: 200 })
    expect(call('/sj/serversPromotion/edit', { id: mine.id, commission_rate: 0.2 })).toMatchObject({ code: 400 })
    // a promotion brings only the orders paid while it ran: the new one none yet, the seeded earlier one of the same service its five
    expect(rows(call('/sj/serversPromotion/promotionEffect', { id: mine.id, page: 1, limit: 10 }))).toEqual([])
    // Both promotions of service 101 are now in the state 2 list, so the one just switched off has
    // to be left out by its id.
    const earlier = rows(call('/sj/serversPromotion/list', { state: 2, title: '', page: 1, limit: 10 })).find((r) => r.server_id === 101 && r.id !== mine.id)!
    const all = rows(call('/sj/serversPromotion/promotionEffect', { id: earlier.id, page: 1, limit: 10 }))
    expect(all).toHaveLength(5)
    const day = (r: Record<string, unknown>) => String(r.pay_time).slice(0, 10)
    // The rows run from newest to oldest, so the later index gives the start of the range and the
    // earlier index its end.
    const from = day(all[3])
    const to = day(all[1])
    const between = rows(call('/sj/serversPromotion/promotionEffect', { id: earlier.id, page: 1, limit: 10, start_time: from, end_time: to }))
    // Both end days are included, so the range from row 3 to row 1 returns rows 1, 2 and 3.
    expect(between.map(day)).toEqual([day(all[1]), day(all[2]), day(all[3])])
    // With no end day the range stays open towards today, which adds row 0 and makes four.
    expect(rows(call('/sj/serversPromotion/promotionEffect', { id: earlier.id, page: 1, limit: 10, start_time: from, end_time: '' }))).toHaveLength(4)
    // a refunded order brings no commission
    expect(all.find((r) => r.state === 7)).toMatchObject({ estimate_commission: '0.00' })
  })
})

describe('self-operated projects', () => {
  it('keeps the shop\'s shelf and switches a project', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    const q = { page: 1, limit: 10, title: '', city: '330100', province: '330000' }
    expect(rows(call('/sj/serversSelf/list', { ...q, us_state: 1 }))).toHaveLength(3)
    expect(call('/sj/serversSelf/switch', { id: 1, us_state: 2 })).toMatchObject({ code: 200, msg: '下架成功' })
    // Switching to the state a project already has is refused, so a repeated tap does not report a
    // second success.
    expect(call('/sj/serversSelf/switch', { id: 1, us_state: 2 })).toMatchObject({ code: 400 })
    expect(rows(call('/sj/serversSelf/list', { ...q, us_state: 2 })).map((r) => r.id)).toContain(1)
    // The shop's token is refused with 403 on the /syr path, although the same query works under
    // /sj.
    expect(call('/syr/serversSelf/list', { ...q, us_state: 1 })).toMatchObject({ code: 403 })
  })

  it('takes one application per party, with a type only on the consumer side', () => {
    const { call } = signedIn(SEED_ACCOUNTS.plainShop)
    // Without an application the reply holds an empty object, unlike the entry details, which
    // leave data out.
    expect(call('/sj/clueSelf/details')).toMatchObject({ code: 200, data: {} })
    // The shop side takes no type, so a number is refused and null is accepted; the consumer side
    // below works the other way round.
    expect(call('/sj/clueSelf/apply', { name: '周', phone: '13800000702', address: '杭州', type: 1 })).toMatchObject({ code: 400 })
    expect(call('/sj/clueSelf/apply', { name: '周', phone: '13800000702', address: '杭州', type: null })).toMatchObject({ code: 200 })
    expect(call('/sj/clueSelf/apply', { name: '周', phone: '13800000702', address: '杭州', type: null })).toMatchObject({ code: 400 })
    expect(call('/sj/clueSelf/details').data).toMatchObject({ name: '周', type: null })
    expect(call('/user/clueSelf/apply', { name: '周', phone: '1', address: '杭州', type: null })).toMatchObject({ code: 400, msg: '请选择合作类型' })
    // The same account has already applied as a shop, yet this succeeds, because the two sides are
    // counted separately.
    expect(call('/user/clueSelf/apply', { name: '周', phone: '1', address: '杭州', type: 2 })).toMatchObject({ code: 200 })
  })

  it('lists the catalogue by class and region', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    expect((call('/user/serversSelf/firstClass').data as unknown[]).length).toBe(3)
    expect(call('/user/serversSelf/secondClass', { id: 1 }).data).toHaveLength(2)
    const q = { page: 1, limit: 10, title: '', province: '330000', city: '330100' }
    // A blank second_class does not narrow the list, so the whole first class is returned; 12 cuts
    // the three projects to two.
    expect(rows(call('/user/serversSelf/list', { ...q, first_class: 1, second_class: '' }))).toHaveLength(3)
    expect(rows(call('/user/serversSelf/list', { ...q, first_class: 1, second_class: 12 }))).toHaveLength(2)
  })
})
