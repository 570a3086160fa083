/*
 * Covers a shop's purchases from artisans: the rules for buttons and replies, the list, the order
 * form and the detail page. The rule tables call plain functions; the page tests serve a sandbox
 * as the shop account, mount a page and compare its requests, toasts and text. Where a failure is
 * needed, a scripted reply takes the place of the sandbox's own answer for one path. Stored orders
 * may be changed before mounting, since the page loads them from there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import * as pages from '@/platform/pages'
import { settings } from '@/app/settings'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { runIsFree } from '@sandbox/booking'
import { artisanSlots } from '@sandbox/handlers/booking'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import { purchaseActions } from '@/utils/trading/tradeRules'
import { purchaseDone, reservationTime } from '@/utils/purchase/purchaseOrders'
import BuyOrder from '../buy-order.vue'
import BuyOrderDetail from '../buyorder-detail.vue'
import CreateOrder from '../create-order.vue'

/**
 * Holds the undo function of the latest sandbox; the no-op serves the tests that never start one.
 */
let restore = () => {}
afterEach(() => {
  restore()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('purchase rules', () => {
  // The appeal value matters in state 5, where 2 adds 查看投诉 and 1 does not. The order of the texts
  // is checked too, as toEqual compares arrays by position.
  it.each([
    [1, undefined, ['取消订单', '联系客服', '立即支付']],
    [2, undefined, ['申请退款', '联系客服']],
    [4, undefined, ['联系客服']],
    [5, 2, ['删除', '联系客服', '再来一单', '查看投诉']],
    [5, 1, ['删除', '联系客服', '再来一单']],
    [6, undefined, ['删除', '联系客服', '评价', '再来一单']],
    [7, undefined, ['删除', '联系客服']],
  ])('a list row in state %i with appeal %s offers %j', (state, appeal, texts) => expect(purchaseActions(state, 'list', appeal).map((a) => a.text)).toEqual(texts))

  // What counts as success depends on the action: cancel is done on state 1 and not on code 200,
  // delete accepts code 200, and refund accepts code 1. Judging all of them by one field would
  // report a failed cancel as done.
  it.each([
    ['cancel', { state: 1 }, true],
    ['cancel', { code: 200 }, false],
    ['refund', { code: 1 }, true],
    ['delete', { code: 200 }, true],
    ['refund', { state: 2, msg: 'no' }, false],
  ] as const)('%s with %j is done: %s', (action, reply, done) => expect(purchaseDone(action, reply)).toBe(done))

  it('takes the reservation day from the slot', () => expect(reservationTime('2025-06-02', '14:30')).toBe('2025-06-02 14:30:00'))
})

describe('the purchase list', () => {
  it('signed out shows only the way to sign in', async () => {
    // No sandbox is served here, so no account is signed in and the page must show nothing but the
    // link text.
    const { wrapper } = await mountPage(BuyOrder, 'pages/shop/buy-order')
    expect(wrapper.text()).toBe('前去登录')
  })

  it('loads with the shop’s own sjid, and a wallet-paid refund without its setting sends nothing', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const wallet = served.sandbox.store.orders.find((o) => o.family === 'syrShop' && o.buyer_id === 10001 && o.state === 2)!
    // Changed before mounting, so that the list already loads this order as wallet-paid.
    wallet.pay_kind = 1
    const { wrapper } = await mountPage(BuyOrder, 'pages/shop/buy-order')
    await flushPromises()
    expect(apiCalls(served.sandbox, '/sj/sjselforder')[0].body).toEqual({ page: 1, limit: 10, sjid: 10001 })
    // Found by order number, because other cards can carry a refund button as well.
    const card = wrapper.findAll('article').find((a) => a.text().includes(wallet.number))!
    // The settings object is shared by the whole module graph, so the path is kept and put back in
    // the finally block, even if the click throws. With an empty path the page has nowhere to send
    // a wallet refund and must say so.
    const saved = settings.walletRefundPaths.purchase
    settings.walletRefundPaths.purchase = ''
    try {
      await card.findAll('button').find((b) => b.text() === '申请退款')!.trigger('click')
      await flushPromises()
    } finally {
      settings.walletRefundPaths.purchase = saved
    }
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '该订单的支付方式暂不支持在此退款，请联系平台处理', icon: 'none' })
    expect(apiCalls(served.sandbox).filter((c) => c.path.includes('refund'))).toEqual([])
  })

  it('a refused delete shows the reply’s msg, not success', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(BuyOrder, 'pages/shop/buy-order')
    await flushPromises()
    // Scripted after the list has loaded and before the click. The reply carries state 2 and no
    // code, which is not a finished delete, so its msg has to reach the user instead of the
    // success text.
    served.sandbox.script({ path: '/sj/deleteorder', body: { state: 2, msg: '订单不可删除' } })
    await wrapper.find('button[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '订单不可删除', icon: 'none' })
    expect(feedback.showToast).not.toHaveBeenCalledWith({ title: '删除成功！', icon: 'none' })
  })
})

describe('the purchase form', () => {
  it('shows the shop price, books tomorrow’s slot by its own date and hands the pay page the price', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const redirect = vi.spyOn(pages, 'redirectTo').mockResolvedValue({ errMsg: 'ok' })
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(CreateOrder, 'pages/shop/create-order', { id: '201' })
    await flushPromises()
    expect(wrapper.text()).toContain('¥84.15')
    expect(wrapper.text()).toContain('请选择时间')
    // Reaches the component's own methods, so the test can choose a time and submit without
    // working the picker.
    const vm = wrapper.vm as unknown as { sureTime(c: unknown): void; send(): Promise<void> }
    // the server takes only a free run of the artisan's own slots
    const tomorrow = artisanSlots(served.sandbox.store, 10002, Date.now()).tomorrow
    // Taken from the sandbox's own slot list instead of a fixed hour, because the slots are built
    // from the stored orders and the current time. The first one that passes runIsFree with 12 is
    // used.
    const slot = tomorrow.find((s) => runIsFree(tomorrow, s.time, 12))!
    // Day index 1 stands for tomorrow, as the 明天 label below confirms; the slot passes on its full
    // date and time, which is later sent unchanged as reservation_time.
    vm.sureTime({ selectedDateIndex: 1, selectedTimeIndex: tomorrow.indexOf(slot), time: slot })
    await flushPromises()
    expect(wrapper.text()).toContain(`明天 ${slot.show_time}`)
    const slots = apiCalls(served.sandbox, '/sj/reserve/timeList')
    expect(slots[0].body).toEqual({ user_syr_id: 10002 })
    await vm.send()
    const sent = apiCalls(served.sandbox, '/sj/creatorder')[0].body as Record<string, unknown>
    expect(sent).toMatchObject({ server_id: 201, order_money: '84.15', reservation_time: slot.time, order_userid: 10001, order_type: 3, remark: '' })
    // The order just created is the last in the store, so its id and number are the ones the pay
    // URL must carry. The title is percent-encoded because it holds Chinese characters.
    const made = served.sandbox.store.orders.at(-1)!
    expect(redirect).toHaveBeenCalledWith({ url: `/pages/shop/pay-order?id=${made.id}&money=84.15&title=${encodeURIComponent('上门美甲')}&number=${made.number}` })
  })

  // A msg is shown only when the reply is a refusal. With code 200 but no usable ratio the msg
  // "ok" would mislead, so the fallback text appears, as it does for a refusal without a msg.
  it.each([
    ['refused, with the reply’s msg', { code: 400, msg: '折扣未配置' }, '折扣未配置'],
    ['refused without a msg', { code: 500 }, '暂未获取到服务价格，请稍后重试'],
    ['passing without a ratio: its msg says nothing', { code: 200, msg: 'ok', data: {} }, '暂未获取到服务价格，请稍后重试'],
    ['without data', { code: 200 }, '暂未获取到服务价格，请稍后重试'],
    ['with a ratio that is no number', { code: 200, data: { ratio: 'x' } }, '暂未获取到服务价格，请稍后重试'],
  ])('shows no price and creates nothing %s', async (_name, body, text) => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    // Has to be in place before mounting, since the page asks for the discount while it loads.
    served.sandbox.script({ path: '/sj/getsjdiscount', body })
    const { wrapper } = await mountPage(CreateOrder, 'pages/shop/create-order', { id: '201' })
    await flushPromises()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    // A ratio of 'x' multiplied with a price would yield NaN, so the service stays hidden
    // altogether until there is a real price.
    expect(wrapper.text()).not.toMatch(/NaN|上门美甲/)
    const vm = wrapper.vm as unknown as { sureTime(c: unknown): void; send(): Promise<void> }
    // A time is chosen on purpose: otherwise send could stop at the missing time and the test
    // would prove nothing about the missing price.
    vm.sureTime({ selectedDateIndex: 1, selectedTimeIndex: 3, time: { time: '2031-02-03 09:30:00', show_time: '09:30', state: 1 } })
    await vm.send()
    expect(apiCalls(served.sandbox, '/sj/creatorder')).toEqual([])
  })

  it('answers "请选择时间" while no time is chosen', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(CreateOrder, 'pages/shop/create-order', { id: '999' })
    await flushPromises()
    // sureTime is never called, so send has to stop at the time check and leave the order endpoint
    // untouched.
    await (wrapper.vm as unknown as { send(): Promise<void> }).send()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请选择时间', icon: 'none' })
    expect(apiCalls(served.sandbox, '/sj/creatorder')).toEqual([])
  })
})

describe('the purchase detail', () => {
  it('shows the shop’s address, the artisan and the facts by state', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    // State 4 lies between start and finish, so the start time is shown and the finish time must
    // be absent.
    const running = served.sandbox.store.orders.find((o) => o.family === 'syrShop' && o.buyer_id === 10001 && o.state === 4)!
    const { wrapper } = await mountPage(BuyOrderDetail, 'pages/shop/buyorder-detail', { id: String(running.id) })
    await flushPromises()
    expect(wrapper.text()).toContain('待完成')
    expect(wrapper.text()).toContain('开始服务时间')
    expect(wrapper.text()).not.toContain('服务完成时间')
    expect(wrapper.text()).toContain(`服务码${running.service_code}`)
    // The order id is a string from the route, while sjid is the number of the signed-in shop.
    expect(apiCalls(served.sandbox, '/sj/sjorderdetail')[0].body).toEqual({ id: String(running.id), sjid: 10001 })
  })
})
