/*
 * Runs the payment chain against a scripted client and a simulated payment sheet. The path is
 * create order, fetch pay parameters, open the sheet, then ask the server for the order's state.
 * The tests watch the busy flag that blocks a second submit and the cancelling of an order that
 * can no longer be paid.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calls, resetDevice } from '@/platform/device'
import { createPayChain } from '../payChain'
import type { RequestClient } from '../request'

afterEach(() => resetDevice())

/**
 * Builds a chain whose replies are looked up by path; sent keeps the order of the calls. An Error
 * as reply is thrown, and a path not listed answers undefined.
 */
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
    // The sheet is set to succeed in all three rows, so what ends the chain is the server's reply.
    // In the last row the sheet reports success, yet the state query decides that the order is
    // unpaid.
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
    // Holds the state query open, which keeps the chain in its last step while the second tap is
    // tried.
    const slow = new Promise((r) => (release = r))
    const client = { post: vi.fn(async (p: string) => (sent.push(p), p === '/user/wechatsearchorder' ? slow : p === '/user/creatorder' ? create : payFor)) } as unknown as RequestClient
    const busy = createPayChain({ variant: 'ordinary', client, title: () => '' })
    const first = busy.submitOrder(() => ({}), '1')
    await vi.waitFor(() => expect(sent).toContain('/user/wechatsearchorder'))
    // clearSubmit stands for the page being shown again, for instance after the sheet closes. It
    // must not lift the flag while a chain is running, or the second submit would create a second
    // order.
    busy.clearSubmit()
    await busy.submitOrder(() => ({}), '1')
    expect(sent.filter((p) => p === '/user/creatorder')).toHaveLength(1)
    release({ code: 200 })
    await first
    // After a confirmed payment the flag stays set, so the same page cannot submit again.
    expect(busy.state.isSubmit).toBe(true)
  })

  it('the pay page’s cancel after a 452 frees the order with amount 0.00, restarts on the list 2 s after it settles, and not once the page is gone', async () => {
    vi.useFakeTimers()
    try {
      const bodies: Record<string, unknown>[] = []
      const client = {
        post: vi.fn(async (p: string, body: Record<string, unknown>) => {
          bodies.push({ path: p, ...body })
          // Code 452 on the pay-for call is what starts the cancel; the user lookup supplies the
          // cancel_id of 20001.
          return p === '/user/getuser' ? { data: { id: 20001 } } : p === '/user/wechatpayfor' ? { code: 452, msg: '订单已超时' } : { code: 200 }
        }),
      } as unknown as RequestClient
      const pages = await import('@/platform')
      const relaunch = vi.spyOn(pages, 'reLaunch').mockResolvedValue({ errMsg: 'reLaunch:ok' } as never)
      const make = () => createPayChain({ variant: 'ordinary', client, title: () => '', cancelAmount: () => '0.00' })
      const kept = make()
      kept.state.orderInfo = { id: 7, pay_money: '128.00', number: 'YH7' }
      await kept.confirmPay()
      // The amount comes from cancelAmount, not from the order's pay_money of 128.00.
      expect(bodies.find((b) => b.path === '/user/cancelorder')).toMatchObject({ orderNo: 'YH7', amount: '0.00', cancel_state: 1, cancel_id: 20001 })
      expect(kept.state.cancelled).toBe(true)
      // At 1,999 ms nothing has happened and at 2,000 ms the restart fires, which pins the delay
      // exactly.
      vi.advanceTimersByTime(1_999)
      expect(relaunch).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(relaunch).toHaveBeenCalledTimes(1)

      const gone = make()
      gone.state.orderInfo = { id: 7, pay_money: '128.00', number: 'YH7' }
      await gone.confirmPay()
      // The cancel has already settled and its restart is pending; dispose must drop that timer.
      // The count stays at the one call made by the first chain.
      gone.dispose()
      vi.advanceTimersByTime(5_000)
      expect(relaunch).toHaveBeenCalledTimes(1)
      relaunch.mockRestore()
    } finally {
      // Restored even when an assertion fails, since fake timers left on would hang later tests
      // that wait on real ones.
      vi.useRealTimers()
    }
  })

  it('a paid order is never cancelled', async () => {
    const client = { post: vi.fn(async () => ({ data: { id: 1 } })) } as unknown as RequestClient
    const c = createPayChain({ variant: 'ordinary', client, title: () => '' })
    c.state.paid = true
    await c.cancelService()
    // Not even the user lookup goes out, so the paid flag is checked before any request.
    expect(client.post).not.toHaveBeenCalled()
  })
})
