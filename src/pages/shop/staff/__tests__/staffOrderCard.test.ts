/*
 * Mounts the order card by itself with one row as its prop and checks the badge, group-buy tag,
 * price, time line, photo and detail button that follow from the row's fields. No server or store
 * is involved.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StaffOrderCard from '../components/staffOrderCard.vue'

/**
 * `fields` is spread last, so a test overrides just what it names; each call builds a new object.
 */
const order = (fields: Record<string, unknown> = {}) => ({ id: 1, number: 'YH1', state: 2, server_title: '日式美甲', add_time: '2025-08-01 09:00:00', order_money: '88.00', order_photo: ['https://oss.test/p.png'], ...fields })

describe('the staff order card', () => {
  // Unknown states such as 0, 'x' and null keep the badge element but leave it empty, since get()
  // throws when nothing matches.
  it.each([
    [1, '待支付'],
    [2, '待接单'],
    [3, '待开始'],
    [4, '进行中'],
    [5, '已完成'],
    [6, '已评价'],
    [7, '已取消'],
    [0, ''],
    ['x', ''],
    [null, ''],
  ])('shows state %j as %j', (state, text) => {
    const w = mount(StaffOrderCard, { props: { dataItem: order({ state }) } })
    expect(w.get('.staff-order__badge').text()).toBe(text)
  })

  // The last case has a team_buy_id but no group state: the tag is still drawn, without text, and
  // the price keeps its group prefix.
  it.each([
    [1, '团购中'],
    [2, '已成团'],
    [3, '拼团失败'],
    [undefined, ''],
  ])('tags a group buy in state %j as %j, with the group price', (teamState, tag) => {
    const w = mount(StaffOrderCard, { props: { dataItem: order({ team_buy_id: 8, team_buy_order_state: teamState }) } })
    expect(w.get('.staff-order__tag').text()).toBe(tag)
    expect(w.get('.staff-order__price').text()).toBe('团购价: ¥88.00')
  })

  it('has no tag, no group price and no buttons on an ordinary order, and no time line without one', () => {
    const w = mount(StaffOrderCard, { props: { dataItem: order({ add_time: '', order_photo: ['javascript:x'] }) } })
    expect(w.find('.staff-order__tag').exists()).toBe(false)
    expect(w.get('.staff-order__price').text()).toBe('¥88.00')
    expect(w.text()).not.toContain('下单时间')
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.find('img').exists()).toBe(false)
  })

  it('shows an arrow for the detail instead of the badge when told', async () => {
    const w = mount(StaffOrderCard, { props: { dataItem: order(), showState: false } })
    expect(w.find('.staff-order__badge').exists()).toBe(false)
    await w.get('button[aria-label="订单详情"]').trigger('click')
    // Compared by value: the second order() is a different object with equal fields.
    expect(w.emitted('goOrderDetail')?.[0]).toEqual([order()])
  })
})
