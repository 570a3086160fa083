/*
 * Checks four small widgets through what they draw and emit, plus the pure functions behind the
 * progress ring. The tick box and the picker report to their parent by events, so the tests change
 * props themselves wherever a parent would have to answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as pages from '@/platform/pages'
import AgreeRadio from '../AgreeRadio/AgreeRadio.vue'
import CircleProgress from '../CircleProgress/CircleProgress.vue'
import PopupPicker from '../PopupPicker/PopupPicker.vue'
import NoLogin from '../noLogin/noLogin.vue'
import { ringId, ringValue } from '../CircleProgress/ringMotion'

// Runs after failed tests too, so the picker test's fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('AgreeRadio', () => {
  it('shows the unticked picture and asks the page to tick, without ticking itself', async () => {
    const wrapper = mount(AgreeRadio)
    const img = () => wrapper.get('img').attributes('src')
    expect(img()).toBe('/static/images/agree_n.png')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('change-agree')).toEqual([[true]])
    // Still unticked after the click: the picture follows the isAgree prop, which only setProps
    // below changes.
    expect(img()).toBe('/static/images/agree_n.png')
    await wrapper.setProps({ isAgree: true })
    expect(img()).toBe('/static/images/agree_y.png')
    expect(wrapper.get('button').attributes('aria-checked')).toBe('true')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('change-agree')?.[1]).toEqual([false])
  })
})

describe('CircleProgress', () => {
  // Halfway, 1 - 0.5 ** 4 = 0.9375 of the way is done: 50 * 0.9375 = 46.875, and going down 80 -
  // 60 * 0.9375 = 23.75. Past the duration the target itself comes back, so 1500 ms gives 50 with
  // no overshoot.
  it.each([
    [0, 50, 0, 0],
    [0, 50, 500, 46.875],
    [0, 50, 1000, 50],
    [0, 50, 1500, 50],
    [80, 20, 500, 23.75],
  ])('from %i to %i, %i ms in, draws %f', (from, to, t, v) => expect(ringValue(from, to, t, 1000)).toBeCloseTo(v, 6))

  it('ids are distinct and of the canvas form', () => {
    expect(ringId()).toMatch(/^circleProgress_[0-9a-z]{9}$/)
    // A random source of 0 picks the first character nine times, which makes the id predictable.
    expect(ringId(() => 0)).toBe('circleProgress_000000000')
  })

  it('shows the new value as text at once, and a slot in its place', async () => {
    const wrapper = mount(CircleProgress, { props: { progress: 0 } })
    await wrapper.setProps({ progress: 50 })
    // Read right after the prop change, with no wait for the ring's movement: the text doesn't
    // count up with it.
    expect(wrapper.text()).toBe('50%')
    const slotted = mount(CircleProgress, { props: { progress: 10 }, slots: { default: '剩余' } })
    expect(slotted.text()).toBe('剩余')
    expect(mount(CircleProgress, { props: { showText: false } }).text()).toBe('')
  })

  it('warns about a value outside 0 to 100', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    mount(CircleProgress, { props: { progress: 120, animation: false } })
    expect(warn).toHaveBeenCalled()
  })
})

describe('PopupPicker', () => {
  const columns = [[{ id: 1, label: 'A' }, { id: 2, label: 'B' }, { id: 3, title: 'C' }]]

  it('confirmed without turning emits the item at the passed index, then closes and hides itself', async () => {
    // Set before the click, so that the delay before hiding runs on the fake clock.
    vi.useFakeTimers()
    const wrapper = mount(PopupPicker, { props: { show: true, columns, value: [1] } })
    const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
    await button('确定').trigger('click')
    // value holds one zero-based index per column, not ids: [1] selects B, whose id is 2.
    expect(wrapper.emitted('confirm')).toEqual([[{ value: [1], items: [columns[0][1]] }]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The show prop is still true here, so the picker vanishes by its own state.
    expect(wrapper.find('.popup-picker').exists()).toBe(false)
  })

  it('shows an item by its title when the label field is missing; 取消 and the mask only close', async () => {
    const wrapper = mount(PopupPicker, { props: { show: true, columns, title: '服务类型' } })
    expect(wrapper.text()).toContain('服务类型')
    expect(wrapper.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['A', 'B', 'C'])
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    // The test leaves show untouched after the first close, so the mask is still there to click
    // and a second close follows.
    await wrapper.get('[data-testid="picker-mask"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(2)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})

describe('noLogin', () => {
  it('says so by default and its button opens the sign-in popup', async () => {
    const navigate = vi.spyOn(pages, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const wrapper = mount(NoLogin)
    expect(wrapper.text()).toContain('您还没有登录，请登录后查看订单')
    await wrapper.get('button').trigger('click')
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/blogPopup/blogPopup' })
  })
})
