/*
 * Drives `createPayChain` from the tap to the final page with scripted replies, a simulated
 * payment sheet and a hand-built page stack, then checks the requests sent, the sheets opened, the
 * page on top and whether the order stays locked. Replies are scripted by path in `client`;
 * `chain` builds the chain bare, while `onPage` ties it to a page record that a test can close.
 * The `calls` log and `shell.stack` are shared module state, so each test depends on starting from
 * a reset device. Under fake timers a run that waits must be started, the clock advanced, and only
 * then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { findRoute } from '@/app/routes'
import * as feedback from '@/platform/feedback'
import { calls, resetDevice } from '@/platform/device'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord, shell } from '@/platform/pages'
import { createPayChain, type PayChain, type PayChainOptions } from '../payChain'
import { CONFIRMING_TEXT, SEARCH_TRIES } from '@/utils/pay/payConfirm'
import type { RequestClient } from '@/utils/request'

// Sheet counts are read from the shared `calls` log, so device state left by one test would
// distort the next one's totals.
afterEach(() => resetDevice())

/**
 * `unknown` absorbs the other members, so this union only documents the accepted shapes. That is
 * why `post` has to test for an Error or a function at run time and cast the latter.
 */
type Answer = unknown | Error | (() => Promise<unknown>)

function client(replies: Record<string, Answer>) {
  const sent: { path: string; body: Record<string, unknown> }[] = []
  const c = {
    post: vi.fn(async (path: string, body: Record<string, unknown>) => {
      // Recorded before the reply is looked up, so a request that then throws or never settles
      // still counts as sent.
      sent.push({ path, body })
      // A path without a scripted reply answers undefined, which the chain treats as a reply
      // without a usable body, not as a failed request.
      const r = replies[path]
      // An Error stands for a request that got no answer. A refusal by the server is scripted as
      // an object such as `{ code: 500 }` instead, and the chain handles the two differently.
      if (r instanceof Error) throw r
      return typeof r === 'function' ? (r as () => Promise<unknown>)() : r
    }),
  } as unknown as RequestClient
  // `paths` is a function because `sent` keeps growing: each call gives the requests made up to
  // that moment.
  return { sent, c, paths: () => sent.map((s) => s.path) }
}

function chain(replies: Record<string, Answer>) {
  const { sent, c, paths } = client(replies)
  return { sent, paths, c: createPayChain({ variant: 'ordinary', client: c, title: () => '美甲' }) }
}

/** A chain made in the setup of a page on top of the stack, as the pay sheet and the pay page make theirs. */
function onPage(replies: Record<string, Answer>, opts: Partial<PayChainOptions> = {}) {
  const { sent, c, paths } = client(replies)
  const record = new PageRecord(findRoute('pages/service/detail')!, [])
  // The redirects and restarts under test act on this stack, so it holds just the one page and
  // `top()` shows directly whether that page was replaced.
  shell.stack = [record]
  let made!: PayChain
  mount(defineComponent({ setup: () => ((made = createPayChain({ variant: 'ordinary', client: c, title: () => '', ...opts })), () => h('div')) }), {
    global: { provide: { [PAGE_KEY as symbol]: record } },
  })
  record.mounted(null, true)
  return { chain: made, record, sent, paths, top: () => shell.stack.map((p) => p.url) }
}

const create = { code: 200, data: { id: 9, number: 'YH1' } }
const payFor = { code: 200, data: { appid: 'wx1' } }
/**
 * Passed uncalled as a reply, so each request gets its own promise that never settles and only a
 * timeout can move the chain on.
 */
const never = () => new Promise<never>(() => {})

describe('the payment chain', () => {
  // The last column is the number of sheets. The first two rows stop before `requestPayment`,
  // which needs code 200 and non-empty `data`; the third opens one sheet and is then told the
  // order is unpaid.
  it.each([
    ['a refused pay-for', { '/user/creatorder': create, '/user/wechatpayfor': { code: 500, msg: '金额不符' } }, ['/user/creatorder', '/user/wechatpayfor'], 0],
    ['a pay-for without parameters', { '/user/creatorder': create, '/user/wechatpayfor': { code: 200 } }, ['/user/creatorder', '/user/wechatpayfor'], 0],
    ['a state query that says unpaid', { '/user/creatorder': create, '/user/wechatpayfor': payFor, '/user/wechatsearchorder': { code: 500 } }, ['/user/creatorder', '/user/wechatpayfor', '/user/wechatsearchorder'], 1],
  ])('%s ends the chain not busy, the order payable again', async (_, replies, paths, sheets) => {
    resetDevice({ payment: { wxpay: 'success' } })
    const { paths: sent, c } = chain(replies)
    await c.submitOrder(() => ({ server_id: 1 }), '88.00')
    expect(sent()).toEqual(paths)
    expect(calls.filter((x) => x.api === 'requestPayment')).toHaveLength(sheets)
    // Either flag alone would make `submitOrder` return at once, so both must be false for the
    // order to be payable again.
    expect(c.state.isSubmit).toBe(false)
    expect(c.locked()).toBe(false)
  })

  it('stays busy through the whole chain, so a show in between does not free a second tap', async () => {
    resetDevice({ payment: { wxpay: 'success' } })
    let release: (v: unknown) => void = () => undefined
    // Holding the state query open freezes the chain after the sheet has succeeded, the moment
    // when a second tap would do the most harm.
    const slow = new Promise((r) => (release = r))
    const { paths, c } = chain({ '/user/creatorder': create, '/user/wechatpayfor': payFor, '/user/wechatsearchorder': () => slow })
    const first = c.submitOrder(() => ({}), '1')
    await vi.waitFor(() => expect(paths()).toContain('/user/wechatsearchorder'))
    // `clearSubmit` is what a show of the page calls. It must leave `isSubmit` set while `running`
    // is true, or the next tap could start another run.
    c.clearSubmit()
    await c.submitOrder(() => ({}), '1')
    expect(paths().filter((p) => p === '/user/creatorder')).toHaveLength(1)
    release({ code: 200 })
    await first
    // Success keeps the chain busy on purpose: taps stay refused until the pay-success page has
    // replaced this one.
    expect(c.state.isSubmit).toBe(true)
    // The redirect is scheduled 50 ms after success and this suite uses real timers, so the page
    // has to be waited for.
    await vi.waitFor(() => expect(shell.stack.at(-1)?.route).toBe('pages/order/pay-success'))
  })

  it('a paid order is never cancelled', async () => {
    const { c, paths } = chain({})
    c.state.paid = true
    await c.cancelService()
    // An empty list shows that the guard comes before the account lookup, not just before the
    // cancel request.
    expect(paths()).toEqual([])
  })
})

describe('the confirmation of a payment the sheet took', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetDevice({ payment: { wxpay: 'success' } })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // An answer settles the payment after one search, whether it confirms or refuses. A dropped or
  // unanswered search is repeated up to `SEARCH_TRIES`, and the order then stays locked because
  // the money may already have gone.
  it.each([
    ['confirmed', { code: 200, state: 1, msg: '支付成功' }, '支付成功', 1, '/pages/order/pay-success?orderId=9', true],
    ['refused', { code: 500, msg: '订单未支付' }, '订单未支付', 1, '/pages/service/detail', false],
    ['refused without a message', { code: 200, data: { trade_state: 'CLOSED' } }, '该订单未成功支付', 1, '/pages/service/detail', false],
    ['dropped', new Error('net'), CONFIRMING_TEXT, SEARCH_TRIES, '/pages/order/userorder-detail?id=9', true],
    ['never answered', never, CONFIRMING_TEXT, SEARCH_TRIES, '/pages/order/userorder-detail?id=9', true],
  ])('%s', async (_, search, said, searches, url, locked) => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const p = onPage({ '/user/creatorder': create, '/user/wechatpayfor': payFor, '/user/wechatsearchorder': search })
    const run = p.chain.submitOrder(() => ({}), '88.00')
    // The clock must move before `run` is awaited: the retry rows wait on timers, and awaiting
    // first would hang the test.
    await vi.advanceTimersByTimeAsync(30_000)
    await run
    expect(p.paths().filter((x) => x === '/user/wechatsearchorder')).toHaveLength(searches)
    // Earlier steps may show toasts too, so only the last one is compared.
    expect(toast.mock.calls.at(-1)?.[0].title).toBe(said)
    expect(p.top()).toEqual([url])
    expect(p.chain.locked()).toBe(locked)
    // one sheet for the order: a further tap after a sheet that went through opens none
    shell.stack = [p.record]
    p.chain.clearSubmit()
    await p.chain.submitOrder(() => ({}), '88.00')
    // A refusal unlocks the order, and the same empty body matches the held booking, so the second
    // tap pays order 9 again and makes two sheets. In the locked rows that tap returns before
    // sending anything.
    expect(calls.filter((x) => x.api === 'requestPayment')).toHaveLength(locked ? 1 : 2)
  })

  it('the self-operated order’s unconfirmed payment leads to its self-operated detail', async () => {
    // The `self` variant creates through another path, and `successQuery` must also reach the
    // detail page address, not only the pay-success one.
    const p = onPage({ '/user/orderSelf/create': create, '/user/wechatpayfor': payFor, '/user/wechatsearchorder': new Error('net') }, { variant: 'self', successQuery: '&serviceType=2' })
    void p.chain.submitOrder(() => ({}), '1')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(p.top()).toEqual(['/pages/order/userorder-detail?id=9&serviceType=2'])
  })
})

describe('one order per booking, one sheet per payment', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // The create body is compared as JSON text. `{"server_id":1}` equals the held booking, so the
  // retry skips the create; `{"server_id":2}` differs and creates a second order.
  it.each([
    ['the same booking pays the order the first tap made', { server_id: 1 }, 1, ['/user/wechatpayfor', '/user/wechatpayfor']],
    ['another booking makes its own order', { server_id: 2 }, 2, ['/user/wechatpayfor', '/user/wechatpayfor']],
  ])('after 取消付款 a retry of %s', async (_, retry, creates, payFors) => {
    resetDevice({ payment: { wxpay: 'cancel' } })
    // The chain awaits this dialog after a cancelled sheet, so it is answered at once to let
    // `submitOrder` finish.
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const p = onPage({ '/user/creatorder': create, '/user/wechatpayfor': payFor })
    await p.chain.submitOrder(() => ({ server_id: 1 }), '88.00')
    expect(p.chain.state.isSubmit).toBe(false)
    await p.chain.submitOrder(() => retry, '88.00')
    expect(p.paths().filter((x) => x === '/user/creatorder')).toHaveLength(creates)
    expect(p.paths().filter((x) => x === '/user/wechatpayfor')).toEqual(payFors)
    // The scripted create returns id 9 every time, so both rows pay id 9. The number of creates is
    // what tells a reused order from a new one.
    expect(p.sent.filter((x) => x.path === '/user/wechatpayfor').map((x) => x.body.id)).toEqual([9, 9])
    expect(calls.filter((x) => x.api === 'requestPayment')).toHaveLength(2)
    expect(p.chain.state.isSubmit).toBe(false)
  })

  it('a payment left unconfirmed on one page is asked about before another page pays the order', async () => {
    resetDevice({ payment: { wxpay: 'success' } })
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const first = onPage({ '/user/creatorder': create, '/user/wechatpayfor': payFor, '/user/wechatsearchorder': new Error('net') })
    void first.chain.submitOrder(() => ({}), '88.00')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(first.top()).toEqual(['/pages/order/userorder-detail?id=9'])
    // the pay page of that order, opened later: no answer, no sheet; then "not paid", and it pays
    const later = onPage({ '/user/wechatpayfor': payFor, '/user/wechatsearchorder': never })
    // The order is set directly, as on a page opened for an existing order, so `confirmPay` runs
    // without a create.
    later.chain.state.orderInfo = { id: 9, pay_money: '88.00', number: 'YH1' }
    void later.chain.confirmPay()
    await vi.advanceTimersByTimeAsync(10_000)
    // Only the search went out: without an answer about the earlier payment, the gate stops the
    // chain before it asks for payment parameters.
    expect(later.paths()).toEqual(['/user/wechatsearchorder'])
    expect(later.chain.state.isSubmit).toBe(false)
    expect(calls.filter((x) => x.api === 'requestPayment')).toHaveLength(1)
    // This answer says the earlier payment did not happen, which opens the gate. The path is
    // searched twice, once by the gate and once after the new sheet.
    const again = onPage({ '/user/wechatpayfor': payFor, '/user/wechatsearchorder': { code: 500, msg: '未查询到支付记录' } })
    again.chain.state.orderInfo = { id: 9, pay_money: '88.00', number: 'YH1' }
    void again.chain.confirmPay()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(again.paths().slice(0, 3)).toEqual(['/user/wechatsearchorder', '/user/wechatpayfor', '/user/wechatsearchorder'])
    // `calls` adds up over the three pages: one sheet from the first, none from the second, one
    // from the third.
    expect(calls.filter((x) => x.api === 'requestPayment')).toHaveLength(2)
  })
})

describe('after a 452 and once its page is gone', () => {
  // These replies lead through the whole refusal path: 452 on the pay-for, the customer's id from
  // the account, then the cancel sent with that id.
  const refused = { '/user/wechatpayfor': { code: 452, msg: '订单已超时' }, '/user/getuser': { data: { id: 20001 } }, '/user/cancelorder': { code: 200 } }
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('the cancel frees the order, taps are refused, and the app restarts on the list 2 s after the cancel settled', async () => {
    const p = onPage({ ...refused, '/user/creatorder': create }, { cancelAmount: () => '0.00' })
    await p.chain.submitOrder(() => ({}), '128.00')
    // `cancelAmount` takes precedence over the order's pay money, so '0.00' is sent although the
    // order was made at '128.00'.
    expect(p.sent.find((s) => s.path === '/user/cancelorder')?.body).toEqual({ orderNo: 'YH1', amount: '0.00', cancel_state: 1, cancel_id: 20001 })
    // a show of the page and a second tap before the restart create nothing
    p.chain.clearSubmit()
    // `cancelService` has already cleared `isSubmit`, so it is the `cancelled` flag alone that
    // refuses this tap.
    await p.chain.submitOrder(() => ({}), '128.00')
    expect(p.paths().filter((x) => x === '/user/creatorder')).toHaveLength(1)
    // 1,999 ms and then 1 ms more pin the restart to exactly 2,000 ms after the cancel settled.
    await vi.advanceTimersByTimeAsync(1_999)
    expect(p.top()).toEqual(['/pages/service/detail'])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.top()).toEqual(['/pages/order/userorder-list'])
  })

  // The first row leaves before the customer's id is known, so no cancel is sent. In the second
  // the cancel has gone out and only the pending restart must be dropped.
  it.each([
    ['while the account is asked', 'getuser', ['/user/wechatpayfor', '/user/getuser']],
    ['within the 2 s after the cancel', 'cancelorder', ['/user/wechatpayfor', '/user/getuser', '/user/cancelorder']],
  ])('a page left %s restarts nothing', async (_, at, sent) => {
    let release: (v: unknown) => void = () => undefined
    const held = new Promise((r) => (release = r))
    const p = onPage({ ...refused, ...(at === 'getuser' ? { '/user/getuser': () => held } : {}) })
    p.chain.state.orderInfo = { id: 7, pay_money: '128.00', number: 'YH7' }
    const run = p.chain.confirmPay()
    // With the account reply held, `run` cannot finish yet, so that row waits for the request to
    // appear instead.
    if (at === 'cancelorder') await run
    else await vi.waitFor(() => expect(p.paths()).toContain('/user/getuser'))
    p.record.close()
    release({ data: { id: 20001 } })
    await run
    await vi.advanceTimersByTimeAsync(5_000)
    expect(p.paths()).toEqual(sent)
    expect(p.top()).toEqual(['/pages/service/detail'])
  })

  it.each([
    ['while the search is out', 0],
    ['during the pause before asking again', 5_500],
  ])('a payment whose page left %s opens nothing and asks no more', async (_, leaveAt) => {
    resetDevice({ payment: { wxpay: 'success' } })
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    let release: (v: unknown) => void = () => undefined
    const held = new Promise((r) => (release = r))
    // `leaveAt` 0 is falsy and selects the held reply, which can still arrive after the page
    // closes. The other row's search never answers, so the chain is in its pause by 5,500 ms.
    const p = onPage({ '/user/creatorder': create, '/user/wechatpayfor': payFor, '/user/wechatsearchorder': leaveAt ? never : () => held })
    void p.chain.submitOrder(() => ({}), '1')
    // Advancing by 0 still lets pending promises run, which carries the chain as far as the
    // search.
    await vi.advanceTimersByTimeAsync(leaveAt)
    p.record.close()
    // A confirmation that comes after the page is gone must not bring up the success toast or the
    // pay-success page.
    release({ code: 200, state: 1 })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(p.paths().filter((x) => x === '/user/wechatsearchorder')).toHaveLength(1)
    expect(toast.mock.calls.map((c) => c[0].title)).not.toContain('支付成功')
    expect(p.top()).toEqual(['/pages/service/detail'])
    // This suite's `afterEach` restores only the timers, so the toast spy has to be removed here.
    toast.mockRestore()
  })
})
