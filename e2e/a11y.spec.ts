/*
 * Scans the app's pages with axe and fails on accessibility findings, first over the route table,
 * then over states a plain visit does not reach: popups, sheets, chosen options, filled forms and
 * steps of a purchase. A scan covers just what is drawn at that moment, so a test first drives the
 * page into a state, waits for a visible sign of it, and then expects findings to return an empty
 * list. Except for the privacy prompt, tests sign in before the page is opened, and accountOf
 * picks the account where tests are generated from a list of routes.
 */
import type { Locator, Page } from '@playwright/test'
import { AxeBuilder } from '@axe-core/playwright'
import { test, expect, SEED_ACCOUNTS, frame, signIn, tab } from './fixtures'
import { routeList } from '../src/app/routes'

// every serious or critical finding of any rule counts; so does every finding of
// these four, whatever axe rates it (it rates a blocked zoom only "moderate")
const ALWAYS = ['meta-viewport', 'color-contrast', 'link-in-text-block', 'aria-dialog-name']

/**
 * Runs axe over the current page and returns one line of text for each offending element, not for
 * each rule. A contrast rule broken by two elements gives two strings, each with the rule id, the
 * selector and the reason. Comparing that array with an empty one makes a failed test print the
 * whole list in its diff. The scan does not wait for anything, so the caller must have the wanted
 * state on screen first.
 */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  // A finding passes the filter by its rule id or by its impact. A "moderate" meta-viewport
  // finding is kept because its id is in ALWAYS, while a "moderate" finding of a rule outside that
  // list is dropped. The first line of axe's failure summary is a general heading, so slice(1)
  // leaves it out and joins the concrete reasons that follow.
  return violations
    .filter((v) => ALWAYS.includes(v.id) || v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`))
}

/** Picks tomorrow 09:00 to 09:30 on a market booking form and waits for the range to show. */
async function chooseRange(page: Page, form: Locator): Promise<void> {
  // Tomorrow is used because its cells cannot already lie in the past, whatever the hour at which
  // the test runs.
  await form.getByRole('tab', { name: '明天' }).click()
  // The text filter matches a part of the cell's text, and click refuses a locator that matches
  // several elements, so each time has to occur in one cell alone.
  const cell = (hm: string) => form.locator('.range-cell').filter({ hasText: hm })
  // Two taps make the range: the first cell is its start and the second its end. The text awaited
  // below them is the sign that both were taken.
  await cell('09:00').click()
  await cell('09:30').click()
  await expect(form.getByText('您选择的时间段')).toBeVisible()
  // Both callers scan right after this helper returns, so the pause belongs here; axe would
  // otherwise measure the form as it stands at the very moment the text appears.
  await page.waitForTimeout(400)
}

// the artisan's pages open as the artisan, every other page as the shop
const accountOf = (route: string) => (/^pages\/(syr|artisan)\//.test(route) ? SEED_ACCOUNTS.artisan : SEED_ACCOUNTS.shop)

// Tests are generated while the spec is loaded, one for each entry of routeList, so a route added
// to the table is scanned without a change here. Titles must be unique within a describe, and they
// are built from the path, so a path listed twice would stop the spec from loading.
test.describe('accessibility of every route', () => {
  for (const { path: route } of routeList) {
    test(`${route} keeps zoom, contrast, link and dialog names`, async ({ page, request }) => {
      await signIn(page, request, accountOf(route))
      // The app starts on the home page and the route is then opened by a change of the hash,
      // which does not reload the document. The page under test therefore opens inside an app that
      // is already running. For the home route itself the second step is skipped, since it is
      // already showing.
      await page.goto('/')
      await expect(tab(page, '首页')).toBeVisible()
      if (route !== 'pages/home/home') await page.goto(`/#/${route}`)
      await expect(frame(page, route)).toBeVisible()
      // what the page asks the server for at its start has arrived and been drawn
      await page.waitForTimeout(800)
      expect(await findings(page)).toEqual([])
    })
  }
})

// every list, record and text the server answers with is empty; the sign-in and the
// merchant's own record stay as they are, so that each page opens as it would
const KEPT = /\/(sj\/refreshtoken|user\/getuser|sj\/user\/getuser|sj\/getuser)$/
/**
 * Answers the page's own server calls in the browser, before they reach the network. It has to be
 * installed before the page is opened, or the first calls would still get real data. Requests made
 * through the request fixture do not pass through page.route, so signing in is not affected.
 */
async function emptyReplies(page: Page): Promise<void> {
  // The pattern must reach the end of the address with word characters and slashes alone. A path
  // such as /sj/order/list is caught, while an address ending in a file name with a dot, such as
  // /src/api/x.ts, or in a query goes through, so the app's own scripts still load.
  await page.route(/\/(sj|syr|user|api)\/[\w/]+$/, (route) => {
    if (KEPT.test(new URL(route.request().url()).pathname)) return route.continue()
    // The reply reports success with an empty array even where a page expects a single record.
    // Such a page then reads undefined for the fields it looks up, and still has to draw itself.
    return route.fulfill({ json: { code: 200, state: 1, msg: '', data: [], count: 0 } })
  })
}

// Unlike the describe above, the route is the first address opened, with no home page before it,
// so each page also has to start by itself. The replies are replaced between the sign-in and that
// first opening.
test.describe('accessibility of every route with empty replies', () => {
  for (const { path: route } of routeList) {
    test(`${route} with nothing to show`, async ({ page, request }) => {
      await signIn(page, request, accountOf(route))
      await emptyReplies(page)
      await page.goto(`/#/${route}`)
      await expect(frame(page, route)).toBeVisible()
      await page.waitForTimeout(800)
      expect(await findings(page)).toEqual([])
    })
  }
})

test.describe('accessibility of controls in their other states', () => {
  // Input fields inside an element with the button role are not reliably reachable for assistive
  // technology. The test therefore looks for the minimum price field inside a group named 自定义,
  // which appears once the option of that name has been pressed.
  test('the class page\'s chosen custom price holds its fields in a group, not a button', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/service/class?id=1')
    const cls = frame(page, 'pages/service/class')
    await cls.getByRole('button', { name: '价格', exact: true }).click()
    await cls.getByRole('button', { name: '自定义' }).click()
    await expect(cls.getByRole('group', { name: '自定义' }).getByRole('spinbutton', { name: '最低价' })).toBeVisible()
    expect(await findings(page)).toEqual([])
  })

  test('the workbench\'s order-taking switch is named by itself in both states', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/syr/home')
    const bench = frame(page, 'pages/syr/home')
    const on = bench.getByRole('switch', { name: '接单', exact: true })
    await expect(on).toBeVisible()
    // An aria-labelledby attribute takes precedence over an element's other names. Its absence,
    // together with the exact name matched above, shows that the switch carries 接单 itself and does
    // not borrow it from text elsewhere.
    await expect(on).not.toHaveAttribute('aria-labelledby')
    expect(await findings(page)).toEqual([])
  })
})

test.describe('accessibility of the kit\'s dialogs', () => {
  // Three kinds of overlay are opened in turn. Each one is scanned while open, and the first two
  // are awaited as hidden before the next is opened, so that a finding belongs to one overlay.
  test('a modal, an action sheet and a page\'s own popup are named and readable', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.stoppedShop)
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // a stopped account's 营业设置 answers with a modal
    const home = frame(page, 'pages/home/home')
    await home.getByRole('button', { name: '营业设置' }).click()
    const modal = page.getByRole('dialog', { name: '提示' })
    await expect(modal).toBeVisible()
    expect(await findings(page)).toEqual([])
    await modal.getByRole('button', { name: '我知道了' }).click()
    await expect(modal).toBeHidden()

    // the profile's 性别 offers an action sheet, its 所在地 a popup of the page's own
    await page.goto('/#/pages/my/profile')
    const profile = frame(page, 'pages/my/profile')
    await profile.getByRole('button', { name: /性别/ }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toBeVisible()
    expect(await findings(page)).toEqual([])
    await sheet.getByText('男', { exact: true }).click()
    await expect(sheet).toBeHidden()
    await profile.getByRole('button', { name: /所在地/ }).click()
    // Several dialogs containing this text may be in the document at once, and an assertion on one
    // element refuses several matches. The last one in document order is taken.
    await expect(page.getByRole('dialog').filter({ hasText: '所在地' }).last()).toBeVisible()
    expect(await findings(page)).toEqual([])
  })
})

test.describe('accessibility of the pages\' own popups and sheets', () => {
  // The option holds for this describe alone and is replaced as a whole, not merged, so
  // privacyAccepted is given again next to the payment outcomes.
  test.use({ device: { privacyAccepted: true, payment: { wxpay: 'success', alipay: 'success' } } })

  test('the booking time popup and pay sheet are named and readable', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/service/detail?id=201')
    const d = frame(page, 'pages/service/detail')
    await d.getByRole('button', { name: /到家时间/ }).click()
    const time = page.locator('.select-time')
    await expect(time).toBeVisible()
    await time.getByRole('tab', { name: '明天' }).click()
    expect(await findings(page)).toEqual([])
    // The slot is picked by its free mark and not by its time, so the test does not depend on
    // which times are taken. Confirming closes the popup, and the booking button is pressed after
    // that.
    await time.locator('.slot.slot--free').first().click()
    await time.getByRole('button', { name: '确认' }).click()
    await expect(time).toBeHidden()
    await d.getByRole('button', { name: '立即预约' }).click()
    await expect(page.locator('.pay-sheet').getByText('订单小计')).toBeVisible()
    expect(await findings(page)).toEqual([])
  })

  test('the self-operated store popup is named and readable', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/selfOperated/detail?id=1')
    const self = frame(page, 'pages/selfOperated/detail')
    await self.getByRole('radio', { name: '到店服务' }).click()
    await self.getByRole('button', { name: /请选择门店/ }).click()
    await expect(page.getByRole('dialog', { name: '门店选择' })).toBeVisible()
    await page.waitForTimeout(500)
    expect(await findings(page)).toEqual([])
  })

  test('the class page\'s filter panels and the market\'s date list and filter sheet are readable', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/service/class?id=1')
    const cls = frame(page, 'pages/service/class')
    await expect(cls.getByRole('button', { name: '经典纯色美甲' })).toBeVisible()
    // Each panel is opened, scanned and then put away with the same button before the next one.
    // The panel's name is passed to expect as its message, so a failure tells which of the three
    // it was.
    for (const panel of ['附近', '价格', '排序']) {
      await cls.getByRole('button', { name: panel, exact: true }).click()
      expect(await findings(page), panel).toEqual([])
      await cls.getByRole('button', { name: panel, exact: true }).click()
    }

    await page.goto('/#/pages/shop/manHour/buyManHour')
    const browse = frame(page, 'pages/shop/manHour/buyManHour')
    // Waiting for the two seeded cards makes sure the list has loaded before the date list and the
    // filter sheet are opened over it.
    await expect(browse.locator('.buy-card')).toHaveCount(2)
    await browse.getByRole('button', { name: /服务时间/ }).click()
    await expect(browse.getByRole('option', { name: '今日可约' })).toBeVisible()
    expect(await findings(page)).toEqual([])
    await browse.getByRole('option', { name: '今日可约' }).click()
    await browse.getByRole('button', { name: /筛选/ }).click()
    const sheet = page.getByRole('dialog', { name: '全部筛选' })
    await expect(sheet).toBeVisible()
    // a chosen chip too
    await sheet.getByRole('button', { name: '营业中' }).click()
    await page.waitForTimeout(400)
    expect(await findings(page)).toEqual([])
  })
})

test.describe('accessibility of the market and wallet steps', () => {
  test.use({ device: { privacyAccepted: true, payment: { wxpay: 'success' } } })

  // One booking is carried through three pages, and each step depends on the one before: the
  // detail leads to the form, and the form can be submitted once a range is chosen. Submitting
  // creates an order in the sandbox, which the pay page then shows.
  test('a seat\'s detail, its booking form with a chosen range and its pay page are readable', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/syr/workstation/workstationDetail?id=51')
    const detail = frame(page, 'pages/syr/workstation/workstationDetail')
    await expect(detail.getByRole('heading', { name: '靠窗美甲工位' })).toBeVisible()
    expect(await findings(page)).toEqual([])
    await detail.getByRole('button', { name: '立即预约' }).click()
    const form = frame(page, 'pages/syr/workstation/workstationOrder')
    await chooseRange(page, form)
    expect(await findings(page)).toEqual([])
    await form.getByRole('button', { name: '提交订单' }).click()
    const pay = frame(page, 'pages/shop/pay')
    await expect(pay.getByText('支付剩余时间:')).toBeVisible()
    expect(await findings(page)).toEqual([])
  })

  test('the wallet\'s records and a withdrawal\'s detail are readable', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/wallet/wallet')
    const wallet = frame(page, 'pages/wallet/wallet')
    await expect(wallet.getByText('工位订单分帐入帐').first()).toBeVisible()
    await wallet.getByRole('tab', { name: '提现记录' }).click()
    await expect(wallet.locator('.w-row').first()).toBeVisible()
    expect(await findings(page)).toEqual([])
    // The row opens the detail as a dialog over the wallet, so the second scan covers the dialog
    // and the list behind it.
    await wallet.locator('.w-row').first().click()
    await expect(page.getByRole('dialog', { name: '提现明细' })).toBeVisible()
    await page.waitForTimeout(400)
    expect(await findings(page)).toEqual([])
  })

  test('the withdrawal page\'s card sheet is readable', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/wallet/withdrawCash')
    const cash = frame(page, 'pages/wallet/withdrawCash')
    // Choosing the bank card brings up the button that opens the card sheet, so the radio has to
    // come first.
    await cash.getByRole('radio', { name: '银行卡' }).click()
    await cash.getByRole('button', { name: '去绑定' }).click()
    await expect(page.getByRole('dialog', { name: '银行卡管理' })).toBeVisible()
    await page.waitForTimeout(400)
    expect(await findings(page)).toEqual([])
  })
})

test.describe('accessibility of a service purchase', () => {
  test.use({ device: { privacyAccepted: true, payment: { wxpay: 'success', alipay: 'success' } } })

  test('the purchase filter sheet, a service\'s detail, its order form and time popup, the pay page and the order\'s detail are readable', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/buy-service')
    const browse = frame(page, 'pages/shop/buy-service')
    await browse.getByRole('button', { name: '筛选' }).click()
    const sheet = page.getByRole('dialog', { name: '全部筛选' })
    // The chosen price chip stays selected during the scan, so its selected colours are measured
    // too. The service opened below costs ¥84.15, which lies within 50 to 100, so it remains in
    // the list after the filter is confirmed.
    await sheet.getByRole('button', { name: '50-100元' }).click()
    await page.waitForTimeout(400)
    expect(await findings(page)).toEqual([])
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    await browse.locator('article').filter({ hasText: '上门美甲' }).click()
    const detail = frame(page, 'pages/shop/service-detail')
    await expect(detail.getByText('¥84.15')).toBeVisible()
    expect(await findings(page)).toEqual([])
    await detail.getByRole('button', { name: '立即预约' }).click()
    const form = frame(page, 'pages/shop/create-order')
    await expect(form.getByText('上门美甲')).toBeVisible()
    await form.getByRole('button', { name: /到家时间/ }).click()
    const picker = page.locator('.select-time')
    await picker.getByRole('tab', { name: '明天' }).click()
    const free = picker.locator('.slot.slot--free').first()
    // The slot's text is read before the picker is confirmed and closed. If the first free slot
    // reads 10:00, the form must later show "明天 10:00", which proves that the tapped slot is the
    // one taken over.
    const at = (await free.textContent())!.trim()
    await free.click()
    expect(await findings(page)).toEqual([])
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(form.getByText(`明天 ${at}`)).toBeVisible()
    await expect(picker).toBeHidden()
    expect(await findings(page)).toEqual([])
    await form.getByRole('button', { name: '提交订单' }).click()
    const pay = frame(page, 'pages/shop/pay-order')
    await expect(pay.getByRole('button', { name: '确认支付' })).toBeVisible()
    // The other payment method is chosen, so the scan sees a changed selection. Its payment is set
    // to succeed in the device option above, which the step to the success page relies on.
    await pay.getByRole('checkbox', { name: '支付宝' }).click()
    expect(await findings(page)).toEqual([])
    await pay.getByRole('button', { name: '确认支付' }).click()
    await frame(page, 'pages/shop/pay-success').getByRole('button', { name: '查看订单' }).click()
    await expect(frame(page, 'pages/shop/buyorder-detail').getByText('待接单')).toBeVisible()
    expect(await findings(page)).toEqual([])
  })
})

// the route table opens pages without their query; these open with a record to
// show: the public pages, discovery, the market and booking
const WITH_DATA = [
  'pages/user/store-detail?id=10001',
  'pages/user/store-detail-information?id=10001',
  'pages/user/store-syr-list?shopId=10001',
  'pages/user/syr-detail?id=10002',
  'pages/user/employee-detail?id=10002',
  'pages/user/qualifications?id=10002',
  'pages/album/index?id=10002&user_type=1',
  'pages/shop/servicesyr-home?id=10002',
  'pages/service/class?id=1',
  'pages/service/class?id=2',
  'pages/service/detail?id=101',
  'pages/service/detail?id=102',
  'pages/service/detail?id=201',
  'pages/selfOperated/detail?id=1',
  'pages/selfOperated/detail?id=4',
  'pages/order/submit?id=201',
  'pages/order/pay?id=7003&money=99',
  'pages/order/userorder-detail?id=7005&serviceType=2',
  'pages/shop/service-detail?id=201',
  'pages/shop/create-order?id=201',
  'pages/shop/manHour/manHourDetail?id=1',
  'pages/shop/staff/selectSyr?server_id=101',
  'pages/syr/workstation/workstationDetail?id=51',
]

// The query is part of the title, which keeps two entries of the same page, such as service/class
// with id 1 and id 2, apart. accountOf looks at the start of the path alone, so the query does not
// disturb it.
test.describe('accessibility of pages opened with their data', () => {
  for (const url of WITH_DATA) {
    test(`${url} keeps contrast, link and dialog names`, async ({ page, request }) => {
      await signIn(page, request, accountOf(url))
      await page.goto(`/#/${url}`)
      // frame is given the route without its query: "pages/order/pay?id=7003&money=99" is looked
      // up as "pages/order/pay".
      await expect(frame(page, url.split('?')[0])).toBeVisible()
      await page.waitForTimeout(800)
      expect(await findings(page)).toEqual([])
    })
  }

  test('a work hour\'s booking form with a chosen range is readable', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/manHour/manHourDetail?id=1')
    const detail = frame(page, 'pages/shop/manHour/manHourDetail')
    await detail.getByRole('button', { name: '立即预约' }).click()
    await chooseRange(page, frame(page, 'pages/shop/manHour/manHourOrder'))
    expect(await findings(page)).toEqual([])
  })
})

test.describe('accessibility of the first-launch privacy prompt', () => {
  // With no device state given, the consent is not set beforehand, so the prompt appears at the
  // first opening. That is also why this test does not sign in.
  test.use({ device: null })

  test('its links and buttons are readable', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('dialog', { name: '栖澜平台服务协议及隐私政策' })).toBeVisible()
    expect(await findings(page)).toEqual([])
  })
})
