import { afterEach, describe, expect, it, vi } from 'vitest'
import request, { type RequestClient } from '@/utils/request'
import { defineCall } from '../call'

afterEach(() => vi.restoreAllMocks())

describe('defineCall', () => {
  it('posts its path with the body and options, and tests the reply by its family', async () => {
    const post = vi.spyOn(request, 'post').mockResolvedValue({ state: 1, data: [1] })
    const call = defineCall<{ id: number }, number[]>('/user/example', 'state1')
    const reply = await call({ id: 3 }, { options: { timeout: 5 } })
    expect(post).toHaveBeenCalledWith('/user/example', { id: 3 }, { timeout: 5 })
    expect(call.ok(reply)).toBe(true)
    expect(call.ok({ code: 200 })).toBe(false)
    expect(call.path).toBe('/user/example')
  })

  it('goes through the client it is given, with its method', async () => {
    const client = { get: vi.fn().mockResolvedValue({ code: 200 }) } as unknown as RequestClient
    await defineCall('/sj/example', 'code200', 'get')(undefined, { client })
    expect(client.get).toHaveBeenCalledWith('/sj/example', {}, undefined)
  })
})
