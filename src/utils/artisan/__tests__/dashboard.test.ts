/*
 * Covers what the dashboard shows and sends: tabs and texts by identity, buttons by order state,
 * and the table that gives each step its call, its body and its test for success. The refund rows
 * pass that table's calls on to refundCall, which picks the address by payment kind.
 */
import { describe, expect, it } from 'vitest'
import { buttonsOf, counterText, dashboardActionTable, dashboardTexts, firstTabOf, tabsOf, toggledTaking } from '../dashboard'
import { refundCall } from '@/utils/orders/orderActions'

describe('the dashboard by identity', () => {
  it('shows the artisan its waiting tab first, and a shop starts on 待服务订单', () => {
    expect(tabsOf(1).map((t) => t.text)).toEqual(['等待确认订单', '待服务订单', '待完成订单'])
    expect(firstTabOf(1)).toBe(2)
    expect(tabsOf(2).map((t) => t.text)).toEqual(['待服务订单', '待完成订单'])
    expect(firstTabOf(2)).toBe(3)
    expect(dashboardTexts(1)).toEqual({ title: '共享手艺人', greeting: '欢迎使用栖澜手艺人', centre: '个人中心 >' })
    expect(dashboardTexts(2)).toEqual({ title: '商家', greeting: '欢迎使用栖澜商家', centre: '商家中心 >' })
  })

  it.each([
    [0, ''],
    [undefined, ''],
    [3, '3'],
    ['12', '12'],
  ])('a counter of %s shows "%s"', (value, text) => {
    expect(counterText(value)).toBe(text)
  })

  it.each([
    [1, 2],
    [2, 1],
    ['1', 2],
    [0, 0],
    [undefined, undefined],
  ])('the switch turns %s into %s', (from, to) => {
    // Only 1 and 2 swap, and "1" comes back as the number 2. 0 and undefined come back as they
    // were, so an unknown state is not turned into a real one.
    expect(toggledTaking(from)).toBe(to)
  })
})

describe('an order’s buttons and steps', () => {
  it.each([
    [1, []],
    [2, ['cancel', 'accept']],
    [3, ['cancel', 'start']],
    ['4', ['finish']],
    [5, []],
    [6, []],
    [7, []],
  ])('state %s shows %j', (state, buttons) => {
    expect(buttonsOf(state)).toEqual(buttons)
  })

  // Built once for the tests below; the id 10002 given here must return as cancel_id and
  // order_shopid.
  const table = dashboardActionTable(1, 10002)

  it.each([
    [1, '/user/cancelbalance'],
    [2, '/user/wechatrefund'],
    ['3', '/user/alirefund'],
    [4, undefined],
    [undefined, undefined],
  ])('a cancel of an order paid by %s goes to %s', (payKind, path) => {
    // An unknown payment kind yields no address, so no refund path is assumed by default.
    expect(refundCall(table.calls!, { pay_kind: payKind })?.path).toBe(path)
  })

  it('sends the order’s number and amount, the canceller’s role and own id', () => {
    expect(table.body.cancel!({ id: 1, number: 'YH1', pay_money: '88.00' })).toEqual({ orderNo: 'YH1', amount: '88.00', cancel_state: 2, cancel_id: 10002 })
    expect(table.body.start!({ id: 1 }, '123456')).toEqual({ id: 1, server_code: '123456', order_shopid: 10002 })
  })

  it.each([
    [{ state: 1 }, true],
    [{ code: 1 }, true],
    [{ code: 200 }, true],
    [{ state: 2, msg: '订单当前状态不可接单' }, false],
  ])('an accept reply %j counts as success: %s', (reply, ok) => {
    // Accept succeeds on state 1 or on code 1 or 200.
    expect(table.ok!.accept!(reply)).toBe(ok)
    // the other steps hold to state 1
    expect(table.ok!.finish!({ code: 200 })).toBe(false)
  })
})
