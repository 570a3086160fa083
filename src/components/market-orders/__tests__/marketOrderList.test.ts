/*
 * Checks the order lists of the work-hour and work-seat markets, for buyers and sellers. The cards
 * are first mounted alone, one order state at a time, and then `MarketOrderList` runs with a card
 * against a sandbox server, where tabs, refunds, accepting and starting are driven through the
 * drawn buttons. Several cases pick a row from the component's `services` and click the `article`
 * at the same index, so they depend on the cards being drawn in the order of that array. `restore`
 * is shared and is called after each case to take the sandbox away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { markRaw } from 'vue'
import * as feedback from '@/platform/feedback'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import { settings } from '@/app/settings'
import MarketOrderList from '../MarketOrderList.vue'
import ShopHourCard from '@/pages/shop/manHour/components/orderCard.vue'
import SeatBuyerCard from '@/pages/syr/workstation/components/workstationBuyerOrderCard.vue'
import SeatSellerCard from '@/components/orders/workOrderCard.vue'
import { rowPayUrl, MARKET_LISTS } from '@/utils/trading/marketOrderLists'

let restore = () => {}
afterEach(() => {
  restore()
  document.body.innerHTML = ''
})

/**
 * Builds an order as the server sends it, with `photo` as JSON text. `extra` is spread last, so it
 * can replace any field, such as the id or the title.
 */
const row = (state: number, extra: Record<string, unknown> = {}) => ({
  id: 7,
  number: 'GS1',
  state,
  title: '美甲',
  photo: '["p.png"]',
  add_time: '2025-08-01 10:00:00',
  order_money: '12.50',
  reserve_start_time: '2025-08-04 09:00:00',
  reserve_end_time: '2025-08-04 11:30:00',
  first_class_title: '美甲',
  second_class_title: ['美甲工位', '美睫'],
  ...extra,
})

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('the buyers’ cards', () => {
  // The state alone decides the word and the buttons. Both are compared exactly, so a button that
  // appears in a state where it isn't listed fails the case.
  it.each([
    [1, '待支付', ['取消订单', '去支付']],
    [2, '待接单', ['申请退款']],
    [3, '待服务', ['申请退款']],
    [4, '服务中', []],
    [5, '已完成', ['再来一单']],
    [6, '已评价', []],
    [7, '已取消', ['重新预订']],
  ])('the shop’s work-hour card in state %i reads %s', (state, word, texts) => {
    const w = mount(ShopHourCard, { props: { dataItem: row(state) } })
    expect(w.text()).toContain(word)
    expect(buttons(w)).toEqual(texts)
    // Start and end fall on the same day, so the shop's card writes the date once, while the
    // artisan's seat card repeats it on both sides of the dash.
    expect(w.text()).toContain('服务时段：2025年08月04 09:00-11:30')
    expect(w.text()).toContain('￥12.5')
  })

  // The same codes read differently on this card: state 3 is 待开始 instead of 待服务, and a finished
  // order offers no button here.
  it.each([
    [3, '待开始', ['申请退款']],
    [4, '进行中', []],
    [5, '已完成', []],
    [7, '已取消', []],
  ])('the artisan’s seat card in state %i reads %s', (state, word, texts) => {
    const w = mount(SeatBuyerCard, { props: { dataItem: row(state) } })
    expect(w.text()).toContain(word)
    expect(buttons(w)).toEqual(texts)
    expect(w.text()).toContain('使用场景：美甲 美甲工位、美睫')
    expect(w.text()).toContain('使用时段：08.04 09:00 —— 08.04 11:30')
  })

  it('a button reaches its event, not the card; the picture block names the row’s id', async () => {
    const w = mount(SeatBuyerCard, { props: { dataItem: row(1) } })
    // In state 1 the second button is the one that pays. Had its click bubbled up to the card,
    // `goDetail` would have been emitted as well.
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('goPay')).toHaveLength(1)
    expect(w.emitted('goDetail')).toBeUndefined()
    await w.find('[role=link]').trigger('click')
    expect(w.emitted('goOrderDetail')?.[0]).toEqual([7])
  })

  it('the pay page gets every value encoded', () => {
    // Left as it is, the & in the title would end the parameter after "A"; encoded it becomes %26.
    // The money keeps its two decimals, 12.50.
    expect(rowPayUrl(MARKET_LISTS['pages/syr/workstation/buyList'], row(1, { title: 'A&B' }))).toBe('/pages/shop/pay?id=7&money=12.50&title=A%26B&number=GS1&identity=1')
  })
})

/**
 * Opens a list with the given card and returns once its first load has been handled. `markRaw`
 * keeps Vue from making the card component itself reactive when it is passed as a prop.
 */
async function openList(route: keyof typeof MARKET_LISTS, card: object, account: string) {
  const served = serveSandbox(account)
  restore = served.restore
  const { wrapper } = await mountPage(MarketOrderList, route, {}, { route, card: markRaw(card) })
  await flushPromises()
  return { ...served, wrapper }
}

describe('the shop’s bought work hours', () => {
  it('loads 全部 without a state, then each tab with its state', async () => {
    const { sandbox, wrapper } = await openList('pages/shop/manHour/saleList', ShopHourCard, SEED_ACCOUNTS.shop)
    // A tab's position is not its state: the tab at index 2 asks for state 3, and the one at index
    // 5, used further down, for state 7. The first tab sends no `state` key.
    await wrapper.findAll('[role=tab]')[2].trigger('click')
    await flushPromises()
    expect(apiCalls(sandbox, '/sj/workHourOrder/list').map((c) => c.body)).toEqual([
      { page: 1, limit: 10 },
      { state: 3, page: 1, limit: 10 },
    ])
    expect(wrapper.findAll('article').length).toBeGreaterThan(0)
  })

  it('refunds a paid order by its way with the row’s id as sjid; a wallet order goes by the setting', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // Answers the confirmation dialog with yes at once, so the click on the refund button goes
    // straight through to the request.
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const { sandbox, wrapper } = await openList('pages/shop/manHour/saleList', ShopHourCard, SEED_ACCOUNTS.shop)
    const vm = wrapper.vm as unknown as { services: Record<string, unknown>[] }
    // In this list `pay_kind` 3 is refunded through `aliRefund` and `pay_kind` 1 is the wallet, so
    // the target has to match on both state and kind.
    const target = vm.services.find((r) => r.state === 2 && r.pay_kind === 3)!
    const index = vm.services.indexOf(target)
    await wrapper.findAll('article')[index].find('button').trigger('click')
    await flushPromises()
    // One request with exactly these fields: the order's number, the money paid and the row's id
    // as a string.
    expect(apiCalls(sandbox, '/sj/workHourOrder/aliRefund')).toEqual([{ path: '/sj/workHourOrder/aliRefund', body: { orderNo: target.number, amount: target.pay_money, sjid: String(target.id) } }])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '申请退款！', icon: 'none' })

    const wallet = vm.services.find((r) => r.pay_kind === 1 && (r.state === 2 || r.state === 3))!
    // The settings object is shared by the whole module graph, so the old path is kept and put
    // back in `finally`, even when an expectation throws.
    const saved = settings.walletRefundPaths.shopWorkHour
    settings.walletRefundPaths.shopWorkHour = ''
    try {
      await wrapper.findAll('article')[vm.services.indexOf(wallet)].find('button').trigger('click')
      await flushPromises()
      expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '该订单的支付方式暂不支持在此退款，请联系平台处理', icon: 'none' })
    } finally {
      settings.walletRefundPaths.shopWorkHour = saved
    }
    expect(apiCalls(sandbox).filter((c) => c.path.endsWith('balanceRefund'))).toEqual([])
  })

  it('drops a list reply a newer tab has superseded', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    // Slows down only the first list reply, the one for the opening tab. The click on the tab for
    // state 7 is answered sooner, and its rows must survive the late arrival.
    served.sandbox.script({ path: '/sj/workHourOrder/list', delayMs: 150 })
    const { wrapper } = await mountPage(MarketOrderList, 'pages/shop/manHour/saleList', {}, { route: 'pages/shop/manHour/saleList', card: markRaw(ShopHourCard) })
    await wrapper.findAll('[role=tab]')[5].trigger('click')
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    const vm = wrapper.vm as unknown as { services: { state: number }[] }
    // Checked first because `every` is true for an empty array and would then prove nothing.
    expect(vm.services.length).toBeGreaterThan(0)
    expect(vm.services.every((r) => r.state === 7)).toBe(true)
  })
})

describe('the shop’s sold work seats', () => {
  it('"已接单" only on a success, the reply’s msg otherwise, a reload either way', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const { sandbox, wrapper } = await openList('pages/shop/workSpace/saleList', SeatSellerCard, SEED_ACCOUNTS.shop)
    const vm = wrapper.vm as unknown as { services: Record<string, unknown>[] }
    // A function, not a stored element: each accept reloads the list, so the row and its button
    // have to be looked up afresh.
    const accept = () => wrapper.findAll('article')[vm.services.findIndex((r) => r.state === 2)].findAll('button')[1]
    // Used up by the first accept; the second one reaches the sandbox's own handler and succeeds.
    sandbox.script({ path: '/sj/workSeatOrder/sure', body: { code: 500, msg: '订单已被取消' } })
    await accept().trigger('click')
    await flushPromises()
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '订单已被取消', icon: 'none' })
    await accept().trigger('click')
    await flushPromises()
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '已接单', icon: 'none' })
    // One load on opening, one after the refusal and one after the success make three.
    expect(apiCalls(sandbox, '/sj/workSeatOrder/list')).toHaveLength(3)
  })

  it('starts a row with its service code and reloads, saying nothing', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const { sandbox, wrapper } = await openList('pages/shop/workSpace/saleList', SeatSellerCard, SEED_ACCOUNTS.shop)
    const vm = wrapper.vm as unknown as { services: Record<string, unknown>[] }
    const target = vm.services.find((r) => r.state === 3)!
    // The sandbox's own record, not the list's copy. It supplies the service code to type in, and
    // its state shows whether the server really started the order.
    const stored = sandbox.store.orders.find((o) => o.id === target.id)!
    await wrapper.findAll('article')[vm.services.indexOf(target)].findAll('button')[1].trigger('click')
    // Searched from the document and not from the wrapper, so the field is found even if the
    // dialog is drawn outside the list's element.
    const input = document.querySelector<HTMLInputElement>('input[aria-label="服务码"]')!
    input.dispatchEvent(new Event('focus'))
    input.value = stored.service_code
    // Setting `value` from code raises no event, so the input event is sent by hand for the
    // component to notice the typed code.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    const sure = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!
    sure.click()
    await flushPromises()
    expect(stored.state).toBe(4)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a list reply holding entries that are no records', () => {
  // These cases mount the real route pages, each loaded by its own import, so the page's own
  // choice of card and list is covered too.
  it.each([
    ['pages/syr/manHour/saleList', () => import('@/pages/syr/manHour/saleList.vue'), '/syr/workHourOrder/list', SEED_ACCOUNTS.artisan],
    ['pages/syr/workstation/buyList', () => import('@/pages/syr/workstation/buyList.vue'), '/syr/workSeatOrder/list', SEED_ACCOUNTS.artisan],
    ['pages/shop/manHour/saleList', () => import('@/pages/shop/manHour/saleList.vue'), '/sj/workHourOrder/list', SEED_ACCOUNTS.shop],
    ['pages/shop/workSpace/saleList', () => import('@/pages/shop/workSpace/saleList.vue'), '/sj/workSeatOrder/list', SEED_ACCOUNTS.shop],
  ])('%s draws its frame and only the records', async (route, load, path, account) => {
    const served = serveSandbox(account)
    restore = served.restore
    // Of the four entries only the last is an object. The null, the number and the text must be
    // left out without stopping the page from drawing, which leaves one card.
    served.sandbox.script({ path, body: { code: 200, data: { list: [null, 7, 'x', row(5)], count: 4 } } })
    const { wrapper } = await mountPage((await load()).default, route)
    await flushPromises()
    expect(wrapper.findAll('[role=tab]').length).toBeGreaterThan(0)
    expect(wrapper.findAll('article')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('a further page that fails', () => {
  it('keeps the rows and is asked again at the next reach of the bottom', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    // Ten rows of a count of 12 leave a second page to ask for. The ids are 100 to 109 and the
    // later rows 200 and 201, so none repeats.
    const page1 = Array.from({ length: 10 }, (_, i) => row(5, { id: 100 + i }))
    served.sandbox.script({ path: '/sj/workHourOrder/list', body: { code: 200, data: { list: page1, count: 12 } } })
    const { wrapper, record } = await mountPage(MarketOrderList, 'pages/shop/manHour/saleList', {}, { route: 'pages/shop/manHour/saleList', card: markRaw(ShopHourCard) })
    await flushPromises()
    served.sandbox.script({ path: '/sj/workHourOrder/list', drop: true })
    record.fire('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('article')).toHaveLength(10)
    served.sandbox.script({ path: '/sj/workHourOrder/list', body: { code: 200, data: { list: [row(5, { id: 200 }), row(5, { id: 201 })], count: 12 } } })
    record.fire('reachBottom')
    await flushPromises()
    // The lost page 2 is asked again under the same number, and its two rows join the ten kept
    // ones: 10 + 2 = 12.
    expect(apiCalls(served.sandbox, '/sj/workHourOrder/list').map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('article')).toHaveLength(12)
  })
})
