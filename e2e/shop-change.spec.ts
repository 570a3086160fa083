/*
 * Walks a shop through its change requests: opening hours, store information, skills and
 * qualification, along with the open/resting switch and the store logo. The requests share one
 * cycle: edit on the page, submit to the same apply path under a numbered type, let the sandbox
 * approve or reject, then open the page again to see the result. Values in force and proposed
 * values are kept apart, so many checks ask which of the two the page shows. Request bodies are
 * read from the log after a number noted just before the submit, which keeps earlier calls out.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, signIn, sandboxLog, lastSeq, stored, SEED_ACCOUNTS, type LogEntry } from './fixtures'

const SHOP = SEED_ACCOUNTS.shop
const CONTROL = '/__sandbox/__control'
const PICTURE = 'e2e/files/licence.png'
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shop-change-${name}.png` })
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title })
/**
 * Gives an empty list when the path was not called, so comparing with [] proves that nothing was
 * sent, and comparing with a list of one proves a single call.
 */
const bodiesOf = (log: LogEntry[], path: string) => log.filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>)

/** Taps an option of a wheel column by its text. */
async function tapOption(popup: Locator, column: number, text: string) {
  // The columns are looked up from the parent of the dialog element. The text is anchored at both
  // ends because hasText otherwise accepts a part: 6日 would also find 16日 and 26日. The text goes
  // into the pattern as it is, so characters with a meaning in a regular expression would need
  // escaping.
  const option = popup.locator('xpath=..').locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  // The event is sent straight to the element, without the scrolling and visibility checks of a
  // normal click, so options outside the visible part of the wheel can be chosen too. The selected
  // class is awaited next, so that a following 确定 does not read the old choice.
  await option.dispatchEvent('click')
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

async function review(page: Page, body: Record<string, unknown>) {
  // Plays the reviewer through the control path of the sandbox. The body is spread after the
  // account and could therefore replace it. The check on the answer makes a failed review stop
  // here instead of showing up later as a wrong page.
  const res = await page.request.post(CONTROL + '/review', { data: { account: SHOP, ...body } })
  expect(res.ok()).toBe(true)
}

test.describe('business hours and the open/resting switch', () => {
  test('a shop picks new hours on the wheel and sends them', async ({ page, request }) => {
    await signIn(page, request, SHOP)
    await page.goto('/#/pages/shop/business-time')
    const view = frame(page, 'pages/shop/business-time')
    // The hours the sandbox starts with; the steps below are worked out from them.
    await expect(view.getByRole('button', { name: '09:30-21:00' })).toBeVisible()
    await shot(page, 'hours-0')

    await view.getByRole('button', { name: '营业时间', exact: true }).click()
    const popup = sheet(page, '选择营业时间')
    await expect(popup).toBeVisible()
    // the wheel opens on the hours in force
    await expect(popup.locator('xpath=..').getByRole('button', { name: '09:30 开始时间' })).toBeVisible()
    // Column 3 is the hour of the end time. With 09 the range becomes 09:30 to 09:00, which ends
    // before it starts, so 确定 is refused and the popup stays open for the next choice.
    await tapOption(popup, 3, '09')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('结束时间必须晚于开始时间')).toBeVisible()
    await tapOption(popup, 3, '22')
    await shot(page, 'hours-1-wheel')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    await expect(view.getByRole('button', { name: '09:30-22:00' })).toBeVisible()
    // The button that starts a change is gone while an unsent change is held. It returns after 取消,
    // where the test uses it again.
    await expect(view.getByRole('button', { name: '信息变更' })).toHaveCount(0)

    // 取消 restores the hours in force
    await view.getByRole('button', { name: '取消' }).click()
    await expect(view.getByRole('button', { name: '09:30-21:00' })).toBeVisible()
    await view.getByRole('button', { name: '信息变更' }).click()
    // Confirmed without touching the wheel, and still 22:00 comes back: the wheel keeps its last
    // choice although 取消 put the page back to 21:00.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(view.getByRole('button', { name: '09:30-22:00' })).toBeVisible()

    // Taken right before the submit, so that the log read below begins with the apply call and the
    // list of bodies can be compared whole.
    const seq = await lastSeq(request)
    await view.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('营业时间更新成功')).toBeVisible()
    // A successful submit closes the page, whereas the refused one further down leaves it open
    // with its 提交 button.
    await expect(view).toHaveCount(0)
    expect(bodiesOf(await sandboxLog(request, seq), '/sj/userSjAuth/apply')).toEqual([{ apply_type: 1, business_time: '09:30-22:00' }])

    // a second request of the kind is refused while the first is under review
    await page.goto('/#/pages/shop/business-time')
    await frame(page, 'pages/shop/business-time').getByRole('button', { name: '信息变更' }).click()
    // Moves the start to 08:30, so the second request differs from the first and the refusal comes
    // from the pending one.
    await tapOption(popup, 0, '08')
    await popup.getByRole('button', { name: '确定' }).click()
    await frame(page, 'pages/shop/business-time').getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('您有一条变更申请正在审核中，请勿重复提交')).toBeVisible()
    await expect(frame(page, 'pages/shop/business-time').getByRole('button', { name: '提交' })).toBeVisible()

    // once approved, the page shows the new hours
    await review(page, { apply_type: 1, action: 'approve' })
    // The detour changes the hash. Going straight to the address already shown would leave the
    // hash as it is, and the page would not open again to load the approved hours.
    await page.goto('/#/pages/home/home')
    await page.goto('/#/pages/shop/business-time')
    await expect(frame(page, 'pages/shop/business-time').getByRole('button', { name: '09:30-22:00' })).toBeVisible()
  })

  test('the switch turns the shop to resting and back, showing what the server holds', async ({ page, request }) => {
    await signIn(page, request, SHOP)
    await page.goto('/#/pages/shop/set')
    const view = frame(page, 'pages/shop/set')
    const toggle = view.getByRole('switch')
    await expect(toggle).toHaveText('营业中')
    await shot(page, 'set-open')
    // Noted after the page has loaded and before the first tap, so the list below must hold
    // exactly one switch call.
    const seq = await lastSeq(request)
    await toggle.click()
    await expect(toggle).toHaveText('休息中')
    await shot(page, 'set-resting')
    const log = await sandboxLog(request, seq)
    // From 营业中 one tap sends the value 2 together with the shop's id. The second tap, back to
    // open, comes after this log was read and is not part of it.
    expect(bodiesOf(log, '/sj/sjordertaking')).toEqual([{ order_taking: 2, sjid: 10001 }])
    // The id is kept as a number, not as text; toBe would fail on '10001'.
    expect(await stored(page, 'sjId')).toBe(10001)
    await toggle.click()
    await expect(toggle).toHaveText('营业中')
  })
})

test.describe('reviewed change pages of the shop', () => {
  test('store information: a rejected request is sent again through a region and a place pick, then approved', async ({ page, request }) => {
    await signIn(page, request, SHOP)
    await page.goto('/#/pages/shop/sj-info-change')
    const view = frame(page, 'pages/shop/sj-info-change')
    await expect(view.getByText('驳回原因：门店名称与营业执照不一致')).toBeVisible()
    await expect(view.getByRole('banner').getByRole('heading', { name: '门店信息', exact: true })).toBeVisible()
    await expect(view.getByPlaceholder('请输入营业执照的店铺名称')).toHaveValue('青柠美甲美睫工作室')
    // While viewing, the field holds the name in force and is locked. After 重新提交 the same field
    // holds the rejected proposal, so the shop corrects its last request instead of starting over.
    await expect(view.getByPlaceholder('请输入营业执照的店铺名称')).toBeDisabled()
    // outside editing a picker row does nothing
    await view.getByRole('button', { name: '门店所在地' }).click()
    // toBeHidden also passes when the sheet is not in the document at all, so it holds whether or
    // not the sheet has been built yet.
    await expect(sheet(page, '选择所在地')).toBeHidden()
    await shot(page, 'store-0-rejected')

    await view.getByRole('button', { name: '重新提交' }).click()
    await expect(view.getByText('请变更您需要变更的信息')).toBeVisible()
    await expect(view.getByPlaceholder('请输入营业执照的店铺名称')).toHaveValue('青柠美甲美睫旗舰店')
    await expect(view.getByText('驳回原因：门店名称与营业执照不一致')).toBeVisible()

    // a region choice empties the detailed address
    await view.getByText('门店所在地：').click()
    const region = sheet(page, '选择所在地')
    await expect(region).toBeVisible()
    // Province, city and district are tapped from left to right, because the cities offered belong
    // to the province and the districts to the city.
    await tapOption(region, 0, '浙江省')
    await tapOption(region, 1, '杭州市')
    await tapOption(region, 2, '上城区')
    await shot(page, 'store-1-region')
    await region.getByRole('button', { name: '确定' }).click()
    await expect(view.getByRole('button', { name: '门店所在地' })).toHaveText('浙江省-杭州市-上城区')
    await expect(view.getByRole('button', { name: '门店详细地址' })).toHaveText('请选择')
    // The region alone is not enough: with the address emptied, the submit stops at a message and
    // the page stays in editing.
    await view.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请选择门店详细地址')).toBeVisible()

    // the place search opens on the region and hands the picked place back
    await view.getByRole('button', { name: '门店详细地址' }).click()
    const search = frame(page, 'pages/address/search')
    await expect(search).toBeVisible()
    // Chinese characters are percent-encoded in the URL, so it is decoded before the comparison.
    // The region goes along both as text and as the code 330102.
    expect(decodeURIComponent(page.url())).toContain('pages/address/search?source=sj_info&dependency=浙江省-杭州市-上城区&dependency_code=330102')
    const first = search.getByTestId('place-list').getByRole('button').first()
    await expect(first).toBeVisible()
    // Read before the click, since the search page and its list are gone afterwards. The same text
    // is then expected in the address row and in the request.
    const picked = (await first.locator('span span').first().innerText()).trim()
    await first.click()
    await expect(search).toHaveCount(0)
    await expect(view.getByRole('button', { name: '门店详细地址' })).toContainText(picked)
    // The picked place travels through this storage key. It must be empty once the form has taken
    // it, or a later opening could pick up an old place.
    expect(await stored(page, 'sj_selected_address')).toBeUndefined()
    await view.getByPlaceholder('请输入营业执照的店铺名称').fill('青柠美甲(湖滨店)')
    await view.getByRole('button', { name: '专业经验' }).click()
    // The choices are looked up on the page and not inside the view. The exact match keeps out
    // other buttons whose names merely contain this text.
    await page.getByRole('button', { name: '5-10年', exact: true }).click()
    await shot(page, 'store-2-editing')

    const seq = await lastSeq(request)
    await view.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(view.getByText('您的提交变更正在审核中...')).toBeVisible()
    await expect(view.getByRole('button', { name: '查看我的变更' })).toBeVisible()
    const [body] = bodiesOf(await sandboxLog(request, seq), '/sj/userSjAuth/apply')
    // Checks the listed fields and lets the body carry others. The experience is sent as a code in
    // text form: 5-10年 becomes '4'. The region code is text as well.
    expect(body).toMatchObject({ apply_type: 3, name: '青柠美甲(湖滨店)', dependency: '浙江省-杭州市-上城区', dependency_code: '330102', address: picked, major: '4' })
    // Also catches a missing coordinate: Number(undefined) is NaN, and NaN is not greater than 0.
    expect(Number(body.longitude)).toBeGreaterThan(0)

    // The type must be the one the page submitted, 3 for store information; hours use 1, skills 2
    // and the qualification 4.
    await review(page, { apply_type: 3, action: 'approve' })
    await page.goto('/#/pages/home/home')
    await page.goto('/#/pages/shop/sj-info-change')
    const again = frame(page, 'pages/shop/sj-info-change')
    await expect(again.getByPlaceholder('请输入营业执照的店铺名称')).toHaveValue('青柠美甲(湖滨店)')
    await expect(again.getByRole('button', { name: '变更信息' })).toBeVisible()
    await expect(again.getByRole('button', { name: '专业经验' })).toHaveText('5-10年')
    await shot(page, 'store-3-approved')
  })

  test('skills: the pending set, its approval, a new request and its rejection', async ({ page, request }) => {
    await signIn(page, request, SHOP)
    await page.goto('/#/pages/shop/service-skills')
    const view = frame(page, 'pages/shop/service-skills')
    await expect(view.getByText('您的提交变更正在审核中...')).toBeVisible()
    // The page opens on the skills in force, so 美容 is still unchecked although a request with it
    // is pending. 查看我的变更 switches the same boxes to the pending set.
    await expect(view.getByRole('checkbox', { name: '美容' })).toHaveAttribute('aria-checked', 'false')
    await expect(view.getByRole('checkbox', { name: '美甲' })).toHaveAttribute('aria-checked', 'true')
    await view.getByRole('button', { name: '查看我的变更' }).click()
    await expect(view.getByRole('checkbox', { name: '美容' })).toHaveAttribute('aria-checked', 'true')
    await expect(view.getByText('您的提交变更正在审核中...')).toBeHidden()
    await expect(view.getByRole('banner').getByRole('heading', { name: '服务技能变更' })).toBeVisible()
    // Two conditions on one element: a button named 返回 that also contains that text. A back button
    // named by a label alone, without the word in it, drops out.
    await view.getByRole('button', { name: '返回', exact: true }).and(view.getByText('返回')).click()
    // The type is checked and not the value, which may differ from run to run.
    expect(typeof (await stored(page, 'lastApplyTime'))).toBe('number')

    await review(page, { apply_type: 2, action: 'approve' })
    await page.goto('/#/pages/home/home')
    await page.goto('/#/pages/shop/service-skills')
    const again = frame(page, 'pages/shop/service-skills')
    await expect(again.getByRole('checkbox', { name: '美容' })).toHaveAttribute('aria-checked', 'true')
    await again.getByRole('button', { name: '去变更信息' }).click()
    // Submitted with nothing altered: the page compares with the set in force and stops, still in
    // editing, so the next tap can go on from here.
    await again.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('未检测到变更')).toBeVisible()
    await again.getByRole('checkbox', { name: '美发' }).click()
    await shot(page, 'skills-editing')
    const seq = await lastSeq(request)
    await again.getByRole('button', { name: '提交' }).click()
    await expect(again.getByRole('button', { name: '查看我的变更' })).toBeVisible()
    // One box was added, yet the body lists four ids: a request carries the whole new set, not the
    // difference.
    expect(bodiesOf(await sandboxLog(request, seq), '/sj/userSjAuth/apply')).toEqual([{ apply_type: 2, servers_kill: [1, 2, 3, 4] }])

    await review(page, { apply_type: 2, action: 'reject', reason: '美发资质不足' })
    await page.goto('/#/pages/home/home')
    await page.goto('/#/pages/shop/service-skills')
    const third = frame(page, 'pages/shop/service-skills')
    await expect(third.getByText('驳回原因：美发资质不足')).toBeVisible()
    // The rejected set is stored when the page shows the rejection. Editing then starts from it,
    // which is why 美发 is already checked below although it is not in force.
    expect(await stored(page, 'rejectedSkills')).toEqual([1, 2, 3, 4])
    expect(typeof (await stored(page, 'lastRejectTime'))).toBe('number')
    await third.getByRole('button', { name: '去变更信息' }).click()
    await expect(third.getByRole('checkbox', { name: '美发' })).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'skills-rejected-editing')
  })
})

test.describe('qualification change', () => {
  async function pickPicture(page: Page, view: Locator, box: string) {
    // The wait is set up before the taps and not awaited yet. Set up afterwards it could miss the
    // event, and awaited here it would block the taps that cause it.
    const chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: box }).click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(PICTURE)
  }

  test('a recognised licence and ID card are checked, sent, shown as pending and approved', async ({ page, request }) => {
    await signIn(page, request, SHOP)
    await page.goto('/#/pages/shop/qualification_sj_change')
    const view = frame(page, 'pages/shop/qualification_sj_change')
    const enterprise = view.getByPlaceholder('请输入营业执照的企业名称')
    await expect(enterprise).toHaveValue('杭州青柠美甲有限公司')
    await expect(view.getByRole('button', { name: '开始日期' })).toContainText('2020年1月5日')
    await expect(view.getByRole('button', { name: '结束日期' })).toContainText('2040年1月5日')
    // outside editing the boxes do nothing, the help icons still work
    await view.getByRole('button', { name: '开始日期' }).click()
    // The tap on a date box during viewing must leave the sheet closed; the same tap opens it
    // later, once 变更信息 has started the editing.
    await expect(sheet(page, '选择日期')).toBeHidden()
    await view.getByRole('button', { name: '如何找到企业名称' }).click()
    await page.getByRole('dialog', { name: '如何找到企业名称' }).getByRole('button', { name: '我已了解' }).click()
    await shot(page, 'qual-0')

    await view.getByRole('button', { name: '变更信息' }).click()
    await expect(view.getByText('请变更您需要变更的信息')).toBeVisible()
    await pickPicture(page, view, '请上传营业执照原件')
    // The recognised licence overwrites the form: 美甲 in the name becomes 美业. This wait also makes
    // sure that the recognition is over before the next picture is chosen.
    await expect(enterprise).toHaveValue('杭州青柠美业有限公司')
    await expect(view.getByPlaceholder('请输入营业执照的证件号码')).toHaveValue('91330106MA2CFK5X7L')
    await pickPicture(page, view, '请上传身份证正面（人像面）')
    // The success message is awaited before the other side is uploaded, so the two recognitions do
    // not overlap.
    await expect(page.getByText('身份证正面识别成功')).toBeVisible()
    await pickPicture(page, view, '请上传身份证反面（国徽面）')
    await expect(page.getByText('身份证反面识别成功')).toBeVisible()
    await expect(view.getByRole('radio', { name: '指定日期有效' })).toHaveAttribute('aria-checked', 'true')

    // a new start date fills the end twenty years on
    await view.getByRole('button', { name: '开始日期' }).click()
    const dates = sheet(page, '选择日期')
    await expect(dates).toBeVisible()
    // Column 2 holds the days. Moving the start from the 5th to the 6th moves the end to the 6th
    // as well, which shows that the end was filled in again and not left as it was.
    await tapOption(dates, 2, '6日')
    await shot(page, 'qual-1-date')
    await dates.getByRole('button', { name: '确定' }).click()
    await expect(view.getByRole('button', { name: '开始日期' })).toContainText('2020年1月6日')
    await expect(view.getByRole('button', { name: '结束日期' })).toContainText('2040年1月6日')

    // a name that does not belong to the ID number is refused before sending
    const legal = view.getByPlaceholder('请输入营业执照的法人代表')
    await legal.fill('张三')
    let seq = await lastSeq(request)
    await view.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('您的身份证号与姓名不匹配')).toBeVisible()
    // The empty list shows that the check runs on the page: the message appears without any apply
    // call having reached the server.
    expect(bodiesOf(await sandboxLog(request, seq), '/sj/userSjAuth/apply')).toEqual([])
    await legal.fill('林晓雨')
    await shot(page, 'qual-2-editing')

    // Noted again, so that the log read after this submit holds the accepted request alone.
    seq = await lastSeq(request)
    await view.getByRole('button', { name: '提交' }).click()
    await expect(view.getByText('您的提交变更正在审核中...')).toBeVisible()
    // the values in force show at once
    await expect(enterprise).toHaveValue('杭州青柠美甲有限公司')
    const [body] = bodiesOf(await sandboxLog(request, seq), '/sj/userSjAuth/apply')
    // The two ends of the ID card's validity travel in one text, joined by a long dash, with the
    // dates rewritten from 2020年1月6日 to 2020-01-06. The licence has 长久 in place of an end date.
    expect(body).toMatchObject({
      apply_type: 4,
      uscc_name: '杭州青柠美业有限公司',
      uscc_expiry: '长久',
      legal_name: '林晓雨',
      legal_idcard_expiry_type: 2,
      legal_idcard_expiry: '2020-01-06 —— 2040-01-06',
    })
    // The uploaded picture's name starts with the shop's id and the name of the field, followed by
    // two groups of digits, so pictures of different shops and fields do not share a name.
    expect(String(body.uscc_photo)).toMatch(/\/10001_sj_uscc_photo_\d+_\d+\.png$/)

    await view.getByRole('button', { name: '查看我的变更' }).click()
    // The field switched back to the name in force after the submit; the proposed name is seen
    // again through 查看我的变更, and after approval without it.
    await expect(enterprise).toHaveValue('杭州青柠美业有限公司')
    await expect(view.getByRole('banner').getByRole('heading', { name: '资质信息变更' })).toBeVisible()
    await shot(page, 'qual-3-pending')

    await review(page, { apply_type: 4, action: 'approve' })
    await page.goto('/#/pages/home/home')
    await page.goto('/#/pages/shop/qualification_sj_change')
    const again = frame(page, 'pages/shop/qualification_sj_change')
    await expect(again.getByPlaceholder('请输入营业执照的企业名称')).toHaveValue('杭州青柠美业有限公司')
    await expect(again.getByRole('button', { name: '变更信息' })).toBeVisible()
    await expect(again.getByRole('button', { name: '开始日期' })).toContainText('2020年1月6日')
  })
})

test.describe('the store logo', () => {
  // The delay holds back the answer to a permission request for 400 ms, long enough for the
  // explaining banner to be seen. The camera setting makes the second half of the test end in the
  // dialog and not in a picture.
  test.use({ device: { privacyAccepted: true, permissionDelayMs: 400, permissions: { 'android.permission.CAMERA': 'deniedForever' } } })

  test('an album picture is uploaded under the shop’s object name; a refused camera is explained and sends to the settings', async ({ page, request }) => {
    await signIn(page, request, SHOP)
    await page.goto('/#/pages/shop/sj-info-change')
    const view = frame(page, 'pages/shop/sj-info-change')
    await view.getByRole('button', { name: '重新提交' }).click()

    const chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '店铺logo', exact: true }).click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    // The banner is checked while the file choice is still open; handing over the picture first
    // could let the banner disappear unseen.
    await expect(page.getByText('栖澜plus 对储存空间/照片权限申请说明')).toBeVisible()
    await shot(page, 'logo-banner')
    await (await chooser).setFiles(PICTURE)
    const logo = view.getByRole('button', { name: '店铺logo', exact: true }).locator('img')
    // Waiting for this address shows that the upload is done: the shop's id, then sj, then digits.
    await expect(logo).toHaveAttribute('src', /\/10001_sj_\d+\.png$/)

    await view.getByRole('button', { name: '店铺logo', exact: true }).click()
    await page.getByRole('button', { name: '拍照' }).click()
    // Found by its text, because the page can hold other dialogs that match the role alone.
    const modal = page.getByRole('dialog').filter({ hasText: '我们需要访问您的相机权限，以便您拍照上传店铺logo' })
    await expect(modal.getByText('相机权限申请')).toBeVisible()
    await modal.getByRole('button', { name: '去开启' }).click()
    // Device calls are recorded on the window object of the page. The list is read again on each
    // poll, as the call follows the click with some delay, and the name is matched loosely by
    // Settings in upper or lower case.
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as { __device: { calls: { api: string }[] } }).__device.calls)).some((c) => /Settings/i.test(c.api))).toBe(true)
    // still editing, the logo as it was
    await expect(view.getByRole('button', { name: '提交' })).toBeVisible()
    await expect(logo).toHaveAttribute('src', /\/10001_sj_\d+\.png$/)
  })
})

test.describe('ways in', () => {
  test('the home tab’s 营业设置 and the profile hub open the shop’s pages', async ({ page, request }) => {
    await signIn(page, request, SHOP)
    await page.goto('/#/pages/home/home')
    await frame(page, 'pages/home/home').getByText('营业设置').click()
    // The switch text shows that the page has loaded the shop's state, so the way in did not
    // merely open an empty frame.
    await expect(frame(page, 'pages/shop/set').getByRole('switch')).toHaveText('营业中')

    await page.goto('/#/pages/artisan/profile')
    await frame(page, 'pages/artisan/profile').getByText('门店信息').click()
    await expect(frame(page, 'pages/shop/sj-info-change').getByText('驳回原因：门店名称与营业执照不一致')).toBeVisible()
  })
})
