/*
 * Mounts the customer's order list against the sandbox and checks which load fills it and which
 * tabs are selected. Tabs are clicked in the rendered page, while rows and tab numbers are read
 * from the component instance. The hand-over travels through the app's globalData, so it has to be
 * set before the page mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getApp, registerApp } from '@/platform'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import UserOrderList from '../userorder-list.vue'

let restore: () => void = () => {}
beforeEach(() => registerApp({ globalData: {} }))
afterEach(() => {
  restore()
  document.body.innerHTML = ''
})

const settle = async (ms = 250) => {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

interface ListVm {
  rows: { state: number; table_source: string }[]
  stateTab: number
  familyTab: number
  hasMore: boolean
}

describe('the customer’s order list', () => {
  it('drops the reply of a load that a tab change superseded', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    // Holds the first load back for 150 ms so that the tab click below overtakes it.
    served.sandbox.script({ path: '/user/order/list', delayMs: 150 })
    const { wrapper } = await mountPage(UserOrderList, 'pages/order/userorder-list')
    await wrapper.get('[role="tab"]:nth-child(3)').trigger('click') // 自营订单
    // Long enough for the delayed reply to arrive as well; a shorter wait could miss it
    // overwriting the rows.
    await settle(400)
    const vm = wrapper.vm as unknown as ListVm
    expect(vm.familyTab).toBe(2)
    // Needed before the next check, because every is true for an empty list.
    expect(vm.rows.length).toBeGreaterThan(0)
    expect(vm.rows.every((r) => r.table_source === 'order_self')).toBe(true)
    wrapper.unmount()
  })

  it('takes the hand-over "finnish" once, as the 已完成 tab, and clears it', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const global = getApp<{ globalData: Record<string, unknown> }>().globalData
    global.selectedOrderType = 'finnish'
    const { wrapper, record } = await mountPage(UserOrderList, 'pages/order/userorder-list')
    await settle()
    const vm = wrapper.vm as unknown as ListVm
    expect(vm.stateTab).toBe(5)
    expect(global.selectedOrderType).toBeNull()
    expect(vm.rows.every((r) => r.state === 5)).toBe(true)
    expect(apiCalls(served.sandbox, '/user/order/list').map((c) => c.body)).toContainEqual({ page: 1, limit: 10, state: 5 })
    // the customer picks another tab; the next show keeps it
    const tabs = wrapper.findAll('[role="tablist"]')[1].findAll('[role="tab"]')
    await tabs[0].trigger('click')
    // The hand-over is already null here, so this show must leave the customer's choice of tab 0
    // alone.
    record.fire('show')
    await settle()
    expect(vm.stateTab).toBe(0)
    // One selected tab from each of the two tab lists: the order family first, then the state.
    expect(wrapper.findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['全部订单', '全部'])
    wrapper.unmount()
  })
})
