/*
 * Checks that keys follow object identity, not content: equal rows get different keys, while the
 * same object keeps its key across calls.
 */
import { describe, expect, it } from 'vitest'
import { rowKey } from '@/utils/wallet/rowKey'

describe('rowKey', () => {
  it('keeps a row its key as further pages come, and gives equal rows of a fresh reply keys of their own', () => {
    const first = [{ order_num: 'A1' }, { order_num: 'A1' }]
    const keys = first.map(rowKey)
    expect(new Set(keys).size).toBe(2)
    expect([...first, { order_num: 'B1' }].map(rowKey).slice(0, 2)).toEqual(keys)
    expect(rowKey({ order_num: 'A1' })).not.toBe(keys[0])
  })
})
