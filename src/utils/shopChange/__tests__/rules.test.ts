/*
 * Checks the rules behind the shop change pages: whether a request still counts, how validity
 * texts and hours are read and written, which form check fails first, and how a picked place is
 * handed back. Most groups are tables whose rows each vary one input around a boundary, so a
 * changed comparison or order of checks shows up as one named row. The current time is passed in
 * as a fixed value and storage is played by plain objects, so results do not depend on the clock
 * or a device.
 */
import { describe, expect, it } from 'vitest'
import ChinaCitys from '@/static/data/ChinaCitys'
import { intelligentStatusCheck, STALE_AFTER_MS } from '../status'
import { chinaInstant, chinaTime, timeMs as localTime } from '@/utils/serverTime'
import { confirmIdDate, emptyQualification, formatDateForBackend, qualificationBody, qualificationFromRecord, qualificationFromRequest, readExpiry, validateQualification, type QualificationForm } from '../qualification'
import { placeChanges, placePickerUrl, storeFromRecord, takeHandedBackPlace, validateStore } from '../storeInfo'
import { confirmedRange } from '../businessTime'
import { parseServersKill, splitTimeRange, wheelIndexes } from '@/utils/certificate/profileFields'
import { sameIds } from '@/utils/artisan/skills'

/**
 * Passed as the `now` argument so that the `Date.now()` default is not used; request ages are
 * counted back from here.
 */
const NOW = localTime('2025-06-15 10:00:00')
/**
 * The reverse of `localTime`: turns an instant into the text form that `apply_time` has, in China
 * time. Milliseconds are dropped, so ages in the table must be whole seconds to read back exactly;
 * `getMonth()` is zero-based, hence the `+ 1`.
 */
const stamp = (ms: number) => {
  const d = chinaTime(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('intelligentStatusCheck', () => {
  const original = { name: '青柠', uscc_name: '青柠公司' }
  // The age test is strictly greater: exactly seven days is still valid, one second more is stale
  // if the names differ. An approval stays valid even at 21 days, and an old request whose name
  // still equals the record's keeps its status.
  it.each([
    // state, age ms, compare field, request value → valid, status
    [2, STALE_AFTER_MS * 3, 'name', '别的', true, 2],
    [1, STALE_AFTER_MS + 1000, 'name', '别的', false, null],
    [3, STALE_AFTER_MS + 1000, 'uscc_name', '别的公司', false, null],
    [1, STALE_AFTER_MS, 'name', '别的', true, 1],
    [3, STALE_AFTER_MS + 1000, 'name', '青柠', true, 3],
    [1, STALE_AFTER_MS + 1000, null, '别的', true, 1],
    [3, 1000, 'uscc_name', '别的公司', true, 3],
  ])('state %s, %s ms old, by %s = %s → valid %s, status %s', (state, age, field, value, valid, status) => {
    // With a null compare field the differing value still goes under `name`, so that row shows the
    // mismatch is ignored, not merely absent.
    const request = { apply_state: state, apply_time: stamp(NOW - age), back_text: '理由', [field ?? 'name']: value }
    const verdict = intelligentStatusCheck(request, original, field, NOW)
    expect(verdict).toMatchObject({ valid, status })
    // The rejection text survives only for a valid request that is not approved; approved and
    // stale verdicts both blank it.
    expect(verdict.reason).toBe(valid && state !== 2 ? '理由' : '')
  })

  it('reads apply_time as China time and tolerates a request without one', () => {
    // `chinaInstant` takes the month from 1, so 6 is June, unlike the `Date` constructor used
    // further down.
    expect(localTime('2025-06-15 10:00:00')).toBe(chinaInstant(2025, 6, 15, 10))
    // Without `apply_time` no age can be worked out, so the stale test is skipped. The state
    // arrives as text and must come out as the number 1.
    expect(intelligentStatusCheck({ apply_state: '1' }, {}, 'name', NOW)).toEqual({ valid: true, status: 1, reason: '' })
  })
})

describe('skill id lists', () => {
  // Pieces that are not numbers and empty pieces are dropped, while the order given is kept:
  // `'1,a,,2'` gives `[1, 2]`.
  it.each([
    ['1, 2,3', [1, 2, 3]],
    [[3, '1', 2], [3, 1, 2]],
    ['1,a,,2', [1, 2]],
    ['', []],
    [null, []],
  ])('%j reads as %j', (value, ids) => expect(parseServersKill(value)).toEqual(ids))

  it('counts the same ids in another order as the same set, repeats included', () => {
    expect(sameIds(parseServersKill('1, 2, 3'), parseServersKill([3, 2, 1]))).toBe(true)
    // Both lists have three entries and the same distinct values, so comparing length and
    // membership alone would wrongly call them equal; repeats have to be counted.
    expect(sameIds([1, 1, 2], [1, 2, 2])).toBe(false)
  })
})

describe('validity texts', () => {
  // Separators are tried longest first, because a dated period also contains single dashes:
  // splitting `2020-01-01 —— 2040-01-01` at `-` would cut the first date apart. A blank end after
  // trimming means permanent. Compact dates have no dash left after the split, so they stay
  // unformatted, and an unknown text gives null.
  it.each([
    ['长久', { type: 1, start: '', end: '长久有效' }],
    ['2019-03-01 ——        ', { type: 1, start: '2019年3月1日', end: '长久有效' }],
    ['2020-01-01 —— 2040-01-01', { type: 2, start: '2020年1月1日', end: '2040年1月1日' }],
    ['2020-01-01--长久', { type: 1, start: '2020年1月1日', end: '长久有效' }],
    ['20200101-20400101', { type: 2, start: '20200101', end: '20400101' }],
    ['无期限', null],
  ])('%j reads as %j', (text, read) => expect(readExpiry(text)).toEqual(read))

  it('writes 长久, a dated period, or the text as it stands', () => {
    // The licence is permanent, so its start date is not written out; the ID card has kind 2, so
    // both shown dates are turned back into dashed ones.
    const form: QualificationForm = {
      ...emptyQualification(),
      uscc_expiry_type: 1,
      license_start_date: '2019年3月1日',
      legal_idcard_expiry_type: 2,
      idcard_start_date: '2020年1月1日',
      idcard_end_date: '2040年1月1日',
    }
    expect(qualificationBody(form)).toMatchObject({ uscc_expiry: '长久', legal_idcard_expiry: '2020-01-01 —— 2040-01-01' })
    // With no kind chosen the shown dates are ignored and the original text is sent unchanged.
    expect(qualificationBody({ ...form, legal_idcard_expiry_type: null, legal_idcard_expiry: 'x' }).legal_idcard_expiry).toBe('x')
    expect(formatDateForBackend('长久有效')).toBe('')
  })

  it('builds the copies from the record and lays a request over them', () => {
    // The record carries no expiry kinds; both are derived from the validity texts. The numeric
    // `uscc_type` becomes text.
    const original = qualificationFromRecord({ uscc_type: 3, uscc_expiry: '2019-03-01 ——        ', legal_idcard_expiry: '长久', uscc_name: '甲' })
    expect(original).toMatchObject({ uscc_type: '3', uscc_expiry_type: 1, license_start_date: '2019年3月1日', legal_idcard_expiry_type: 1, idcard_start_date: '', idcard_end_date: '长久有效' })
    expect(qualificationFromRecord({}).uscc_type).toBeNull()
    // The empty `uscc_num` does not override the record, and `uscc_type` is inherited. The
    // request's validity text is read again after the merge, so kind 2 replaces the permanent kind
    // inherited from the record.
    const pending = qualificationFromRequest({ uscc_name: '乙', legal_idcard_expiry: '2020-01-05 —— 2040-01-05', uscc_num: '' }, original)
    expect(pending).toMatchObject({ uscc_name: '乙', uscc_type: '3', idcard_start_date: '2020年1月5日', idcard_end_date: '2040年1月5日', legal_idcard_expiry_type: 2 })
  })
})

describe('qualification checks', () => {
  // Passes every check as it stands, so each row below fails only through its own change. The
  // licence validity is left empty because it is not checked.
  const good: QualificationForm = {
    ...emptyQualification(),
    uscc_photo: 'p', uscc_type: '个体', uscc_num: '91', uscc_name: '甲', legal_idcard_positive: 'a', legal_idcard_negative: 'b',
    legal_name: '林', legal_phone: '13912345678', legal_idcard_num: '33010619920315452x', legal_idcard_expiry_type: 2,
    idcard_start_date: '2020年1月5日', idcard_end_date: '2040年1月5日',
  }
  // A start date is required for both kinds, an end date only for kind 2. ID numbers are checked
  // by form alone: 15 digits pass, 16 do not. Required fields are compared with the empty string
  // without trimming, so a name of two spaces passes.
  it.each([
    [{}, null],
    [{ uscc_photo: '' }, '请上传营业执照照片'],
    [{ uscc_type: null }, '请输入商户类型'],
    [{ legal_idcard_negative: '' }, '请上传身份证反面照片'],
    [{ legal_idcard_expiry_type: null }, '请选择身份证有效期类型'],
    [{ legal_idcard_expiry_type: 1, idcard_start_date: '', idcard_end_date: '长久有效' }, '请选择身份证开始日期'],
    [{ idcard_end_date: '' }, '请选择身份证结束日期'],
    [{ legal_idcard_expiry_type: 1, idcard_end_date: '' }, null],
    [{ legal_phone: '12912345678' }, '请输入正确的手机号码'],
    [{ legal_idcard_num: '3301061992031545' }, '请输入正确的身份证号码'],
    [{ legal_idcard_num: '330106920315452' }, null],
    [{ uscc_name: '  ' }, null],
  ])('%j → %s', (change, message) => expect(validateQualification({ ...good, ...change } as QualificationForm)).toBe(message))
})

describe('store information', () => {
  const form = storeFromRecord({ head_photo: 'h', name: '店', dependency: '浙江省-杭州市-西湖区', address: '某处', major: 3, dependency_code: '330106' })
  // Experience `'0'` counts as not chosen. Coordinates are not among the required fields, so an
  // empty longitude passes.
  it.each([
    [{}, null],
    [{ head_photo: '' }, '请上传店铺logo'],
    [{ name: '' }, '请输入店铺名称'],
    [{ address: '' }, '请选择门店详细地址'],
    [{ major: '0' }, '请选择专业经验'],
    [{ name: '  ', longitude: '' }, null],
  ])('%j → %s', (change, message) => expect(validateStore({ ...form, ...change })).toBe(message))

  it('opens the place picker with source, region, code and coordinates in that order', () => {
    expect(placePickerUrl({ dependency: '浙江省-杭州市-西湖区', dependency_code: '330106', longitude: '120.1', latitude: '30.2' })).toBe(
      '/pages/address/search?source=sj_info&dependency=' + encodeURIComponent('浙江省-杭州市-西湖区') + '&dependency_code=330106&longitude=120.1&latitude=30.2',
    )
    // The code is added only along with a region, and coordinates only as a pair, so here a code
    // and a lone longitude are both left out.
    expect(placePickerUrl({ dependency: '', dependency_code: '330106', longitude: '120.1', latitude: '' })).toBe('/pages/address/search?source=sj_info')
  })

  // Region codes appear only when the table knows province, city and district; for the unknown
  // province the region text changes with no code keys at all. The name is preferred and the
  // address is the fallback; with neither, and no region or location, the result is null.
  it.each([
    [{ name: '湖滨银泰', location: '120.16,30.25', pname: '浙江省', cityname: '杭州市', adname: '上城区' },
      { address: '湖滨银泰', longitude: '120.16', latitude: '30.25', dependency: '浙江省-杭州市-上城区', dependency_province: '330000', dependency_city: '330100', dependency_code: '330102' }],
    [{ name: '', address: '某路1号', location: '120.1' }, { address: '某路1号', longitude: '120.1', latitude: '' }],
    [{ name: '某地', pname: '火星省', cityname: '某市', adname: '某区' }, { address: '某地', dependency: '火星省-某市-某区' }],
    [{ name: '', address: '' }, null],
  ])('a handed-back place %j changes %j', (place, changes) => expect(placeChanges(ChinaCitys, place)).toEqual(changes))
})

describe('business hours', () => {
  // The wheel has five columns, the middle one staying at 0 between the two times. An unpadded
  // `'9'` is parsed but matches no wheel entry, so its column falls to 0. A range with only one
  // complete side yields just that side, and three parts yield nothing.
  it.each([
    ['08:30-22:00', { start: { hour: '08', minute: '30' }, end: { hour: '22', minute: '00' } }, [8, 30, 0, 22, 0]],
    ['9:00-21:00', { start: { hour: '9', minute: '00' }, end: { hour: '21', minute: '00' } }, [8, 0, 0, 21, 0]],
    ['09:00', {}, null],
    ['09:00-21', { start: { hour: '09', minute: '00' } }, null],
    ['09:00-21:00-23:00', {}, null],
  ])('%s parses to %j', (text, parsed, wheel) => {
    const p = splitTimeRange(text)
    expect(p).toEqual(parsed)
    if (wheel) expect(wheelIndexes(p.start!, p.end!)).toEqual(wheel)
  })

  // The end must be strictly later within the same day: 22:00 to 02:00 compares 1320 with 120
  // minutes and is refused, as are equal times.
  it.each([
    ['09', '00', '21', '00', '09:00-21:00'],
    ['10', '00', '10', '00', null],
    ['22', '00', '02', '00', null],
  ])('%s:%s to %s:%s confirms %s', (sh, sm, eh, em, text) => {
    expect(confirmedRange({ hour: sh, minute: sm }, { hour: eh, minute: em })).toBe(text)
  })
})

describe('the ID date picker on the qualification page', () => {
  // Month 5 is June here, while the picked months count from 1. The 18:00 time checks that dates
  // are compared by day: picking 15 June is accepted for either field.
  const today = new Date(2025, 5, 15, 18)
  const form = (change: Partial<QualificationForm>): QualificationForm => ({ ...emptyQualification(), ...change })
  // A start with no end fills one 20 years on, unless the validity is permanent. An end must be
  // later than a known start; the row ending in 2020 passes because its start is 2019, though it
  // lies before today. Days beyond the month are clamped: 31 February 2030 becomes the 28th.
  it.each([
    // field, picked, form → toast or updates
    ['idcard_start_date', [2024, 3, 5], { legal_idcard_expiry_type: 2 }, { idcard_start_date: '2024年3月5日', idcard_end_date: '2044年3月5日' }],
    ['idcard_start_date', [2024, 3, 5], {}, { idcard_start_date: '2024年3月5日', idcard_end_date: '2044年3月5日' }],
    ['idcard_start_date', [2024, 3, 5], { legal_idcard_expiry_type: 1, idcard_end_date: '长久有效' }, { idcard_start_date: '2024年3月5日' }],
    ['idcard_start_date', [2025, 6, 15], {}, { idcard_start_date: '2025年6月15日', idcard_end_date: '2045年6月15日' }],
    ['idcard_start_date', [2025, 6, 16], {}, '开始日期不能晚于今天'],
    ['idcard_start_date', [2024, 3, 5], { legal_idcard_expiry_type: 2, idcard_end_date: '2024年1月1日' }, '开始日期不能晚于结束日期'],
    ['idcard_end_date', [2024, 3, 5], { idcard_start_date: '2024年3月5日' }, '结束日期必须晚于开始日期'],
    ['idcard_end_date', [2025, 6, 14], {}, '结束日期不能早于今天'],
    ['idcard_end_date', [2025, 6, 15], {}, { idcard_end_date: '2025年6月15日' }],
    ['idcard_end_date', [2020, 1, 1], { idcard_start_date: '2019年1月1日' }, { idcard_end_date: '2020年1月1日' }],
    ['idcard_end_date', [2030, 2, 31], {}, { idcard_end_date: '2030年2月28日' }],
    ['idcard_start_date', [2024, 2, 30], {}, { idcard_start_date: '2024年2月29日', idcard_end_date: '2044年2月29日' }],
  ] as const)('%s %j with %j → %j', (field, [year, month, day], change, expected) => {
    const result = confirmIdDate(field, { year, month, day }, form(change as Partial<QualificationForm>), today)
    // A text in the last column means a refusal with that toast; an object lists the exact fields
    // to change.
    if (typeof expected === 'string') expect(result).toEqual({ ok: false, toast: expected })
    else expect(result).toEqual({ ok: true, updates: expected })
  })
})

describe('the handed-back place', () => {
  // Deletes work on the very objects passed in, so a test can inspect what is left. A missing key
  // reads as an empty string.
  function sources(storage: Record<string, unknown>, globalData: Record<string, unknown>) {
    return { getStorage: (k: string) => storage[k] ?? '', removeStorage: (k: string) => void delete storage[k], globalData }
  }
  const place = { name: '湖滨银泰', source: 'sj_info' }

  it('is taken once: the stored copy, and the global copy goes with it', () => {
    const storage: Record<string, unknown> = { sj_selected_address: JSON.stringify(place) }
    const globalData: Record<string, unknown> = { selectedAddress: place }
    const src = sources(storage, globalData)
    expect(takeHandedBackPlace(src, 'sj_selected_address')).toEqual(place)
    expect(storage).toEqual({})
    expect(globalData).toEqual({})
    // Had the global copy stayed behind, this second call would return the same place again.
    expect(takeHandedBackPlace(src, 'sj_selected_address')).toBeNull()
  })

  it('falls back to the global copy, then to the older storage key', () => {
    // The older key holds an object instead of JSON text, which is returned unparsed. The two
    // places differ, so each result shows which source it came from.
    const storage: Record<string, unknown> = { selectedAddress: place }
    const globalData: Record<string, unknown> = { selectedAddress: { name: '全局' } }
    const src = sources(storage, globalData)
    expect(takeHandedBackPlace(src, 'sj_selected_address')).toEqual({ name: '全局' })
    expect(takeHandedBackPlace(src, 'sj_selected_address')).toEqual(place)
    expect(takeHandedBackPlace(src, 'sj_selected_address')).toBeNull()
  })

  it('ignores a storage that fails', () => {
    // Both storage reads throw and are treated as empty; with no global copy either, nothing is
    // handed back.
    const src = { getStorage: () => { throw new Error('broken') }, removeStorage: () => {}, globalData: {} }
    expect(takeHandedBackPlace(src, 'sj_selected_address')).toBeNull()
  })
})
