import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reLaunch, showModal, showToast } from '@/platform'
import { useStore } from '@/store'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import SettingsPage from '../index.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
}))

let restore = () => {}
afterEach(() => {
  restore()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function open() {
  const served = serveSandbox(SEED_ACCOUNTS.shop)
  restore = served.restore
  localStorage.setItem('searchCity', JSON.stringify({ name: '杭州', center: '120,30' }))
  localStorage.setItem('loginAccount', JSON.stringify(SEED_ACCOUNTS.shop))
  useStore().setMessageNum(3)
  const { wrapper } = await mountPage(SettingsPage, 'pages/settings/index')
  const row = (text: string) => wrapper.findAll('button').find((b) => b.text().startsWith(text))!
  return { ...served, wrapper, row }
}

const answer = (confirm: boolean) => vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })

describe('settings page', () => {
  it.each(['退出登录', '注销账号', '清除缓存'])('cancelling the %s modal leaves storage, store and stack as they were', async (text) => {
    const { sandbox, row } = await open()
    answer(false)
    const before = { ...localStorage }
    sandbox.clearLog()
    await row(text).trigger('click')
    await flushPromises()
    expect({ ...localStorage }).toEqual(before)
    expect(useStore().messageNum).toBe(3)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(apiCalls(sandbox)).toEqual([])
  })

  it('a refused cancellation shows no message and clears nothing', async () => {
    const { sandbox, row } = await open()
    answer(true)
    sandbox.script({ path: '/sj/cancellation', body: { state: 2, msg: '存在未完成的订单' } })
    await row('注销账号').trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(localStorage.getItem('loginAccount')).toBe(JSON.stringify(SEED_ACCOUNTS.shop))
    expect(useStore().messageNum).toBe(3)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['注销账号', '/pages/home/home'],
    ['退出登录', '/pages/my/my'],
  ])('%s clears all but the keep list, zeroes the badge and restarts on %s', async (text, url) => {
    const { row } = await open()
    answer(true)
    await row(text).trigger('click')
    await flushPromises()
    expect(reLaunch).toHaveBeenCalledWith({ url })
    expect(useStore().messageNum).toBe(0)
    expect(localStorage.getItem('accessToken')).toBeNull()
    expect(localStorage.getItem('loginAccount')).toBeNull()
    expect(JSON.parse(localStorage.getItem('searchCity')!)).toEqual({ name: '杭州', center: '120,30' })
  })

  it('shows the measured cache, and 0 MB after clearing without measuring again', async () => {
    const { row } = await open()
    expect(row('清除缓存').text()).toContain('3.30 MB')
    answer(true)
    await row('清除缓存').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '清除成功', icon: 'none' })
    expect(row('清除缓存').text()).toContain('0 MB')
  })
})
