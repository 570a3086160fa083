/*
 * Exercises the control side of the sandbox: scripted replies, the request log and the reset. The
 * tests steer a sandbox either through its control paths or by calling its methods directly, then
 * send ordinary API or discovery requests and look at what comes back. Each test creates its own
 * sandbox, so scripts, log entries and sessions do not carry over from one to the next. Within a
 * test the order matters, since scripts run out, log entries are numbered in sequence, and a reset
 * ends earlier sign-ins.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox, type LogEntry, type ScriptInput } from '../server'
import { callApi } from '../testing'

/**
 * Sends no token, so these tests also show that control calls need no sign-in.
 */
const control = (sandbox: ReturnType<typeof createSandbox>, path: string, body?: unknown, method = 'POST') =>
  sandbox.handle({ method, path: '/__sandbox/__control' + path, body })

describe('scripted replies', () => {
  it('answer `times` matching requests before the handlers, then stop', () => {
    const sandbox = createSandbox()
    const { access_token } = sandbox.login(SEED_ACCOUNTS.shop)
    control(sandbox, '/script', { path: '/sj/push/messageUnreadNum', status: 500, body: { message: '服务繁忙' }, times: 2 })
    // With times 2 the first two calls get the scripted 500 and the third reaches the real
    // handler, which answers 200.
    const statuses = [1, 2, 3].map(() => callApi(sandbox, '/sj/push/messageUnreadNum', {}, access_token).status)
    expect(statuses).toEqual([500, 500, 200])
  })

  it('answer even without sign-in, and only the method they name', () => {
    const sandbox = createSandbox()
    // The method is given in lower case and the path without /api, yet the script still matches a
    // POST to /api/sj/user/getUser.
    sandbox.script({ method: 'post', path: '/sj/user/getUser', body: { state: 2, msg: '账号异常' } })
    // The GET must not use up the script: the POST after it still receives the scripted body.
    expect(sandbox.handle({ method: 'GET', path: '/api/sj/user/getUser' }).status).toBe(404)
    expect(callApi(sandbox, '/sj/user/getUser')).toEqual({ status: 200, body: { state: 2, msg: '账号异常' } })
  })

  it.each<[string, ScriptInput, object]>([
    ['a drop', { path: '/api/openPuc/getSjApiUrl', drop: true, delayMs: 50 }, { drop: true, delayMs: 50 }],
    ['a delay alone, which slows the real reply', { path: '/api/openPuc/getSjApiUrl', delayMs: 300 }, { status: 200, body: { code: 200, data: { url: 'https://api.sandbox.test' } }, delayMs: 300 }],
  ])('carry %s to the transport', (_, script, expected) => {
    const sandbox = createSandbox()
    // No times is given here, so the script serves a single request.
    sandbox.script(script)
    expect(sandbox.handle({ method: 'GET', path: '/discovery/api/openPuc/getSjApiUrl' })).toMatchObject(expected)
    // The second request shows that the script is spent, as its reply carries no delay any more.
    expect(sandbox.handle({ method: 'GET', path: '/discovery/api/openPuc/getSjApiUrl' })).not.toHaveProperty('delayMs')
  })

  // Each row breaks one rule: a path is required, it must start with a slash, times must be at
  // least 1, and 99 is not an accepted status.
  it.each([
    [{ status: 500 }],
    [{ path: 'sj/x' }],
    [{ path: '/sj/x', times: 0 }],
    [{ path: '/sj/x', status: 99 }],
  ])('refuses a malformed script %j', (script) => {
    expect(control(createSandbox(), '/script', script).status).toBe(400)
  })
})

describe('request log', () => {
  it('keeps the bearer serial and masks tokens in bodies, never the tokens themselves', () => {
    const sandbox = createSandbox()
    const tokens = sandbox.login(SEED_ACCOUNTS.shop)
    sandbox.handle({
      method: 'POST',
      path: '/api/sj/refreshtoken',
      headers: { VersionCode: '1.0.3', DeviceBrand: 'sj_android', DeviceType: 'Xiaomi', Authorization: `Bearer ${tokens.access_token}` },
      body: { refresh_token: tokens.refresh_token, deviceid: 'dev-1' },
    })
    // A request with no token is logged with bearer null, while the unrecognised token in the next
    // call is logged as "unknown" and its text is not kept.
    callApi(sandbox, '/sj/push/messageUnreadNum')
    callApi(sandbox, '/sj/push/messageUnreadNum', {}, 'not-ours')

    const { entries } = control(sandbox, '/log', undefined, 'GET').body as { entries: LogEntry[] }
    // Comparing the whole array also fixes the number of entries at three, so the control call
    // that fetches the log must not appear in it. Tokens show up as serials, at_1 for access and
    // rt_1 for refresh, which still lets a reader tell sessions apart.
    expect(entries).toEqual([
      expect.objectContaining({
        seq: 1,
        kind: 'api',
        method: 'POST',
        path: '/sj/refreshtoken',
        body: { refresh_token: 'rt_1', deviceid: 'dev-1' },
        headers: { VersionCode: '1.0.3', DeviceBrand: 'sj_android', DeviceType: 'Xiaomi' },
        bearer: 'at_1',
      }),
      expect.objectContaining({ seq: 2, path: '/sj/push/messageUnreadNum', bearer: null }),
      expect.objectContaining({ seq: 3, bearer: 'unknown' }),
    ])
    // Searches the serialised entries as a whole, so a token left in any field would be found, not
    // just one in the fields compared above.
    const text = JSON.stringify(entries)
    expect(text).not.toContain(tokens.access_token)
    expect(text).not.toContain(tokens.refresh_token)
  })

  it('records discovery, not control calls; clear empties it', () => {
    const sandbox = createSandbox()
    sandbox.handle({ method: 'GET', path: '/discovery/api/openPuc/getSjApiUrl' })
    control(sandbox, '/login', { account: SEED_ACCOUNTS.shop })
    // The logged path has lost its /discovery prefix, and the control login leaves no entry.
    expect(sandbox.log.map((e) => [e.kind, e.path])).toEqual([['discovery', '/api/openPuc/getSjApiUrl']])
    control(sandbox, '/log/clear')
    expect(sandbox.log).toEqual([])
  })
})

describe('reset', () => {
  it('brings back the seed and drops sessions, log and scripts; takes a new accessTtl', () => {
    // The sandbox reads this variable through now, so raising t moves its time without any
    // waiting.
    let t = 0
    const sandbox = createSandbox({ now: () => t })
    const { access_token } = sandbox.login(SEED_ACCOUNTS.shop)
    // Changes stored data before the reset, so the unread count of 2 asserted later is read from a
    // restored seed.
    callApi(sandbox, '/sj/push/messageRead', { id: 1 }, access_token)
    sandbox.script({ path: '/sj/poster/getButtonImg', status: 500 })

    expect(control(sandbox, '/reset', { accessTtl: 5 }).body).toEqual({ ok: true, accessTtl: 5 })
    expect(sandbox.log).toEqual([])
    // A token issued before the reset is refused although the clock has not moved, so it is the
    // dropped session that causes the 401.
    expect(callApi(sandbox, '/sj/push/messageUnreadNum', {}, access_token).status).toBe(401)
    // The scripted 500 was never used, so a 200 here means the reset removed it.
    expect(callApi(sandbox, '/sj/poster/getButtonImg').status).toBe(200)
    const fresh = sandbox.login(SEED_ACCOUNTS.shop)
    expect(callApi(sandbox, '/sj/push/messageUnreadNum', {}, fresh.access_token).body).toMatchObject({ data: { count: 2 } })
    // accessTtl is in seconds and the clock in milliseconds: 5 becomes 5000. The token is already
    // refused at exactly 5000 ms, not one tick later.
    t += 5000
    expect(callApi(sandbox, '/sj/push/messageUnreadNum', {}, fresh.access_token).status).toBe(401)
  })
})
