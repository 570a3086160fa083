/*
 * Holds the writers and readers of validity periods to the exact stored text. Each reader gets its
 * own table because they disagree on purpose about the same input: a bare "长久", a missing
 * separator or an empty start gives a different result depending on the page. The permanent form
 * is shared as a constant, so the writer's output is also what the readers are fed.
 */
import { describe, expect, it } from 'vitest'
import {
  readEntryValidity,
  readHealthValidity,
  readLicenceValidity,
  readValidity,
  toShownDate,
  toWireDate,
  writeEntryValidity,
} from '../validityText'

const FORM_A = '2020-01-01 ——        '

describe('validity text', () => {
  it('writes a permanent entry period in form A and a dated one with the separator', () => {
    expect(writeEntryValidity('2020-01-01', '', true)).toBe(FORM_A)
    // Spells the constant out with escapes and a count, since look-alike dashes or a lost trailing
    // blank would be hard to spot in the literal.
    expect(FORM_A).toBe('2020-01-01 \u2014\u2014' + ' '.repeat(8))
    expect(writeEntryValidity('2020-01-01', '2040-01-01', false)).toBe('2020-01-01 —— 2040-01-01')
    expect(writeEntryValidity('2020-01-01', '', false)).toBeUndefined()
    expect(writeEntryValidity('', '2040-01-01', false)).toBeUndefined()
  })

  // Shown dates drop leading zeros and wire dates pad them back, so 03-05 survives the round trip.
  // Text that is not a date passes through both ways unchanged.
  it.each([
    ['2024-03-05', '2024年3月5日'],
    ['2024-12-25', '2024年12月25日'],
    ['长久有效', '长久有效'],
    ['someday', 'someday'],
  ])('shows %s as %s and converts it back', (wire, shown) => {
    expect(toShownDate(wire)).toBe(shown)
    expect(toWireDate(shown)).toBe(wire)
  })

  it.each([
    [FORM_A, { start: '2020-01-01', end: '长久有效', type: 1 }],
    ['长久', { start: '', end: '长久有效', type: 1 }],
    ['2020-01-01 —— 长久', { start: '2020-01-01', end: '长久有效', type: 1 }],
    ['2020-01-01 —— 2040-01-01', { start: '2020-01-01', end: '2040-01-01', type: 2 }],
    ['', null],
  ])('the common reader reads %j', (text, read) => {
    expect(readValidity(text)).toEqual(read)
  })

  // The separator takes the first of the eight trailing blanks and trimming removes the other
  // seven, leaving an empty end rather than "长久有效".
  it.each([
    [FORM_A, { start: '2020-01-01', end: '' }],
    ['2020-01-01 —— 2040-01-01', { start: '2020-01-01', end: '2040-01-01' }],
    ['2020-01-01', { start: '2020-01-01', end: '' }],
  ])('the entry prefill cuts %j at the separator with its blanks', (text, read) => {
    expect(readEntryValidity(text)).toEqual(read)
  })

  it('the licence reader takes a bare 长久 as the start and leaves a dated type alone', () => {
    // Without dashes the split gives one part, so the whole text becomes the start and the missing
    // end reads as permanent.
    expect(readLicenceValidity('长久')).toEqual({ start: '长久', end: '长久有效', type: 1 })
    expect(readLicenceValidity('2020-01-01 —— 2040-01-01')).toEqual({ start: '2020-01-01', end: '2040-01-01' })
  })

  // The long dashes are tried before single hyphens, so the hyphens inside dates do not split
  // them. "rubbish" stays in one part and gets today to a year later.
  it.each([
    ['2021-05-01 —— 2026-05-01', { start: '2021-05-01', end: '2026-05-01', type: 2 }],
    ['2021-05-01 ——        ', { start: '2021-05-01', end: '长久有效', type: 1 }],
    ['—— 2026-05-01', { start: '2025-06-10', end: '2026-05-01', type: 2 }],
    ['rubbish', { start: '2025-06-10', end: '2026-06-10', type: 2 }],
    ['2021-05-01 —— 长久', { start: '2021-05-01', end: '长久', type: 2 }],
  ])('the health reader reads %j', (text, read) => {
    // Months count from 0 in `Date`, so this is 10 June 2025, the fallback start in the table.
    expect(readHealthValidity(text, new Date(2025, 5, 10))).toEqual(read)
  })
})
