/*
 * Checks how server time texts become instants, and that the pages built on the reader show
 * equivalent spellings alike. A text without a zone is taken as China time, and one with a zone is
 * converted. Unreadable input gives null from readTime and NaN from timeMs.
 */
import { describe, expect, it } from 'vitest'
import { chinaInstant, chinaTime, readTime, timeMs } from '../serverTime'
import { homeTimeRange } from '@/utils/orders/cardText'
import { periodText } from '@/utils/growth/groupBuying'
import { formatDateTime } from '@/utils/orders/orderDetail'
import { timeCompare } from '@/components/time-picker/wheels'

/**
 * The month counts from 1 here, unlike in Date.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => chinaInstant(y, mo, d, h, mi, s, ms)

describe('the server time reader', () => {
  // 02:00Z and 03:00+01:00 are both 10:00 in China. Fractions are read as decimals and cut to
  // milliseconds: .5 is 500 ms, .123456 is 123 ms.
  it.each([
    ['2026-12-29 10:00', at(2026, 12, 29, 10)],
    ['2026-12-29 10:00:07', at(2026, 12, 29, 10, 0, 7)],
    ['2026-12-29 10:00:00.000', at(2026, 12, 29, 10)],
    ['2026-12-29 10:00:00.5', at(2026, 12, 29, 10, 0, 0, 500)],
    ['2026-12-29 10:00:00.123456', at(2026, 12, 29, 10, 0, 0, 123)],
    ['2026-12-29T10:00:00', at(2026, 12, 29, 10)],
    ['2026-12-29T10:00:00.000', at(2026, 12, 29, 10)],
    ['2026-12-29T02:00:00Z', at(2026, 12, 29, 10)],
    ['2026-12-29T10:00:00+08:00', at(2026, 12, 29, 10)],
    ['2026-12-29T03:00:00+01:00', at(2026, 12, 29, 10)],
    [' 2026-12-29 10:00:00 ', at(2026, 12, 29, 10)],
    ['2026/12/29 10:00:00', at(2026, 12, 29, 10)],
    ['2026-1-5 9:05', at(2026, 1, 5, 9, 5)],
    ['2026-12-29', at(2026, 12, 29)],
    ['2024-02-29 23:59:59', at(2024, 2, 29, 23, 59, 59)],
  ])('reads %j', (text, ms) => {
    expect(readTime(text)?.getTime()).toBe(ms)
    expect(timeMs(text)).toBe(ms)
  })

  // The whole text must fit: days outside the calendar are refused, not rolled over into the next
  // month, and a number is not taken as a timestamp.
  it.each([
    '',
    '   ',
    'abc',
    '2026-12-29 10',
    '2026-12-29 10:0',
    '2026-13-01 10:00',
    '2026-02-30 10:00',
    '2025-02-29',
    '2026-12-29 24:00',
    '2026-12-29 10:60',
    '2026-12-29 10:00:60',
    '2026-12-29 10:00:00.',
    '2026-12-29 10:00:00 下午',
    '29/12/2026 10:00',
    null,
    undefined,
    1767000000000,
  ])('reads nothing from %j', (text) => {
    expect(readTime(text)).toBeNull()
    expect(timeMs(text)).toBeNaN()
  })

  it('answers the wall clock in China, whatever the zone of the machine', () => {
    const t = readTime('2026-12-31 23:30:05.250')!
    // The getters answer in China time with Date's own numbering: month 11 is December, day 4 is
    // Thursday.
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getDay(), t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()]).toEqual([2026, 11, 31, 4, 23, 30, 5, 250])
    // The instant itself stays true: 23:30 in China is 15:30 UTC.
    expect(t.getTime()).toBe(Date.UTC(2026, 11, 31, 15, 30, 5, 250))
    // one minute on crosses into the new year in China
    expect(chinaTime(t.getTime() + 30 * 60_000).getFullYear()).toBe(2027)
  })
})

describe('times on the pages', () => {
  it.each(['2026-12-29 10:00:00', '2026-12-29 10:00:00.000', '2026-12-29T10:00:00'])('show %j the same way', (text) => {
    // The second argument is a length in minutes: 10:00 plus 90 gives 11:30.
    expect(homeTimeRange(text, 90)).toBe('12.29 10:00-12.29 11:30')
    expect(periodText(text, '2026-12-31 10:00:00.000')).toBe('2026.12.29 10:00 至 2026.12.31 10:00')
    expect(formatDateTime(text)).toBe('2026-12-29 10:00:00')
    expect(timeCompare(text, '2026-12-29 10:00:01')).toBe(true)
  })
})
