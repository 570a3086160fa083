/*
 * Follows a shop's entry application from submission through review, and checks the lookups around
 * it: identity, service classes and invite codes. A signed-in caller submits one complete form,
 * reads it back, and sees its state change after a control call approves or rejects it. In the
 * replies apply_state is 1 under review, 2 approved and 3 rejected. Each signedIn call creates a
 * separate sandbox, so steps that build on each other must share the same call function.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PERSON, ENTRY_ACCOUNTS, INVITE_CODES } from '../entrySeed'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'

/**
 * Returns the sandbox along with call, because a test that reviews an application needs the
 * control side of the very sandbox that holds it.
 */
function signedIn(account: string) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  return { sandbox, call: (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token).body as Record<string, unknown> }
}

/**
 * A form that passes every check; the refusal tests spread it and override one field at a time.
 * Its account differs on purpose from the signed-in one, since the reply is expected to show the
 * token's account instead.
 */
const application = {
  type: 1,
  id_type: 1,
  account: '19999999999',
  servers_kill: [1, 2],
  uscc_type: 2,
  uscc_photo: 'https://oss.test/a.jpg',
  uscc_num: '91330106MA2B3C4D5E',
  uscc_name: '晓雯美甲',
  legal_name: DEMO_PERSON.name,
  legal_phone: '13912345678',
  legal_idcard_num: DEMO_PERSON.idcard,
  legal_idcard_expiry_type: 1,
  legal_idcard_expiry: '2018-03-01 ——        ',
  legal_idcard_positive: 'https://oss.test/b.jpg',
  legal_idcard_negative: 'https://oss.test/c.jpg',
  head_photo: 'https://oss.test/d.jpg',
  name: '晓雯美甲',
  business_time: '09:00-21:00',
  dependency: '浙江省-杭州市-西湖区',
  address: '西湖文化广场',
  invite_code_other: INVITE_CODES.named,
  major: 2,
}

/**
 * Uses the short /__control prefix; the sandbox also answers under /__sandbox/__control.
 */
function control(sandbox: ReturnType<typeof createSandbox>, path: string, body: unknown) {
  return sandbox.handle({ method: 'POST', path: '/__control' + path, body })
}

describe('entry application', () => {
  it('keeps the application under the token\'s account and answers it back while under review', () => {
    const { call } = signedIn(ENTRY_ACCOUNTS.fresh)
    // Before any application the reply is a success without data, not an error.
    expect(call('/sj/userSjAuth/details', { type: 1 })).toEqual({ code: 200, msg: 'ok' })
    expect(call('/sj/userSjAuth/apply', application)).toMatchObject({ code: 200 })
    const { data } = call('/sj/userSjAuth/details', { type: 1 }) as { data: Record<string, unknown> }
    // The expiry text comes back with its trailing spaces, so it must be stored as sent, without
    // trimming.
    expect(data).toMatchObject({ apply_state: 1, account: ENTRY_ACCOUNTS.fresh, legal_idcard_expiry: '2018-03-01 ——        ', major: 2 })
    // A second submission is refused while the first is in state 1; after a rejection the same
    // form is accepted again.
    expect(call('/sj/userSjAuth/apply', application)).toMatchObject({ code: 400, msg: '您的入驻申请正在审核中，请勿重复提交' })
    expect((call('/sj/User/getUser').data as Record<string, unknown>).auth_info).toEqual({ id_type: 1, apply_state: 1 })
  })

  it.each([
    ['a name that does not fit the ID number', { legal_name: '林晓' }, '法人姓名与身份证号不匹配'],
    ['an unknown invite code', { invite_code_other: '12345' }, '邀请码无效'],
    ['no skills', { servers_kill: [] }, '请选择服务技能'],
    ['no licence photo', { uscc_photo: '' }, '请上传营业执照照片'],
  ])('refuses %s', (_, patch, msg) => {
    const { call } = signedIn(ENTRY_ACCOUNTS.fresh)
    expect(call('/sj/userSjAuth/apply', { ...application, ...patch })).toEqual({ code: 400, msg })
    // A refused form must leave nothing behind: details still has no data, so the applicant can
    // correct it and send it again.
    expect(call('/sj/userSjAuth/details', { type: 1 }).data).toBeUndefined()
  })

  it('accepts the no-inviter code and refuses an admitted shop', () => {
    // The two lines use separate sandboxes, so the second refusal comes from the account being an
    // admitted shop and not from the application just made.
    expect(signedIn(ENTRY_ACCOUNTS.fresh).call('/sj/userSjAuth/apply', { ...application, invite_code_other: '13131313' })).toMatchObject({ code: 200 })
    expect(signedIn(SEED_ACCOUNTS.shop).call('/sj/userSjAuth/apply', application)).toMatchObject({ code: 400 })
  })

  it('a rejection gives its reason to the shop record; a new application may follow, and approval makes a shop', () => {
    const { sandbox, call } = signedIn(ENTRY_ACCOUNTS.fresh)
    call('/sj/userSjAuth/apply', application)
    // A rejection without a reason is refused with 400 and leaves the application under review,
    // which is why the next call can still reject it. Neither call names a kind, so an entry
    // application is the default.
    expect(control(sandbox, '/review', { account: ENTRY_ACCOUNTS.fresh, action: 'reject' }).status).toBe(400)
    expect(control(sandbox, '/review', { account: ENTRY_ACCOUNTS.fresh, action: 'reject', reason: '门店照片不清晰' })).toMatchObject({ status: 200 })
    expect(call('/sj/userSjAuth/details', { type: 1 }).data).toMatchObject({ apply_state: 3, back_text: '门店照片不清晰' })
    // The rejection reason is readable in two places, the application details and the shop record,
    // and both have to agree.
    expect(call('/sj/user/getuser', { type: 3 }).data).toMatchObject({ back_text: '门店照片不清晰', name: '晓雯美甲' })

    // Applying again moves the application from state 3 back under review, which the approval
    // below depends on.
    expect(call('/sj/userSjAuth/apply', application)).toMatchObject({ code: 200 })
    expect(control(sandbox, '/review', { kind: 'entry', account: ENTRY_ACCOUNTS.fresh, action: 'approve' })).toMatchObject({ status: 200 })
    // Approval turns the applicant into a shop: the record now carries the name from the form and
    // apply_state 2.
    expect(call('/sj/user/getUser').data).toMatchObject({ id_type: 1, name: '晓雯美甲', auth_info: { id_type: 1, apply_state: 2 } })
    // The same account with another kind gets 400, so kind really selects what is reviewed.
    expect(control(sandbox, '/review', { kind: 'album', account: ENTRY_ACCOUNTS.fresh }).status).toBe(400)
  })

  it('seeds an applicant under review and a rejected one', () => {
    expect(signedIn(SEED_ACCOUNTS.applicant).call('/sj/userSjAuth/details', { type: 1 }).data).toMatchObject({ apply_state: 1 })
    expect(signedIn(ENTRY_ACCOUNTS.rejected).call('/sj/userSjAuth/details', { type: 1 }).data).toMatchObject({ apply_state: 3, back_text: expect.stringContaining('营业执照') })
  })
})

describe('identity check, classes and invite codes', () => {
  // This path answers in its own envelope, with Code as a string and the verdict in
  // ResultObject.BizCode: "1" for a match and "2" for a mismatch. Code stays "200" for a mismatch,
  // so a caller must read BizCode too; a malformed number fails earlier with "401".
  it.each([
    ['the registered person', DEMO_PERSON.name, DEMO_PERSON.idcard, { Code: '200', ResultObject: { BizCode: '1' } }],
    ['a name that does not fit', '王五', DEMO_PERSON.idcard, { Code: '200', ResultObject: { BizCode: '2' } }],
    ['a malformed number', DEMO_PERSON.name, '1234', { Code: '401' }],
  ])('/user/check answers %s in the relay\'s envelope', (_, name, idcard, reply) => {
    expect(signedIn(ENTRY_ACCOUNTS.fresh).call('/user/check', { name, idcard })).toMatchObject(reply)
  })

  it('lists first classes and names inviters by code', () => {
    const { call } = signedIn(ENTRY_ACCOUNTS.fresh)
    expect((call('/sj/firstclass').data as unknown[]).length).toBeGreaterThan(2)
    // An inviter may have a nickname and no name, and the reply then returns an empty name instead
    // of leaving the field out.
    expect(call('/user/user/getInvite', { invite_code: INVITE_CODES.nickOnly })).toMatchObject({ code: 200, data: { name: '', nick_name: '雨桐', account: '13800000002' } })
    expect(call('/user/user/getInvite', { invite_code: '000' }).code).not.toBe(200)
  })

  it('/sj/User/getUser with type 1 answers the account record', () => {
    // With type 1 success is reported as state 1, not as code 200 like most calls in these tests.
    expect(signedIn(ENTRY_ACCOUNTS.fresh).call('/sj/User/getUser', { type: 1 })).toMatchObject({ state: 1, data: { account: ENTRY_ACCOUNTS.fresh } })
  })
})
