/*
 * Exercises the artisan's workbench and the monthly shop orders, mostly in how they treat late,
 * failed and repeated requests. serve() installs a sandbox logged in as the artisan, and
 * mountAsPage() mounts a page on its own PageRecord, through which a test can fire page events.
 * Tests script delays, dropped replies or error statuses, let real time pass with settle(), and
 * then compare the component's state with the request log. clearLog() separates the requests of
 * one step from those before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { findRoute } from '@/app/routes'
import { settings } from '@/app/settings'
import { setStorageSync } from '@/platform'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import { createSandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import Workbench from '../home.vue'
import ShopOrders from '../shoporders.vue'

let restore: () => void = () => {}
// The wrappers are not unmounted by the tests, so the body is emptied here; real timers return for
// the test that fakes the date.
afterEach(() => {
  restore()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function serve() {
  const sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(SEED_ACCOUNTS.artisan).access_token)
  return sandbox
}

/**
 * `rec` is returned along with the wrapper so a test can fire events such as reachBottom, as the
 * platform would.
 */
function mountAsPage(comp: Component, route: string) {
  const rec = new PageRecord(findRoute(route)!, [])
  const wrapper = mount(comp, { global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } }, attachTo: document.body })
  rec.mounted(null, true)
  return { wrapper, rec }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Waits in real time and then flushes promises. The wait has to outlast a scripted delay if its
 * reply is meant to have arrived.
 */
const settle = async (ms = 120) => {
  await wait(ms)
  await flushPromises()
}

interface BenchVm {
  orderList: { number: string }[]
  count: number
  isLoad: boolean
  ordernum: Record<string, number>
  userInfo: Record<string, unknown>
  searchTypeOrder(t: number): void
  handleOrderState(s: number): void
  handleSwitchChange(): Promise<void>
}

describe('the workbench', () => {
  it('drops a list or count reply for a family that is no longer selected', async () => {
    const sandbox = serve()
    // the customer family answers late
    sandbox.script({ path: '/syr/syrgetyhorder', delayMs: 150 })
    sandbox.script({ path: '/syr/getyhordernum', delayMs: 150 })
    const { wrapper } = mountAsPage(Workbench, 'pages/syr/home')
    const vm = wrapper.vm as unknown as BenchVm
    // 40 ms is less than the 150 ms delay, so both customer replies are still on their way when
    // the family changes. The 300 ms wait below lets them arrive late.
    await settle(40)
    vm.searchTypeOrder(1)
    await settle(300)
    expect(vm.orderList.length).toBeGreaterThan(0)
    // A single customer row from the late reply would break this, as the selected family's numbers
    // start with SJ.
    expect(vm.orderList.every((r) => r.number.startsWith('SJ'))).toBe(true)
    expect(vm.ordernum).toEqual({ djd: 2, dfw: 2, dwc: 1 })
    expect(vm.isLoad).toBe(true)
    expect(wrapper.text()).toContain('待接单: 2单')
  })

  it('a state tap keeps the counts; the work-hour family sends 50 rows and no syrid', async () => {
    const sandbox = serve()
    const { wrapper } = mountAsPage(Workbench, 'pages/syr/home')
    const vm = wrapper.vm as unknown as BenchVm
    await settle()
    // Removes the opening requests, so the next comparison lists exactly what the state tap sent:
    // the list, with no count request.
    sandbox.clearLog()
    vm.handleOrderState(3)
    await settle()
    expect(sandbox.log.map((e) => e.path)).toEqual(['/syr/syrgetyhorder'])
    vm.searchTypeOrder(2)
    await settle()
    const list = sandbox.log.find((e) => e.path === '/syr/workHourOrder/list')
    // toEqual would fail on an extra syrid here, whereas the count request below carries the id
    // under both names.
    expect(list?.body).toEqual({ state: 2, page: 1, limit: 50 })
    expect(sandbox.log.find((e) => e.path === '/syr/workHourOrder/orderNum')?.body).toEqual({ syrid: 10002, syr_id: 10002 })
  })

  it('asks a failed further page again at the next reach of the bottom', async () => {
    const sandbox = serve()
    const order = (i: number) => ({ id: 900 + i, number: `SJ${i}`, state: 2 })
    // Ten rows out of a count of 11 leave one to fetch, so reaching the bottom has to ask for page
    // 2.
    sandbox.script({ path: '/syr/syrgetyhorder', body: { code: 200, data: Array.from({ length: 10 }, (_, i) => order(i)), count: 11 } })
    const { wrapper, rec } = mountAsPage(Workbench, 'pages/syr/home')
    const vm = wrapper.vm as unknown as BenchVm
    await settle()
    sandbox.clearLog()
    sandbox.script({ path: '/syr/syrgetyhorder', drop: true })
    rec.fire('reachBottom')
    await settle()
    sandbox.script({ path: '/syr/syrgetyhorder', body: { code: 200, data: [order(10)], count: 11 } })
    rec.fire('reachBottom')
    await settle()
    // Both requests are for page 2: the dropped reply did not move the page on. The ten first rows
    // and the one from the retry make 11.
    expect(sandbox.log.filter((e) => e.path === '/syr/syrgetyhorder').map((e) => (e.body as { page: number }).page)).toEqual([2, 2])
    expect(vm.orderList).toHaveLength(11)
  })

  it('locks the switch for a second, reads the server’s value back, and restores it when the request fails', async () => {
    const sandbox = serve()
    const { wrapper } = mountAsPage(Workbench, 'pages/syr/home')
    const vm = wrapper.vm as unknown as BenchVm
    await settle()
    expect(vm.userInfo.order_taking).toBe(1)
    sandbox.clearLog()
    // Neither call is awaited, so the second starts while the first is still running and must be
    // ignored.
    void vm.handleSwitchChange()
    void vm.handleSwitchChange()
    await settle()
    expect(sandbox.log.filter((e) => e.path === '/syr/syrordertaking').map((e) => e.body)).toEqual([{ syrid: 10002, order_taking: 2 }])
    expect(vm.userInfo.order_taking).toBe(2)
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('false')

    // Waits out the one-second lock; before that, the next call would be dropped and the failure
    // never tried.
    await wait(1000)
    sandbox.script({ path: '/syr/syrordertaking', status: 502, body: {} })
    await vm.handleSwitchChange()
    await flushPromises()
    // The failed change leaves the value at 2, the one last read from the server.
    expect(vm.userInfo.order_taking).toBe(2)
  })
})

describe('the shops’ orders by month', () => {
  it('opened in January asks for that month, then December of the year before, one month at a time', async () => {
    // Only Date is faked. setTimeout stays real, because settle() and the scripted delays depend
    // on it.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 15 January 2026 and the month before it falls in 2025.
    vi.setSystemTime(new Date(2026, 0, 15, 10))
    const sandbox = serve()
    const { wrapper } = mountAsPage(ShopOrders, 'pages/syr/shoporders')
    await settle()
    expect(sandbox.log.find((e) => e.path === '/syr/syrgetsjorder')?.body).toEqual({ syrid: 10002, add_time: '2026-01' })
    // Looked up on each call so that the text is the current one.
    const footer = () => wrapper.get('.shop-orders__more')
    expect(footer().text()).toBe('点击查看，2025年12月订单')

    sandbox.clearLog()
    sandbox.script({ path: '/syr/syrgetsjorder', delayMs: 100 })
    await footer().trigger('click')
    // a tap while the month loads is dropped, and the cursor waits for the month
    await footer().trigger('click')
    expect(footer().text()).toBe('点击查看，2025年12月订单')
    await settle(200)
    expect(sandbox.log.filter((e) => e.path === '/syr/syrgetsjorder').map((e) => e.body)).toEqual([{ syrid: 10002, add_time: '2025-12' }])
    expect(footer().text()).toBe('点击查看，2025年11月订单')

    // a failed month keeps the cursor, so the next tap asks for that month again
    sandbox.clearLog()
    sandbox.script({ path: '/syr/syrgetsjorder', status: 500, body: { message: '服务繁忙' } })
    await footer().trigger('click')
    await settle()
    expect(footer().text()).toBe('点击查看，2025年11月订单')
    await footer().trigger('click')
    await settle()
    expect(sandbox.log.filter((e) => e.path === '/syr/syrgetsjorder').map((e) => (e.body as { add_time?: string }).add_time)).toEqual(['2025-11', '2025-11'])
    expect(footer().text()).toBe('点击查看，2025年10月订单')
  })
})
