import { describe, expect, it } from 'vitest'
import { roundUpToTwoDecimals } from '../shopPrice'

describe('roundUpToTwoDecimals', () => {
  it.each([
    [100, 0.8, '80.00'],
    [99.99, 0.85, '85.00'],
    [10, 0.3335, '3.34'],
    [10, 0.33305, '3.33'],
    [1, 0, '0.00'],
    [99.99, 1.15, '114.99'],
    [10.5, 0.95, '9.98'],
    [0.01, 1.5, '0.02'],
    [100, 0.85, '85.00'],
    // 17.1 cents: the float product lands just below and would lose the cent
    [0.18, 0.95, '0.18'],
    [1.14, 1.15, '1.32'],
    ['12.30', '0.8', '9.84'],
  ])('%d × %d is %s', (a, b, out) => {
    expect(roundUpToTwoDecimals(a, b)).toBe(out)
  })
})
