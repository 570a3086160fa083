/*
 * Checks the tables that give the shop's order pages their refund paths, links, success tests,
 * toasts, request bodies and fact lists. The tables come from the shop family module and from the
 * one for the older pages, and they run through the real createOrderActions and factLines, with
 * the request, platform and settings mocked. The wallet paths sit in one mutable object that a
 * test may empty, so the setup refills it and resets the mocks before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOrderActions, refundCall, type OrderActionTable } from '@/utils/orders/orderActions'
import { factLines, type FactRow } from '@/utils/orders/orderDetail'
import { DETAIL_FACTS, GROUP_BUY_FACTS, detailActionTable, detailServiceType, listActionTable, rowDetailUrl, shopFamily } from '@/utils/orders/shopOrderTable'
import { LEGACY_DETAIL_FACTS, currentMonth, detailType, footerText, legacyActionTable, monthParam, previousMonth, roleType } from '@/utils/orders/legacyOrders'

const post = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn())
/**
 * The settings mock hands out this very object, so a test can change a path after the modules have
 * loaded. That works for code reading the path when it is asked; a copy taken at load time would
 * keep the old value.
 */
const wallet = vi.hoisted(() => ({ store: '/wallet/store', self: '/wallet/self', workSeat: '/wallet/seat' }))
vi.mock('@/utils/request', () => ({ post }))
vi.mock('@/platform', () => ({ showToast, showModal, getApp: () => ({ globalData: {} }) }))
vi.mock('@/app/settings', () => ({ settings: { walletRefundPaths: wallet } }))

const toasts = () => showToast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  post.mockReset()
  showToast.mockReset()
  showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  // One test empties the store path, and without this refill later tests would run with no wallet
  // path for that family.
  wallet.store = '/wallet/store'
  wallet.self = '/wallet/self'
})

describe('refund path by family and way of paying', () => {
  // The serviceType picks the family and pay_kind the path within it: 1 takes the wallet path from
  // the settings, 2 and 3 have fixed paths. The string '2' counts as 2, and an unknown or missing
  // kind gives no call at all.
  it.each([
    [1, 1, '/wallet/store'],
    [1, 2, '/sj/yhwechatrefund'],
    [1, 3, '/sj/yhalirefund'],
    [2, 1, '/wallet/self'],
    [2, '2', '/sj/orderSelf/weChatRefund'],
    [2, 3, '/sj/orderSelf/aliRefund'],
    [1, 4, undefined],
    [2, undefined, undefined],
  ] as const)('serviceType %i, pay_kind %j → %j', (serviceType, payKind, path) => {
    expect(refundCall(shopFamily(serviceType), { pay_kind: payKind })?.path).toBe(path)
  })

  it('a wallet-paid order without a wallet path set is never sent to another way’s path', () => {
    // Falling back to another path here would ask for a refund of money that was never paid that
    // way.
    wallet.store = ''
    expect(refundCall(shopFamily(1), { pay_kind: 1 })).toBeUndefined()
  })

  // The older table has a fixed wallet path of its own, so the mocked settings play no part in
  // these cases.
  it.each([
    [1, '/user/cancelbalance'],
    [2, '/user/wechatrefund'],
    [3, '/user/alirefund'],
    [0, undefined],
  ])('older detail: pay_kind %i → %j', (payKind, path) => {
    expect(refundCall(legacyActionTable(2, 10001).calls!, { pay_kind: payKind })?.path).toBe(path)
  })
})

describe('families and links', () => {
  it('the two families list their tabs by kind', () => {
    expect(shopFamily(1).tabs.map((t) => [t.title, t.order_kind, t.list.path])).toEqual([
      ['到店订单', 2, '/sj/sjgetyhorder'],
      ['上门订单', 3, '/sj/sjonsiteorder'],
    ])
    // Both tabs of this family ask the same list path, so order_kind is what tells their rows
    // apart; in the first family the paths differ as well.
    expect(shopFamily(2).tabs.map((t) => [t.order_kind, t.list.path])).toEqual([
      [2, '/sj/orderSelf/list'],
      [3, '/sj/orderSelf/list'],
    ])
  })

  // A filled order_type wins over serviceType: '1' beside serviceType '2' gives 1, and '6' gives
  // 2. An empty order_type counts as absent, and with neither the type is 1.
  it.each([
    [{}, 1],
    [{ serviceType: '2' }, 2],
    [{ order_type: '6' }, 2],
    [{ order_type: '1', serviceType: '2' }, 1],
    [{ order_type: '', serviceType: '2' }, 2],
  ])('detail query %j → serviceType %i', (query, type) => {
    expect(detailServiceType(query)).toBe(type)
  })

  // A row from order_self carries serviceType=2 in its link. The other row leaves the parameter
  // out, which detailServiceType reads as 1.
  it.each([
    [{ id: 5, order_kind: 2 }, '/pages/shop/userorder-detail?order_id=5&order_kind=2'],
    [{ id: 5, order_kind: 3, table_source: 'order_self' }, '/pages/shop/userorder-detail?order_id=5&serviceType=2&order_kind=3'],
  ])('row %j opens %s', (row, url) => {
    expect(rowDetailUrl(row)).toBe(url)
  })
})

describe('success tests and what each page shows', () => {
  const row = { id: 9, number: 'N9', pay_kind: 2, pay_money: '30.00' }
  const pages: Record<string, OrderActionTable> = {
    list: listActionTable(1, 10001),
    detail: detailActionTable(1, 10001),
    older: legacyActionTable(2, 10001),
  }
  type Step = 'start' | 'finish' | 'cancel' | 'accept'
  // The same reply can count differently per page. Code 1 is a successful cancel on the list and
  // the detail, while the older page refuses a cancel answered with code 200, though it takes that
  // code for an accept. Toasts differ too: the list is silent after a successful cancel, and the
  // detail shows a refused start for state 2 but not for code 400.
  it.each([
    ['list', 'cancel', { code: 1, msg: '已退款' }, 'done', []],
    ['list', 'cancel', { state: 2, msg: '退款失败' }, 'refused', ['退款失败']],
    ['list', 'start', { code: 200, msg: '服务已开始' }, 'done', ['服务已开始']],
    ['list', 'start', { code: 400, msg: '服务码错误' }, 'refused', ['服务码错误']],
    ['list', 'finish', { state: 2, msg: '不可完成' }, 'refused', []],
    ['detail', 'cancel', { code: 1, msg: 'x' }, 'done', ['取消成功！']],
    ['detail', 'start', { code: 200, msg: '服务已开始' }, 'done', ['服务已开始']],
    ['detail', 'start', { state: 2, msg: '服务码错误' }, 'refused', ['服务码错误']],
    ['detail', 'start', { code: 400, msg: '服务码错误' }, 'refused', []],
    ['detail', 'finish', { code: 200, msg: '服务已完成' }, 'done', ['服务已完成']],
    ['detail', 'finish', { state: 2, msg: '不可完成' }, 'refused', []],
    ['older', 'cancel', { state: 1, msg: 'ok' }, 'done', ['取消成功！']],
    ['older', 'cancel', { code: 200, msg: '不算' }, 'refused', ['不算']],
    ['older', 'start', { state: 2, msg: '服务码错误' }, 'refused', ['服务码错误']],
    ['older', 'finish', { code: 200, msg: '不算' }, 'refused', []],
    ['older', 'accept', { state: 1, msg: 'ok' }, 'done', ['已接单']],
    ['older', 'accept', { code: 200 }, 'done', ['已接单']],
    ['older', 'accept', { state: 2, msg: '订单已被取消' }, 'refused', ['订单已被取消']],
  ] as const)('%s %s answered %j: %s, toasts %j', async (page, step, reply, outcome, shown) => {
    post.mockResolvedValue(reply)
    const actions = createOrderActions(() => pages[page])
    const s = step as Step
    // Start is called apart because it needs the service code as a second argument.
    const result = s === 'start' ? await actions.start(row, '123456') : await actions[s](row)
    expect(result).toBe(outcome)
    expect(toasts()).toEqual(shown)
  })

  it('bodies carry the own id under each page’s key', async () => {
    post.mockResolvedValue({ state: 1 })
    await createOrderActions(() => pages.list).start(row, '123456')
    await createOrderActions(() => pages.older).start(row, '123456')
    await createOrderActions(() => pages.older).cancel({ ...row, pay_kind: 1 })
    await createOrderActions(() => pages.older).accept(row)
    // The 10001 given to each table travels as sjid from the list, as order_shopid in the older
    // start and as cancel_id in the older cancel. The older accept sends the order's id alone.
    expect(post.mock.calls).toEqual([
      ['/sj/startserver', { id: 9, server_code: '123456', sjid: 10001 }],
      ['/user/startserver', { id: 9, server_code: '123456', order_shopid: 10001 }],
      ['/user/cancelbalance', { orderNo: 'N9', amount: '30.00', cancel_state: 3, cancel_id: 10001 }],
      ['/user/ordersure', { id: 9 }],
    ])
  })
})

describe('the detail pages’ fact lists', () => {
  // This order carries all its times, so a label missing from a result was held back by state or
  // order_kind and not by lack of data. Both are added per case.
  const done = { number: 'N', add_time: 'a', server_time: 60, pay_kind: 2, pay_time: 'p', get_time: 'g', server_start_time: 's', server_end_time: 'e' }
  const all = ['订单编号', '到家时间', '下单时间', '服务时长', '支付方式', '支付时间', '接单时间', '开始服务时间', '完成服务时间']
  // The older page puts 支付时间 before 支付方式 and has neither 服务时长 nor 接单时间. The comparison is of whole
  // arrays, so the order of lines counts.
  const older = ['订单编号', '到家时间', '下单时间', '支付时间', '支付方式', '开始服务时间', '服务完成时间']
  // 到家时间 appears for order_kind 1 and not for 2. In the shop list a line needs both its state and
  // its value: a server_time of '0' or an empty pay_kind hides it. The older list goes by state,
  // so 支付时间 shows at state 4 although the order has none. An empty group buy keeps its first line
  // with an empty label but loses 团单编号.
  it.each([
    ['shop', DETAIL_FACTS, { ...done, state: 5, order_kind: 1 }, all],
    ['shop', DETAIL_FACTS, { ...done, state: 1, order_kind: 2 }, ['订单编号', '下单时间', '服务时长']],
    // a time the order does not carry stays away even once its state is reached
    ['shop', DETAIL_FACTS, { state: 5, server_time: '0', pay_kind: '', get_time: 'g' }, ['订单编号', '下单时间', '接单时间']],
    ['shop', DETAIL_FACTS, { ...done, state: 3, order_kind: 2 }, ['订单编号', '下单时间', '服务时长', '支付方式', '支付时间', '接单时间']],
    ['group buy', GROUP_BUY_FACTS, { team_buy_number: 'T', team_buy_order_number: 'D' }, ['活动编号', '活动名称', '团单编号']],
    ['group buy', GROUP_BUY_FACTS, {}, ['', '活动名称']],
    ['older', LEGACY_DETAIL_FACTS, { state: 1, order_kind: 1 }, ['订单编号', '到家时间', '下单时间']],
    ['older', LEGACY_DETAIL_FACTS, { state: 4, order_kind: 2 }, ['订单编号', '下单时间', '支付时间', '支付方式', '开始服务时间']],
    ['older', LEGACY_DETAIL_FACTS, { state: 7, order_kind: 1 }, older],
  ] as [string, readonly FactRow[], Record<string, unknown>, string[]][])('%s %j shows %j', (_page, table, order, labels) => {
    expect(factLines(table, order).map((l) => l.label)).toEqual(labels)
  })
})

describe('the list’s finish debounce', () => {
  // Fake timers also replace the clock behind Date, so the gaps between taps are exact and the
  // awaits add no time.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
  afterEach(() => vi.useRealTimers())

  it('taps within 500 ms of each other send one finish', async () => {
    post.mockResolvedValue({ state: 1, msg: 'ok' })
    const actions = createOrderActions(() => listActionTable(1, 10001))
    expect(await actions.finish({ id: 1 })).toBe('done')
    vi.advanceTimersByTime(300)
    expect(await actions.finish({ id: 1 })).toBe('skipped')
    // This tap comes 600 ms after the finish that was sent but only 300 ms after the skipped one,
    // and it is still skipped. A skipped tap therefore starts the 500 ms wait anew, and the next
    // one passes after 501 ms of quiet.
    vi.advanceTimersByTime(300)
    expect(await actions.finish({ id: 1 })).toBe('skipped')
    vi.advanceTimersByTime(501)
    expect(await actions.finish({ id: 1 })).toBe('done')
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('the detail has no debounce, only its busy flag', async () => {
    post.mockResolvedValue({ state: 1, msg: 'ok' })
    const actions = createOrderActions(() => detailActionTable(1, 10001))
    await actions.finish({ id: 1 })
    // The clock has not moved between the two calls, yet the second is sent, because the first has
    // settled and cleared the busy flag.
    expect(await actions.finish({ id: 1 })).toBe('done')
  })
})

describe('the older history’s month cursor', () => {
  // The footer names the month before the one just reached, as that is what the next tap loads.
  // After stepping back from March to February 2025 it offers January; after stepping to January
  // it must offer December 2024.
  it.each([
    [{ year: 2025, month: 3 }, { year: 2025, month: 2 }, '点击查看，2025年1月订单'],
    [{ year: 2025, month: 1 }, { year: 2024, month: 12 }, '点击查看，2024年11月订单'],
    [{ year: 2025, month: 2 }, { year: 2025, month: 1 }, '点击查看，2024年12月订单'],
  ])('from %j back to %j; the footer then reads %j', (from, to, footer) => {
    expect(previousMonth(from)).toEqual(to)
    expect(footerText(to)).toBe(footer)
  })

  it('asks months as year-month with two digits, the first from the clock', () => {
    expect(monthParam({ year: 2024, month: 12 })).toBe('2024-12')
    expect(monthParam({ year: 2025, month: 1 })).toBe('2025-01')
    // Date counts months from 0, so January has to come out as 1. The time is late on the last day
    // in local time, which is already February in UTC for zones west of it, so the month must be
    // read locally.
    expect(currentMonth(new Date(2025, 0, 31, 23, 59).getTime())).toEqual({ year: 2025, month: 1 })
  })

  // The two numbers agree for types 1 and 2 but not for 0, where the record type is 1 and the
  // order type is empty. One cannot stand in for the other.
  it.each([
    [1, 2, 2],
    [2, 3, 3],
    [0, 1, ''],
  ])('artisanType %i: own record type %j, order type %j', (artisanType, role, type) => {
    expect(roleType(artisanType)).toBe(role)
    expect(detailType(artisanType)).toBe(type)
  })
})
