/*
 * Checks that lists which load page by page keep their records while drawing few of them, and that
 * they ask for more when the first page does not fill the view. The first two tests scroll with
 * scrollToEnd, then compare held, the count the list reports, with the rows present in the page.
 * The short-page tests do not scroll: they use a very tall viewport and read the sandbox log to
 * see which pages were asked for. Replies are set up before the page that needs them is opened.
 */
import { test, expect, frame, signIn, script, sandboxLog, lastSeq, SEED_ACCOUNTS } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const ORDERS = 1000

/** A made-up customer order of the board, as the server lists them. */
function boardOrder(i: number) {
  // The index runs from 0 and shows in the id, number and title, so a row can be found by its
  // place: boardOrder(999) has id 900999, number LONG000999 and title 长列表服务 999.
  return {
    id: 900000 + i,
    number: `LONG${String(i).padStart(6, '0')}`,
    state: 3,
    order_kind: 1,
    pay_kind: 2,
    pay_money: '88.00',
    order_money: '88.00',
    server_title: `长列表服务 ${i}`,
    server_time: 60,
    reservation_time: '2026-03-01 10:00:00',
    add_time: '2026-02-01 09:00:00',
    order_photo: ['/static/images/no-data.png'],
    order_shop_other: `顾客${i}`,
  }
}

/**
 * data-rows is the list's own count of its records, not of the elements drawn. A missing attribute
 * gives null, which Number turns into 0.
 */
const held = (scroller: Locator) => scroller.locator('.windowed-rows').getAttribute('data-rows').then(Number)

/** Scrolls like a finger to the end, step by step, until the list holds no more. */
async function scrollToEnd(page: Page, scroller: Locator, endTip: Locator): Promise<void> {
  const atEnd = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
  // Both conditions are needed: the tip can be in the page before the view reaches it, and the end
  // of the scroller can be reached while the next page is still loading. After 400 steps the loop
  // ends without an error, so callers assert the end themselves.
  for (let i = 0; i < 400 && !((await endTip.isVisible()) && (await atEnd())); i++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight))
    await page.waitForTimeout(30)
  }
}

test.describe('long lists draw a window of their rows', () => {
  test('the board with 1,000 orders scrolls to its last order and the end tip', async ({ page, request }) => {
    test.setTimeout(120_000)
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // Answered in the browser from the asked page and limit, so 1,000 orders need no seed data. It
    // must be in place before the page opens.
    await page.route('**/__sandbox/api/sj/sjgetyhorder', (route) => {
      const body = JSON.parse(route.request().postData() || '{}') as { page: number; limit: number }
      const from = (Number(body.page) - 1) * Number(body.limit)
      // The length is cut at both ends: with limit 10, page 100 starts at 990 and gets 10 rows,
      // while page 102, with a remainder of -10, gets an empty list instead of a negative length.
      const rows = Array.from({ length: Math.max(0, Math.min(Number(body.limit), ORDERS - from)) }, (_, i) => boardOrder(from + i))
      return route.fulfill({ json: { code: 200, msg: 'ok', data: rows, count: ORDERS } })
    })
    await page.goto('/')
    const board = frame(page, 'pages/home/home').locator('.board')
    const scroller = board.locator('.common-list__scroll')
    await expect(board.locator('article').filter({ hasText: '长列表服务 0' }).first()).toBeVisible()
    const endTip = scroller.locator('.common-list__tip', { hasText: '～暂时只有这些了～' })
    await scrollToEnd(page, scroller, endTip)

    await expect(endTip).toBeInViewport()
    await expect(board.locator('article').filter({ hasText: '长列表服务 999' })).toBeInViewport()
    expect(await held(scroller)).toBe(ORDERS)
    // only the rows near the view are in the page
    expect(await board.locator('article').count()).toBeLessThan(40)
    await page.screenshot({ path: 'test-results/long-board-end.png' })

    // and back to the first, which is drawn again
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await expect(board.locator('article').filter({ hasText: '长列表服务 0' }).first()).toBeInViewport()
  })

  test('a ticked payout account keeps its tick after scrolling out and back', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    const account = (i: number) => ({ id: 500 + i, type: 1, user_type: 2, card_no: `acct${i}@example.com`, name: '林青', phone: '13800000001', bank: '', bank_name: '', is_default: 0 })
    const pageOf = (p: number) => Array.from({ length: p < 3 ? 10 : 5 }, (_, i) => account((p - 1) * 10 + i))
    for (const p of [1, 2, 3]) await script(request, { path: '/user/userCard/list', body: { code: 200, data: pageOf(p), count: 25 } })
    await script(request, { path: '/user/UserCard/setDefault', body: { code: 200, msg: 'ok' } })
    await page.goto('/#/pages/wallet/alipayAccount?type=1')
    const accounts = frame(page, 'pages/wallet/alipayAccount')
    const scroller = accounts.locator('.common-list__scroll')
    // The @ keeps the match exact: acct1@ is not part of acct11@. Locators are looked up anew at
    // each use, so card(1) and tick also find the row after it has been drawn again.
    const card = (i: number) => accounts.locator('.acc-card', { hasText: `acct${i}@example.com` })
    const tick = card(1).getByRole('checkbox', { name: '设为默认' })
    await tick.click()
    await expect(tick).toHaveAttribute('aria-checked', 'true')

    await scrollToEnd(page, scroller, scroller.locator('.common-list__tip', { hasText: '～暂时只有这些了～' }))
    await expect(card(24)).toBeInViewport()
    expect(await held(scroller)).toBe(25)
    // scrolled far out, the ticked row is no longer drawn
    await expect(card(1)).toHaveCount(0)

    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await expect(card(1)).toBeInViewport()
    // The row's element was removed and made again, and the scripted record says is_default 0, so
    // the tick has to come from state kept outside the element.
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    await expect(card(0).getByRole('checkbox', { name: '设为默认' })).toHaveAttribute('aria-checked', 'false')
  })
})

test.describe('a short first page', () => {
  // a tall screen, on which nine records do not fill the list's area
  test.use({ viewport: { width: 375, height: 2000 } })

  test('of 9 records and a null asks page 2 on its own', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    const record = (i: number) => ({ type: 1, order_num: `SHORT${i}`, inorde: 1, money: '10.00', add_time: '2026-12-01 10:00:00', after_money: '100.00' })
    // Ten entries, one of them null, leave 9 records. With 5 more from page 2 the list holds 14,
    // below the count of 15, yet it must still show its end tip.
    await script(request, { path: '/user/balancechangelist', body: { code: 200, msg: 'ok', data: [...Array.from({ length: 9 }, (_, i) => record(i)), null], count: 15 } })
    await script(request, { path: '/user/balancechangelist', body: { code: 200, msg: 'ok', data: Array.from({ length: 5 }, (_, i) => record(9 + i)), count: 15 } })
    const from = await lastSeq(request)
    await page.goto('/#/pages/wallet/wallet')
    const wallet = frame(page, 'pages/wallet/wallet')
    const scroller = wallet.locator('.common-list__scroll')
    await expect.poll(async () => (await sandboxLog(request, from)).filter((e) => e.path === '/user/balancechangelist').map((e) => (e.body as { page?: number }).page)).toEqual([1, 2])
    await expect.poll(() => held(scroller)).toBe(14)
    await expect(wallet.getByText('SHORT13')).toBeVisible()
    await expect(scroller.locator('.common-list__tip')).toHaveText('～暂时只有这些了～')
    await page.screenshot({ path: 'test-results/short-first-page.png' })
  })

  test.describe('on a screen taller than ten market cards', () => {
    test.use({ viewport: { width: 375, height: 4000 } })

    test('of the market browse asks the next page on its own, and stops at the end', async ({ page, request }) => {
      await signIn(page, request, SEED_ACCOUNTS.shop)
      const listing = (i: number) => ({ id: 800000 + i, title: `短页工时${i}`, price: '1.00', photo: '[]' })
      await script(request, { path: '/sj/workHour/list', body: { code: 200, msg: 'ok', data: { list: Array.from({ length: 10 }, (_, i) => listing(i)), count: 15 } } })
      await script(request, { path: '/sj/workHour/list', body: { code: 200, msg: 'ok', data: { list: Array.from({ length: 5 }, (_, i) => listing(10 + i)), count: 15 } } })
      const from = await lastSeq(request)
      await page.goto('/#/pages/shop/manHour/buyManHour')
      const browse = frame(page, 'pages/shop/manHour/buyManHour')
      const asked = async () => (await sandboxLog(request, from)).filter((e) => e.path === '/sj/workHour/list').map((e) => Number((e.body as { page?: unknown }).page))
      await expect.poll(asked).toEqual([1, 2])
      await expect(browse.getByText('短页工时14')).toBeVisible()
      // The poll above ends as soon as it sees [1, 2]; the pause and the second look catch a third
      // request sent after the end was reached.
      await page.waitForTimeout(300)
      expect(await asked()).toEqual([1, 2])
      await page.screenshot({ path: 'test-results/short-market-page.png' })
    })
  })
})
