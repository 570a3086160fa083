/*
 * Drives the sandbox server through its sign-in paths, then push registration, system texts and
 * the reserve time check, with a new sandbox for each test. The server runs on a movable clock, so
 * daily limits, code expiry and password locks are reached by setting the time instead of waiting.
 * Replies come in two families, code/msg and state/msg, and the tests pin which path answers in
 * which. Issued SMS codes are read straight from the store.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { DEMO_PASSWORD, signInState } from '../signIn'
import { callApi } from '../testing'

function setup() {
  // An object, so that a test's write to clock.t reaches the server, whose now reads it anew at
  // each call. A bare number would be copied on destructuring and the server would never see the
  // change.
  const clock = { t: Date.UTC(2025, 5, 3, 15, 0, 0) }
  const sandbox = createSandbox({ now: () => clock.t })
  const send = (account: string) => callApi(sandbox, '/user/sendcode', { account, type: 2 }).body as { state: number; msg: string }
  const lastCode = (account: string) => signInState(sandbox.store).codes[account]?.code ?? ''
  return { clock, sandbox, send, lastCode }
}

/**
 * A cast only, with no check at run time. The optional data lets one helper read replies that nest
 * their payload and replies that keep it at the top level.
 */
const body = (r: { body: unknown }) => r.body as Record<string, unknown> & { data?: Record<string, unknown> }

describe('SMS codes', () => {
  it('sends ten a UTC day per phone, then refuses until 00:00 UTC', () => {
    const { clock, send } = setup()
    // The clock stands still here, so ten sends at the same instant must all pass: the limit is a
    // daily count, with no pause demanded between sends.
    for (let i = 0; i < 10; i++) expect(send(SEED_ACCOUNTS.shop).state).toBe(1)
    expect(send(SEED_ACCOUNTS.shop)).toEqual({ state: 2, msg: '今日获取验证码次数已达上限，请明日再试' })
    expect(send(SEED_ACCOUNTS.artisan).state).toBe(1)
    // Nine hours after the first sends, exactly at midnight UTC. The count therefore follows the
    // calendar day, not a rolling 24 hours, and the new day includes its first millisecond.
    clock.t = Date.UTC(2025, 5, 4, 0, 0, 0)
    expect(send(SEED_ACCOUNTS.shop).state).toBe(1)
  })

  it('refuses a number that is no mobile number', () => {
    expect(setup().send('1234').state).toBe(2)
  })

  it('a code signs in once, within five minutes; a new phone gets an account', () => {
    const { clock, sandbox, send, lastCode } = setup()
    const phone = '13911112222'
    send(phone)
    const code = lastCode(phone)
    expect(code).toMatch(/^\d{4}$/)
    // The wrong guess is chosen to differ from the real code, which may itself be 0000. One wrong
    // try leaves the code usable, as the next sign-in shows.
    expect(body(callApi(sandbox, '/sj/codelogin', { account: phone, code: code === '0000' ? '1111' : '0000' }))).toEqual({ code: 400, msg: '验证码错误' })
    const ok = body(callApi(sandbox, '/sj/codelogin', { account: phone, code, deviceid: 'D' }))
    expect(ok.code).toBe(200)
    expect(ok.data).toMatchObject({ account: phone, access_token: expect.stringMatching(/^at_/), refresh_token: expect.stringMatching(/^rt_/) })
    expect(sandbox.store.merchants.find((m) => m.account === phone)).toMatchObject({ id_type: 0 })
    expect(body(callApi(sandbox, '/sj/codelogin', { account: phone, code })).code).toBe(400)
    // The first code is already spent and would be refused anyway, so expiry needs a fresh one to
    // act on.
    send(phone)
    // 300,001 ms after sending, one past the five minutes.
    clock.t += 5 * 60 * 1000 + 1
    expect(body(callApi(sandbox, '/sj/codelogin', { account: phone, code: lastCode(phone) })).msg).toBe('验证码已失效，请重新获取')
  })

  it('five wrong tries void the code', () => {
    const { sandbox, send, lastCode } = setup()
    send(SEED_ACCOUNTS.shop)
    const code = lastCode(SEED_ACCOUNTS.shop)
    const wrong = code === '0000' ? '1111' : '0000'
    const msgs = [1, 2, 3, 4, 5].map(() => body(callApi(sandbox, '/sj/codelogin', { account: SEED_ACCOUNTS.shop, code: wrong })).msg)
    expect(msgs.at(-1)).toBe('验证码错误次数过多，请重新获取')
    // Even the right code is refused now; the phone needs a new one.
    expect(body(callApi(sandbox, '/sj/codelogin', { account: SEED_ACCOUNTS.shop, code })).code).toBe(400)
  })

  it('the older code sign-in answers in the state family with the tokens at the top level', () => {
    const { sandbox, send, lastCode } = setup()
    send(SEED_ACCOUNTS.shop)
    const reply = body(callApi(sandbox, '/user/codelogin', { account: SEED_ACCOUNTS.shop, code: lastCode(SEED_ACCOUNTS.shop) }))
    expect(reply).toMatchObject({ state: 1, access_token: expect.stringMatching(/^at_/), refresh_token_expries: expect.any(Number) })
    // Clients of this path read the tokens beside state, so a nested data object must not appear.
    expect(reply.data).toBeUndefined()
  })
})

describe('passwords', () => {
  const login = (sandbox: ReturnType<typeof setup>['sandbox'], password: string, path = '/sj/accountlogin') =>
    body(callApi(sandbox, path, { account: SEED_ACCOUNTS.shop, password, deviceid: 'D' }))

  it('answers 502 to a wrong one, locks at the fifth for an hour, and frees after it', () => {
    const { clock, sandbox } = setup()
    for (let i = 0; i < 4; i++) expect(login(sandbox, 'wrong1')).toEqual({ code: 502, msg: '密码错误' })
    // The fifth wrong try still answers 502 and differs only in its message; the 403 starts with
    // the next attempt.
    expect(login(sandbox, 'wrong1')).toEqual({ code: 502, msg: '该账号因多次密码错误已锁定，请1小时后重试或找回密码' })
    // locked: even the right password is refused
    expect(login(sandbox, DEMO_PASSWORD).code).toBe(403)
    // Exactly one hour on, with no extra millisecond: the lock has ended at that instant.
    clock.t += 3600 * 1000
    expect(login(sandbox, DEMO_PASSWORD).code).toBe(200)
  })

  it('a success clears the count', () => {
    const { sandbox } = setup()
    for (let i = 0; i < 4; i++) login(sandbox, 'wrong1')
    expect(login(sandbox, DEMO_PASSWORD).code).toBe(200)
    // Eight wrong tries in total, yet no lock, because the success in between set the count back
    // to zero.
    for (let i = 0; i < 4; i++) expect(login(sandbox, 'wrong1').msg).toBe('密码错误')
  })

  it('the older path refuses in the state family and shares the lock', () => {
    const { sandbox } = setup()
    expect(login(sandbox, 'wrong1', '/user/accountlogin')).toEqual({ state: 2, msg: '密码错误' })
    // One wrong try on the older path and four on the newer make five. With separate counts
    // neither path would have reached the limit, and the right password below would be accepted.
    for (let i = 0; i < 4; i++) login(sandbox, 'wrong1')
    expect(login(sandbox, DEMO_PASSWORD, '/user/accountlogin').state).toBe(2)
  })

  it('an unknown account is refused without counting', () => {
    const { sandbox } = setup()
    expect(body(callApi(sandbox, '/sj/accountlogin', { account: '13999999999', password: 'abc123' })).code).toBe(400)
  })

  it.each([
    [SEED_ACCOUNTS.shop, 1],
    ['13999999999', 2],
  ])('isaccount %s answers state %i', (account, state) => {
    expect(body(callApi(setup().sandbox, '/user/isaccount', { account })).state).toBe(state)
  })
})

describe('one-tap', () => {
  // Both paths answer in the code family here, although the other /user sign-in paths above use
  // state.
  it.each([
    ['/sj/phoneLogin'],
    ['/user/phoneLogin'],
  ])('%s signs in the phone of a demo token and refuses others', (path) => {
    const { sandbox } = setup()
    const ok = body(callApi(sandbox, path, { token: 'onetap-demo-artisan' }))
    expect(ok).toMatchObject({ code: 200, data: { account: SEED_ACCOUNTS.artisan } })
    expect(body(callApi(sandbox, path, { token: 'forged' })).code).toBe(400)
  })

  it('keeps the token out of the request log', () => {
    const { sandbox } = setup()
    callApi(sandbox, '/sj/phoneLogin', { token: 'onetap-demo-shop' })
    // toEqual compares the whole logged body, so the token may not survive under another key
    // either.
    expect(sandbox.log.at(-1)?.body).toEqual({ token: '[hidden]' })
  })
})

describe('push registration', () => {
  it('assigns an id, keeps the reported one and the master receive state', () => {
    const { sandbox } = setup()
    const { access_token } = sandbox.login(SEED_ACCOUNTS.shop)
    // The assigned id is sj_ followed by the merchant's id, 10001 for the seeded shop. The same
    // number keys pushIds in the store.
    expect(body(callApi(sandbox, '/sj/push/getPushUserId', {}, access_token)).data).toEqual({ push_user_id: 'sj_10001' })
    expect(body(callApi(sandbox, '/sj/push/setPushUserId', { push_user_id: 'reg-1' }, access_token)).code).toBe(200)
    expect(signInState(sandbox.store).pushIds[10001]).toBe('reg-1')
    // A function, so that each call asks the server again: the state reads 2 before the change and
    // 1 after it.
    const state = () => (body(callApi(sandbox, '/sj/push/getReceiveState', { message_type_id: -1 }, access_token)).data as { list: { state: number }[] }).list[0].state
    expect(state()).toBe(2)
    callApi(sandbox, '/sj/push/setReceiveState', { message_type_id: -1, message_kind_id: 0, state: 1 }, access_token)
    expect(state()).toBe(1)
    // Without a token the refusal is the HTTP status itself, so status is checked and not a code
    // in the body.
    expect(callApi(sandbox, '/sj/push/getPushUserId', {}).status).toBe(401)
  })
})

describe('system texts', () => {
  it.each(['1', '3', '4', '5', '10', '13', '16', '18', '26', '28'])('type %s has HTML', (type) => {
    const reply = body(callApi(setup().sandbox, '/user/getsystemtext', { type }))
    expect(reply.code).toBe(200)
    expect(String(reply.data?.text)).toMatch(/^<(h3|p)>/)
  })

  it('the withdrawal rules, drawn under their title, do not repeat it', () => {
    const reply = body(callApi(setup().sandbox, '/user/getsystemtext', { type: 10 }))
    expect(reply.data?.title).toBe('提现规则')
    expect(String(reply.data?.text)).not.toContain('提现规则')
  })

  it('accepts the type as a number too, and refuses an unknown one', () => {
    const { sandbox } = setup()
    expect(body(callApi(sandbox, '/user/getsystemtext', { type: 28 })).code).toBe(200)
    expect(body(callApi(sandbox, '/user/getsystemtext', { type: 99 })).code).toBe(400)
  })
})

describe('time check', () => {
  // The clock stands at 15:00 UTC on this same day, so 10:00 has already gone by and still answers
  // 200. Text that is no time gets 400, apart from the 500 of a time that is refused.
  it.each([
    ['2025-06-03 10:00:00', 200],
    ['2025-06-03 11:30:00', 500],
    ['2025-06-03 20:10:00', 500],
    ['not a time', 400],
  ])('%s answers %i', (reserve_time, code) => {
    expect(body(callApi(setup().sandbox, '/user/reserve/timeCheck', { user_syr_id: 1, reserve_time, server_id: 5, server_type: 0 })).code).toBe(code)
  })
})
