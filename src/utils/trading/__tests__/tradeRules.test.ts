/*
 * Pins down the shared rules for orders and listings in the two time markets, mostly as tables of
 * input and expected result. One group settles which side and market a page deals in, and the
 * following ones check the state words, buttons and refund calls that depend on them. The rest
 * covers reading server records: merging the nested parts of an order, parsing photos and class
 * ids, and building display lines and page addresses. Many rows pass the same value as number and
 * as string, since both forms must work.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so tradeRules sees these settings even though its
// import is written below. The fixed paths let the wallet rows of the refund table expect exact
// values.
vi.mock('@/app/settings', () => ({
  settings: { walletRefundPaths: { workSeat: '/w/seat-seller', workHour: '/w/hour-seller', shopWorkHour: '/w/hour-buyer', artisanWorkSeat: '' } },
}))

import {
  byIdentity,
  classLine,
  detailRefundBody,
  joinSecondClassIds,
  listingPhotos,
  listRefundBody,
  marketListTabs,
  marketOf,
  mergeOrderInfo,
  purchaseActions,
  readIdentity,
  secondClassIds,
  tradeActions,
  tradeRefundCall,
  tradeStateText,
  tradeUrl,
} from '../tradeRules'

describe('identity', () => {
  // Only 1 and "1" select the second side. The true row matters because Number(true) is 1, so a
  // plain numeric conversion would put it on the wrong side.
  it.each([
    ['1', 1],
    [1, 1],
    ['0', 0],
    [0, 0],
    [undefined, 0],
    ['', 0],
    ['2', 0],
    [true, 0],
  ])('%j acts as %d', (value, side) => expect(readIdentity(value)).toBe(side))

  it('picks the second row of a table for "1" and the first without one', () => {
    expect(byIdentity(['/sj/a', '/syr/a'], '1')).toBe('/syr/a')
    expect(byIdentity(['/sj/a', '/syr/a'], undefined)).toBe('/sj/a')
  })

  // The same identity means opposite markets on buyer and seller pages: 0 gives workHour on
  // buyerDetail but workSeat on sellerDetail.
  it.each([
    ['pay', 0, 'workHour'],
    ['pay', 1, 'workSeat'],
    ['buyerDetail', '0', 'workHour'],
    ['slotPicker', '1', 'workSeat'],
    ['sellerDetail', 0, 'workSeat'],
    ['sellerDetail', '1', 'workHour'],
  ] as const)('%s with identity %j deals in %s', (page, identity, market) => expect(marketOf(page, identity)).toBe(market))
})

describe('state words by page and side', () => {
  // The word depends on state, page and market together: state 4 of workHour reads 开始服务 on the
  // seller's card but 服务中 on the seller's detail. States without a word, such as 8 and 0, give an
  // empty string.
  it.each([
    // state, page, market, word
    [3, 'buyerCard', 'workHour', '待服务'],
    [4, 'buyerCard', 'workHour', '服务中'],
    [3, 'buyerCard', 'workSeat', '待开始'],
    [4, 'buyerCard', 'workSeat', '进行中'],
    [3, 'sellerCard', 'workSeat', '待开始'],
    [4, 'sellerCard', 'workHour', '开始服务'],
    [3, 'sellerCard', 'workHour', '待服务'],
    [6, 'sellerCard', 'workHour', '已评价'],
    [6, 'buyerDetail', 'workSeat', '待评价'],
    [4, 'buyerDetail', 'workHour', '服务中'],
    [3, 'sellerDetail', 'workSeat', '待开始'],
    [4, 'sellerDetail', 'workSeat', '进行中'],
    [6, 'sellerDetail', 'workSeat', '待评价'],
    [4, 'sellerDetail', 'workHour', '服务中'],
    [4, 'purchase', 'workHour', '待完成'],
    ['7', 'purchase', 'workHour', '已取消'],
    [8, 'buyerCard', 'workHour', ''],
    [0, 'sellerDetail', 'workHour', ''],
  ] as const)('state %j on %s of %s reads %j', (state, page, market, word) => expect(tradeStateText(state, page, market)).toBe(word))

  it('names the list tabs by market', () => {
    expect(marketListTabs('workHour').map((t) => t.text)).toEqual(['全部', '待接单', '待服务', '服务中', '已完成', '已取消'])
    // The first tab has no state and so stands for the whole list. State 6 has no tab of its own.
    expect(marketListTabs('workSeat').map((t) => t.state)).toEqual([undefined, 2, 3, 4, 5, 7])
    expect(marketListTabs('workSeat')[3].text).toBe('进行中')
  })
})

describe('actions by state and side', () => {
  const texts = (...args: Parameters<typeof tradeActions>) => tradeActions(...args).map((a) => a.text)
  // Place matters as well as side: a finished workHour order offers 再来一单 on the buyer's card and
  // nothing on the detail. Array order is checked too, so swapping two buttons fails a row.
  it.each([
    [1, 'buyer', 'workSeat', 'card', ['取消订单', '去支付']],
    [2, 'buyer', 'workHour', 'detail', ['申请退款']],
    [3, 'buyer', 'workSeat', 'card', ['申请退款']],
    [4, 'buyer', 'workHour', 'card', []],
    [5, 'buyer', 'workHour', 'card', ['再来一单']],
    [5, 'buyer', 'workHour', 'detail', []],
    [5, 'buyer', 'workSeat', 'card', []],
    [7, 'buyer', 'workHour', 'card', ['重新预订']],
    [1, 'seller', 'workHour', 'card', []],
    [2, 'seller', 'workSeat', 'card', ['接单', '取消订单']],
    [3, 'seller', 'workSeat', 'card', ['取消订单', '开始订单']],
    [3, 'seller', 'workHour', 'card', ['取消订单', '开始服务']],
    [3, 'seller', 'workSeat', 'detail', ['取消订单', '开始接单']],
    [3, 'seller', 'workHour', 'detail', ['取消订单', '开始服务']],
    [4, 'seller', 'workSeat', 'detail', ['完成订单']],
    ['4', 'seller', 'workHour', 'card', ['服务完成']],
    [6, 'seller', 'workHour', 'card', []],
  ] as const)('state %j, %s of %s on a %s: %j', (state, side, market, place, expected) => expect(texts(state, side, market, place)).toEqual(expected))

  // 查看投诉 appears for appeal 2 and not for appeal 1 on the same finished list row.
  it.each([
    [1, 'list', 1, ['取消订单', '联系客服', '立即支付']],
    [2, 'detail', 1, ['申请退款']],
    [5, 'list', 2, ['删除', '联系客服', '再来一单', '查看投诉']],
    [5, 'list', 1, ['删除', '联系客服', '再来一单']],
    [6, 'detail', 1, ['评价', '再来一单']],
    [7, 'list', 1, ['删除', '联系客服']],
    [7, 'detail', 1, []],
  ] as const)('a purchase in state %j on the %s (appeal %j): %j', (state, place, appeal, expected) =>
    expect(purchaseActions(state, place, appeal).map((a) => a.text)).toEqual(expected),
  )
})

describe('refunds', () => {
  // The path prefix swaps with the side: a workHour buyer refunds through /sj and its seller
  // through /syr, while workSeat is the other way round. Kind 2 picks the weChatRefund path, 3 the
  // aliRefund path and 1 the wallet setting; an unknown or absent kind gives no call, which the
  // optional chaining below turns into undefined.
  it.each([
    ['workHour', 'buyer', 2, '/sj/workHourOrder/weChatRefund'],
    ['workHour', 'buyer', 3, '/sj/workHourOrder/aliRefund'],
    ['workSeat', 'buyer', '2', '/syr/workSeatOrder/weChatRefund'],
    ['workSeat', 'buyer', 3, '/syr/workSeatOrder/aliRefund'],
    ['workSeat', 'seller', 2, '/sj/workSeatOrder/weChatRefund'],
    ['workSeat', 'seller', 3, '/sj/workSeatOrder/aliRefund'],
    ['workHour', 'seller', 2, '/syr/workHourOrder/weChatRefund'],
    ['workHour', 'seller', '3', '/syr/workHourOrder/aliRefund'],
    ['purchase', 'buyer', 2, '/sj/selfwechatrefund'],
    ['purchase', 'buyer', 3, '/sj/selfalirefund'],
    // the wallet: the family's setting, none when it is unset
    ['workSeat', 'seller', 1, '/w/seat-seller'],
    ['workHour', 'seller', 1, '/w/hour-seller'],
    ['workHour', 'buyer', 1, '/w/hour-buyer'],
    ['workSeat', 'buyer', 1, undefined],
    ['purchase', 'buyer', 1, undefined],
    ['workHour', 'buyer', 4, undefined],
    ['workHour', 'buyer', undefined, undefined],
  ] as const)('%s %s paid by %j refunds through %j', (family, side, kind, path) => expect(tradeRefundCall(family, side, kind)?.path).toBe(path))

  it('sends the own id as sjid or syrid on a detail, the row id as sjid on a list', () => {
    const order = { id: 9, number: 'GS1', pay_money: '30.00' }
    // Identity decides the key that carries the own id, and exact equality ensures the other key
    // is not sent along.
    expect(detailRefundBody(order, '0', 501)).toEqual({ orderNo: 'GS1', amount: '30.00', sjid: 501 })
    expect(detailRefundBody(order, '1', 702)).toEqual({ orderNo: 'GS1', amount: '30.00', syrid: 702 })
    // The list form takes the order's own id and sends it as text: 9 becomes "9".
    expect(listRefundBody(order)).toEqual({ orderNo: 'GS1', amount: '30.00', sjid: '9' })
  })
})

describe('mergeOrderInfo', () => {
  it('lays order, listing and party over each other and adds the three ids', () => {
    // All three parts have an id and two have a title, so this record shows which layer wins. The
    // id goes from 31 to 7 to 702, and the listing's title replaces the order's.
    const info = mergeOrderInfo({
      order: { id: 31, number: 'GS31', state: 3, title: 'order title' },
      work_seat: { id: 7, title: '靠窗工位', price: '2.00' },
      user_syr: { id: 702, name: '小林', head_photo: 'h.png' },
    })
    // The ids hidden by the merge survive under fixed names, whatever the shape: work_hour_id
    // holds the seat's 7, and user_sj_id holds the party's 702 although it came from user_syr.
    expect(info).toMatchObject({ id: 702, number: 'GS31', title: '靠窗工位', name: '小林', work_hour_id: 7, order_id: 31, user_sj_id: 702 })
  })

  it('reads the work-hour shape with the shop as party', () => {
    const info = mergeOrderInfo({ order: { id: 5, number: 'GH5' }, work_hour: { id: 8 }, user_sj: { id: 501, address: '文三路' } })
    expect(info).toMatchObject({ id: 501, work_hour_id: 8, order_id: 5, user_sj_id: 501, address: '文三路' })
  })

  // An array and a string are refused along with null, so callers get a plain record to read
  // fields from.
  it.each([undefined, null, 'text', []])('gives an empty record for data %j', (data) => expect(mergeOrderInfo(data)).toEqual({}))
})

describe('listing fields', () => {
  // Unparsable text and JSON that is not an array give an empty list instead of throwing; inside
  // an array, entries that are not strings are dropped one by one.
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,"c.png",null]', ['c.png']],
    [null, []],
  ])('photo %j gives %j', (photo, list) => expect(listingPhotos(photo)).toEqual(list))

  it('splits "81,82" into integers and joins them back the same', () => {
    expect(secondClassIds('81,82')).toEqual([81, 82])
    expect(joinSecondClassIds(secondClassIds('81,82'))).toBe('81,82')
  })

  // Bad pieces are skipped without losing the good ones: "81,x," keeps 81, and the empty piece
  // after the last comma must not turn into 0. A bare number counts as a single id.
  it.each([
    ['', []],
    ['81,x,', [81]],
    [null, []],
    [12, [12]],
  ])('second classes %j read as %j', (value, ids) => expect(secondClassIds(value)).toEqual(ids))

  it('writes the class line of each market', () => {
    const listing = { first_class_title: '美甲', second_class_title: ['纯色美甲', '款式美甲'] }
    expect(classLine('workHour', listing)).toBe('服务范围：美甲 纯色美甲、款式美甲')
    // Second classes that are not an array are left out, but the blank after the first class
    // remains, hence the trailing space.
    expect(classLine('workSeat', { first_class_title: '美睫', second_class_title: 'x' })).toBe('使用场景：美睫 ')
  })

  it('encodes every query value', () => {
    // Unencoded, the & in the title would start a new parameter; here it becomes %26 and = becomes
    // %3D. A key whose value is undefined is left out altogether.
    expect(tradeUrl('/pages/shop/pay', { id: 3, title: 'a&b=c', none: undefined })).toBe('/pages/shop/pay?id=3&title=a%26b%3Dc')
  })
})
