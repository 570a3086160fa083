/*
 * Follows a shop from browsing services to an artisan's home, and checks the price, filter and
 * slide helpers behind those pages. The browse tests drive the page's filter methods and compare
 * the bodies of successive list requests; the detail tests look at where the booking button leads.
 * Prices shown to a shop are the artisan's price times a discount factor, which comes from a
 * request of its own. That is why one test delays the factor, to check that it is applied once per
 * row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import * as pages from '@/platform/pages'
import { setStorageSync } from '@/platform'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import { atShopPrice, priceBounds, slideCounter } from '@/utils/purchase/serviceBrowse'
import ServiceGrid from '@/components/service-grid/service-grid.vue'
import BuyService from '../buy-service.vue'
import ServiceDetail from '../service-detail.vue'
import SyrHome from '../servicesyr-home.vue'

/**
 * Replaced by each test that serves a sandbox; the rule tables leave it as a no-op.
 */
let restore = () => {}
afterEach(() => {
  restore()
  document.body.innerHTML = ''
})

describe('browse rules', () => {
  // A chip is a "start-end" text. A missing end becomes null, so "300-" has no upper limit, and an
  // empty selection clears both bounds. The bounds stay strings.
  it.each([
    [['0-10'], { start_price: '0', end_price: '10' }],
    [['300-'], { start_price: '300', end_price: null }],
    [[], { start_price: null, end_price: null }],
  ])('the price chips %j', (values, bounds) => expect(priceBounds(values)).toEqual(bounds))

  it('shows the shop price in exact cents', () => {
    // Fractions of a cent are rounded up: 12.34 × 0.95 = 11.723 becomes 11.73, and 0.18 × 0.95 =
    // 0.171 stays at 0.18.
    expect(atShopPrice([{ server_price: '12.34' }, { server_price: '0.18' }], 0.95).map((r) => r.server_price)).toEqual(['11.73', '0.18'])
  })

  // The index counts pictures from 0, and null stands for the video. A video takes the first place
  // and adds one to the total, so picture 0 of 3 reads 2/4 with a video and 1/3 without.
  it.each([
    [null, true, 3, '1/4'],
    [0, true, 3, '2/4'],
    [2, true, 3, '4/4'],
    [0, false, 3, '1/3'],
    [2, false, 3, '3/3'],
  ])('slide %s (video %s, %i pictures) reads %s', (i, video, n, text) => expect(slideCounter(i, video, n)).toBe(text))

  it('the grid names its event by the kind of page, and shows a group-buy price', async () => {
    // Both prices are set, so the check below shows that the group-buy price of 6.60 is displayed.
    const row = { id: 1, title: 'A', photo: ['p'], server_kind: 2, server_price: '9.00', sales_num: 3, team_buy: { price: '6.60' }, shop_name: '店' }
    const web = mount(ServiceGrid, { props: { services: [row] } })
    await web.find('article').trigger('click')
    expect(web.emitted('service-click')).toHaveLength(1)
    expect(web.text()).toContain('拼团价：¥6.60')
    expect(web.text()).toContain('店')
    // Only the event name differs on a native page: serviceclick without the hyphen. A parent
    // listening for the wrong spelling would never hear the tap.
    const native = mount(ServiceGrid, { props: { services: [row], pageType: 'native' } })
    await native.find('article').trigger('click')
    expect(native.emitted('serviceclick')).toHaveLength(1)
  })
})

describe('the browse page', () => {
  it('asks the region and first class, then sends each chip and 重置 as the request keys', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(BuyService, 'pages/shop/buy-service')
    await flushPromises()
    expect(wrapper.text()).toContain('¥84.15')
    const vm = wrapper.vm as unknown as { onPrice(v: string[]): void; onSort(v: string[]): void; sure(): void; reset(): void }
    // Choosing a chip only stores it; sure sends the request. Each flush lets one load finish
    // before the next begins, which keeps the bodies below in order.
    vm.onPrice(['300-'])
    vm.onSort(['2'])
    vm.sure()
    await flushPromises()
    vm.onPrice([])
    vm.sure()
    await flushPromises()
    vm.reset()
    await flushPromises()
    const bodies = apiCalls(served.sandbox, '/sj/getserverlist').map((c) => c.body)
    // Compared in full, so the first load may carry no price or sort values.
    expect(bodies[0]).toEqual({ page: 1, limit: 10, servers_region: '浙江省-杭州市-西湖区', first_class_id: 1 })
    expect(bodies[1]).toMatchObject({ start_price: '300', end_price: null, ordersort: '2' })
    // Clearing the chips and confirming sends null for both bounds, whereas 重置 goes back to the
    // body of the first load, in which those keys have no value at all.
    expect(bodies[2]).toMatchObject({ start_price: null, end_price: null })
    expect(bodies[3]).toEqual({ page: 1, limit: 10, servers_region: '浙江省-杭州市-西湖区', first_class_id: 1 })
  })

  it('typing 20 into 最低价 after "0-10元" sends 20 and 10 at the next reload', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(BuyService, 'pages/shop/buy-service')
    await flushPromises()
    const vm = wrapper.vm as unknown as { onPrice(v: string[]): void; sure(): void; tapSecond(c: unknown): void }
    vm.onPrice(['0-10'])
    await wrapper.findAll('button').find((b) => b.text() === '筛选')!.trigger('click')
    await flushPromises()
    const min = document.querySelector<HTMLInputElement>('input[aria-label="最低价"]')!
    // The chip has filled the typed fields as well, so typing replaces just the lower bound and
    // the 10 stays.
    expect(min.value).toBe('0')
    min.value = '20'
    min.dispatchEvent(new Event('input'))
    // Tapping a second class reloads from page 1 without sure, and it takes the typed value along.
    // The bounds go out as entered, although 20 is above 10.
    vm.tapSecond({ id: 12 })
    await flushPromises()
    const last = apiCalls(served.sandbox, '/sj/getserverlist').at(-1)!.body
    expect(last).toMatchObject({ start_price: '20', end_price: '10', second_class_id: 12, page: 1 })
  })
})

describe('the service detail', () => {
  it('asks a signed-out shop to sign in; a signed-in shop books through the form', async () => {
    const nav = vi.spyOn(pages, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(ServiceDetail, 'pages/shop/service-detail', { id: '201' })
    await flushPromises()
    expect(wrapper.text()).toContain('¥84.15')
    expect(wrapper.text()).toContain('到家上门美甲')
    expect(wrapper.text()).toContain('进入逛逛')
    expect(wrapper.text()).toContain('1/1')
    // Kept as the raw stored text, which is JSON; it is parsed again before setStorageSync writes
    // it back.
    const token = localStorage.getItem('accessToken')
    // Removed only after the page has loaded, which shows that the sign-in check happens at the
    // tap and not at mounting.
    localStorage.removeItem('accessToken')
    await wrapper.find('.sd-book').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '登录提醒', content: '您暂未登录，无法预约服务，是否前去登录？' })
    expect(nav).toHaveBeenLastCalledWith({ url: '/pages/blogPopup/blogPopup' })
    setStorageSync('accessToken', JSON.parse(token!))
    await wrapper.find('.sd-book').trigger('click')
    expect(nav).toHaveBeenLastCalledWith({ url: '/pages/shop/create-order?id=201' })
  })

  it('a resting artisan’s grey button does nothing for a signed-in shop', async () => {
    const nav = vi.spyOn(pages, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    // Set before mounting, so the page loads the artisan as resting and draws the grey button.
    served.sandbox.store.merchants.find((m) => m.id === 10002)!.order_taking = 2
    const { wrapper } = await mountPage(ServiceDetail, 'pages/shop/service-detail', { id: '201' })
    await flushPromises()
    // Triggering on an element that does not exist throws, so this line also proves that the grey
    // class is present.
    await wrapper.find('.sd-book--off').trigger('click')
    expect(nav).not.toHaveBeenCalled()
  })
})

describe('the artisan’s home', () => {
  it('loads its services on 全部, once however often it is chosen, each at the shop price', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(SyrHome, 'pages/shop/servicesyr-home', { id: '10002' })
    await flushPromises()
    expect(wrapper.text()).toContain('所在地')
    expect(wrapper.text()).not.toContain('资质证书')
    const all = wrapper.findAll('[role=tab]')[1]
    // Two taps with no flush between them: a second load adding its rows again would give two
    // articles instead of one.
    await all.trigger('click')
    await all.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('article')).toHaveLength(1)
    expect(wrapper.text()).toContain('¥84.15')
    expect(wrapper.text()).toContain('没有更多了')
    expect(apiCalls(served.sandbox, '/sj/syrserver')[0].body).toEqual({ publish_user_id: '10002', page: 1, limit: 20 })
  })
  it('prices each row once from the artisan’s own price when two loads’ factors arrive late', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    // Holds back the first two discount replies by 40 ms, so that both loads have their rows
    // before either factor is known.
    served.sandbox.script({ path: '/sj/getsjdiscount', delayMs: 40, times: 2 })
    const { wrapper } = await mountPage(SyrHome, 'pages/shop/servicesyr-home', { id: '10002' })
    await flushPromises()
    const vm = wrapper.vm as unknown as { showAll(): void }
    vm.showAll()
    await flushPromises()
    vm.showAll()
    // flushPromises does not wait out a 40 ms timer, so real time has to pass before the late
    // factors are in.
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    expect(wrapper.text()).toContain('¥84.15')
    // ¥71.53 is what a second pass would give: 84.15 × 0.85 = 71.5275, rounded up. Each factor
    // must be applied to the artisan's price and not to one already reduced.
    expect(wrapper.text()).not.toContain('¥71.53')
  })
})
