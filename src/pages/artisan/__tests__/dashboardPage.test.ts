import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registerApp, showToast } from '@/platform'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import Dashboard from '../index.vue'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: vi.fn() }))

let restore = () => {}
beforeEach(() => registerApp({ globalData: { artisanType: 1 } }))
afterEach(() => {
  restore()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function open() {
  const served = serveSandbox(SEED_ACCOUNTS.artisan)
  restore = served.restore
  const { wrapper } = await mountPage(Dashboard, 'pages/artisan/index')
  await new Promise((r) => setTimeout(r, 50))
  await flushPromises()
  return { ...served, wrapper }
}

const order = (fields: Record<string, unknown>) => ({ id: 9001, number: 'YH9001', state: 2, pay_kind: 2, pay_money: '10.00', server_title: '试做', ...fields })
const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the older dashboard', () => {
  it('ends the switch on the server’s value when the switch request fails', async () => {
    const { sandbox, wrapper } = await open()
    const sw = wrapper.get('[role="switch"]')
    expect(sw.attributes('aria-checked')).toBe('true')
    sandbox.script({ path: '/user/syrorsjordertaking', status: 500, body: { message: '服务异常' } })
    await sw.trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(apiCalls(sandbox, '/user/syrorsjordertaking')).toHaveLength(1)
    expect(apiCalls(sandbox, '/user/getuser')).toHaveLength(2)
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.text()).toContain('接单')
  })

  it('sends no cancel for an order paid in an unknown way, and holds an accept open per order', async () => {
    const { sandbox, wrapper } = await open()
    sandbox.script({ path: '/user/syrandsjorders', body: { state: 1, data: [order({ pay_kind: 9 })], count: 1 } })
    await (wrapper.vm as unknown as { getOrderList(): Promise<void> }).getOrderList()
    await flushPromises()
    await button(wrapper, '取消订单').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(sandbox.log.filter((e) => /refund|cancelbalance/.test(e.path))).toEqual([])

    sandbox.script({ path: '/user/ordersure', body: { state: 2, msg: '订单当前状态不可接单' }, delayMs: 100 })
    const before = apiCalls(sandbox, '/user/ordernum').length
    await button(wrapper, '确认订单').trigger('click')
    await button(wrapper, '确认订单').trigger('click')
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(apiCalls(sandbox, '/user/ordersure')).toHaveLength(1)
    // a refused accept shows the reply's reason, and the counters are read again
    expect(showToast).toHaveBeenLastCalledWith({ title: '订单当前状态不可接单', icon: 'none' })
    expect(apiCalls(sandbox, '/user/ordernum').length).toBe(before + 1)
  })
})
