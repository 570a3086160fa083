/*
 * Drives the market browse pages of a shop and an artisan in a real browser and checks two sides
 * of each step: the cards drawn and the request body the sandbox logged. A step that checks a body
 * notes the newest log number first, acts on the page, then reads the entries after that number,
 * so earlier requests can't satisfy it. In the first test the filters build on one another, so its
 * blocks depend on their order. The last test replaces the list's answers with scripted ones to
 * make a further page fail and then succeed.
 */
import { test, expect, frame, signIn, SEED_ACCOUNTS, sandboxLog, lastSeq, script } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/trading-browse-${name}.png` })

/** The body of the newest browse request after `seq`. */
async function lastBrowse(request: APIRequestContext, seq: number, path = '/sj/workHour/list') {
  // Waits until a matching request is logged, since the click that causes it returns before the
  // request is sent. The log is then read again and its last match taken, so with several requests
  // after the mark the newest counts.
  await expect.poll(async () => (await sandboxLog(request, seq)).filter((e) => e.path === path).length).toBeGreaterThan(0)
  const entries = (await sandboxLog(request, seq)).filter((e) => e.path === path)
  return entries[entries.length - 1].body as Record<string, unknown>
}

test.describe('market browse', () => {
  // The page formats dates and times in the browser's zone. The fixed 10:05+08:00 would read 02:05
  // in UTC, and the 10:05-10:05 expected below would not match.
  test.use({ timezoneId: 'Asia/Shanghai' })

  test('a shop browses work hours by class, date window, business time and price', async ({ page, request }) => {
    // a Monday at 10:05
    await page.clock.setFixedTime(new Date('2026-12-28T10:05:00+08:00'))
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // Taken after sign-in and before the page opens, so the first body checked belongs to the
    // page's own opening load.
    let seq = await lastSeq(request)
    await page.goto('/#/pages/shop/manHour/buyManHour')
    const browse = frame(page, 'pages/shop/manHour/buyManHour')
    const cards = browse.locator('.buy-card')
    await expect(browse.getByRole('tab', { name: '美甲' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards).toHaveCount(2)
    await expect(browse.locator('.buy-card', { hasText: '美甲师小时工' })).toContainText('服务范围:美甲 纯色美甲、款式美甲')
    await expect(browse.locator('.buy-card', { hasText: '美甲师小时工' })).toContainText('km')
    // An exact match, so a filter sent without being chosen, such as an empty date or price, would
    // fail here.
    expect(await lastBrowse(request, seq)).toEqual({ page: 1, limit: 10, title: '', first_class_id: 1 })
    await shot(page, 'rest')

    // a second class narrows; another first class drops it
    await browse.getByRole('button', { name: '款式美甲' }).click()
    await expect(cards).toHaveCount(1)
    // The narrowed list is already drawn, which puts the request for 款式美甲 before this mark; what
    // follows is the one for 美发.
    seq = await lastSeq(request)
    await browse.getByRole('tab', { name: '美发' }).click()
    await expect(cards).toHaveCount(2)
    // Exact again: a second class left over from 美甲 would show up as an extra key.
    expect(await lastBrowse(request, seq)).toEqual({ page: 1, limit: 10, title: '', first_class_id: 4 })

    // today only: the weekend artisan drops out
    await browse.getByRole('button', { name: /服务时间/ }).click()
    await shot(page, 'dates')
    seq = await lastSeq(request)
    await browse.getByRole('option', { name: '今日可约' }).click()
    await expect(cards).toHaveCount(1)
    await expect(cards).toContainText('高端烫染')
    // The window is sent as a list of days. With the clock fixed, today is the single entry
    // 2026-12-28.
    expect((await lastBrowse(request, seq)).date).toEqual(['2026-12-28'])

    // the filter sheet: a time chip changes the request at once, the price on 确定
    await browse.getByRole('button', { name: /筛选/ }).click()
    const sheet = page.getByRole('dialog', { name: '全部筛选' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '营业中' }).click()
    await sheet.getByRole('button', { name: '300+' }).click()
    await expect(sheet.getByRole('spinbutton', { name: '最低价' })).toHaveValue('300')
    await shot(page, 'sheet')
    // Marked after both chips are pressed, so the body checked below comes from 确定 and not from
    // the time chip's own request.
    seq = await lastSeq(request)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    await expect(cards).toHaveCount(0)
    await expect(browse.getByText('暂无数据哦～')).toBeVisible()
    // 营业中 becomes a range that starts and ends at the current minute, here 10:05-10:05. A lowest
    // price without a highest leaves the right side open: 300-.
    expect(await lastBrowse(request, seq)).toMatchObject({ times: '10:05-10:05', price: '300-', date: ['2026-12-28'] })

    // the custom range joins the chips; only the highest price typed
    await browse.getByRole('button', { name: /筛选/ }).click()
    // The chips kept their state while the sheet was closed, so pressing 营业中 again turns it off,
    // and 10:05-10:05 is gone from the next body. 300+ is switched off the same way, which empties
    // the lowest price.
    await sheet.getByRole('button', { name: '营业中' }).click()
    await sheet.getByRole('button', { name: '18-24时' }).click()
    await sheet.getByRole('button', { name: '300+' }).click()
    await expect(sheet.getByRole('spinbutton', { name: '最低价' })).toHaveValue('')
    await sheet.getByRole('spinbutton', { name: '最高价' }).fill('50')
    await sheet.getByRole('button', { name: '自定义' }).click()
    const wheels = page.getByRole('dialog', { name: '营业时间' })
    await expect(wheels.getByRole('button', { name: '取消' })).toBeVisible()
    await shot(page, 'time-picker')
    await wheels.getByRole('button', { name: '确认' }).click()
    // The wheels were confirmed without being turned, so this is the range they open with. It
    // replaces the 自定义 label on the button.
    await expect(sheet.getByRole('button', { name: '8:00-18:00' })).toBeVisible()
    seq = await lastSeq(request)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(cards).toHaveCount(1)
    // Ranges are joined by a comma, the chip's before the custom one, and 18-24时 ends at 23:59. An
    // empty lowest price is sent as 0, giving 0-50.
    expect(await lastBrowse(request, seq)).toMatchObject({ times: '18:00-23:59,8:00-18:00', price: '0-50', first_class_id: 4 })

    // 重置 keeps the class and the date window
    await browse.getByRole('button', { name: /筛选/ }).click()
    seq = await lastSeq(request)
    await sheet.getByRole('button', { name: '重置' }).click()
    await expect(sheet).toBeVisible()
    // The request goes out while the sheet is still open, without 确定. The exact match shows that
    // times and price are gone, not sent empty.
    expect(await lastBrowse(request, seq)).toEqual({ page: 1, limit: 10, title: '', first_class_id: 4, date: ['2026-12-28'] })
    await expect(sheet.locator('[aria-pressed="true"]')).toHaveCount(0)
    await expect(sheet.getByRole('button', { name: '自定义' })).toBeVisible()
  })

  test('an artisan browses work seats from its stored place', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    const seq = await lastSeq(request)
    await page.goto('/#/pages/syr/workstation/buyWorkstation')
    const browse = frame(page, 'pages/syr/workstation/buyWorkstation')
    await expect(browse.getByText('订工位')).toBeVisible()
    await expect(browse.locator('.buy-card').first()).toBeVisible()
    await expect(browse.getByRole('button', { name: '租工位' }).first()).toBeVisible()
    // The seats have their own endpoint, so the default path of the helper would wait here for a
    // request that doesn't come.
    const body = await lastBrowse(request, seq, '/syr/workSeat/list')
    expect(body).toMatchObject({ first_class_id: 1 })
    expect(body.latitude).toBeTruthy()
    expect(body.longitude).toBeTruthy()
    await shot(page, 'seats')
  })

  test('a further page that failed comes back on the next reach of the bottom', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    const listing = (id: number) => ({ id, title: `长列表工时 ${id}`, price: '1.00', photo: '[]', first_class_title: '美甲', second_class_title: ['纯色美甲'] })
    // Ten rows fill a page of limit 10, and a count of 11 leaves one row to ask for. The answer is
    // set before the page opens so that the first load gets it.
    await script(request, { path: '/sj/workHour/list', body: { code: 200, data: { list: Array.from({ length: 10 }, (_, i) => listing(i + 1)), count: 11 } } })
    await page.goto('/#/pages/shop/manHour/buyManHour')
    const browse = frame(page, 'pages/shop/manHour/buyManHour')
    const cards = browse.locator('.buy-card')
    // the list holds every row it loaded and draws those near the view
    const held = browse.locator('.windowed-rows')
    await expect(held).toHaveAttribute('data-rows', '10')
    await expect(cards.first()).toBeVisible()
    const scroller = browse.locator('.page-scroll')
    const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Lists the page number of each list request after the mark, so comparing with [2] checks both
    // which page was asked for and that it was asked once.
    const pagesAsked = async (seq: number) => (await sandboxLog(request, seq)).filter((e) => e.path === '/sj/workHour/list').map((e) => (e.body as { page: number }).page)

    // The failure is put in place only after the first ten rows are loaded; earlier, it could have
    // been used up by the first page.
    await script(request, { path: '/sj/workHour/list', body: { code: 500, msg: '系统繁忙' } })
    let seq = await lastSeq(request)
    await toEnd()
    await expect.poll(() => pagesAsked(seq)).toEqual([2])
    await expect(held).toHaveAttribute('data-rows', '10')

    // away from the end and back, as a finger would
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await script(request, { path: '/sj/workHour/list', body: { code: 200, data: { list: [listing(11)], count: 11 } } })
    seq = await lastSeq(request)
    await toEnd()
    // Page 2 again, not 3: the failed answer must not move the page number on, or row 11 would be
    // skipped.
    await expect.poll(() => pagesAsked(seq)).toEqual([2])
    await expect(held).toHaveAttribute('data-rows', '11')
    await expect(cards.filter({ hasText: '长列表工时 11' })).toBeVisible()
    await expect(browse.getByText('长列表工时 11')).toBeVisible()
    await shot(page, 'failed-page-again')
  })
})
