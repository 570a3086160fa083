/*
 * Checks `getDateStr` across month and year ends, forwards and backwards, with the clock fixed at
 * local noon on 31 January 2026.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDateStr } from '../bookingDays'

describe('getDateStr', () => {
  afterEach(() => vi.useRealTimers())
  it.each([
    [0, '2026-01-31'],
    [1, '2026-02-01'],
    [-31, '2025-12-31'],
    [335, '2027-01-01'],
  ])('%d days from 31 January 2026 is %s', (n, out) => {
    vi.useFakeTimers({ now: new Date(2026, 0, 31, 12) })
    expect(getDateStr(n)).toBe(out)
  })
})
