/*
 * Follows market orders for work seats and work hours through payment, refund and service, with
 * the device's payment sheet faked to succeed. Two records show what happened behind the screen:
 * deviceCalls gives the app's calls to the device, so opened payment sheets can be counted, and
 * the sandbox log gives the requests sent. Where one action matters, lastSeq is taken before it
 * and the log is read from there. The payment tests script the server's answer to the search after
 * the sheet, which decides whether the app says paid, keeps asking or lets the user pay anew.
 */
import { test, expect, frame, tab, signIn, settledLog, lastSeq, script, sandboxLog, SEED_ACCOUNTS } from './fixtures'
import { seedOrders } from '../sandbox/orders'
import type { Page } from '@playwright/test'

/**
 * Built in the test's own process. The titles and numbers taken from here are compared with what
 * the page shows and sends, so the seed has to give the same orders here as on the server.
 */
const orders = seedOrders()
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
const modal = (page: Page) => page.locator('.van-dialog')
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: { calls: { api: string; args: unknown[] }[] } }).__device.calls)

test.describe('renting a work seat', () => {
  test.use({ device: { privacyAccepted: true, payment: { wxpay: 'success' } } })

  test('the artisan books and pays a seat; the shop accepts, starts it with the code and finishes it', async ({ page, request, context }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/syr/workstation/workstationDetail?id=51')
    const detail = frame(page, 'pages/syr/workstation/workstationDetail')
    await expect(detail.getByRole('heading', { name: '靠窗美甲工位' })).toBeVisible()
    await expect(detail.getByText('￥1.20/10分钟')).toBeVisible()
    await expect(detail.getByText('工位描述')).toBeVisible()
    await page.screenshot({ path: 'test-results/market-seat-detail.png' })
    await detail.getByRole('button', { name: '立即预约' }).click()

    const form = frame(page, 'pages/syr/workstation/workstationOrder')
    await expect(form.getByRole('heading', { name: '选择服务' })).toBeVisible()
    await form.getByRole('tab', { name: '明天' }).click()
    const cell = (hm: string) => form.locator('.range-cell').filter({ hasText: hm })
    await expect(cell('12:00')).toContainText('休息')
    // The first tap sets the start, the second the end. 09:20 is 20 minutes after it and refused,
    // but 09:00 stays chosen, so 09:30 completes a range of 30 minutes, the least allowed.
    await cell('09:00').click()
    await expect(toast(page, '您已选择09:00，烦请再选一个时间')).toBeVisible()
    await cell('09:20').click()
    await expect(toast(page, '预约时间最少需要30分钟')).toBeVisible()
    await cell('09:30').click()
    await expect(form.getByText('您选择的时间段')).toBeVisible()
    // 30 minutes are three units of 10 at ￥1.20, which makes ￥3.60; the pay page has to show the
    // same sum.
    await expect(form.locator('.listing-order__money')).toHaveText('￥3.60')
    await page.screenshot({ path: 'test-results/market-seat-order-form.png' })
    await form.getByRole('button', { name: '提交订单' }).click()

    const pay = frame(page, 'pages/shop/pay')
    await expect(pay.getByText('支付剩余时间:')).toBeVisible()
    // The window has just opened, so the clock reads 15:00 or 14 minutes and some seconds.
    await expect(pay.getByRole('timer')).toContainText(/1[45]:\d\d/)
    await expect(pay.getByText('¥3.60')).toBeVisible()
    await page.screenshot({ path: 'test-results/market-pay.png' })
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(frame(page, 'pages/shop/pay-success').locator('.pay-success__text')).toHaveText('支付成功')
    const sheet = (await deviceCalls(page)).filter((c) => c.api === 'requestPayment')
    // One tap must open one sheet. Its first argument carries the provider and the order data, of
    // which toMatchObject checks the named fields and ignores the rest.
    expect(sheet).toHaveLength(1)
    expect(sheet[0].args[0]).toMatchObject({ provider: 'wxpay', orderInfo: { appid: 'wxsandbox0001' } })
    await frame(page, 'pages/shop/pay-success').getByRole('button', { name: '查看订单' }).click()

    const bought = frame(page, 'pages/shop/manHourDetail')
    await expect(bought.getByText('待接单').first()).toBeVisible()
    await expect(bought.getByText('支付方式')).toBeVisible()
    // The buyer's page is the source of both values: the code starts the order on the shop's side
    // and the number finds its card there. textContent may carry spaces, so both are trimmed.
    const code = (await bought.locator('.od-row').filter({ hasText: '服务码' }).locator('dd').textContent())!.trim()
    const number = (await bought.locator('.od-row').filter({ hasText: '订单编号' }).locator('dd').textContent())!.trim()
    expect(code).toMatch(/^\d{6}$/)
    await page.screenshot({ path: 'test-results/market-buyer-detail.png', fullPage: true })

    // the shop, on a page of its own
    const shop = await context.newPage()
    await signIn(shop, request, SEED_ACCOUNTS.shop)
    await shop.goto('/#/pages/shop/workSpace/saleList')
    const list = frame(shop, 'pages/shop/workSpace/saleList')
    await list.getByRole('tab', { name: '待接单' }).click()
    // Looked up anew at each use, so the same card is found by its number under the tabs it moves
    // through: 待接单, 待开始 and 进行中.
    const card = list.locator('article').filter({ hasText: `订单编号：${number}` })
    await card.getByRole('button', { name: '接单' }).click()
    await expect(toast(shop, '已接单')).toBeVisible()
    await list.getByRole('tab', { name: '待开始' }).click()
    await card.getByRole('button', { name: '开始订单' }).click()
    const codeSheet = shop.getByRole('dialog', { name: '开始服务' })
    await expect(codeSheet.getByRole('button', { name: '确定' })).toBeDisabled()
    await shop.keyboard.type(code)
    await codeSheet.getByRole('button', { name: '确定' }).click()
    await list.getByRole('tab', { name: '进行中' }).click()
    await expect(card.getByText('进行中')).toBeVisible()
    await card.click()
    const sold = frame(shop, 'pages/shop/SellerDetail')
    await expect(sold.getByText('顾客信息')).toBeVisible()
    await sold.getByRole('button', { name: '完成订单' }).click()
    await expect(sold.getByText('已完成').first()).toBeVisible()
    await expect(sold.getByText('完成服务时间')).toBeVisible()
    await shop.screenshot({ path: 'test-results/market-seller-detail.png', fullPage: true })
  })
})

test.describe('the shop’s bought work hours', () => {
  test('cancels an unpaid order and refunds a paid one', async ({ page, request }) => {
    const unpaid = orders.find((o) => o.family === 'workHour' && o.state === 1)!
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/manHour/saleList')
    const list = frame(page, 'pages/shop/manHour/saleList')
    await expect(list.getByRole('heading', { name: '工时购买记录' })).toBeVisible()
    await expect(list.getByRole('tablist', { name: '订单状态' }).getByRole('tab')).toHaveText(['全部', '待接单', '待服务', '服务中', '已完成', '已取消'])
    await page.screenshot({ path: 'test-results/market-bought-hours.png' })
    // Title and state are both matched, so that another order with the same title in a different
    // state is not taken.
    const card = (title: string, state: string) => list.locator('article').filter({ hasText: title }).filter({ hasText: state })

    await card(String(unpaid.title), '待支付').getByRole('button', { name: '取消订单' }).click()
    await expect(modal(page).getByText('确定要取消该订单吗？')).toBeVisible()
    // Taken after the dialog opens and before 确定, so the log read below begins with the requests
    // of the confirmation.
    let seq = await lastSeq(request)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功！')).toBeVisible()
    let log = await settledLog(request, seq)
    expect(log.find((e) => e.path === '/sj/workHourOrder/cancel')?.body).toEqual({ order_no: unpaid.number })

    await list.getByRole('tab', { name: '待接单' }).click()
    const row = list.locator('article').filter({ hasText: '待接单' }).first()
    await expect(row).toBeVisible()
    seq = await lastSeq(request)
    await row.getByRole('button', { name: '申请退款' }).click()
    await expect(modal(page).getByText('支付金额将原路退回')).toBeVisible()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '申请退款！')).toBeVisible()
    log = await settledLog(request, seq)
    const refund = log.find((e) => e.path.endsWith('Refund'))
    // The path depends on how the order was paid, and the first row may have been paid in any of
    // the three ways. The number goes as orderNo here but as order_no in the cancel request.
    expect(refund?.path).toMatch(/^\/sj\/workHourOrder\/(weChat|ali|balance)Refund$/)
    expect(refund?.body).toMatchObject({ orderNo: expect.stringMatching(/^GS/) })
  })

  test('the pay countdown runs out on a driven clock and goes back', async ({ page, request }) => {
    const unpaid = orders.find((o) => o.family === 'workHour' && o.state === 1)!
    // Installed before the app's pages open, so that their timers are the driven ones from the
    // start.
    await page.clock.install()
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/manHour/saleList')
    const list = frame(page, 'pages/shop/manHour/saleList')
    await list.locator('article').filter({ hasText: '待支付' }).first().getByRole('button', { name: '去支付' }).click()
    const pay = frame(page, 'pages/shop/pay')
    // the window runs from the order's own time: it was placed minutes before the server started
    await expect(pay.getByRole('timer')).toHaveText(/\d{2}:\d{2}/)
    // slice(1) drops the whole match and keeps minutes and seconds: 12:34 gives 12 and 34, so left
    // is 754 seconds.
    const [m, sec] = /(\d{2}):(\d{2})/.exec((await pay.getByRole('timer').textContent()) ?? '')!.slice(1).map(Number)
    const left = m * 60 + sec
    // The step below runs left - 60 seconds, which has to be positive; the upper bound shows that
    // the window did not start afresh at 15 minutes when the page opened.
    expect(left).toBeGreaterThan(60)
    expect(left).toBeLessThan(15 * 60)
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toContain(`number=${unpaid.number}`)
    // With 754 seconds left this passes 694 and leaves one minute. The clock also moves on with
    // real time, so a reading in the fifties is accepted.
    await page.clock.runFor((left - 60) * 1000)
    await expect(pay.getByRole('timer')).toHaveText(/01:00|00:5\d/)
    // One second more than the minute left, so the countdown is past zero.
    await page.clock.runFor(61_000)
    await expect(toast(page, '支付超时，请重新下单')).toBeVisible()
    // The way back waits on a timer of its own after the toast, so the driven clock has to be
    // moved once more.
    await page.clock.runFor(1600)
    await expect(pay).toHaveCount(0)
  })
})

test.describe('a market payment the server does not confirm', () => {
  test.use({ device: { privacyAccepted: true, payment: { wxpay: 'success' } } })
  const search = '/sj/workHourOrder/weChatSearch'
  const sheets = async (page: Page) => (await deviceCalls(page)).filter((c) => c.api === 'requestPayment').length

  // Goes from the unpaid order to the pay page and returns once the countdown shows, before any
  // tap on 立即支付; the tests script the search answer in between. The request's type is taken from
  // signIn's second parameter, so it follows that helper.
  async function openPay(page: Page, request: Parameters<typeof signIn>[1]) {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/manHour/saleList')
    const list = frame(page, 'pages/shop/manHour/saleList')
    await list.locator('article').filter({ hasText: '待支付' }).first().getByRole('button', { name: '去支付' }).click()
    const pay = frame(page, 'pages/shop/pay')
    await expect(pay.getByRole('timer')).toBeVisible()
    return pay
  }

  test('a search that answers 未查询到支付记录 does not say 支付成功, and the order can be paid again', async ({ page, request }) => {
    const pay = await openPay(page, request)
    // Used once: the second 立即支付 gets the sandbox's own answer, which confirms the payment.
    await script(request, { path: search, body: { code: 400, msg: '未查询到支付记录' }, times: 1 })
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '未查询到支付记录')).toBeVisible()
    await page.screenshot({ path: 'test-results/market-pay-refused.png' })
    await expect(toast(page, '支付成功')).toHaveCount(0)
    await expect(frame(page, 'pages/shop/pay-success')).toHaveCount(0)
    await expect(pay).toBeVisible()
    // The refusal ended this attempt, so a new sheet is allowed: the count goes from 1 here to 2
    // after the second tap.
    expect(await sheets(page)).toBe(1)

    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(frame(page, 'pages/shop/pay-success').locator('.pay-success__text')).toHaveText('支付成功')
    expect(await sheets(page)).toBe(2)
  })

  test('a search that never gets through says 支付结果确认中 and leads to the order’s detail, with no second sheet', async ({ page, request }) => {
    const pay = await openPay(page, request)
    // Three failures cover the app's three asks, as the log count at the end confirms; a fourth
    // ask would get another answer.
    await script(request, { path: search, status: 502, body: {}, times: 3 })
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(page.locator('.app-loading, .app-toast').filter({ hasText: '支付结果确认中' })).toBeVisible()
    await page.screenshot({ path: 'test-results/market-pay-confirming.png' })
    // A real click would wait until nothing covers the button. Sending the event directly reaches
    // the handler even under the loading mask, so the page itself has to refuse a second payment.
    await pay.getByRole('button', { name: '立即支付' }).dispatchEvent('click')
    const detail = frame(page, 'pages/shop/manHourDetail')
    await expect(detail).toBeVisible({ timeout: 15_000 })
    await expect(page).toHaveURL(/manHourDetail\?order_id=\d+&identity=0/)
    await expect(frame(page, 'pages/shop/pay')).toHaveCount(0)
    await expect(toast(page, '支付成功')).toHaveCount(0)
    expect(await sheets(page)).toBe(1)
    expect((await sandboxLog(request)).filter((e) => e.path === search)).toHaveLength(3)
  })
})

test.describe('an order whose sheet went through and the server has not confirmed', () => {
  test.use({ device: { privacyAccepted: true, payment: { wxpay: 'success' } } })
  const search = '/sj/workHourOrder/weChatSearch'
  const sheets = async (page: Page) => (await deviceCalls(page)).filter((c) => c.api === 'requestPayment').length
  const loading = (page: Page) => page.locator('.app-loading').filter({ hasText: '支付结果确认中' })

  // Leaves one sheet opened and three failed searches scripted. It returns right after the tap,
  // without waiting for the asks to end, so callers can either wait for the detail page or act on
  // the loading mask.
  async function unconfirmed(page: Page, request: Parameters<typeof signIn>[1]) {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/manHour/saleList')
    const list = frame(page, 'pages/shop/manHour/saleList')
    await list.locator('article').filter({ hasText: '待支付' }).first().getByRole('button', { name: '去支付' }).click()
    const pay = frame(page, 'pages/shop/pay')
    await expect(pay.getByRole('timer')).toBeVisible()
    await script(request, { path: search, status: 502, body: {}, times: 3 })
    await pay.getByRole('button', { name: '立即支付' }).click()
    return pay
  }

  test('the detail’s 去支付 opens no second sheet while the search gives no answer, and pays once it says not paid', async ({ page, request }) => {
    await unconfirmed(page, request)
    const detail = frame(page, 'pages/shop/manHourDetail')
    await expect(detail).toBeVisible({ timeout: 15_000 })
    const goPay = detail.getByRole('button', { name: '去支付' })
    await expect(goPay).toBeVisible()
    expect(await sheets(page)).toBe(1)

    // no answer: 支付结果确认中, and nothing opens
    await script(request, { path: search, status: 502, body: {}, times: 1 })
    let seq = await lastSeq(request)
    await goPay.click()
    await expect(toast(page, '支付结果确认中')).toBeVisible()
    // toHaveCount(0) passes at once if the page has not opened yet; the pause gives a wrong
    // opening time to show.
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/market-detail-confirming.png' })
    await expect(frame(page, 'pages/shop/pay')).toHaveCount(0)
    // On the detail one tap asks once, unlike the three asks after a sheet.
    expect((await settledLog(request, seq)).filter((e) => e.path === search)).toHaveLength(1)
    expect(await sheets(page)).toBe(1)

    // the server says it is not paid: the pay goes on, and pays
    await script(request, { path: search, body: { code: 500, msg: '未查询到支付记录' }, times: 1 })
    seq = await lastSeq(request)
    await goPay.click()
    const pay = frame(page, 'pages/shop/pay')
    await expect(pay.getByRole('timer')).toBeVisible()
    expect(await sheets(page)).toBe(1)
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(frame(page, 'pages/shop/pay-success').locator('.pay-success__text')).toHaveText('支付成功')
    expect(await sheets(page)).toBe(2)
    // One search came from 去支付 on the detail, the other after the new sheet, both since seq.
    expect((await settledLog(request, seq)).filter((e) => e.path === search)).toHaveLength(2)
  })

  test('a search that confirms it when 去支付 asks shows the order paid, with no second sheet', async ({ page, request }) => {
    await unconfirmed(page, request)
    const detail = frame(page, 'pages/shop/manHourDetail')
    await expect(detail).toBeVisible({ timeout: 15_000 })
    // the fake server takes the pay-for it saw as paid when asked now
    await detail.getByRole('button', { name: '去支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(detail.getByRole('button', { name: '去支付' })).toHaveCount(0)
    await expect(frame(page, 'pages/shop/pay')).toHaveCount(0)
    expect(await sheets(page)).toBe(1)
  })

  for (const way of ['the back arrow', 'the system back'] as const) {
    test(`${way} leaves the pay page while 支付结果确认中 is asked again, and nothing follows`, async ({ page, request }) => {
      const pay = await unconfirmed(page, request)
      await expect(loading(page)).toBeVisible()
      const box = await loading(page).boundingBox()
      // one line of text under the spinner
      expect(box!.height).toBeLessThan(130)
      // past the toast's fade-in
      await page.waitForTimeout(400)
      await page.screenshot({ path: 'test-results/market-pay-confirming-mask.png' })
      // A normal click, unlike a dispatched event, needs the arrow to be reachable, so the mask
      // must not cover it. The other way sends the faked device's back event.
      if (way === 'the back arrow') await pay.getByRole('button', { name: '返回' }).click()
      else await page.evaluate(() => (window as unknown as { __device: { emit(e: string): void } }).__device.emit('back'))
      await expect(pay).toHaveCount(0)
      await expect(loading(page)).toBeHidden()
      // Longer than the 15 seconds other tests allow for the detail to open, so an ask still
      // running after the page closed would have shown its effect.
      await page.waitForTimeout(16_000)
      await expect(frame(page, 'pages/shop/manHourDetail')).toHaveCount(0)
      await expect(page.locator('.app-toast:visible').filter({ hasText: '支付结果确认中' })).toHaveCount(0)
      expect(await sheets(page)).toBe(1)
    })
  }
})

test.describe('a market detail from a notification', () => {
  test('marks its message read once', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await tab(page, '消息').click()
    const messages = frame(page, 'pages/message/message')
    const seq = await lastSeq(request)
    await messages.getByText('工位订单已支付', { exact: true }).click()
    const detail = frame(page, 'pages/shop/SellerDetail')
    await expect(detail.getByText('订单信息')).toBeVisible()
    const log = await settledLog(request, seq)
    // Comparing the whole list of bodies checks both the id, sent as text, and that there was a
    // single request.
    expect(log.filter((e) => e.path === '/sj/push/messageRead').map((e) => e.body)).toEqual([{ id: '2' }])
    expect(log.some((e) => e.path === '/sj/push/messageUnreadNum')).toBe(true)
  })
})
