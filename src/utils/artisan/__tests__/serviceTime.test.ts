/*
 * Follows service times between stored text, picker wheels and shown rows: parsing a range,
 * comparing its ends, bounding the end of an unavailable period, and writing or showing that
 * period.
 */
import { describe, expect, it } from 'vitest'
import { endAfterStart, endBound, parseTimeString, periodRange, periodStamp, wheelBound } from '../serviceTime'

const before = { startTime: { hour: '09', minute: '00' }, endTime: { hour: '21', minute: '00' } }

describe('a stored range in the wheels', () => {
  it.each([
    ['10:30-19:45', { hour: '10', minute: '30' }, { hour: '19', minute: '45' }, [10, 30, 0, 19, 45]],
    // an hour without its leading zero shows as stored, with its wheel at 08 / 18
    ['9:00-6:30', { hour: '9', minute: '00' }, { hour: '6', minute: '30' }, [8, 0, 0, 18, 30]],
    // not two parts: the blocks stay as they were
    ['09:00', { hour: '09', minute: '00' }, { hour: '21', minute: '00' }, [9, 0, 0, 21, 0]],
  ])('%s', (text, start, end, wheels) => {
    // The earlier blocks are passed in as the fallback: "09:00" has no second part, so 09:00 and
    // 21:00 remain.
    const parsed = parseTimeString(text, before)
    expect(parsed.startTime).toEqual(start)
    expect(parsed.endTime).toEqual(end)
    expect(parsed.pickerValue).toEqual(wheels)
  })
})

describe('end after start', () => {
  it.each([
    ['09:00', '09:00', false],
    ['10:00', '09:59', false],
    ['09:00', '09:01', true],
    // as times, not as text: "9:00" is before "10:00"
    ['9:00', '10:00', true],
    ['10:00', '9:30', false],
    ['bad', '10:00', false],
  ])('%s → %s: %s', (start, end, ok) => {
    // Equal times fail, and so does a time that cannot be read.
    expect(endAfterStart(start, end)).toBe(ok)
  })
})

describe('the end bound of a period', () => {
  it.each([
    ['08:30', '9:00', '09:00:00'],
    ['00:00', '1:00', '01:00:00'],
    ['22:59', '23:00', '23:00:00'],
    // a day has no 24:00
    ['23:00', '23:59', '23:59:00'],
    ['23:45', '23:59', '23:59:00'],
  ])('start %s gives %s', (start, bound, wheel) => {
    // The bound is the next full hour, 08:30 giving 9:00, except that from 23:00 on it stops at
    // 23:59. The wheel form adds the leading zero and the seconds.
    expect(endBound(start)).toBe(bound)
    expect(wheelBound(bound)).toBe(wheel)
  })

  it('writes the period’s times on its date', () => {
    expect(periodStamp('2030-01-02', '14:30')).toBe('2030-01-02 14:30:00')
  })
})

describe('an unavailable period on its row', () => {
  it.each([
    ['2030-01-02 09:00:00', '2030-01-02 12:00:00', '09:00–12:00'],
    ['2030-01-02 14:00', '2030-01-02 18:30', '14:00–18:30'],
    ['09:00', '12:00', '09:00–12:00'],
    [undefined, '', '–'],
  ])('shows %j to %j as %j', (start, end, shown) => {
    // Dates and seconds are dropped; with both times missing just the dash is left.
    expect(periodRange(start, end)).toBe(shown)
  })
})
