/*
 * Covers the life of a login: how long an access token works, what kills it early, and how a
 * refresh token is exchanged for a new pair. The sandbox reads its time from a clock object that
 * the tests move by hand, so expiry is checked to the millisecond without waiting. Access failures
 * answer with HTTP 401, while a refused renewal answers 200 with state 2 in the body, and the
 * tests keep these two apart.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox, type Sandbox } from '../server'
import { callApi } from '../testing'

const DAY = 24 * 3600 * 1000

/**
 * The clock is an object so that changing its t is seen by the now function already given to the
 * sandbox. accessTtl counts seconds, whereas t is in milliseconds.
 */
function setup(accessTtl = 60) {
  const clock = { t: Date.UTC(2025, 5, 3, 2, 0, 0) }
  const sandbox = createSandbox({ now: () => clock.t, accessTtl })
  return { clock, sandbox }
}

/**
 * The bearer is optional because renewal rests on the refresh token in the body; some tests below
 * renew without one.
 */
const refresh = (sandbox: Sandbox, refreshToken: string, bearer?: string) =>
  callApi(sandbox, '/sj/refreshtoken', { refresh_token: refreshToken, deviceid: 'dev-1' }, bearer)

describe('access tokens', () => {
  it('work until accessTtl has passed, then answer 401', () => {
    const { clock, sandbox } = setup(60)
    const { access_token } = sandbox.login(SEED_ACCOUNTS.shop)
    // With a lifetime of 60 seconds, 59,999 ms is the last moment that works and 60,000 ms is
    // already too late.
    clock.t += 59_999
    expect(callApi(sandbox, '/sj/user/getUser', {}, access_token).status).toBe(200)
    clock.t += 1
    expect(callApi(sandbox, '/sj/user/getUser', {}, access_token)).toEqual({ status: 401, body: { code: 401, msg: '登录已过期' } })
  })

  it.each([
    ['no token', null],
    ['an unknown token', 'at_99_0123456789abcdef'],
    ['a refresh token', 'refresh'],
  ])('answers 401 to %s', (_, token) => {
    const { sandbox } = setup()
    const tokens = sandbox.login(SEED_ACCOUNTS.shop)
    // The word refresh in the table is a marker: the real token exists only after login, so it is
    // swapped in here.
    const bearer = token === 'refresh' ? tokens.refresh_token : token
    expect(callApi(sandbox, '/sj/push/messageUnreadNum', {}, bearer).status).toBe(401)
  })

  it('expire kills one merchant’s tokens at once and leaves the others', () => {
    const { sandbox } = setup()
    const shop = sandbox.login(SEED_ACCOUNTS.shop)
    const artisan = sandbox.login(SEED_ACCOUNTS.artisan)
    const reply = sandbox.handle({ method: 'POST', path: '/__control/expire', body: { account: SEED_ACCOUNTS.shop } })
    // One login was made for the shop, so one token is counted.
    expect(reply.body).toEqual({ ok: true, expired: 1 })
    expect(callApi(sandbox, '/sj/user/getUser', {}, shop.access_token).status).toBe(401)
    expect(callApi(sandbox, '/sj/user/getUser', {}, artisan.access_token).status).toBe(200)
  })

  it('login gives a refresh expiry 30 days ahead in Unix seconds, and refuses unknown accounts', () => {
    const { clock, sandbox } = setup()
    // Thirty days are 2,592,000 seconds; the clock's milliseconds are divided down before
    // comparing.
    expect(sandbox.login(SEED_ACCOUNTS.shop).refresh_token_expries).toBe(Math.floor((clock.t + 30 * DAY) / 1000))
    const reply = sandbox.handle({ method: 'POST', path: '/__control/login', body: { account: '13900000000' } })
    expect(reply.status).toBe(404)
  })
})

describe('/sj/refreshtoken', () => {
  it('rotates: the new pair works, the old access and refresh tokens are dead', () => {
    const { clock, sandbox } = setup(60)
    const old = sandbox.login(SEED_ACCOUNTS.artisan)
    clock.t += 61_000 // the app renews with the expired token as bearer
    const reply = refresh(sandbox, old.refresh_token, old.access_token)
    expect(reply.status).toBe(200)
    const body = reply.body as Record<string, string>
    expect(body).toMatchObject({ code: 200, msg: 'ok' })
    expect(body.access_token).toMatch(/^at_\d+_/)
    expect(body.refresh_token).toMatch(/^rt_\d+_/)

    const user = callApi(sandbox, '/sj/user/getUser', {}, body.access_token).body as { data: { account: string } }
    expect(user.data.account).toBe(SEED_ACCOUNTS.artisan)
    expect(callApi(sandbox, '/sj/user/getUser', {}, old.access_token).status).toBe(401)
    // A refresh token works once. The attempt to reuse it does not harm the new one, which the
    // next line renews with.
    expect(refresh(sandbox, old.refresh_token)).toEqual({ status: 200, body: { state: 2, msg: '登录已失效，请重新登录' } })
    expect(refresh(sandbox, body.refresh_token).body).toMatchObject({ code: 200 })
  })

  // The clock stays still here, so the 401 can come only from the rotation and not from age.
  it('a rotation kills a live access token too', () => {
    const { sandbox } = setup()
    const old = sandbox.login(SEED_ACCOUNTS.shop)
    refresh(sandbox, old.refresh_token)
    expect(callApi(sandbox, '/sj/user/getUser', {}, old.access_token).status).toBe(401)
  })

  it.each([
    ['a refresh token past its 30 days', (sandbox: Sandbox) => sandbox.login(SEED_ACCOUNTS.shop).refresh_token],
    ['an unknown refresh token', () => 'rt_7_00ff'],
    ['no refresh token', () => undefined],
  ])('refuses %s with state 2', (_, pick) => {
    const { clock, sandbox } = setup()
    const token = pick(sandbox)
    // Runs after the token is picked, so that token is exactly 30 days old and the limit itself
    // already counts as expired.
    clock.t += 30 * DAY
    const body = token === undefined ? { deviceid: 'dev-1' } : { refresh_token: token, deviceid: 'dev-1' }
    expect(callApi(sandbox, '/sj/refreshtoken', body)).toEqual({ status: 200, body: { state: 2, msg: '登录已失效，请重新登录' } })
  })

  it('a renewal keeps the session’s refresh expiry', () => {
    const { clock, sandbox } = setup(60)
    const first = sandbox.login(SEED_ACCOUNTS.shop)
    clock.t += 29 * DAY
    const renewed = refresh(sandbox, first.refresh_token).body as { refresh_token: string }
    // 29 days plus 1 reach the limit set at the first login. Had the renewal started a new period,
    // 29 days would be left and this call would succeed.
    clock.t += DAY
    expect(refresh(sandbox, renewed.refresh_token).body).toMatchObject({ state: 2 })
  })
})
