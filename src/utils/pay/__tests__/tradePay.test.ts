/*
 * Runs whole payments through `payOrder` against a scripted server and a faked phone sheet. Each
 * payment asks for the pay parameters, hands them to the sheet and, only if the sheet succeeds,
 * asks the server's search whether the order is paid. The tests check the outcome word, the
 * requests and their order, what the sheet received and what the user was told. The last group
 * covers small helpers of the pay pages: the countdown text, the address opened after success and
 * the reading of `identity`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import * as request from '@/utils/request'
import { calls, resetDevice } from '@/platform/device'
import { MARKET_PAY_CALLS, PURCHASE_PAY_CALLS, marketIdentity } from '../payPaths'
import { mmss } from '@/utils/consumerOrders/orderView'
import { CONFIRMING_TEXT, SEARCH_TRIES, usePayBinding } from '../payConfirm'
import { orderPageUrl, payOrder } from '../tradePay'

afterEach(() => {
  // Spies and fake timers are undone after each test, since only the search cases run on a fake
  // clock.
  vi.restoreAllMocks()
  vi.useRealTimers()
})
const bind = usePayBinding()

const order = { id: '41', pay_money: '1.50', number: 'GS1' }
const wx = { appid: 'wx1', partnerid: 'p', prepayid: 'pp' }

/**
 * Silences the page feedback and returns the spies. The modal resolves as confirmed, so a flow
 * that awaits it can go on.
 */
function quiet() {
  return {
    toast: vi.spyOn(feedback, 'showToast').mockImplementation(() => {}),
    modal: vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false }),
    loading: vi.spyOn(feedback, 'showLoading').mockImplementation(() => {}),
  }
}

describe('paying an order', () => {
  // Android gets the server's data unchanged, while iOS gets the app id under the key `appId` in
  // place of `appid`.
  it.each([
    ['android', wx],
    ['ios', { partnerid: 'p', prepayid: 'pp', appId: 'wx1' }],
  ])('WeChat Pay on %s hands the sheet the parameters, then asks the server to search', async (platform, sheetGets) => {
    resetDevice({ platform, payment: { wxpay: 'success' } })
    quiet()
    // Replies are queued in request order: the first answers the pay-for request, the second the
    // search.
    const post = vi.spyOn(request, 'post').mockResolvedValueOnce({ code: 200, data: wx }).mockResolvedValueOnce({ code: 200, data: { trade_state: 'SUCCESS' } })
    expect(await payOrder(MARKET_PAY_CALLS[0], 'wechat', order, 'T&1', bind)).toBe('paid')
    // WeChat's request body is the order alone; the title 'T&1' is not sent.
    expect(post.mock.calls).toEqual([
      ['/sj/workHourOrder/weChatPayFor', order],
      ['/sj/workHourOrder/weChatSearch', { id: '41', number: 'GS1' }],
    ])
    expect(calls.filter((c) => c.api === 'requestPayment')).toEqual([{ api: 'requestPayment', args: [{ provider: 'wxpay', orderInfo: sheetGets }] }])
  })

  it('Alipay sends the title and the order string', async () => {
    resetDevice({ payment: { alipay: 'success' } })
    quiet()
    // The same reply serves both requests. As the search's answer, its `data` is a string with no
    // trade state, so code 200 alone confirms the payment.
    const post = vi.spyOn(request, 'post').mockResolvedValue({ code: 200, data: 'app_id=1&sign=x' })
    expect(await payOrder(PURCHASE_PAY_CALLS, 'alipay', order, '美甲', bind)).toBe('paid')
    expect(post.mock.calls[0]).toEqual(['/sj/alipayfor', { ...order, title: '美甲' }])
    expect(post.mock.calls[1][0]).toBe('/sj/alisearchorder')
    expect(calls.find((c) => c.api === 'requestPayment')?.args).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }])
  })

  it.each(['fail', 'cancel'])('a sheet that answers %s shows the unpaid modal and searches nothing', async (outcome) => {
    resetDevice({ payment: { wxpay: outcome } })
    const { modal } = quiet()
    const post = vi.spyOn(request, 'post').mockResolvedValue({ code: 200, data: wx })
    expect(await payOrder(MARKET_PAY_CALLS[1], 'wechat', order, '', bind)).toBe('unpaid')
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '该订单未成功支付', showCancel: false })
    // The one request is the pay-for call; without a successful sheet there is nothing to search
    // for.
    expect(post).toHaveBeenCalledTimes(1)
  })

  // The same reply ends differently by platform: 'failed' with a toast on iOS, 'unpaid' with the
  // modal on Android.
  it('a refusal without data: on iOS it fails before the sheet, elsewhere the sheet fails', async () => {
    resetDevice({ platform: 'ios' })
    const { toast, modal } = quiet()
    vi.spyOn(request, 'post').mockResolvedValue({ code: 400, msg: '订单已关闭' })
    expect(await payOrder(MARKET_PAY_CALLS[0], 'wechat', order, '', bind)).toBe('failed')
    expect(toast).toHaveBeenCalledWith({ title: '支付失败，请重试', icon: 'none' })
    resetDevice({ platform: 'android' })
    expect(await payOrder(MARKET_PAY_CALLS[0], 'wechat', order, '', bind)).toBe('unpaid')
    expect(modal).toHaveBeenCalled()
  })

  it('a failed pay-for request toasts and opens no sheet', async () => {
    resetDevice({ payment: { wxpay: 'success' } })
    const { toast, modal } = quiet()
    vi.spyOn(request, 'post').mockRejectedValueOnce(new Error('net'))
    expect(await payOrder(MARKET_PAY_CALLS[0], 'wechat', order, '', bind)).toBe('failed')
    expect(toast).toHaveBeenCalledTimes(1)
    expect(modal).not.toHaveBeenCalled()
    expect(calls.filter((c) => c.api === 'requestPayment')).toHaveLength(0)
  })

  // The last column counts searches: an answer of either kind ends the asking, and only a dropped
  // search is repeated, up to `SEARCH_TRIES`. The dropped case leaves the order marked, so a later
  // payment of it would meet the search first unless the mark is cleared.
  it.each([
    ['confirmed', [{ code: 200, data: { trade_state: 'SUCCESS' } }], 'paid', null, 1],
    ['refused', [{ code: 400, msg: '未查询到支付记录' }], 'refused', '未查询到支付记录', 1],
    ['confirmed on the second ask', [new Error('net'), { code: 200 }], 'paid', null, 2],
    ['dropped', [new Error('net'), new Error('net'), new Error('net')], 'unconfirmed', CONFIRMING_TEXT, SEARCH_TRIES],
  ])('a search %s after the sheet: %s', async (_, answers, outcome, said, searches) => {
    vi.useFakeTimers()
    resetDevice({ payment: { wxpay: 'success' } })
    const { toast } = quiet()
    const post = vi.spyOn(request, 'post').mockResolvedValueOnce({ code: 200, data: wx })
    // Queued behind the pay-for reply, one entry for each search, so the list must be as long as
    // the number of asks.
    for (const a of answers) {
      if (a instanceof Error) post.mockRejectedValueOnce(a)
      else post.mockResolvedValueOnce(a)
    }
    const run = payOrder(MARKET_PAY_CALLS[0], 'wechat', order, '', bind)
    // Covers the 2 s pauses between asks; three dropped searches need two of them, 4 s in all.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await run).toBe(outcome)
    expect(post.mock.calls.filter(([p]) => p === '/sj/workHourOrder/weChatSearch')).toHaveLength(searches)
    const titles = toast.mock.calls.map(([t]) => t.title)
    // `payOrder` reports success through its result only; announcing it is left to the caller.
    expect(titles).not.toContain('支付成功')
    if (said) expect(titles.at(-1)).toBe(said)
    else expect(titles).toEqual([])
  })
})

describe('pay page texts', () => {
  // Minutes do not roll over into hours: 6000 s reads 100:00.
  it.each([
    [900, '15:00'],
    [59, '00:59'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('%i seconds read %s', (s, text) => expect(mmss(s)).toBe(text))

  // The path is compared with one known page and not opened as given, so '/pages/my/my' falls back
  // to the purchase detail. The two pages also differ in their query: `order_id` with `identity`,
  // or `id` alone.
  it('the success page opens only the market detail by path, else the purchase detail', () => {
    expect(orderPageUrl('/pages/shop/manHourDetail', '41', '1')).toBe('/pages/shop/manHourDetail?order_id=41&identity=1')
    expect(orderPageUrl('', '7', '')).toBe('/pages/shop/buyorder-detail?id=7')
    expect(orderPageUrl('/pages/my/my', '7', '0')).toBe('/pages/shop/buyorder-detail?id=7')
  })

  it('reads identity by value', () => {
    // The string '1' and the number 1 both count as 1; an absent or unreadable value gives 0, not
    // NaN.
    expect([marketIdentity('1'), marketIdentity(1), marketIdentity('0'), marketIdentity(undefined), marketIdentity('x')]).toEqual([1, 1, 0, 0, 0])
  })
})
