import { describe, expect, it } from 'vitest'
import { cardButtons, checkTeamBuy, parseDateItem, periodText, teamBuyBody, teamBuyStateText, withoutId, type TeamBuyForm } from '../groupBuying'
import { commissionSubmit, estimate, getDescriptionByNumber, initialNumber, parseSelectedItems, percentage, rangeQuery, step, typedNumberBox, typedPercent } from '../promotion'
import { checkCooperation, cooperationBody, cooperationSide, placeText } from '@/utils/selfOperated/cooperation'

const form = (over: Partial<TeamBuyForm> = {}): TeamBuyForm => ({
  title: '团',
  start_time: '2025-08-04 14:00:00',
  end_time: '2025-08-06 14:00:00',
  person_num: '3',
  team_num: '10',
  server_id: 101,
  price: '66',
  quota_type: 1,
  person_quota: '1',
  time_quota: 24,
  ...over,
})

describe('group-buying cards', () => {
  it.each([
    [5, 0, '未开始', { end: '失效', active: true }, true, false],
    [6, 0, '进行中', { end: '失效', active: true }, false, false],
    [6, 1, '进行中', { end: '失效审核中', active: false }, false, false],
    [6, 3, '进行中', { end: '失效驳回', active: true }, false, false],
    [1, 0, '审核中', { end: '失效', active: true }, true, false],
    [4, 0, '已驳回', { end: '失效', active: true }, true, false],
    [7, 0, '已结束', null, false, true],
    [3, 0, '已失效', null, false, true],
    [9, 0, '', { end: '失效', active: true }, true, false],
  ])('state %i with expire_state %i reads %s', (state, expire, text, end, edit, copy) => {
    expect(teamBuyStateText(state)).toBe(text)
    const b = cardButtons({ state, expire_state: expire })
    expect(b.end && { end: b.end.text, active: b.end.active }).toEqual(end)
    expect([b.edit, b.copy]).toEqual([edit, copy])
  })

  it('writes the period with dots, and the row\'s own texts when one cannot be read', () => {
    expect(periodText('2025-08-04 14:00:00', '2025-08-06 14:00:00')).toBe('2025.08.04 14:00 至 2025.08.06 14:00')
    expect(periodText('明天下午', '2025-08-06 14:00:00')).toBe('明天下午 至 2025-08-06 14:00:00')
    expect(periodText(undefined, '')).toBe(' 至 ')
  })

  it('copies a row without its id and reads a handed row defensively', () => {
    expect(withoutId({ id: 3, title: 'a' })).toEqual({ title: 'a' })
    const row = { id: 3, title: '50%团 & 好友' }
    expect(parseDateItem(encodeURIComponent(JSON.stringify(row)))).toEqual(row)
    expect(parseDateItem(JSON.stringify(row))).toEqual(row)
    expect(parseDateItem('%E0%A4%A')).toBeNull()
    expect(parseDateItem('[1]')).toBeNull()
    expect(parseDateItem(undefined)).toBeNull()
  })
})

describe('group-buying form checks', () => {
  it.each([
    [{ title: '' }, '请输入拼团名称'],
    [{ start_time: '' }, '请选择开始时间'],
    [{ end_time: '' }, '请选择结束时间'],
    [{ person_num: '' }, '请输入开团人数'],
    [{ person_num: '1' }, '开团人数不能少于2人'],
    [{ person_num: '11' }, '开团人数不能超过10人'],
    [{ team_num: '' }, '请输入总开团数'],
    [{ server_id: '' }, '请选择活动商品'],
    [{ price: '' }, '请输入活动价'],
    [{ quota_type: '' }, '请选择限购规则'],
    [{ person_quota: '' }, '请输入每人限购'],
    [{ person_quota: '0' }, '每人限购必须大于1'],
    [{ time_quota: '' }, '请选择活动时效'],
    [{ person_num: '2' }, null],
    [{ person_num: '10' }, null],
    [{ person_quota: '1' }, null],
    [{ quota_type: 2, person_quota: '' }, null],
  ])('%o gives %s', (over, toast) => {
    expect(checkTeamBuy(form(over))).toBe(toast)
  })

  it('sends 0 as the limit without one, and the id only when editing', () => {
    expect(teamBuyBody(form({ quota_type: 2, person_quota: '5' }))).toMatchObject({ person_quota: 0 })
    expect(teamBuyBody(form())).not.toHaveProperty('id')
    expect(teamBuyBody(form({ id: 7 }))).toMatchObject({ id: 7 })
  })
})

describe('commission', () => {
  it.each([
    [25, '1.16', '0.29'],
    [30, '4.10', '1.23'],
    [15, '99.9', '14.98'],
    [1, '0.99', '0.00'],
    [10, 88, '8.80'],
    ['', '88', ''],
    [0, '88', ''],
    [10, '0', ''],
    [10, '', ''],
  ])('estimates %s percent of %s as %s', (p, price, out) => {
    expect(estimate(p, price)).toBe(out)
  })

  it('shows rates with one decimal and starts items at their whole percent', () => {
    expect(percentage(0.15)).toBe('15.0%')
    expect(percentage(0.125)).toBe('12.5%')
    expect(initialNumber(0.15)).toBe(15)
    expect(initialNumber(0)).toBe('')
    expect(initialNumber(undefined)).toBe('')
  })

  it.each([
    [30, 1, { value: 30, toast: '不能大于30%' }],
    [29.5, 1, { value: 30 }],
    [0, -1, { value: 0, toast: '不能小于0%' }],
    ['', -1, { value: 0, toast: '不能小于0%' }],
    [0.5, -1, { value: 0 }],
    ['', 1, { value: 1 }],
    [12, -1, { value: 11 }],
  ])('steps %s by %i', (value, delta, out) => {
    expect(step(value, delta as 1 | -1)).toEqual(out)
  })

  it.each([
    ['45', 30, '45'],
    ['12.5', 12, '12.5'],
    ['', 0, ''],
    ['abc', 0, 'abc'],
    ['-3', 0, 0],
  ])('types %s: the page holds %s, the widget %s', (text, page, widget) => {
    expect(typedPercent(text)).toBe(page)
    expect(typedNumberBox(text)).toBe(text === '45' ? 30 : widget)
  })

  it('checks items in page order and builds the body by type', () => {
    const svc = { id: 101, title: 'a', server_price: '88', numberValue: 10 as number | '' }
    expect(commissionSubmit([{ ...svc, numberValue: '' }], '3')).toEqual({ refusal: '请设置完成佣金比例' })
    expect(commissionSubmit([{ ...svc, numberValue: 0 }], '3')).toEqual({ refusal: '请设置完成佣金比例' })
    expect(commissionSubmit([{ ...svc, server_price: '0.99', numberValue: 1 }], '3')).toEqual({ refusal: '预估佣金必须不得小于0.01' })
    expect(commissionSubmit([{ ...svc, server_price: '0', numberValue: 5 }], '3')).toEqual({ refusal: '预估佣金必须不得小于0.01' })
    expect(commissionSubmit([svc], '3')).toEqual({ kind: 'add', body: { data: JSON.stringify([{ server_id: 101, commission_rate: 0.1 }]) } })
    const promo = { id: 9, server_id: 104, server_price: '68', numberValue: 15 as number | '' }
    expect(commissionSubmit([promo], '2')).toEqual({ kind: 'edit', body: { id: 9, commission_rate: 0.15 } })
    expect(commissionSubmit([promo], '')).toEqual({ kind: 'add', body: { data: JSON.stringify([{ server_id: 104, commission_rate: 0.15 }]) } })
  })

  it('reads handed rows defensively', () => {
    expect(parseSelectedItems(encodeURIComponent(JSON.stringify([{ id: 1, commission_rate: 0.2 }])))).toEqual([{ id: 1, commission_rate: 0.2, numberValue: 20 }])
    expect(parseSelectedItems('{"id":1}')).toEqual([])
    expect(parseSelectedItems('%E0%A4%A')).toEqual([])
    expect(parseSelectedItems('[null, 3, {"id":2}]')).toEqual([{ id: 2, numberValue: '' }])
  })
})

describe('promotion effect', () => {
  it.each([
    [1, '已付款'],
    [2, '已付款'],
    [4, '已付款'],
    [6, '已付款'],
    [3, '已付款 '],
    [5, '已付款 '],
    [7, '已退款'],
    [8, '未知类型'],
    ['7', '未知类型'],
  ])('state %s reads %s', (state, text) => {
    expect(getDescriptionByNumber(state)).toBe(text)
  })

  it('sends a set bound, a cleared one that was sent as "", and leaves out one never chosen', () => {
    const start = rangeQuery({ id: 1 }, ['2025-06-01', ''])
    expect(start).toEqual({ id: 1, start_time: '2025-06-01' })
    expect(rangeQuery(start, ['', ''])).toEqual({ id: 1, start_time: '' })
    expect(rangeQuery(start, ['', '2025-06-09'])).toEqual({ id: 1, start_time: '', end_time: '2025-06-09' })
  })
})

describe('cooperation form', () => {
  it.each([
    [{ side: 'user' }, 2, 'user'],
    [{}, 2, 2],
    [{}, 1, 1],
    [{}, undefined, 'user'],
    [{}, '2', 2],
  ])('query %o with identity %s serves side %s', (query, identity, side) => {
    expect(cooperationSide(query as Record<string, string>, identity)).toBe(side)
  })

  it('checks in order, asks the consumer for a type and sends none on a merchant side', () => {
    const f = { name: '周', phone: '138', address: '杭州', typeText: '' }
    expect(checkCooperation({ ...f, name: ' ' }, 2)).toBe('请输入真实姓名')
    expect(checkCooperation({ ...f, phone: '' }, 2)).toBe('请输入联系方式')
    expect(checkCooperation({ ...f, address: '' }, 2)).toBe('请输入所在地')
    expect(checkCooperation(f, 'user')).toBe('请选择合作类型')
    expect(checkCooperation(f, 2)).toBeNull()
    expect(cooperationBody({ ...f, typeText: '商家' }, 2).type).toBeNull()
    expect(cooperationBody({ ...f, typeText: '手艺人' }, 'user').type).toBe(1)
    expect(cooperationBody({ ...f, typeText: '商家' }, 'user').type).toBe(2)
  })

  it('writes a handed-back place as the typed 所在地', () => {
    expect(placeText({ pname: '浙江省', cityname: '杭州市', adname: '西湖区', name: '西湖文化广场' })).toBe('浙江省杭州市西湖区西湖文化广场')
    expect(placeText({ pname: '上海市', cityname: '上海市', adname: '黄浦区', name: '' })).toBe('上海市黄浦区')
    expect(placeText(null)).toBe('')
  })
})
