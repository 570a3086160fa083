/*
 * Checks that the sandbox can stand in for the network behind the global `fetch`. `setup` installs
 * the replacement and keeps the function that undoes it, which runs after each test. Some tests
 * call `fetch` directly and others go through `httpRequest`, to show how the same failure looks at
 * both levels. Delays and time-outs run on fake timers, so no test waits in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, TransportError } from '@/platform/http'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { installSandboxFetch } from '../testing'

const DISCOVERY = 'https://discovery.example'
const API = 'https://api.sandbox.test'
/**
 * Does nothing until `setup` replaces it, so the clean-up can call it without a check.
 */
let uninstall = () => {}

function setup() {
  const sandbox = createSandbox()
  uninstall = installSandboxFetch(sandbox, { discoveryHost: DISCOVERY })
  return sandbox
}

// Both the fetch and the clock are global, so either would leak into the next test if left
// replaced.
afterEach(() => {
  uninstall()
  vi.useRealTimers()
})

describe('sandbox fetch', () => {
  it('routes the discovery host and the API base to the sandbox', async () => {
    const sandbox = setup()
    const discovery = await fetch(DISCOVERY + '/api/openPuc/getSjApiUrl')
    expect(await discovery.json()).toEqual({ code: 200, data: { url: API } })

    const { access_token } = sandbox.login(SEED_ACCOUNTS.shop)
    const reply = await httpRequest({
      url: API + '/sj/push/messageUnreadNum',
      method: 'POST',
      data: {},
      header: { 'content-type': 'application/json', Authorization: 'Bearer ' + access_token, VersionCode: '100' },
    })
    expect(reply).toEqual({ statusCode: 200, data: { code: 200, msg: 'ok', data: { count: 2 } } })
    // The log keeps the order of the calls. It holds the bare token without `Bearer `, and null
    // where a header was not sent.
    expect(sandbox.log.map((e) => [e.kind, e.path, e.bearer, e.headers.VersionCode])).toEqual([
      ['discovery', '/api/openPuc/getSjApiUrl', null, null],
      ['api', '/sj/push/messageUnreadNum', 'at_1', '100'],
    ])
  })

  it('rejects other hosts like a failed fetch, without a network', async () => {
    setup()
    // This address begins with the whole API base as text, so comparing by prefix alone would let
    // it through. A `TypeError` is what a real fetch gives on a network failure.
    await expect(fetch('https://api.sandbox.test.evil/sj/x', { method: 'POST' })).rejects.toThrow(TypeError)
    await expect(fetch('https://example.com/')).rejects.toThrow(TypeError)
  })

  it('turns a scripted drop into a transport failure', async () => {
    const sandbox = setup()
    sandbox.script({ path: '/sj/poster/getButtonImg', drop: true })
    await expect(fetch(API + '/sj/poster/getButtonImg', { method: 'POST', body: '{}' })).rejects.toThrow(TypeError)
    sandbox.script({ path: '/sj/poster/getButtonImg', drop: true })
    // The same drop that plain `fetch` reports as a `TypeError` comes out of `httpRequest` with
    // the reason `network`.
    await expect(httpRequest({ url: API + '/sj/poster/getButtonImg', method: 'POST', data: {} })).rejects.toMatchObject({ reason: 'network' })
  })

  it('waits out a scripted delay on the clock, and an abort meanwhile rejects', async () => {
    // The fake clock has to be in place before the request starts, or the delay would be set on
    // the real one.
    vi.useFakeTimers()
    const sandbox = setup()
    sandbox.script({ path: '/sj/poster/getButtonImg', delayMs: 1000, times: 2 })
    const slow = fetch(API + '/sj/poster/getButtonImg', { method: 'POST' })
    let settled = false
    void slow.then(() => (settled = true))
    // At 999 of 1000 ms the reply must still be pending, and the one remaining millisecond
    // releases it.
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await slow).status).toBe(200)

    const controller = new AbortController()
    const aborted = fetch(API + '/sj/poster/getButtonImg', { method: 'POST', signal: controller.signal })
    controller.abort()
    // The clock is not moved after the abort, so the rejection comes from the signal and not from
    // the end of the delay.
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' })
    // Here the signal is already aborted when the request starts, which must reject as well.
    await expect(fetch(API + '/sj/poster/getButtonImg', { method: 'POST', signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('lets the app’s own time-out end a reply that never comes', async () => {
    vi.useFakeTimers()
    const sandbox = setup()
    // The drop would come after 120 seconds, twice the time-out, so at 60 seconds the time-out is
    // the one thing that can have ended the call.
    sandbox.script({ path: '/sj/poster/getButtonImg', drop: true, delayMs: 120_000 })
    const call = httpRequest({ url: API + '/sj/poster/getButtonImg', method: 'POST', data: {}, timeout: 60_000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Awaiting it first would hang, since nothing would advance the time.
    const outcome = expect(call).rejects.toSatisfy((err) => err instanceof TransportError && err.reason === 'timeout')
    await vi.advanceTimersByTimeAsync(60_000)
    await outcome
  })

  it('uninstalling puts the previous fetch back', () => {
    const before = globalThis.fetch
    installSandboxFetch(createSandbox(), { discoveryHost: DISCOVERY })()
    expect(globalThis.fetch).toBe(before)
  })
})
