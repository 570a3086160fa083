/*
 * Checks how a service's minutes become a number of slots, and how that number marks a run of
 * cells from the chosen one.
 */
import { describe, expect, it } from 'vitest'
import { markOf, serviceSpan } from '../slotRules'

describe('span of a service', () => {
  // Minutes are divided by 10 and rounded up, never below 1: 45 gives 4.5 and so 5.
  it.each([
    [60, 6],
    [45, 5],
    [10, 1],
    [0, 1],
    [undefined, 1],
    ['25', 3],
  ])('%s minutes take %i slots', (minutes, span) => expect(serviceSpan(minutes)).toBe(span))
})

describe('marking the run', () => {
  const marks = (chosen: number | null, span: number, length: number) =>
    Array.from({ length }, (_, i) => markOf(i, chosen, span, length))
      .map((m, i) => (m ? `${i}:${m}` : ''))
      .filter(Boolean)

  it('a span of 6 from index 12 marks 12 to 18, rounded at both ends', () => {
    const run = marks(12, 6, 30)
    // A span of 6 marks seven cells, because the closing cell at 12 + 6 is included.
    expect(run).toHaveLength(7)
    expect(run[0]).toBe('12:marked start')
    expect(run[6]).toBe('18:marked end')
  })

  it('near the end of the day only the cells that exist, without a rounded end', () => {
    expect(marks(8, 6, 10)).toEqual(['8:marked start', '9:marked'])
  })

  it('nothing before a choice', () => expect(marks(null, 6, 10)).toEqual([]))
})
