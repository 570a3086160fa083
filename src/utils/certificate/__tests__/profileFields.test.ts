/*
 * Covers the conversions between stored profile values and what the forms show: experience level,
 * picked place, daily hours and skill ids. Reads of malformed values must end in a fallback or an
 * empty result, never an exception.
 */
import { describe, expect, it } from 'vitest'
import { majorLabel, parseServersKill, placeUpdates, skillsText, timeRangeIndexes, timeRangeText } from '../profileFields'

describe('profile fields', () => {
  // Numeric text counts: "3" becomes 3 and picks index 2 of the labels.
  it.each([[1, '实习'], [5, '10年以上'], ['3', '3-5年'], [0, ''], [6, ''], ['', ''], [null, '']])('major %j reads %j', (v, label) => {
    expect(majorLabel(v)).toBe(label)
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
    // The middle index belongs to the separator column and is not read. An end earlier than the
    // start is accepted, so a range may cross midnight.
    expect(timeRangeText([22, 0, 0, 6, 30]).text).toBe('22:00-06:30')
    expect(timeRangeIndexes('09:15-21:00')).toEqual([9, 15, 0, 21, 0])
    // "9" is not in the hour column, which holds "09", so the start falls back to 8.
    expect(timeRangeIndexes('9-x')).toEqual([8, 0, 0, 18, 0])
  })

  // Empty pieces must be dropped before conversion, since `Number('')` is 0 and would pass as an
  // id.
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
