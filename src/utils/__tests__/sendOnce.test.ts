/*
 * Pins down a guard that lets one call through at a time. send takes the call and a test for
 * success, and busy shows whether the guard is closed. A refusal or a failure opens it again,
 * while a success keeps it closed until release is called.
 */
import { describe, expect, it } from 'vitest'
import { useSendOnce } from '../sendOnce'

/**
 * Exposes resolve and reject so that a test can hold a call in flight. The executor runs
 * synchronously, so both are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const ok = (r: { code: number }) => r.code === 200

describe('send once', () => {
  it('sends one call for taps while the first is in flight, and holds after a success', async () => {
    const once = useSendOnce()
    const reply = deferred<{ code: number }>()
    let sent = 0
    const call = () => (sent++, reply.promise)
    const first = once.send(call, ok)
    // A blocked send answers undefined without running the call, which is why sent ends at 1.
    expect(await once.send(call, ok)).toBeUndefined()
    expect(once.busy.value).toBe(true)
    reply.resolve({ code: 200 })
    expect(await first).toEqual({ code: 200 })
    expect(await once.send(call, ok)).toBeUndefined()
    expect(sent).toBe(1)
    expect(once.busy.value).toBe(true)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 400 })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('re-arms as soon as %s has settled', async (_name, call) => {
    const once = useSendOnce()
    // send rethrows a failure, so the rejecting row needs this catch.
    await once.send(call, ok).catch(() => {})
    expect(once.busy.value).toBe(false)
    expect(await once.send(() => Promise.resolve({ code: 200 }), ok)).toEqual({ code: 200 })
  })

  it('passes a failure on to the caller', async () => {
    const once = useSendOnce()
    await expect(once.send(() => Promise.reject(new Error('offline')), ok)).rejects.toThrow('offline')
  })

  it('is freed by release for a page that stays after a success', async () => {
    const once = useSendOnce()
    await once.send(() => Promise.resolve({ code: 200 }), ok)
    once.release()
    expect(once.busy.value).toBe(false)
    expect(await once.send(() => Promise.resolve({ code: 200 }), ok)).toEqual({ code: 200 })
  })
})
