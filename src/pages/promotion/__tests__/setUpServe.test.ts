/*
 * Walks the commission page through one session: typing percents, stepping them, a refused confirm
 * and a successful one. The steps build on each other, since each reads the values left by the one
 * before. Typed values are corrected only after a timer, so every input is followed by running the
 * fake timers and flushing promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import SetUpServe from '../setUpServe.vue'

let restore: () => void = () => {}
afterEach(() => {
  restore()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const rows = [
  { id: 101, title: '经典纯色美甲', server_price: '88.00', photo: [] },
  { id: 102, title: '日式猫眼美甲', server_price: '168.50', photo: [] },
]

describe('the commission page', () => {
  it('steps and holds typed percents, shows the estimate and sends the add list', async () => {
    // Only setTimeout is faked; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    // The chosen services reach the page as URL-encoded JSON in the query.
    const { wrapper } = await mountPage(SetUpServe, 'pages/promotion/setUpServe', { selectedItems: encodeURIComponent(JSON.stringify(rows)), type: '3' })
    const cards = wrapper.findAll('article')
    const input = (i: number) => cards[i].find('input').element as HTMLInputElement
    expect(input(0).value).toBe('')
    expect(cards[0].text()).not.toContain('预估佣金')

    await cards[0].find('input').setValue('45')
    vi.runAllTimers()
    await flushPromises()
    // 45 is held at the limit of 30, so the + click that follows has no room left and brings the
    // toast instead.
    expect(input(0).value).toBe('30')
    const plus = cards[0].findAll('button').find((b) => b.text() === '+')!
    await plus.trigger('click')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '不能大于30%' }))
    await cards[0].find('input').setValue('12.5')
    vi.runAllTimers()
    await flushPromises()
    // The fraction is dropped: 12.5 becomes 12.
    expect(input(0).value).toBe('12')
    await cards[0].find('input').setValue('')
    vi.runAllTimers()
    await flushPromises()
    expect(input(0).value).toBe('0')

    // Refused because the first card stands at 0 and the second was never filled in.
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请设置完成佣金比例' }))
    await cards[0].find('input').setValue('10')
    await cards[1].find('input').setValue('12')
    vi.runAllTimers()
    await flushPromises()
    // 12% of 168.50 is 20.22.
    expect(cards[1].text()).toContain('预估佣金:20.22')
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    const sent = apiCalls(served.sandbox, '/sj/serversPromotion/batchAdd')[0].body as { data: string }
    // The list is sent as a JSON string inside the body, with percents turned into fractions: 10
    // becomes 0.1.
    expect(JSON.parse(sent.data)).toEqual([
      { server_id: 101, commission_rate: 0.1 },
      { server_id: 102, commission_rate: 0.12 },
    ])
  })
})
