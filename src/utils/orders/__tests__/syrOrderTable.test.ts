/*
 * Checks the tables behind the artisan's workbench, order list and order detail: paths, bodies,
 * links, paging, count labels and toasts. Lookups are compared directly, while the action tests
 * combine artisanActionTable with workbenchUrls and run them through the real createOrderActions,
 * with the request, platform and settings mocked. A typeId from 0 to 3 picks the order family and
 * a place picks the page; the first decides where a step is sent, the second which texts appear.
 * The mocks are shared and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createOrderActions } from '@/utils/orders/orderActions'
import { factLines } from '@/utils/orders/orderDetail'
import {
  DETAIL_FACTS,
  FAMILY_TABS,
  artisanActionTable,
  countTabs,
  flipTaking,
  hasNextPage,
  pageSize,
  readListReply,
  takingText,
  userOrderDetailUrl,
  userOrderUrls,
  workbenchDetailUrl,
  workbenchListBody,
  workbenchUrls,
  type TypeId,
} from '@/utils/orders/syrOrderTable'
import { classLine, priceText, shortSpan } from '@/utils/orders/manHourCardText'

const post = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn())
/**
 * The empty workHour path leaves that family without a wallet refund, which the path table and the
 * wallet cancel test both rely on.
 */
const wallet = vi.hoisted(() => ({ artisanUser: '/wallet/user', artisanSelf: '/wallet/self', artisanShop: '/wallet/shop', workHour: '' }))
vi.mock('@/utils/request', () => ({ post }))
vi.mock('@/platform', () => ({ showToast, showModal }))
vi.mock('@/app/settings', () => ({ settings: { walletRefundPaths: wallet } }))

const toasts = () => showToast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  post.mockReset()
  showToast.mockReset()
  showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})

describe('the workbench’s families', () => {
  it('stand as 用户订单, 自营订单, 商家订单, 工时订单', () => {
    // The tabs do not stand in typeId order: 3 comes second. A tab's index must not be used as its
    // typeId.
    expect(FAMILY_TABS.map((t) => [t.text, t.typeId])).toEqual([
      ['用户订单', 0],
      ['自营订单', 3],
      ['商家订单', 1],
      ['工时订单', 2],
    ])
  })

  it.each([
    [0, '/syr/getyhordernum', '/syr/syrgetyhorder', '/syr/yhordersure', '/syr/yhstartserver', '/syr/yhendserver', '/syr/yhwechatrefund', '/syr/yhalirefund', '/wallet/user'],
    [1, '/syr/getsjordernum', '/syr/syrgetsjorder', '/syr/sjordersure', '/syr/sjstartserver', '/syr/sjendserver', '/syr/sjwechatrefund', '/syr/sjalirefund', '/wallet/shop'],
    [2, '/syr/workHourOrder/orderNum', '/syr/workHourOrder/list', '/syr/workHourOrder/sure', '/syr/workHourOrder/start', '/syr/workHourOrder/end', '/syr/workHourOrder/weChatRefund', '/syr/workHourOrder/aliRefund', ''],
    [3, '/syr/orderSelf/orderNum', '/syr/orderSelf/list', '/syr/orderSelf/sure', '/syr/orderSelf/start', '/syr/orderSelf/end', '/syr/orderSelf/weChatRefund', '/syr/orderSelf/aliRefund', '/wallet/self'],
  ] as const)('typeId %i: its urlList', (typeId, ordernum, list, sureOrder, startOrder, endOrder, weChatRefund, aliRefund, balanceRefund) => {
    // A role without a call reads as '', which is how the work-hour family's missing wallet refund
    // is compared. The role must still be a key of the result, as an absent key would not equal
    // ''.
    const paths = Object.fromEntries(Object.entries(workbenchUrls(typeId)).map(([role, call]) => [role, call?.path ?? '']))
    expect(paths).toEqual({ ordernum, list, sureOrder, startOrder, endOrder, weChatRefund, aliRefund, balanceRefund })
  })

  it.each([
    [0, { syrid: 7, state: 3, page: 2, limit: 10 }],
    [1, { syrid: 7, state: 3, page: 2, limit: 10 }],
    [3, { syrid: 7, state: 3, page: 2, limit: 10 }],
    // work hours: 50 rows a page and no syrid
    [2, { state: 3, page: 2, limit: 50 }],
  ] as const)('typeId %i lists with %j', (typeId, body) => {
    // The arguments are typeId, syrid, state, page and limit. For typeId 2 the passed limit of 10
    // is replaced by 50.
    expect(workbenchListBody(typeId, 7, 3, 2, 10)).toEqual(body)
  })

  // Family 3 opens the same page as family 0 and is told apart by serviceType=2. Family 2 opens a
  // page of the shop and names its id order_id, not id.
  it.each([
    [0, '/pages/syr/userorder-detail?id=9'],
    [1, '/pages/syr/shoporder-detail?id=9'],
    [2, '/pages/shop/SellerDetail?order_id=9&identity=1'],
    [3, '/pages/syr/userorder-detail?id=9&serviceType=2'],
  ] as const)('typeId %i opens %s', (typeId, url) => {
    expect(workbenchDetailUrl(typeId as TypeId, { id: 9 })).toBe(url)
  })

  it('labels the counts with a blank after the first colon only', () => {
    // The counts djd, dfw and dwc belong to states 2, 3 and 4, and a count of 0 is still printed.
    expect(countTabs({ djd: 3, dfw: 0, dwc: 12 }).map((t) => [t.state, t.text])).toEqual([
      [2, '待接单: 3单'],
      [3, '待开始:0单'],
      [4, '待完成:12单'],
    ])
  })

  // More rows exist when the count is above page times size: 10 is not above 1 × 10, but 11 is. At
  // equality the answer must be no, or an empty page would be asked for. While isLoad is false the
  // answer is no even with rows left.
  it.each([
    // count, page, size, isLoad → next page
    [10, 1, 10, true, false],
    [11, 1, 10, true, true],
    [11, 1, 10, false, false],
    [50, 1, 50, true, false],
    [51, 1, 50, true, true],
  ])('count %i on page %i of %i (loaded %s) → more %s', (count, page, size, isLoad, more) => {
    expect(hasNextPage(count, page, size, isLoad)).toBe(more)
  })

  // This size must match the limit sent by workbenchListBody. If 10 were used for work hours, a
  // count of 50 would seem to have more pages after the first had already brought them all.
  it('pages work hours by 50 and the rest by the limit', () => {
    expect([0, 1, 2, 3].map((t) => pageSize(t as TypeId, 10))).toEqual([10, 10, 50, 10])
  })

  // Two reply shapes are read: an array in data with count beside it, or an object in data holding
  // list and count. Entries that are not plain objects are dropped, so the list of five gives one
  // row, but the total stays at the reported 5. A missing count reads as 0.
  it.each([
    [{ code: 200, data: [{ id: 1 }], count: 4 }, 1, 4],
    [{ code: 200, data: { list: [{ id: 1 }, { id: 2 }], count: 9 } }, 2, 9],
    [{ code: 200, data: { count: 3 } }, 0, 3],
    [{ code: 500 }, 0, 0],
    [{ code: 200, data: { list: [null, 7, 'x', [1], { id: 3 }], count: 5 } }, 1, 5],
    [{ code: 200, data: [null, { id: 1 }] }, 1, 0],
  ])('reads rows and total of %j', (reply, rows, count) => {
    const read = readListReply(reply)
    expect([read.rows.length, read.count]).toEqual([rows, count])
  })

  // 1 and 2 swap, and the text belongs to the value before the flip. A value outside the two comes
  // back unchanged and has no text.
  it.each([
    [1, 2, '接单'],
    [2, 1, '不接单'],
    [0, 0, ''],
    ['x', 'x', ''],
  ])('order_taking %j flips to %j and reads %j', (value, next, text) => {
    expect(flipTaking(value)).toBe(next)
    expect(takingText(value)).toBe(text)
  })
})

describe('the customer-order pages', () => {
  it('take the self-operated paths with serviceType 2, and a row’s table_source decides its detail', () => {
    expect([userOrderUrls(2).list.path, userOrderUrls(2).detail.path]).toEqual(['/syr/orderSelf/list', '/syr/orderSelf/details'])
    expect([userOrderUrls(1).list.path, userOrderUrls(1).detail.path]).toEqual(['/syr/syrgetyhorder', '/syr/yhorderdetail'])
    expect(userOrderDetailUrl({ id: 4, table_source: 'order_self' })).toBe('/pages/syr/userorder-detail?id=4&serviceType=2')
    expect(userOrderDetailUrl({ id: 4 })).toBe('/pages/syr/userorder-detail?id=4')
  })

  // The order carries no times, so these lines follow the state alone: payment facts show at state
  // 3, the start at 4 and the end at 7.
  it.each([
    [1, ['订单编号', '下单时间', '服务时长']],
    [3, ['订单编号', '下单时间', '服务时长', '支付方式', '支付时间']],
    [4, ['订单编号', '下单时间', '服务时长', '支付方式', '支付时间', '开始服务时间']],
    [7, ['订单编号', '下单时间', '服务时长', '支付方式', '支付时间', '开始服务时间', '服务完成时间']],
  ])('the detail’s facts at state %i: %j, the length 0 without one', (state, labels) => {
    const lines = factLines(DETAIL_FACTS, { state, pay_kind: 3 })
    expect(lines.map((l) => l.label)).toEqual(labels)
    // Index 2 is the 服务时长 line. It stays with a length of 0, unlike the shop detail's list, which
    // hides the line when the length is '0'.
    expect(lines[2].text).toBe('0分钟')
  })
})

describe('order actions on the artisan’s pages', () => {
  const row = { id: 5, number: 'YH1', pay_money: '88.00', pay_kind: 2 }
  // The family defaults to 0, and the 10002 given here is what the request bodies below carry as
  // syrid.
  const make = (place: 'list' | 'detail' | 'workbench', typeId: TypeId = 0) => createOrderActions(() => artisanActionTable(place, workbenchUrls(typeId), 10002))

  // Success shows the fixed 已接单 even when the reply has its own msg, as in the first case; a
  // refusal shows the msg.
  it.each([
    [{ state: 1, msg: '接单成功' }, 'done', ['已接单']],
    [{ code: 200, msg: 'ok' }, 'done', ['已接单']],
    [{ state: 2, msg: '订单已被取消' }, 'refused', ['订单已被取消']],
  ] as const)('accept answered %j: %s, toasts %j', async (reply, outcome, shown) => {
    post.mockResolvedValue(reply)
    expect(await make('workbench').accept(row)).toBe(outcome)
    expect(post).toHaveBeenCalledWith('/syr/yhordersure', { syrid: 10002, id: 5 })
    expect(toasts()).toEqual(shown)
  })

  // All three replies are refusals, but the msg is shown for state 2 and code 500 and held back
  // for code 400.
  it.each([
    [{ state: 2, msg: '服务码错误' }, ['服务码错误']],
    [{ code: 500, msg: '服务码错误' }, ['服务码错误']],
    [{ code: 400, msg: '别的' }, []],
  ])('a start refused with %j shows %j', async (reply, shown) => {
    post.mockResolvedValue(reply)
    expect(await make('detail', 3).start(row, '123456')).toBe('refused')
    expect(post).toHaveBeenCalledWith('/syr/orderSelf/start', { id: 5, server_code: '123456', syrid: 10002 })
    expect(toasts()).toEqual(shown)
  })

  // The list stays silent after a successful cancel, while the detail and the workbench confirm
  // it. Family 1 with pay_kind 2 leads to the sjwechatrefund path in each case.
  it.each([
    ['list', { code: 1 }, []],
    ['detail', { code: 200 }, ['取消成功！']],
    ['workbench', { state: 1 }, ['取消成功！']],
  ] as const)('a cancel on the %s counts %j as success and toasts %j', async (place, reply, shown) => {
    post.mockResolvedValue(reply)
    expect(await make(place, 1).cancel(row)).toBe('done')
    expect(post).toHaveBeenCalledWith('/syr/sjwechatrefund', { orderNo: 'YH1', amount: '88.00', syrid: 10002 })
    expect(toasts()).toEqual(shown)
  })

  it('a wallet-paid order goes to the family’s wallet path; none set, nothing is sent', async () => {
    post.mockResolvedValue({ state: 1 })
    await make('workbench', 0).cancel({ ...row, pay_kind: 1 })
    expect(post).toHaveBeenCalledWith('/wallet/user', expect.anything())
    // mockClear forgets the recorded calls but keeps the prepared reply, so the later check that
    // nothing was sent looks at the work-hour cancels alone.
    post.mockClear()
    // the work-hour family has no wallet path in this setting
    expect(await make('workbench', 2).cancel({ ...row, pay_kind: 1 })).toBe('skipped')
    expect(await make('workbench', 2).cancel({ ...row, pay_kind: 4 })).toBe('skipped')
    expect(post).not.toHaveBeenCalled()
    // The one modal belongs to the first cancel. The two without a refund path stop before asking,
    // so there is nothing to confirm.
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  it('one action at a time, and the list and workbench send one finish for a burst of taps', async () => {
    let answer: (v: unknown) => void = () => {}
    // The executor runs at once, so answer already resolves this promise when accept is called,
    // and accept stays in flight until the test answers.
    post.mockReturnValue(new Promise((r) => (answer = r)))
    const actions = make('list')
    const first = actions.accept(row)
    expect(await actions.cancel(row)).toBe('skipped')
    answer({ state: 1 })
    await first
    post.mockResolvedValue({ state: 1, msg: '完成' })
    // Without this the request of the earlier accept would be counted along with the finish below.
    post.mockClear()
    // Both calls start before a reply can arrive, so the second must be stopped while the first is
    // still under way.
    await Promise.all([actions.finish(row), actions.finish(row)])
    expect(post).toHaveBeenCalledTimes(1)
  })
})

describe('the sold work-hour card', () => {
  it('its texts', () => {
    // Both ends print their date even on the same day, unlike the work-seat card's range, which
    // shortens the end to a time. A missing end makes the whole text 未设置.
    expect(shortSpan('2025-08-04 09:00:00', '2025-08-04 11:30:00')).toBe('08.04 09:00 —— 08.04 11:30')
    expect(shortSpan('2025-08-04 09:00:00', '')).toBe('未设置')
    // Only zeros after the point are cut: '100.00' becomes '100' and keeps its own zeros, and an
    // empty price stays empty.
    expect([priceText('12.50'), priceText('100.00'), priceText('')]).toEqual(['12.5', '100', ''])
    // The class name is followed by a blank, and the names in the array are joined with 、.
    expect(classLine('美甲', ['日式美甲', '手部护理'])).toBe('美甲 日式美甲、手部护理')
  })
})
