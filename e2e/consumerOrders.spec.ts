/*
 * Follows a customer's orders through the list, detail, pay and submit pages: paying, timing out,
 * cancelling, refunding, deleting, sharing and paging. Most tests start with `openList`, pick a
 * seeded order by its title within a tab, act on it, and check the posted bodies once the page
 * shows the result. Countdown tests install Playwright's clock before the first page loads and
 * then move time forward by hand. Replies still arrive in real time, so after such a jump the log
 * is polled.
 */
import { writeFileSync } from 'node:fs'
import { test, expect, frame, signIn, sandboxLog, script, SEED_ACCOUNTS } from './fixtures'
import type { Page } from '@playwright/test'

const list = (page: Page) => frame(page, 'pages/order/userorder-list')
const payPage = (page: Page) => frame(page, 'pages/order/pay')
const detail = (page: Page) => frame(page, 'pages/order/userorder-detail')
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
const modal = (page: Page) => page.locator('.app-modal')
/**
 * The title is matched as a substring within the tab now shown, and titles can recur in other
 * states. Choose the tab first, or a click may find several rows and fail.
 */
const row = (page: Page, title: string) => list(page).locator('.uo-row').filter({ hasText: title })

type Device = { calls: { api: string; args: unknown[] }[] }
const deviceCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as unknown as { __device: Device }).__device.calls.filter((c) => c.api === name).map((c) => c.args[0]), api)

async function bodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const log = await sandboxLog(page.request)
  return log.filter((e) => e.path === path).map((e) => (e as unknown as { body: Record<string, unknown> }).body)
}

/**
 * Waiting for the selected tab means the list is mounted before a test starts switching tabs.
 */
async function openList(page: Page): Promise<void> {
  await signIn(page, page.request, SEED_ACCOUNTS.shop)
  await page.goto('/#/pages/order/userorder-list')
  await expect(list(page).getByRole('tab', { name: '全部订单' })).toHaveAttribute('aria-selected', 'true')
}

test.describe('the customer’s orders', () => {
  test.use({ device: { privacyAccepted: true, payment: { wxpay: 'success', alipay: 'success' } } })

  test('an unpaid order is paid from the list by Alipay and its detail opens from the success page', async ({ page }) => {
    await openList(page)
    await expect(list(page).locator('.uo-row').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/consumer-list-rest.png' })
    await list(page).getByRole('tab', { name: '待支付' }).click()
    await expect(list(page).getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
    // The seed holds three unpaid orders. Waiting for exactly three also lets the tab's own rows
    // replace those of the full list.
    await expect(list(page).locator('.uo-row')).toHaveCount(3)
    const target = row(page, '上门美甲')
    await expect(target).toContainText('到家')
    await expect(target).toContainText('到家地址：浙江省杭州市西湖区文三路90号东部软件园')
    await target.getByRole('button', { name: '立即支付' }).click()

    const pay = payPage(page)
    await expect(pay.getByText('¥99.00')).toBeVisible()
    // Minutes may run past two digits, while seconds are always two.
    await expect(pay.getByRole('timer')).toContainText(/支付剩余时间: \d{2,}:\d{2}/)
    await page.screenshot({ path: 'test-results/consumer-pay-rest.png' })
    await pay.getByRole('radio', { name: '支付宝' }).click()
    await expect(pay.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    const success = frame(page, 'pages/order/pay-success')
    await expect(success.getByRole('button', { name: '查看订单' })).toBeVisible()
    await page.screenshot({ path: 'test-results/consumer-pay-success.png' })
    const [payFor] = await bodies(page, '/user/alipayfor')
    // Compares names and order of the keys, so an added, missing or moved field fails even where
    // the values would still match.
    expect(Object.keys(payFor)).toEqual(['id', 'pay_money', 'number', 'title'])
    expect(payFor).toMatchObject({ id: '7003', pay_money: '99.00', title: '上门美甲' })
    expect((await deviceCalls(page, 'requestPayment'))[0]).toMatchObject({ provider: 'alipay' })

    await success.getByRole('button', { name: '查看订单' }).click()
    await expect(detail(page).getByText('待接单')).toBeVisible()
    await expect(detail(page).getByText('支付宝支付')).toBeVisible()
    await page.screenshot({ path: 'test-results/consumer-detail-paid.png' })
  })

  test('a window that ends on the page cancels the order and starts again on the list', async ({ page }) => {
    // Must come before the first navigation, so that the pages' timers are created on the
    // controlled clock.
    await page.clock.install()
    await openList(page)
    const number = await numberOf(page, '日式猫眼美甲')
    // The number has to be in the address: without one the pay page shows no timer and cancels
    // nothing, as a later test checks. The title is encoded because it holds non-ASCII characters.
    await page.goto(`/#/pages/order/pay?id=7001&money=128.00&title=${encodeURIComponent('日式猫眼美甲')}&number=${number}`)
    const pay = payPage(page)
    // This order has at most a minute left, so the display is 01:00 or 00:xx.
    await expect(pay.getByRole('timer')).toContainText(/00:[0-5]\d|01:00/)
    // Even a full 01:00 is used up after 60 seconds, which leaves one to spare.
    await page.clock.runFor(61_000)
    await expect(toast(page, '支付超时，请重新下单')).toBeVisible()
    // The cancel is sent a moment after the toast, so the clock has to move again. Its request
    // then completes outside that clock, hence the poll.
    await page.clock.runFor(1_600)
    await expect.poll(async () => (await bodies(page, '/user/cancelorder')).length).toBe(1)
    const [cancel] = await bodies(page, '/user/cancelorder')
    // The automatic cancel sends '0.00', not the 128.00 given in the address.
    expect(cancel).toMatchObject({ amount: '0.00', cancel_state: 1, cancel_id: 20001 })
    // A second delay lies between the cancel and the move to the list. The next test goes back
    // inside this gap.
    await page.clock.runFor(2_100)
    await expect(list(page)).toBeVisible()
    await expect(payPage(page)).toHaveCount(0)
  })

  test('going back during the pay page’s automatic cancel leaves the page where it is', async ({ page }) => {
    await page.clock.install()
    await openList(page)
    // Called only for its side effect of switching the list to the unpaid tab; the last assertion
    // expects to find that tab again.
    await numberOf(page, '日式猫眼美甲')
    // Opening the order by tapping, not by address, builds the history of list, detail and pay
    // page that going back depends on.
    await row(page, '日式猫眼美甲').locator('.uo-row__body').click()
    const d = detail(page)
    await expect(d.getByText('待支付')).toBeVisible()
    await d.getByRole('button', { name: '立即支付' }).click()
    const pay = payPage(page)
    await expect(pay.getByRole('timer')).toBeVisible()
    await page.clock.runFor(61_000)
    await expect(toast(page, '支付超时，请重新下单')).toBeVisible()
    await page.clock.runFor(1_600)
    await expect.poll(async () => (await bodies(page, '/user/cancelorder')).length).toBe(1)
    // The cancel has been posted but the restart on the list is still pending; leaving now must
    // call it off.
    await pay.getByRole('button', { name: '返回' }).click()
    await expect(payPage(page)).toHaveCount(0)
    // Well beyond the 2.1 seconds the previous test needs for the restart, so a timer still alive
    // would have fired.
    await page.clock.runFor(5_000)
    // no restart on the order list: the detail it went back to stays, with its history
    await expect(page).toHaveURL(/userorder-detail\?id=7001/)
    await expect(detail(page)).toBeVisible()
    // One list in the page stack is the one the test came from; a restart that pushed another
    // would make two.
    await expect(frame(page, 'pages/order/userorder-list')).toHaveCount(1)
    await page.goBack()
    await expect(list(page)).toBeVisible()
    await expect(list(page).getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a window reply of 0 cancels at once; without a number nothing is cancelled', async ({ page }) => {
    await openList(page)
    const number = await numberOf(page, '上门美甲')
    await page.goto('/#/pages/order/pay?id=7003&money=99.00&title=x')
    await expect(payPage(page).getByText('¥99.00')).toBeVisible()
    // Checked after the amount is visible, since a page that has not drawn has no timer either.
    await expect(payPage(page).getByRole('timer')).toHaveCount(0)
    // The countdown sits under the key `0` beside `code`, so the scripted body has to keep that
    // shape.
    await script(page.request, { path: '/user/getOderPayCountdown', body: { code: 200, 0: { countdown: 0 } }, times: 1 })
    await page.goto(`/#/pages/order/pay?id=7003&money=99.00&title=x&number=${number}`)
    await expect(list(page)).toBeVisible({ timeout: 8000 })
    const cancels = await bodies(page, '/user/cancelorder')
    // The log covers both visits, so a single cancel also proves that the visit without a number
    // sent none.
    expect(cancels).toHaveLength(1)
    expect(cancels[0]).toMatchObject({ amount: '0.00' })
  })

  test('cancel, refund and delete from the list', async ({ page }) => {
    await openList(page)
    // cancel a self-operated unpaid order
    await list(page).getByRole('tab', { name: '待支付' }).click()
    await row(page, '平台自营·手部基础护理').getByRole('button', { name: '取消订单' }).click()
    await expect(modal(page)).toContainText('确定要取消该订单吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功！')).toBeVisible()
    // Three unpaid orders less the cancelled one.
    await expect(list(page).locator('.uo-row')).toHaveCount(2)
    expect((await bodies(page, '/user/orderSelf/cancel'))[0]).toMatchObject({ cancel_state: 1, cancel_id: 20001 })

    // refund an order paid from the wallet
    await list(page).getByRole('tab', { name: '待接单' }).click()
    const paidByBalance = list(page).locator('.uo-row').filter({ hasText: '上门美甲' })
    await paidByBalance.getByRole('button', { name: '申请退款' }).click()
    await expect(modal(page)).toContainText('确定申请退款？退款后则订单取消！')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '申请退款成功！')).toBeVisible()
    // A wallet refund has its own path and sends the order's price; the WeChat refund tested below
    // uses another path and other fields.
    expect((await bodies(page, '/user/cancelbalance'))[0]).toMatchObject({ amount: '99.00', cancel_state: 1, cancel_id: 20001 })
    await expect(list(page).locator('.uo-row')).toHaveCount(1)

    // delete a cancelled order
    await list(page).getByRole('tab', { name: '已取消' }).click()
    // the tab's first page has come: the cancelled rows, at least two
    await expect(list(page).locator('.uo-row').nth(1)).toBeVisible()
    await expect(list(page).locator('.uo-row', { hasText: '已取消' }).first()).toBeVisible()
    // `count()` does not wait for rows, so it relies on the visibility checks above to have the
    // tab loaded.
    const before = await list(page).locator('.uo-row').count()
    // With two or more rows, at least one remains after the deletion, so an emptied list cannot
    // pass for a correct one.
    expect(before).toBeGreaterThan(1)
    await page.screenshot({ path: 'test-results/consumer-list-cancelled.png' })
    await list(page).locator('.uo-row').first().getByRole('button', { name: '删除订单' }).click()
    await expect(modal(page)).toContainText('确定要删除该订单吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功！')).toBeVisible()
    await expect(list(page).locator('.uo-row')).toHaveCount(before - 1)
    // a family tab returns the state tab to 全部
    await list(page).getByRole('tab', { name: '自营订单' }).click()
    // `exact` is needed because the name of the 全部订单 tab also contains 全部.
    await expect(list(page).getByRole('tab', { name: '全部', exact: true })).toHaveAttribute('aria-selected', 'true')
  })

  test('a group buy’s detail counts down and shares its invitation poster', async ({ page }) => {
    await page.clock.install()
    await openList(page)
    await list(page).getByRole('tab', { name: '待服务' }).click()
    // A group still forming is recognised by its badge image, as the row's title does not tell it
    // apart.
    const forming = list(page).locator('.uo-row').filter({ has: page.getByRole('img', { name: '拼团中' }) })
    await expect(forming).toContainText('团购价:39.90')
    await forming.locator('.uo-row__body').click()
    const d = detail(page)
    await expect(d.getByText('待服务 (拼团中)')).toBeVisible()
    await expect(d.getByText('参团成功，需邀请2人才可完成拼团')).toBeVisible()
    // the seed's group was opened an hour and a half before the server started, with 24 hours to fill
    const left = async () => {
      // `slice(1)` drops the whole match and leaves the three numbers: 22: 29: 50 becomes 79200 +
      // 1740 + 50 = 80990 seconds. Text in any other form throws, so the timer's format is awaited
      // before the first call.
      const [h, m, sec] = /(\d{2}): (\d{2}): (\d{2})/.exec((await d.getByRole('timer').textContent()) ?? '')!.slice(1).map(Number)
      return h * 3600 + m * 60 + sec
    }
    await expect(d.getByRole('timer')).toContainText(/\d{2}: \d{2}: \d{2}/)
    const first = await left()
    expect(first).toBeGreaterThan(20 * 3600)
    // 24 hours less 1.5 leaves 22.5 hours, or 81000 seconds, with a minute of slack. The lower
    // bound of 20 hours lets the server have been running for up to two and a half hours.
    expect(first).toBeLessThanOrEqual(22.5 * 3600 + 60)
    await page.clock.runFor(10_000)
    // Ten seconds are added, and one second either way is allowed for rounding and for the moment
    // of reading.
    await expect.poll(left).toBeLessThanOrEqual(first - 9)
    expect(await left()).toBeGreaterThanOrEqual(first - 11)
    // A group of three with the customer already in it leaves two open places.
    await expect(d.getByRole('img', { name: '待邀请' })).toHaveCount(2)
    await page.screenshot({ path: 'test-results/consumer-detail-group.png' })
    await d.getByRole('button', { name: '再邀请2位好友拼单' }).click()
    await expect.poll(async () => (await deviceCalls(page, 'share')).length).toBe(1)
    const [card] = (await deviceCalls(page, 'share')) as { title: string; imageUrl: string; miniProgram: { path: string } }[]
    expect(card.title).toBe('我发起了3人团，拼单立省30.00元，一起拼更便宜')
    expect(card.miniProgram.path).toMatch(/^\/subPackages\/groupBuy\/detail\?id=\d+$/)
    expect(card.imageUrl).toMatch(/^blob:/)
    // A blob URL resolves only in the browser context that made it, so the bytes are fetched in
    // the page and returned as plain numbers for `Buffer.from`.
    const jpeg = await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())), card.imageUrl)
    // The first three bytes of a JPEG, so the poster is a real image and not just a URL.
    expect(jpeg.slice(0, 3)).toEqual([0xff, 0xd8, 0xff])
    writeFileSync('test-results/consumer-poster.jpg', Buffer.from(jpeg))
    const [poster] = (await deviceCalls(page, 'renderPoster')) as { width: number; height: number }[]
    expect(poster).toMatchObject({ width: 420, height: 336 })

    // a poster that cannot be drawn shares nothing
    await page.evaluate(() => (window as unknown as { __device: { set(p: object): void } }).__device.set({ poster: { ok: false } }))
    await d.getByRole('button', { name: '再邀请2位好友拼单' }).click()
    // The second drawing attempt must be on record first; otherwise an unchanged share count would
    // prove nothing.
    await expect.poll(async () => (await deviceCalls(page, 'renderPoster')).length).toBe(2)
    expect(await deviceCalls(page, 'share')).toHaveLength(1)
  })

  test('a self-operated order’s detail cancels through its own path; a paid one is refunded the way it was paid', async ({ page }) => {
    await openList(page)
    await list(page).getByRole('tab', { name: '自营订单' }).click()
    await list(page).getByRole('tab', { name: '待支付' }).click()
    await row(page, '平台自营·手部基础护理').locator('.uo-row__body').click()
    await expect(page).toHaveURL(/userorder-detail\?id=7002&serviceType=2/)
    const d = detail(page)
    await expect(d.getByText('待支付')).toBeVisible()
    await expect(d.getByText('实付金额：￥0')).toBeVisible()
    await d.getByRole('button', { name: '取消订单' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功！')).toBeVisible()
    await expect(d.getByText('已取消')).toBeVisible()
    // From the detail page the cancel sends an empty amount, unlike the pay page's '0.00'.
    expect((await bodies(page, '/user/orderSelf/cancel'))[0]).toMatchObject({ amount: '', cancel_state: 1, cancel_id: 20001 })
    // One load on opening and one after the cancel, which is how the state on the page becomes
    // 已取消.
    expect(await bodies(page, '/user/orderSelf/details')).toHaveLength(2)

    await page.goto('/#/pages/order/userorder-detail?id=7005&serviceType=2')
    // `goto` changes only the hash, so the cancelled order's detail can still be in the document;
    // `last()` picks the one just opened.
    const paid = detail(page).last()
    await expect(paid.getByText('平台自营·法式美甲')).toBeVisible()
    await page.screenshot({ path: 'test-results/consumer-detail-shop.png' })
    await paid.getByRole('button', { name: '申请退款' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '申请退款成功！')).toBeVisible()
    const [refund] = await bodies(page, '/user/wechatrefund')
    // The WeChat refund names the order by its number, not its id, and `toEqual` allows no further
    // fields.
    expect(refund).toEqual({ orderNo: expect.stringMatching(/^YH/), amount: '129.00', cancel_id: 20001 })
    await expect(paid.getByText('已取消')).toBeVisible()
    await page.mouse.wheel(0, 3000)
    await page.screenshot({ path: 'test-results/consumer-detail-end.png' })
  })

  test('pages through every order to the end; signed out it offers the sign-in', async ({ page }) => {
    await openList(page)
    // the list holds every row it loaded and draws those near the view
    const held = list(page).locator('.windowed-rows')
    // `data-rows` tells how many rows are held. Counting `.uo-row` would give only the drawn ones,
    // which vary with the scroll position.
    await expect(held).toHaveAttribute('data-rows', '10')
    await expect(list(page).locator('.uo-row').first()).toBeVisible()
    await expect(list(page).getByText('加载中...')).toBeVisible()
    // the rows past the window are drawn as the finger gets there: it wheels on over the rows to the end
    await list(page).locator('.uo-row').last().scrollIntoViewIfNeeded()
    // Wheel events go to whatever lies under the pointer, so it has to rest on the rows first.
    await list(page).locator('.uo-row').last().hover()
    // Each round wheels again, because one turn may stop at the rows drawn so far. The first page
    // of 10 and a second of 5 make 15.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000)
        return held.getAttribute('data-rows')
      })
      .toBe('15')
    await expect(list(page).getByText('暂无数据哦～')).toBeVisible()
    await page.mouse.wheel(0, 4000)
    await page.screenshot({ path: 'test-results/consumer-list-end.png' })
    const pages = (await bodies(page, '/user/order/list')).map((b) => b.page)
    // Repeated wheeling must neither ask for page 2 twice nor go on to page 3.
    expect(pages).toEqual([1, 2])

    await page.evaluate(() => localStorage.removeItem('accessToken'))
    await page.goto('/#/pages/order/userorder-list')
    // The address is the one already open, so `goto` alone need not restart the app; the reload
    // makes it start without the token.
    await page.reload()
    await expect(list(page).getByRole('button', { name: '前去登录' })).toBeVisible()
    await expect(list(page).getByRole('tab')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/consumer-list-signed-out.png' })
    await list(page).getByRole('button', { name: '前去登录' }).click()
    await expect(frame(page, 'pages/blogPopup/blogPopup')).toBeVisible()
  })

  test('the submit page hands a new order to the pay page', async ({ page }) => {
    await signIn(page, page.request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/order/submit?id=201')
    const s = frame(page, 'pages/order/submit')
    await expect(s.getByText('上门美甲')).toBeVisible()
    await expect(s.getByText('浙江省杭州市西湖区文三路90号东部软件园')).toBeVisible()
    await s.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '请选择时间')).toBeVisible()
    await s.getByRole('button', { name: /到家时间/ }).click()
    const popup = page.locator('.select-time')
    await popup.getByRole('tab', { name: '明天' }).click()
    const free = popup.locator('.slot.slot--free').first()
    const at = (await free.textContent())!.trim()
    await free.click()
    await expect(popup.locator('.slot').filter({ hasText: at })).toHaveAttribute('data-mark', /marked/)
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(s.getByRole('button', { name: /到家时间/ })).toContainText(`明天 ${at}`)
    await page.screenshot({ path: 'test-results/consumer-submit-rest.png' })
    await s.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The text is matched as a substring, so both ¥99 and ¥99.00 pass.
    await expect(payPage(page).getByText('¥99')).toBeVisible()
    const [created] = await bodies(page, '/user/creatorder')
    // Pins every field and its position, so an extra or reordered one fails.
    expect(Object.keys(created)).toEqual([
      'server_id', 'server_title', 'server_type_first_id', 'server_type_secod_id', 'order_kind', 'order_type', 'order_money', 'reservation_time', 'reservation_address_id', 'remark',
    ])
    // Backslashes are doubled because the pattern is built from a string. A slot of 10:00 requires
    // a full date followed by 10:00:00.
    expect(String(created.reservation_time)).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2} ${at}:00$`))
    // The timer needs the order number, so seeing it shows the submit page passed the number on.
    await expect(payPage(page).getByRole('timer')).toBeVisible()
  })
})

/** The number of the unpaid order with this title, read from the list's 待支付 tab. */
async function numberOf(page: Page, title: string): Promise<string> {
  // Leaves the list on this tab, which callers that go on to use `row` rely on.
  await list(page).getByRole('tab', { name: '待支付' }).click()
  const head = row(page, title).locator('.uo-row__number')
  // `textContent()` does not wait for a particular text, so the number's prefix is awaited first.
  await expect(head).toContainText('YH')
  // Drops the label, so 订单编号：YH123 becomes YH123, ready for the pay page's address.
  return ((await head.textContent()) ?? '').replace('订单编号：', '').trim()
}
