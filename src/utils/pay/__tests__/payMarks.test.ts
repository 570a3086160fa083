/*
 * Checks, through faked server answers and a faked payment sheet, that an order whose sheet
 * succeeded without a server confirmation stays marked until a search settles it. `server` scripts
 * the replies and records the paths sent, while `payOnce` runs a whole attempt with a binding of
 * its own. The first group follows the mark from being set to being cleared or kept, and the
 * second checks what a pay action then does to its page. Fake timers stand in for the search
 * timeouts and retry pauses, so each run must be started first, then the clock advanced, then the
 * result awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import * as request from '@/utils/request'
import { setStorageSync } from '@/platform'
import { calls, resetDevice } from '@/platform/device'
import { MARKET_PAY_CALLS } from '../payPaths'
import { CONFIRMING_TEXT, payAction, usePayBinding } from '../payConfirm'
import { markUnconfirmed, markedSearch } from '../payMarks'
import { payOrder } from '../tradePay'

const order = { id: '41', pay_money: '1.50', number: 'GS1' }
const wx = { appid: 'wx1' }
const search = '/sj/workHourOrder/weChatSearch'
/**
 * A request that neither resolves nor rejects, so only the search's own 5 s limit can end the
 * wait.
 */
const never = () => new Promise<never>(() => {})
/**
 * The exact counts expected below need a call log that starts empty for each case.
 */
const sheets = () => calls.filter((c) => c.api === 'requestPayment').length

/**
 * To the compiler this union is just `unknown`; the other members tell a reader that an Error is
 * thrown and a function is called.
 */
type Answer = unknown | Error | (() => Promise<unknown>)

/** request.post answering by path, each path's answers in turn (the last one repeating). */
function server(answers: Record<string, Answer[]>) {
  const sent: string[] = []
  const post = vi.spyOn(request, 'post').mockImplementation((async (path: string) => {
    sent.push(path)
    const list = answers[path] ?? [{ code: 200 }]
    // Answers are used up from the front until one is left: [500, 200] gives 500 to the gate's
    // search, then 200 to the search after the sheet and to any later one.
    const a = list.length > 1 ? list.shift() : list[0]
    // Thrown inside an async function, this reaches the caller as a rejected promise, like a
    // dropped request.
    if (a instanceof Error) throw a
    return typeof a === 'function' ? (a as () => Promise<unknown>)() : a
  }) as typeof request.post)
  return { sent, post }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetDevice({ payment: { wxpay: 'success' } })
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  resetDevice()
})

/** One pay page's attempt: its own binding, as a fresh page has. */
async function payOnce() {
  // Not awaited here: the flow waits on timers that move only with the next line, so awaiting it
  // first would hang.
  const run = payOrder(MARKET_PAY_CALLS[0], 'wechat', order, '', usePayBinding())
  // Longer than the slowest confirmation: three searches of 5 s and two pauses of 2 s make 19 s.
  await vi.advanceTimersByTimeAsync(30_000)
  return run
}

describe('the mark of a payment the sheet took and the server has not confirmed', () => {
  it('is set when no confirmation comes, and kept for the next page', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // The single error repeats, so all three tries of the search fail.
    server({ '/sj/workHourOrder/weChatPayFor': [{ code: 200, data: wx }], [search]: [new Error('net')] })
    expect(await payOnce()).toBe('unconfirmed')
    // The mark must hold enough to ask again without the page: the search call, the id and the
    // number, but not the amount.
    expect(markedSearch('workHour', '41')).toEqual({ call: expect.objectContaining({ path: search }), body: { id: '41', number: 'GS1' } })
    // the same id of the other market is another order
    expect(markedSearch('workSeat', '41')).toBeNull()
  })

  it.each([
    ['confirmed', { code: 200, data: { trade_state: 'SUCCESS' } }],
    ['refused', { code: 400, msg: '未查询到支付记录' }],
  ])('is not left once the search after the sheet has answered %s', async (_, answer) => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    server({ '/sj/workHourOrder/weChatPayFor': [{ code: 200, data: wx }], [search]: [answer] })
    await payOnce()
    expect(markedSearch('workHour', '41')).toBeNull()
  })

  it.each([
    ['no answer: "支付结果确认中" and no sheet', [never], 'waiting', 0, true, CONFIRMING_TEXT],
    ['a dropped search: the same', [new Error('net')], 'waiting', 0, true, CONFIRMING_TEXT],
    ['not paid: the mark goes and the pay goes on', [{ code: 500, msg: '未查询到支付记录' }, { code: 200 }], 'paid', 1, false, undefined],
    ['paid: shown paid with no sheet', [{ code: 200, state: 1, msg: '支付成功' }], 'paid', 0, false, undefined],
  ])('a later pay of the marked order asks the search first — %s', async (_, answers, outcome, sheetCount, marked, said) => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // Puts the order in the state an earlier page would leave behind, without running that page's
    // payment.
    markUnconfirmed('workHour', order, 'wechat')
    const { sent } = server({ '/sj/workHourOrder/weChatPayFor': [{ code: 200, data: wx }], [search]: answers })
    expect(await payOnce()).toBe(outcome)
    // The search has to come before the pay-for request, or a second sheet could open for an order
    // already paid.
    expect(sent[0]).toBe(search)
    expect(sheets()).toBe(sheetCount)
    expect(sent.includes('/sj/workHourOrder/weChatPayFor')).toBe(sheetCount > 0)
    expect(markedSearch('workHour', '41') !== null).toBe(marked)
    // Reads undefined when no toast was shown, which is what the two settled cases expect.
    expect(toast.mock.calls.at(-1)?.[0].title).toBe(said)
  })

  it('belongs to the account that paid', () => {
    setStorageSync('loginAccount', '13800000001')
    markUnconfirmed('order', { id: 9, number: 'YH1' }, 'alipay')
    // The id was marked as the number 9 and comes back as the string '9'.
    expect(markedSearch('order', 9)).toEqual({ call: expect.objectContaining({ path: '/user/alisearchorder' }), body: { id: '9', number: 'YH1' } })
    // Only the stored account changes, so the null below shows that the lookup depends on who is
    // logged in.
    setStorageSync('loginAccount', '13800000002')
    expect(markedSearch('order', 9)).toBeNull()
  })
})

describe('a pay action of a detail or a list', () => {
  it.each([
    ['opens the pay page for an order that is not marked', false, [], ['open']],
    ['opens nothing while the search does not answer', true, [new Error('net')], []],
    ['reloads the order the search says is paid', true, [{ code: 200, state: 1 }], ['reload']],
    ['opens the pay page once the search says not paid', true, [{ code: 500, msg: '未查询到支付记录' }], ['open']],
  ])('%s', async (_, marked, answers, done) => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    if (marked) markUnconfirmed('workSeat', order, 'wechat')
    server({ '/syr/workSeatOrder/weChatSearch': answers })
    const did: string[] = []
    const run = payAction('workSeat', '41', usePayBinding(), { open: () => did.push('open'), reload: () => did.push('reload') })
    // The gate asks only once, so 10 s is well past its 5 s limit.
    await vi.advanceTimersByTimeAsync(10_000)
    await run
    expect(did).toEqual(done)
  })
})
