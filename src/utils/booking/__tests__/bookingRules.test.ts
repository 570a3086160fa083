/*
 * Pins the booking flow's rules as tables of inputs and expected results, from the choices on the
 * page to the paid order. The fixtures describe one service, slot, address and store, and `book`
 * combines them with the artisan under test. The create bodies, the checks before booking, the
 * city rules and the stored slot come first; display helpers, reply checks and the payment sheet's
 * data follow. The functions are called directly with plain values, so no request is sent.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerTags,
  bookingCheck,
  cityRule,
  ordinaryCreateBody,
  parseImgText,
  pickerList,
  reservationTime,
  selfCreateBody,
  type BookingChoices,
} from '../bookingRules'
import { created, sheetOrderInfo } from '../payChain'
import { confirmsPayment } from '@/utils/pay/payConfirm'

/**
 * The two prices differ, so a body shows which one was used: 88.00 for the single price, 49.90 for
 * the group offer.
 */
const service = { id: 7, title: '美甲', server_price: '88.00', first_class_id: 1, second_class_id: 11, team_buy: { id: 90, price: '49.90' } }
const time = { selectedTime: '明天 10:00', selected_date: '2027-01-01', selected_time: '10:00' }
const address = { id: 3, dependency: '浙江省-杭州市-西湖区', dependency_city: '330100' }
const store = { id: 10001, name: '青柠' }
/**
 * Address, time and store are filled in even for an in-store order, so those rows also prove that
 * the body leaves out the reservation fields.
 */
const book = (artisan: Record<string, unknown>, extra: Partial<BookingChoices> = {}): BookingChoices => ({
  reservationAddress: address,
  reservationSyr: artisan,
  reservationTime: time,
  selectStore: store,
  ...extra,
})
/**
 * The slot's date and time joined by a blank, with ":00" for the seconds.
 */
const at = '2027-01-01 10:00:00'

describe('order-create bodies', () => {
  // At home, `id_type` decides who is named: with 1 `order_shopid` is the artisan's id 5; with 2
  // it is the shop's 10001 and the artisan moves to `order_shopid_other`. Without an `id_type` the
  // body has no `order_kind`.
  it.each([
    ['in store', 2, {}, { server_id: 7, order_kind: 2, order_money: '88.00', order_shopid: 10001 }],
    ['at home, its own artisan', 1, { id: 5, id_type: 1 }, { server_id: 7, order_kind: 1, order_money: '88.00', order_shopid: 5, reservation_time: at, reservation_address_id: 3 }],
    [
      'at home, for a shop',
      1,
      { id: 5, id_type: 2, selectSjItem: { id: 10001 } },
      { server_id: 7, order_kind: 3, order_money: '88.00', order_shopid: 10001, order_shopid_other: 5, reservation_time: at, reservation_address_id: 3 },
    ],
    ['at home, no id_type', 1, { id: 5 }, { server_id: 7, order_money: '88.00', order_shopid: 5, reservation_time: at, reservation_address_id: 3 }],
    ['no mode', 0, { id: 5 }, {}],
  ])('self-operated %s', (_, mode, artisan, body) => {
    // `toEqual` treats a key holding undefined as absent, but an extra key with a value fails the
    // row.
    expect(selfCreateBody(service, mode, book(artisan))).toEqual(body)
  })

  it('self-operated: an artisan for a shop without a chosen shop builds no body', () => {
    // `selectStore` is filled here, so the throw shows that it does not stand in for a missing
    // `selectSjItem`.
    expect(() => selfCreateBody(service, 1, book({ id: 5, id_type: 2 }))).toThrow()
  })

  // The key `server_type_secod_id` must keep this spelling, since it is compared with the body as
  // sent.
  const common = { server_id: 7, server_title: '美甲', server_type_first_id: 1, server_type_secod_id: 11, order_type: 3 }
  // The fourth column picks the price: true takes `server_price`, false takes the offer's price
  // and adds `team_buy_id`. Unlike the self-operated bodies, these have no `order_shopid`.
  it.each([
    ['in store', 2, {}, true, { ...common, order_kind: 2, order_money: '88.00' }],
    ['at home, its own artisan', 1, { id: 5, id_type: 1 }, true, { ...common, order_kind: 1, order_money: '88.00', reservation_time: at, reservation_address_id: 3 }],
    ['at home, for a shop', 1, { id: 5, id_type: 2 }, true, { ...common, order_kind: 3, order_money: '88.00', reservation_time: at, reservation_address_id: 3, order_shopid_other: 5 }],
    ['at home, no id_type', 1, { id: 5 }, true, { ...common, order_money: '88.00', reservation_time: at, reservation_address_id: 3 }],
    ['group price', 2, {}, false, { ...common, order_kind: 2, order_money: '49.90', team_buy_id: 90 }],
  ])('ordinary %s', (_, mode, artisan, original, body) => {
    expect(ordinaryCreateBody(service, mode, book(artisan), original)).toEqual(body)
  })

  it('ordinary: the group-buy path without an offer builds no body', () => {
    expect(() => ordinaryCreateBody({ ...service, team_buy: {} }, 2, book({}), false)).toThrow()
  })
})

describe('立即预约 checks', () => {
  const none: BookingChoices = { reservationAddress: {}, reservationSyr: {}, reservationTime: {}, selectStore: {} }
  // Each row leaves out one more choice to fix which toast comes first. With an address set, the
  // ordinary page asks for a time for kind 1 and for a person for kind 2. The empty toast means
  // nothing is missing.
  it.each([
    ['ordinary', 1, 1, none, '请选择到家地址'],
    ['ordinary', 1, 1, { ...none, reservationAddress: address }, '请选择时间'],
    ['ordinary', 1, 2, { ...none, reservationAddress: address }, '请选择服务人员'],
    ['ordinary', 2, 2, none, ''],
    ['ordinary', 2, 9, none, ''],
    ['self', '', 0, none, '请选择服务类型'],
    ['self', 2, 0, none, '请选择商家'],
    ['self', 1, 0, { ...none, reservationAddress: address, reservationSyr: { id: 1 } }, '请选择时间'],
    ['self', 1, 0, book({ id: 1 }), ''],
  ] as const)('%s page, mode %s, kind %s → %j', (variant, mode, serverKind, b, toast) => {
    expect(bookingCheck(variant, { serviceType: mode, serverKind, notTaking: false }, b).toast).toBe(toast)
  })

  it('does nothing while the provider takes no orders', () => {
    // null differs from the empty toast: '' lets the booking go on, null stops it without a
    // message.
    expect(bookingCheck('ordinary', { serviceType: 2, serverKind: 2, notTaking: true }, book({})).toast).toBeNull()
  })
})

describe('city rules', () => {
  const artisan = { dependency: '浙江省-杭州市-拱墅区', dependency_city: '330100', servers_region: ['浙江省-杭州市-拱墅区'] }
  // The last two columns are `warn` and `blocks`; a self-operated mismatch warns without blocking.
  // City codes match as number or text. The fourth row passes although the codes differ, because a
  // listed region shares the address's province and city; the last row has no listed regions and
  // is blocked.
  it.each([
    ['self', { dependency_city: '310100' }, { locationCity: '330100' }, true, false],
    ['self', { dependency_city: 330100 }, { locationCity: '330100' }, false, false],
    ['shop', { dependency_city: '310100' }, { shop: { dependency_city: '330100' } }, true, true],
    ['artisan', { dependency: '浙江省-杭州市-余杭区', dependency_city: '339900' }, { artisan }, false, false],
    ['artisan', { dependency: '上海市-上海市-黄浦区', dependency_city: '310100' }, { artisan }, true, true],
    ['artisan', { dependency: '浙江省-杭州市-余杭区', dependency_city: '339900' }, { artisan: { ...artisan, servers_region: [] } }, true, true],
  ] as const)('%s card, address %j', (kind, addr, ctx, warn, blocks) => {
    expect(cityRule(kind, { id: 1, ...addr }, ctx)).toEqual({ warn, blocks })
  })

  // Without an `id` the address counts as not chosen, so the shop's city is not held against it.
  it('checks nothing while no address is chosen', () => {
    expect(cityRule('shop', {}, { shop: { dependency_city: '330100' } })).toEqual({ warn: false, blocks: false })
  })
})

describe('the stored slot', () => {
  // The index gives only the word, 0 for 今天 and 1 for 明天. In the last row the fallback's date is
  // stored unchanged, so adding the index is the fallback's job.
  it.each([
    // the date comes from the checked slot: a popup opened on 31 December keeps its day
    [{ selectedDateIndex: 1, time: { time: '2027-01-01 09:30:00', show_time: '09:30' } }, '2026-12-31', { selectedTime: '明天 09:30', selected_date: '2027-01-01', selected_time: '09:30' }],
    [{ selectedDateIndex: 0, time: { time: '2026-12-31 23:50:00', show_time: '23:50' } }, '2027-01-01', { selectedTime: '今天 23:50', selected_date: '2026-12-31', selected_time: '23:50' }],
    // a slot without its own date falls back to today plus the index
    [{ selectedDateIndex: 1, time: { show_time: '10:00' } }, '2027-01-01', { selectedTime: '明天 10:00', selected_date: '2027-01-01', selected_time: '10:00' }],
  ])('%j', (payload, fallback, record) => {
    expect(reservationTime(payload, () => fallback)).toEqual(record)
  })

  it('stores nothing for an empty confirmation', () => {
    expect(reservationTime({})).toBeNull()
  })
})

describe('display and chain rules', () => {
  // Text that is not JSON, or JSON that is not a list, gives an empty list instead of an error.
  it.each([
    ['[{"type":1,"value":""},{"type":2,"value":"a"},{"type":3,"value":"p"},{"type":4,"value":"q"}]', [1, 2, 3, 4]],
    ['{"type":2}', []],
    ['not json', []],
    ['[]', []],
  ])('parses %s', (info, types) => {
    expect(parseImgText(info).map((i) => i.type)).toEqual(types)
  })

  // The flag adds one slide to the total: 3 pictures give 4 tags with it and 3 without.
  it('tags the banner', () => {
    expect(bannerTags(true, 3)).toEqual(['1/4', '2/4', '3/4', '4/4'])
    expect(bannerTags(false, 3)).toEqual(['1/3', '2/3', '3/3'])
  })

  // An unknown or missing path falls back to the self-operated list.
  it.each([
    [undefined, '/user/serversSelf/syrList'],
    ['/user/servers/syrList', '/user/servers/syrList'],
    ['/sj/anything', '/user/serversSelf/syrList'],
  ])('the picker lists from %s as %s', (url, path) => {
    expect(pickerList(url).path).toBe(path)
  })

  // The success mark depends on the page: `state` 1 for ordinary, `code` 200 for self-operated.
  it.each([
    ['ordinary', { state: 1, data: { id: 1 } }, true],
    ['self', { state: 1, data: { id: 1 } }, false],
    ['self', { code: 200, data: { id: 1 } }, true],
    ['ordinary', { code: 200 }, false],
  ] as const)('a %s create reply %j made an order: %s', (variant, reply, ok) => {
    expect(created(variant, reply)).toBe(ok)
  })

  // A success code is enough when no `trade_state` is given; when there is one, CLOSED overrules
  // code 200.
  it.each([
    [{ code: 200 }, true],
    [{ code: 1 }, true],
    [{ state: 1 }, true],
    [{ code: 200, data: { trade_state: 'SUCCESS' } }, true],
    [{ code: 200, data: { trade_state: 'CLOSED' } }, false],
    [{ code: 500, msg: '订单未支付' }, false],
    [{ code: 400, msg: '未查询到支付记录' }, false],
    [undefined, false],
  ])('state query %j counts as paid: %s', (reply, ok) => {
    expect(confirmsPayment(reply)).toBe(ok)
  })

  // The third argument says whether the platform is iOS; the Alipay text passes through unchanged
  // even there.
  it('moves appid to appId for WeChat on iOS only', () => {
    expect(sheetOrderInfo('wechat', { appid: 'wx1', sign: 's' }, true)).toEqual({ appId: 'wx1', sign: 's' })
    expect(sheetOrderInfo('wechat', { appid: 'wx1' }, false)).toEqual({ appid: 'wx1' })
    expect(sheetOrderInfo('alipay', 'a=1', true)).toBe('a=1')
  })
})
