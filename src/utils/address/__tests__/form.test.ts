/*
 * Pins the rules behind the address form: which message a bad record earns, how a
 * reverse-geocoding reply turns into region fields, and how a record is read back from a page
 * query. The validation cases patch one complete record, so a case differs from a passing one only
 * in the fields it lists. The parsers are expected to answer unusable input with null instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { checkAddressForm, hasPoint, newAddressRecord, recordFromQuery, regionFromRegeo, splitLocation } from '../form'

const filled = { server_address: '浙江省杭州市西湖区文三路90号', house_number: '3号楼4单元502', name: '林小姐', call_phone: '13912345678' }

describe('address form checks', () => {
  // With all four fields empty only the address message comes back, so the first failing check
  // decides. Blanks pass as name and house number, which means those are not trimmed before the
  // test. The phone has to be exactly eleven digits beginning with 1, with no prefix or gap.
  it.each([
    ['a complete record', {}, null],
    ['blanks as name and house number', { name: '  ', house_number: ' ' }, null],
    ['no address text, before any other check', { server_address: '', house_number: '', name: '', call_phone: '' }, '请选择地址'],
    ['no house number', { house_number: '' }, '请输入门牌号'],
    ['no name', { name: '' }, '请输入预约人姓名'],
    ['ten digits', { call_phone: '1391234567' }, '请输入正确的手机号'],
    ['twelve digits', { call_phone: '139123456789' }, '请输入正确的手机号'],
    ['a leading +', { call_phone: '+13912345678' }, '请输入正确的手机号'],
    ['another first digit', { call_phone: '23912345678' }, '请输入正确的手机号'],
    ['a blank inside', { call_phone: '1391234 678' }, '请输入正确的手机号'],
    ['an empty phone', { call_phone: '' }, '请输入正确的手机号'],
  ])('%s', (_, patch, message) => {
    expect(checkAddressForm({ ...filled, ...patch })).toBe(message)
  })

  it('a new record fails on the missing address text first', () => {
    expect(newAddressRecord()).toMatchObject({ is_default: 2, latitude: '', longitude: '' })
    expect(checkAddressForm(newAddressRecord())).toBe('请选择地址')
  })
})

/**
 * `formatted` is typed loosely because the map service can send an empty list where a text is
 * absent.
 */
const regeo = (component: Record<string, unknown>, formatted: unknown = '某地') => ({ status: '1', regeocode: { formatted_address: formatted, addressComponent: component } })

describe('region from reverse geocoding', () => {
  // The province and city codes come from the district code with its tail set to zeros: 330106
  // gives 330000 and 330100. A municipality has no city name, so the province name fills that
  // place too. A missing district leaves the last part of `dependency` empty but keeps the hyphen,
  // and a missing code gives empty text, not zeros.
  it.each([
    [
      'a city of a province',
      { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' },
      { dependency: '浙江省-杭州市-西湖区', dependency_code: '330106', dependency_province: '330000', dependency_city: '330100' },
    ],
    [
      'a municipality (city given as an empty list)',
      { province: '上海市', city: [], district: '徐汇区', adcode: '310104' },
      { dependency: '上海市-上海市-徐汇区', dependency_code: '310104', dependency_province: '310000', dependency_city: '310100' },
    ],
    [
      'a point without a district',
      { province: '广东省', city: '东莞市', district: [], adcode: '441900' },
      { dependency: '广东省-东莞市-', dependency_city: '441900' },
    ],
    ['no district code', { province: [], city: [], district: [], adcode: [] }, { dependency: '--', dependency_code: '', dependency_province: '', dependency_city: '' }],
  ])('%s', (_, component, expected) => {
    expect(regionFromRegeo(regeo(component))).toMatchObject({ server_address: '某地', ...expected })
  })

  it.each([[null], [{}], [{ regeocode: null }], ['text']])('no regeocode in %j changes nothing', (reply) => {
    expect(regionFromRegeo(reply)).toBeNull()
  })

  it('an empty formatted address leaves the text empty', () => {
    expect(regionFromRegeo(regeo({ province: '浙江省' }, []))?.server_address).toBe('')
  })
})

describe('the edit page record from its query', () => {
  // `userid`, `is_del` and `is_ok` must be dropped while the unknown `extra` survives, so the
  // reader removes certain fields and does not pick from a fixed list.
  const row = { id: 7, name: '林小姐', call_phone: '13912345678', house_number: '502', server_address: '文三路90号', latitude: '30.27', longitude: 120.12, is_default: 1, userid: 10001, is_del: 0, is_ok: 1, extra: 'kept' }

  it.each([
    ['plain JSON text', JSON.stringify(row)],
    ['JSON text encoded once more', encodeURIComponent(JSON.stringify(row))],
  ])('reads %s and drops the server-only fields', (_, text) => {
    const record = recordFromQuery(text)
    expect(record).toEqual({ id: 7, name: '林小姐', call_phone: '13912345678', house_number: '502', server_address: '文三路90号', latitude: '30.27', longitude: 120.12, is_default: 1, extra: 'kept' })
  })

  // "%楼" is no valid escape and would make decodeURIComponent throw, so text that is already plain
  // JSON has to be accepted without decoding.
  it('keeps a per cent sign that is part of the text', () => {
    expect(recordFromQuery(JSON.stringify({ ...row, house_number: '50%楼' }))?.house_number).toBe('50%楼')
  })

  // Parsing alone is not enough: a list, a string, null and an object without an `id` are valid
  // JSON and still refused. `%E0%A4%A` is a cut-off escape that cannot be decoded.
  it.each([[undefined], [''], ['{'], ['%E0%A4%A'], ['[1,2]'], ['"text"'], ['null'], [JSON.stringify({ name: 'no id' })]])('refuses %j', (text) => {
    expect(recordFromQuery(text)).toBeNull()
  })

  it('gives the typed fields text even when the server sent none', () => {
    expect(recordFromQuery(JSON.stringify({ id: 1, call_phone: 13912345678 }))).toMatchObject({ name: '', call_phone: '13912345678', house_number: '', server_address: '' })
  })
})

describe('points', () => {
  // Empty text needs care, because Number('') is 0 and would pass as a finite coordinate.
  it.each([
    [{ latitude: 30.1, longitude: 120.2 }, true],
    [{ latitude: '30.1', longitude: '120.2' }, true],
    [{ latitude: '', longitude: '120.2' }, false],
    [{ latitude: 'x', longitude: '120.2' }, false],
    [{ latitude: undefined, longitude: undefined }, false],
  ] as const)('%j has a point: %s', (record, expected) => {
    expect(hasPoint(record as never)).toBe(expected)
  })

  it.each([
    ['120.13,30.25', { longitude: '120.13', latitude: '30.25' }],
    ['120.13', null],
    ['120.13,', null],
    ['1,2,3', null],
    [undefined, null],
  ])('splits %j', (location, expected) => {
    expect(splitLocation(location)).toEqual(expected)
  })
})
