import { afterEach, describe, expect, it, vi } from 'vitest'
import { calls, resetDevice } from '@/platform/device'
import { createPayChain } from '../payChain'
import type { RequestClient } from '../request'

afterEach(() => resetDevice())

function chain(replies: Record<string, unknown>) {
  const sent: string[] = []
  const client = {
    post: vi.fn(async (path: string) => {
      sent.push(path)
      const r = replies[path]
      if (r instanceof Error) throw r
      return r
    }),
  } as unknown as RequestClient
  return { sent, c: createPayChain({ variant: 'ordinary', client, title: () => '美甲' }) }
}

const create = { code: 200, data: { id: 9, number: 'YH1' } }
const payFor = { code: 200, data: { appid: 'wx1' } }

describe('the payment chain', () => {
  it.each([
    ['a refused pay-for', { '/user/creatorder': create, '/user/wechatpayfor': { code: 500, msg: '金额不符' } }, ['/user/creatorder', '/user/wechatpayfor'], 0],
    ['a pay-for without parameters', { '/user/creatorder': create, '/user/wechatpayfor': { code: 200 } }, ['/user/creatorder', '/user/wechatpayfor'], 0],
    ['a state query that says unpaid', { '/user/creatorder': create, '/user/wechatpayfor': payFor, '/user/wechatsearchorder': { code: 500 } }, ['/user/creatorder', '/user/wechatpayfor', '/user/wechatsearchorder'], 1],
  ])('%s ends the chain not busy, the order payable again', async (_, replies, paths, sheets) => {
    resetDevice({ payment: { wxpay: 'success' } })
    const { sent, c } = chain(replies)
    await c.submitOrder(() => ({ server_id: 1 }), '88.00')
    expect(sent).toEqual(paths)
    expect(calls.filter((x) => x.api === 'requestPayment')).toHaveLength(sheets)
    expect(c.state.isSubmit).toBe(false)
  })

  it('stays busy through the whole chain, so a show in between does not free a second tap', async () => {
    resetDevice({ payment: { wxpay: 'success' } })
    let release: (v: unknown) => void = () => undefined
    const sent: string[] = []
    const slow = new Promise((r) => (release = r))
    const client = { post: vi.fn(async (p: string) => (sent.push(p), p === '/user/wechatsearchorder' ? slow : p === '/user/creatorder' ? create : payFor)) } as unknown as RequestClient
    const busy = createPayChain({ variant: 'ordinary', client, title: () => '' })
    const first = busy.submitOrder(() => ({}), '1')
    await vi.waitFor(() => expect(sent).toContain('/user/wechatsearchorder'))
    busy.clearSubmit()
    await busy.submitOrder(() => ({}), '1')
    expect(sent.filter((p) => p === '/user/creatorder')).toHaveLength(1)
    release({ code: 200 })
    await first
    expect(busy.state.isSubmit).toBe(true)
  })
})
