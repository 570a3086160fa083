/*
 * Tests how an artisan changes the profile: skills, area, qualifications, personal information and
 * shop. The tests after the hub one share a cycle in which the page shows the effective data,
 * editing starts from a button, submitting sends one request to a common address with its own
 * `apply_type`, and the page then waits for a decision. Until that decision the effective values
 * stay in force and the pending ones are a separate view. `review` plays the platform's decision,
 * and `sentBodies` reads what was sent after a log position noted before the submit. The clock is
 * fixed and the artisan signed in before each test.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, signIn, sandboxLog, lastSeq, SEED_ACCOUNTS } from './fixtures'

const PICTURE = 'e2e/files/licence.png'
/**
 * Carries no zone, so it is read as local time and the calendar day is 15 June 2025 wherever the
 * tests run.
 */
const TODAY = new Date('2025-06-15T10:00:00')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/artisan-${name}.png` })
const ARTISAN = SEED_ACCOUNTS.artisan

/**
 * Decides the artisan's request of one type through the sandbox. The types follow the bodies
 * checked below: 2 skills, 3 area, 4 qualifications, 5 personal information, 6 shop. An omitted
 * `reason` is undefined and drops out of the JSON. When the call is refused, the response text
 * becomes the failure message.
 */
async function review(page: Page, applyType: number, action: 'approve' | 'reject', reason?: string) {
  const res = await page.request.post('/__sandbox/__control/review', { data: { kind: 'syr', account: ARTISAN, apply_type: applyType, action, reason } })
  expect(res.ok(), await res.text()).toBe(true)
}

/**
 * Puts the sample picture into an upload box. The listener has to exist before the album choice is
 * tapped, as that is what opens the chooser. It returns once the file is handed over, so callers
 * wait for the recognition message themselves.
 */
async function pickInto(page: Page, box: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await box.click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(PICTURE)
}

/**
 * Selects one entry in a picker column, counted from 0. The pattern is anchored so that a longer
 * name containing the text does not match, and `text` goes into it unescaped, so it must be free
 * of pattern characters. The click is dispatched straight to the element, which also reaches
 * entries scrolled out of the column's visible part. Waiting for the selected class keeps the next
 * column's choice from starting too early.
 */
async function tapOption(popup: Locator, column: number, text: string) {
  const option = popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await option.dispatchEvent('click')
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

/**
 * Returns the bodies logged for one exact path, in log order. With no match the list is empty, so
 * a caller taking the first entry gets undefined and its comparison fails.
 */
async function sentBodies(page: Page, afterSeq: number, path: string) {
  const entries = await sandboxLog(page.request, afterSeq)
  return entries.filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>)
}

test.describe('artisan change requests', () => {
  test.use({ device: { privacyAccepted: true, artisanType: 1 } })
  test.beforeEach(async ({ page, request }) => {
    // Set before signing in, so that the pages loaded from then on see the fixed date. Timers keep
    // running under a fixed time.
    await page.clock.setFixedTime(TODAY)
    await signIn(page, request, ARTISAN)
  })

  test('the hub leads to each artisan page', async ({ page }) => {
    await page.goto('/#/pages/artisan/profile')
    const hub = frame(page, 'pages/artisan/profile')
    await expect(hub.getByText('我的资料')).toBeVisible()
    await shot(page, 'hub')
    const targets: [string, string][] = [
      ['服务技能', 'pages/artisan/service-skills'],
      ['服务区域', 'pages/artisan/service-area'],
      ['个人信息', 'pages/artisan/syr-info-change'],
      ['资质信息', 'pages/artisan/qualification_syr_change'],
      ['所属门店', 'pages/artisan/belong_shop'],
      ['服务时间', 'pages/artisan/service-time'],
    ]
    for (const [text, route] of targets) {
      await hub.getByRole('button', { name: text }).click()
      await expect(frame(page, route)).toBeVisible()
      await page.goBack()
      // The target must be gone before the next round, which taps the hub again.
      await expect(frame(page, route)).toHaveCount(0)
    }
    await expect(hub.getByRole('button', { name: '门店信息' })).toHaveCount(0)
    // Local storage holds strings, hence '1' and not the number.
    expect(await page.evaluate(() => localStorage.getItem('user_identity'))).toBe('1')
  })

  test('a skills change is sent, shows under review, is approved and becomes effective', async ({ page }) => {
    // the seed's skills request is decided first, so the artisan may send a new one
    await review(page, 2, 'approve')
    await page.goto('/#/pages/artisan/service-skills')
    const skills = frame(page, 'pages/artisan/service-skills')
    const box = (name: string) => skills.getByRole('checkbox', { name })
    await expect(box('美睫')).toHaveAttribute('aria-checked', 'true')
    await expect(skills.getByText('服务技能', { exact: true })).toBeVisible()
    await skills.getByRole('button', { name: '去变更信息' }).click()
    await expect(skills.getByText('服务技能变更')).toBeVisible()
    // Nothing has been changed yet, so the submit must be stopped with a message and the page must
    // stay in editing.
    await skills.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('未检测到变更')).toBeVisible()
    // One skill is switched off and another on: after approval 美容 reads unchecked and 纹绣 checked.
    await box('美容').click()
    await box('纹绣').click()
    await expect(box('纹绣')).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'skills-editing')
    const seq = await lastSeq(page.request)
    await skills.getByRole('button', { name: '提交' }).click()
    await expect(skills.getByText('您的提交变更正在审核中...')).toBeVisible()
    // The request carries the full new set of skills, not the difference: two taps were made, yet
    // three ids are sent.
    expect((await sentBodies(page, seq, '/syr/userSyrAuth/apply'))[0]).toEqual({ apply_type: 2, servers_kill: [1, 2, 5] })
    // the effective marks stay until the platform decides
    await expect(box('纹绣')).toHaveAttribute('aria-checked', 'false')
    // Switches to the pending view, where the same checkbox locator now reads the requested state.
    await skills.getByRole('button', { name: '查看我的变更' }).click()
    await expect(box('纹绣')).toHaveAttribute('aria-checked', 'true')
    await expect(skills.locator('.change-area').getByRole('button', { name: '返回' })).toBeVisible()
    await shot(page, 'skills-pending')
    await review(page, 2, 'approve')
    // Leaving and reopening the page makes it load again, so the marks below come from the decided
    // request and not from the view left open.
    await page.goBack()
    await page.goto('/#/pages/artisan/service-skills')
    await expect(box('纹绣')).toHaveAttribute('aria-checked', 'true')
    await expect(box('美容')).toHaveAttribute('aria-checked', 'false')
    await expect(skills.getByRole('button', { name: '去变更信息' })).toBeVisible()
    await expect(skills.getByText('您的提交变更正在审核中...')).toHaveCount(0)
  })

  test('the service area keeps to one city', async ({ page }) => {
    await page.goto('/#/pages/artisan/service-area')
    const areaPage = frame(page, 'pages/artisan/service-area')
    await expect(areaPage.getByText('浙江省-杭州市-拱墅区、浙江省-杭州市-西湖区')).toBeVisible()
    await areaPage.getByRole('button', { name: '去变更信息' }).click()
    await areaPage.getByRole('button', { name: /浙江省-杭州市-拱墅区/ }).click()
    const popup = page.getByRole('dialog', { name: '选择服务区域' })
    await expect(popup.getByRole('tab')).toHaveText(['省', '市', '区'])
    await popup.getByRole('button', { name: '浙江省' }).click()
    await popup.getByRole('button', { name: '杭州市' }).click()
    // The popup opens with the districts already served ticked, so the artisan edits the current
    // choice instead of starting from nothing.
    await expect(popup.getByRole('checkbox', { name: '拱墅区' })).toBeChecked()
    await popup.getByRole('checkbox', { name: '上城区' }).check()
    await shot(page, 'area-popup')
    await popup.getByRole('tab', { name: '市' }).click()
    // Districts of 杭州市 are ticked at this point, so choosing another city must ask before it
    // clears them.
    await popup.getByRole('button', { name: '宁波市' }).click()
    // The area popup is a dialog too, so the question is picked out by its text.
    const ask = page.getByRole('dialog').filter({ hasText: '切换城市将清空已选区域，是否继续？' })
    await expect(ask).toBeVisible()
    await shot(page, 'area-ask')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(popup.getByRole('checkbox', { name: '海曙区' })).not.toBeChecked()
    // Confirming with no district ticked must be refused and keep the popup open, which the next
    // tick relies on.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请至少选择一个区县')).toBeVisible()
    await popup.getByRole('checkbox', { name: '海曙区' }).check()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    await expect(areaPage.getByRole('button', { name: '浙江省-宁波市-海曙区' })).toBeVisible()
    const seq = await lastSeq(page.request)
    await areaPage.getByRole('button', { name: '提交' }).click()
    await expect(areaPage.getByText('您的提交变更正在审核中...')).toBeVisible()
    // Only the new district is sent. The two original Hangzhou districts and the added 上城区 are
    // gone, which shows that the clearing reached the data and not just the ticks. An area travels
    // as its full province-city-district name.
    expect((await sentBodies(page, seq, '/syr/userSyrAuth/apply'))[0]).toEqual({ apply_type: 3, servers_region: ['浙江省-宁波市-海曙区'] })
  })

  test('a rejected qualification is resent with a removed photo', async ({ page }) => {
    await page.goto('/#/pages/artisan/qualification_syr_change')
    const qual = frame(page, 'pages/artisan/qualification_syr_change')
    await expect(qual.getByText('您的提交已驳回')).toBeVisible()
    await expect(qual.getByText('驳回原因：资质照片模糊，请重新上传清晰照片')).toBeVisible()
    // the effective photos show until the artisan starts again
    await expect(qual.getByRole('img', { name: /资质照片/ })).toHaveCount(2)
    await shot(page, 'qual-rejected')
    // Editing starts from the rejected request and not from the effective data, so the photo count
    // goes from 2 to 3.
    await qual.getByRole('button', { name: '重新提交' }).click()
    await expect(qual.getByText('请变更您需要变更的信息')).toBeVisible()
    await expect(qual.getByRole('img', { name: /资质照片/ })).toHaveCount(3)
    await expect(qual.getByRole('button', { name: '开始日期' })).toContainText('2025年6月1日')
    // Counted from 0, this removes the second of three photos. The body below must therefore hold
    // seed photos 1 and 3, in that order.
    await qual.getByRole('button', { name: '×' }).nth(1).click()
    await expect(qual.getByRole('img', { name: /资质照片/ })).toHaveCount(2)
    await shot(page, 'qual-editing')
    const seq = await lastSeq(page.request)
    await qual.getByRole('button', { name: '提交' }).click()
    await expect(qual.getByText('您的提交变更正在审核中...')).toBeVisible()
    const [body] = await sentBodies(page, seq, '/syr/userSyrAuth/apply')
    // the addresses go back as the server gave them: whole, on its host
    const seed = (name: string) => expect.stringMatching(new RegExp(`^http://[^/]+/static/images/artisan/seed-${name}\\.svg$`))
    // An exact match apart from the host in the addresses: an extra field or a leftover photo
    // would fail it. The start shown as 2025年6月1日 is sent as 2025-06-01, joined with the end date
    // into one string.
    expect(body).toEqual({
      apply_type: 4,
      health_card: seed('health'),
      health_expiry_type: 2,
      health_expiry: '2025-06-01 —— 2026-06-01',
      qualifications: [seed('qual-1'), seed('qual-3')],
    })
    // the reload after the send still finds the request under review
    await page.clock.runFor(1600)
    await expect(qual.getByText('您的提交已驳回')).toHaveCount(0)
    await expect(qual.getByRole('button', { name: '查看我的变更' })).toBeVisible()
  })

  test('personal information with ID recognition and a place from the map', async ({ page }) => {
    await page.goto('/#/pages/artisan/syr-info-change')
    const info = frame(page, 'pages/artisan/syr-info-change')
    await expect(info.getByPlaceholder('请输入真实姓名')).toHaveValue('王雨桐')
    // At rest the form shows the effective data and cannot be typed into until the change button
    // is tapped.
    await expect(info.getByPlaceholder('请输入真实姓名')).toBeDisabled()
    await shot(page, 'info-rest')
    await info.getByRole('button', { name: '变更信息' }).click()
    await expect(info.getByText('个人信息变更')).toBeVisible()
    await pickInto(page, info.getByRole('button', { name: '请上传身份证正面（人像面）' }))
    await expect(page.getByText('身份证正面识别成功')).toBeVisible()
    // The name and number come from the recognised front side; the test types neither. The dates
    // below come from the back side in the same way.
    await expect(info.getByPlaceholder('请输入真实姓名')).toHaveValue('林晓雨')
    await expect(info.getByPlaceholder('请输入证件号码')).toHaveValue('330106199203154527')
    await pickInto(page, info.getByRole('button', { name: '请上传身份证反面（国徽面）' }))
    await expect(page.getByText('身份证反面识别成功')).toBeVisible()
    await expect(info.getByRole('button', { name: '开始日期' })).toContainText('2020年1月5日')
    await expect(info.getByRole('button', { name: '结束日期' })).toContainText('2040年1月5日')

    // a new region empties the place, so the form asks for one
    await info.getByText('所在地', { exact: true }).click()
    const region = page.getByRole('dialog', { name: '选择所在地' })
    // Columns are chosen from left to right, province, city, then district, because the entries of
    // a column belong to the choice before it.
    await tapOption(region, 0, '浙江省')
    await tapOption(region, 1, '杭州市')
    await tapOption(region, 2, '西湖区')
    await shot(page, 'info-region')
    await region.getByRole('button', { name: '确定' }).click()
    await expect(info.getByRole('button', { name: '所在地' })).toContainText('浙江省-杭州市-西湖区')
    await info.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请选择详细地址')).toBeVisible()

    await info.getByText('详细地址', { exact: true }).click()
    const search = frame(page, 'pages/address/search')
    const first = search.getByTestId('place-list').getByRole('button').first()
    await expect(first).toBeVisible()
    // The name is taken from the first result instead of being written into the test, so the check
    // does not depend on which places the search returns. It is trimmed because the button and the
    // request are compared with the bare name.
    const placeName = (await first.locator('.place-search__name').textContent())!.trim()
    await first.click()
    // Choosing a place closes the search page by itself and returns to the form.
    await expect(search).toHaveCount(0)
    await expect(info.getByRole('button', { name: '详细地址' })).toContainText(placeName)
    await shot(page, 'info-filled')

    const seq = await lastSeq(page.request)
    await info.getByRole('button', { name: '提交' }).click()
    await expect(info.getByText('您的提交变更正在审核中...')).toBeVisible()
    const [body] = await sentBodies(page, seq, '/syr/userSyrAuth/apply')
    // The recognised dates are sent zero-padded and joined, so 2020年1月5日 and 2040年1月5日 become one
    // range string. `dependency_code` is the code of the chosen district, 西湖区.
    expect(body).toMatchObject({ apply_type: 5, name: '林晓雨', idcard_expiry_type: 2, idcard_expiry: '2020-01-05 —— 2040-01-05', address: placeName, dependency_code: '330106' })
    // Needs its own check, because the partial match above lets extra fields pass.
    expect(body).not.toHaveProperty('account')
    // the checked ID number never shows in the log
    const checks = await sentBodies(page, seq, '/user/check')
    // Also proves that the check was sent after the submit: with no entry, reading the first one
    // would throw.
    expect(checks[0].idcard).toBe('[hidden]')
    await info.getByRole('button', { name: '查看我的变更' }).click()
    await expect(info.getByPlaceholder('请输入真实姓名')).toHaveValue('林晓雨')
    // Leaving the pending view must bring back the effective name, since the request has not been
    // decided.
    await info.locator('.change-area').getByRole('button', { name: '返回' }).click()
    await expect(info.getByPlaceholder('请输入真实姓名')).toHaveValue('王雨桐')
  })

  test('belonging shop with licence recognition', async ({ page }) => {
    await page.goto('/#/pages/artisan/belong_shop')
    const shop = frame(page, 'pages/artisan/belong_shop')
    await expect(shop.getByPlaceholder('请输入门店类型')).toHaveValue('企业法人营业执照')
    await shop.getByRole('button', { name: '如何找到店铺名称' }).click()
    const tip = page.getByRole('dialog', { name: '如何找到店铺名称' })
    await expect(tip).toBeVisible()
    await tip.getByRole('button', { name: '我已了解' }).click()
    // The tip has to be gone before going on, or it could cover the change button.
    await expect(tip).toBeHidden()
    await shop.getByRole('button', { name: '变更信息' }).click()
    await pickInto(page, shop.getByRole('button', { name: '请上传营业执照原件' }))
    await expect(page.getByText('营业执照识别成功')).toBeVisible()
    await expect(shop.getByPlaceholder('请输入营业执照的企业名称')).toHaveValue('杭州青柠美业有限公司')
    await expect(shop.getByPlaceholder('请输入营业执照的证件号码')).toHaveValue('91330106MA2CFK5X7L')
    // Recognition fills the shop name with the company name as a first value, which the artisan
    // may then replace.
    await expect(shop.getByPlaceholder('请输入营业执照的店铺名称')).toHaveValue('杭州青柠美业有限公司')
    await expect(shop.getByPlaceholder('请输入门店类型')).toHaveValue('有限责任公司(自然人独资)')
    // Gives the shop a name that differs from the recognised one, so `for_shop` in the request
    // proves that the typed value wins.
    await shop.getByPlaceholder('请输入营业执照的店铺名称').fill('青柠美业西湖店')
    await shot(page, 'shop-editing')
    const seq = await lastSeq(page.request)
    await shop.getByRole('button', { name: '提交' }).click()
    await expect(shop.getByText('您的提交变更正在审核中...')).toBeVisible()
    const [body] = await sentBodies(page, seq, '/syr/userSyrAuth/apply')
    expect(body).toMatchObject({ apply_type: 6, for_shop: '青柠美业西湖店', uscc_expiry_type: 2, uscc_expiry: '2020-06-01 —— 2040-05-31' })
    // The licence must be sent as its address in the sandbox bucket, which shows that the picture
    // was uploaded and not left as a local file.
    expect(String(body.uscc_photo)).toMatch(/^http.*\/__sandbox\/oss\//)
    await review(page, 6, 'approve')
    // Reopened so that the page loads the approved data; the new shop name must now be the
    // effective one and a further change must be possible.
    await page.goBack()
    await page.goto('/#/pages/artisan/belong_shop')
    await expect(shop.getByPlaceholder('请输入营业执照的店铺名称')).toHaveValue('青柠美业西湖店')
    await expect(shop.getByRole('button', { name: '变更信息' })).toBeVisible()
  })
})
