/*
 * Pins how a list is cut into pages and when an id in a request body counts as naming someone
 * other than the signed-in merchant. Both helpers take loose input, so numbers may arrive as text.
 */
import { describe, expect, it } from 'vitest'
import { namesAnother, pageOf } from '../handlers/listing'
import type { SignedInContext } from '../handlers/types'

/**
 * 25 rows give two full pages of ten and a short third, 21 to 25. Page 2 with limit 4 skips (2 -
 * 1) * 4 rows and yields 5 to 8.
 */
const rows = Array.from({ length: 25 }, (_, i) => i + 1)

describe('pageOf', () => {
  it.each([
    ['no page asked: the first ten', {}, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['the third page of ten', { page: 3 }, [21, 22, 23, 24, 25]],
    ['page and limit as text', { page: '2', limit: '4' }, [5, 6, 7, 8]],
    ['a page past the end', { page: 9 }, []],
    ['zero and nonsense fall back', { page: 0, limit: 'x' }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a limit above 100 is 100', { limit: 500 }, rows],
  ])('%s', (_name, body, expected) => {
    expect(pageOf(body, rows)).toEqual(expected)
  })
})

describe('namesAnother', () => {
  // Only body and merchant.id are filled in; the cast hides the rest of the context.
  const ctx = (body: Record<string, unknown>) => ({ body, merchant: { id: 7 } }) as unknown as SignedInContext
  it.each([
    ['absent', {}, false],
    ['empty', { sjid: '' }, false],
    ['null', { sjid: null }, false],
    ['the token’s own, as text', { sjid: '7' }, false],
    ['another merchant', { sjid: 8 }, true],
    ['not an id', { sjid: 'abc' }, true],
  ])('%s', (_name, body, expected) => {
    expect(namesAnother(ctx(body), 'sjid')).toBe(expected)
  })
})
