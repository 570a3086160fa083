import { describe, expect, it } from 'vitest'
import { majorLabel, parseServersKill, placeUpdates, regionChoice, regionColumns, skillsText, timeRangeIndexes, timeRangeText, turnRegion, type RegionProvince } from '../profileFields'

const table: RegionProvince[] = [
  { province: '北京市', code: '110000', citys: [{ city: '北京市', code: '110100000000', areas: [{ area: '东城区', code: '110101000000' }, { area: '西城区', code: '110102000000' }] }] },
  {
    province: '河北省',
    code: '130000',
    citys: [
      { city: '石家庄市', code: '130100000000', areas: [{ area: '长安区', code: '130102000000' }] },
      { city: '沧州市', code: '130900000000', areas: [{ area: '新华区', code: '130902000000' }, { area: '黄骅市', code: '130983000000' }] },
    ],
  },
]

describe('profile fields', () => {
  it.each([[1, '实习'], [5, '10年以上'], ['3', '3-5年'], [0, ''], [6, ''], ['', ''], [null, '']])('major %j reads %j', (v, label) => {
    expect(majorLabel(v)).toBe(label)
  })

  it('writes the region names and six-digit codes', () => {
    expect(regionChoice(table, [1, 1, 1])).toEqual({ dependency: '河北省-沧州市-黄骅市', dependency_province: '130000', dependency_city: '130900', dependency_code: '130983' })
  })

  it('sends lower columns back to their first row when a higher one turns, so no index runs past its column', () => {
    expect(turnRegion([1, 1, 1], [0, 1, 1])).toEqual([0, 0, 0])
    expect(turnRegion([1, 1, 1], [1, 0, 1])).toEqual([1, 0, 0])
    expect(regionColumns(table, [0, 3, 9])).toMatchObject({ indexes: [0, 0, 1], cities: ['北京市'], areas: ['东城区', '西城区'] })
  })

  it.each([
    ['a place with names', { name: '湖滨银泰', location: '120.16,30.25', pname: '浙江省', cityname: '杭州市', adname: '' }, { address: '湖滨银泰', longitude: '120.16', latitude: '30.25', dependency: '浙江省-杭州市' }],
    ['a place without a name', { address: '延安路1号' }, { address: '延安路1号' }],
    ['a place with neither', { location: '1,2' }, null],
    ['no place', null, null],
  ])('%s', (_, place, updates) => {
    expect(placeUpdates(place, { addressFallback: true })).toEqual(updates)
  })

  it('the personal page ignores a place without a name', () => {
    expect(placeUpdates({ address: '延安路1号' }, { addressFallback: false })).toBeNull()
  })

  it('writes and reads daily time ranges', () => {
    expect(timeRangeText([22, 0, 0, 6, 30]).text).toBe('22:00-06:30')
    expect(timeRangeIndexes('09:15-21:00')).toEqual([9, 15, 0, 21, 0])
    expect(timeRangeIndexes('9-x')).toEqual([8, 0, 0, 18, 0])
  })

  it.each([
    [[1, '2', 'x'], [1, 2]],
    ['3, 4,,abc', [3, 4]],
    [undefined, []],
  ])('reads the skills %j', (value, ids) => {
    expect(parseServersKill(value)).toEqual(ids)
  })

  it('shows chosen skills in list order', () => {
    expect(skillsText([{ id: 1, title: '美甲' }, { id: 2, title: '美睫' }, { id: 3, title: '美容' }], '3,1')).toBe('美甲、美容')
  })
})
