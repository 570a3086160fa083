/*
 * Tests the wheel functions without a component: the lists offered, the way from a text to wheel
 * indices and back, the clamping of the day, and the order of two bounds. The lists are built once
 * from a fixed date and shared, which works because these functions return new arrays and do not
 * change the lists.
 */
import { describe, expect, it } from 'vitest'
import { buildLists, clampDay, formatCandidate, indicesOfText, orderRefusal, timeCompare } from '../wheels'

/**
 * Months count from 0 in Date, so this is 15 June 2025; a fixed date keeps the expected last
 * years, 2045 and 2025, true.
 */
const now = new Date(2025, 5, 15, 9, 30)
const lists = buildLists(1980, 20, now)

describe('range wheels', () => {
  it('offers 1980 to twenty years on, or to this year for the day range', () => {
    expect(lists.years[0]).toBe(1980)
    expect(lists.years.at(-1)).toBe(2045)
    expect(buildLists(1980, 0, now).years.at(-1)).toBe(2025)
  })

  it.each([
    [2024, 29],
    [2025, 28],
    [2000, 29],
    [1900 + 100, 29],
  ])('February %i has %i days', (year, days) => {
    const l = buildLists(1980, 30, now)
    // Index 1 is February, since the months are held from index 0.
    expect(l.dates[l.years.indexOf(year)][1].length).toBe(days)
  })

  it('positions the wheels on a handed-in text and ignores its seconds', () => {
    const idx = indicesOfText(lists, '2025-03-07 09:05:42', 'datetimerange', [0, 0, 0, 0, 0])!
    expect(formatCandidate(lists, idx, 'datetimerange')).toBe('2025-03-07 09:05:00')
    // For a day range the hour and minute indices are carried over from `idx`, but the text leaves
    // them out.
    expect(formatCandidate(lists, indicesOfText(lists, '2024-02-29', 'daterange', idx)!, 'daterange')).toBe('2024-02-29')
    expect(indicesOfText(lists, '', 'daterange', idx)).toBeNull()
    // the server's other forms of the same time put the wheels in the same place
    for (const text of ['2025-03-07 09:05:42.000', '2025-03-07T09:05:42']) expect(indicesOfText(lists, text, 'datetimerange', [0, 0, 0, 0, 0])).toEqual(idx)
  })

  it('moves a day past the new month end to its last day', () => {
    const idx = indicesOfText(lists, '2024-01-31', 'daterange', [0, 0, 0, 0, 0])!
    // The 31st is index 30. February 2024 has 29 rows, so the index becomes 28, the 29th.
    const feb = clampDay(lists, [idx[0], 1, idx[2]])
    expect(formatCandidate(lists, feb, 'daterange')).toBe('2024-02-29')
    // Starts again from index 30, not from the clamped February, and ends at index 27 in 2025.
    const nextYear = clampDay(lists, [idx[0] + 1, 1, idx[2]])
    expect(formatCandidate(lists, nextYear, 'daterange')).toBe('2025-02-28')
  })

  it.each([
    ['2025-03-07 09:00:00', '2025-03-07 09:01:00', true],
    ['2025-03-07 09:00:00', '2025-03-07 09:00:00', false],
    ['2025-03-07', '2025-03-07', false],
    ['2025-03-07', '2025-03-08', true],
    ['2025-03-08', '2025-03-07', false],
    ['not a date', '2025-03-07', false],
  ])('timeCompare(%s, %s) is %s', (a, b, ok) => {
    expect(timeCompare(a, b)).toBe(ok)
  })

  it('tests a bound only against a set other bound', () => {
    // Index 0 is compared with the end at place 1, and index 1 with the start at place 0. The two
    // days are equal, so the start is refused.
    expect(orderRefusal('2025-03-07', 0, ['', '2025-03-07'])).toBe('开始时间不能大于结束时间')
    expect(orderRefusal('2025-03-07', 1, ['2025-03-07', ''])).toBe('结束时间不能小于开始时间')
    expect(orderRefusal('2025-03-09', 0, ['', ''])).toBeNull()
    // An empty list has no other bound to read, which counts as unset.
    expect(orderRefusal('2025-03-09', 0, [])).toBeNull()
    // the start cleared: a new end meets no test
    expect(orderRefusal('2025-01-01', 1, ['', '2025-03-07'])).toBeNull()
  })
})
