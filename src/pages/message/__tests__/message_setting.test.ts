import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import MessageSetting from '../message_setting.vue'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: vi.fn() }))

let restore = () => {}
afterEach(() => {
  restore()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function open(account: string) {
  const served = serveSandbox(account)
  restore = served.restore
  const { wrapper } = await mountPage(MessageSetting, 'pages/message/message_setting')
  const switches = () => wrapper.findAll('[role="switch"]')
  const shown = () => switches().map((s) => s.attributes('aria-checked') === 'true')
  return { ...served, wrapper, switches, shown }
}

describe('order-message settings', () => {
  it('with the main switch off every kind shows off; turning one on sends one batch that turns on it and the main row only', async () => {
    const { sandbox, switches, shown } = await open(SEED_ACCOUNTS.artisan)
    // main off; kinds 1 and 2 are on in the record, 3 and 4 off
    expect(shown()).toEqual([false, false, false, false, false])
    sandbox.clearLog()
    await switches()[3].trigger('click')
    await flushPromises()
    expect(apiCalls(sandbox)).toEqual([
      {
        path: '/sj/push/setReceiveStateBatch',
        body: { data: [ { message_type_id: 1, message_kind_id: 1, state: 2 }, { message_type_id: 1, message_kind_id: 2, state: 2 }, { message_type_id: 1, message_kind_id: 3, state: 1 }, { message_type_id: 1, message_kind_id: 4, state: 2 }, { message_type_id: 1, message_kind_id: 0, state: 1 } ] },
      },
    ])
    expect(shown()).toEqual([true, false, false, true, false])
  })

  it('turning the main switch off and on again shows each kind from its own state', async () => {
    const { sandbox, switches, shown } = await open(SEED_ACCOUNTS.shop)
    expect(shown()).toEqual([true, true, false, true, false])
    await switches()[0].trigger('click')
    await flushPromises()
    expect(shown()).toEqual([false, false, false, false, false])
    await switches()[0].trigger('click')
    await flushPromises()
    expect(shown()).toEqual([true, true, false, true, false])
    expect(apiCalls(sandbox, '/sj/push/setReceiveState').map((c) => c.body)).toEqual([
      { message_type_id: 1, message_kind_id: 0, state: 2 },
      { message_type_id: 1, message_kind_id: 0, state: 1 },
    ])
  })

  it.each([
    ['refused', { status: 200, body: { code: 500, msg: 'no' } }],
    ['refused in the state family', { status: 200, body: { state: 2, msg: 'no' } }],
    ['failed', { status: 500, body: { message: 'boom' } }],
  ])('a %s write shows 设置失败 and reloads, so the switch shows the server’s state', async (_, answer) => {
    const { sandbox, switches, shown } = await open(SEED_ACCOUNTS.shop)
    sandbox.script({ path: '/sj/push/setReceiveState', ...answer })
    await switches()[1].trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '设置失败', icon: 'none' })
    expect(shown()).toEqual([true, true, false, true, false])
    expect(apiCalls(sandbox, '/sj/push/getReceiveState')).toHaveLength(2)
  })

  it('without kinds shows only the main card', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    served.sandbox.script({ path: '/sj/push/getReceiveState', body: { code: 200, data: { list: [{ message_type_id: 1, message_kind_id: 0, state: 1 }] } } })
    const { wrapper } = await mountPage(MessageSetting, 'pages/message/message_setting')
    expect(wrapper.findAll('[role="switch"]')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('细分消息类型')
  })
})
