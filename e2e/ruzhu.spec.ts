/*
 * Walks the shop entry wizard from agreement to submission, reopens a rejected application, and
 * checks that script in the agreement text does not run. Small helpers tap through pictures, wheel
 * columns and the agreement step, and the tests then read the result both on the page and in the
 * request recorded by the sandbox. The order matters: the clock is fixed before a page opens, and
 * the log position is read just before each submission.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, signIn, sandboxLog, lastSeq, script, stored } from './fixtures'
import { DEMO_PERSON, ENTRY_ACCOUNTS, INVITE_CODES } from '../sandbox/entrySeed'

const PICTURE = 'e2e/files/licence.png'
/**
 * Without a zone the time is local to the machine running the tests.
 */
const TODAY = new Date('2025-06-15T10:00:00')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/ruzhu-${name}.png` })
const wizardOf = (page: Page) => frame(page, 'pages/ruzhu/ruzhu')

async function pickPicture(page: Page, box: string) {
  // Listening starts before the taps that open the chooser. The box is found by its accessible
  // name, so the same steps serve the licence, both ID sides and the logo.
  const chooser = page.waitForEvent('filechooser')
  await wizardOf(page).getByRole('button', { name: box }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(PICTURE)
}

/** Taps an option of a wheel column by its text (options off the wheel's window too). */
async function tapOption(sheet: Locator, column: number, text: string) {
  // The anchors ask for the whole text: without them 1月 would also match 11月. The text goes into
  // the pattern unescaped, so it must hold no regex characters.
  const option = sheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await option.dispatchEvent('click')
  // Waiting for the selected class lets a column settle before the caller goes on to the next one,
  // whose options may depend on it.
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

/**
 * Whichever popup is visible at the moment of use; the locator is resolved anew on each action, so
 * one expression serves all the pickers in turn.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible')

/**
 * Expects the wizard to stand on the agreement step and returns once the licence field shows, so
 * callers can fill the next step straight away.
 */
async function agree(page: Page) {
  const wizard = wizardOf(page)
  await wizard.getByRole('checkbox', { name: /同意/ }).check()
  await wizard.getByRole('button', { name: '下一步，填写资质信息' }).click()
  await expect(wizard.getByText('营业执照', { exact: true })).toBeVisible()
}

test.describe('shop entry wizard', () => {
  test.beforeEach(async ({ page }) => {
    // Only the date stands still; timers go on running, so toasts and animations behave as usual.
    await page.clock.setFixedTime(TODAY)
  })

  test('a fresh account walks the three steps and reads 已提交成功', async ({ page, request }) => {
    await signIn(page, request, ENTRY_ACCOUNTS.fresh)
    await page.goto('/#/pages/ruzhu/ruzhu')
    const wizard = wizardOf(page)
    await expect(wizard.getByText('商家入驻须提交真实有效的资质材料')).toBeVisible()
    await shot(page, '0-agreement')
    // Tapped first without consent: a message must appear, and the wizard must still be on this
    // step for agree to work.
    await wizard.getByRole('button', { name: '下一步，填写资质信息' }).click()
    await expect(page.getByText('请阅读并同意以上协议')).toBeVisible()
    await agree(page)

    // a help tip shows its example and closes
    await wizard.getByRole('button', { name: '如何找到证件号码' }).click()
    const tip = page.getByRole('dialog', { name: '如何找到证件号码' })
    await expect(tip.locator('img')).toBeVisible()
    await shot(page, '1-tip')
    await tip.getByRole('button', { name: '我已了解' }).click()
    await expect(tip).toBeHidden()

    // licence and both ID sides, each recognised
    await pickPicture(page, '请上传营业执照原件')
    await expect(wizard.getByPlaceholder('请输入营业执照的企业名称')).toHaveValue('杭州青柠美业有限公司')
    await expect(wizard.getByPlaceholder('请输入营业执照的证件号码')).toHaveValue('91330106MA2CFK5X7L')
    await pickPicture(page, '请上传身份证正面（人像面）')
    await expect(page.getByText('身份证正面识别成功')).toBeVisible()
    await expect(wizard.getByPlaceholder('请输入营业执照的法人代表')).toHaveValue(DEMO_PERSON.name)
    await expect(wizard.getByPlaceholder('请输入法人身份证号')).toHaveValue(DEMO_PERSON.idcard)
    await pickPicture(page, '请上传身份证反面（国徽面）')
    await expect(page.getByText('身份证反面识别成功')).toBeVisible()
    // The end date comes from the back of the ID card. Picking a start date below replaces it with
    // 2036年6月10日.
    await expect(wizard.getByRole('button', { name: /结束日期/ })).toContainText('2040年1月5日')
    await wizard.getByPlaceholder('请输入法人的联系方式').fill('13912345678')

    // a start date picked: the end follows twenty years later
    await wizard.getByRole('button', { name: /开始日期/ }).click()
    // The columns are year, month and day, set from left to right.
    await tapOption(sheet(page), 0, '2016年')
    await tapOption(sheet(page), 1, '6月')
    await tapOption(sheet(page), 2, '10日')
    await shot(page, '1-date-picker')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(wizard.getByRole('button', { name: /开始日期/ })).toContainText('2016年6月10日')
    await expect(wizard.getByRole('button', { name: /结束日期/ })).toContainText('2036年6月10日')
    await shot(page, '1-qualification-filled')
    await wizard.getByRole('button', { name: '下一步，填写门店信息' }).click()
    await expect(wizard.getByText('门店信息', { exact: true }).last()).toBeVisible()
    await expect(wizard.getByText('请填写邀请人的邀请码，若没有邀请人请填写13131313')).toBeVisible()

    // the store step
    await pickPicture(page, '上传店铺logo')
    await expect(wizard.getByRole('button', { name: '上传店铺logo' }).locator('img')).toHaveAttribute('src', /\/__sandbox\/oss\//)
    await wizard.getByPlaceholder('请输入营业执照的店铺名称').fill('晓雨美甲工作室')
    await wizard.getByText('营业时间', { exact: true }).click()
    await tapOption(sheet(page), 0, '09')
    // Column 0 sets the opening hour and column 3 the closing hour. The others are left alone,
    // which gives 09:00-21:00.
    await tapOption(sheet(page), 3, '21')
    await shot(page, '2-hours')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(wizard.getByText('09:00-21:00')).toBeVisible()
    await wizard.getByText('服务技能（多选）').click()
    // Tapped in the opposite order to the one expected below: the text reads 美甲、美容 and the request
    // carries [1, 3], whatever came first.
    await sheet(page).getByText('美容').click()
    await sheet(page).getByText('美甲').click()
    await shot(page, '2-skills')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(wizard.getByText('美甲、美容')).toBeVisible()
    await wizard.getByText('门店所在地：').click()
    await tapOption(sheet(page), 0, '浙江省')
    await tapOption(sheet(page), 1, '杭州市')
    await tapOption(sheet(page), 2, '西湖区')
    await shot(page, '2-region')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(wizard.getByText('浙江省-杭州市-西湖区')).toBeVisible()

    // a place from the map comes back to the step
    await wizard.getByText('门店详细地址：').click()
    const search = frame(page, 'pages/address/search')
    const first = search.getByTestId('place-list').getByRole('button').first()
    await expect(first).toBeVisible()
    // The name is read before the tap, because the search page is gone afterwards.
    const placeName = (await first.locator('.place-search__name').textContent())!.trim()
    await first.click()
    await expect(search).toHaveCount(0)
    await expect(wizard.getByText(placeName).first()).toBeVisible()
    // The stored address must be gone once the wizard has taken it over, so it cannot turn up
    // again later.
    expect(await stored(page, 'sj_selected_address')).toBeUndefined()

    // a live invite code, then the experience
    await wizard.getByPlaceholder('请输入邀请码').fill(INVITE_CODES.named)
    await expect(wizard.getByText('邀请人：青柠美甲美睫工作室/13800000001')).toBeVisible()
    await wizard.getByText('专业经验：').click()
    await page.getByRole('button', { name: '3-5年' }).click()
    await expect(wizard.getByText('3-5年')).toBeVisible()
    await shot(page, '2-store-filled')

    const seq = await lastSeq(request)
    await wizard.getByRole('button', { name: '提交申请' }).click()
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
    const result = frame(page, 'pages/ruzhu/submitres')
    await expect(result.getByRole('heading', { name: '已提交成功' })).toBeVisible()
    // The wizard must not stay beneath the result page, where going back would lead into a form
    // already sent.
    await expect(wizardOf(page)).toHaveCount(0)
    await shot(page, '3-submitted')
    const apply = (await sandboxLog(request, seq)).find((e) => e.path === '/sj/userSjAuth/apply')
    // toMatchObject ignores further fields in the request. The values trace the choices above:
    // 3-5年 is sent as major 3, and the picked dates as one text with expiry type 2.
    expect(apply?.body).toMatchObject({
      account: ENTRY_ACCOUNTS.fresh,
      type: 1,
      id_type: 1,
      legal_name: DEMO_PERSON.name,
      legal_idcard_expiry_type: 2,
      legal_idcard_expiry: '2016-06-10 —— 2036-06-10',
      business_time: '09:00-21:00',
      servers_kill: [1, 3],
      // the place rewrites the region names, and the codes follow them (西湖区 was picked, the place lies in 临安区)
      dependency: '浙江省-杭州市-临安区',
      dependency_province: '330000',
      dependency_city: '330100',
      dependency_code: '330112',
      address: placeName,
      invite_code_other: INVITE_CODES.named,
      major: 3,
    })
  })

  test('a rejected application comes back on 重新申请, and a second one waits for the review', async ({ page, request }) => {
    // The control call must fail with 400 at this point. Further down, after a new application has
    // been submitted, a rejection of the same account is accepted.
    await request.post('/__sandbox/__control/review', { data: { account: ENTRY_ACCOUNTS.rejected, action: 'reject', reason: 'x' } }).then((r) => expect(r.status()).toBe(400))
    await signIn(page, request, ENTRY_ACCOUNTS.rejected)
    await page.goto('/#/pages/my/my')
    await frame(page, 'pages/my/my').getByRole('button', { name: '基础功能' }).click()
    const result = frame(page, 'pages/ruzhu/submitres')
    await expect(result.getByText('申请驳回')).toBeVisible()
    await expect(result.getByText('驳回原因:营业执照照片不清晰，请重新上传')).toBeVisible()
    await shot(page, '3-rejected')
    await result.getByRole('button', { name: '重新申请' }).click()
    const wizard = wizardOf(page)
    // The result page has to be gone before the wizard is used, which shows that 重新申请 replaced it.
    await expect(result).toHaveCount(0)
    await agree(page)
    await expect(wizard.getByPlaceholder('请输入营业执照的企业名称')).toHaveValue('思远美发沙龙')
    await expect(wizard.getByRole('radio', { name: '长久有效' })).toBeChecked()
    await expect(wizard.getByRole('button', { name: /开始日期/ })).toContainText('2016年8月20日')
    // With 长久有效 chosen there is no end date to pick. The request then carries expiry type 1 and
    // blanks where the end date would stand.
    await expect(wizard.getByRole('button', { name: /结束日期/ })).toBeDisabled()
    await wizard.getByRole('button', { name: '下一步，填写门店信息' }).click()
    await expect(wizard.getByText('邀请人：青柠美甲美睫工作室/13800000001')).toBeVisible()
    await expect(wizard.getByText('美甲、美容')).toBeVisible()
    // Only the shop name is changed; the rest is sent as it came back from the rejected
    // application.
    await wizard.getByPlaceholder('请输入营业执照的店铺名称').fill('思远美发')
    const seq = await lastSeq(request)
    await wizard.getByRole('button', { name: '提交申请' }).click()
    await expect(frame(page, 'pages/ruzhu/submitres').getByRole('heading', { name: '已提交成功' })).toBeVisible()
    const apply = (await sandboxLog(request, seq)).find((e) => e.path === '/sj/userSjAuth/apply')
    expect(apply?.body).toMatchObject({ name: '思远美发', uscc_type: 1, legal_idcard_expiry_type: 1, legal_idcard_expiry: '2016-08-20 ——        ', get_msg_method: 4 })

    // the platform rejects it once more with a new reason
    const reviewed = await request.post('/__sandbox/__control/review', { data: { account: ENTRY_ACCOUNTS.rejected, action: 'reject', reason: '门店照片与实际不符' } })
    expect(reviewed.ok()).toBe(true)
    // The page is opened directly by address, and must show the new reason and not the one from
    // the first rejection.
    await page.goto('/#/pages/ruzhu/submitres?identity=2&applyState=3')
    await expect(frame(page, 'pages/ruzhu/submitres').getByText('驳回原因:门店照片与实际不符')).toBeVisible()
  })

  test('a script in the agreement does not run', async ({ page, request }) => {
    await signIn(page, request, ENTRY_ACCOUNTS.fresh)
    // The scripted answer must be in place before the wizard opens and asks for the text. Each of
    // the three snippets would set a different number, so a failure tells which one ran.
    await script(request, {
      path: '/user/getsystemtext',
      body: { code: 200, data: { text: '<p>入驻须知</p><script>window.__agreementRan = 1</script><img src="x" onerror="window.__agreementRan = 2"><a href="javascript:window.__agreementRan = 3">链接</a>' } },
    })
    await page.goto('/#/pages/ruzhu/ruzhu')
    const wizard = wizardOf(page)
    await expect(wizard.getByText('入驻须知')).toBeVisible()
    // The tap itself may fail without failing the test; what counts is that the flag stays unset.
    await wizard.getByText('链接').click().catch(() => {})
    expect(await page.evaluate(() => (window as { __agreementRan?: number }).__agreementRan)).toBeUndefined()
    // Beyond not having run, the script element and the onerror attribute must be absent from the
    // rendered text.
    await expect(wizard.locator('.ruzhu__text script, .ruzhu__text [onerror]')).toHaveCount(0)
  })
})
