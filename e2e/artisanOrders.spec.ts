/*
 * Follows the artisan through the newer workbench, the personal centre, the migration notice and
 * the customer order lists. Each test signs in as the seeded artisan and reaches its page through
 * a message or by its address. Orders are picked from the seed with own and found on the page by
 * number with card. Request checks read lastSeq before the action and settledLog after it, so
 * earlier traffic stays out; the device's recorded calls serve the same purpose for the mini
 * program. Steps within a test build on each other, because every accept, start or cancel shifts
 * the counts expected next.
 */
import { test, expect, frame, signIn, settledLog, lastSeq, tab, script, serviceCode, SEED_ACCOUNTS } from './fixtures'
import { seedOrders } from '../sandbox/orders'
import type { Page } from '@playwright/test'

/**
 * A snapshot of the seed: accepting or cancelling on the page doesn't change the states held here.
 */
const orders = seedOrders()
const ARTISAN = 10002
const bench = (page: Page) => frame(page, 'pages/syr/home')
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
/**
 * Takes any frame as its scope, so the workbench and the order list share it.
 */
const card = (scope: ReturnType<typeof bench>, number: string) => scope.locator('article').filter({ hasText: `订单编号：${number}` })
const modal = (page: Page) => page.locator('.van-dialog')
/**
 * Reads the call record that the simulated device keeps on the page's window, each entry with the
 * name of the API and its arguments.
 */
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: { calls: { api: string; args: unknown[] }[] } }).__device.calls)
/**
 * Keeps the seed's order, so [0] names the same order each time. The state is the seeded one, so
 * an order accepted during a test is still found under 2 here.
 */
const own = (family: string, state: number) => orders.filter((o) => o.family === family && o.merchant_id === ARTISAN && o.state === state)

/**
 * Takes the way a user would, from the start page through the message tab. Sign in first, and pass
 * a title that matches exactly one message.
 */
async function openFromMessage(page: Page, title: string): Promise<void> {
  await page.goto('/')
  await tab(page, '消息').click()
  await frame(page, 'pages/message/message').getByText(title, { exact: true }).click()
}

test.describe('the artisan’s workbench', () => {
  test('opened from its message: accepts an order, starts another with its code on the detail, and the counts follow', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await openFromMessage(page, '工作台上线')
    await expect(bench(page).getByRole('heading', { name: '共享手艺人' })).toBeVisible()
    await expect(bench(page).locator('.wb-profile')).toContainText(/王雨桐\s*欢迎使用栖澜手艺人/)
    // A list of texts also fixes the number and order of the tabs.
    await expect(bench(page).getByRole('tablist', { name: '订单类型' }).getByRole('tab')).toHaveText(['用户订单', '自营订单', '商家订单', '工时订单'])
    const states = bench(page).getByRole('tablist', { name: '订单状态' }).getByRole('tab')
    // The counts come from the seed, and the test follows them: 3, 3, 2 at rest; 2, 4, 2 after one
    // accept; 2, 3, 3 after one start.
    await expect(states).toHaveText(['待接单: 3单', '待开始:3单', '待完成:2单'])
    await page.screenshot({ path: 'test-results/workbench-at-rest.png' })

    const waiting = own('syrUser', 2)[0]
    let seq = await lastSeq(request)
    await card(bench(page), waiting.number).getByRole('button', { name: '接单' }).click()
    await expect(toast(page, '已接单')).toBeVisible()
    await expect(states).toHaveText(['待接单: 2单', '待开始:4单', '待完成:2单'])
    let log = await settledLog(request, seq)
    expect(log.find((e) => e.path === '/syr/yhordersure')?.body).toEqual({ syrid: ARTISAN, id: waiting.id })

    await states.nth(1).click()
    // An order that was already in state 3 in the seed, so it isn't the one accepted above.
    const start = own('syrUser', 3)[0]
    await card(bench(page), start.number).getByText(String(start.server_title)).click()
    const detail = frame(page, 'pages/syr/userorder-detail')
    await expect(detail.getByText('待服务', { exact: true })).toBeVisible()
    await expect(detail.getByRole('region', { name: '顾客信息' })).toContainText('到家地址:浙江省杭州市拱墅区湖墅南路 88 号')
    await page.screenshot({ path: 'test-results/artisan-order-detail.png' })
    await detail.getByRole('button', { name: '开始服务' }).click()
    const sheet = page.getByRole('dialog', { name: '开始服务' })
    const code = await serviceCode(request, SEED_ACCOUNTS.artisan, start.id)
    await page.keyboard.type(code)
    // Read after the code is typed and before it is confirmed, so the log holds the start request
    // and the reloads that follow it.
    seq = await lastSeq(request)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '服务已开始')).toBeVisible()
    await expect(detail.getByText('服务中', { exact: true })).toBeVisible()
    await expect(detail.getByRole('button', { name: '服务完成' })).toBeVisible()
    log = await settledLog(request, seq)
    expect(log.find((e) => e.path === '/syr/yhstartserver')?.body).toEqual({ id: start.id, server_code: code, syrid: ARTISAN })
    // the workbench below reloaded its counts and list
    expect(log.map((e) => e.path)).toEqual(expect.arrayContaining(['/syr/getyhordernum', '/syr/syrgetyhorder']))
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(states).toHaveText(['待接单: 2单', '待开始:3单', '待完成:3单'])
    await expect(card(bench(page), start.number)).toHaveCount(0)
  })

  test('switches order taking by the switch and by its text; a failed switch goes back', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/syr/home')
    // The exact match is needed because 接单 is also part of 不接单, the name the switch has when it is
    // off.
    const on = bench(page).getByRole('switch', { name: '接单', exact: true })
    await expect(on).toHaveAttribute('aria-checked', 'true')
    let seq = await lastSeq(request)
    await on.click()
    const off = bench(page).getByRole('switch', { name: '不接单' })
    await expect(off).toHaveAttribute('aria-checked', 'false')
    const log = await settledLog(request, seq)
    // Switching off sends order_taking 2, and the full list shows that one tap made one request.
    expect(log.filter((e) => e.path === '/syr/syrordertaking').map((e) => e.body)).toEqual([{ syrid: ARTISAN, order_taking: 2 }])
    expect(log.map((e) => e.path)).toContain('/user/getuser')
    await page.screenshot({ path: 'test-results/workbench-switch-off.png' })

    // the lock lets the next tap through after a second
    await page.waitForTimeout(1100)
    // A tap on the text beside the switch has to turn it back on, just as the switch itself does.
    await bench(page).getByText('不接单', { exact: true }).click()
    await expect(on).toHaveAttribute('aria-checked', 'true')

    // Without this wait the tap below could fall within the lock, send nothing and never meet the
    // scripted failure.
    await page.waitForTimeout(1100)
    // Set up before the tap so that the switch request is answered with a 500, whose message the
    // page shows.
    await script(request, { path: '/syr/syrordertaking', status: 500, body: { message: '服务繁忙' } })
    seq = await lastSeq(request)
    await on.click()
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(on).toHaveAttribute('aria-checked', 'true')
    // nothing was taken, so nothing is read back
    expect((await settledLog(request, seq)).map((e) => e.path)).toEqual(['/syr/syrordertaking'])
  })

  test('cancels a 商家订单 with its refund, and opens the work-hour family', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/syr/home')
    await bench(page).getByRole('tab', { name: '商家订单' }).click()
    const states = bench(page).getByRole('tablist', { name: '订单状态' }).getByRole('tab')
    await expect(states.first()).toHaveText('待接单: 2单')
    // Picks an order with pay_kind 2, because the check below expects the WeChat refund path.
    const purchase = own('syrShop', 2).find((o) => o.pay_kind === 2)!
    const seq = await lastSeq(request)
    await card(bench(page), purchase.number).getByRole('button', { name: '取消订单' }).click()
    await expect(modal(page)).toContainText('确定要取消该订单吗？（订单取消后，支付金额将原路退回）')
    await page.screenshot({ path: 'test-results/workbench-cancel-modal.png' })
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功！')).toBeVisible()
    await expect(states.first()).toHaveText('待接单: 1单')
    const log = await settledLog(request, seq)
    // The amount is the full price paid in the seed, and the body must hold these three fields and
    // no more.
    expect(log.find((e) => e.path === '/syr/sjwechatrefund')?.body).toEqual({ orderNo: purchase.number, amount: purchase.pay_money, syrid: ARTISAN })

    await bench(page).getByRole('tab', { name: '工时订单' }).click()
    const hour = own('workHour', 2)[0]
    const row = card(bench(page), hour.number)
    await expect(row.getByText('使用时段：')).toContainText('14:00 —— ')
    await expect(row.getByText('服务范围：美甲 纯色美甲、款式美甲')).toBeVisible()
    await page.screenshot({ path: 'test-results/workbench-work-hours.png' })
    await row.getByText(String(hour.title)).click()
    // Polled because the address changes some time after the tap, and decoded so that escaped
    // characters compare as plain text.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toContain(`pages/shop/SellerDetail?order_id=${hour.id}&identity=1`)
  })
})

test.describe('the artisan’s personal centre', () => {
  test('steps the shops’ orders back by month, follows a tile and the banner', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await openFromMessage(page, '个人中心')
    const my = frame(page, 'pages/syr/my')
    await expect(my.getByText('钱包余额：')).toContainText('356.00元')
    await page.screenshot({ path: 'test-results/artisan-my.png' })

    await my.getByRole('button', { name: '商户订单' }).click()
    const months = frame(page, 'pages/syr/shoporders')
    const now = new Date()
    // Day 1 keeps the step back from overflowing: the 31st of March less one month would roll over
    // into March again. In January the month index becomes -1, which Date turns into December of
    // the year before.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    // The page shows months unpadded while requests and add_time pad them: March is 3月 here and 03
    // in wire.
    const text = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`
    const wire = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    // Matching the start of add_time selects by year and month, and leaves the day and time out.
    const thisMonth = orders.filter((o) => o.family === 'syrShop' && o.add_time.startsWith(wire(now)))
    await expect(months.locator('li')).toHaveCount(thisMonth.length)
    await expect(months.getByText('待完成')).toBeVisible()
    const footer = months.getByRole('button', { name: `点击查看，${text(before)}订单` })
    const seq = await lastSeq(request)
    await footer.click()
    const earlier = orders.filter((o) => o.family === 'syrShop' && o.add_time.startsWith(wire(before)))
    // The earlier month is added below the current one instead of replacing it, so the two counts
    // are summed.
    await expect(months.locator('li')).toHaveCount(thisMonth.length + earlier.length)
    // The button moves on by a month with each load: having fetched last month, it now offers the
    // one before that.
    await expect(months.getByRole('button', { name: `点击查看，${text(new Date(now.getFullYear(), now.getMonth() - 2, 1))}订单` })).toBeVisible()
    const log = await settledLog(request, seq)
    expect(log.find((e) => e.path === '/syr/syrgetsjorder')?.body).toEqual({ syrid: ARTISAN, add_time: wire(before) })
    await page.screenshot({ path: 'test-results/artisan-shop-orders.png' })
    await months.getByRole('button', { name: '返回' }).click()

    await my.getByRole('button', { name: '用户订单' }).click()
    const list = frame(page, 'pages/syr/userorders')
    await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('article').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/artisan-user-orders.png' })
    await list.getByRole('button', { name: '返回' }).click()

    await my.getByRole('button', { name: '平台自营项目介绍' }).click()
    // The title in the address is Chinese and would be percent-encoded, so it is decoded before
    // the comparison.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toContain('pages/selfOperated/agreement?title=平台自营项目介绍&type=18')
  })

  test('the workbench’s 我的 tab is the same centre, and 个人中心 opens it', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/syr/home')
    await bench(page).getByRole('button', { name: '个人中心' }).click()
    // The centre is looked for inside the workbench's own frame, which shows that it opens as a
    // tab there and not as a separate page.
    await expect(bench(page).getByRole('heading', { name: '个人中心' })).toBeVisible()
    await expect(bench(page).getByRole('button', { name: '推广服务' })).toBeVisible()
    await bench(page).getByRole('button', { name: '首页' }).click()
    await expect(bench(page).getByRole('heading', { name: '共享手艺人' })).toBeVisible()
  })
})

test.describe('the migration notice', () => {
  test('launches the mini program through WeChat', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await openFromMessage(page, '手艺人端迁移说明')
    const notice = frame(page, 'pages/syr/migration')
    await expect(notice.getByText('系统迁移升级中，短暂不便，敬请谅解，升级后体验更佳！')).toBeVisible()
    await page.screenshot({ path: 'test-results/migration.png' })
    await notice.getByRole('button', { name: '点击跳转微信小程序手艺人端' }).click()
    await expect(toast(page, '跳转成功')).toBeVisible()
    const calls = await deviceCalls(page)
    // The launch is recorded by the simulated device, so the arguments can be checked without
    // WeChat being installed.
    expect(calls.find((c) => c.api === 'launchMiniProgram')?.args).toEqual([{ id: 'gh_qilan_syr01', path: '/pages/home/home', type: 0 }])
  })

  test.describe('without WeChat', () => {
    // The device offers qq as its one share service, which is how the page learns that WeChat is
    // absent.
    test.use({ device: { privacyAccepted: true, share: { services: [{ id: 'qq' }] } } })
    test('says so and launches nothing', async ({ page, request }) => {
      await signIn(page, request, SEED_ACCOUNTS.artisan)
      await page.goto('/#/pages/syr/migration')
      await frame(page, 'pages/syr/migration').getByRole('button', { name: '点击跳转微信小程序手艺人端' }).click()
      await expect(toast(page, '未安装微信，请先安装微信客户端')).toBeVisible()
      // The message alone wouldn't prove that the launch was skipped, so the record of device
      // calls is checked too.
      expect((await deviceCalls(page)).map((c) => c.api)).not.toContain('launchMiniProgram')
    })
  })
})

test.describe('the artisan’s customer orders', () => {
  test('the self-operated list accepts under 全部, and its row’s detail cancels with a refund', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    // serviceType=2 opens the self-operated orders, which are the syrSelf family in the seed and
    // use the /syr/orderSelf/ paths.
    await page.goto('/#/pages/syr/userorders?serviceType=2')
    const list = frame(page, 'pages/syr/userorders')
    await expect(list.getByRole('tab')).toHaveText(['全部', '待开始', '进行中', '已完成', '已取消'])
    const waiting = own('syrSelf', 2)[0]
    let seq = await lastSeq(request)
    await card(list, waiting.number).getByRole('button', { name: '接单' }).click()
    await expect(toast(page, '已接单')).toBeVisible()
    // Under 全部 an accepted order keeps its place and its button changes, whereas on the older
    // dashboard it leaves the tab.
    await expect(card(list, waiting.number).getByRole('button', { name: '开始服务' })).toBeVisible()
    let log = await settledLog(request, seq)
    expect(log.find((e) => e.path === '/syr/orderSelf/sure')?.body).toEqual({ syrid: ARTISAN, id: waiting.id })

    // The order accepted above has to be listed here now, although the seed object still says
    // state 2.
    await list.getByRole('tab', { name: '待开始' }).click()
    await card(list, waiting.number).getByText(String(waiting.server_title)).click()
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toContain(`pages/syr/userorder-detail?id=${waiting.id}&serviceType=2`)
    const detail = frame(page, 'pages/syr/userorder-detail')
    await expect(detail.getByText('待服务', { exact: true })).toBeVisible()
    seq = await lastSeq(request)
    await detail.getByRole('button', { name: '取消订单' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功！')).toBeVisible()
    await expect(detail.getByText('已取消', { exact: true })).toBeVisible()
    // Once cancelled, the detail stays open with its new state and no longer offers the cancel
    // button.
    await expect(detail.getByRole('button', { name: '取消订单' })).toHaveCount(0)
    log = await settledLog(request, seq)
    // The refund path depends on the payment: pay_kind 3 goes to aliRefund and any other value to
    // weChatRefund.
    const way = waiting.pay_kind === 3 ? 'aliRefund' : 'weChatRefund'
    expect(log.find((e) => e.path === `/syr/orderSelf/${way}`)?.body).toEqual({ orderNo: waiting.number, amount: waiting.pay_money, syrid: ARTISAN })
  })
})
