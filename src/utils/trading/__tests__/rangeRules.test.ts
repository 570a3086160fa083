/*
 * Checks how two taps on a row of ten-minute cells become a reservation range, and what request
 * body that range turns into. The taps helper gives each tap the choice left by the one before, so
 * a case reads as a list of cell indexes and yields both the outcomes and the final choice. Index
 * 0 is 09:00 in the shared days, so index 3 is 09:30.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_CHOICE, NOT_FREE_TEXT, TOO_SHORT_TEXT, checkBody, tapCell, type RangeChoice } from '../rangeRules'
import type { TimeSlot } from '../slotRules'
import { day, free, withFull } from './slotDays'

function taps(slots: TimeSlot[], ...cells: number[]) {
  let choice: RangeChoice = { ...EMPTY_CHOICE }
  const outcomes = cells.map((i) => {
    const o = tapCell(choice, 0, i, slots)
    // A completed range hands over its follow-up choice as pending, the other outcomes as choice.
    // Without this line each tap would act on the empty selection.
    choice = o.kind === 'range' ? o.pending : o.choice
    return o
  })
  return { outcomes, last: outcomes[outcomes.length - 1], choice }
}

describe('the range rules', () => {
  it('09:00 then 09:30 is three steps; 09:00 then 09:20 is too short and keeps 09:00', () => {
    const ok = taps(free, 0, 3).last
    expect(ok.kind).toBe('range')
    // The kind test narrows the union for TypeScript; for another kind the value is false and the
    // comparison fails.
    expect(ok.kind === 'range' && ok.range).toEqual({
      reserve_start_time: '2025-08-04 09:00:00',
      reserve_end_time: '2025-08-04 09:30:00',
      startTime: '09:00',
      endTime: '09:30',
      date: '2025-08-04',
      num: 3,
    })
    const short = taps(free, 0, 2)
    expect(short.last).toMatchObject({ kind: 'refuse', toast: TOO_SHORT_TEXT })
    expect(short.choice).toMatchObject({ start: 0, end: 0, marked: [0] })
  })

  it('the later tap first gives the same range', () => {
    const a = taps(free, 3, 0).last
    expect(a.kind === 'range' && [a.range.startTime, a.range.endTime, a.range.num]).toEqual(['09:00', '09:30', 3])
  })

  it.each([
    ['09:00 to 09:40 over a full 09:20', [0, 4], 'refuse', NOT_FREE_TEXT],
    ['09:00 then the full 09:20', [0, 2], 'ignore', undefined],
    ['09:30 to 10:00', [3, 6], 'range', undefined],
  ])('%s', (_name, cells, kind, toast) => {
    const { last, choice } = taps(withFull, ...cells)
    expect(last.kind).toBe(kind)
    if (toast) expect(last).toMatchObject({ toast })
    // A refused or ignored second tap leaves the first cell as both start and end.
    if (kind !== 'range') expect(choice).toMatchObject({ start: cells[0], end: cells[0] })
  })

  it('a rest cell changes nothing; the single cell tapped again clears; after a range a tap starts anew', () => {
    const rest = day('2025-08-04', [3, 1, 1, 1])
    expect(taps(rest, 0).last).toMatchObject({ kind: 'ignore', choice: EMPTY_CHOICE })
    expect(taps(free, 4, 4)).toMatchObject({ last: { kind: 'clear' }, choice: { start: null, marked: [] } })
    // Cells 0 and 3 complete 09:00 to 09:30, so cell 6 opens a new choice at 10:00 with num 0 and
    // only itself marked.
    const again = taps(free, 0, 3, 6)
    expect(again.last).toMatchObject({ kind: 'single', range: { num: 0, startTime: '10:00' } })
    expect(again.choice.marked).toEqual([6])
  })

  it('a tap on another day forgets the choice there and starts one on that day', () => {
    const range = taps(free, 0, 3).choice
    const o = tapCell(range, 1, 2, free)
    expect(o).toMatchObject({ kind: 'single', choice: { day: 1, start: 2, marked: [2] } })
  })

  it('the check body by identity', () => {
    const service = { work_seat: { id: 31 }, user_sj: { id: 10001 }, user_syr: { id: 10002 } }
    const range = { reserve_start_time: 'a', reserve_end_time: 'b', startTime: '', endTime: '', date: '', num: 3 }
    // The exact comparison also proves that num, date and the display times stay out of the body.
    expect(checkBody(0, service, range)).toEqual({ user_syr_id: 10002, reserve_time: 'a', end_time: 'b' })
    expect(checkBody(1, service, range)).toEqual({ work_seat_id: 31, user_sj_id: 10001, reserve_time: 'a', end_time: 'b' })
  })
})
