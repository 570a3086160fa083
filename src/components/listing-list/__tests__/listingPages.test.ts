/*
 * Mounts the listing list and the listing form against a sandbox server and checks what they draw
 * and what they send. A case scripts a reply before the request that will meet it, clicks or fires
 * `reachBottom`, waits with `settle`, then reads the recorded calls back through `apiCalls`. The
 * running sandbox and the mounted page are kept in the shared `restore` and `wrapper`, which the
 * cleanup after each case relies on. The waits run on the real clock, so a `settle` has to outlast
 * the delay scripted before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import type { Sandbox } from '@sandbox/server'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import { getStorageSync, registerApp } from '@/platform'
import ListingList from '../ListingList.vue'
import ListingForm from '@/components/listing-form/ListingForm.vue'
import { LISTING_LISTS } from '@/utils/trading/listingList'
import { LISTING_FORMS } from '@/utils/trading/listingForm'

beforeEach(() => registerApp({ globalData: { artisanType: 1 } }))

let restore: () => void = () => {}
let wrapper: VueWrapper | null = null
// The page is unmounted before the sandbox goes, so no live component is left to call a server
// that is no longer there.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  restore()
})

/**
 * The timer gives delayed replies time to arrive; the flush then runs the promise callbacks they
 * set off, so the page is up to date when it is read.
 */
const settle = async (ms = 0) => {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

function serve(account: string): Sandbox {
  const served = serveSandbox(account)
  restore = served.restore
  return served.sandbox
}

describe('the listing list', () => {
  it('drops a reply that a newer tab switch has overtaken, and stores the class list', async () => {
    const sandbox = serve(SEED_ACCOUNTS.artisan)
    // Meets the request made at mount, which is still open when the tab is clicked. The click's
    // own request gets the sandbox's quick answer, so after 200 ms both are in, and row 999 would
    // show if the last arrival won.
    sandbox.script({ path: '/syr/workHour/list', delayMs: 120, body: { code: 200, data: { list: [{ id: 999, title: '过期的行', state: 2 }], count: 1 } } })
    const { wrapper: w } = await mountPage(ListingList, 'pages/syr/manHour/list', {}, { config: LISTING_LISTS['pages/syr/manHour/list'] })
    wrapper = w
    await w.findAll('[role="tab"]')[3].trigger('click')
    await settle(200)
    expect(w.text()).not.toContain('过期的行')
    expect(w.text()).toContain('美睫护理（草稿）')
    expect(JSON.parse(getStorageSync('classList') as string)[0]).toMatchObject({ id: 1, title: '美甲' })
  })

  it('asks the shop-tree copy for all states without `state`, 10 rows and no more', async () => {
    const sandbox = serve(SEED_ACCOUNTS.artisan)
    const { wrapper: w, record } = await mountPage(ListingList, 'pages/shop/manHour/list', {}, { config: LISTING_LISTS['pages/shop/manHour/list'] })
    wrapper = w
    await settle(20)
    // The whole body is compared, so a `state` sent with any value would fail here.
    expect(apiCalls(sandbox, '/syr/workHour/list')[0].body).toEqual({ title: '', page: 1, limit: 10 })
    record.fire('reachBottom')
    await settle(20)
    expect(apiCalls(sandbox, '/syr/workHour/list')).toHaveLength(1)
    // no prefix and no slide on this copy
    expect(w.text()).not.toContain('服务范围：')
  })

  it('loads one further page at a time', async () => {
    const sandbox = serve(SEED_ACCOUNTS.artisan)
    sandbox.script({ path: '/syr/workHour/list', body: { code: 200, data: { list: [{ id: 1, title: '一', state: 2 }], count: 11 } } })
    const { wrapper: w, record } = await mountPage(ListingList, 'pages/syr/manHour/list', {}, { config: LISTING_LISTS['pages/syr/manHour/list'] })
    wrapper = w
    await settle(10)
    // The 60 ms delay keeps page 2 open while both events fire. The second event must be ignored:
    // a repeat would record [1, 2, 2], a skip ahead [1, 2, 3].
    sandbox.script({ path: '/syr/workHour/list', delayMs: 60, body: { code: 200, data: { list: [{ id: 2, title: '二', state: 2 }], count: 11 } } })
    record.fire('reachBottom')
    record.fire('reachBottom')
    await settle(120)
    const pages = apiCalls(sandbox, '/syr/workHour/list').map((c) => (c.body as { page: number }).page)
    expect(pages).toEqual([1, 2])
    expect(w.findAll('.listing-card')).toHaveLength(2)
  })
})

describe('a failed further page of the listing list', () => {
  it.each([
    ['refused', { body: { code: 500, msg: '系统繁忙' } }],
    ['lost', { drop: true }],
  ])('%s: keeps the rows and is asked again at the next reach of the bottom', async (_name, failure) => {
    const sandbox = serve(SEED_ACCOUNTS.artisan)
    sandbox.script({ path: '/syr/workHour/list', body: { code: 200, data: { list: [{ id: 1, title: '一', state: 2 }], count: 11 } } })
    const { wrapper: w, record } = await mountPage(ListingList, 'pages/syr/manHour/list', {}, { config: LISTING_LISTS['pages/syr/manHour/list'] })
    wrapper = w
    await settle(10)
    // The failure is either a reply with code 500 or a dropped request. Neither may move the page
    // number on, so the next event asks for page 2 again and not page 3.
    sandbox.script({ path: '/syr/workHour/list', ...failure })
    record.fire('reachBottom')
    await settle(10)
    sandbox.script({ path: '/syr/workHour/list', body: { code: 200, data: { list: [{ id: 2, title: '二', state: 2 }], count: 11 } } })
    record.fire('reachBottom')
    await settle(10)
    expect(apiCalls(sandbox, '/syr/workHour/list').map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 2])
    expect(w.findAll('.listing-card')).toHaveLength(2)
  })
})

describe('the listing form', () => {
  it('makes 提交 usable again after a lost request', async () => {
    const sandbox = serve(SEED_ACCOUNTS.artisan)
    const { wrapper: w } = await mountPage(ListingForm, 'pages/syr/manHour/addManHour', { id: '1', state: '2' }, { config: LISTING_FORMS['pages/syr/manHour/addManHour'] })
    wrapper = w
    await settle(20)
    expect((w.get('input[aria-label="工时名称"]').element as HTMLInputElement).value).toBe('美甲师小时工')
    // an edit of a listed listing offers no draft
    expect(w.findAll('button').some((b) => b.text() === '存草稿')).toBe(false)
    // Only the first submit is dropped. Two recorded edits therefore prove that the button was
    // released after the loss and that the second tap was really sent.
    sandbox.script({ path: '/syr/workHour/edit', drop: true })
    const submit = w.findAll('button').find((b) => b.text() === '提交')!
    await submit.trigger('click')
    await settle(600)
    await submit.trigger('click')
    await settle(600)
    const edits = apiCalls(sandbox, '/syr/workHour/edit')
    expect(edits).toHaveLength(2)
    // The listing was opened with state 2 but is submitted with state 1, and the second classes
    // travel as one comma-joined string.
    expect(edits[1].body).toMatchObject({ id: 1, state: 1, second_class_ids: '81,82' })
  })

  it('starts a new form on the first class with none of its second classes', async () => {
    serve(SEED_ACCOUNTS.artisan)
    // The class list is kept as a JSON string, and localStorage holds that string encoded once
    // more, hence the double stringify. It has to be there before the form mounts.
    localStorage.setItem('classList', JSON.stringify(JSON.stringify([{ id: 4, title: '美发', data: [{ id: 101, title: '快洗' }] }])))
    const { wrapper: w } = await mountPage(ListingForm, 'pages/syr/manHour/addManHour', {}, { config: LISTING_FORMS['pages/syr/manHour/addManHour'] })
    wrapper = w
    const vm = w.vm as unknown as { formData: { first_class_id: unknown; second_class_ids: unknown } }
    expect(vm.formData).toMatchObject({ first_class_id: 4, second_class_ids: [] })
    expect(w.text()).toContain('请选择分类')
  })
})
