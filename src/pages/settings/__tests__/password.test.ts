import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import Password from '../password.vue'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: vi.fn() }))

let restore = () => {}
afterEach(() => {
  restore()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function open() {
  const served = serveSandbox(SEED_ACCOUNTS.shop)
  restore = served.restore
  localStorage.setItem('loginAccount', JSON.stringify(SEED_ACCOUNTS.shop))
  const { wrapper } = await mountPage(Password, 'pages/settings/password')
  const type = async (label: string, value: string) => wrapper.get(`input[aria-label="${label}"]`).setValue(value)
  const submit = () => wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
  return { ...served, wrapper, type, submit }
}

describe('password page', () => {
  it('checks only the new password while typing, and shows a mismatch only while it breaks no rule', async () => {
    const { wrapper, type } = await open()
    await type('确认密码', 'abc')
    expect(wrapper.text()).not.toContain('密码长度')
    await type('新密码', 'abcdef')
    expect(wrapper.text()).toContain('密码需包含数字+字母/符号组合')
    expect(wrapper.text()).not.toContain('两次输入的密码不一致')
    await type('新密码', 'abc123')
    expect(wrapper.text()).toContain('两次输入的密码不一致')
  })

  it('sends one request at a time and confirms success', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { sandbox, type, submit } = await open()
      await type('新密码', 'abc123')
      await type('确认密码', 'abc123')
      await submit()
      await submit()
      await vi.runAllTimersAsync()
      await flushPromises()
      expect(apiCalls(sandbox, '/sj/passwordSet')).toHaveLength(1)
      expect(showToast).toHaveBeenCalledWith({ title: '密码设置成功', icon: 'success' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a rejected request shows the message of its body', async () => {
    const { sandbox, type, submit } = await open()
    sandbox.script({ path: '/sj/passwordSet', status: 400, body: { msg: '密码过于简单' } })
    await type('新密码', 'abc123')
    await type('确认密码', 'abc123')
    await submit()
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '密码过于简单', icon: 'none' })
  })
})
