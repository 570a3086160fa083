/*
 * Covers the checks of the two entry steps and the conversions around them. Each step has a filled
 * fixture that passes, and the cases override or empty single fields of a copy. The store check
 * also depends on how far the invite check has got; that state is passed in as a plain object, so
 * running, failed and idle checks need no timers or requests here.
 */
import { describe, expect, it } from 'vitest'
import { emptyQualificationForm, qualificationError, qualificationWireForm, type QualificationForm } from '../qualificationForm'
import { emptyStoreForm, storeCheck, storeFromDraft, type StoreInfoForm } from '../storeInfoForm'

/**
 * Must pass as it stands, since every case below changes a copy of it. The dates are in shown form
 * and the ID number ends in a lowercase x.
 */
const fullQualification: QualificationForm = {
  ...emptyQualificationForm(),
  uscc_photo: 'u',
  uscc_type: '个体工商户',
  uscc_num: '9133',
  uscc_name: '店',
  legal_idcard_positive: 'p',
  legal_idcard_negative: 'n',
  legal_name: '林晓雯',
  legal_phone: '13912345678',
  legal_idcard_num: '33010619920315452x',
  legal_idcard_expiry_type: 'date',
  idcard_start_date: '2016年8月20日',
  idcard_end_date: '2036年8月20日',
}

describe('qualification checks', () => {
  it('stops at each check in order', () => {
    const order: [keyof QualificationForm, string][] = [
      ['uscc_photo', '请上传营业执照照片'],
      ['uscc_type', '请输入商户类型'],
      ['uscc_num', '请输入营业执照号码'],
      ['uscc_name', '请输入企业名称'],
      ['legal_idcard_positive', '请上传身份证正面照片'],
      ['legal_idcard_negative', '请上传身份证反面照片'],
      ['legal_name', '请输入法人代表'],
      ['legal_phone', '请输入法人联系方式'],
      ['legal_idcard_num', '请输入法人身份证号'],
      ['legal_idcard_expiry_type', '请选择身份证有效期类型'],
      ['idcard_start_date', '请选择身份证开始日期'],
      ['idcard_end_date', '请选择身份证结束日期'],
    ]
    const form = { ...fullQualification }
    // Emptying from the last field to the first leaves the earlier ones filled, so each message
    // proves that its check exists and comes before all the later ones, whose fields are already
    // empty. Going forwards, the first message would hide the rest.
    for (let i = order.length - 1; i >= 0; i--) {
      form[order[i][0]] = ''
      expect(qualificationError(form)).toBe(order[i][1])
    }
    expect(qualificationError(fullQualification)).toBeNull()
  })

  // A phone with 2 as its second digit or with only ten digits is refused. An ID number of 16
  // digits is refused, while 15 digits pass, as do 18 characters ending in X in either case.
  it.each([
    ['12912345678', '33010619920315452x', '请输入正确的手机号码'],
    ['1391234567', '330106199203154526', '请输入正确的手机号码'],
    ['13912345678', '3301061992031545', '请输入正确的身份证号码'],
    ['13912345678', '330106199203154', null],
    ['13912345678', '33010619920315452X', null],
  ])('phone %s with ID %s gives %j', (legal_phone, legal_idcard_num, toast) => {
    expect(qualificationError({ ...fullQualification, legal_phone, legal_idcard_num })).toBe(toast)
  })

  it('a permanent end needs no end date, and goes to the wizard as "permanent"', () => {
    const form = { ...fullQualification, legal_idcard_expiry_type: 'permanent', idcard_end_date: '长久有效', license_start_date: '2020-01-01' }
    expect(qualificationError(form)).toBeNull()
    // The shown end text 长久有效 is replaced by the word `permanent`, while a start already in wire
    // form stays unchanged.
    expect(qualificationWireForm(form)).toMatchObject({ idcard_start_date: '2016-08-20', idcard_end_date: 'permanent', license_start_date: '2020-01-01' })
  })
})

/**
 * The opening hours run past midnight, and the form must still pass.
 */
const fullStore: StoreInfoForm = {
  ...emptyStoreForm(),
  head_photo: 'h',
  name: '店',
  business_time: '22:00-06:00',
  servers_kill: [1],
  dependency: '浙江省-杭州市-西湖区',
  address: '西湖文化广场',
  invite_code_other: '88886666',
  major: 2,
}
/**
 * An invite check that has finished and found its inviter.
 */
const passed = { validating: false, error: false, inviter: { account: '13800000001' } }

describe('store checks', () => {
  it('stops at each check in order', () => {
    const order: [keyof StoreInfoForm, string][] = [
      ['head_photo', '请上传店铺logo'],
      ['name', '请输入店铺名称'],
      ['business_time', '请选择营业时间'],
      ['servers_kill', '请选择服务技能'],
      ['dependency', '请选择门店所在地'],
      ['address', '请选择门店详细地址'],
      ['invite_code_other', '请输入邀请码'],
    ]
    // Only `major` is empty here, so this shows that its check exists but not where it stands
    // among the others.
    expect(storeCheck({ ...fullStore, major: '' }, passed)).toEqual({ ok: false, toast: '请选择专业经验' })
    const form: StoreInfoForm = { ...fullStore }
    for (let i = order.length - 1; i >= 0; i--) {
      ;(form as unknown as Record<string, unknown>)[order[i][0]] = order[i][0] === 'servers_kill' ? [] : ''
      // Skills are emptied to a list and the other fields to text, matching how each field is
      // held.
      expect(storeCheck(form, passed)).toEqual({ ok: false, toast: order[i][1] })
    }
    expect(storeCheck(fullStore, passed)).toEqual({ ok: true })
  })

  // A running check answers with a toast, while a failed or unstarted one only asks for a shake.
  // The no-inviter code passes even with an error left over from an earlier code.
  it.each([
    ['a running check', { validating: true, error: false, inviter: null }, '88886666', { ok: false, toast: '邀请码验证中，请稍候' }],
    ['a failed check', { validating: false, error: true, inviter: null }, '88886666', { ok: false, shake: true }],
    ['a check not started yet', { validating: false, error: false, inviter: null }, '88886666', { ok: false, shake: true }],
    ['the no-inviter code after a failed check', { validating: false, error: true, inviter: null }, '13131313', { ok: true }],
  ])('%s', (_, invite, invite_code_other, result) => {
    expect(storeCheck({ ...fullStore, invite_code_other }, invite)).toEqual(result)
  })

  it('reads a draft with comma-joined skills and keeps the how-heard channel', () => {
    // The text `1, 3` is split and trimmed into text ids, and the name 7 becomes text, while the
    // channel stays a number.
    expect(storeFromDraft({ servers_kill: '1, 3', apply_state: 4, name: 7 })).toMatchObject({ servers_kill: ['1', '3'], apply_state: 4, name: '7' })
    // Stored text that is no draft object gives an empty form instead of an exception.
    expect(storeFromDraft('broken')).toEqual(emptyStoreForm())
  })
})
