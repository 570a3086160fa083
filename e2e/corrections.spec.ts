/*
 * Drives the app through slips a person or a server can cause: a back pressed while a delayed one
 * is pending, a save after a failed load, a dismissed sheet, a double tap, a session that ends in
 * use, styled HTML and lists without records. script sets how the sandbox answers a path, and has
 * to run before the request it is meant for. lastSeq marks a point in the request log, and
 * sandboxLog or settledLog then give what came after it, so a test can tell what one tap sent.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, signIn, script, sandboxLog, settledLog, lastSeq, tab, expireTokens, SEED_ACCOUNTS } from './fixtures'

const PHOTO = 'e2e/files/album-photo.png'
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/corrections-${name}.png` })
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
/**
 * Takes the last match in document order, for a route that may have more than one frame in the
 * page.
 */
const top = (page: Page, route: string) => frame(page, route).last()
/**
 * Lists the routes of the visible frames in document order. Comparing the result with a one-entry
 * array proves both that the page is shown and that no other frame is visible with it.
 */
const routes = (page: Page) => page.locator('.page-frame:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: { calls: { api: string; args: unknown[] }[] } }).__device.calls)

/** Goes back by hand while the page's delayed go-back is pending, then waits the delay out. */
async function backWithinDelay(page: Page, from: Locator, below: Locator) {
  await from.getByRole('button', { name: '返回' }).first().click()
  await expect(below).toBeVisible()
  // the delayed go-back of the closed page would have closed this one too
  await page.waitForTimeout(2000)
  // The same check on purpose: the first one shows that the manual back worked, this one that the
  // page below is still there after the two seconds.
  await expect(below).toBeVisible()
}

test.describe('a delayed go-back closes only its own page', () => {
  test.use({ device: { privacyAccepted: true, artisanType: 1 } })

  test('after 密码设置成功, a back within the delay leaves the settings page open', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // Has to follow a page load, because localStorage belongs to the origin of the loaded page.
    // The value is JSON-encoded, so the stored text carries its own quotes.
    await page.evaluate(() => localStorage.setItem('loginAccount', JSON.stringify('13800000001')))
    await page.goto('/#/pages/settings/index')
    const settings = frame(page, 'pages/settings/index')
    await settings.getByRole('button', { name: '修改密码' }).click()
    const form = frame(page, 'pages/settings/password')
    await form.getByLabel('新密码', { exact: true }).fill('qilan2026x')
    await form.getByLabel('确认密码', { exact: true }).fill('qilan2026x')
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await expect(toast(page, '密码设置成功')).toBeVisible()
    // The success toast is awaited before this call, because the delayed go-back is pending from
    // then on. A back pressed earlier would not meet the delay at all.
    await backWithinDelay(page, form, settings)
    expect(await routes(page)).toEqual(['pages/settings/index'])
  })

  test('after the album item’s 提交成功, a back within the delay leaves the overview open, and a second tap adds nothing', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/photoAlbum/photoManage?type=1')
    const overview = frame(page, 'pages/shop/photoAlbum/photoManage')
    await overview.getByRole('region', { name: '其他' }).getByRole('button', { name: '添加照片' }).click()
    const item = frame(page, 'pages/shop/photoAlbum/addPhoto')
    // The wait is started before the taps that open the chooser and awaited after them; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await item.getByRole('button', { name: '添加照片' }).click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(PHOTO)
    await expect(item.getByRole('img', { name: '图片' })).toBeVisible()
    await item.getByRole('textbox', { name: '图片名称' }).fill('前台')
    // Marked after the picture is in place and before the first 提交, so the log read below covers
    // the two submits and not the upload.
    const seq = await lastSeq(request)
    await item.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    // The item page is still open during the delay, so this second tap reaches a live button. The
    // log must still show a single add.
    await item.getByRole('button', { name: '提交' }).click()
    await backWithinDelay(page, item, overview)
    expect((await settledLog(request, seq)).filter((e) => e.path === '/sj/imgVideo/add')).toHaveLength(1)
    expect(await routes(page)).toEqual(['pages/shop/photoAlbum/photoManage'])
  })

  test('after 服务时间更新成功, a back within the delay leaves the artisan’s profile open', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/artisan/profile')
    const profile = frame(page, 'pages/artisan/profile')
    await profile.getByRole('button', { name: '服务时间' }).click()
    const st = frame(page, 'pages/artisan/service-time')
    // Waits for a real range such as 09:00-18:00, so the popup is opened on loaded hours and not
    // on an empty field.
    await expect(st.getByTestId('current-time')).toHaveText(/^\d\d:\d\d-\d\d:\d\d$/)
    await st.getByText('信息变更', { exact: true }).click()
    const popup = page.locator('.van-popup:visible')
    const option = popup.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^10$/ })
    // dispatchEvent sends the click straight to the element without scrolling or hit testing, so
    // an hour outside the visible strip of the column can be picked too.
    await option.dispatchEvent('click')
    // 确定 is pressed after the column marks 10 as selected; pressed sooner, it could still take the
    // earlier hour.
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
    await popup.getByRole('button', { name: '确定' }).click()
    await st.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '服务时间更新成功')).toBeVisible()
    await backWithinDelay(page, st, profile)
    expect(await routes(page)).toEqual(['pages/artisan/profile'])
  })
})

test.describe('what a person typed is kept', () => {
  test.use({ device: { privacyAccepted: true, artisanType: 1 } })

  test('the profile’s 保存 after a failed load sends nothing', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // Set once the start page is up, so that the failure meets the profile's own read. It is used
    // up by that read: the one made after the 保存 tap gets the real record, which is how 青柠 appears
    // below.
    await script(request, { path: '/user/getuser', status: 500, body: { message: '服务繁忙' } })
    const seq = await lastSeq(request)
    await page.goto('/#/pages/my/profile')
    const profile = frame(page, 'pages/my/profile')
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await profile.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '个人资料未加载，请稍后重试')).toBeVisible()
    // the tap reads the record again; the next 保存 sends what it holds
    await expect(profile.getByRole('textbox', { name: '昵称' })).toHaveValue('青柠')
    const log = await settledLog(request, seq)
    // Neither the tap itself nor the reload it starts may send an update, since the form held no
    // record at the time of the tap.
    expect(log.filter((e) => e.path === '/user/useryhupdate')).toHaveLength(0)
  })

  test('a dismissed 专业经验 sheet keeps the value', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/artisan/syr-info-change')
    const info = frame(page, 'pages/artisan/syr-info-change')
    await expect(info.getByPlaceholder('请输入真实姓名')).toHaveValue('王雨桐')
    await info.getByRole('button', { name: '变更信息' }).click()
    const major = info.getByRole('button', { name: '专业经验' })
    await major.click()
    const sheet = page.locator('.van-action-sheet')
    const first = sheet.locator('.van-action-sheet__item').first()
    // Read before the tap, because the sheet closes on a choice and the text is needed for the
    // three comparisons that follow.
    const picked = (await first.textContent())!.trim()
    await first.click()
    await expect(major).toContainText(picked)
    await major.click()
    await expect(sheet).toBeVisible()
    await shot(page, 'sheet-open')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    await expect(major).toContainText(picked)
    await major.click()
    // The second way to dismiss the sheet is a tap beside it. The position near the overlay's top
    // left corner keeps the tap clear of the sheet itself.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
    await expect(sheet).toBeHidden()
    await expect(major).toContainText(picked)
  })
})

test.describe('a picture tap that must read the record first', () => {
  test.use({ device: { privacyAccepted: true, artisanType: 1 } })

  test('takes only the id from it and keeps what was typed and picked', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // the record cannot be read when the page opens, so the id is still unknown at the tap
    await script(request, { path: '/user/getuser', status: 500, body: { message: '服务繁忙' } })
    await page.goto('/#/pages/artisan/syr-info-change')
    const info = frame(page, 'pages/artisan/syr-info-change')
    await info.getByRole('button', { name: '变更信息' }).click()
    const name = info.getByPlaceholder('请输入真实姓名')
    // Differs from 王雨桐, the name in this account's record, so a later read that overwrote the form
    // would show up in the last checks.
    await name.fill('林晓雨')
    const major = info.getByRole('button', { name: '专业经验' })
    await major.click()
    const last = page.locator('.van-action-sheet .van-action-sheet__item').last()
    const picked = (await last.textContent())!.trim()
    await last.click()
    await expect(major).toContainText(picked)
    // Marked after the failed read on opening, so the one /user/getuser counted below is the read
    // made by the picture tap.
    const seq = await lastSeq(request)
    const chooser = page.waitForEvent('filechooser')
    await info.getByRole('button', { name: '请上传身份证反面（国徽面）' }).click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles('e2e/files/licence.png')
    await expect(page.getByText('身份证反面识别成功')).toBeVisible()
    // Exactly one read: none would mean the id was never fetched, and two would mean the tap asked
    // for it twice.
    expect((await sandboxLog(request, seq)).filter((e) => e.path === '/user/getuser')).toHaveLength(1)
    await expect(name).toHaveValue('林晓雨')
    await expect(major).toContainText(picked)
  })
})

test.describe('one send per tap', () => {
  test('a double tap on the service picker’s 确认 leaves the member page untouched', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/staff/detail?syrid=10002')
    const detail = frame(page, 'pages/shop/staff/detail')
    await expect(detail.getByText('王雨桐')).toBeVisible()
    const unbind = detail.getByRole('button', { name: '解除绑定' })
    // Measured while the member page is still on top; it is compared with the position of the
    // picker's button further down.
    const b = await unbind.boundingBox()
    await detail.getByRole('button', { name: '分配项目' }).click()
    const picker = top(page, 'pages/shop/staff/serviceList')
    await expect(picker.locator('li').first()).toBeVisible()
    const confirm = picker.getByRole('button', { name: '确认' })
    // the picker's 确认 sits over the member page's 解除绑定
    const a = await confirm.boundingBox()
    // Two spans overlap when each starts before the other ends: a button from 700 to 744 and one
    // from 720 to 764 pass, as 700 < 764 and 720 < 744. If the layout changed so that they no
    // longer met, the double tap would miss 解除绑定 and the test would prove nothing, so it fails
    // here instead.
    expect(a && b && a.y < b.y + b.height && b.y < a.y + a.height).toBeTruthy()
    const seq = await lastSeq(request)
    // Both clicks land on the same point. If the picker closes after the first, the second falls
    // on whatever the member page has there.
    await confirm.dblclick()
    await expect(toast(page, '分配成功')).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    const log = await settledLog(request, seq)
    // A tap on 解除绑定 sends /sj/syrordernum, as the end of the test shows. Its absence here, next to
    // a single /sj/makeservers, proves that the second click neither reached that button nor
    // assigned the services twice.
    expect(log.map((e) => e.path).filter((p) => p === '/sj/makeservers' || p === '/sj/syrordernum')).toEqual(['/sj/makeservers'])
    // the page is there to be used once the instant has passed
    const after = await lastSeq(request)
    await unbind.click()
    await expect.poll(async () => (await sandboxLog(request, after)).map((e) => e.path)).toContain('/sj/syrordernum')
  })

  test('switching the member picker’s tab drops the selection before the new rows come', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/staff/selectSyr?server_id=101')
    const select = frame(page, 'pages/shop/staff/selectSyr')
    // The row is found by the member's name button and the checkbox then taken from inside it,
    // because the checkboxes share one label.
    const box = select.locator('.syr-row').filter({ has: page.getByRole('button', { name: '孙婉清' }) }).getByRole('checkbox', { name: '选择' })
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    // Set after the first rows are loaded and one is ticked, so the delay falls on the read for
    // 已分配. That leaves 1.5 seconds in which 批量取消 is tapped before the new rows arrive.
    await script(request, { path: '/sj/sryservers', delayMs: 1500 })
    const seq = await lastSeq(request)
    await select.getByRole('tab', { name: '已分配' }).click()
    await select.getByRole('button', { name: '批量取消' }).click()
    // This message appears when nothing is selected, so it shows that the choice made under the
    // other tab was dropped at the switch and not on the reply.
    await expect(toast(page, '请选择手艺人')).toBeVisible()
    await expect(select.getByRole('checkbox', { name: '选择' }).first()).toHaveAttribute('aria-checked', 'false')
    expect((await sandboxLog(request, seq)).filter((e) => e.path === '/sj/makesyr')).toHaveLength(0)
  })
})

test.describe('the acting account', () => {
  test('a session that ends while 首页 stays alive, and another shop’s sign-in, send the new sjid', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // Marked a second time just before the popup's sign-in, so the ids sent by the first shop do
    // not count in the final check.
    let seq = await lastSeq(request)
    await page.goto('/')
    const home = frame(page, 'pages/home/home')
    // Gives the sjid of every order-list request after a mark. It is called again on each poll, so
    // requests that arrive late are picked up.
    const sjidOf = async (after: number) =>
      (await sandboxLog(request, after)).filter((e) => e.path === '/sj/sjgetyhorder').map((e) => (e.body as { sjid?: unknown }).sjid)
    await expect.poll(() => sjidOf(seq)).toContain(10001)
    // 首页 has sent all it sends on its start (its counts, the version check): none of those may meet the ended session
    await settledLog(request, seq)

    // the session ends under the board: the renewal is refused, and the sign-in popup opens over 首页
    await expireTokens(request)
    // The ended tokens and the refused renewal must both be in place before the tab is tapped.
    // With a renewal that succeeded, the session would go on and no popup would open.
    await script(request, { path: '/sj/refreshtoken', body: { state: 2, msg: '登录已失效' } })
    // Another status tab makes the board ask the server again, and that request is the one that
    // meets the ended session.
    await home.getByRole('tablist', { name: '订单状态' }).getByRole('tab').nth(1).click()
    const popup = frame(page, 'pages/blogPopup/blogPopup')
    await expect(popup).toBeVisible()
    await popup.getByRole('tab', { name: '账号密码' }).click()
    await popup.getByLabel('账号').fill(SEED_ACCOUNTS.plainShop)
    await popup.getByLabel('密码', { exact: true }).fill('qilan2025')
    await popup.getByRole('checkbox', { name: /同意/ }).click()
    seq = await lastSeq(request)
    await popup.getByRole('button', { name: '立即登录' }).click()
    await expect(popup).toHaveCount(0)
    await expect(home).toBeVisible()
    await expect.poll(() => sjidOf(seq)).toContain(10702)
    const after = await settledLog(request, seq)
    // Seeing 10702 once is not enough, as a request with the old id could go out beside it. The
    // settled log after the sign-in must not hold 10001 at all.
    expect(after.filter((e) => e.path === '/sj/sjgetyhorder').map((e) => (e.body as { sjid?: unknown }).sjid)).not.toContain(10001)
  })
})

test.describe('server HTML and odd replies', () => {
  test('a styled link in a system text opens through the device and cannot cover the app', async ({ page, request }) => {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    await script(request, {
      path: '/user/getsystemtext',
      body: {
        code: 200,
        data: {
          text:
            '<p style="text-align:center;font-size:18px;font-weight:bold;color:#e8101e">协议标题</p>' +
            '<p style="text-indent:2em">协议正文<a href="https://evil.test/" style="position:fixed;top:0;left:0;inset:0;width:100vw;height:100vh;z-index:99999;display:block;transform:scale(3);background:#fff">点此查看</a></p>',
        },
      },
    })
    await page.goto('/#/pages/agreement/agreement?type=26')
    const text = frame(page, 'pages/agreement/agreement')
    const link = text.getByRole('link', { name: '点此查看' })
    await expect(link).toBeVisible()
    // the editor's look stays; the link is drawn in the text's flow, as an ordinary link
    const look = (el: Element) => {
      const s = getComputedStyle(el)
      return { align: s.textAlign, size: s.fontSize, weight: s.fontWeight, color: s.color, indent: s.textIndent, position: s.position, z: s.zIndex, transform: s.transform, display: s.display }
    }
    // Computed styles come back in resolved form: bold reads as 700, and #e8101e as rgb(232, 16,
    // 30), since e8 is 232, 10 is 16 and 1e is 30.
    expect(await text.getByText('协议标题').evaluate(look)).toMatchObject({ align: 'center', size: '18px', weight: '700', color: 'rgb(232, 16, 30)' })
    // The 2em indent resolves to a pixel length that depends on the font size, so the check asks
    // just that it was not lost.
    expect((await text.getByText('协议正文').evaluate(look)).indent).not.toBe('0px')
    expect(await link.evaluate(look)).toMatchObject({ position: 'static', z: 'auto', transform: 'none', display: 'inline' })
    const linkBox = await link.boundingBox()
    // With the 100vh height kept, the box would be as tall as the window; one line of text stays
    // below 40 pixels.
    expect(linkBox!.height).toBeLessThan(40)
    await shot(page, 'styled-link')
    // the back arrow stays reachable
    await expect(text.getByRole('button', { name: '返回' })).toBeVisible()
    const popups: string[] = []
    page.context().on('page', (p) => popups.push(p.url()))
    await link.click()
    await expect.poll(async () => (await deviceCalls(page)).filter((c) => c.api === 'openURL').map((c) => c.args[0])).toEqual(['https://evil.test/'])
    // An unchanged hash shows that the tap was handed to the device and did not move the app off
    // the agreement page.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/agreement/agreement?type=26')
    await expect(text).toBeVisible()
  })

  // The records may sit in data.list or be data itself, so both shapes are tried. The entries are
  // null, a number and a string: reading a field of null throws a TypeError, while the other two
  // give undefined for the fields a record would have.
  for (const [shape, body] of [
    ['a paged list', { code: 200, state: 1, msg: 'ok', count: 3, data: { list: [null, 7, 'x'], count: 3 } }],
    ['a plain list', { code: 200, state: 1, msg: 'ok', count: 3, data: [null, 7, 'x'] }],
  ] as const) {
    test(`the artisan workbench draws its frame when ${shape} holds no records`, async ({ page, request }) => {
      await signIn(page, request, SEED_ACCOUNTS.artisan)
      await page.goto('/')
      await expect(tab(page, '首页')).toBeVisible()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      // Errors are gathered from two places, because one that is caught and logged reaches the
      // console but raises no pageerror.
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text())
      })
      // Added after the start page has loaded, so sign-in and start run on normal replies. From
      // here on the API calls get the odd body, except getSjApiUrl, which falls through to its
      // usual handling.
      await page.route('**/__sandbox/api/**', async (route) => {
        if (route.request().url().includes('getSjApiUrl')) return route.fallback()
        await route.fulfill({ json: body })
      })
      await page.goto('/#/pages/syr/home')
      const home = frame(page, 'pages/syr/home')
      await expect(home.getByRole('button', { name: '个人中心' })).toBeVisible()
      await expect(home.getByRole('tablist', { name: '订单类型' })).toBeVisible()
      await shot(page, 'syr-home-nulls')
      // Other console errors are let through; the test fails on the TypeErrors that code reading a
      // missing record would cause.
      expect(errors.filter((e) => e.includes('TypeError'))).toEqual([])
    })
  }
})
