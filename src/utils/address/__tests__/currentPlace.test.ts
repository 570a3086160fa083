/*
 * Pins the helpers behind the current-location picker with tables of input and expected value.
 * Many cases are malformed on purpose, since stored values and service replies arrive in unknown
 * shapes and must end in empty text or null, not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { addressAsPlace, distanceLabel, haversineMetres, poisOf, readSearchCity, stripRegionNames, withCoordinates } from '../currentPlace'

describe('distances', () => {
  // The label switches to kilometres at 10000 and the quotient is not rounded, so 12345 gives
  // 12.345km. The empty list needs its own check, because Number([]) is 0 and would read as 0m.
  it.each([
    ['9999', '9999m'],
    [9999, '9999m'],
    ['0', '0m'],
    ['10000', '10km'],
    ['12345', '12.345km'],
    ['', ''],
    [[], ''],
    [undefined, ''],
    ['abc', ''],
  ])('%j reads %j', (distance, label) => {
    expect(distanceLabel(distance)).toBe(label)
  })

  it('measures on a sphere of 6378.137 km, to the whole metre', () => {
    // one degree of latitude on that sphere
    expect(haversineMetres('120,30', '120,31')).toBe(String(Math.round((6378.137 * Math.PI * 1000) / 180)))
    expect(haversineMetres('120.130203,30.259244', '120.130203,30.259244')).toBe('0')
  })

  it.each([['120,30', 'x'], ['120,30', undefined], ['bad', '120,30']])('gives no distance between %j and %j', (a, b) => {
    expect(haversineMetres(a, b)).toBe('')
  })
})

describe('stored city', () => {
  it.each([
    [{ center: '120.1,30.2', name: '杭州' }, { center: '120.1,30.2', name: '杭州' }],
    ['', null],
    [{ center: '', name: '杭州' }, null],
    [{ center: '120.1,30.2' }, null],
    [{ center: 'javascript:1', name: 'x' }, null],
  ])('%j reads as %j', (stored, expected) => {
    expect(readSearchCity(stored)).toEqual(expected)
  })
})

describe('a saved address as a place', () => {
  // Each name goes together with the blanks, brackets and commas after it: 上海市 takes " (" along
  // and 徐汇区 takes ")，". The dot in `a.b` must match literally, so it is escaped before it enters
  // the pattern.
  it.each([
    ['浙江省杭州市西湖区文三路90号', '浙江省-杭州市-西湖区', '文三路90号'],
    ['上海市 (徐汇区)，漕溪北路1号', '上海市-上海市-徐汇区', '漕溪北路1号'],
    ['浙江省, 杭州市,西湖区 文三路', ' 浙江省 - 杭州市 - 西湖区 ', '文三路'],
    ['a.b文三路', 'a.b--', '文三路'],
    ['文三路90号', '', '文三路90号'],
    ['广东省东莞市南城街道', '广东省-东莞市-', '南城街道'],
  ])('%j less the names of %j is %j', (text, dependency, expected) => {
    expect(stripRegionNames(text, dependency)).toBe(expected)
  })

  it('keeps the nearest place’s region and takes the address’s point', () => {
    const nearest = { name: '某大厦', address: '文三路', location: '1,2', pname: '浙江省', cityname: '杭州市', adname: '西湖区', pcode: '330000', adcode: '330106' }
    const place = addressAsPlace(
      { name: '林', call_phone: '', house_number: '', server_address: '浙江省杭州市西湖区文三路90号', latitude: 30.27, longitude: '120.12', is_default: 1, dependency: '浙江省-杭州市-西湖区' },
      nearest,
    )
    // Longitude comes first in the joined point. `address` stays the nearest place's 文三路, as only
    // name and location are replaced.
    expect(place).toEqual({ ...nearest, name: '文三路90号', location: '120.12,30.27' })
  })
})

describe('place lists', () => {
  it.each([[{ pois: [] }, []], [{}, null], [null, null], [{ pois: 'x' }, null]])('%j holds %j', (reply, list) => {
    expect(poisOf(reply)).toEqual(list)
  })

  it('adds the two parts of the location as text', () => {
    expect(withCoordinates([{ name: 'a', location: '120.1,30.2' }, { name: 'b' }])).toEqual([
      { name: 'a', location: '120.1,30.2', longitude: '120.1', latitude: '30.2' },
      { name: 'b', longitude: '', latitude: '' },
    ])
  })
})
