/*
 * Mounts the market browse page against a sandbox server and checks when it asks for rows, which
 * place it sends and which reply it keeps. The class list is loaded first and the rows depend on
 * it; further pages follow either from free room on the screen or from a `reachBottom` event. Each
 * case scripts its replies before the request that meets them, and leaves `restore` and `wrapper`
 * set for the cleanup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import type { Sandbox } from '@sandbox/server'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import { registerApp, setStorageSync } from '@/platform'
import MarketBrowse from '../MarketBrowse.vue'
import { MARKET_BROWSE } from '@/utils/trading/marketBrowsePages'

// Registered anew for each case, so the global place is 30.1, 120.1 at every start, which the
// fallback case counts on.
beforeEach(() => registerApp({ globalData: { artisanType: 1, addressRes: { latitude: '30.1', longitude: '120.1' } } }))

let restore: () => void = () => {}
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  restore()
})

const settle = async (ms = 0) => {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

function serve(account: string): Sandbox {
  const served = serveSandbox(account)
  restore = served.restore
  return served.sandbox
}

const HOURS = MARKET_BROWSE['pages/shop/manHour/buyManHour']
const SEATS = MARKET_BROWSE['pages/syr/workstation/buyWorkstation']

describe('the market browse', () => {
  it('loads nothing when the class list is refused', async () => {
    const sandbox = serve(SEED_ACCOUNTS.shop)
    sandbox.script({ path: '/sj/workHour/classList', body: { code: 500, msg: '系统繁忙' } })
    const { wrapper: w } = await mountPage(MarketBrowse, 'pages/shop/manHour/buyManHour', {}, { config: HOURS })
    wrapper = w
    await settle(20)
    expect(apiCalls(sandbox, '/sj/workHour/list')).toHaveLength(0)
  })

  it('keeps the rows of the newest reload when an older reply comes late', async () => {
    const sandbox = serve(SEED_ACCOUNTS.shop)
    // Holds back the rows of the first class for 150 ms. The tab is clicked after about 10 ms, so
    // its reply comes first and the old one arrives while the newer rows are already shown.
    sandbox.script({ path: '/sj/workHour/list', delayMs: 150, body: { code: 200, data: { list: [{ id: 99, title: '过期的行' }], count: 1 } } })
    const { wrapper: w } = await mountPage(MarketBrowse, 'pages/shop/manHour/buyManHour', {}, { config: HOURS })
    wrapper = w
    await settle(10)
    await w.findAll('[role="tab"]').find((t) => t.text() === '美发')!.trigger('click')
    // Longer than the 150 ms delay; a shorter wait would pass without the old reply ever having
    // come in.
    await settle(250)
    expect(w.text()).not.toContain('过期的行')
    expect(w.text()).toContain('高端烫染')
  })

  it('sends the place of the stored snapshot before the global one', async () => {
    const sandbox = serve(SEED_ACCOUNTS.artisan)
    // Stored before the page mounts, with coordinates that differ from the global 30.1, 120.1, so
    // the request body shows which source was used.
    setStorageSync('userAdrees', { addressRes: { latitude: '30.27851', longitude: '120.13037' } })
    const { wrapper: w } = await mountPage(MarketBrowse, 'pages/syr/workstation/buyWorkstation', {}, { config: SEATS })
    wrapper = w
    await settle(20)
    expect(apiCalls(sandbox, '/syr/workSeat/list')[0].body).toMatchObject({ latitude: '30.27851', longitude: '120.13037', first_class_id: 1 })
    expect(w.text()).toContain('0.00km')
  })

  it('falls back to the global place without a snapshot', async () => {
    const sandbox = serve(SEED_ACCOUNTS.artisan)
    const { wrapper: w } = await mountPage(MarketBrowse, 'pages/syr/workstation/buyWorkstation', {}, { config: SEATS })
    wrapper = w
    await settle(20)
    expect(apiCalls(sandbox, '/syr/workSeat/list')[0].body).toMatchObject({ latitude: '30.1', longitude: '120.1' })
  })

  // The box is 800 px high. Rows of 400 px leave room, so pages 1, 2 and 3 are asked without any
  // scrolling; rows of 2000 px fill it, so page 1 is the only one.
  it.each([
    ['asks on while its rows leave room on the screen', 400, [1, 2, 3]],
    ['waits for the reach of the bottom once its rows fill the screen', 2000, [1]],
  ])('%s', async (_name, rowsHeight, pages) => {
    const sandbox = serve(SEED_ACCOUNTS.shop)
    const listing = (id: number) => ({ id, title: `工时${id}`, price: '1.00', photo: '[]' })
    // A count of 25 at ten rows a page makes three pages, and `times: 3` lets the same reply serve
    // all of them.
    sandbox.script({ path: '/sj/workHour/list', body: { code: 200, data: { list: Array.from({ length: 10 }, (_, i) => listing(i + 1)), count: 25 } }, times: 3 })
    // the page's own scroll box, laid out
    const body = document.body
    body.classList.add('page-scroll')
    // The test DOM does no layout, so the heights are set as own properties on the body. They must
    // be configurable, or the deletes in the cleanup would throw.
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 800 })
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: rowsHeight })
    try {
      const { wrapper: w } = await mountPage(MarketBrowse, 'pages/shop/manHour/buyManHour', {}, { config: HOURS })
      wrapper = w
      await settle(300)
      expect(apiCalls(sandbox, '/sj/workHour/list').map((c) => Number((c.body as { page: unknown }).page))).toEqual(pages)
    } finally {
      // Runs even when an expectation fails; the body is shared, and left-over heights would steer
      // the paging of the cases that follow.
      body.classList.remove('page-scroll')
      delete (body as unknown as Record<string, unknown>).clientHeight
      delete (body as unknown as Record<string, unknown>).scrollHeight
    }
  })

  it('asks a failed further page again at the next reach of the bottom', async () => {
    const sandbox = serve(SEED_ACCOUNTS.shop)
    const listing = (id: number) => ({ id, title: `工时${id}`, price: '1.00', photo: '[]' })
    sandbox.script({ path: '/sj/workHour/list', body: { code: 200, data: { list: Array.from({ length: 10 }, (_, i) => listing(i + 1)), count: 11 } } })
    const { wrapper: w, record } = await mountPage(MarketBrowse, 'pages/shop/manHour/buyManHour', {}, { config: HOURS })
    wrapper = w
    await settle(20)
    sandbox.script({ path: '/sj/workHour/list', body: { code: 500, msg: '系统繁忙' } })
    record.fire('reachBottom')
    await settle()
    sandbox.script({ path: '/sj/workHour/list', body: { code: 200, data: { list: [listing(11)], count: 11 } } })
    record.fire('reachBottom')
    await settle()
    // By now 11 of 11 rows are loaded, so this third event must send nothing: the calls stay [1,
    // 2, 2], with the repeat coming from the refused page.
    record.fire('reachBottom')
    await settle()
    expect(apiCalls(sandbox, '/sj/workHour/list').map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 2])
    expect(w.text()).toContain('工时11')
  })
})
