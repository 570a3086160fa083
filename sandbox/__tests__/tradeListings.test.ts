/*
 * Follows the listings of work hours and work seats from both sides: the seller who submits, edits
 * and switches them, and the other party who browses them. A submission starts in state 1, and a
 * review moves it to 2 (listed) or 4 (rejected); 3 is taken off the shelf and 0 a draft. Artisans
 * sell work hours and shops sell seats, so the account a test signs in with decides which paths it
 * may use. The expected ids rest on the seeded listings, and each sign-in starts from a fresh
 * sandbox. The last table tests `covers`, the comparison of hours, directly.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { sampleAddress } from '../catalogue'
import { covers } from '../handlers/tradeListings'

function signedIn(account: string) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  const call = (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token).body as Record<string, unknown>
  const review = (body: unknown) => sandbox.handle({ method: 'POST', path: '/__control/review', body })
  return { sandbox, call, review }
}

/**
 * An address the picture check accepts; one from another host is refused in the table below.
 */
const PIC = sampleAddress('nails')
/**
 * A submission that is valid for a work hour. `over` is spread last, so a test names just the
 * fields it changes. The sub-classes 81 and 82 fit work hours, and a seat needs its own, such as
 * 181.
 */
const listing = (over: Record<string, unknown> = {}) => ({
  title: '新工时',
  price: '12.50',
  detail: '描述',
  photo: JSON.stringify([PIC]),
  first_class_id: 1,
  second_class_ids: '81,82',
  state: 1,
  ...over,
})

type Row = { id: number; state: number; title: string; price: string; distance?: number; second_class_title: string[] }
/**
 * Expects a successful list reply: a refusal carries no `list`, and reading it here would throw or
 * give undefined.
 */
const rows = (reply: Record<string, unknown>) => (reply.data as { list: Row[] }).list

describe('seller listings', () => {
  it('lists the seller\'s own listings by state and name, and every state when none is sent', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    const all = call('/syr/workHour/list', { title: '', page: 1, limit: 10 })
    // Without `state` the count takes in all six of the artisan's listings, while state 2 below
    // leaves two of them.
    expect((all.data as { count: number }).count).toBe(6)
    expect(rows(call('/syr/workHour/list', { state: 2, title: '', page: 1, limit: 10 })).map((r) => r.id)).toEqual([2, 1])
    expect(rows(call('/syr/workHour/list', { state: 2, title: '美睫', page: 1, limit: 10 }))[0]).toMatchObject({ id: 2, price: '12.50', second_class_title: ['美睫嫁接'] })
  })

  it('takes a submission under review and lets `review` decide it', () => {
    const { call, review } = signedIn(SEED_ACCOUNTS.shop)
    const reply = call('/sj/workSeat/add', listing({ first_class_id: 1, second_class_ids: '181' }))
    expect(reply).toMatchObject({ code: 200, msg: '提交成功，请等待审核' })
    const id = (reply.data as { id: number }).id
    expect(call('/sj/workSeat/details', { id }).data).toMatchObject({ state: 1, second_class_ids: '181', first_class_title: '美甲' })
    // The reason is required for a rejection. The refused attempt leaves the listing under review,
    // so the next line can still decide it.
    expect(review({ kind: 'workSeat', id, action: 'reject' }).status).toBe(400)
    expect(review({ kind: 'workSeat', id, action: 'reject', reason: '图片不清晰' }).status).toBe(200)
    expect(call('/sj/workSeat/details', { id }).data).toMatchObject({ state: 4, back_text: '图片不清晰' })
    // Saving the rejected listing with state 1 puts it back under review. Without this step the
    // approval that follows would have nothing to decide.
    call('/sj/workSeat/edit', { ...listing({ first_class_id: 1, second_class_ids: '181' }), id })
    expect(review({ kind: 'workSeat', id, action: 'approve' }).status).toBe(200)
    expect(call('/sj/workSeat/details', { id }).data).toMatchObject({ state: 2 })
    // The listing is in state 2 by now and no longer under review, so it cannot be approved twice.
    expect(review({ kind: 'workSeat', id, action: 'approve' }).status).toBe(400)
  })

  // Each row spoils a valid submission and names the message expected. When both classes are empty
  // the reply asks for the first class, so that check comes before the one for sub-classes.
  // Sub-class 181, accepted for a seat above, does not exist for a work hour. State 2 cannot be
  // sent by the seller, since only a review may list a submission.
  it.each([
    [{ second_class_ids: '' }, '请选择服务子类'],
    [{ first_class_id: '', second_class_ids: '' }, '请选择服务分类'],
    [{ price: '0.05' }, '工时价格不能小于0.1'],
    [{ price: 'abc' }, '工时价格格式错误'],
    [{ detail: '' }, '请输入工时描述'],
    [{ photo: '[]' }, '请上传服务图片'],
    [{ photo: JSON.stringify(['https://elsewhere.test/a.png']) }, '图片须为平台存储的图片'],
    [{ photo: 'not json' }, '图片格式错误'],
    [{ second_class_ids: '181' }, '服务子类不存在'],
    [{ state: 2 }, '参数错误'],
  ])('refuses a submission with %j: %s', (over, msg) => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    expect(call('/syr/workHour/add', listing(over))).toMatchObject({ code: 400, msg })
  })

  it('saves a draft with name, price and one picture only', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    // State 0 skips the checks for description and classes that state 1 has to pass, so these may
    // stay empty.
    const reply = call('/syr/workHour/add', listing({ state: 0, detail: '', first_class_id: '', second_class_ids: '' }))
    expect(reply).toMatchObject({ code: 200, msg: '保存成功' })
    expect(call('/syr/workHour/details', { id: (reply.data as { id: number }).id }).data).toMatchObject({ state: 0, second_class_ids: '' })
  })

  it('switches 2 and 3 only, deletes only drafts, and keeps to the seller\'s own listings', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    expect(call('/syr/workHour/switch', { id: 1, state: 3 })).toMatchObject({ code: 200, msg: '下架成功' })
    // Puts listing 1 back to state 2, so the deletion below is refused for a listed item.
    expect(call('/syr/workHour/switch', { id: 1, state: 2 })).toMatchObject({ code: 200, msg: '上架成功' })
    // Listing 3 is in neither of the two states that can be switched, so the seller cannot list it
    // without a review.
    expect(call('/syr/workHour/switch', { id: 3, state: 2 })).toMatchObject({ code: 400 })
    expect(call('/syr/workHour/del', { id: 1 })).toMatchObject({ code: 400, msg: '只有草稿可以删除' })
    expect(call('/syr/workHour/del', { id: 5 })).toMatchObject({ code: 200 })
    // another artisan's listing is as good as missing
    expect(call('/syr/workHour/details', { id: 7 })).toMatchObject({ code: 400 })
    expect(call('/syr/workHour/switch', { id: 7, state: 3 })).toMatchObject({ code: 400 })
    // The body itself is valid, so the refusal comes from listing 8 belonging to someone else.
    expect(call('/syr/workHour/edit', { ...listing(), id: 8 })).toMatchObject({ code: 400 })
    // a shop is no seller of work hours
    expect(signedIn(SEED_ACCOUNTS.shop).call('/syr/workHour/list', { page: 1, limit: 10 })).toMatchObject({ code: 403 })
  })
})

describe('the browse', () => {
  // Signs in anew on every call, so a test keeps the returned function in `call` to stay in one
  // sandbox.
  const shop = () => signedIn(SEED_ACCOUNTS.shop).call
  const ids = (reply: Record<string, unknown>) => rows(reply).map((r) => r.id)

  it('shows only listed work hours, filtered by class, name, price and sort', () => {
    const call = shop()
    // Without filters the newest ids come first, and listings in other states, such as 3 and 5,
    // are missing.
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10 }))).toEqual([9, 8, 7, 2, 1])
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, first_class_id: 1 }))).toEqual([8, 1])
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, first_class_id: 1, second_class_id: 82 }))).toEqual([1])
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, title: '美甲' }))).toEqual([8, 1])
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, price: '0-4' }))).toEqual([7, 1])
    // An empty upper end leaves the range open, so `30-` means 30 or more. A single number without
    // the dash is refused, as the last line shows.
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, price: '30-' }))).toEqual([9])
    // Cheapest first: 7 and 1 are the two that fell in the range 0 to 4, listing 2 costs 12.50,
    // and 9 is the one from 30 up.
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, sort: '1' }))).toEqual([7, 1, 8, 2, 9])
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, sort: '3' }))).toEqual([8, 2, 1, 7, 9])
    expect(call('/sj/workHour/list', { page: 1, limit: 10, price: '10' })).toMatchObject({ code: 400 })
  })

  it('filters by business time and the date window over the sellers\' hours', () => {
    const call = shop()
    // 李可 works 18:00-02:00; 陈思琪 12:00-22:00 at weekends; 王雨桐 09:00-18:00
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, times: '23:30-0:30' }))).toEqual([9, 8])
    // The seller's hours must contain the whole slot. Listing 7 belongs to 陈思琪, whose day begins
    // at 12:00 when this slot ends, so it stays out.
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, times: '9:00-12:00' }))).toEqual([2, 1])
    // Slots separated by a comma are alternatives: 2 and 1 match the first, 9 and 8 the second.
    // Listing 7 matches neither, because its hours end at 22:00, before 23:59.
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, times: '9:00-12:00,18:00-23:59' }))).toEqual([9, 8, 2, 1])
    // 2026-12-28 is a Monday: 陈思琪 does not work
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, date: ['2026-12-28'] }))).toEqual([9, 8, 2, 1])
    // This day is a Saturday, so the weekend seller's listing 7 joins the others.
    expect(ids(call('/sj/workHour/list', { page: 1, limit: 10, date: ['2026-12-26'] }))).toEqual([9, 8, 7, 2, 1])
    // The dates must come as a list; a bare string is refused even when the date itself is valid.
    expect(call('/sj/workHour/list', { page: 1, limit: 10, date: '2026-12-26' })).toMatchObject({ code: 400 })
  })

  it('gives the distance of each seat from the sent place', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    // The coordinates sent are those of seat 51, which makes its distance exactly 0.
    const near = rows(call('/syr/workSeat/list', { page: 1, limit: 10, latitude: '30.27851', longitude: '120.13037' }))
    expect(near.find((r) => r.id === 51)?.distance).toBe(0)
    expect(near.find((r) => r.id === 56)?.distance).toBeGreaterThan(5)
    // Without a place the field is absent, so a missing distance cannot be mistaken for 0.
    expect(rows(call('/syr/workSeat/list', { page: 1, limit: 10 }))[0].distance).toBeUndefined()
  })

  it('gives a listed listing with its seller, and nothing for one not listed', () => {
    const call = shop()
    expect(call('/sj/workHour/details', { id: 1 }).data).toMatchObject({ work_hour: { id: 1, user_syr_id: 10002 }, user_syr: { id: 10002, name: '王雨桐' } })
    // Listing 3 exists but is not listed, and the buyer's side answers as if it were missing.
    expect(call('/sj/workHour/details', { id: 3 })).toMatchObject({ code: 400 })
  })

  // Hours whose end is smaller than their start run past midnight. Read 18:00-02:00 as
  // 18:00-26:00: the slot 0:00-1:00 then becomes 24:00-25:00 and 23:30-0:30 becomes 23:30-24:30,
  // and both fit. A slot of no length, such as 09:05-09:05, counts as covered when it lies within
  // the hours, and 18:00-23:59 fails against a 21:00 close because overlap alone is not enough.
  it.each([
    ['09:00-21:00', '09:05-09:05', true],
    ['09:00-21:00', '18:00-23:59', false],
    ['00:00-23:59', '00:00-23:59', true],
    ['18:00-02:00', '0:00-1:00', true],
    ['18:00-02:00', '23:30-0:30', true],
    ['09:00-18:00', '23:30-0:30', false],
  ])('hours %s cover %s: %s', (hours, asked, ok) => expect(covers(hours, asked)).toBe(ok))
})
