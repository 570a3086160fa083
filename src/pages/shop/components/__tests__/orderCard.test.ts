/*
 * Tests the two order cards, one for the shop and one for the artisan, together with the functions
 * that write their time and address lines. The cards need no server: each test mounts one with a
 * variation of the same base row and reads its buttons, text and emitted events. The tables fix
 * which buttons belong to which state, and the events show that a card only reports a tap and
 * leaves the action to its parent.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from '../orderCard.vue'
import SyrOrderCard from '@/pages/syr/components/syrOrderCard.vue'
import { shopTimeRange } from '@/utils/orders/orderCardText'
import { syrAddressLine, syrTimeRange } from '@/utils/orders/syrCardText'

/**
 * The base order is in state 3 and runs 90 minutes from 14:00. Tests override single fields by
 * spreading it, so changing a value here shifts the expected texts of many of them.
 */
const row = {
  id: 7,
  number: 'YH001',
  state: 3,
  server_title: '日式美甲',
  order_photo: ['https://x.test/a.png'],
  add_time: '2025-08-01 09:00:00',
  order_money: '88.00',
  reservation_time: '2025-08-04 14:00:00',
  server_time: 90,
  order_shop_other: '林小姐',
}
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('booked span', () => {
  // The end is the start plus the minutes: 23:30 + 60 is 00:30 on the next day, and on 31 December
  // in the next year. The shop text repeats the date only when the day changes; the artisan text
  // prints it on both sides. Missing minutes count as 0, and a missing start gives an empty text.
  it.each([
    ['2025-08-04 14:00:00', 90, '2025年08月04 14:00-15:30', '08.04 14:00 —— 08.04 15:30'],
    ['2025-08-04 23:30:00', 60, '2025年08月04 23:30-2025年08月05 00:30', '08.04 23:30 —— 08.05 00:30'],
    ['2025-12-31 23:30:00', 60, '2025年12月31 23:30-2026年01月01 00:30', '12.31 23:30 —— 01.01 00:30'],
    ['2025-08-04 14:00:00', undefined, '2025年08月04 14:00-14:00', '08.04 14:00 —— 08.04 14:00'],
    [undefined, 90, '', ''],
  ])('%j for %j minutes: shop %j, artisan %j', (start, minutes, shop, artisan) => {
    expect(shopTimeRange(start, minutes)).toBe(shop)
    expect(syrTimeRange(start, minutes)).toBe(artisan)
  })

  it('an unreadable start is empty on both cards and says so on the console', () => {
    // Silenced and counted: one message from each of the two functions makes the two calls
    // expected below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(shopTimeRange('2025/99/99 xx', 30)).toBe('')
    expect(syrTimeRange('2025/99/99 xx', 30)).toBe('')
    expect(error).toHaveBeenCalledTimes(2)
    // Gives the console back, so later tests print their errors again.
    error.mockRestore()
  })
})

describe('shop card', () => {
  // The shop has something to do only in states 2 to 4. State 2 allows cancelling but offers no
  // accept button, which belongs to the artisan's card.
  it.each([
    [1, '待支付', []],
    [2, '待接单', ['取消订单']],
    [3, '待开始', ['取消订单', '开始服务']],
    [4, '进行中', ['服务完成']],
    [5, '已完成', []],
    [6, '已评价', []],
    [7, '已取消', []],
  ])('state %i: badge %j, buttons %j', (state, badge, list) => {
    const w = mount(OrderCard, { props: { dataItem: { ...row, state } } })
    expect(w.find('.shop-card__badge').text()).toBe(badge)
    expect(buttons(w)).toEqual(list)
    expect(w.text()).toContain('订单编号：YH001')
  })

  it('without haveButton shows no buttons, and its body still opens the detail', async () => {
    const w = mount(OrderCard, { props: { dataItem: { ...row, state: 3 }, haveButton: false } })
    expect(buttons(w)).toEqual([])
    await w.find('[role="link"]').trigger('click')
    // The event carries the whole row, so the parent can open the detail without looking the order
    // up.
    expect(w.emitted('goOrderDetail')).toEqual([[{ ...row, state: 3 }]])
  })

  it('a button tap raises only its own event', async () => {
    const w = mount(OrderCard, { props: { dataItem: row } })
    // In state 3 the second button is 开始服务. It sits on a card that opens the detail when tapped,
    // so goOrderDetail staying undefined shows that the tap did not reach the body as well.
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('start')).toEqual([[]])
    expect(w.emitted('goOrderDetail')).toBeUndefined()
  })

  it('with showState false shows the arrow, which opens the detail', async () => {
    const w = mount(OrderCard, { props: { dataItem: row, showState: false } })
    expect(w.find('.shop-card__badge').exists()).toBe(false)
    // The arrow takes the place of the state badge and raises the same event as the card's body.
    expect(w.find('img[src="/static/images/shop/pintuan/rightArrow.png"]').exists()).toBe(true)
    await w.find('button[aria-label="订单详情"]').trigger('click')
    expect(w.emitted('goOrderDetail')).toHaveLength(1)
  })

  it('a group buy shows its tag and "团购价: "; an unknown group state leaves the tag empty', () => {
    const forming = mount(OrderCard, { props: { dataItem: { ...row, team_buy_id: 3, team_buy_order_state: 1 } } })
    expect(forming.find('.shop-card__group').text()).toBe('团购中')
    expect(forming.find('.shop-card__price').text()).toBe('团购价: ¥88.00')
    // A team_buy_id alone makes the order a group buy, so the tag element is still there when the
    // group state is missing, only without text.
    const unknown = mount(OrderCard, { props: { dataItem: { ...row, team_buy_id: 3 } } })
    expect(unknown.find('.shop-card__group').exists()).toBe(true)
    expect(unknown.find('.shop-card__group').text()).toBe('')
    const plain = mount(OrderCard, { props: { dataItem: row } })
    expect(plain.find('.shop-card__group').exists()).toBe(false)
    expect(plain.find('.shop-card__price').text()).toBe('¥88.00')
  })

  // order_photo wins over photo, which is a JSON text holding a list. Text that cannot be parsed
  // counts as no picture, so the card leaves the image out instead of failing.
  it.each([
    [{ order_photo: ['https://x.test/a.png'], photo: '["https://x.test/b.png"]' }, 'https://x.test/a.png'],
    [{ order_photo: undefined, photo: '["https://x.test/b.png"]' }, 'https://x.test/b.png'],
    [{ order_photo: undefined, photo: 'not json' }, null],
    [{ order_photo: undefined, photo: undefined }, null],
  ])('picture of %j', (fields, src) => {
    const w = mount(OrderCard, { props: { dataItem: { ...row, ...fields } } })
    const img = w.find('.shop-card__pic')
    expect(img.exists() ? img.attributes('src') : null).toBe(src)
  })

  it('the time row shows with a booking (or its end alone), with the full-width colon; no 上门地址', () => {
    const w = mount(OrderCard, { props: { dataItem: { ...row, reservation_address: '文三路' } } })
    expect(w.find('.shop-card__time').text()).toContain('林小姐')
    expect(w.find('.shop-card__time').text()).toContain('服务时段：2025年08月04 14:00-15:30')
    expect(w.text()).not.toContain('上门地址')
    // An end without a start keeps the row visible, but the span after the colon is blank because
    // it is worked out from the start.
    const endOnly = mount(OrderCard, { props: { dataItem: { ...row, reservation_time: '', reserve_end_time: '2025-08-04 16:00:00' } } })
    expect(endOnly.find('.shop-card__span').text()).toBe('服务时段：')
    const none = mount(OrderCard, { props: { dataItem: { ...row, reservation_time: '' } } })
    expect(none.find('.shop-card__time').exists()).toBe(false)
  })
})

describe('artisan card', () => {
  // Differs from the shop card in state 2, where the artisan can also accept. The card has no
  // badge, so 待开始 must not appear even in state 3.
  it.each([
    [1, []],
    [2, ['取消订单', '接单']],
    [3, ['取消订单', '开始服务']],
    [4, ['服务完成']],
    [5, []],
    [7, []],
  ])('state %i: buttons %j, no badge', (state, list) => {
    const w = mount(SyrOrderCard, { props: { dataItem: { ...row, state }, typeId: 0 } })
    expect(buttons(w)).toEqual(list)
    expect(w.text()).not.toContain('待开始')
    expect(w.text()).toContain('使用时段：08.04 14:00 —— 08.04 15:30')
  })

  it('accept raises accept', async () => {
    const w = mount(SyrOrderCard, { props: { dataItem: { ...row, state: 2 }, typeId: 0 } })
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('accept')).toEqual([[]])
  })

  // The region is kept apart from the street, which lets the table show when it is put in front.
  const customer = { server_address: '文三路 90 号', dependency: '浙江省-杭州市-西湖区', address: '文三路 90 号' }
  // For typeId 0 and 1 the address appears with order_kind 1 and not with 2, and typeId 1 adds the
  // region. typeId 3 shows it even with order_kind 2, while typeId 2 shows none.
  it.each([
    [0, 1, '地址：文三路 90 号'],
    [0, 2, ''],
    [1, 1, '地址：浙江省-杭州市-西湖区文三路 90 号'],
    [1, 2, ''],
    [3, 2, '地址：文三路 90 号'],
    [2, 1, ''],
  ])('typeId %i, order_kind %i: %j', (typeId, kind, line) => {
    expect(syrAddressLine({ order_kind: kind, reservation_address_arr: customer }, typeId)).toBe(line)
  })

  it('no address record, no address line', () => {
    // typeId 3 would show an address, so the empty line here comes from the missing record alone.
    expect(syrAddressLine({ order_kind: 1 }, 3)).toBe('')
  })
})
