/*
 * Mounts the group-buying list and form pages against a sandbox server, and checks both what they
 * draw and what they send. Each test calls serve() first, which installs the sandbox, silences
 * toasts and leaves its undo function in `restore` for the afterEach hook. The form receives its
 * row as encoded JSON in `dateItem`, next to a title and, for the read-only view, `disabled`.
 * Dialogs and popups are looked up in document.body instead of the page's wrapper. Requests are
 * read back from the sandbox by path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import List from '../list.vue'
import Form from '../addGroupBuying.vue'

/**
 * Starts as a no-op so the afterEach hook can call it even when a test fails before serve() has
 * assigned the real one.
 */
let restore: () => void = () => {}
afterEach(() => {
  restore()
  vi.restoreAllMocks()
})

function serve() {
  const served = serveSandbox(SEED_ACCOUNTS.shop)
  restore = served.restore
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  return served
}

/**
 * Compares the whole text, so '失效' does not match a button reading '失效驳回'. The result is an array,
 * which lets callers take the first or last match or assert that there is none.
 */
const button = (w: { findAll: (s: string) => { text: () => string; trigger: (e: string) => Promise<void> }[] }, text: string) => w.findAll('button').filter((b) => b.text() === text)

describe('the activity list', () => {
  it('ends a not yet started activity after one question, with no reason', async () => {
    const { sandbox } = serve()
    const { wrapper } = await mountPage(List, 'pages/shop/groupBuying/list')
    expect(wrapper.text()).toContain('周末美甲三人团')
    await button(wrapper, '失效')[0].trigger('click')
    expect(document.body.textContent).toContain('请问您是否确认此操作吗？')
    await button(new DOMWrapper(document.body), '确定')[0].trigger('click')
    await flushPromises()
    // The whole body is compared: expire_text must be sent as an empty string, not left out. Id 1
    // ties the first 失效 button to the first activity.
    expect(apiCalls(sandbox, '/sj/teamBuy/expire')[0].body).toEqual({ id: 1, expire_text: '' })
    wrapper.unmount()
  })

  it('drops a reason typed into a cancelled reason popup', async () => {
    const { sandbox } = serve()
    const { wrapper } = await mountPage(List, 'pages/shop/groupBuying/list')
    const vm = wrapper.vm as unknown as { switchTab: (i: number, p: number) => void; expireText: string }
    vm.switchTab(1, 1)
    await flushPromises()
    const card = wrapper.findAll('article').find((a) => a.text().includes('猫眼美甲闺蜜团'))!
    await card.findAll('button').find((b) => b.text() === '失效驳回')!.trigger('click')
    // 确定 answers the question first; the platform's reply and the textarea are looked for only
    // after that.
    await button(new DOMWrapper(document.body), '确定')[0].trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('平台回复：活动已有顾客参团')
    const box = document.body.querySelector('textarea')!
    box.value = '人手不足'
    // Assigning `value` from script fires no event, so the input event must be dispatched by hand
    // for the component to take the text over.
    box.dispatchEvent(new Event('input'))
    expect(vm.expireText).toBe('人手不足')
    // Takes the last 取消 in document order, so a button of an earlier dialog that is still in the
    // document is not tapped instead.
    await button(new DOMWrapper(document.body), '取消').at(-1)!.trigger('click')
    await flushPromises()
    expect(vm.expireText).toBe('')
    expect(apiCalls(sandbox, '/sj/teamBuy/expire')).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('the activity form', () => {
  const rejected = { id: 8, title: '美甲十人大团', start_time: '2030-01-01 10:00:00', end_time: '2030-01-09 10:00:00', person_num: '10', team_num: '50', server_id: 101, price: '39.90', quota_type: 1, person_quota: '2', time_quota: 24, state: 4, back_text: '活动价低于成本价' }

  it('shows the rejection in edit mode, not in a copy, which saves through add', async () => {
    const { sandbox } = serve()
    const edit = await mountPage(Form, 'pages/shop/groupBuying/addGroupBuying', { dateItem: encodeURIComponent(JSON.stringify(rejected)), title: '编辑活动' })
    expect(edit.wrapper.text()).toContain('活动价低于成本价')
    edit.wrapper.unmount()
    // Takes the id out of the row, which is what makes it a copy here; `void _id` merely uses the
    // leftover variable.
    const { id: _id, ...copy } = rejected
    void _id
    const { wrapper } = await mountPage(Form, 'pages/shop/groupBuying/addGroupBuying', { dateItem: encodeURIComponent(JSON.stringify(copy)), title: '复制活动' })
    expect(wrapper.text()).not.toContain('活动价低于成本价')
    expect(wrapper.text()).toContain('经典纯色美甲')
    await wrapper.findAll('button[role="radio"]').find((b) => b.text() === '不限购')!.trigger('click')
    await button(wrapper, '提交')[0].trigger('click')
    await flushPromises()
    expect(apiCalls(sandbox, '/sj/teamBuy/edit')).toHaveLength(0)
    // The row came in with quota_type 1 and person_quota '2'; choosing 不限购 must turn them into 2
    // and the number 0.
    expect(apiCalls(sandbox, '/sj/teamBuy/add')[0].body).toMatchObject({ quota_type: 2, person_quota: 0, title: '美甲十人大团' })
    expect(apiCalls(sandbox, '/sj/teamBuy/add')[0].body).not.toHaveProperty('id')
    wrapper.unmount()
  })

  it('is read-only in the detail view, with the service card but no picker row or 提交', async () => {
    serve()
    const { wrapper } = await mountPage(Form, 'pages/shop/groupBuying/addGroupBuying', { dateItem: encodeURIComponent(JSON.stringify(rejected)), title: '活动详情', disabled: '1' })
    expect(wrapper.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    expect(wrapper.text()).not.toContain('活动商品')
    expect(button(wrapper, '提交')).toHaveLength(0)
    expect(wrapper.find('.serve-card').exists()).toBe(true)
    wrapper.unmount()
  })

  it('opens an empty form on an unreadable row', async () => {
    serve()
    // Decodes to `{"id`, which is cut off in the middle and cannot be parsed as JSON, so the form
    // must fall back to its empty values.
    const { wrapper } = await mountPage(Form, 'pages/shop/groupBuying/addGroupBuying', { dateItem: '%7B%22id', title: '编辑活动' })
    expect((wrapper.vm as unknown as { form: { title: string; id?: unknown } }).form).toMatchObject({ title: '', id: undefined })
    wrapper.unmount()
  })
})
