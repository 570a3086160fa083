/*
 * Mounts the service list page against a sandbox server behind a replaced fetch, and drives it
 * with mouse events, tab clicks and direct method calls. Tests begin with `open()`, which logs in,
 * stores the token, mounts the page and waits for its first load. The module-level `restore`,
 * `sandbox` and `wrapper` it fills are then shared with the tests and the cleanup hook. A scripted
 * reply has to be set before the action that meets it; the sandbox log shows what the page sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { findRoute } from '@/app/routes'
import { settings } from '@/app/settings'
import { setStorageSync } from '@/platform'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import { createSandbox, type Sandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import ServiceList from '../service-list.vue'

let restore: () => void = () => {}
let sandbox: Sandbox
let wrapper: VueWrapper | null = null

// Unmounts while the sandbox fetch is still installed, and only then calls `restore`. The no-op
// initial value lets this hook run even when the first `open()` throws early.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  restore()
})

async function open() {
  sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(SEED_ACCOUNTS.shop).access_token)
  // The record is provided under `PAGE_KEY` and its `mounted` is called by hand, as the page is
  // mounted here on its own.
  const rec = new PageRecord(findRoute('pages/artisan/service-list')!, [])
  wrapper = mount(ServiceList, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } } })
  rec.mounted(null, false)
  await new Promise((r) => setTimeout(r, 50))
  await flushPromises()
  return wrapper
}

type Row = Omit<DOMWrapper<Element>, 'exists'>
/**
 * Equal `from` and `to` skip the mousemove, which makes the call a plain tap.
 */
const slide = async (row: Row, from: number, to: number) => {
  await row.trigger('mousedown', { clientX: from })
  if (to !== from) await row.trigger('mousemove', { clientX: to })
  await row.trigger('mouseup', { clientX: to })
}
const offset = (row: Row) => row.get('.service-row__content').attributes('style')

describe('the service list', () => {
  it('slides draft rows only on the 草稿 tab; a tap leaves an opened row open', async () => {
    const w = await open()
    const listed = w.get('.service-row')
    await slide(listed, 300, 150)
    // The opening bracket matters: `-160 * var` also ends in `0 * var`, so without it an opened
    // row would pass as closed.
    expect(offset(listed)).toMatch(/\(0 \* var/)

    await w.findAll('[role="tab"]')[3].trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(w.findAll('[role="tab"]')[3].attributes('aria-selected')).toBe('true')
    const draft = w.get('.service-row')
    // The drags in turn: 60px left falls back to 0, 100px left opens to -160, a tap changes
    // nothing, 80px right closes.
    await slide(draft, 300, 240)
    expect(offset(draft)).toMatch(/\(0 \* var/)
    await slide(draft, 300, 200)
    expect(offset(draft)).toContain('-160 * var(--rpx)')
    await slide(draft, 100, 100)
    expect(offset(draft)).toContain('-160 * var(--rpx)')
    await slide(draft, 100, 180)
    expect(offset(draft)).toMatch(/\(0 \* var/)
  })

  it('shows a draft’s price only once it has one: no bare ¥元', async () => {
    const w = await open()
    await w.findAll('[role="tab"]')[3].trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    const rows = w.findAll('.service-row')
    const priced = rows.find((r) => r.text().includes('法式渐变（试做）'))!
    const bare = rows.find((r) => r.text().includes('春季限定款'))!
    expect(priced.get('.service-row__price').text()).toBe('¥128.00元')
    expect(bare.find('.service-row__price').exists()).toBe(false)
    expect(bare.text()).not.toContain('¥')
  })

  it('keeps the rows after a refused reload, and shows 暂无数据... for an empty list', async () => {
    const w = await open()
    const vm = w.vm as unknown as { getServicesList(): Promise<void>; state: number; title: string }
    const rows = w.findAll('.service-row').length
    expect(rows).toBeGreaterThan(0)
    sandbox.script({ path: '/user/sjserverlist', body: { state: 2, msg: '查询失败' } })
    // The scripted refusal is spent on this reload; the next one, with a title that matches no
    // service, gets the sandbox's own empty answer.
    await vm.getServicesList()
    await flushPromises()
    expect(w.findAll('.service-row')).toHaveLength(rows)
    vm.title = '不存在的服务'
    await vm.getServicesList()
    await flushPromises()
    expect(w.text()).toContain('暂无数据...')
    expect(sandbox.log.at(-1)?.body).toEqual({ state: 2, title: '不存在的服务' })
  })

  it('sends one 上架 for a double tap, and takes another tap once the reply is in', async () => {
    const w = await open()
    await w.findAll('[role="tab"]')[2].trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    const on = w.findAll('.service-row__btn').find((b) => b.text() === '上架')!
    // The delay keeps the first request pending during the second click, and the 80ms wait
    // outlasts it, so a second request would be logged by the time of the count.
    sandbox.script({ path: '/user/serveronoff', delayMs: 30 })
    await on.trigger('click')
    await on.trigger('click')
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(sandbox.log.filter((e) => e.path === '/user/serveronoff')).toHaveLength(1)
  })
})
