/*
 * Checks the board's lookup functions as plain calls, with nothing mounted and no request sent.
 * The call table from `kindCalls` is tested by path and then through `refundCall`, which picks one
 * entry by `pay_kind`. The remaining cases feed kinds, identities and sample rows to the functions
 * that choose tabs, request bodies and detail addresses. The wallet case alone changes shared
 * state, the settings object, and puts it back.
 */
import { describe, expect, it } from 'vitest'
import { boardActionTable, detailUrl, firstState, kindCalls, stateTabs, visibleKinds, type KindId } from '../boardTable'
import { refundCall } from '@/utils/orders/orderActions'
import { step } from '@/api/orderSteps'
import { settings } from '@/app/settings'

describe('board path table', () => {
  it.each([
    [1, '/sj/sjgetyhorder', '/sj/ordernum', '/sj/yhwechatrefund', '/sj/yhalirefund', undefined, '/sj/startserver', '/sj/endserver'],
    [2, '/sj/orderSelf/list', '/sj/orderSelf/orderNum', '/sj/orderSelf/weChatRefund', '/sj/orderSelf/aliRefund', undefined, '/sj/orderSelf/start', '/sj/orderSelf/end'],
    [3, '/sj/workSeatOrder/list', '/sj/workSeatOrder/orderNum', '/sj/workSeatOrder/weChatRefund', '/sj/workSeatOrder/aliRefund', '/sj/workSeatOrder/sure', '/sj/workSeatOrder/start', '/sj/workSeatOrder/end'],
    [4, '/sj/sjonsiteorder', '/sj/sjonsiteordernum', undefined, undefined, undefined, undefined, undefined],
    [5, '/sj/sjonsiteorderself', '/sj/sjonsiteordernumself', undefined, undefined, undefined, undefined, undefined],
  ] as const)('kind %i', (kind, list, count, wechat, ali, accept, start, finish) => {
    const c = kindCalls(kind)
    // A call the kind lacks becomes undefined through `?.`, which is how kinds 4 and 5 show no
    // actions. `refund[1]` is left out because it depends on the settings.
    expect([c.list, c.count, c.refund[2], c.refund[3], c.accept, c.start, c.finish].map((call) => call?.path)).toEqual([list, count, wechat, ali, accept, start, finish])
  })

  it('picks the refund call by the way the order was paid, and never another way’s', () => {
    const calls = { refund: { 2: step('/wx'), 3: step('/ali') } }
    expect(refundCall(calls, { pay_kind: 2 })?.path).toBe('/wx')
    // The string '3' finds the same entry as the number would. Kinds 1 and 9 have no entry in this
    // table and give undefined, not a fallback to another refund path.
    expect(refundCall(calls, { pay_kind: '3' })?.path).toBe('/ali')
    expect(refundCall(calls, { pay_kind: 1 })).toBeUndefined()
    expect(refundCall(calls, { pay_kind: 9 })).toBeUndefined()
  })

  it('takes wallet-balance refunds from the settings per family, none when unset', () => {
    // The settings object is changed in place, so a copy is taken first and the `finally` writes
    // it back even when an expectation throws; otherwise later tests would see these paths.
    // `kindCalls` runs after the change because it looks up the wallet call each time.
    const saved = { ...settings.walletRefundPaths }
    Object.assign(settings.walletRefundPaths, { store: '/w/store', self: '', workSeat: '/w/seat' })
    try {
      expect(refundCall(kindCalls(1), { pay_kind: 1 })?.path).toBe('/w/store')
      expect(refundCall(kindCalls(2), { pay_kind: 1 })).toBeUndefined()
      expect(refundCall(kindCalls(3), { pay_kind: 1 })?.path).toBe('/w/seat')
    } finally {
      Object.assign(settings.walletRefundPaths, saved)
    }
  })

  it('builds the board’s bodies, the accept naming the identity', () => {
    const shop = boardActionTable(3, 10001, 1).body
    const row = { id: 7, number: 'GW1', pay_money: '40.00' }
    expect(shop.accept!(row)).toEqual({ id: 7, order_kind: 1 })
    // Only `idType` 2 gives `order_kind` 3; other values give 1.
    expect(boardActionTable(3, 10002, 2).body.accept!(row)).toEqual({ id: 7, order_kind: 3 })
    // The code travels as a string, since a number would drop the leading zero of 012345.
    expect(shop.start!(row, '012345')).toEqual({ id: 7, server_code: '012345', sjid: 10001 })
    expect(shop.finish!(row)).toEqual({ id: 7, sjid: 10001 })
    expect(shop.cancel!(row)).toEqual({ orderNo: 'GW1', amount: '40.00', sjid: 10001 })
  })
})

describe('board tabs', () => {
  // Columns are login, `idType`, `selfState` and the kinds shown. Kind 2 rules out only `idType`
  // 0, so an undefined one still passes with `selfState` 1, while kinds 3 to 5 need exactly 1.
  it.each([
    ['signed out', false, undefined, 1, [1]],
    ['before the first record', true, undefined, 1, [1, 2]],
    ['a shop outside self-operation', true, 1, 0, [1, 3, 4, 5]],
    ['a shop in it', true, 1, 1, [1, 2, 3, 4, 5]],
    ['an artisan with self_state 1', true, 2, 1, [1, 2]],
    ['an artisan with self_state 2', true, 2, 2, [1, 2]],
    ['not yet admitted', true, 0, 1, [1]],
  ])('%s', (_name, isLogin, idType, selfState, kinds) => {
    expect(visibleKinds(isLogin, idType, selfState)).toEqual(kinds)
  })

  // An undefined kind falls through to the same tabs as kind 3.
  it.each([
    [1, ['待服务', '待完成'], ['noservernum', 'nocompletednum']],
    [2, ['待服务', '待完成'], ['noservernum', 'nocompletednum']],
    [3, ['待接单', '待服务', '待完成'], ['djd', 'dfw', 'dwc']],
    [4, ['待接单', '待开始', '待完成'], ['noconfirmnum', 'noservernum', 'nocompletednum']],
    [undefined, ['待接单', '待服务', '待完成'], ['djd', 'dfw', 'dwc']],
  ] as const)('state tabs of kind %s', (kind, words, keys) => {
    const tabs = stateTabs(kind as KindId | undefined)
    expect(tabs.map((t) => t.word)).toEqual(words)
    expect(tabs.map((t) => t.countKey)).toEqual(keys)
  })

  it('opens kinds 1 and 2 on 待服务 and the others on 待接单', () => {
    // Each value must be the id of the first tab `stateTabs` returns for that kind, or the board
    // would open on a state without a tab: kinds 1 and 2 have no tab with id 2.
    expect([1, 2, 3, 4, 5].map((k) => firstState(k as KindId))).toEqual([3, 3, 2, 2, 2])
  })
})

describe('detail pages', () => {
  const row = { id: 12, order_kind: 2 }
  it.each([
    [1, '/pages/shop/userorder-detail?order_id=12&order_kind=2'],
    [2, '/pages/shop/userorder-detail?order_id=12&serviceType=2'],
    [3, '/pages/shop/SellerDetail?order_id=12'],
    [4, '/pages/shop/userorder-detail?order_id=12&order_kind=2'],
    [5, '/pages/shop/userorder-detail?order_id=12&order_kind=2&serviceType=2'],
  ] as const)('kind %i', (kind, url) => {
    expect(detailUrl(kind, row, 1)).toBe(url)
  })

  // Any `idType` other than 1, undefined included, returns null before the kind is looked at.
  it('opens nothing for an artisan', () => {
    expect(detailUrl(1, row, 2)).toBeNull()
  })
})
