/*
 * Books services and self-operated projects through the pages, then checks both what the customer
 * sees and what was posted to the server or handed to the device. A test acts on a page, waits for
 * a visible outcome, and only then reads the sandbox log and the recorded device calls, so the
 * requests behind that outcome are already logged. Payments succeed by default in both groups. A
 * test that needs another result scripts the server reply or changes the device before the tap
 * that meets it.
 */
import { test, expect, frame, signIn, sandboxLog, script, SEED_ACCOUNTS } from './fixtures'
import type { Page } from '@playwright/test'

const detail = (page: Page) => frame(page, 'pages/service/detail')
const selfDetail = (page: Page) => frame(page, 'pages/selfOperated/detail')
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
const sheet = (page: Page) => page.locator('.pay-sheet')

type Device = { calls: { api: string; args: unknown[] }[] }
/**
 * The filter runs inside the browser, where `__device` lives, so `api` has to be passed in as an
 * argument; a closure over it would not reach the page. Only the first argument of each call comes
 * back, in call order.
 */
const deviceCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as unknown as { __device: Device }).__device.calls.filter((c) => c.api === name).map((c) => c.args[0]), api)

/**
 * The path must match the log entry exactly. Bodies keep the log's order, so index 0 is the first
 * such request, and the length counts every attempt, including ones answered with an error.
 */
async function bodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const log = await sandboxLog(page.request)
  return log.filter((e) => e.path === path).map((e) => (e as unknown as { body: Record<string, unknown> }).body)
}

/** Picks the first free slot of tomorrow in the open time popup and confirms it. */
async function pickTomorrow(page: Page): Promise<string> {
  const popup = page.locator('.select-time')
  await expect(popup).toBeVisible()
  await popup.getByRole('tab', { name: '明天' }).click()
  // A locator is looked up again on each use, so after the click this one could point at the next
  // free slot. The text is therefore read first, and the slot is found by that text afterwards.
  const free = popup.locator('.slot.slot--free').first()
  // Callers put this text into button labels and a regular expression, where surrounding spaces
  // would break the match.
  const at = (await free.textContent())!.trim()
  await free.click()
  // Waits until the choice is marked, so the confirm below cannot run ahead of it.
  await expect(popup.locator('.slot').filter({ hasText: at })).toHaveAttribute('data-mark', /marked/)
  await popup.getByRole('button', { name: '确认' }).click()
  return at
}

test.describe('booking a service', () => {
  test.use({ device: { privacyAccepted: true, payment: { wxpay: 'success', alipay: 'success' } } })

  test('an artisan’s service is booked at home and paid', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/service/detail?id=201')
    const d = detail(page)
    await expect(d.getByText('上门美甲')).toBeVisible()
    await expect(d.locator('.price__badge')).toHaveText('到家')
    // A count of zero also holds on a page that has not drawn yet, so this comes after the title
    // and the badge have been seen.
    await expect(d.getByRole('radiogroup', { name: '服务方式' })).toHaveCount(0)
    await expect(d.getByRole('button', { name: '进入逛逛' })).toBeVisible()
    // the default address fills the card; no artisan row on an artisan's own service
    await expect(d.locator('.booking-card').getByText('浙江省杭州市西湖区文三路90号东部软件园')).toBeVisible()
    await expect(d.locator('.booking-card').getByText('服务人员')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/booking-detail-rest.png' })

    // No time is chosen yet, so this tap must end in a toast; the same button opens the pay sheet
    // further down once a slot is set.
    await d.getByRole('button', { name: '立即预约' }).click()
    await expect(toast(page, '请选择时间')).toBeVisible()

    await d.getByRole('button', { name: /到家时间/ }).click()
    await page.screenshot({ path: 'test-results/booking-time-popup.png' })
    const at = await pickTomorrow(page)
    await expect(d.getByRole('button', { name: /到家时间/ })).toContainText(`明天 ${at}`)

    await d.getByRole('button', { name: '立即预约' }).click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).getByText('订单小计')).toBeVisible()
    await page.screenshot({ path: 'test-results/booking-pay-sheet.png' })
    // No payment method is picked here, which makes the `wxpay` expectation below a check of the
    // sheet's default.
    await sheet(page).getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(frame(page, 'pages/order/pay-success')).toBeVisible()

    const [created] = await bodies(page, '/user/creatorder')
    // The price travels as a string with two decimals. `toMatchObject` lets other fields through,
    // so only these four are pinned.
    expect(created).toMatchObject({ server_id: 201, order_money: '99.00', order_type: 3, reservation_address_id: 1 })
    // A slot of 10:00 gives the pattern ` 10:00:00$`: the leading space ties it to the start of
    // the time, and seconds must be zero. The day is checked only through the button's label
    // above.
    expect(String(created.reservation_time)).toMatch(new RegExp(` ${at}:00$`))
    const pays = await deviceCalls(page, 'requestPayment')
    // Comparing the whole list also proves the payment was requested once. For `wxpay` the order
    // info is an object; the Alipay test below expects a string.
    expect(pays).toEqual([{ provider: 'wxpay', orderInfo: expect.objectContaining({ appid: expect.any(String) }) }])
    expect(await bodies(page, '/user/wechatsearchorder')).toHaveLength(1)
  })

  test('a shop’s service at home through the artisan picker sends the artisan on behalf of the shop', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/service/detail?id=101')
    const d = detail(page)
    const radio = d.getByRole('radiogroup', { name: '服务方式' })
    // In store is the preselected option, so the tap that follows is a real change of mode.
    await expect(radio.getByRole('radio', { name: '到店服务' })).toHaveAttribute('aria-checked', 'true')
    await radio.getByRole('radio', { name: '到家服务' }).click()
    await expect(radio.getByRole('radio', { name: '到家服务' })).toHaveAttribute('aria-checked', 'true')

    // Artisan and time are both missing at this point, and the artisan is asked for first.
    await d.getByRole('button', { name: '立即预约' }).click()
    await expect(toast(page, '请选择服务人员')).toBeVisible()
    await d.getByRole('button', { name: /服务人员/ }).click()
    const picker = frame(page, 'pages/selfOperated/selectSyr')
    await expect(picker.getByText('选择手艺人')).toBeVisible()
    await page.screenshot({ path: 'test-results/booking-artisan-picker.png' })
    await picker.getByRole('button', { name: '王雨桐' }).click()
    // The picker is a page of its own; seeing the name on the detail's row shows that the choice
    // was carried back.
    await expect(d.getByRole('button', { name: /服务人员/ })).toContainText('王雨桐')

    await d.getByRole('button', { name: /到家时间/ }).click()
    await pickTomorrow(page)
    await d.getByRole('button', { name: '立即预约' }).click()
    await sheet(page).getByRole('radio', { name: '支付宝' }).click()
    await sheet(page).getByRole('button', { name: '立即支付' }).click()
    await expect(frame(page, 'pages/order/pay-success')).toBeVisible()
    const [created] = await bodies(page, '/user/creatorder')
    expect(created).toMatchObject({ server_id: 101, order_kind: 3, order_shopid_other: 10002, server_type_secod_id: 11 })
    // Alipay receives its order info as one query-like string, so the check looks for a piece of
    // it instead of an object key.
    expect((await deviceCalls(page, 'requestPayment'))[0]).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('app_id=') })
  })

  test('the demo shop pays a booking of its own service and its order detail shows the service code', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/service/detail?id=101')
    const d = detail(page)
    await expect(d.getByRole('radiogroup', { name: '服务方式' }).getByRole('radio', { name: '到店服务' })).toHaveAttribute('aria-checked', 'true')
    // In store with this service, neither an artisan nor a time is asked for: the first tap
    // already opens the sheet.
    await d.getByRole('button', { name: '立即预约' }).click()
    await sheet(page).getByRole('button', { name: '立即支付' }).click()
    const done = frame(page, 'pages/order/pay-success')
    await expect(done).toBeVisible()
    // the server marked it paid only after the pay-for the phone's sheet answered
    const log = await sandboxLog(request)
    // The log also holds other requests, such as those that load the page. The pattern keeps the
    // three payment steps, and `toEqual` then fixes both their order and that each happened once.
    const paths = log.map((e) => e.path).filter((p) => /creatorder|payfor|searchorder/.test(p))
    expect(paths).toEqual(['/user/creatorder', '/user/wechatpayfor', '/user/wechatsearchorder'])

    await done.getByRole('button', { name: '查看订单' }).click()
    const shown = frame(page, 'pages/order/userorder-detail')
    // The exact label match keeps out facts whose label merely contains these characters; the
    // value is the `dd` of the matching fact.
    const code = shown.locator('.uod__fact').filter({ has: page.getByText('服务码', { exact: true }) }).locator('dd')
    // Six digits with no leading zero, so 100000 to 999999.
    await expect(code).toHaveText(/^[1-9]\d{5}$/)
    await page.screenshot({ path: 'test-results/booking-own-service-detail.png' })
  })

  test('after 支付结果确认中 the order’s 立即支付 opens no second sheet while the search gives no answer, and pays once it says not paid', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/service/detail?id=101')
    await detail(page).getByRole('button', { name: '立即预约' }).click()
    // Set before the tap, because the search follows directly on the payment. Three failures use
    // up the search after this payment, and the app then shows the order instead of the success
    // page.
    await script(request, { path: '/user/wechatsearchorder', status: 502, body: {}, times: 3 })
    await sheet(page).getByRole('button', { name: '立即支付' }).click()
    const shown = frame(page, 'pages/order/userorder-detail')
    const payNow = shown.getByRole('button', { name: '立即支付' })
    // The longer wait leaves room for the three failed searches before the order opens.
    await expect(payNow).toBeVisible({ timeout: 15_000 })
    expect(await deviceCalls(page, 'requestPayment')).toHaveLength(1)

    await script(request, { path: '/user/wechatsearchorder', status: 502, body: {}, times: 1 })
    await payNow.click()
    await expect(toast(page, '支付结果确认中')).toBeVisible()
    // The toast above marks the end of this attempt, so a pay page would have had its chance to
    // open.
    await expect(frame(page, 'pages/order/pay')).toHaveCount(0)
    // Three searches after the payment plus one from this tap make 4, so the tap searches once and
    // does not retry.
    expect(await bodies(page, '/user/wechatsearchorder')).toHaveLength(4)
    expect(await deviceCalls(page, 'requestPayment')).toHaveLength(1)

    // Unlike the 502s, this is a definite answer: the request succeeds and its body says no
    // payment record was found. Only that lets the order be paid again.
    await script(request, { path: '/user/wechatsearchorder', body: { code: 500, msg: '未查询到支付记录' }, times: 1 })
    await payNow.click()
    const pay = frame(page, 'pages/order/pay')
    await expect(pay).toBeVisible()
    // Opening the pay page must not start a payment by itself; the second device call comes from
    // its own button.
    expect(await deviceCalls(page, 'requestPayment')).toHaveLength(1)
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(frame(page, 'pages/order/pay-success')).toBeVisible()
    expect(await deviceCalls(page, 'requestPayment')).toHaveLength(2)
    // Both payments belong to the one order created at the start.
    expect(await bodies(page, '/user/creatorder')).toHaveLength(1)
  })

  test('a pay-for answered 452 cancels the order and ends on the order list', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // The order itself is created normally; only the first pay-for is refused, so there is an
    // order left to cancel.
    await script(request, { path: '/user/wechatpayfor', body: { code: 452, msg: '订单已超时，请重新下单' }, times: 1 })
    await page.goto('/#/pages/service/detail?id=102')
    const d = detail(page)
    await expect(d.getByText('日式猫眼美甲')).toBeVisible()
    // no artisan in the shop's city: booked in store at once
    await expect(d.getByRole('radiogroup', { name: '服务方式' })).toHaveCount(0)
    await d.getByRole('button', { name: '立即预约' }).click()
    await expect(sheet(page).getByText('青柠美甲美睫工作室')).toBeVisible()
    await sheet(page).getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '订单已超时，请重新下单')).toBeVisible()
    // The list follows the toast and the cancel, hence the longer wait. Once it shows, the cancel
    // body can be read.
    await expect(frame(page, 'pages/order/userorder-list')).toBeVisible({ timeout: 8000 })
    const [cancel] = await bodies(page, '/user/cancelorder')
    // From the pay sheet the cancel carries the order's price, while the pay page's automatic
    // cancel in the consumer order tests sends '0.00'.
    expect(cancel).toMatchObject({ amount: '168.50', cancel_state: 1, cancel_id: 20001 })
  })

  test('a double tap creates one order; a retry after 取消付款 pays that order, with no second create', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/service/detail?id=102')
    // Runs after `goto` because `__device` is an object on the loaded page's window. It replaces
    // the success set for the whole group.
    await page.evaluate(() => (window as unknown as { __device: { set(p: object): void } }).__device.set({ payment: { wxpay: 'cancel' } }))
    const d = detail(page)
    await d.getByRole('button', { name: '立即预约' }).click()
    const pay = sheet(page).getByRole('button', { name: '立即支付' })
    // Two taps in quick succession must count as one attempt; the totals at the end depend on
    // that.
    await pay.dblclick()
    await expect(page.getByRole('dialog').getByText('该订单未成功支付')).toBeVisible()
    expect(await bodies(page, '/user/creatorder')).toHaveLength(1)
    // Closing the dialog leaves the sheet in place, so the same button can be tapped again.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await pay.click()
    await expect(page.getByRole('dialog').getByText('该订单未成功支付')).toBeVisible()
    expect(await bodies(page, '/user/creatorder')).toHaveLength(1)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.evaluate(() => (window as unknown as { __device: { set(p: object): void } }).__device.set({ payment: { wxpay: 'success' } }))
    await pay.click()
    await expect(frame(page, 'pages/order/pay-success')).toBeVisible()
    expect(await bodies(page, '/user/creatorder')).toHaveLength(1)
    const payFors = await bodies(page, '/user/wechatpayfor')
    // One pay-for per attempt: the double tap, the cancelled retry and the successful retry. A set
    // of their ids with size 1 shows that all three paid the same order.
    expect(payFors).toHaveLength(3)
    expect(new Set(payFors.map((b) => b.id)).size).toBe(1)
    expect(await deviceCalls(page, 'requestPayment')).toHaveLength(3)
  })

  test('signed out, 立即预约 asks to sign in first', async ({ page }) => {
    await page.goto('/#/pages/service/detail?id=101')
    // The detail can be read without signing in; only booking asks for it.
    await detail(page).getByRole('button', { name: '立即预约' }).click()
    const modal = page.getByRole('dialog').filter({ hasText: '您暂未登录，无法预约服务，是否前去登录？' })
    await expect(modal).toBeVisible()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(frame(page, 'pages/blogPopup/blogPopup')).toBeVisible()
  })
})

test.describe('booking a self-operated project', () => {
  test.use({ device: { privacyAccepted: true, payment: { wxpay: 'success', alipay: 'success' } } })

  test('in store through the store popup', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/selfOperated/detail?id=1')
    const d = selfDetail(page)
    await expect(d.locator('.price__badge')).toHaveText('自营')
    // the project's rich text is drawn without its script, handler or javascript: link
    await expect(d.locator('.img-text__rich').getByText('服务全程可追溯。')).toBeVisible()
    // Read after the rich text is visible, when a script inside it would already have had its
    // chance to set the flag.
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined()
    await expect(d.locator('.img-text__rich [onclick], .img-text__rich script, .img-text__rich a[href^="javascript"]')).toHaveCount(0)
    await d.getByText('订购须知').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/booking-self-end.png' })
    // The missing choices are asked for one at a time: the service type first, then the store. No
    // time is needed for this booking.
    await d.getByRole('button', { name: '立即预约' }).click()
    await expect(toast(page, '请选择服务类型')).toBeVisible()
    await d.getByRole('radio', { name: '到店服务' }).click()
    await d.getByRole('button', { name: '立即预约' }).click()
    await expect(toast(page, '请选择商家')).toBeVisible()
    await d.getByRole('button', { name: /请选择门店/ }).click()
    const popup = page.getByRole('dialog', { name: '门店选择' })
    await expect(popup).toBeVisible()
    await page.screenshot({ path: 'test-results/booking-store-popup.png' })
    await popup.getByRole('button', { name: '青柠美甲美睫工作室' }).click()
    // The button's name changes from choosing a store to switching it, which shows the choice has
    // reached the page before booking goes on.
    await expect(d.getByRole('button', { name: /切换门店/ })).toBeVisible()
    await d.getByRole('button', { name: '立即预约' }).click()
    await sheet(page).getByRole('button', { name: '立即支付' }).click()
    await expect(frame(page, 'pages/order/pay-success')).toBeVisible()
    expect(page.url()).toContain('serviceType=2')
    const [created] = await bodies(page, '/user/orderSelf/create')
    // `toEqual` pins the whole body, so a time, an address or a title slipping into this request
    // would fail. Self-operated orders also have a create path of their own.
    expect(created).toEqual({ server_id: 1, order_kind: 2, order_money: '59.00', order_shopid: 10001 })
  })
})
