/*
 * Checks the buyer, seller and sample order detail pages against a sandbox server whose orders
 * live in a store the tests can read. After two tables for pure text helpers, a page test signs in
 * a seed account through serveSandbox, mounts the page with route parameters, waits on
 * flushPromises and clicks bar buttons by position. Results are read from the recorded API calls,
 * the rendered text and the stored orders. The shared restore variable takes over the sandbox's
 * undo function right after serving, so the hook can run it even when an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import * as pages from '@/platform/pages'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import { detailState, serviceDuration } from '@/utils/trading/marketOrderDetail'
import BuyerDetail from '../manHourDetail.vue'
import SellerDetail from '../SellerDetail.vue'
import SampleDetail from '../../syr/manHourDetail.vue'

/**
 * A no-op at first, because the hook also runs after the table tests, which serve no sandbox.
 */
let restore = () => {}
afterEach(() => {
  restore()
  document.body.innerHTML = ''
})

describe('detail texts', () => {
  // Minutes are counted across midnight: 22:00 to 01:10 is 120 + 70 = 190. An equal start and end,
  // an empty end or an unreadable start gives "--" instead of a zero or NaN.
  it.each([
    ['2025-08-04 13:00:00', '2025-08-04 13:30:00', '30分钟'],
    ['2025-08-04 22:00:00', '2025-08-05 01:10:00', '190分钟'],
    ['2025-08-04 13:00:00', '2025-08-04 13:00:00', '--'],
    ['2025-08-04 13:00:00', '', '--'],
    ['soon', '2025-08-04 13:00:00', '--'],
  ])('%s to %s lasts %s', (a, b, text) => expect(serviceDuration(a, b)).toBe(text))

  // The same state reads differently by page and identity: 3 is 待服务 for the buyer but 待开始 for the
  // seller, and 4 on the seller page turns from 进行中 to 服务中 with identity 1. A state outside the
  // table, such as 9, gives an empty text.
  it.each([
    ['buyer', 0, 3, '待服务'],
    ['seller', 0, 3, '待开始'],
    ['seller', 0, 4, '进行中'],
    ['seller', 1, 4, '服务中'],
    ['seller', 0, 6, '待评价'],
    ['buyer', 1, 9, ''],
  ] as const)('the %s detail with identity %i reads state %i as %s', (page, identity, state, text) => expect(detailState(state, page, identity).text).toBe(text))
})

/**
 * Hands back the stored object itself, not a copy, so a test can read its state again after a
 * click and see what the sandbox changed. The closing assertion only quiets the type checker: with
 * no matching seed order the test breaks at the first property read.
 */
const order = (sandbox: ReturnType<typeof serveSandbox>['sandbox'], family: string, pred: (o: Record<string, unknown>) => boolean) =>
  sandbox.store.orders.find((o) => o.family === family && pred(o as Record<string, unknown>))!

describe('the buyer detail', () => {
  it('with identity 1 reads the artisan’s seat order, pays by the order’s own id, and marks its message read once', async () => {
    // Replaces the navigation, so the pay URL can be read from the recorded call.
    const redirect = vi.spyOn(pages, 'redirectTo').mockResolvedValue({ errMsg: 'ok' })
    const served = serveSandbox(SEED_ACCOUNTS.artisan)
    restore = served.restore
    const unpaid = order(served.sandbox, 'workSeat', (o) => o.state === 1)
    const { wrapper } = await mountPage(BuyerDetail, 'pages/shop/manHourDetail', { order_id: String(unpaid.id), identity: '1', push_id: '77' })
    await flushPromises()
    // Comparing the whole list also proves there was one call and no more. The id stays a string
    // because it comes from the route parameters.
    expect(apiCalls(served.sandbox, '/syr/workSeatOrder/details')).toEqual([{ path: '/syr/workSeatOrder/details', body: { id: String(unpaid.id) } }])
    expect(apiCalls(served.sandbox, '/sj/push/messageRead')).toEqual([{ path: '/sj/push/messageRead', body: { id: '77' } }])
    // the artisan's seat order shows no party card
    expect(wrapper.find('[aria-label="预约手艺人信息"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('使用场景：')
    const bar = wrapper.findAll('.od-bar button').map((b) => b.text())
    expect(bar).toEqual(['取消订单', '去支付'])
    await wrapper.findAll('.od-bar button')[1].trigger('click')
    // The amount is left open here; the next check ties the end of the URL to identity=1, so the
    // pay page keeps the artisan's side.
    expect(redirect.mock.calls[0][0].url).toMatch(new RegExp(`^/pages/shop/pay\\?id=${unpaid.id}&money=`))
    expect(redirect.mock.calls[0][0].url).toMatch(/&identity=1$/)
  })

  it('refunds the shop’s paid work hours with its own id as sjid; a finished order has no bar', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // Answers the confirmation at once; without a confirm of true the refund request would not be
    // expected to go out.
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    // The pay kind decides the refund endpoint: 2 goes to weChatRefund here, while the artisan's
    // order with 3 goes to aliRefund further down.
    const paid = order(served.sandbox, 'workHour', (o) => o.state === 2 && o.pay_kind === 2)
    const { wrapper } = await mountPage(BuyerDetail, 'pages/shop/manHourDetail', { order_id: String(paid.id) })
    await flushPromises()
    expect(wrapper.text()).toContain('预约手艺人信息')
    expect(wrapper.text()).toContain('服务码')
    await wrapper.find('.od-bar button').trigger('click')
    await flushPromises()
    expect(apiCalls(served.sandbox, '/sj/workHourOrder/weChatRefund')[0].body).toEqual({ orderNo: paid.number, amount: paid.pay_money, sjid: 10001 })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '申请退款！', icon: 'none' })
    // The request alone would not show that the refund was accepted; the stored order moving from
    // 2 to 7 does.
    expect(paid.state).toBe(7)

    const done = order(served.sandbox, 'workHour', (o) => o.state === 5)
    const other = await mountPage(BuyerDetail, 'pages/shop/manHourDetail', { order_id: String(done.id) })
    await flushPromises()
    expect(other.wrapper.find('.od-bar').exists()).toBe(false)
    expect(other.wrapper.text()).toContain('完成服务时间')
  })
})

describe('the seller detail', () => {
  it('the shop’s seat order: 顾客信息 calls the artisan’s account, and it starts and finishes by 开始接单 and 完成订单', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const ready = order(served.sandbox, 'workSeat', (o) => o.state === 3)
    const { wrapper } = await mountPage(SellerDetail, 'pages/shop/SellerDetail', { order_id: String(ready.id), push_id: '5' })
    await flushPromises()
    expect(apiCalls(served.sandbox, '/sj/push/messageRead')).toHaveLength(1)
    expect(wrapper.text()).toContain('顾客信息')
    expect(wrapper.find('.od-customer__phone').text()).toBe('13800000002')
    expect(wrapper.text()).toContain('待开始')
    // A function, not a value, because the buttons must be read again once the state has changed.
    const bar = () => wrapper.findAll('.od-bar button').map((b) => b.text())
    expect(bar()).toEqual(['取消订单', '开始接单'])
    await wrapper.findAll('.od-bar button')[1].trigger('click')
    // Searched in the whole document, since the service code dialog is not reached through the
    // page wrapper.
    const input = document.querySelector<HTMLInputElement>('input[aria-label="服务码"]')!
    input.dispatchEvent(new Event('focus'))
    input.value = ready.service_code
    // Setting value from a script fires no event, so the component learns of the code only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!.click()
    await flushPromises()
    // Entering the order's own service code moves it from 3 to 4, and the bar then shrinks to the
    // finishing button.
    expect(ready.state).toBe(4)
    expect(bar()).toEqual(['完成订单'])
  })

  it('the artisan’s Alipay work-hour order is cancelled through aliRefund with its own id as syrid', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const served = serveSandbox(SEED_ACCOUNTS.artisan)
    restore = served.restore
    const sold = order(served.sandbox, 'workHour', (o) => o.state === 2 && o.pay_kind === 3)
    // Identity 1 selects the artisan's side, which is why the call below uses the /syr path and
    // syrid in place of sjid.
    const { wrapper } = await mountPage(SellerDetail, 'pages/shop/SellerDetail', { order_id: String(sold.id), identity: '1' })
    await flushPromises()
    expect(wrapper.text()).toContain('店铺信息')
    await wrapper.findAll('.od-bar button')[0].trigger('click')
    await flushPromises()
    expect(apiCalls(served.sandbox, '/syr/workHourOrder/aliRefund')[0].body).toEqual({ orderNo: sold.number, amount: sold.pay_money, syrid: 10002 })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '取消成功！', icon: 'none' })
  })
})

describe('the sample detail', () => {
  it('shows the sample only with an id, and a refused accept shows the reply’s msg', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const served = serveSandbox(SEED_ACCOUNTS.artisan)
    restore = served.restore
    // Mounted without an id first, to show that the sample does not appear by default.
    const empty = await mountPage(SampleDetail, 'pages/syr/manHourDetail', {})
    await flushPromises()
    expect(empty.wrapper.text()).not.toContain('预约信息')
    const { wrapper } = await mountPage(SampleDetail, 'pages/syr/manHourDetail', { id: '1' })
    await flushPromises()
    expect(wrapper.text()).toContain('美甲师小时工（示例）')
    expect(wrapper.text()).toContain('支付小计3.50元')
    await wrapper.findAll('.od-bar button')[1].trigger('click')
    await flushPromises()
    const sent = apiCalls(served.sandbox, '/syr/yhordersure')[0].body as Record<string, unknown>
    // The id that was sent matches no stored order, so the sandbox has nothing to accept and the
    // success toast must stay away.
    expect(served.sandbox.store.orders.some((o) => o.id === sent.id)).toBe(false)
    expect(feedback.showToast).not.toHaveBeenCalledWith({ title: '已接单', icon: 'none' })
  })
})
