/*
 * Pins the helpers behind an order's detail page: state words, reading of the reply, date and
 * payment texts, the title bar's background and the fact lines. They are called with plain values
 * and compared with exact results, without mocks. Many cases feed missing, empty or unreadable
 * input, which must come out as a defined fallback, often an empty text.
 */
import { describe, expect, it } from 'vitest'
import { bookedSpan, factLines, readDetail, formatDateAndAddMinutes, formatDateTime, navbarBackground, paidText, payKindText, stateItem, type FactRow } from '../orderDetail'
import { groupBuyText, orderStateText } from '../orderStateText'

describe('state words per look', () => {
  // One state may read differently per look: 4 is 进行中 on a card, 服务中 on the detail and 待完成 in the
  // history. State 6 is 已评价 on the card but 待评价 on the other two, so the columns cannot be merged
  // into one list.
  it.each([
    // state, card, detail, history
    [1, '待支付', '待支付', '待支付'],
    [2, '待接单', '待接单', '待接单'],
    [3, '待开始', '待服务', '待服务'],
    [4, '进行中', '服务中', '待完成'],
    [5, '已完成', '已完成', '已完成'],
    [6, '已评价', '待评价', '待评价'],
    [7, '已取消', '已取消', '已取消'],
    [8, '', '', ''],
    [undefined, '', '', ''],
  ])('state %s: card %j, detail %j, history %j', (state, card, detail, history) => {
    expect([orderStateText(state, 'card'), orderStateText(state, 'detail'), orderStateText(state, 'history')]).toEqual([card, detail, history])
  })

  // State 1 alone differs between the looks; an unknown state is empty in both.
  it.each([
    [1, '团购中', '拼团中'],
    [2, '已成团', '已成团'],
    [3, '拼团失败', '拼团失败'],
    [0, '', ''],
  ])('group buy %s: card %j, detail %j', (state, card, detail) => {
    expect([groupBuyText(state, 'card'), groupBuyText(state, 'detail')]).toEqual([card, detail])
  })
})

describe('readDetail', () => {
  const address = { name: '林小姐' }
  // Without an object in data the result is undefined. With one, address is an object even if the
  // reply has '' or nothing there, so its fields can be read without a check, while order keeps
  // the raw value.
  it.each([
    [undefined, undefined],
    [{ code: 200 }, undefined],
    [{ code: 200, data: '' }, undefined],
    [{ code: 200, data: 'x' }, undefined],
    [{ code: 200, data: { id: 1 } }, { order: { id: 1 }, address: {} }],
    [{ code: 200, data: { id: 1, reservation_address_arr: '' } }, { order: { id: 1, reservation_address_arr: '' }, address: {} }],
    [{ code: 200, data: { id: 1, reservation_address_arr: address } }, { order: { id: 1, reservation_address_arr: address }, address }],
  ])('%j reads as %j', (reply, detail) => {
    expect(readDetail(reply)).toEqual(detail)
  })
})

describe('stateItem', () => {
  // The number, the numeral and the numeral with a leading blank find the same record, whose own
  // state is the string '3'.
  it.each([3, '3', ' 3'])('%j finds the 待服务 record with its icon', (state) => {
    expect(stateItem(state)).toEqual({ state: '3', text: '待服务', icon: '/static/images/icons/pendingService.png' })
  })

  // The fallback has the same three keys as a real record, so a reader of text and icon needs no
  // null check.
  it.each([0, 9, '', null, undefined, 'abc'])('%j gets an empty record', (state) => {
    expect(stateItem(state)).toEqual({ state: '', text: '', icon: '' })
  })

  it('marks a cancelled order with the cancel icon', () => {
    expect(stateItem(7)).toMatchObject({ text: '已取消', icon: '/static/images/evaluate/cancel.png' })
  })
})

describe('date texts', () => {
  // 23:00 plus 90 minutes is 00:30 on the next day, and the New Year case moves the year too.
  // Minutes given as '60' must be added as a number, and without minutes both texts are equal.
  it.each([
    ['2025-08-04 14:00:00', 90, '2025年08月04日 14:00', '2025年08月04日 15:30'],
    ['2025-08-04 23:00:00', 90, '2025年08月04日 23:00', '2025年08月05日 00:30'],
    ['2025-12-31 23:30:00', '60', '2025年12月31日 23:30', '2026年01月01日 00:30'],
    ['2025-08-04 14:00:00', undefined, '2025年08月04日 14:00', '2025年08月04日 14:00'],
    ['', 90, '', ''],
    ['not a date', 90, '', ''],
  ])('%j plus %j minutes', (text, minutes, original, after) => {
    expect(formatDateAndAddMinutes(text, minutes)).toEqual({ original, afterAddingMinutes: after })
  })

  // The start is reservation_time and the end adds server_time in minutes. Without a start both
  // texts are empty, even if a length is given.
  it.each([
    [{ reservation_time: '2025-08-04 14:00:00', server_time: 90 }, '2025年08月04日 14:00', '2025年08月04日 15:30'],
    [{ reservation_time: '2025-08-04 14:00:00' }, '2025年08月04日 14:00', '2025年08月04日 14:00'],
    [{ server_time: 90 }, '', ''],
  ])('bookedSpan(%j)', (order, start, end) => {
    expect(bookedSpan(order)).toEqual({ start, end })
  })

  // Single digits are padded, and the flag decides whether seconds are printed. Month 13 must give
  // an empty text and not roll over into the next year.
  it.each([
    ['2025-8-4 9:05:07', true, '2025-08-04 09:05:07'],
    ['2025-8-4 9:05:07', false, '2025-08-04 09:05'],
    ['', true, ''],
    ['2025-13-45 99:00:00', true, ''],
  ])('formatDateTime(%j, %s) is %j', (text, seconds, out) => {
    expect(formatDateTime(text, seconds)).toBe(out)
  })
})

describe('other detail texts', () => {
  it.each([[1, '账户余额'], [2, '微信支付'], [3, '支付宝支付'], [4, ''], ['2', '微信支付']])('pay_kind %j reads %j', (kind, text) => {
    expect(payKindText(kind)).toBe(text)
  })

  // A missing or empty amount shows as '0', but a real one keeps its trailing zero, so '12.50' is
  // not shortened.
  it.each([[undefined, '0'], ['', '0'], ['12.50', '12.50']])('paid %j shows %j', (money, text) => {
    expect(paidText(money)).toBe(text)
  })

  // 10 is not above the limit and stays transparent. 11 gives 22 / 100 = 0.22, 50 gives exactly 1,
  // and 400 would give 8 but is capped at 1.
  it.each([
    [0, 'transparent'],
    [10, 'transparent'],
    [11, 'rgba(255, 255, 255, 0.22)'],
    [25, 'rgba(255, 255, 255, 0.5)'],
    [50, 'rgba(255, 255, 255, 1)'],
    [400, 'rgba(255, 255, 255, 1)'],
  ])('title bar at %i px scrolled: %s', (top, bg) => {
    expect(navbarBackground(top)).toBe(bg)
  })
})

describe('factLines', () => {
  // A value is either a field name or a function of the order with its state and kind. The unit is
  // appended to the text, and a when that fails drops the whole line.
  const table: FactRow[] = [
    { label: '编号', value: 'number' },
    { label: '时长', value: 'server_time', unit: '分钟' },
    { label: ({ order }) => (order.tag ? '标记' : ''), value: ({ state, kind }) => `${state}/${kind}` },
    { label: '付款后', value: 'pay_time', when: ({ state }) => state !== 1 },
  ]

  // Without order_kind the kind is NaN, hence '5/NaN'. A missing pay_time at state 5 leaves a line
  // with empty text, but at state 1 the when removes that line. An empty label does not remove
  // one.
  it.each([
    [{ number: 'N1', server_time: 60, state: '2', order_kind: 1, pay_time: 'T', tag: 1 }, [['编号', 'N1'], ['时长', '60分钟'], ['标记', '2/1'], ['付款后', 'T']]],
    // a missing value prints as nothing and 0 as 0, as in a template
    [{ number: 0, server_time: null, state: 5 }, [['编号', '0'], ['时长', '分钟'], ['', '5/NaN'], ['付款后', '']]],
    [{ state: 1, tag: '' }, [['编号', ''], ['时长', '分钟'], ['', '1/NaN']]],
  ])('%j gives %j', (order, lines) => {
    expect(factLines(table, order).map((l) => [l.label, l.text])).toEqual(lines)
  })
})
