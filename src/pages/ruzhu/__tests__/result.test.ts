/*
 * Checks the entry result page and the step header of the wizard. The page tests go through
 * openResult, which signs in a rejected account, mounts the page with a given query and waits
 * until any rejection reason has been filled in. The header is mounted alone under fake timers,
 * because its bars change class over time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { findRoute } from '@/app/routes'
import { settings } from '@/app/settings'
import { registerApp, setStorageSync } from '@/platform'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import { createSandbox } from '@sandbox/server'
import { ENTRY_ACCOUNTS } from '@sandbox/entrySeed'
import { installSandboxFetch } from '@sandbox/testing'
import Submitres from '../submitres.vue'
import StepTab from '../components/StepTab.vue'

let restore: () => void = () => {}
afterEach(() => {
  restore()
  vi.useRealTimers()
})

/**
 * The query and artisanType are the two sources of the identity, which is why both are parameters.
 * A script replaces the reply of the reason request and has to be set before the mount that
 * triggers it.
 */
async function openResult(query: [string, string][], artisanType: unknown, script?: { status?: number; body?: unknown }) {
  const sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(ENTRY_ACCOUNTS.rejected).access_token)
  if (script) sandbox.script({ path: '/user/getuser', ...script })
  registerApp({ globalData: { artisanType } })
  const rec = new PageRecord(findRoute('pages/ruzhu/submitres')!, query)
  const w = mount(Submitres, { global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } } })
  rec.mounted(null, false)
  await vi.waitFor(async () => {
    await flushPromises()
    // Text ending in 驳回原因: means the reason is still blank, so waitFor retries. A page that shows
    // no rejection passes at once.
    expect(w.text()).not.toMatch(/驳回原因:$/)
  })
  return { w, sandbox }
}

describe('result page', () => {
  it.each([
    ['the shop identity', [['identity', '2'], ['applyState', '3']], 2, undefined, '营业执照照片不清晰，请重新上传', 3],
    ['the app identity when the query has none', [['applyState', '3']], 2, undefined, '营业执照照片不清晰，请重新上传', 3],
    ['the artisan identity', [['identity', '1'], ['applyState', '3']], 2, { body: { state: 1, data: {} } }, '未知原因，请联系客服', 2],
    ['an unknown identity', [['identity', '5'], ['applyState', '3']], 2, undefined, '用户类型错误，请联系客服', null],
    ['no identity anywhere', [['applyState', '3']], '', undefined, '无法获取用户信息，请重新登录', null],
    ['a failed request', [['identity', '2'], ['applyState', '3']], 2, { status: 500, body: {} }, '获取驳回原因失败，请联系客服', 3],
  ] as const)('reads the reason by %s', async (_, query, artisanType, script, reason, type) => {
    // The table is declared as const, so its pairs are readonly; the map copies them into the
    // mutable tuples openResult takes.
    const { w, sandbox } = await openResult(query.map(([k, v]) => [k, v]), artisanType, script)
    expect(w.text()).toContain('申请驳回')
    expect(w.text()).toContain('您的入驻申请被驳回 驳回原因:' + reason)
    const asked = sandbox.log.filter((e) => e.path === '/user/getuser')
    // Identity 2 asks with type 3 and identity 1 with type 2, and the query wins over artisanType.
    // Where the identity is unknown or absent the list must be empty: the message comes without a
    // request.
    expect(asked.map((e) => (e.body as { type: number }).type)).toEqual(type === null ? [] : [type])
  })

  it.each([
    [[], '已提交成功'],
    [[['applyState', '1']], '已提交成功'],
    [[['applyState', '2']], null],
  ] as const)('with the query %j shows %s', async (query, title) => {
    const { w } = await openResult(query.map(([k, v]) => [k, v]), 2)
    // A null title stands for applyState 2, where the page shows neither the success title nor the
    // rejection.
    if (title) expect(w.get('.submitres__title').text()).toBe(title)
    else expect(w.find('.submitres__title').exists()).toBe(false)
    expect(w.text()).not.toContain('申请驳回')
  })
})

describe('step header', () => {
  it('names the steps by identity and fills, then empties, the bars', async () => {
    // Faked before mounting, so that the timer behind the emptying bars is under the test's
    // control.
    vi.useFakeTimers()
    const w = mount(StepTab, { props: { currentStep: 1 } })
    expect(w.findAll('.step-tab__label').map((l) => l.text())).toEqual(['入驻协议', '资质信息', '门店信息'])
    // Reads the state of each bar from its single class starting with is-.
    const fills = () => w.findAll('.step-tab__fill').map((f) => f.classes().find((c) => c.startsWith('is-')))
    // Three steps have two bars between them. At step 1 the first is full from the start, without
    // passing through is-filling.
    expect(fills()).toEqual(['is-filled', 'is-empty'])
    await w.setProps({ currentStep: 2 })
    expect(fills()).toEqual(['is-filled', 'is-filling'])
    await w.setProps({ currentStep: 0 })
    expect(fills()).toEqual(['is-emptying', 'is-emptying'])
    // The bars hold is-emptying for up to 300 ms before they settle as empty.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(fills()).toEqual(['is-empty', 'is-empty'])
    expect(w.get('[aria-current="step"]').text()).toContain('入驻协议')
    await w.setProps({ identity: 1 })
    expect(w.findAll('.step-tab__label').map((l) => l.text())).toEqual(['入驻协议', '个人信息', '资质信息'])
  })
})
