/*
 * Drives the artisan's and shop's older pages in a browser: the service-time wheel, the
 * unavailable periods, the order dashboard and the entry form. The tests sign in, act through
 * visible text and roles, and check both what the page shows and, where something is sent, the
 * body that reached the sandbox. For that second check lastSeq is read just before the action, so
 * bodiesOf or settledLog leaves out earlier traffic. Expected orders and counts come from
 * seedOrders, so the sandbox must hold the same seed when the dashboard test begins. The device's
 * artisanType picks the side shown: 1 for the artisan, 2 for the shop.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, signIn, sandboxLog, lastSeq, settledLog, serviceCode, SEED_ACCOUNTS } from './fixtures'
import { ENTRY_ACCOUNTS } from '../sandbox/entrySeed'
import { seedOrders } from '../sandbox/orders'

/**
 * A relative path, resolved from the directory the test run is started in.
 */
const PICTURE = 'e2e/files/licence.png'
/**
 * Used both to select seed orders and as the id expected in request bodies, so it must be the id
 * of SEED_ACCOUNTS.artisan.
 */
const ARTISAN = 10002
/**
 * Built once when the module loads and not updated by the tests: an order's state here stays the
 * seeded one even after the page has moved it on.
 */
const orders = seedOrders()
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/desk-${name}.png` })
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
/**
 * The visible filter leaves out popups that are closed but still in the DOM. With one popup open
 * over another this matches both, and callers then take last() for the upper one.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible')
const modal = (page: Page) => page.locator('.van-dialog')

/**
 * Columns count from 0. The anchors make the text match a whole option, and since it goes into the
 * pattern unescaped it must hold no regular expression characters. The click is dispatched rather
 * than performed because a wheel option may lie outside the visible part. Waiting for the selected
 * class lets the next tap or button act on a column that has taken the value.
 */
async function tapOption(popup: Locator, column: number, text: string) {
  const option = popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await option.dispatchEvent('click')
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

/**
 * Returns the bodies in log order, or an empty array when nothing was sent to exactly this path.
 * It reads the log once without retrying, so call it after the page has shown the result of the
 * request.
 */
async function bodiesOf(page: Page, afterSeq: number, path: string) {
  return (await sandboxLog(page.request, afterSeq)).filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>)
}

test.describe('service time and unavailable periods', () => {
  test.use({ device: { privacyAccepted: true, artisanType: 1 } })
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
  })

  test('a new service time is confirmed, refused while the end is not later, sent, and the page goes back', async ({ page, request }) => {
    await page.goto('/#/pages/artisan/profile')
    await frame(page, 'pages/artisan/profile').getByRole('button', { name: '服务时间' }).click()
    const st = frame(page, 'pages/artisan/service-time')
    // Checks the shape alone, which leaves the seeded hours free to change.
    await expect(st.getByTestId('current-time')).toHaveText(/^\d\d:\d\d-\d\d:\d\d$/)
    await shot(page, 'service-time-rest')
    await st.getByText('信息变更', { exact: true }).click()
    const popup = sheet(page)
    // Columns 0 and 1 are the start hour and minute, 3 and 4 the end hour and minute; column 2 is
    // not tapped.
    await expect(popup.locator('.van-picker-column')).toHaveCount(5)
    // A start at 20 with an end at 10 is refused whatever the minutes are, so the minute columns
    // can stay untouched here.
    await tapOption(popup, 0, '20')
    await tapOption(popup, 3, '10')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '结束时间必须晚于开始时间')).toBeVisible()
    // The refusal leaves the popup open, so the same wheel is corrected to 10:30-19:00 and
    // confirmed again.
    await tapOption(popup, 0, '10')
    await tapOption(popup, 1, '30')
    await tapOption(popup, 3, '19')
    await tapOption(popup, 4, '00')
    await shot(page, 'service-time-wheel')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(st.getByTestId('current-time')).toHaveText('10:30-19:00')
    // Once a new time is confirmed the change link is gone and the submit button is what remains
    // to press.
    await expect(st.getByText('信息变更', { exact: true })).toHaveCount(0)
    const seq = await lastSeq(request)
    await st.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '服务时间更新成功')).toBeVisible()
    // Comparing the whole array proves that one request was sent and that it carried no further
    // fields.
    expect(await bodiesOf(page, seq, '/syr/userSyrAuth/apply')).toEqual([{ apply_type: 1, default_times: '10:30-19:00' }])
    // The page leaves by itself after the success message, so the check waits up to five seconds
    // instead of navigating.
    await expect(st).toHaveCount(0, { timeout: 5000 })
    await expect(frame(page, 'pages/artisan/profile')).toBeVisible()
  })

  test('periods are listed, one is added for tomorrow and another deleted after the question', async ({ page, request }) => {
    await page.goto('/#/pages/artisan/unavailable-time')
    const ut = frame(page, 'pages/artisan/unavailable-time')
    const rows = ut.locator('li')
    await expect(rows).toHaveCount(2)
    await shot(page, 'periods-rest')

    await ut.getByText('添加不可服务时间', { exact: true }).click()
    const popup = page.getByRole('dialog', { name: '选择时间' })
    await expect(popup).toBeVisible()
    await page.getByRole('button', { name: /^开始时间/ }).click()
    // The time wheel opens above the period dialog, which is itself still open, so the last
    // visible popup is the wheel.
    const wheel = sheet(page).last()
    await tapOption(wheel, 0, '14')
    await tapOption(wheel, 1, '30')
    await wheel.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('button', { name: /^开始时间/ })).toContainText('14:30')
    // the end wheel starts at the next full hour
    await page.getByRole('button', { name: /^结束时间/ }).click()
    // With a start of 14:30 the first hour offered is 15, so an end within the starting hour can't
    // be chosen.
    await expect(sheet(page).last().locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('15')
    await tapOption(sheet(page).last(), 0, '16')
    await tapOption(sheet(page).last(), 1, '00')
    await shot(page, 'periods-end-wheel')
    await sheet(page).last().getByRole('button', { name: '确认' }).click()
    const seq = await lastSeq(request)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(rows).toHaveCount(3)
    const [sent] = await bodiesOf(page, seq, '/user/addrelaxtime')
    // The date is taken from the body itself, so the test can run on any day; the comparison then
    // requires both times to carry that same date in front of 14:30:00 and 16:00:00.
    const date = String(sent.date)
    expect(sent).toEqual({ date, time_start: `${date} 14:30:00`, time_end: `${date} 16:00:00`, user_syr_id: ARTISAN, phone: SEED_ACCOUNTS.artisan })
    // the date once, the times as a range
    const added = ut.locator('li').filter({ hasText: '14:30–16:00' })
    await expect(added).toBeVisible()
    await expect(added.getByText(date, { exact: true })).toBeVisible()

    // cancelling the question sends nothing; confirming deletes
    await rows.first().getByRole('button', { name: '删除' }).click()
    await expect(modal(page).getByText('确定要删除这个时间段吗？')).toBeVisible()
    await modal(page).getByRole('button', { name: '取消' }).click()
    // Still three after the cancel, so first() below points at the same row as before.
    await expect(rows).toHaveCount(3)
    await rows.first().getByRole('button', { name: '删除' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows).toHaveCount(2)
  })
})

test.describe('the older dashboard', () => {
  test.use({ device: { privacyAccepted: true, artisanType: 1 } })

  // One order is carried through the tabs: accepted, started, finished. Each step takes its card
  // out of the current tab and the next step looks for it in the following one, so the steps can't
  // be reordered.
  test('as the artisan: accepts an order, starts it with the buyer’s code, finishes it and cancels another with a refund', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    // The counts and cards of this dashboard are compared with the store and self families; the
    // artisan's other seeded orders are left out.
    const mine = orders.filter((o) => o.merchant_id === ARTISAN && (o.family === 'store' || o.family === 'self'))
    // The seed must hold at least one order in state 2 for this artisan, or the test has nothing
    // to accept.
    const waiting = mine.find((o) => o.state === 2)!
    // Takes a second order in state 2, or one in state 3 if there is none. It has to differ from
    // the first, which is finished by the time this one is cancelled.
    const other = mine.find((o) => o.state === 2 && o !== waiting) ?? mine.find((o) => o.state === 3)!
    await page.goto('/#/pages/artisan/index')
    const desk = frame(page, 'pages/artisan/index')
    await expect(desk.getByText('欢迎使用栖澜手艺人')).toBeVisible()
    const tabs = desk.getByRole('tab')
    await expect(tabs).toHaveCount(3)
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    // Must be compared before the first order is accepted, because the number comes from the seed
    // and accepting lowers the real one.
    const n2 = mine.filter((o) => o.state === 2).length
    await expect(tabs.first()).toHaveText(`等待确认订单${n2}`)
    await shot(page, 'dashboard-rest')

    // the order-taking switch ends on the server's value
    const sw = desk.getByRole('switch', { name: '接单' })
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await sw.click()
    await expect(desk.getByRole('switch', { name: '不接单' })).toHaveAttribute('aria-checked', 'false')

    // Finds a card by order number within the tab on show, so a count of 0 means the order has
    // left that tab, not that it is gone.
    const card = (number: string) => desk.locator('article').filter({ hasText: `订单编号：${number}` })
    await expect(card(waiting.number).getByRole('button', { name: '取消订单' })).toBeVisible()
    await card(waiting.number).getByRole('button', { name: '确认订单' }).click()
    await expect(toast(page, '已接单')).toBeVisible()
    await expect(card(waiting.number)).toHaveCount(0)

    await desk.getByRole('tab', { name: /^待服务订单/ }).click()
    await card(waiting.number).getByRole('button', { name: '开始服务' }).click()
    const codeSheet = page.getByRole('dialog', { name: '开始服务' })
    await expect(codeSheet.getByRole('button', { name: '确定' })).toBeDisabled()
    const code = await serviceCode(request, SEED_ACCOUNTS.artisan, waiting.id)
    // Picks a code that is sure to be wrong: six zeros, or six ones if the real code happens to be
    // six zeros.
    await page.keyboard.type('000000' === code ? '111111' : '000000')
    await codeSheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '服务码错误')).toBeVisible()
    await expect(card(waiting.number)).toBeVisible()
    // A wrong code leaves the order where it was, and the sheet is opened again for a new attempt.
    // The full code is typed next, so the entry has to start empty.
    await card(waiting.number).getByRole('button', { name: '开始服务' }).click()
    // Typed in two parts so that the picture shows a half-filled entry.
    await page.keyboard.type(code.slice(0, 3))
    await shot(page, 'dashboard-code')
    await page.keyboard.type(code.slice(3))
    await codeSheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '服务已开始')).toBeVisible()
    await expect(card(waiting.number)).toHaveCount(0)

    await desk.getByRole('tab', { name: /^待完成订单/ }).click()
    let seq = await lastSeq(request)
    await card(waiting.number).getByRole('button', { name: '服务完成' }).click()
    await expect(toast(page, '服务已完成')).toBeVisible()
    await expect(card(waiting.number)).toHaveCount(0)
    expect(await bodiesOf(page, seq, '/user/endserver')).toEqual([{ id: waiting.id, order_shopid: ARTISAN }])

    // Accepting the first order did not move this one, so its seeded state still tells which tab
    // holds it.
    await desk.getByRole('tab', { name: other.state === 2 ? /^等待确认订单/ : /^待服务订单/ }).click()
    seq = await lastSeq(request)
    await card(other.number).getByRole('button', { name: '取消订单' }).click()
    await expect(modal(page).getByText('确定要取消该订单吗？（订单取消后，支付金额将原路退回）')).toBeVisible()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功！')).toBeVisible()
    await expect(card(other.number)).toHaveCount(0)
    // The refund path follows the way the order was paid: pay_kind 1 goes to the balance, 2 to
    // WeChat, 3 to Alipay. Any other value gives undefined, finds no log entry and fails the
    // comparison below.
    const path = { 1: '/user/cancelbalance', 2: '/user/wechatrefund', 3: '/user/alirefund' }[other.pay_kind]
    const log = await settledLog(request, seq)
    expect(log.find((e) => e.path === path)?.body).toEqual({ orderNo: other.number, amount: other.pay_money, cancel_state: 2, cancel_id: ARTISAN })

    // the personal centre and the periods page open from here
    await desk.getByRole('button', { name: '个人中心 >' }).click()
    const centre = frame(page, 'pages/artisan/my')
    await expect(centre.getByText('全部订单')).toBeVisible()
    // Either label passes, so the test doesn't depend on whether the account is verified.
    await expect(centre.getByText(/^(已认证|未认证)$/)).toBeVisible()
    await shot(page, 'centre')
    await page.goBack()
    await desk.getByText('更多接单设置', { exact: true }).click()
    await expect(frame(page, 'pages/artisan/unavailable-time')).toBeVisible()
  })

  test.describe('as a shop', () => {
    // Overrides the artisanType of the enclosing group for this test; the account signed in has to
    // be a shop to match.
    test.use({ device: { privacyAccepted: true, artisanType: 2 } })
    test('opens on 待服务订单 without the artisan’s tab or settings', async ({ page, request }) => {
      await signIn(page, request, SEED_ACCOUNTS.shop)
      await page.goto('/#/pages/artisan/index')
      const desk = frame(page, 'pages/artisan/index')
      await expect(desk.getByText('欢迎使用栖澜商家')).toBeVisible()
      await expect(desk.getByRole('tab')).toHaveCount(2)
      await expect(desk.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
      await expect(desk.getByRole('tab').first()).toContainText('待服务订单')
      await expect(desk.getByText('更多接单设置')).toHaveCount(0)
    })
  })
})

test.describe('the older entry form', () => {
  test.use({ device: { privacyAccepted: true, artisanType: 2 } })

  // Fills one picture box, named by its exact accessible name. The wait for the file chooser
  // starts before the clicks, because the event could otherwise fire unheard. The box is then
  // looked up by the same name until its image comes from the sandbox storage, so the upload has
  // finished before the next field or the submit.
  async function pick(page: Page, form: Locator, box: string) {
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: box, exact: true }).click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(PICTURE)
    await expect(form.getByRole('button', { name: box, exact: true }).locator('img')).toHaveAttribute('src', /\/__sandbox\/oss\//)
  }

  test('a shop’s form is sent and lands on the result page; rejected, it comes back filled and is sent again', async ({ page, request }) => {
    const account = ENTRY_ACCOUNTS.fresh
    await signIn(page, request, account)
    await page.goto('/#/pages/ruzhu/complete')
    const form = frame(page, 'pages/ruzhu/complete')
    await expect(form.getByText('店铺资料')).toBeVisible()
    await shot(page, 'older-empty')

    // Submitting the empty form names the logo as the first thing missing.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请上传店铺logo')).toBeVisible()

    await pick(page, form, '上传店铺logo')
    await form.getByPlaceholder('请输入店铺名称').fill('晴川美甲')
    await form.getByPlaceholder('请输入法人姓名').fill('李晴')
    await form.getByPlaceholder('请输入法人联系方式').fill('13900001111')
    await form.getByPlaceholder('请输入法人身份号码').fill('330102199001011234')
    await pick(page, form, '请上传法人身份证正面(人像面)')
    await pick(page, form, '请上传法人身份证反面(国徽面)')
    await pick(page, form, '请上传营业执照')

    await form.getByText('所在地', { exact: true }).click()
    // Chosen from left to right, since the cities belong to the province and the districts to the
    // city.
    await tapOption(sheet(page), 0, '浙江省')
    await tapOption(sheet(page), 1, '杭州市')
    await tapOption(sheet(page), 2, '西湖区')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(form.getByText('浙江省-杭州市-西湖区')).toBeVisible()

    await form.getByText('详细地址', { exact: true }).click()
    const search = frame(page, 'pages/address/search')
    const first = search.getByTestId('place-list').getByRole('button').first()
    await expect(first).toBeVisible()
    // Read before the tap, because choosing a place closes the search page. The form is then
    // expected to show this name, whichever place the sandbox lists first.
    const placeName = (await first.locator('.place-search__name').textContent())!.trim()
    await first.click()
    await expect(search).toHaveCount(0)
    await expect(form.getByText(placeName).first()).toBeVisible()

    await form.getByText('获取消息方式', { exact: true }).click()
    await page.getByRole('button', { name: '抖音' }).click()
    await form.getByPlaceholder('请输入邀请码').fill('anything')
    await form.getByText('服务技能', { exact: true }).click()
    await sheet(page).getByRole('checkbox', { name: '美甲' }).click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(form.getByText('美甲', { exact: true })).toBeVisible()

    await form.getByText('营业时间', { exact: true }).click()
    const wheel = sheet(page)
    // The end is set to hour 09 first, so that a start of 23:30 falls after it. The end then moves
    // to 23:30 plus one hour, which wraps past midnight to 00:30.
    await tapOption(wheel, 3, '09')
    await tapOption(wheel, 0, '23')
    await tapOption(wheel, 1, '30')
    // an end not after the start moves to an hour after it
    await expect(wheel.getByText('00:30')).toBeVisible()
    await shot(page, 'older-time-wheel')
    // The start goes back first and the end last: a start that overtakes the end would move it
    // again and undo a value already chosen.
    await tapOption(wheel, 0, '09')
    await tapOption(wheel, 1, '00')
    await tapOption(wheel, 3, '21')
    await tapOption(wheel, 4, '00')
    await wheel.getByRole('button', { name: '确定' }).click()
    await expect(form.getByText('09:00-21:00')).toBeVisible()
    await form.getByText('专业经验', { exact: true }).click()
    await page.getByRole('button', { name: '3-5年' }).click()
    await shot(page, 'older-filled')

    let seq = await lastSeq(request)
    await form.getByRole('button', { name: '提交' }).click()
    // The second press straight after the first must not send the form twice, which the length of
    // 1 below verifies.
    await form.getByRole('button', { name: '提交' }).click()
    const result = frame(page, 'pages/ruzhu/submitres')
    await expect(result).toBeVisible()
    const sent = await bodiesOf(page, seq, '/user/usersjadd')
    expect(sent).toHaveLength(1)
    // Checks the fields named and lets others pass. The choices travel as numbers: 抖音 as 2, 3-5年
    // as 3 and 美甲 as the id 1 in a list.
    expect(sent[0]).toMatchObject({ name: '晴川美甲', account, dependency: '浙江省-杭州市-西湖区', get_msg_method: 2, major: 3, business_time: '09:00-21:00', servers_kill: [1] })
    expect(String(sent[0].dependency_code)).toMatch(/^\d{12}$/)

    // Plays the part of the reviewer through the sandbox's control path, since the form is
    // expected to come back filled after a rejection.
    const res = await page.request.post('/__sandbox/__control/review', { data: { kind: 'older', account, action: 'reject', reason: '营业执照不清晰' } })
    expect(res.ok(), await res.text()).toBe(true)

    await page.goto('/#/pages/ruzhu/complete')
    // The form opened earlier may still be in the DOM under the new one, so the last match is the
    // page on top.
    const again = frame(page, 'pages/ruzhu/complete').last()
    await expect(again.getByPlaceholder('请输入店铺名称')).toHaveValue('晴川美甲')
    await expect(again.getByText('抖音')).toBeVisible()
    await expect(again.getByText('3-5年')).toBeVisible()
    await expect(again.getByText('美甲', { exact: true })).toBeVisible()
    // Just the name is changed; the legal name and hours expected in the second request have to
    // come from the saved application.
    await again.getByPlaceholder('请输入店铺名称').fill('晴川美甲工作室')
    seq = await lastSeq(request)
    await again.getByRole('button', { name: '提交' }).click()
    await expect(frame(page, 'pages/ruzhu/submitres').last()).toBeVisible()
    const resent = await bodiesOf(page, seq, '/user/usersjadd')
    expect(resent).toHaveLength(1)
    expect(resent[0]).toMatchObject({ name: '晴川美甲工作室', legal_name: '李晴', business_time: '09:00-21:00' })
    // These two fields must stay out of the request even though the form was filled from a saved
    // application.
    expect(resent[0]).not.toHaveProperty('apply_state')
    expect(resent[0]).not.toHaveProperty('servers_kill_arr')
  })

  test.describe('as the artisan', () => {
    test.use({ device: { privacyAccepted: true, artisanType: 1 } })
    test('shows 个人资料 with the account fixed, and a new service area replaces the districts chosen before', async ({ page, request }) => {
      await signIn(page, request, ENTRY_ACCOUNTS.fresh)
      await page.goto('/#/pages/ruzhu/complete')
      const form = frame(page, 'pages/ruzhu/complete')
      await expect(form.getByText('个人资料')).toBeVisible()
      // The locator must match a single element, so this also proves that the account is the one
      // disabled input on the form.
      await expect(form.locator('input[disabled]')).toHaveValue(ENTRY_ACCOUNTS.fresh)
      await expect(form.getByText('因工作照及身份证需作为审核依据，拍摄照片时，请勿开美颜/滤镜等，以确保照片内容清晰真实。')).toBeVisible()
      await shot(page, 'older-artisan')

      await form.getByText('服务区域', { exact: true }).click()
      const chooser = sheet(page)
      await chooser.getByText('浙江省', { exact: true }).click()
      await chooser.getByText('杭州市', { exact: true }).click()
      for (const area of ['西湖区', '上城区', '拱墅区']) await chooser.getByText(area, { exact: true }).click()
      await shot(page, 'older-area')
      await chooser.getByRole('button', { name: '确定' }).click()
      await expect(form.getByText('浙江省-杭州市-西湖区')).toBeVisible()
      // Three full paths joined by 、 in whatever order the form puts them.
      await expect(form.getByText(/浙江省-杭州市-\S+区、浙江省-杭州市-\S+区、浙江省-杭州市-\S+区/)).toBeVisible()

      await form.getByText('服务区域', { exact: true }).click()
      await sheet(page).getByText('浙江省', { exact: true }).click()
      await sheet(page).getByText('宁波市', { exact: true }).click()
      await sheet(page).getByText('海曙区', { exact: true }).click()
      await sheet(page).getByRole('button', { name: '确定' }).click()
      // The exact match would fail if any of the three Hangzhou districts were still in the text
      // beside the new one.
      await expect(form.getByText('浙江省-宁波市-海曙区', { exact: true })).toBeVisible()
    })
  })
})
