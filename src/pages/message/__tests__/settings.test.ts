import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setScenario } from '@/platform/device'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { callApi } from '@sandbox/testing'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import Settings from '../settings.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

let restore = () => {}
afterEach(() => {
  restore()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('message settings', () => {
  it('after a return from the system settings, sends the new system-notification state once', async () => {
    const served = serveSandbox()
    restore = served.restore
    const { access_token } = served.sandbox.login(SEED_ACCOUNTS.shop)
    localStorage.setItem('accessToken', JSON.stringify(access_token))
    callApi(served.sandbox, '/sj/push/setReceiveState', { message_type_id: -1, message_kind_id: 0, state: 2 }, access_token)
    setScenario({ notificationsEnabled: false })
    const { wrapper, record } = await mountPage(Settings, 'pages/message/settings')
    const action = wrapper.get('.card-action')
    expect(action.text()).toBe('前往开启')
    await action.trigger('click')
    setScenario({ notificationsEnabled: true })
    served.sandbox.clearLog()
    record.fire('show')
    await flushPromises()
    expect(action.text()).toBe('已开启')
    expect(apiCalls(served.sandbox, '/sj/push/setReceiveState').map((c) => c.body)).toEqual([{ message_type_id: -1, message_kind_id: 0, state: 1 }])
    // the flag is spent: the next show sends nothing
    served.sandbox.clearLog()
    record.fire('show')
    await flushPromises()
    expect(apiCalls(served.sandbox, '/sj/push/setReceiveState')).toEqual([])
  })

  it('a tap on 已开启 does nothing, and a read without the general rows leaves the page as it was', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.artisan)
    restore = served.restore
    const { wrapper, record } = await mountPage(Settings, 'pages/message/settings')
    const voice = wrapper.get('[role="switch"]')
    expect(voice.attributes('aria-checked')).toBe('false')
    await wrapper.get('.card-action').trigger('click')
    const { showModal } = await import('@/platform')
    expect(showModal).not.toHaveBeenCalled()
    served.sandbox.script({ path: '/sj/push/getReceiveState', body: { code: 200, data: { list: [] } } })
    setScenario({ notificationsEnabled: false })
    record.fire('show')
    await flushPromises()
    expect(voice.attributes('aria-checked')).toBe('false')
    expect(wrapper.get('.card-action').text()).toBe('已开启')
  })
})
