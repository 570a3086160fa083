/*
 * Checks that a call built by defineCall passes its path, body and options to the request client,
 * and that its reply test decides between success and refusal. The shared client's post is
 * replaced by a spy, or a small client is handed in, so nothing reaches a network. The send tests
 * then separate three outcomes: a passed reply, a refusal that still carries its message, and null
 * when no usable reply came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import request, { type RequestClient } from '@/utils/request'
import { defineCall } from '../call'

// Puts the real post back, so a reply set in one test cannot answer the next.
afterEach(() => vi.restoreAllMocks())

describe('defineCall', () => {
  it('posts its path with the body and options, and tests the reply by its family', async () => {
    const post = vi.spyOn(request, 'post').mockResolvedValue({ state: 1, data: [1] })
    const call = defineCall<{ id: number }, number[]>('/user/example', 'state1')
    const reply = await call({ id: 3 }, { options: { timeout: 5 } })
    expect(post).toHaveBeenCalledWith('/user/example', { id: 3 }, { timeout: 5 })
    expect(call.ok(reply)).toBe(true)
    // A call of the state1 family takes no notice of code, so 200 alone does not pass.
    expect(call.ok({ code: 200 })).toBe(false)
    expect(call.path).toBe('/user/example')
  })

  it('goes through the client it is given, with its method', async () => {
    const client = { get: vi.fn().mockResolvedValue({ code: 200 }) } as unknown as RequestClient
    await defineCall('/sj/example', 'code200', 'get')(undefined, { client })
    // A missing body arrives as an empty object, and missing options as an explicit undefined.
    expect(client.get).toHaveBeenCalledWith('/sj/example', {}, undefined)
  })
})

describe('send', () => {
  const call = defineCall<{ id: number }, { n: number }>('/user/example', 'state1')

  // The message may come under msg or message; anything but text, such as 7, becomes an empty
  // string.
  it.each([
    ['a success', { state: 1, data: { n: 2 }, msg: '好' }, { ok: true, data: { n: 2 }, msg: '好' }],
    ['a refusal with its message', { state: 0, message: '不行' }, { ok: false, data: undefined, msg: '不行' }],
    ['a refusal of the other family', { code: 200 }, { ok: false, data: undefined, msg: '' }],
    ['a message that is no text', { state: 0, msg: 7 }, { ok: false, data: undefined, msg: '' }],
  ])('reads %s by the path’s test', async (_, reply, expected) => {
    vi.spyOn(request, 'post').mockResolvedValue(reply)
    const sent = await call.send({ id: 1 })
    expect(sent).toMatchObject(expected)
    // toBe asks for the very same object, so callers can read fields outside data from it.
    expect(sent?.reply).toBe(reply)
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['the sign-in popup instead of a reply', () => Promise.resolve(undefined)],
    ['a reply that is no record', () => Promise.resolve(['x'])],
    ['a text reply', () => Promise.resolve('ok')],
  ])('gives null for %s', async (_, reply) => {
    // The rows hold functions so that the rejected promise is made only when post is called; one
    // made in the table would count as an unhandled rejection.
    vi.spyOn(request, 'post').mockImplementation(reply as never)
    expect(await call.send({ id: 1 })).toBeNull()
  })

  it('sends as the call would, through the given client', async () => {
    const client = { post: vi.fn().mockResolvedValue({ state: 1 }) } as unknown as RequestClient
    await call.send({ id: 4 }, { client })
    expect(client.post).toHaveBeenCalledWith('/user/example', { id: 4 }, undefined)
    const post = vi.spyOn(request, 'post').mockResolvedValue({ state: 1 })
    await call.send()
    // With no arguments the client gets the path alone, unlike a call given an undefined body and
    // a client.
    expect(post).toHaveBeenCalledWith('/user/example')
  })
})

it('send tests by the caller’s own test when one is named', async () => {
  vi.spyOn(request, 'post').mockResolvedValue({ code: 1 })
  const call = defineCall('/user/example', 'code200')
  // One reply, three tests: code 1 fails code200, passes code1or200, and passes none, which asks
  // for no particular code.
  expect((await call.send({}))?.ok).toBe(false)
  expect((await call.send({}, { test: 'code1or200' }))?.ok).toBe(true)
  expect((await call.send({}, { test: 'none' }))?.ok).toBe(true)
})

it('send tells the caller what a failed request failed with, and only a failed one', async () => {
  const failed = vi.fn()
  const call = defineCall('/user/example', 'code200')
  // The replies are used up in order: a rejection, no reply, then a refusal.
  vi.spyOn(request, 'post').mockRejectedValueOnce({ msg: '密码过于简单' }).mockResolvedValueOnce(undefined).mockResolvedValueOnce({ code: 500 })
  expect(await call.send({}, { failed })).toBeNull()
  expect(failed).toHaveBeenCalledWith({ msg: '密码过于简单' })
  expect(await call.send({}, { failed })).toBeNull()
  expect((await call.send({}, { failed }))?.ok).toBe(false)
  // Still one call after three sends: neither the missing reply nor the refusal reported a
  // failure.
  expect(failed).toHaveBeenCalledTimes(1)
})
