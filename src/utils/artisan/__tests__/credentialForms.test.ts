/*
 * Runs the personal, health certificate and shop licence forms through the same journey: a stored
 * record or a change request is read into a form, the form is checked, and its validity is written
 * back as text. Dates are held in the shown form (2024年1月5日) and travel as 2024-01-05, so many
 * rows pin one direction of that conversion. The three forms treat permanent validity and missing
 * dates differently, and the tests fix those differences.
 */
import { describe, expect, it } from 'vitest'
import { emptyPersonalForm, personalBody, personalError, personalFromRecord, personalFromRequest, processIdcardExpiry, type PersonalForm } from '../personalInfo'
import {
  formatDateForBackend,
  formatHealthCardExpiry,
  hasFormDataChanged,
  healthError,
  healthFromRecord,
  healthFromRequest,
  parseBackendDate,
  readHealthExpiry,
  type HealthForm,
} from '../healthQualification'
import { emptyShopForm, formatLicenseExpiry, parseExpiryDate, shopError, shopFromRecord, shopFromRequest, shopRequest } from '../belongShop'

/**
 * Months count from 0, so 5 is June. The date is passed in to keep the defaults independent of the
 * day the tests run.
 */
const TODAY = new Date(2025, 5, 10)
/**
 * The blanks after the dashes belong to the text: written results are compared with it exactly, so
 * trimming them makes the permanent rows fail.
 */
const FORM_A = (start: string) => `${start} ——        `

describe('the ID validity of personal information', () => {
  it.each([
    ['2019-03-08 —— 2039-03-08', { idcard_expiry_type: 2, idcard_start_date: '2019年3月8日', idcard_end_date: '2039年3月8日' }],
    [FORM_A('2020-01-05'), { idcard_expiry_type: 1, idcard_start_date: '2020年1月5日', idcard_end_date: '长久有效' }],
    ['2020-01-05 —— 长久', { idcard_expiry_type: 1, idcard_start_date: '2020年1月5日', idcard_end_date: '长久有效' }],
    ['长久', { idcard_expiry_type: 1, idcard_start_date: '', idcard_end_date: '长久有效' }],
    ['2020-01-05', { idcard_expiry_type: 0, idcard_start_date: '', idcard_end_date: '' }],
  ])('reads %j', (text, fields) => {
    // The function writes into the form it is given, so each row starts from a fresh one. A lone
    // date leaves the kind at 0 here, whereas the shop licence reads the same text as a permanent
    // start.
    const form = emptyPersonalForm()
    processIdcardExpiry(form, text)
    expect(form).toMatchObject(fields)
  })

  it('takes alternate keys, and a request fills the pending copy with the effective values it leaves empty; dates only from the request', () => {
    const original = personalFromRecord({ real_name: '王雨桐', phone: '13800000002', idcard_expiry_type: 2, idcard_expiry: '2019-03-08 —— 2039-03-08', major: '4' })
    expect(original).toMatchObject({ name: '王雨桐', account: '13800000002', major: 4, idcard_start_date: '2019年3月8日' })
    // The request carries no validity text, so kind 2 comes from the original while both dates
    // stay empty. The shop form does the opposite and keeps the effective dates.
    const pending = personalFromRequest({ name: '林晓雨', account: '', detail: '新介绍' }, original)
    expect(pending).toMatchObject({ name: '林晓雨', account: '13800000002', detail: '新介绍', idcard_start_date: '', idcard_end_date: '', idcard_expiry_type: 2 })
  })

  it('sends no account, "长久" for a permanent card and the dated text otherwise', () => {
    const form: PersonalForm = { ...emptyPersonalForm(), account: '13800000002', idcard_expiry_type: 1, idcard_start_date: '2020年1月5日', idcard_end_date: '长久有效' }
    // The key itself must be absent; an account key holding undefined would fail this.
    expect(personalBody(form)).not.toHaveProperty('account')
    // The start date is filled in, yet a permanent card sends the bare word without it.
    expect(personalBody(form).idcard_expiry).toBe('长久')
    expect(personalBody({ ...form, idcard_expiry_type: 2, idcard_end_date: '2040年1月5日' }).idcard_expiry).toBe('2020-01-05 —— 2040-01-05')
  })
})

describe('the personal information checks', () => {
  // Every field is valid here, so in the rows below the toast can come from nothing but the
  // patched fields.
  const full: PersonalForm = {
    ...emptyPersonalForm(),
    head_photo: 'h', idcard_positive: 'p', idcard_negative: 'n', name: '王雨桐', account: '13800000002', second_phone: '13900002002',
    idcard_num: '330105199406182024', idcard_expiry_type: 2, idcard_start_date: '2019年3月8日', idcard_end_date: '2039年3月8日',
    detail: 'x', dependency: 'a-b-c', address: 'd', major: 4, work_state: 1,
  }

  it('passes a full form', () => expect(personalError(full)).toBeNull())

  it.each([
    [{ head_photo: '' }, '请上传头像'],
    [{ name: '', account: '' }, '请输入真实姓名'],
    [{ idcard_expiry_type: 0 }, '请选择身份证有效期类型'],
    [{ idcard_expiry_type: 1, idcard_start_date: '' }, '请选择身份证开始日期'],
    [{ idcard_end_date: '' }, '请选择身份证结束日期'],
    [{ address: '' }, '请选择详细地址'],
    [{ work_state: 0 }, '请选择目前工作状态'],
    [{ account: '12800000002' }, '请输入正确的手机号码'],
    [{ second_phone: '1390000200' }, '请输入正确的备用手机号码'],
    [{ idcard_num: '3301051994061820' }, '请输入正确的身份证号码'],
  ])('refuses %j with %s', (patch, toast) => {
    // With name and account both empty the name message comes first. A permanent card still needs
    // its start date. The bad numbers fail in different ways: 12800000002 has the right length but
    // a wrong second digit, the spare phone has ten digits, the ID number sixteen.
    expect(personalError({ ...full, ...patch })).toBe(toast)
  })

  it.each(['33010519940618202x', '330105940618202'])('takes the ID number %s', (idcard_num) => {
    // Both the 18-character number, with a lower-case x as its last character, and the older
    // 15-digit number must pass.
    expect(personalError({ ...full, idcard_num })).toBeNull()
  })
})

describe('the health certificate validity', () => {
  it.each([
    ['2024-01-05 —— 2026-01-05', { kind: 2, start: '2024年1月5日', end: '2026年1月5日' }],
    [FORM_A('2024-01-05'), { kind: 1, start: '2024年1月5日', end: '长久有效' }],
    ['2024/1/5--2026/1/5', { kind: 2, start: '2024年1月5日', end: '2026年1月5日' }],
    // mended: two dates joined by a hyphen are read as such, "长久" as permanent
    ['2024-01-05-2026-01-05', { kind: 2, start: '2024年1月5日', end: '2026年1月5日' }],
    ['长久', { kind: 1, start: '', end: '长久有效' }],
    // mended: nothing is made up for a text that cannot be read
    ['不详', { start: '', end: '' }],
    ['', null],
  ])('reads %j', (text, read) => {
    // Null stands for no text at all, while an unreadable text gives an object with empty dates.
    // toEqual ignores undefined properties, so that row also passes if kind is present but
    // undefined.
    expect(readHealthExpiry(text)).toEqual(read)
  })

  it('reads dates in milliseconds and slashes, and writes shown dates back', () => {
    // A string of digits is read as milliseconds. Noon local time keeps the instant well inside 5
    // January.
    expect(parseBackendDate(String(new Date(2024, 0, 5, 12).getTime()))).toBe('2024年1月5日')
    expect(parseBackendDate('2024/01/05')).toBe('2024年1月5日')
    expect(formatDateForBackend('2024年1月5日')).toBe('2024-01-05')
    // The permanent end has no date to write, so a caller has to settle the permanent case before
    // it formats an end; formatLicenseExpiry does so by testing the kind first.
    expect(formatDateForBackend('长久有效')).toBe('permanent')
  })

  it('uses today to a year later only when nothing is stored', () => {
    expect(healthFromRecord({}, TODAY)).toMatchObject({ health_card_expiry_type: 2, health_card_start_date: '2025年6月10日', health_card_end_date: '2026年6月10日' })
    // mended: a stored text without its kind is read, the kind from the text
    expect(healthFromRecord({ health_expiry: FORM_A('2024-01-05') }, TODAY)).toMatchObject({ health_card_expiry_type: 1, health_card_start_date: '2024年1月5日' })
    // A stored kind alone already counts as something stored, so the dates stay empty instead of
    // taking the defaults.
    expect(healthFromRecord({ health_expiry_type: 2 }, TODAY)).toMatchObject({ health_card_expiry_type: 2, health_card_start_date: '', health_card_end_date: '' })
  })

  it.each([
    [{ health_card_expiry_type: 1, health_card_start_date: '2024年1月5日', health_card_end_date: '长久有效' }, FORM_A('2024-01-05')],
    [{ health_card_expiry_type: 2, health_card_start_date: '2024年1月5日', health_card_end_date: '2026年1月5日' }, '2024-01-05 —— 2026-01-05'],
    [{ health_card_expiry_type: 2, health_card_start_date: '2024年1月5日', health_card_end_date: '' }, ''],
    [{ health_card_expiry_type: 1, health_card_start_date: '', health_card_end_date: '长久有效' }, ''],
  ])('writes %j as %j', (dates, text) => {
    // A permanent text needs a start and a dated one needs both ends; otherwise the result is
    // empty, not half a range. The cast is there because the table's kinds are inferred as plain
    // numbers.
    expect(formatHealthCardExpiry({ health_card: '', qualifications: [], ...dates } as HealthForm)).toBe(text)
  })

  it('round-trips a stored permanent text untouched', () => {
    const form = healthFromRecord({ health_expiry_type: 1, health_expiry: FORM_A('2024-01-05') }, TODAY)
    expect(formatHealthCardExpiry(form)).toBe(FORM_A('2024-01-05'))
  })

  it('takes the request photos, else a copy of the effective ones', () => {
    const original = healthFromRecord({ health_card: 'c', health_expiry_type: 2, health_expiry: '2024-01-05 —— 2026-01-05', qualifications: ['a', 'b'] }, TODAY)
    const pending = healthFromRequest({ health_expiry: '' }, original)
    expect(pending).toMatchObject({ health_card: 'c', health_card_expiry_type: 2, health_card_start_date: '', qualifications: ['a', 'b'] })
    // Adding to the pending list shows that it is a copy. With one shared array an edit would also
    // change the effective form, and comparing the two would find no difference in the photos.
    pending.qualifications.push('z')
    expect(original.qualifications).toEqual(['a', 'b'])
  })
})

describe('the qualification change test and checks', () => {
  const base: HealthForm = { health_card: 'c', health_card_expiry_type: 2, health_card_start_date: '2024年1月5日', health_card_end_date: '2026年1月5日', qualifications: ['a', 'b'] }

  it.each([
    [{ qualifications: ['b', 'a'] }, false],
    [{ qualifications: ['a', 'c'] }, true],
    [{ qualifications: ['a'] }, true],
    [{ qualifications: ['a', 'a'] }, true],
    [{ health_card: 'd' }, true],
    [{ health_card_end_date: '2027年1月5日' }, true],
    [{ health_card_expiry_type: 1 as const, health_card_end_date: '长久有效' }, true],
  ])('counts %j as changed: %s', (patch, changed) => {
    // Photos count as a set of contents, not an order: b, a equals a, b. The row a, a has the same
    // length as a, b and each of its photos occurs there, so neither length nor a one-way lookup
    // is enough to spot the change.
    expect(hasFormDataChanged({ ...base, ...patch }, base)).toBe(changed)
  })

  it.each([
    [{ health_card: '' }, '请上传健康证'],
    [{ health_card_expiry_type: '' as const }, '请选择健康证有效期类型'],
    [{ health_card_end_date: '' }, '请选择健康证结束日期'],
    [{ qualifications: [] }, '请上传至少一张技师资质照片'],
    [{ health_card_end_date: '2024年1月5日' }, '健康证结束日期必须晚于开始日期'],
    [{ health_card_start_date: '2099年1月1日', health_card_end_date: '2100年1月1日' }, null],
  ])('checks %j: %s', (patch, toast) => {
    // An end equal to the start is refused, since it must be later. A start in 2099 passes, so the
    // dates are compared with each other and not with today.
    expect(healthError({ ...base, ...patch })).toBe(toast)
  })
})

describe('the belonging-shop licence', () => {
  it.each([
    ['2020-06-01 —— 2040-05-31', 2, '2020-06-01 —— 2040-05-31', 2],
    [FORM_A('2020-06-01'), 1, FORM_A('2020-06-01'), 1],
    // mended: a bare "长久" goes back as it came
    ['长久', 2, '长久', 1],
    [undefined, 2, '', 2],
  ])('sends %j (kind %s) back as %j with kind %s', (text, kind, sent, sentKind) => {
    // The record's kind is set first and the text is read after it, so a bare 长久 turns the stored
    // 2 into 1. Without a text the reader returns early, the kind stays 2, and the missing start
    // makes the written text empty.
    const form = shopFromRecord({ uscc_expiry: text, uscc_expiry_type: kind })
    expect(formatLicenseExpiry(form)).toBe(sent)
    expect(form.uscc_expiry_type).toBe(sentKind)
  })

  it('names the record kinds and sends a request kind code as its name', () => {
    expect(shopFromRecord({ uscc_type: 2 }).uscc_type).toBe('企业法人营业执照')
    // The request's code stays the number 1 in the form; shopRequest swaps it for the name when
    // the body is built.
    const pending = shopFromRequest({ uscc_type: 1 }, emptyShopForm())
    expect(shopRequest(pending).uscc_type).toBe('个体工商户营业执照')
  })

  it('keeps the effective validity for a request without one (mended)', () => {
    const original = shopFromRecord({ uscc_expiry_type: 2, uscc_expiry: '2020-06-01 —— 2040-05-31' })
    const pending = shopFromRequest({ for_shop: '新店' }, original)
    expect(formatLicenseExpiry(pending)).toBe('2020-06-01 —— 2040-05-31')
    // The kind copied from the original is 2, and this request names none. Reading the permanent
    // text has to set it to 1, or the writer would take the dated branch.
    const withOwn = shopFromRequest({ uscc_expiry: FORM_A('2021-01-01') }, original)
    expect(formatLicenseExpiry(withOwn)).toBe(FORM_A('2021-01-01'))
  })

  it('reads a text without the dashes as a permanent start', () => {
    const form = emptyShopForm()
    parseExpiryDate(form, '2020-06-01')
    expect(form).toMatchObject({ license_start_date: '2020年6月1日', license_end_date: '长久有效', uscc_expiry_type: 1 })
  })

  it('checks the fields in order, untrimmed', () => {
    // A single blank passes as a company name because the check looks for an empty value only. The
    // validity is left empty here too and raises no message.
    const full = { ...emptyShopForm(), uscc_photo: 'a', shop_photo: 'b', uscc_type: 't', uscc_num: 'n', uscc_name: ' ', for_shop: 'f' }
    expect(shopError(full)).toBeNull()
    expect(shopError({ ...full, shop_photo: '' })).toBe('请上传门头照')
    expect(shopError({ ...full, uscc_name: '' })).toBe('请输入营业执照的企业名称')
  })
})
