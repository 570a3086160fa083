/*
 * Checks the order view helpers with plain records and literal expected results, without a server
 * call or a mock. Most cases build an order with the `order` helper, change the fields that decide
 * the outcome, and compare the text, buttons or route that comes back. The list row and the order
 * detail are tested apart because they differ in wording and button order for the same state. The
 * rest covers the list request, paging, page routes and the body of a new order.
 */
import { describe, expect, it } from 'vitest'
import {
  detailButtons,
  detailStateText,
  handOverTab,
  infoRows,
  inviteTitle,
  isGroupBuy,
  listQuery,
  pageUrl,
  pagingDone,
  payUrl,
  refundCallOf,
  rowView,
  shownOrder,
  showsGroupBlock,
  submitCreateBody,
  hms,
  mmss,
  type Rec,
} from '../orderView'
import { payKindText } from '@/utils/orders/orderDetail'

/**
 * An unpaid in-store order that is no group buy, since `team_buy_id` is absent. `over` is spread
 * last, so a test's values win. The visit time and address are filled in although kind 2 doesn't
 * show them, so a row that used them for the wrong kind would fail.
 */
const order = (over: Rec = {}): Rec => ({
  id: 1,
  number: 'YH1',
  state: 1,
  order_kind: 2,
  table_source: 'order',
  add_time: '2025-01-01 10:00:00',
  reservation_time: '2025-01-02 09:30:00',
  reservation_address_arr: { server_address: '文三路90号' },
  order_money: '39.90',
  appeal: 1,
  evaluate: 2,
  ...over,
})

describe('a row of the order list', () => {
  // `toEqual` also compares the order of the buttons, which is the push order in `rowButtons`.
  // `appeal` and `evaluate` count in state 5 alone: the same values in state 6 add neither a
  // complaint nor a rating button.
  it.each([
    [1, {}, ['取消订单', '联系客服', '立即支付'], false],
    [2, {}, ['申请退款', '联系客服'], false],
    [3, {}, ['申请退款', '联系客服'], false],
    [4, {}, ['联系客服'], false],
    [5, { appeal: 1, evaluate: 2 }, ['联系客服', '再来一单', '投诉', '立即评价'], true],
    [5, { appeal: 2, evaluate: 1 }, ['联系客服', '再来一单', '查看投诉', '已评价'], true],
    [6, { appeal: 1, evaluate: 2 }, ['联系客服', '再来一单'], true],
    [7, {}, ['联系客服'], true],
  ])('state %i %o offers %o, delete %s', (state, over, buttons, canDelete) => {
    const view = rowView(order({ state, ...over }))
    expect(view.buttons).toEqual(buttons)
    expect(view.canDelete).toBe(canDelete)
  })

  // State 9 stands for an unknown state and must give an empty text. State 4 reads 待完成 in the
  // list, but 服务中 in the detail.
  it.each([
    [1, '待支付'], [2, '待接单'], [3, '待服务'], [4, '待完成'], [5, '已完成'], [6, '待评价'], [7, '已取消'], [9, ''],
  ])('state %i reads %s', (state, text) => expect(rowView(order({ state })).stateText).toBe(text))

  // Kinds 1 and 3 are both visits at home, where 下单时间 carries `reservation_time`; kind 2 shows
  // `add_time` under the same label. Kind 4 gets neither tag nor lines.
  it.each([
    [1, '到家', ['下单时间：2025-01-02 09:30:00', '到家地址：文三路90号']],
    [3, '到家', ['下单时间：2025-01-02 09:30:00', '到家地址：文三路90号']],
    [2, '到店', ['下单时间：2025-01-01 10:00:00']],
    [4, '', []],
  ])('kind %i is tagged %s with its lines', (kind, tag, lines) => {
    const view = rowView(order({ order_kind: kind }))
    expect(view.tag).toBe(tag)
    expect(view.lines.map((l) => l.label + l.text)).toEqual(lines)
  })

  it('a group buy has no tag, a state picture, the order time and the group price; at home also the visit', () => {
    const shop = rowView(order({ team_buy_id: 93, team_buy_order_state: 2 }))
    expect(shop.tag).toBe('')
    expect(shop.groupState).toBe(2)
    expect(shop.lines.map((l) => l.label + l.text)).toEqual(['下单时间：2025-01-01 10:00:00', '团购价:39.90'])
    // At home the label 下单时间 appears twice: first with the visit's time, then with `add_time` from
    // the group branch.
    const home = rowView(order({ team_buy_id: 93, team_buy_order_state: 1, order_kind: 1 }))
    expect(home.lines.map((l) => l.label)).toEqual(['下单时间：', '到家地址：', '下单时间：', '团购价:'])
  })

  // Ids may come as number or text, so both 0 and '0' have to count as no group.
  it.each([
    [93, true], ['93', true], [0, false], ['0', false], [undefined, false], [null, false], ['', false],
  ])('team_buy_id %o is a group buy: %s (list and detail alike)', (id, group) => {
    expect(isGroupBuy({ team_buy_id: id })).toBe(group)
  })
})

describe('the list request and paging', () => {
  it('sends state only under a state tab', () => {
    expect(listQuery(1, 0)).toEqual({ page: 1, limit: 10 })
    expect(listQuery(2, 7)).toEqual({ page: 2, limit: 10, state: 7 })
  })

  // The numbers are rows held, the server's count and rows just brought, against a limit of 10.
  // Holding 13 of 99 still ends, because 3 brought is less than 10. An undefined count becomes NaN
  // and is ignored, so then only a short page ends the paging.
  it.each([
    ['the rows reach the count', 20, 20, 10, true],
    ['a short page', 13, 99, 3, true],
    ['an empty page', 10, 30, 0, true],
    ['more to come', 10, 30, 10, false],
    ['a count that is no number', 10, undefined, 10, false],
  ])('%s: done %s', (_, held, count, brought, done) => expect(pagingDone(held, count, brought)).toBe(done))

  // The match is exact: an unknown word falls back to tab 0, while null means nothing was handed
  // over.
  it.each([
    ['unpaid', 1], ['unaccepted', 2], ['unserved', 3], ['finnish', 5], ['finish', 0], ['anything', 0], ['', null], [null, null], [undefined, null],
  ])('the hand-over %o selects tab %o', (value, tab) => expect(handOverTab(value)).toBe(tab))

  it.each([
    [1, '/user/cancelbalance'], [2, '/user/wechatrefund'], ['3', '/user/alirefund'], [4, null], [undefined, null],
  ])('pay kind %o refunds through %o', (kind, path) => expect(refundCallOf(kind)?.path ?? null).toBe(path))
})

describe('routes', () => {
  it('encodes every name and value, so a title with & = # % reaches the pay page whole', () => {
    const url = payUrl(order({ server_title: 'A&B=C#D%E', table_source: 'order_self' }))
    expect(url).toBe('/pages/order/pay?id=1&money=39.90&title=A%26B%3DC%23D%25E&number=YH1&table_source=order_self')
    // Parsing the query again proves the round trip: unencoded, the & would end the title at "A".
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('title')).toBe('A&B=C#D%E')
    expect(query.get('number')).toBe('YH1')
  })

  it('leaves out values that are not given', () => {
    expect(pageUrl('pages/order/pay', { id: 1, table_source: undefined })).toBe('/pages/order/pay?id=1')
    expect(pageUrl('pages/contact/contact')).toBe('/pages/contact/contact')
  })
})

describe('the order detail', () => {
  it.each([
    [{ state: 3, team_buy_order_state: 1 }, '待服务 (拼团中)'],
    [{ state: 4 }, '服务中'],
    [{ state: 5, team_buy_order_state: 2 }, '已完成 (已成团)'],
    [{ state: 7, team_buy_order_state: 3 }, '已取消 (拼团失败)'],
  ])('%o reads %s', (o, text) => expect(detailStateText(o)).toBe(text))

  // `shownOrder` rewrites state 3 to 7 and group state 1 to 3 in a copy, and the other helpers
  // must be given that copy. The original order would still show the group block and offer 申请退款.
  it('shows a forming group whose time is up as cancelled and failed, without block or buttons', () => {
    const shown = shownOrder(order({ state: 3, team_buy_id: 93, team_buy_order_state: 1, team_buy: { remain_time: 0 } }))
    expect(shown).toMatchObject({ state: 7, team_buy_order_state: 3 })
    expect(detailStateText(shown)).toBe('已取消 (拼团失败)')
    expect(showsGroupBlock(shown)).toBe(false)
    expect(detailButtons(shown)).toEqual([])
    // a group still forming keeps its state
    expect(shownOrder(order({ state: 3, team_buy_order_state: 1, team_buy: { remain_time: 10 } })).state).toBe(3)
  })

  it.each([
    [{ state: 1, team_buy_id: 93, team_buy_order_state: 1 }, false],
    [{ state: 3, team_buy_id: 93, team_buy_order_state: 1 }, true],
    [{ state: 3, team_buy_id: 93, team_buy_order_state: 2 }, true],
    [{ state: 3, team_buy_id: '0', team_buy_order_state: 2 }, false],
    [{ state: 7, team_buy_id: 95, team_buy_order_state: 3 }, false],
  ])('group block for %o: %s', (o, shows) => expect(showsGroupBlock(o)).toBe(shows))

  // In state 5 the rating comes before 再来一单, the reverse of the list row.
  it.each([
    [1, 2, ['取消订单', '立即支付']],
    [2, 2, ['申请退款']],
    [5, 2, ['立即评价', '再来一单']],
    [5, 1, ['已评论', '再来一单']],
    [6, 2, ['再来一单']],
    [4, 2, []],
  ])('state %i (evaluate %i) offers %o and never delete or complaint', (state, evaluate, buttons) => {
    expect(detailButtons({ state, evaluate })).toEqual(buttons)
  })

  it('lists the order information in order, each time row only where its state has it', () => {
    // Both service times are given, yet state 3 must hide them; they appear together in the state
    // 5 case below.
    const rows = infoRows(order({ state: 3, server_code: '123456', pay_kind: 3, pay_time: 'p', server_start_time: 's', server_end_time: 'e' }), payKindText)
    expect(rows.map((r) => `${r.label}=${r.text}`)).toEqual(['订单类型=普通订单', '服务码=123456', '订单编号=YH1', '下单时间=2025-01-01 10:00:00', '支付方式=支付宝支付', '支付时间=p'])
    // Without pay fields their rows drop out, but 服务码 stays with an empty text.
    const done = infoRows(order({ state: 5, team_buy_id: 9, server_start_time: 's', server_end_time: 'e' }), payKindText)
    expect(done.map((r) => r.label)).toEqual(['订单类型', '服务码', '订单编号', '下单时间', '开始服务时间', '服务完成时间'])
    expect(done[0].text).toBe('拼团订单')
  })

  // The saving is worked out in whole cents: 6990 − 3990 = 3000, shown as 30.00. The leading space
  // for state 2 is part of the expected title.
  it.each([
    [1, '我发起了3人团，拼单立省30.00元，一起拼更便宜'],
    [2, ' 我参加了3人团，省了30.00元，你也来看看吧'],
  ])('the invitation of group state %i reads %o', (gs, title) => {
    expect(inviteTitle({ team_buy_order_state: gs, team_buy: { person_num: 3 }, cost_money: '69.90', order_money: '39.90' })).toBe(title)
  })

  // 90061 s is 25 h, 1 min and 1 s, and 86400 / 60 gives 1440 minutes: padding to two digits never
  // cuts a longer number.
  it('counts whole seconds as HH: mm: ss without folding hours into days, and as mm:ss', () => {
    expect(hms(5400)).toEqual(['01', '30', '00'])
    expect(hms(90061)).toEqual(['25', '01', '01'])
    expect(mmss(59)).toBe('00:59')
    expect(mmss(86400)).toBe('1440:00')
  })
})

describe('the submit body', () => {
  const service = { id: 201, title: '上门美甲', first_class_id: 1, second_class_id: 11, server_kind: 1, server_price: '99.00' }

  it('holds the keys in the server’s order, with the visit for a service at home', () => {
    const body = submitCreateBody(service, { date: '2025-01-02', time: '09:30' }, { id: 5 })
    // Key order needs its own check, since object matchers ignore it. `remark` is set after the
    // visit fields and so stays last.
    expect(Object.keys(body)).toEqual(['server_id', 'server_title', 'server_type_first_id', 'server_type_secod_id', 'order_kind', 'order_type', 'order_money', 'reservation_time', 'reservation_address_id', 'remark'])
    expect(body).toMatchObject({ order_type: 3, reservation_time: '2025-01-02 09:30:00', reservation_address_id: 5, remark: '' })
  })

  it('leaves out time and address for a service in store', () => {
    const body = submitCreateBody({ ...service, server_kind: 2 }, null, null)
    // Comparing the key list also catches a key present with an undefined value, which `toEqual`
    // on the body would let pass.
    expect(Object.keys(body)).toEqual(['server_id', 'server_title', 'server_type_first_id', 'server_type_secod_id', 'order_kind', 'order_type', 'order_money', 'remark'])
  })
})
