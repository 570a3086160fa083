/*
 * Pins the page arithmetic of endless lists, the page state built on it, and the test for a list
 * too short to scroll.
 */
import { describe, expect, it } from 'vitest'
import { leavesRoom, morePages, pageAfterFailure } from '../paging'
import { usePaging } from '@/composables/usePaging'

describe('paging', () => {
  // The rows fit pages of ten: after page 2, 20 rows are loaded, so a count of 25 has more and a
  // count of 20 has none.
  it.each([
    [25, 2, true],
    [20, 2, false],
    [0, 1, false],
    [11, 1, true],
  ])('a count of %i after page %i: more is %s', (count, page, more) => {
    expect(morePages(count, page)).toBe(more)
  })

  it.each([
    ['a failed further page steps back', 3, 3, 2],
    ['a failed first page stays first', 1, 1, 1],
    ['a newer load has moved the page: it stays', 3, 1, 1],
  ])('%s', (_name, asked, held, after) => {
    expect(pageAfterFailure(asked, held)).toBe(after)
  })

  it('asks a failed page again at the next reach of the bottom, and nothing past the count', () => {
    const paging = usePaging()
    expect(paging.first()).toBe(1)
    expect(paging.next(25)).toBe(2)
    // The failed page 2 is handed back, so the next call asks for 2 again; without this its rows
    // would be skipped.
    paging.failed(2)
    expect(paging.page.value).toBe(1)
    expect(paging.next(25)).toBe(2)
    expect(paging.next(25)).toBe(3)
    expect(paging.next(25)).toBeNull()
    expect(paging.page.value).toBe(3)
    expect(paging.first()).toBe(1)
  })
})

describe('leavesRoom', () => {
  const box = (clientHeight: number, scrollHeight: number) => ({ clientHeight, scrollHeight }) as Element
  it.each([
    ['rows shorter than the box', box(600, 400), true],
    ['rows as tall as the box, a pixel rounded', box(600, 601), true],
    ['rows past the box', box(600, 900), false],
    ['a box not laid out (hidden)', box(0, 0), false],
    ['no box', null, false],
  ])('%s', (_name, el, short) => {
    // One pixel over still counts as short because of rounding. A hidden box measures 0 and must
    // not count as short, or it would keep asking for pages.
    expect(leavesRoom(el)).toBe(short)
  })
})
