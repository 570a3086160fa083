/*
 * Follows the market's filter controls through to the browse request they produce. Two objects are
 * shared and changed in place: the filter state and the query, so the order of calls inside a case
 * is part of what it tests. Time and sort chips reach the query at once, while a custom range and
 * prices wait for the confirm step. The remaining cases cover resetting, class changes, date
 * windows and the business-time wheels.
 */
import { describe, expect, it } from 'vitest'
import type { BrowseQuery } from '@/api/tradeMarket'
import { keepEndAfterStart } from '@/utils/timeRange'
import {
  chooseFirstClass,
  chooseSecondClass,
  confirmFilters,
  dateWindow,
  emptyFilters,
  onCustomRange,
  onPriceChips,
  onSortChips,
  onTimeChips,
  openNowValue,
  resetFilters,
  timeGroup,
  toggleChip,
  wheelRangeText,
  type WheelValues,
} from '../marketBrowse'

/**
 * A fresh object per case, since the controls modify it. Page 3 makes a return to page 1 visible.
 */
const start = (): BrowseQuery => ({ page: 3, limit: 10, title: '', first_class_id: 1 })

describe('chip rule', () => {
  // In single mode a tap on another value replaces the choice, and a tap on the chosen one empties
  // it.
  it.each([
    [[], 'a', false, ['a']],
    [['a'], 'b', false, ['a', 'b']],
    [['a', 'b'], 'a', false, ['b']],
    [['a'], 'b', true, ['b']],
    [['a'], 'a', true, []],
  ])('%j tapping %s (single %s) gives %j', (chosen, value, single, out) => expect(toggleChip(chosen, value, single)).toEqual(out))

  it('keeps "0-9时" at 0:00-12:00 and takes the opening time for 营业中', () => {
    const g = timeGroup(openNowValue(new Date(2026, 0, 5, 9, 5)))
    expect(g.details.find((d) => d.name === '营业中')?.value).toBe('09:05-09:05')
    expect(g.details.find((d) => d.name === '0-9时')?.value).toBe('0:00-12:00')
  })
})

describe('the browse request after each control', () => {
  it('time and sort chips change the request at once, each key absent until set', () => {
    const f = emptyFilters()
    const q = start()
    expect('times' in q || 'sort' in q || 'price' in q).toBe(false)
    onTimeChips(f, q, ['9:00-12:00'])
    onSortChips(f, q, ['2'])
    expect(q).toMatchObject({ times: '9:00-12:00', sort: '2' })
    // Mark 1 follows the time chips, 2 the price and 3 the sort.
    expect(f.marks).toEqual({ 1: true, 2: false, 3: true })
    onTimeChips(f, q, [])
    onSortChips(f, q, [])
    // Clearing differs by key: `times` stays as an empty text, while `sort` is removed from the
    // query.
    expect(q.times).toBe('')
    expect('sort' in q).toBe(false)
  })

  it('确定 twice with a custom range and a chip sends each range once', () => {
    const f = emptyFilters()
    const q = start()
    onTimeChips(f, q, ['9:00-12:00'])
    onCustomRange(f, '8:00-18:00')
    // The second confirm must rebuild `times` from the filter state; appending to the query's
    // value would repeat both ranges.
    confirmFilters(f, q)
    confirmFilters(f, q)
    expect(q.times).toBe('9:00-12:00,8:00-18:00')
    expect(q.page).toBe(1)
  })

  // A lone maximum of 50 gets 0 as its lower bound, and a lone minimum of 20 leaves the upper end
  // open.
  it.each([
    [['300-'], '', '', '300-'],
    [[], '', '50', '0-50'],
    [[], '20', '', '20-'],
    [['10-30'], '', '', '10-30'],
  ] as [string[], string, string, string][])('price chips %j with inputs %j %j send %s', (chips, min, max, price) => {
    const f = emptyFilters()
    const q = start()
    onPriceChips(f, chips)
    if (min) f.minPrice = min
    if (max) f.maxPrice = max
    confirmFilters(f, q)
    expect(q.price).toBe(price)
    expect(f.marks[2]).toBe(true)
  })

  it('taking a price chip back sends no price and clears its mark', () => {
    const f = emptyFilters()
    const q = start()
    onPriceChips(f, ['0-10'])
    confirmFilters(f, q)
    // `onPriceChips` is not given the query, so the old price can leave it only through the
    // confirm that follows.
    onPriceChips(f, [])
    confirmFilters(f, q)
    expect('price' in q).toBe(false)
    expect(f.marks[2]).toBe(false)
  })

  it('重置 clears the filters but keeps class, date window and search', () => {
    const f = emptyFilters()
    const q: BrowseQuery = { ...start(), title: '美甲', date: ['2026-12-28'], second_class_id: 82 }
    onTimeChips(f, q, ['9:00-12:00'])
    onSortChips(f, q, ['1'])
    onCustomRange(f, '8:00-18:00')
    onPriceChips(f, ['0-10'])
    confirmFilters(f, q)
    resetFilters(f, q)
    // The times, sort and price set above are gone, and the page is back at 1.
    expect(q).toEqual({ page: 1, limit: 10, title: '美甲', first_class_id: 1, second_class_id: 82, date: ['2026-12-28'] })
    expect(f).toEqual(emptyFilters())
  })

  it('a first-class tab drops the second class; a second-class tap keeps the first', () => {
    const q = start()
    chooseSecondClass(q, 82)
    expect(q).toMatchObject({ first_class_id: 1, second_class_id: 82, page: 1 })
    // The second class belongs to the previous first class, so keeping it would combine two
    // unrelated ids.
    chooseFirstClass(q, 2)
    expect(q.first_class_id).toBe(2)
    expect('second_class_id' in q).toBe(false)
  })

  it('builds the date windows from the clock', () => {
    // Today is the first day of the window, and three days from 31 December run into the next
    // year.
    expect(dateWindow(3, new Date(2026, 11, 31, 23, 0))).toEqual(['2026-12-31', '2027-01-01', '2027-01-02'])
    expect(dateWindow(1, new Date(2026, 0, 5, 8))).toEqual(['2026-01-05'])
  })
})

describe('business-time wheels', () => {
  // 23:30 is minute 1410 and 23:00 is 1380, so the end moves to (23 + 1) % 24 = 0, at the same
  // minute. Equal times also move, 12:00 to 13:00, because the end must be strictly later.
  it.each([
    [[23, 30, 0, 23, 0], '23:30-0:30'],
    [[8, 0, 0, 18, 0], '8:00-18:00'],
    [[9, 10, 0, 21, 59], '9:10-21:59'],
    [[12, 0, 0, 12, 0], '12:00-13:00'],
  ])('%j reads %s after the end rule', (wheels, text) => expect(wheelRangeText(keepEndAfterStart(wheels as WheelValues))).toBe(text))
})
