/*
 * Follows the shop's customer orders through the list, the newer detail page and the older history
 * and detail pages: accepting, starting with a code, finishing, cancelling with a refund, calling
 * and map guidance. Orders are picked from the seed by their properties, and their numbers,
 * amounts and ids then serve as the expected page texts and request bodies. Requests are checked
 * in the server log from a number noted just before the action, device actions in the list of
 * calls recorded in the page. The tests move orders from state to state, so the steps inside one
 * test depend on their order.
 */
import { test, expect, frame, signIn, settledLog, lastSeq, script, tab, serviceCode, SEED_ACCOUNTS } from './fixtures'
import { seedOrders } from '../sandbox/orders'
import type { Page } from '@playwright/test'

/**
 * Built in the test process from the same seed module as the sandbox, so the tests need no copied
 * order numbers. It is a plain list and does not follow changes made during a test.
 */
const orders = seedOrders()
const SHOP = 10001
// the newest page of the route: a second opening stacks over the first
const list = (page: Page) => frame(page, 'pages/shop/userorders').last()
const detail = (page: Page) => frame(page, 'pages/shop/userorder-detail')
/**
 * Matches a part of the text, so searching for 取消成功 also finds 取消成功！, and a check for its absence
 * covers both wordings.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
const card = (page: Page, number: string) => list(page).locator('article').filter({ hasText: `订单编号：${number}` })
const modal = (page: Page) => page.locator('.van-dialog')

/**
 * Returns a copy of the calls made so far. It does not grow later, so checks that wait for a call
 * must read it again inside a poll.
 */
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: { calls: { api: string; args: unknown[] }[] } }).__device.calls)

test.describe('the shop’s customer orders', () => {
  test('opened from 我的: starts an order with its code, finishes it, cancels another with a refund', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await tab(page, '我的').click()
    await frame(page, 'pages/my/my').getByRole('button', { name: '用户订单' }).click()
    await expect(list(page).getByRole('heading', { name: '全部订单' })).toBeVisible()
    const kinds = list(page).getByRole('tablist', { name: '订单类型' }).getByRole('tab')
    // Given a list, toHaveText checks the number and the order of the tabs as well as their texts.
    await expect(kinds).toHaveText(['到店订单', '上门订单'])
    await expect(list(page).getByRole('tablist', { name: '订单状态' }).getByRole('tab')).toHaveText(['全部', '待开始', '进行中', '已完成', '已取消'])

    // State 3 is a paid order waiting to start. Group-buy orders are left out because their labels
    // differ. If the seed had no such order, find would give undefined and the test would stop at
    // its number.
    const start = orders.find((o) => o.family === 'store' && o.merchant_id === SHOP && o.state === 3 && o.pay_kind === 2 && !o.team_buy_id)!
    await list(page).getByRole('tab', { name: '待开始' }).click()
    const row = card(page, start.number)
    await expect(row.getByText('待开始')).toBeVisible()
    // The slot must start on the full hour, while its end may have any minutes.
    await expect(row.getByText(/服务时段：\d{4}年\d\d月\d\d \d\d:00-\d\d:\d\d/)).toBeVisible()
    await page.screenshot({ path: 'test-results/shop-orders-at-rest.png' })

    await row.getByRole('button', { name: '开始服务' }).click()
    const sheet = page.getByRole('dialog', { name: '开始服务' })
    await expect(sheet.getByText('请输入服务码')).toBeVisible()
    // Confirming is locked until a code has been entered, so an empty code cannot be sent.
    await expect(sheet.getByRole('button', { name: '确定' })).toBeDisabled()
    const code = await serviceCode(request, SEED_ACCOUNTS.shop, start.id)
    // The keys go to whatever has the focus, so the sheet must be open by now; the checks above
    // have waited for it.
    await page.keyboard.type(code)
    await page.screenshot({ path: 'test-results/shop-orders-code-sheet.png' })
    let seq = await lastSeq(request)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '服务已开始')).toBeVisible()
    // The tab filters by state. A started order leaves 待开始 without a reload by the test and is
    // looked for under 进行中 next.
    await expect(row).toHaveCount(0)
    let log = await settledLog(request, seq)
    // If the call was not made, find gives undefined and the comparison fails, so this line checks
    // both the call and its body.
    expect(log.find((e) => e.path === '/sj/startserver')?.body).toEqual({ id: start.id, server_code: code, sjid: SHOP })

    await list(page).getByRole('tab', { name: '进行中' }).click()
    const running = card(page, start.number)
    await expect(running.getByText('进行中')).toBeVisible()
    seq = await lastSeq(request)
    // a second tap right after the first sends nothing more
    await running.getByRole('button', { name: '服务完成' }).dblclick()
    await expect(toast(page, '服务已完成')).toBeVisible()
    await expect(running).toHaveCount(0)
    log = await settledLog(request, seq)
    // Counted in the settled log, so a second call caused by the double tap would have arrived by
    // now.
    expect(log.filter((e) => e.path === '/sj/endserver')).toHaveLength(1)

    // A different order from the one just finished, with pay kind 3. The way of paying decides the
    // refund path: this one goes to yhalirefund, while the wallet order of the older pages goes to
    // cancelbalance.
    const refund = orders.find((o) => o.family === 'store' && o.merchant_id === SHOP && o.state === 3 && o.pay_kind === 3 && !o.team_buy_id)!
    await list(page).getByRole('tab', { name: '待开始' }).click()
    await card(page, refund.number).getByRole('button', { name: '取消订单' }).click()
    await expect(modal(page).getByText('确定要取消该订单吗？（订单取消后，支付金额将原路退回）')).toBeVisible()
    await page.screenshot({ path: 'test-results/shop-orders-cancel-modal.png' })
    seq = await lastSeq(request)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(card(page, refund.number)).toHaveCount(0)
    log = await settledLog(request, seq)
    // The amount must be the sum paid, which is not necessarily the original price; the order is
    // named by its number here and not by its id.
    expect(log.find((e) => e.path === '/sj/yhalirefund')?.body).toEqual({ orderNo: refund.number, amount: refund.pay_money, sjid: SHOP })
    // a successful cancel on the list says nothing
    await expect(toast(page, '取消成功')).toHaveCount(0)

    await list(page).getByRole('tab', { name: '已取消' }).click()
    // The cancelled order is not deleted; it moves to the tab of its new state.
    await expect(card(page, refund.number).getByText('已取消')).toBeVisible()
  })

  test('上门订单 shows no buttons; 自营订单 lists both kinds from the self-operated path and opens their detail', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/userorders')
    await expect(list(page).locator('article').first()).toBeVisible()
    // A status is chosen first on purpose: switching to 上门订单 must put the status back to 全部, which
    // could not be seen if it had stayed there from the start.
    await list(page).getByRole('tab', { name: '待开始' }).click()
    await list(page).getByRole('tab', { name: '上门订单' }).click()
    await expect(list(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(list(page).locator('article').first()).toBeVisible()
    // Checked after a card is visible, since an empty list would have no buttons either and would
    // prove nothing.
    await expect(list(page).getByRole('button', { name: /取消订单|开始服务|服务完成/ })).toHaveCount(0)

    const seq = await lastSeq(request)
    // Opens the list again over the first one, now with serviceType=2. From here on, the list
    // helper points to this newer page.
    await page.goto('/#/pages/shop/userorders?serviceType=2')
    await expect(list(page).locator('article').first()).toBeVisible()
    await list(page).getByRole('tab', { name: '上门订单' }).click()
    const onsite = orders.find((o) => o.family === 'onsiteSelf' && o.merchant_id === SHOP)!
    await expect(card(page, onsite.number)).toBeVisible()
    const log = await settledLog(request, seq)
    const kindsAsked = log.filter((e) => e.path === '/sj/orderSelf/list').map((e) => (e.body as { order_kind: number }).order_kind)
    // Sets are compared because a kind may be asked for more than once. What counts is that both
    // kinds, 2 and 3, were asked for and no other.
    expect(new Set(kindsAsked)).toEqual(new Set([2, 3]))

    await card(page, onsite.number).getByText(String(onsite.server_title)).click()
    await expect(detail(page).getByRole('heading', { name: '订单详情' })).toBeVisible()
    // The list hands its own settings on to the detail page: serviceType stays 2, and order_kind
    // is 3 for an on-site order, where the store orders below use 2.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toContain(`order_id=${onsite.id}&serviceType=2&order_kind=3`)
    await expect(detail(page).getByRole('region', { name: '服务时段' })).toBeVisible()
    await expect(detail(page).getByRole('region', { name: '商家信息' })).toHaveCount(0)
    await expect(detail(page).getByRole('button', { name: '取消订单' })).toHaveCount(0)

    // an empty result shows the empty state
    await detail(page).getByRole('button', { name: '返回' }).click()
    // Scripted before the tab is tapped, so that the request caused by the tap gets the empty
    // answer.
    await script(request, { path: '/sj/orderSelf/list', body: { code: 200, msg: 'ok', data: [], count: 0 } })
    await list(page).getByRole('tab', { name: '已完成' }).click()
    await expect(list(page).getByText('暂无数据哦～')).toBeVisible()
    await expect(list(page).locator('article')).toHaveCount(0)
  })
})

test.describe('the shop’s order detail', () => {
  // the phone takes a moment to answer a permission request, so the banner can be seen
  test.use({ device: { privacyAccepted: true, installedApps: ['com.autonavi.minimap'], permissionDelayMs: 700 } })

  test('opened from a message it is marked read, calls the customer through the banner and guides to the shop', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    // the new-order message opens the order waiting to be accepted
    const order = orders.find((o) => o.id === 5002)!
    const seq = await lastSeq(request)
    await tab(page, '消息').click()
    await frame(page, 'pages/message/message').getByText('新订单提醒', { exact: true }).click()
    await expect(detail(page).getByText('待接单')).toBeVisible()
    await expect(detail(page).getByText(`订单编号${order.number}`)).toBeVisible()
    const log = await settledLog(request, seq)
    expect(log.find((e) => e.path === '/sj/push/messageRead')?.body).toEqual({ id: '1' })
    // The unread count must be asked for after the message was marked read, or the badge would
    // show the old number. Opening the 消息 tab asks for it too, so a call before that point does
    // not count. The check above has made sure that the position is not -1.
    const readAt = log.findIndex((e) => e.path === '/sj/push/messageRead')
    expect(log.slice(readAt).some((e) => e.path === '/sj/push/messageUnreadNum')).toBe(true)
    // a paid order waiting to be accepted shows how it was paid
    await expect(detail(page).getByText('支付方式')).toBeVisible()
    await page.screenshot({ path: 'test-results/shop-order-detail-at-rest.png' })

    const customer = order.reservation_address_arr as { call_phone: string; name: string }
    await detail(page).getByRole('button', { name: '联系客户' }).click()
    const callBanner = page.getByRole('status').filter({ hasText: '栖澜plus 对拨打电话权限申请说明' })
    await expect(callBanner).toContainText('当您需要联系商家或平台客服的时候，需要获取拨打电话权限。')
    // Waits until the banner has faded in completely; visible alone would also be true halfway
    // through.
    await expect(callBanner).toHaveCSS('opacity', '1')
    await page.screenshot({ path: 'test-results/shop-order-detail-call-banner.png' })
    // The whole list is compared, so exactly one call to the customer's number from the order
    // passes, and a repeated call fails.
    await expect.poll(async () => (await deviceCalls(page)).filter((c) => c.api === 'makePhoneCall').map((c) => c.args[0])).toEqual([{ phoneNumber: customer.call_phone }])
    // The banner belongs to the permission step and must go once the answer is there, or it would
    // cover the page.
    await expect(callBanner).toHaveCount(0)

    // The region is named because the page holds more than one contact block; 电话 and 地址 here are
    // those of the shop.
    await detail(page).getByRole('region', { name: '商家信息' }).getByRole('button', { name: '地址' }).click()
    await expect(page.getByRole('status').filter({ hasText: '栖澜plus 对位置权限申请说明' })).toBeVisible()
    const sheet = page.getByText('选择地图应用')
    await expect(sheet).toBeVisible()
    await page.screenshot({ path: 'test-results/shop-order-detail-map-sheet.png' })
    // The exact match keeps other texts that contain the name out. The app is offered because the
    // device settings of this block list its package as installed.
    await page.getByText('高德地图', { exact: true }).click()
    await expect.poll(async () => (await deviceCalls(page)).filter((c) => c.api === 'openAppURL').length).toBe(1)
    const opened = (await deviceCalls(page)).find((c) => c.api === 'openAppURL')!
    // The shop's name is percent-encoded in the address that opens the map app, so the expected
    // part is encoded in the same way.
    expect(String(opened.args[0])).toContain(`dname=${encodeURIComponent('青柠美甲美睫工作室')}`)

    // scrolled, the title bar turns white
    await detail(page).locator('.page-frame__scroll, .order-detail').first().evaluate((el) => {
      // The matched element need not be the one that scrolls. The loop climbs to the first element
      // whose content is taller than its box and scrolls that by 200 pixels; if there is none,
      // node ends as null and nothing happens.
      let node: HTMLElement | null = el as HTMLElement
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement
      node?.scrollTo(0, 200)
    })
    // The style is retried until it fits, so a gradual change of colour may finish first.
    await expect(detail(page).locator('.custom-navbar__bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await page.screenshot({ path: 'test-results/shop-order-detail-scrolled.png' })
  })

  test('a refused call permission asks with 去开启; a shop without coordinates asks nothing', async ({ page, request }) => {
    // Runs before the page's own scripts on each load, so it is registered before the sign-in. It
    // adds to the stored device settings without replacing them. The list gives the answers in
    // turn: the first request is denied, the second, made after 去开启, is granted.
    await page.addInitScript(() => {
      const raw = localStorage.getItem('__device')
      const s = raw ? JSON.parse(raw) : {}
      s.permissions = { 'android.permission.CALL_PHONE': ['denied', 'granted'] }
      localStorage.setItem('__device', JSON.stringify(s))
    })
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // Looks for a shop whose latitude is an empty text. The optional access is needed because an
    // order may have no shop record.
    const order = orders.find((o) => o.family === 'store' && o.merchant_id === SHOP && (o.user_sj as { latitude?: string } | undefined)?.latitude === '')!
    await page.goto(`/#/pages/shop/userorder-detail?order_id=${order.id}&order_kind=2`)
    await expect(detail(page).getByText('待接单')).toBeVisible()
    await detail(page).getByRole('region', { name: '商家信息' }).getByRole('button', { name: '电话' }).click()
    await expect(modal(page).getByText('我们需要拨打电话权限，方便您联系商家或平台')).toBeVisible()
    await page.screenshot({ path: 'test-results/shop-order-detail-permission.png' })
    await modal(page).getByRole('button', { name: '去开启' }).click()
    await expect.poll(async () => (await deviceCalls(page)).filter((c) => c.api === 'makePhoneCall').length).toBe(1)

    await detail(page).getByRole('region', { name: '商家信息' }).getByRole('button', { name: '地址' }).click()
    await expect(toast(page, '暂无店铺位置信息')).toBeVisible()
    const calls = await deviceCalls(page)
    // The arguments are searched as text, so a location request is found wherever the permission's
    // name stands. It shows that the missing coordinates are noticed before the user is asked for
    // anything.
    expect(calls.filter((c) => c.api === 'requestPermission' && JSON.stringify(c.args).includes('LOCATION'))).toHaveLength(0)
  })

  test('cancels a group-buy order with "取消成功！", shows its activity, and a wrong code is refused', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // a member of the seed's formed group, which carries the activity's record
    const group = orders.find((o) => o.team_buy_order_state === 2 && o.state === 3 && o.team_buy_title)!
    await page.goto(`/#/pages/shop/userorder-detail?order_id=${group.id}&order_kind=2`)
    // The label joins the order's state with that of its group, so an order of the same state
    // outside a group would read differently.
    await expect(detail(page).getByText('待服务 (已成团)')).toBeVisible()
    await expect(detail(page).getByText(`原价¥${group.cost_money}`)).toBeVisible()
    await expect(detail(page).getByRole('region', { name: '团购活动' })).toContainText(String(group.team_buy_title))

    await detail(page).getByRole('button', { name: '开始服务' }).click()
    // A wrong code must leave the order where it is; the cancelling below works only because it
    // has not started.
    await page.keyboard.type('000000')
    await page.getByRole('dialog', { name: '开始服务' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '服务码错误')).toBeVisible()

    // Taken after the refused start, so the log below begins with the cancelling.
    const seq = await lastSeq(request)
    await detail(page).getByRole('button', { name: '取消订单' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功！')).toBeVisible()
    await expect(detail(page).getByText('已取消')).toBeVisible()
    const log = await settledLog(request, seq)
    // The same body as for the other refund path, order number, paid amount and shop id, but sent
    // to yhwechatrefund.
    expect(log.find((e) => e.path === '/sj/yhwechatrefund')?.body).toEqual({ orderNo: group.number, amount: group.pay_money, sjid: SHOP })
  })
})

test.describe('the shop’s order detail on iOS', () => {
  // On iOS an installed app is listed by its URL scheme, where the Android block gives a package
  // name.
  test.use({ device: { privacyAccepted: true, platform: 'ios', installedApps: ['iosamap://'] } })

  test('calls and guides at once, with no banner and no permission step', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // State 4 is an order in service, which the detail page labels 服务中.
    const order = orders.find((o) => o.family === 'store' && o.merchant_id === SHOP && o.state === 4)!
    await page.goto(`/#/pages/shop/userorder-detail?order_id=${order.id}&order_kind=2`)
    await expect(detail(page).getByText('服务中')).toBeVisible()
    await detail(page).getByRole('region', { name: '预约手艺人信息' }).getByRole('button', { name: '拨打电话' }).click()
    await expect.poll(async () => (await deviceCalls(page)).filter((c) => c.api === 'makePhoneCall').length).toBe(1)
    await detail(page).getByRole('button', { name: '查看地图' }).click()
    await page.getByText('高德地图', { exact: true }).click()
    await expect.poll(async () => (await deviceCalls(page)).filter((c) => c.api === 'openAppURL').length).toBe(1)
    const calls = await deviceCalls(page)
    // Read after both the call and the map were opened, so it covers the two actions: neither
    // asked for a permission nor looked up its status.
    expect(calls.some((c) => c.api === 'requestPermission' || c.api === 'authorizationStatus')).toBe(false)
    await expect(page.getByRole('status')).toHaveCount(0)
  })
})

test.describe('the older order pages', () => {
  test('the history steps a month back; its detail cancels a wallet-paid order', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    const history = frame(page, 'pages/order/all-orders')
    const seq = await lastSeq(request)
    await page.goto('/#/pages/order/all-orders')
    // The month is taken from the browser and not from the test process, so that both sides agree
    // on it even if their time zones differ. getMonth counts from 0, hence the 1 added.
    const now = await page.evaluate(() => {
      const d = new Date()
      return { y: d.getFullYear(), m: d.getMonth() + 1 }
    })
    const back = (n: number) => {
      // Taking off 1 returns to months counted from 0. Date carries a negative month into the year
      // before: with m = 1 and n = 1 the index is -1, which gives December of the previous year.
      const d = new Date(now.y, now.m - 1 - n, 1)
      return { y: d.getFullYear(), m: d.getMonth() + 1 }
    }
    // The month is padded to two digits, 3 becoming 03, as in the order times and in the request.
    // The button label further down uses it without padding.
    const ym = (x: { y: number; m: number }) => `${x.y}-${String(x.m).padStart(2, '0')}`
    // Repeats the filter of the history page: this shop, no workSeat orders, the given month, and
    // states from 3 up, matching the states 3 to 7 in the request. A change to one side needs the
    // same change here.
    const ofMonth = (x: { y: number; m: number }) =>
      orders.filter((o) => o.merchant_id === SHOP && o.family !== 'workSeat' && o.add_time.startsWith(ym(x) + '-') && o.state >= 3)

    const first = ofMonth(back(0))
    await expect(history.locator('li')).toHaveCount(first.length)
    const label = (x: { y: number; m: number }) => `点击查看，${x.y}年${x.m}月订单`
    await expect(history.getByRole('button', { name: label(back(1)) })).toBeVisible()
    await page.screenshot({ path: 'test-results/history-at-rest.png' })
    let log = await settledLog(request, seq)
    expect(log.find((e) => e.path === '/user/syrandsjorders')?.body).toEqual({ state: [3, 4, 5, 6, 7], type: 2, add_time: ym(back(0)) })

    await history.getByRole('button', { name: label(back(1)) }).click()
    // The older month is added below the current one and does not replace it, so the expected
    // count is the sum of both.
    await expect(history.locator('li')).toHaveCount(first.length + ofMonth(back(1)).length)
    await expect(history.getByRole('button', { name: label(back(2)) })).toBeVisible()
    // a month without orders adds nothing and the label moves on
    await history.getByRole('button', { name: label(back(2)) }).click()
    await expect(history.getByRole('button', { name: label(back(3)) })).toBeVisible()
    await expect(history.locator('li')).toHaveCount(first.length + ofMonth(back(1)).length)
    await expect(history.getByText('待完成').first()).toBeVisible()

    // Pay kind 1 is the wallet, shown as 账户余额 on the page.
    const wallet = orders.find((o) => o.family === 'store' && o.merchant_id === SHOP && o.state === 3 && o.pay_kind === 1 && !o.team_buy_id)!
    await page.goto(`/#/pages/order/artisanorder-detail?id=${wallet.id}`)
    const older = frame(page, 'pages/order/artisanorder-detail')
    await expect(older.getByText('待服务', { exact: true })).toBeVisible()
    await expect(older.getByText('账户余额')).toBeVisible()
    await page.screenshot({ path: 'test-results/older-detail-at-rest.png' })
    const before = await lastSeq(request)
    await older.getByRole('button', { name: '取消订单' }).click()
    await expect(modal(page).getByText('确定要取消该订单吗？（订单取消后，支付金额将原路退回）')).toBeVisible()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功！')).toBeVisible()
    await expect(older.getByText('已取消', { exact: true })).toBeVisible()
    log = await settledLog(request, before)
    // This older path takes the canceller as cancel_state and cancel_id, where the shop paths take
    // sjid; here the id is that of the shop.
    expect(log.find((e) => e.path === '/user/cancelbalance')?.body).toEqual({ orderNo: wallet.number, amount: wallet.pay_money, cancel_state: 3, cancel_id: SHOP })
  })

  test('the older detail accepts with "确认订单" and starts with the code', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // State 2 is an order waiting to be accepted. 确认订单 takes it to 待服务, and the start with the
    // code follows from there.
    const waiting = orders.find((o) => o.family === 'store' && o.merchant_id === SHOP && o.state === 2 && o.pay_kind === 2)!
    await page.goto(`/#/pages/order/artisanorder-detail?id=${waiting.id}`)
    const older = frame(page, 'pages/order/artisanorder-detail')
    await older.getByRole('button', { name: '确认订单' }).click()
    await expect(toast(page, '已接单')).toBeVisible()
    await expect(older.getByText('待服务', { exact: true })).toBeVisible()
    await older.getByRole('button', { name: '开始服务' }).click()
    await page.keyboard.type(await serviceCode(request, SEED_ACCOUNTS.shop, waiting.id))
    await page.getByRole('dialog', { name: '开始服务' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '服务已开始')).toBeVisible()
    // The older page has its own words for the states: a started order is 待完成 here, while the
    // newer list calls it 进行中.
    await expect(older.getByText('待完成', { exact: true })).toBeVisible()
    await expect(older.getByText('开始服务时间')).toBeVisible()
  })
})
