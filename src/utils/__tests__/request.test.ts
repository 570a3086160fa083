/*
 * Drives the request client against a scripted server and checks what it sends, what callers get
 * back and which toasts or popups appear. A call first needs a base URL, found by discovery if
 * none is stored, then goes out with the stored token. A 401 leads to one renewal and a resend.
 * Tokens, account and base URL live in storage shared by all clients, while the renewal in
 * progress belongs to one client. The later tests cover the races between the two.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { createRequest, NETWORK_ERROR, REQUEST_FAILED } from '../request'
import { getStorageSync, setStorageSync, TransportError, type HttpRequest, type HttpResponse } from '@/platform'
import { setScenario } from '@/platform/device'
import { storeTokenSet } from '@/utils/signIn/signInFlow'

const BASE = 'https://api.test'

/**
 * 'drop' means no HTTP reply at all, as opposed to a reply with an error status.
 */
type Reply = { status: number; body?: unknown } | 'drop'

/** A scripted server: replies per path in order; the last one repeats. */
function fakeServer(script: Record<string, Reply[] | ((req: HttpRequest) => Reply | Promise<Reply>)>) {
  const sent: HttpRequest[] = []
  const http = vi.fn(async (req: HttpRequest): Promise<HttpResponse> => {
    // Recorded before the reply is worked out, so requests still held open by a gate already count
    // in sent and paths.
    sent.push(req)
    // Scripts are keyed by the path alone; an address outside the base URL, such as the discovery
    // one, is keyed in full. A path without a script answers 404.
    const path = req.url.startsWith(BASE) ? req.url.slice(BASE.length) : req.url
    const entry = script[path]
    let reply: Reply
    // A function entry sees the request, so it can answer by token or wait on a gate.
    if (typeof entry === 'function') reply = await entry(req)
    else if (entry?.length) reply = entry.length > 1 ? entry.shift()! : entry[0]
    else reply = { status: 404, body: {} }
    await Promise.resolve()
    if (reply === 'drop') throw new TransportError('request:fail', 'network')
    return { statusCode: reply.status, data: reply.body }
  })
  return { http, sent, paths: () => sent.map((r) => r.url.replace(BASE, '')) }
}

/**
 * The popup is replaced by a spy, so these tests count how often the client asks for it, not how
 * often a page opens. DEV-1 reappears as deviceid in the renewal bodies.
 */
function client(server: ReturnType<typeof fakeServer>) {
  const toast = vi.fn()
  const openSignIn = vi.fn()
  const req = createRequest({ http: server.http, toast, openSignIn, deviceId: () => 'DEV-1' })
  return { req, toast, openSignIn }
}

/**
 * Stores a whole session. The expiry and account are written too, so that tests can check which
 * keys a renewal or a sign-out leaves alone.
 */
function signIn(access = 'old-at', refresh = 'old-rt') {
  setStorageSync('accessToken', access)
  setStorageSync('refreshToken', refresh)
  setStorageSync('refresh_token_expries', 1900000000)
  setStorageSync('loginAccount', '13800000001')
}

const bearer = (r: HttpRequest) => r.header?.Authorization

beforeEach(() => {
  // A stored base URL keeps discovery out of the tests that are not about it.
  setStorageSync('baseUrl', BASE)
})

describe('a signed call', () => {
  it('joins the base URL and path, sends an empty JSON object and the version headers', async () => {
    setScenario({ platform: 'ios', brand: 'Apple', appVersion: '2.3.0' })
    signIn('tok')
    const server = fakeServer({ '/sj/x': [{ status: 200, body: { code: 200, data: 1 } }] })
    const { req } = client(server)
    await expect(req.post('/sj/x')).resolves.toEqual({ code: 200, data: 1 })
    const sent = server.sent[0]
    expect(sent).toMatchObject({ url: BASE + '/sj/x', method: 'POST', data: {}, timeout: 60000 })
    // Compared as a whole, so an extra header fails too. DeviceBrand holds the platform with an
    // sj_ prefix, while the phone's brand goes into DeviceType.
    expect(sent.header).toEqual({
      'content-type': 'application/json',
      VersionCode: '2.3.0',
      DeviceBrand: 'sj_ios',
      DeviceType: 'Apple',
      Authorization: 'Bearer tok',
    })
  })

  it('sends no Authorization when signed out', async () => {
    const server = fakeServer({ '/a': [{ status: 200, body: {} }] })
    await client(server).req.post('/a', { n: 1 })
    expect(server.sent[0].header).not.toHaveProperty('Authorization')
    expect(server.sent[0].data).toEqual({ n: 1 })
  })

  it('rebuilds a version record whose VersionCode is empty before the call goes out', async () => {
    const server = fakeServer({ '/a': [{ status: 200, body: {} }] })
    const { req } = client(server)
    // Written after the client is created, so the record has to be checked at the time of the
    // call. It is rebuilt whole: the stored DeviceBrand "x" is replaced as well, not just the
    // empty VersionCode.
    setStorageSync('setVersion', { VersionCode: '', DeviceBrand: 'x', DeviceType: 'y' })
    await req.post('/a')
    expect(server.sent[0].header?.VersionCode).toBe('1.0.0')
    expect(server.sent[0].header?.DeviceBrand).toBe('sj_android')
  })

  // The HTTP status decides between resolving and rejecting. A 200 whose body says code 500 still
  // resolves, so callers must check the code themselves; a rejection carries the raw body, even
  // when that is plain text.
  it.each([
    ['a 2xx with a refusal inside resolves with the body, no toast', { status: 200, body: { code: 500, msg: 'no' } }, 'resolve', null],
    ['a 404 without message rejects with the body', { status: 404, body: { code: 404 } }, 'reject', REQUEST_FAILED],
    ['a 500 shows the body message', { status: 500, body: { message: '服务器开小差了' } }, 'reject', '服务器开小差了'],
    ['a refusal that is not JSON shows the fallback', { status: 502, body: '<html>' }, 'reject', REQUEST_FAILED],
  ] as const)('%s', async (_name, reply, outcome, toastText) => {
    const server = fakeServer({ '/a': [reply] })
    const { req, toast } = client(server)
    const result = req.post('/a')
    if (outcome === 'resolve') await expect(result).resolves.toEqual(reply.body)
    else await expect(result).rejects.toEqual(reply.body)
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('rejects with the transport failure and shows the network toast when no reply comes', async () => {
    const server = fakeServer({ '/a': ['drop'] })
    const { req, toast } = client(server)
    await expect(req.post('/a')).rejects.toBeInstanceOf(TransportError)
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR)
  })
})

describe('base-URL discovery', () => {
  const DISCOVERY = 'https://discovery.example/api/openPuc/getSjApiUrl'

  it('runs when no base URL is stored, stores it and continues the call', async () => {
    // Undoes the beforeEach, since discovery runs only with no base URL stored.
    localStorage.removeItem('baseUrl')
    const server = fakeServer({
      [DISCOVERY]: [{ status: 200, body: { code: '200', data: { url: BASE } } }],
      '/a': [{ status: 200, body: { ok: 1 } }],
    })
    const { req } = client(server)
    await expect(req.post('/a')).resolves.toEqual({ ok: 1 })
    // Discovery comes first and unsigned; the waiting call follows only once the address is known.
    // The reply's code is the text "200" here, so it is accepted as text as well as a number.
    expect(server.sent[0]).toMatchObject({ url: DISCOVERY, method: 'GET' })
    expect(server.sent[0].header).not.toHaveProperty('Authorization')
    expect(getStorageSync('baseUrl')).toBe(BASE)
  })

  it('never runs while a base URL is stored, even after failing calls', async () => {
    const server = fakeServer({ '/a': [{ status: 500, body: {} }] })
    const { req } = client(server)
    await req.post('/a').catch(() => {})
    await req.post('/a').catch(() => {})
    expect(server.paths()).toEqual(['/a', '/a'])
  })

  // Apart from the failed lookups, the rows reject addresses that are not absolute https. Taking
  // one would send the access token to that address on later calls.
  it.each([
    ['a code other than 200', { status: 200, body: { code: 500, data: { url: BASE } } }],
    ['no reply', 'drop' as const],
    ['a plain http URL', { status: 200, body: { code: 200, data: { url: 'http://api.test' } } }],
    ['an http URL on loopback without the setting', { status: 200, body: { code: 200, data: { url: 'http://127.0.0.1:9/x' } } }],
    ['a URL that is not absolute', { status: 200, body: { code: 200, data: { url: '/relative' } } }],
  ])('fails the waiting call on %s, stores nothing, and tries again next time', async (_n, reply) => {
    localStorage.removeItem('baseUrl')
    const server = fakeServer({ [DISCOVERY]: [reply] })
    const { req, toast } = client(server)
    await expect(req.post('/a')).rejects.toThrow('discovery')
    expect(getStorageSync('baseUrl')).toBe('')
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR)
    await req.post('/a').catch(() => {})
    // Neither call reached /a, and the second asked again, so a failed discovery is not
    // remembered.
    expect(server.paths()).toEqual([DISCOVERY, DISCOVERY])
  })
})

describe('token renewal on 401', () => {
  // Carries no expiry, which lets a test check that the stored one survives a renewal.
  const renewed = { status: 200, body: { code: 200, access_token: 'new-at', refresh_token: 'new-rt' } }

  it('without an access token opens the sign-in popup, shows no toast and settles empty', async () => {
    const server = fakeServer({ '/a': [{ status: 401, body: {} }] })
    const { req, toast, openSignIn } = client(server)
    await expect(Promise.all([req.post('/a'), req.post('/a'), req.post('/a')])).resolves.toEqual([undefined, undefined, undefined])
    // Each call asks for the popup by itself when no token exists; opening it just once is left to
    // the code that pushes the page, tested further down.
    expect(openSignIn).toHaveBeenCalledTimes(3)
    expect(toast).not.toHaveBeenCalled()
  })

  it('renews once for two calls that meet 401 together and resends both with the new token', async () => {
    signIn()
    // The server answers by token, so a call succeeds only if it is resent with the renewed one.
    const server = fakeServer({
      '/a': (r) => (bearer(r) === 'Bearer new-at' ? { status: 200, body: { n: 'a' } } : { status: 401, body: {} }),
      '/b': (r) => (bearer(r) === 'Bearer new-at' ? { status: 200, body: { n: 'b' } } : { status: 401, body: {} }),
      '/sj/refreshtoken': [renewed],
    })
    const { req } = client(server)
    await expect(Promise.all([req.post('/a'), req.post('/b')])).resolves.toEqual([{ n: 'a' }, { n: 'b' }])
    expect(server.paths().filter((p) => p === '/sj/refreshtoken')).toHaveLength(1)
    const refresh = server.sent.find((r) => r.url.endsWith('/sj/refreshtoken'))!
    expect(refresh.data).toEqual({ refresh_token: 'old-rt', deviceid: 'DEV-1' })
    // The renewal is signed with the old access token, the one that has just been refused.
    expect(bearer(refresh)).toBe('Bearer old-at')
    // the waiting call goes out again before the one that led the renewal
    expect(server.paths().slice(-2)).toEqual(['/b', '/a'])
    expect(getStorageSync('accessToken')).toBe('new-at')
    expect(getStorageSync('refreshToken')).toBe('new-rt')
    // The reply brought no expiry, so the old value must stay rather than be overwritten with
    // nothing.
    expect(getStorageSync('refresh_token_expries')).toBe(1900000000)
  })

  it.each([
    ['state 1', { state: 1, access_token: 'new-at', refresh_token: 'new-rt' }],
    ['code "200"', { code: '200', access_token: 'new-at', refresh_token: 'new-rt' }],
  ])('accepts a renewal reply with %s', async (_n, body) => {
    signIn()
    const server = fakeServer({
      '/a': (r) => (bearer(r) === 'Bearer new-at' ? { status: 200, body: 'ok' } : { status: 401 }),
      '/sj/refreshtoken': [{ status: 200, body }],
    })
    await expect(client(server).req.post('/a')).resolves.toBe('ok')
  })

  // In each row the renewal fails, but only a server error or a lost connection shows a toast. A
  // 401 on the renewal itself must not start another renewal, and a success without a token counts
  // as a failure.
  it.each([
    ['a refusal with state 2', { status: 200, body: { state: 2, msg: '登录已失效' } }, null],
    ['a renewal answering 500', { status: 500, body: { message: '坏了' } }, '坏了'],
    ['a renewal answering 401', { status: 401, body: {} }, null],
    ['no reply to the renewal', 'drop' as const, NETWORK_ERROR],
    ['a success without an access token', { status: 200, body: { code: 200 } }, null],
  ])('on %s removes both tokens, opens the popup once and settles every call empty', async (_n, reply, toastText) => {
    signIn()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const server = fakeServer({
      '/a': [{ status: 401 }],
      '/b': [{ status: 401 }],
      '/sj/refreshtoken': async () => {
        await gate
        return reply
      },
    })
    const { req, toast, openSignIn } = client(server)
    const calls = Promise.all([req.post('/a'), req.post('/b')])
    // Three requests are /a, /b and the renewal. Holding the renewal until then makes both calls
    // depend on the same failure, which is why the popup may open only once.
    await vi.waitFor(() => expect(server.sent).toHaveLength(3))
    release()
    await expect(calls).resolves.toEqual([undefined, undefined])
    expect(openSignIn).toHaveBeenCalledTimes(1)
    expect(getStorageSync('accessToken')).toBe('')
    expect(getStorageSync('refreshToken')).toBe('')
    // Only the two tokens go; the expiry and the account name stay in storage.
    expect(getStorageSync('refresh_token_expries')).toBe(1900000000)
    expect(getStorageSync('loginAccount')).toBe('13800000001')
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('fails the renewal without asking when no refresh token is stored', async () => {
    setStorageSync('accessToken', 'old-at')
    const server = fakeServer({ '/a': [{ status: 401 }] })
    const { req, openSignIn } = client(server)
    await expect(req.post('/a')).resolves.toBeUndefined()
    // With nothing to send, the renewal fails locally and no request goes out for it.
    expect(server.paths()).toEqual(['/a'])
    expect(openSignIn).toHaveBeenCalledTimes(1)
    expect(getStorageSync('accessToken')).toBe('')
  })

  it('settles a resend that meets 401 again empty, without a second renewal', async () => {
    signIn()
    const server = fakeServer({ '/a': [{ status: 401 }], '/sj/refreshtoken': [renewed] })
    const { req, openSignIn } = client(server)
    await expect(req.post('/a')).resolves.toBeUndefined()
    // The server refuses the new token as well. The resend is the last attempt; renewing again
    // here could loop for as long as the server answers 401.
    expect(server.paths()).toEqual(['/a', '/sj/refreshtoken', '/a'])
    expect(openSignIn).not.toHaveBeenCalled()
  })

  it("rejects the leading call whose resend answers 500 with the body, keeping the new tokens", async () => {
    signIn()
    const server = fakeServer({
      '/a': (r) => (bearer(r) === 'Bearer new-at' ? { status: 500, body: { message: '稍后再试' } } : { status: 401 }),
      '/sj/refreshtoken': [renewed],
    })
    const { req, toast, openSignIn } = client(server)
    // A resend is reported like any ordinary call: its 500 rejects with the body and shows the
    // message. The renewal itself succeeded, so its tokens stay.
    await expect(req.post('/a')).rejects.toEqual({ message: '稍后再试' })
    expect(toast).toHaveBeenCalledWith('稍后再试')
    expect(openSignIn).not.toHaveBeenCalled()
    expect(getStorageSync('accessToken')).toBe('new-at')
  })

  it('rejects a waiting call whose resend fails, as its resend failed', async () => {
    signIn()
    const server = fakeServer({
      '/a': (r) => (bearer(r) === 'Bearer new-at' ? { status: 200, body: 'a' } : { status: 401 }),
      '/b': (r) => (bearer(r) === 'Bearer new-at' ? { status: 503, body: { message: '忙' } } : { status: 401 }),
      '/sj/refreshtoken': [renewed],
    })
    const { req } = client(server)
    // allSettled is needed because the two calls end differently: the failed resend of /b must not
    // affect /a.
    const [a, b] = await Promise.allSettled([req.post('/a'), req.post('/b')])
    expect(a).toEqual({ status: 'fulfilled', value: 'a' })
    expect(b).toEqual({ status: 'rejected', reason: { message: '忙' } })
  })

  it('resends at once a call whose 401 arrives after the renewal, while the resends are out', async () => {
    signIn()
    // Two gates set the order: late holds back the old-token 401 of /late, and resendGate keeps
    // the resend of /a open.
    let releaseLate!: () => void
    const late = new Promise<void>((r) => (releaseLate = r))
    let releaseResend!: () => void
    const resendGate = new Promise<void>((r) => (releaseResend = r))
    const server = fakeServer({
      '/a': async (r) => {
        if (bearer(r) !== 'Bearer new-at') return { status: 401 }
        await resendGate
        return { status: 200, body: 'a' }
      },
      '/late': async (r) => {
        if (bearer(r) === 'Bearer new-at') return { status: 200, body: 'late' }
        await late
        return { status: 401 }
      },
      '/sj/refreshtoken': [renewed],
    })
    const { req } = client(server)
    const first = req.post('/a')
    const second = req.post('/late')
    // The second /a shows that the renewal is over and its resend is out; only now is the late 401
    // let in.
    await vi.waitFor(() => expect(server.paths()).toEqual(['/a', '/late', '/sj/refreshtoken', '/a']))
    releaseLate()
    // Awaited before resendGate opens, so a late call that queued behind the resends would hang
    // here.
    await expect(second).resolves.toBe('late')
    releaseResend()
    await expect(first).resolves.toBe('a')
    expect(server.paths().filter((p) => p === '/sj/refreshtoken')).toHaveLength(1)
  })

  // another client (a natively rendered page's) renews while this one's call or renewal is out
  it.each([
    {
      name: 'a failed renewal after another client stored new tokens keeps them and resends with them',
      // Stores new tokens while this client's renewal is out, then refuses it. The account stays
      // the same, so the stored pair can be used for the resend; clearing it would sign out a
      // valid session.
      refresh: () => {
        signIn('other-at', 'other-rt')
        return { status: 200, body: { state: 2, msg: '登录已失效' } }
      },
      paths: ['/a', '/sj/refreshtoken', '/a'],
      tokens: ['other-at', 'other-rt'],
    },
    {
      name: 'a failed renewal whose refresh token is still the stored one signs out',
      refresh: () => ({ status: 200, body: { state: 2, msg: '登录已失效' } }),
      paths: ['/a', '/sj/refreshtoken'],
      tokens: ['', ''],
    },
    {
      name: 'a 401 for a call sent with a token replaced since is resent with the stored one, without renewing',
      // Runs after the call has left with old-at and before its 401 returns, so the refused token
      // is no longer the stored one. A renewal would be pointless, and the scripted 500 would
      // expose it.
      before: () => signIn('other-at', 'other-rt'),
      refresh: () => ({ status: 500, body: {} }),
      paths: ['/a', '/a'],
      tokens: ['other-at', 'other-rt'],
    },
  ])('$name', async ({ refresh, before, paths, tokens }) => {
    signIn()
    const server = fakeServer({
      '/a': async (r) => {
        if (bearer(r) === 'Bearer other-at') return { status: 200, body: 'ok' }
        before?.()
        return { status: 401 }
      },
      '/sj/refreshtoken': refresh,
    })
    const { req, openSignIn } = client(server)
    // An empty expected token marks the row that ends signed out; it settles empty and opens the
    // popup.
    const signedIn = tokens[0] !== ''
    await expect(req.post('/a')).resolves.toBe(signedIn ? 'ok' : undefined)
    expect(server.paths()).toEqual(paths)
    expect([getStorageSync('accessToken'), getStorageSync('refreshToken')]).toEqual(tokens)
    expect(openSignIn).toHaveBeenCalledTimes(signedIn ? 0 : 1)
  })

  // another merchant signs in through the popup while this account's calls or renewal are out
  const signInOther = () => storeTokenSet({ access_token: 'b-at', refresh_token: 'b-rt', refresh_token_expries: 1900000001 }, '13900000002')
  // Unlike the rows above, the stored account changes here, not just the tokens. A call belongs to
  // the account that sent it, so a changed account means it must be dropped, not resent.
  it.each([
    { name: 'a failed renewal', during: 'renewal', refresh: { status: 200, body: { state: 2, msg: '登录已失效' } } },
    { name: 'a successful renewal', during: 'renewal', refresh: renewed },
    { name: 'a call whose 401 arrives after the sign-in', during: 'call', refresh: renewed },
  ])('after a new sign-in, $name resends nothing under the new token and keeps its tokens', async ({ during, refresh }) => {
    signIn()
    const server = fakeServer({
      '/sj/sjordertaking': async (r) => {
        // Any other token gets a success, so a wrong resend would go through and be caught by the
        // checks below. It would switch order_taking for the new merchant on the old merchant's
        // request.
        if (bearer(r) !== 'Bearer old-at') return { status: 200, body: { code: 200 } }
        if (during === 'call') signInOther()
        return { status: 401 }
      },
      '/sj/refreshtoken': async () => {
        signInOther()
        return refresh
      },
    })
    const { req, toast, openSignIn } = client(server)
    const calls = Promise.all([req.post('/sj/sjordertaking', { order_taking: 2 }), req.post('/sj/sjordertaking', { order_taking: 1 })])
    // Dropped calls settle empty rather than reject, and neither toast nor popup appears, because
    // the person now signed in has nothing to do about them.
    await expect(calls).resolves.toEqual([undefined, undefined])
    expect(server.sent.filter((r) => bearer(r) === 'Bearer b-at')).toEqual([])
    expect(server.paths()).toEqual(during === 'call' ? ['/sj/sjordertaking', '/sj/sjordertaking'] : ['/sj/sjordertaking', '/sj/sjordertaking', '/sj/refreshtoken'])
    // Even a successful renewal must not be stored here: its tokens belong to the old account and
    // would replace b-at and b-rt.
    expect([getStorageSync('accessToken'), getStorageSync('refreshToken'), getStorageSync('loginAccount')]).toEqual(['b-at', 'b-rt', '13900000002'])
    expect(openSignIn).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('renews the new account on its own for its call that met 401 during the old renewal', async () => {
    signIn()
    let releaseRefresh!: () => void
    // Keeps the old account's renewal open while the new account signs in and its own call goes
    // out.
    const refreshGate = new Promise<void>((r) => (releaseRefresh = r))
    const server = fakeServer({
      '/a': (r) => (bearer(r) === 'Bearer b-new-at' ? { status: 200, body: 'b' } : { status: 401 }),
      '/sj/refreshtoken': async (r) => {
        if (bearer(r) === 'Bearer b-at') return { status: 200, body: { code: 200, access_token: 'b-new-at', refresh_token: 'b-new-rt' } }
        await refreshGate
        return renewed
      },
    })
    const { req } = client(server)
    const old = req.post('/a')
    await vi.waitFor(() => expect(server.paths()).toEqual(['/a', '/sj/refreshtoken']))
    signInOther()
    const fresh = req.post('/a')
    // The third request is the new account's /a, sent with b-at. Its 401 comes while the old
    // renewal is still pending, and it must not take part in that one's result.
    await vi.waitFor(() => expect(server.paths()).toHaveLength(3))
    releaseRefresh()
    // The old call is dropped, while the new one is resent with b-new-at after a renewal that used
    // b-rt.
    await expect(Promise.all([old, fresh])).resolves.toEqual([undefined, 'b'])
    const refreshes = server.sent.filter((r) => r.url.endsWith('/sj/refreshtoken'))
    expect(refreshes.map((r) => r.data)).toEqual([
      { refresh_token: 'old-rt', deviceid: 'DEV-1' },
      { refresh_token: 'b-rt', deviceid: 'DEV-1' },
    ])
    // The old renewal also succeeded, with new-at, but that token must not end up in storage.
    expect(getStorageSync('accessToken')).toBe('b-new-at')
  })

  it('keeps separate renewal state per client instance', async () => {
    signIn()
    const server = fakeServer({
      '/a': (r) => (bearer(r) === 'Bearer old-at' ? { status: 401 } : { status: 200, body: 'ok' }),
      '/sj/refreshtoken': (r) => {
        // The request is recorded before this runs, so n counts it too: the first renewal hands
        // out at-1, the second at-2.
        const n = server.paths().filter((p) => p === '/sj/refreshtoken').length
        return { status: 200, body: { code: 200, access_token: `at-${n}`, refresh_token: `rt-${n}`, seen: bearer(r) } }
      },
    })
    const one = client(server).req
    const two = client(server).req
    // Both calls leave with old-at before either renewal has stored anything. Two renewals show
    // that one client does not wait for another's.
    await Promise.all([one.post('/a'), two.post('/a')])
    expect(server.paths().filter((p) => p === '/sj/refreshtoken')).toHaveLength(2)
  })
})

describe('the sign-in popup and page clients', () => {
  it('is pushed once however many calls end there', async () => {
    const { startPages, setPageLoader, getCurrentPages } = await import('@/platform/pages')
    // The page stack needs a loader before it starts; this one renders nothing, as only the routes
    // matter here.
    setPageLoader(() => () => Promise.resolve({ render: () => null }))
    void startPages('pages/home/home', { syncUrl: false })
    const server = fakeServer({ '/a': [{ status: 401 }] })
    // No openSignIn is passed, so the client's own way of opening the popup runs. Three calls end
    // there, yet the stack gains a single popup page.
    const req = createRequest({ http: server.http, toast: vi.fn(), deviceId: () => '' })
    await Promise.all([req.post('/a'), req.post('/a'), req.post('/a')])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/blogPopup/blogPopup'])
  })

  it('gives a natively rendered page a client of its own', async () => {
    const { defineComponent, h } = await import('vue')
    const { mount } = await import('@vue/test-utils')
    const { PAGE_KEY } = await import('@/platform/lifecycle')
    const { PageRecord } = await import('@/platform/pages')
    const { findRoute } = await import('@/app/routes')
    const { useRequest, default: main } = await import('../request')
    const seen: unknown[] = []
    // Each mount calls useRequest twice, so entries 0 and 1 come from pages/address/add and
    // entries 2 and 3 from pages/message/settings.
    const probe = defineComponent({ setup: () => (seen.push(useRequest(), useRequest()), () => h('i')) })
    for (const path of ['pages/address/add', 'pages/message/settings']) {
      mount(probe, { global: { provide: { [PAGE_KEY as symbol]: new PageRecord(findRoute(path)!, []) } } })
    }
    // Within one page the client is reused, so its calls share one renewal; a new client per call
    // would renew separately for each.
    expect(seen[0]).toBe(seen[1])
    expect(seen[0]).not.toBe(main)
    // The other page gets the shared default client, so the route decides which kind is handed
    // out.
    expect(seen[2]).toBe(main)
  })
})
