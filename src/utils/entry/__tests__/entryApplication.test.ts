/*
 * Sends a stored application through the whole loop: split into two drafts, serialised, read back
 * as the steps' forms, and rebuilt into a body that must equal what was stored. The other cases
 * pin the parts of the body that are derived rather than copied, namely the ID validity text, the
 * account and the merchant type's code. They call the builder with partial forms, so each shows
 * one rule on its own.
 */
import { describe, expect, it } from 'vitest'
import { buildEntryApplication, draftsFromApplication, usccTypeCode } from '../entryApplication'
import { qualificationFromDraft, qualificationWireForm } from '../qualificationForm'
import { storeFromDraft } from '../storeInfoForm'

/**
 * A permanent validity as stored: start date, dashes, then blanks in place of an end date. The
 * blanks matter, because the round trip compares the rebuilt text exactly.
 */
const FORM_A = (start: string) => `${start} ——        `
const noAccount = { userInfo: '', loginAccount: '' }

/**
 * `get_msg_method` is 4 and `apply_state` is 3 on purpose for the comparison below: the store
 * draft carries the 4 under the name `apply_state`, so mixing the two up would show.
 */
const stored = {
  id: 9,
  apply_state: 3 as const,
  back_text: '照片模糊',
  uscc_type: 1,
  uscc_num: '9133',
  uscc_name: '店',
  uscc_photo: 'u',
  uscc_expiry_type: 1,
  uscc_expiry: FORM_A('2020-01-01'),
  legal_name: '林晓雯',
  legal_phone: '13912345678',
  legal_idcard_num: '330106199203154526',
  legal_idcard_expiry_type: 1,
  legal_idcard_expiry: FORM_A('2016-08-20'),
  legal_idcard_positive: 'p',
  legal_idcard_negative: 'n',
  head_photo: 'h',
  name: '店',
  business_time: '09:00-21:00',
  servers_kill: [1, 3],
  dependency: '浙江省-杭州市-上城区',
  dependency_province: '330000',
  dependency_city: '330100',
  dependency_code: '330102',
  address: '湖滨',
  longitude: '120.1',
  latitude: '30.2',
  get_msg_method: 4,
  invite_code_other: '88886666',
  major: 3,
}

describe('entry application', () => {
  it('a stored application comes back through both drafts and is sent again the same way', () => {
    const { qualification, store } = draftsFromApplication(stored)
    expect(qualification).toMatchObject({ license_valid_type: 'permanent', license_start_date: '2020-01-01', license_end_date: '', legal_idcard_expiry_type: 'permanent', idcard_start_date: '2016-08-20', idcard_end_date: '' })
    // through storage as JSON, as the steps read their drafts
    const q = qualificationWireForm(qualificationFromDraft(JSON.parse(JSON.stringify(qualification))))
    const s = storeFromDraft(JSON.parse(JSON.stringify(store)))
    const body = buildEntryApplication(q, s, { userInfo: { account: '13800000006' }, loginAccount: '13000000000' })
    // These three describe the stored record and are not part of the body that is sent.
    const { id: _id, apply_state: _a, back_text: _b, ...sent } = stored
    void [_id, _a, _b]
    expect(body).toEqual({ ...sent, account: '13800000006', type: 1, id_type: 1 })
  })

  it('a dated ID validity is built from shown dates', () => {
    // Shown dates are padded on the way, so 2016年8月20日 becomes 2016-08-20.
    const body = buildEntryApplication({ idcard_start_date: '2016年8月20日', idcard_end_date: '2036年8月20日', legal_idcard_expiry_type: 'date' }, {}, noAccount)
    expect(body).toMatchObject({ legal_idcard_expiry: '2016-08-20 —— 2036-08-20', legal_idcard_expiry_type: 2 })
  })

  it('leaves out what was never set, and always sends skills, account, type and id_type', () => {
    // The region code is set but missing from the result, because it only travels with a non-empty
    // `dependency`.
    expect(buildEntryApplication({ legal_phone: '13912345678', uscc_type: '' }, { dependency: '', dependency_code: '330102', apply_state: '' }, noAccount)).toEqual({
      servers_kill: [],
      legal_phone: '13912345678',
      account: '13912345678',
      type: 1,
      id_type: 1,
    })
  })

  it.each([
    [{ account: 'A' }, 'L', 'A'],
    [{ nick_name: 'x' }, 'L', 'L'],
    ['', '', '13912345678'],
  ])('takes the account from userInfo %j, then loginAccount %j, then the legal phone', (userInfo, loginAccount, account) => {
    // An object without an `account`, like the one holding only `nick_name`, falls through to the
    // next source.
    expect(buildEntryApplication({ legal_phone: '13912345678' }, {}, { userInfo, loginAccount }).account).toBe(account)
  })

  it.each([
    [1, 1],
    ['1', 1],
    ['individual', 1],
    ['个体工商户', 2],
    ['enterprise', 2],
    [2, 2],
    ['', undefined],
  ])('merchant type %j is sent as %j', (value, code) => {
    expect(usccTypeCode(value)).toBe(code)
  })
})
