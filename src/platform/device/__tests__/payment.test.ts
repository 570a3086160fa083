/*
 * Scripts payment and screen capture through the scenario, then checks both the answer and the
 * shared call log. Each test loads its scenario with resetDevice before calling the service, and
 * the hook resets it afterwards so neither script nor log reaches the next test. The last group
 * checks the fallback choice as a plain function of its two arguments.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, resetDevice } from '../scenario'
import { payment } from '../payment'
import { captureScreen } from '../screenshot'

afterEach(() => resetDevice())

describe('the payment sheet', () => {
  it.each([
    ['wxpay', { appid: 'wx1', prepayid: 'p' }, 'success', 'requestPayment:ok'],
    ['alipay', 'order=1', 'fail', 'requestPayment:fail'],
    ['wxpay', { appid: 'wx1' }, 'cancel', 'requestPayment:fail cancel'],
    ['alipay', '', 'success', 'requestPayment:fail'],
    ['wallet', 'x', 'success', 'requestPayment:fail'],
  ])('%s with %j scripted %s answers %s and is recorded', async (provider, orderInfo, outcome, answer) => {
    // The script is keyed by provider, yet a scripted success doesn't rescue an empty order string
    // or the provider 'wallet': both rows still expect requestPayment:fail.
    resetDevice({ payment: { [provider]: outcome } })
    const got = await payment.requestPayment({ provider: provider as 'wxpay', orderInfo }).then(
      (r) => r.errMsg,
      (e: Error) => e.message,
    )
    expect(got).toBe(answer)
    expect(calls).toEqual([{ api: 'requestPayment', args: [{ provider, orderInfo }] }])
  })
})

describe('the screenshot', () => {
  it('fails when the scenario says so, still recording the call', async () => {
    resetDevice({ screenshot: { ok: false } })
    await expect(captureScreen()).rejects.toThrow('captureScreen:fail')
    expect(calls).toEqual([{ api: 'captureScreen', args: [] }])
  })
})

describe('the payment sheet without a scripted outcome', () => {
  it.each([
    [true, 'production', 'sheet'],
    [false, 'test', 'success'],
    [false, 'production', 'fail'],
    [false, 'development', 'fail'],
  ])('sandbox %s in %s mode answers %s', async (sandbox, mode, outcome) => {
    const { unscripted } = await import('../payment')
    // The sandbox flag outranks the mode: true with 'production' gives 'sheet', while without it
    // only 'test' succeeds among these rows.
    expect(unscripted(sandbox, mode)).toBe(outcome)
  })
})
