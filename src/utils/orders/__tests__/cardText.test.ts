/*
 * Pins the state words, buttons, time ranges, prices and picture of an order card as tables of
 * input and expected output. The helpers are called directly with plain values, so nothing is
 * mounted and no module is mocked. Two kinds of card stand side by side, the customer's and the
 * work seat's, and they differ in button wording and in how a time range is printed.
 */
import { describe, expect, it, vi } from 'vitest'
import { groupType, homeButtons, homeTimeRange, orderPicture, stateText, workButtons, workPrice, workTimeRange } from '@/utils/orders/cardText'

describe('labels', () => {
  // The string '3' must read like the number 3, while 0 and undefined give an empty text.
  it.each([
    [1, '待支付'], [2, '待接单'], [3, '待开始'], [4, '进行中'], [5, '已完成'], [6, '已评价'], [7, '已取消'], ['3', '待开始'], [0, ''], [undefined, ''],
  ])('state %s reads %j', (state, text) => {
    expect(stateText(state)).toBe(text)
  })

  it.each([[1, '团购中'], [2, '已成团'], [3, '拼团失败'], [null, '']])('group state %s reads %j', (state, text) => {
    expect(groupType(state)).toBe(text)
  })
})

describe('buttons by state', () => {
  const texts = (list: { text: string }[]) => list.map((b) => b.text)
  it.each([
    [1, []], [2, ['取消订单']], [3, ['取消订单', '开始服务']], [4, ['服务完成']], [5, []], [7, []],
  ])('customer card in state %i', (state, buttons) => {
    expect(texts(homeButtons(state, true))).toEqual(buttons)
    // With false as the second argument the customer card has no buttons, whatever the state; with
    // true, state 3 has two.
    expect(homeButtons(state, false)).toEqual([])
  })

  it.each([
    [1, []], [2, ['取消订单', '接单']], [3, ['取消订单', '开始订单']], [4, ['完成订单']], [5, []], [6, []], [7, []],
  ])('work-seat card in state %i', (state, buttons) => {
    expect(texts(workButtons(state))).toEqual(buttons)
  })
})

describe('time ranges', () => {
  // 90 minutes from 14:00 end at 15:30, and 60 minutes from 23:30 on 12.31 must roll over to 01.01
  // 00:30. Without minutes the end equals the start.
  it.each([
    ['2025-08-04 14:00:00', 90, '08.04 14:00-08.04 15:30'],
    ['2025-12-31 23:30:00', 60, '12.31 23:30-01.01 00:30'],
    ['2025-08-04 09:05:00', undefined, '08.04 09:05-08.04 09:05'],
    ['', 60, ''],
    ['not a date', 60, ''],
  ])('customer card %j for %s minutes', (start, minutes, text) => {
    expect(homeTimeRange(start, minutes)).toBe(text)
  })

  // An end on the same day prints as a bare time, while one past midnight repeats its full date.
  // If either time is missing, the whole range reads 未设置.
  it.each([
    ['2025-08-04 14:00:00', '2025-08-04 16:00:00', '2025年08月04 14:00-16:00'],
    ['2025-08-04 22:00:00', '2025-08-05 01:00:00', '2025年08月04 22:00-2025年08月05 01:00'],
    ['2025-08-04 14:00:00', '', '未设置'],
    [undefined, '2025-08-04 16:00:00', '未设置'],
  ])('work-seat card %s – %s', (start, end, text) => {
    expect(workTimeRange(start, end)).toBe(text)
  })

  it('logs and says so for an unreadable time', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(workTimeRange('2025-08-04 14:00:00', 'soon')).toBe('时间格式错误')
    expect(log).toHaveBeenCalledWith('无效的时间格式')
  })
})

describe('prices and pictures', () => {
  // Trailing zeros go, and the point with them when no decimals are left: '50.00' becomes '50',
  // '0.50' becomes '0.5'.
  it.each([['50.00', '50'], ['0.50', '0.5'], ['128.80', '128.8'], ['', '']])('work-seat price %j shows %j', (money, text) => {
    expect(workPrice(money)).toBe(text)
  })

  // The order_photo array wins over photo, which is JSON text holding an array. Text that does not
  // parse gives an empty url instead of throwing.
  it.each([
    [{ order_photo: ['a.png', 'b.png'], photo: '["c.png"]' }, 'a.png'],
    [{ photo: '["c.png"]' }, 'c.png'],
    [{ photo: 'not json' }, ''],
    [{}, ''],
  ])('customer picture of %j', (row, url) => {
    expect(orderPicture(row)).toBe(url)
  })
})
