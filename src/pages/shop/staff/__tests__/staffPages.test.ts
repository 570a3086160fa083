/*
 * Drives the service picker, the add-staff page and the member's page against a sandbox logged in
 * as a shop. open() creates the sandbox, runs the test's own scripting, then mounts the page on a
 * PageRecord carrying the route's query, which decides the mode the page starts in. Since replies
 * arrive asynchronously, tests wait with until() for a request or a text before acting, and then
 * compare the logged bodies. The picker's tests also seed and inspect the Pinia store that holds
 * the chosen services.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { findRoute } from '@/app/routes'
import { settings } from '@/app/settings'
import { setStorageSync } from '@/platform'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import { useStore } from '@/store'
import { createSandbox, type Sandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import AddStaff from '../addStaff.vue'
import Detail from '../detail.vue'
import ServiceList from '../serviceList.vue'

let restore: () => void = () => {}
let sandbox: Sandbox
let wrapper: VueWrapper | null = null

// The page is unmounted while the sandbox still answers; only then is the original fetch put back.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  restore()
})

/**
 * Checks first and then every 10 ms, and throws once `ms` has passed, so a request that never
 * comes fails the test with an error.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * Gives the bodies sent to one exact path in the order they were logged, so [0] is the first
 * request and the length counts them.
 */
const bodies = (path: string) => sandbox.log.filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>)

/**
 * `before` runs after the login and before the mount, so replies scripted there already apply to
 * the page's first requests.
 */
async function open(component: Component, route: string, query: [string, string][], before?: (s: Sandbox) => void) {
  sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(SEED_ACCOUNTS.shop).access_token)
  before?.(sandbox)
  const rec = new PageRecord(findRoute(route)!, query)
  wrapper = mount(component, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } } })
  rec.mounted(null, false)
  await flushPromises()
  return wrapper
}

/**
 * Builds n chosen rows with ids from 500 and titles from 1: chosen(2) gives 500/项目1 and 501/项目2.
 */
const chosen = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 500 + i, title: `项目${i + 1}`, server_price: '10', server_time: 30, photo: [], is_choice: true }))

describe('the service picker', () => {
  it('in assignment mode refuses 确认 until the member’s services have loaded, and stores nothing', async () => {
    const store = useStore()
    // This single row is the marker: if 确认 wrote to the store in spite of the failed load, the
    // count checked at the end could change.
    store.setSjServiceList({ '1': chosen(1) })
    // The failure sits in the body (code 500) under HTTP status 200, so the page has to look at
    // the code as well as the status.
    const w = await open(ServiceList, 'pages/shop/staff/serviceList', [['syrid', '10002']], (s) =>
      s.script({ path: '/sj/sjservers', status: 200, body: { code: 500, msg: '服务器繁忙' } }),
    )
    await until(() => bodies('/sj/sjfirstclass').length === 1)
    await flushPromises()
    await w.get('button.service-picker__button').trigger('click')
    await until(() => (document.body.textContent ?? '').includes('员工的服务项目尚未加载，请稍后再试'))
    expect((store.sjServiceList['1'] as unknown[]).length).toBe(1)
    expect(bodies('/sj/makeservers')).toHaveLength(0)
  })

  it('in view mode shows 返回 and ignores taps on the icons', async () => {
    const w = await open(ServiceList, 'pages/shop/staff/serviceList', [
      ['syrid', '10002'],
      ['isBack', '1'],
    ])
    await until(() => w.findAll('li').length === 2)
    expect(w.get('button.service-picker__button').text()).toBe('返回')
    // The seeded services start out chosen, hence 移除. The button is fetched again after the tap so
    // that its current label is read.
    const icon = w.get('li button')
    expect(icon.attributes('aria-label')).toBe('移除')
    await icon.trigger('click')
    expect(w.get('li button').attributes('aria-label')).toBe('移除')
    // The query's text '10002' goes out as a number, together with the shop's own id 10001.
    expect(bodies('/sj/sjservers')[0]).toEqual({ sjid: 10001, syrid: 10002 })
  })

  it('in choice mode changes the store’s rows at once, and 确认 with no page below stores the map and stays', async () => {
    const store = useStore()
    // With no syrid in the query the page works on these store rows, and the test ends by checking
    // that the member's services were not requested.
    store.setSjServiceList({ '1': [{ id: 101, title: '经典纯色美甲', is_choice: false }] })
    const w = await open(ServiceList, 'pages/shop/staff/serviceList', [])
    await until(() => w.findAll('li').length === 1)
    await w.get('li button[aria-label="添加"]').trigger('click')
    // Read before 确认 is tapped: the tap on the icon alone has already changed is_choice in the
    // store.
    expect((store.sjServiceList['1'] as { is_choice: boolean }[])[0].is_choice).toBe(true)
    expect(w.get('li button').attributes('aria-label')).toBe('移除')
    await w.get('button.service-picker__button').trigger('click')
    // There is no page to return to, so the button must still be there with the same label.
    expect(w.get('button.service-picker__button').text()).toBe('确认')
    expect(bodies('/sj/sjservers')).toHaveLength(0)
  })

  it('shows the empty state where the class has no services', async () => {
    const store = useStore()
    store.setSjServiceList({})
    const w = await open(ServiceList, 'pages/shop/staff/serviceList', [])
    // The class list still comes from the server; the empty state is due to the store having no
    // rows for the class.
    await until(() => bodies('/sj/sjfirstclass').length === 1)
    await flushPromises()
    expect(w.findAll('li')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据哦～')
  })

  // None of these is a positive whole number: 'abc' is no number, '1.5' has a fraction and '0' is
  // too small. The log must stay empty, so even the class list is not requested.
  it.each([['abc'], ['1.5'], ['0']])('loads nothing for the member id %j', async (syrid) => {
    await open(ServiceList, 'pages/shop/staff/serviceList', [['syrid', syrid]])
    expect(sandbox.log).toHaveLength(0)
  })
})

describe('add staff', () => {
  it('searches the queried phone after the services loaded, lists ten of twelve chosen and invites with all twelve', async () => {
    // Splits twelve distinct rows over two classes: chosen(8) puts ids 500 to 507 under '1', and
    // slice(8) of chosen(12) puts 508 to 511 under '2'.
    const w = await open(AddStaff, 'pages/shop/staff/addStaff', [['phone', '13800001602']], (s) =>
      s.script({ path: '/sj/sjservers', status: 200, body: { code: 200, data: { '2': chosen(12).slice(8), '1': chosen(8) } } }),
    )
    await until(() => w.text().includes('赵可欣'))
    const paths = sandbox.log.map((e) => e.path)
    // indexOf finds the first request to each path, so this proves that the services were asked
    // for before the phone search.
    expect(paths.indexOf('/sj/sjservers')).toBeLessThan(paths.indexOf('/sj/searchsyr'))
    expect(w.findAll('.add-staff__chosen li')).toHaveLength(10)
    // Two taps in a row must lead to one invitation. Its service_data carries all twelve rows
    // although the page lists only ten.
    await w.get('button.add-staff__invite').trigger('click')
    await w.get('button.add-staff__invite').trigger('click')
    await until(() => bodies('/sj/sjinvitesyr').length === 1)
    await flushPromises()
    expect(bodies('/sj/sjinvitesyr')).toHaveLength(1)
    expect((bodies('/sj/sjinvitesyr')[0].service_data as unknown[]).length).toBe(12)
  })

  it('keeps the first result when a later search is refused, and offers no invitation to a bound artisan', async () => {
    // This phone belongs to an artisan who is already bound, so the card appears without an invite
    // button.
    const w = await open(AddStaff, 'pages/shop/staff/addStaff', [['phone', '13800000002']])
    await until(() => w.text().includes('王雨桐'))
    expect(w.find('button.add-staff__invite').exists()).toBe(false)
    await w.get('input').setValue('13900000000')
    await w.get('button.search-field__button').trigger('click')
    // Counts two because the search for the queried phone on opening was the first; the flush then
    // lets the second answer be handled.
    await until(() => bodies('/sj/searchsyr').length === 2)
    await flushPromises()
    expect(w.text()).toContain('王雨桐')
  })
})

describe('the member’s page', () => {
  it('brings the state tabs back to 全部 and loads from the other path when the main tab changes', async () => {
    const w = await open(Detail, 'pages/shop/staff/detail', [['syrid', '10002']])
    await until(() => bodies('/sj/searchsyrorders').length === 1)
    // The 全部 tab is sent as an empty state, not left out of the body.
    expect(bodies('/sj/searchsyrorders')[0]).toEqual({ state: '', syrid: 10002, sjid: 10001, page: 1, limit: 10 })
    // Narrowed by aria-label because the page has two tab lists. It searches anew on each call, so
    // the later aria-selected check sees the current element.
    const stateTab = (name: string) => w.findAll('[aria-label="订单状态"] [role="tab"]').find((t) => t.text() === name)!
    await stateTab('服务中').trigger('click')
    await until(() => bodies('/sj/searchsyrorders').length === 2)
    expect(bodies('/sj/searchsyrorders')[1].state).toBe(4)
    await w.findAll('[aria-label="订单类型"] [role="tab"]')[1].trigger('click')
    await until(() => bodies('/sj/searchsyrordersself').length === 1)
    // The empty state shows that 服务中 (4) was not carried over to the other path.
    expect(bodies('/sj/searchsyrordersself')[0].state).toBe('')
    expect(stateTab('全部').attributes('aria-selected')).toBe('true')
  })

  it('ignores taps on the switch and on 解除绑定 while their requests run', async () => {
    const w = await open(Detail, 'pages/shop/staff/detail', [['syrid', '10002']])
    await until(() => w.find('[role="switch"]').exists())
    await w.get('[role="switch"]').trigger('click')
    // The second tap comes without waiting for the first request's reply, and so must be dropped;
    // the same goes for 解除绑定 below.
    await w.get('[role="switch"]').trigger('click')
    const unbind = w.findAll('button').find((b) => b.text() === '解除绑定')!
    await unbind.trigger('click')
    await unbind.trigger('click')
    await until(() => bodies('/sj/syrordernum').length === 1 && bodies('/sj/isaccept').length === 1)
    await flushPromises()
    expect(bodies('/sj/isaccept')).toHaveLength(1)
    expect(bodies('/sj/syrordernum')).toHaveLength(1)
    expect(w.get('[role="switch"]').text()).toBe('不接单')
  })

  it('answers 分配项目 of an unbound member with a toast and shows 重新邀请绑定', async () => {
    // This member is unbound: 分配项目 answers with a toast, while the switch stays on the page.
    const w = await open(Detail, 'pages/shop/staff/detail', [['syrid', '11601']])
    await until(() => w.text().includes('重新邀请绑定'))
    await w.findAll('button').find((b) => b.text() === '分配项目')!.trigger('click')
    await until(() => (document.body.textContent ?? '').includes('手艺人已解绑，请重新邀请后再分配'))
    expect(w.find('[role="switch"]').exists()).toBe(true)
  })
})
