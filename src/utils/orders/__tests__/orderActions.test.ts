/*
 * Drives createOrderActions with a small action table, from the call of a step to the request and
 * the toast. The request's post and the platform dialogs are mocks, so a test sets the reply and
 * then reads the outcome word ('done', 'refused', 'failed' or 'skipped'), the toasts and what was
 * sent. The mocks are shared by the file and reset before each test, with the confirmation
 * answered yes until a test changes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineCall } from '@/api/call'
import { stepCallsOf } from '@/api/orderSteps'
import { createOrderActions, NO_REFUND_TEXT, type OrderActionTable } from '../orderActions'

/**
 * Vitest moves vi.mock above the imports, so its factories may run before ordinary constants are
 * set. Mocks made through vi.hoisted exist by then.
 */
const post = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ post }))
vi.mock('@/platform/index', () => ({ showToast, showModal }))

/**
 * Refund calls are keyed by pay_kind, and 1 has none, which the case without a refund path relies
 * on. Finish has no entry in successText, so its success toast is the reply's msg.
 */
const table: OrderActionTable = {
  calls: { accept: defineCall('/a'), start: defineCall('/s'), finish: defineCall('/f'), refund: { 2: defineCall('/wx'), 3: defineCall('/ali') } },
  body: {
    accept: (r) => ({ id: r.id }),
    start: (r, code) => ({ id: r.id, server_code: code }),
    finish: (r) => ({ id: r.id }),
    cancel: (r) => ({ orderNo: r.number, amount: r.pay_money }),
  },
  successText: { accept: '已接单', cancel: '取消成功！' },
}
const row = { id: 1, number: 'N1', pay_kind: 2, pay_money: '10.00' }
const toasts = () => showToast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  post.mockReset()
  showToast.mockReset()
  showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})

describe('order actions', () => {
  // With this table code 1 is a success for cancel but a refusal for finish. A refusal shows the
  // reply's msg; a success shows the fixed text where there is one.
  it.each([
    ['accept', { state: 1, msg: 'ok' }, 'done', '已接单'],
    ['accept', { code: 200, msg: 'ok' }, 'done', '已接单'],
    ['accept', { state: 2, msg: '订单已被取消' }, 'refused', '订单已被取消'],
    ['finish', { code: 200, msg: '服务已完成' }, 'done', '服务已完成'],
    ['finish', { code: 1, msg: '不算成功' }, 'refused', '不算成功'],
    ['cancel', { code: 1, msg: 'x' }, 'done', '取消成功！'],
    ['cancel', { code: 500, msg: '退款失败' }, 'refused', '退款失败'],
  ] as const)('%s answered %j is %s and shows %j', async (action, reply, outcome, text) => {
    post.mockResolvedValue(reply)
    const actions = createOrderActions(() => table)
    const result = action === 'cancel' ? await actions.cancel(row) : await actions[action](row)
    expect(result).toBe(outcome)
    expect(toasts()).toEqual([text])
  })

  it('shows no success text when no reply came', async () => {
    post.mockResolvedValue(undefined)
    expect(await createOrderActions(() => table).finish(row)).toBe('failed')
    // A rejected request ends like an empty reply: the step resolves to 'failed' and the error
    // does not reach the caller.
    post.mockRejectedValue(new Error('net'))
    expect(await createOrderActions(() => table).finish(row)).toBe('failed')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('sends the start with the code on the kind’s path', async () => {
    post.mockResolvedValue({ state: 1, msg: '服务已开始' })
    await createOrderActions(() => table).start(row, '123456')
    expect(post).toHaveBeenCalledWith('/s', { id: 1, server_code: '123456' })
  })

  it('one busy flag: a second step while the first is in flight sends nothing, and busy ends when it settles', async () => {
    let settle!: (v: unknown) => void
    // The promise stays open until the test calls settle, which keeps the first step in flight.
    // Its executor runs as soon as post is called, so settle is assigned before it is used.
    post.mockImplementation(() => new Promise((r) => (settle = r)))
    const actions = createOrderActions(() => table)
    const first = actions.finish(row)
    // The first step is not awaited yet, so busy must already be set before any reply arrives.
    expect(actions.busy.value).toBe(true)
    expect(await actions.accept(row)).toBe('skipped')
    expect(await actions.start(row, '123456')).toBe('skipped')
    // a cancel still asks, then stops silently
    expect(await actions.cancel(row)).toBe('skipped')
    // The single modal comes from the cancel: it asks first and meets the busy flag after the
    // answer, unlike accept and start.
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledTimes(1)
    settle({ state: 1, msg: 'ok' })
    await first
    expect(actions.busy.value).toBe(false)
  })

  it('refunds by the way of paying after a confirmation; a declined modal sends nothing', async () => {
    post.mockResolvedValue({ state: 1 })
    const actions = createOrderActions(() => table)
    await actions.cancel({ ...row, pay_kind: 3 })
    expect(post).toHaveBeenCalledWith('/ali', { orderNo: 'N1', amount: '10.00' })
    expect(showModal).toHaveBeenCalledWith({ title: '取消订单', content: '确定要取消该订单吗？（订单取消后，支付金额将原路退回）' })
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    expect(await actions.cancel(row)).toBe('skipped')
    // The one request is the confirmed cancel from above, so the declined one added none.
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('steps made calls of paths are sent on them; an empty path is no step', async () => {
    post.mockResolvedValue({ state: 1 })
    // Here the calls are built from plain path strings. Both the empty refund path for pay_kind 1
    // and the absent finish must end as 'skipped'.
    const byPath = createOrderActions(() => ({ ...table, calls: stepCallsOf({ start: '/s', refund: { 1: '', 3: '/ali' } }) }))
    await byPath.start(row, '123456')
    await byPath.cancel({ ...row, pay_kind: 3 })
    expect(await byPath.cancel({ ...row, pay_kind: 1 })).toBe('skipped')
    expect(await byPath.finish(row)).toBe('skipped')
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/s', '/ali'])
  })

  // The path is looked up before the modal opens, so nobody is asked to confirm a refund that
  // cannot be sent. An absent pay_kind is treated like an unknown one.
  it.each([1, 9, undefined])('pay_kind %s without a refund path: a toast, no modal, nothing sent', async (payKind) => {
    const actions = createOrderActions(() => table)
    expect(await actions.cancel({ ...row, pay_kind: payKind })).toBe('skipped')
    expect(toasts()).toEqual([NO_REFUND_TEXT])
    expect(showModal).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
    await flushPromises()
  })
})
