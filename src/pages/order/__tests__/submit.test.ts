/*
 * Drives the order submit page against the sandbox, once for a service done in store and once for
 * one done at home. Each test serves the sandbox, mounts the page with a service id, lets it load,
 * and then calls the component's own methods and counts the logged order requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registerApp } from '@/platform'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import Submit from '../submit.vue'

let restore: () => void = () => {}
// Gives each test a fresh globalData, so nothing handed over in one test reaches the next.
beforeEach(() => registerApp({ globalData: {} }))
afterEach(() => {
  restore()
  document.body.innerHTML = ''
})

const settle = async (ms = 200) => {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

interface SubmitVm {
  submit(): Promise<void>
  submitted: boolean
  addReservation(a: Record<string, unknown>): void
}

describe('the submit page', () => {
  it('orders a service in store without time or address, once', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(Submit, 'pages/order/submit', { id: '102' })
    await settle()
    expect(wrapper.text()).not.toContain('到家时间')
    const vm = wrapper.vm as unknown as SubmitVm
    await vm.submit()
    await settle()
    expect(vm.submitted).toBe(true)
    // Repeats the call after success: submitted is already true, so no second order may go out.
    await vm.submit()
    await settle()
    const creates = apiCalls(served.sandbox, '/user/creatorder')
    expect(creates).toHaveLength(1)
    // Compares the key names in insertion order, so an added time or address field fails the test,
    // and so does a reordering.
    expect(Object.keys(creates[0].body as object)).toEqual(['server_id', 'server_title', 'server_type_first_id', 'server_type_secod_id', 'order_kind', 'order_type', 'order_money', 'remark'])
    wrapper.unmount()
  })

  it('asks for a time first at home, and takes the address the address book hands back', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(Submit, 'pages/order/submit', { id: '201' })
    await settle()
    const vm = wrapper.vm as unknown as SubmitVm
    await vm.submit()
    expect(apiCalls(served.sandbox, '/user/creatorder')).toHaveLength(0)
    // Plays the part of the address book. The page shows server_address and house_number joined
    // without a separator.
    vm.addReservation({ id: 9, name: '王女士', call_phone: '139', server_address: '杭州某路1号', house_number: '2室', is_ok: 1 })
    await flushPromises()
    expect(wrapper.text()).toContain('杭州某路1号2室')
    wrapper.unmount()
  })
})
