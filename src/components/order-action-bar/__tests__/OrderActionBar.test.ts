/*
 * Mounts the action bar of an order and checks which buttons each state shows and how the service
 * code passes from the dialog to the `start` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderActionBar from '../OrderActionBar.vue'
import ServiceCodeInput from '@/components/serviceCodeInput/serviceCodeInput.vue'

/**
 * Reads only the buttons inside the bar, so those of the code dialog are not counted.
 */
const texts = (w: ReturnType<typeof mount>) => w.findAll('.od-bar button').map((b) => b.text())

describe('OrderActionBar', () => {
  // The accept text matters in state 2 alone: without it the button is missing, and in states 3
  // and 4 it changes nothing.
  it.each([
    [2, undefined, ['取消订单']],
    [2, '接单', ['取消订单', '接单']],
    [2, '确认订单', ['取消订单', '确认订单']],
    [3, '接单', ['取消订单', '开始服务']],
    [4, '接单', ['服务完成']],
  ])('state %i with accept %j shows %j', (state, acceptText, shown) => {
    const w = mount(OrderActionBar, { props: { show: true, state, busy: false, acceptText } })
    expect(texts(w)).toEqual(shown)
  })

  it('shows nothing when hidden', () => {
    const w = mount(OrderActionBar, { props: { show: false, state: 3, busy: false } })
    expect(w.find('.od-bar').exists()).toBe(false)
  })

  it('asks the code only when not busy, and hands the code on', async () => {
    const w = mount(OrderActionBar, { props: { show: true, state: 3, busy: true } })
    const start = () => w.findAll('button').find((b) => b.text() === '开始服务')!
    await start().trigger('click')
    expect(w.findComponent(ServiceCodeInput).props('show')).toBe(false)
    await w.setProps({ busy: false })
    await start().trigger('click')
    expect(w.findComponent(ServiceCodeInput).props('show')).toBe(true)
    // Stands in for typing the code; the bar must emit it once and close the dialog.
    w.findComponent(ServiceCodeInput).vm.$emit('confirm', '123456')
    await w.vm.$nextTick()
    expect(w.emitted('start')).toEqual([['123456']])
    expect(w.findComponent(ServiceCodeInput).props('show')).toBe(false)
  })
})
