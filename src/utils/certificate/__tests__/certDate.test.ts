/*
 * Checks the certificate date picker: which wheel positions it opens on, which picked dates it
 * refuses and with what message, and how the end date follows the start or the expiry type. Dates
 * are passed in as plain year, month and day, and the current time is a fixed value, so results do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { confirmCertDate, DAYS, endAfterTypeChoice, pickerIndexes, YEARS } from '../certDate'

/**
 * Months count from 0 here, so this is 10 June, while date() below takes 6 for June. The afternoon
 * hour shows that an end of today passes whatever the time.
 */
const now = new Date(2025, 5, 10, 15, 30)
const date = (year: number, month: number, day: number) => ({ year, month, day })

describe('certificate date picker', () => {
  it('lists 1970 to 2099 and 31 days, and opens on the field date or today', () => {
    expect([YEARS.length, YEARS[0], YEARS.at(-1), DAYS.length]).toEqual([130, 1970, 2099, 31])
    expect(pickerIndexes('2015年6月9日', now)).toEqual([45, 5, 8])
    // The dashed form is not taken as a field date, so the picker opens on today: 2025 - 1970 =
    // 55.
    expect(pickerIndexes('2015-06-09', now)).toEqual([55, 5, 9])
    expect(pickerIndexes('1960年1月1日', now)).toEqual([0, 0, 0])
  })

  // Equal dates are accepted when picking the start but refused when picking the end.
  it.each([
    ['today as a start', 'license_start_date', date(2025, 6, 10), {}, null],
    ['tomorrow as a start', 'license_start_date', date(2025, 6, 11), {}, '开始日期不能晚于今天'],
    ['a start after the end', 'idcard_start_date', date(2024, 1, 2), { idcard_end_date: '2024年1月1日' }, '开始日期不能晚于结束日期'],
    ['a start equal to the end', 'idcard_start_date', date(2024, 1, 1), { idcard_end_date: '2024年1月1日' }, null],
    ['an end equal to the start', 'idcard_end_date', date(2024, 1, 1), { idcard_start_date: '2024年1月1日' }, '结束日期必须晚于开始日期'],
    ['an end of today without a start', 'idcard_end_date', date(2025, 6, 10), {}, null],
    ['an end before today without a start', 'idcard_end_date', date(2025, 6, 9), {}, '结束日期不能早于今天'],
    ['an end past a wire-form start', 'idcard_end_date', date(2000, 1, 1), { idcard_start_date: '2024-01-01' }, null],
  ])('%s', (_, field, picked, form, toast) => {
    const result = confirmCertDate({ field, picked, form, now })
    expect(result.ok ? null : result.toast).toBe(toast)
  })

  // A dated ID ends 20 years after its start, replacing the 2030 end. With no type the end is left
  // out of the updates unless untypedFillsEnd is set.
  it.each([
    ['date', {}, '2035年6月9日'],
    ['permanent', {}, '长久有效'],
    ['', {}, undefined],
    ['', { untypedFillsEnd: true }, '2035年6月9日'],
  ])('the ID start with type %j sets the end to %s', (expiryType, opts, end) => {
    const result = confirmCertDate({ field: 'idcard_start_date', picked: date(2015, 6, 9), form: { idcard_end_date: '2030年1月1日' }, now, expiryType, ...opts })
    expect(result).toEqual({ ok: true, updates: { idcard_start_date: '2015年6月9日', ...(end ? { idcard_end_date: end } : {}) } })
  })

  it('a day past the month end becomes its last day', () => {
    // The day list has 31 entries, so 31 February can be picked; it becomes the 28th in 2023.
    expect(confirmCertDate({ field: 'license_start_date', picked: date(2023, 2, 31), form: {}, now })).toEqual({ ok: true, updates: { license_start_date: '2023年2月28日' } })
  })

  // Choosing a dated end keeps a real date and replaces only 长久有效, by start plus 20 years, or by
  // nothing without a start or the fill option.
  it.each([
    ['permanent', '2015年6月9日', '2020年1月1日', true, '长久有效'],
    ['date', '2015年6月9日', '长久有效', true, '2035年6月9日'],
    ['date', '2015年6月9日', '长久有效', false, ''],
    ['date', '', '长久有效', true, ''],
    ['date', '2015年6月9日', '2030年1月1日', true, '2030年1月1日'],
  ] as const)('the radio %s over start %j and end %j gives %j', (kind, start, end, fillEmptyEnd, next) => {
    expect(endAfterTypeChoice({ kind, start, end, fillEmptyEnd })).toBe(next)
  })
})
