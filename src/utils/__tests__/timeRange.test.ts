/*
 * Checks that an end time not later than its start is moved to one hour after it, and that the
 * rows print as clock times.
 */
import { describe, expect, it } from 'vitest'
import { keepEndAfterStart, rangeText, type RangeRows } from '../timeRange'

describe('time range', () => {
  // Rows hold start hour, start minute, 0, end hour, end minute; 23:05 wraps to 00:05.
  it.each<[string, RangeRows, RangeRows]>([
    ['an end after the start stays', [19, 34, 0, 20, 34], [19, 34, 0, 20, 34]],
    ['a start equal to the end moves the end one hour on', [10, 15, 0, 10, 15], [10, 15, 0, 11, 15]],
    ['23:30 with an end of 23:00 ends at 00:30', [23, 30, 0, 23, 0], [23, 30, 0, 0, 30]],
    ['hour 23 always pushes the end past midnight', [23, 5, 0, 0, 30], [23, 5, 0, 0, 5]],
  ])('%s', (_, rows, expected) => {
    expect(keepEndAfterStart(rows)).toEqual(expected)
  })

  it('reads hours and minutes with two digits', () => {
    expect(rangeText([9, 5, 0, 10, 0])).toEqual({ start: '09:05', end: '10:00' })
  })
})
