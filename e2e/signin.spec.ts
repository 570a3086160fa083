/*
 * Covers signing in by SMS code, password and one-tap, on the popup and on the older login page,
 * along with push notifications and the agreement pages. Each test acts through the visible page
 * and then checks the effects behind it: values in local storage, requests in the sandbox log, and
 * calls on the simulated device. A log check first notes the last sequence number, so that only
 * later requests count. Many tests open the home tab before the page under test, because what
 * happens on closing depends on the page below.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, SEED_ACCOUNTS, frame, lastSeq, sandboxLog, script, settledLog, signIn, stored, tab } from './fixtures'

const POPUP = 'pages/blogPopup/blogPopup'
const PASSWORD = 'qilan2025'

/**
 * The simulated device found on window: calls lists the native calls made so far, and emit raises
 * a native event such as push:click.
 */
type Device = { calls: { api: string; args: unknown[] }[]; emit(name: string, payload?: unknown): void }
const device = (page: Page) => page.evaluate(() => (window as unknown as { __device: Device }).__device.calls.map((c) => c.api))
/**
 * evaluate passes a single argument into the page, so the name and payload travel together as a
 * tuple.
 */
const emit = (page: Page, name: string, payload?: unknown) =>
  page.evaluate(([n, p]) => (window as unknown as { __device: Device }).__device.emit(n as string, p), [name, payload] as const)

/** The home tab with the sign-in popup pushed over it, as a 401 would. */
async function openPopup(page: Page) {
  // The home tab is loaded first so that closing the popup has a page to return to. The second
  // goto changes only the hash, so the document is not loaded again.
  await page.goto('/')
  await expect(tab(page, '首页')).toBeVisible()
  await page.goto('/#/' + POPUP)
  const popup = frame(page, POPUP)
  await expect(popup.getByText('登录享更多服务')).toBeVisible()
  return popup
}

async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = ''
  // The code exists only after the server has handled the send. Until then the lookup falls back
  // to an empty string, which keeps the poll going, and the outer variable carries the found value
  // out of it.
  await expect
    .poll(async () => {
      const res = await request.get('/__sandbox/__control/codes')
      code = ((await res.json()) as { codes: Record<string, string> }).codes[phone] ?? ''
      return code
    })
    .not.toBe('')
  return code
}

const toast = (page: Page, text: string | RegExp) => page.locator('.app-toast').filter({ hasText: text })

test.describe('sign-in popup', () => {
  test('signs in with an SMS code and lands back on the page below with the tokens stored', async ({ page, request }) => {
    const popup = await openPopup(page)
    // The field keeps digits only: 138a0000b0001 loses its a and b and becomes 13800000001.
    await popup.getByLabel('手机号码').fill('138a0000b0001')
    await expect(popup.getByLabel('手机号码')).toHaveValue('13800000001')
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await expect(popup.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
    const code = await smsCode(request, SEED_ACCOUNTS.shop)
    await popup.getByLabel('验证码').fill(code)
    // Tapped before the box is ticked, so this must bring only the reminder to agree.
    await popup.getByRole('button', { name: '立即登录' }).click()
    await expect(toast(page, '请先阅读并同意《用户注册协议》与《隐私政策》')).toBeVisible()
    await popup.getByRole('checkbox', { name: /同意/ }).click()
    // Noted after the refused tap, so the log below covers the double tap alone.
    const seq = await lastSeq(request)
    // a double tap signs in once and pops only the popup
    await popup.getByRole('button', { name: '立即登录' }).dblclick()
    await expect(frame(page, POPUP)).toHaveCount(0)
    await expect(frame(page, 'pages/home/home')).toBeVisible()
    expect(String(await stored(page, 'accessToken'))).toMatch(/^at_/)
    expect(String(await stored(page, 'refreshToken'))).toMatch(/^rt_/)
    // The stored expiry is in seconds, so Date.now() is divided by 1000 before the two are
    // compared.
    expect(Number(await stored(page, 'refresh_token_expries'))).toBeGreaterThan(Date.now() / 1000)
    expect(await stored(page, 'loginAccount')).toBe(SEED_ACCOUNTS.shop)
    // The counter is kept per phone number and UTC day, which is why the key is built from
    // toISOString. One successful send has brought it to 1.
    expect(await stored(page, `code_count_${SEED_ACCOUNTS.shop}_${new Date().toISOString().slice(0, 10)}`)).toBe(1)
    const log = await settledLog(request, seq)
    expect(log.filter((e) => e.path === '/sj/codelogin')).toHaveLength(1)
    // A finished sign-in also sets up push and asks for the unread number, which then appears as
    // the badge on the 消息 tab.
    for (const path of ['/sj/push/getPushUserId', '/sj/push/setPushUserId', '/sj/push/messageUnreadNum']) expect(log.map((e) => e.path)).toContain(path)
    await expect(tab(page, '消息').getByTestId('tab-badge')).toHaveText('2')
  })

  test('the countdown keeps running when the popup is closed and opened again', async ({ page }) => {
    const popup = await openPopup(page)
    await popup.getByLabel('手机号码').fill(SEED_ACCOUNTS.artisan)
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await expect(popup.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(frame(page, POPUP)).toHaveCount(0)
    await page.goto('/#/' + POPUP)
    const again = frame(page, POPUP)
    // The same number is entered again, so the countdown met here belongs to the send made before
    // the popup was closed.
    await again.getByLabel('手机号码').fill(SEED_ACCOUNTS.artisan)
    // The button can still be tapped while it counts down, but it answers with a toast.
    await again.getByRole('button', { name: /秒后重新获取/ }).click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  })

  test('the eleventh code of a UTC day is refused on the phone, and a refused send does not count', async ({ page, request }) => {
    const today = new Date().toISOString().slice(0, 10)
    const popup = await openPopup(page)
    // Stands in for ten codes already sent today, so the next tap is the eleventh without ten real
    // sends.
    await page.evaluate(([key]) => localStorage.setItem(key, '10'), [`code_count_${SEED_ACCOUNTS.shop}_${today}`])
    await popup.getByLabel('手机号码').fill(SEED_ACCOUNTS.shop)
    let seq = await lastSeq(request)
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '今日获取验证码次数已达上限，请明日再试')).toBeVisible()
    // An empty log shows that the phone refused by itself and the server was never asked.
    expect((await settledLog(request, seq, 300)).filter((e) => e.path === '/user/sendcode')).toHaveLength(0)

    // The limit belongs to one number, so another number still gets its request through. This time
    // the scripted reply refuses it.
    await popup.getByLabel('手机号码').fill(SEED_ACCOUNTS.artisan)
    await script(request, { path: '/user/sendcode', body: { state: 2, msg: '发送失败' } })
    seq = await lastSeq(request)
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '发送失败')).toBeVisible()
    expect((await settledLog(request, seq, 300)).filter((e) => e.path === '/user/sendcode')).toHaveLength(1)
    // The counter is absent rather than 0, because a send that the server refuses must leave no
    // mark.
    expect(await stored(page, `code_count_${SEED_ACCOUNTS.artisan}_${today}`)).toBeUndefined()
    // The button has its first label again, so no countdown is running and the user can retry at
    // once.
    await expect(popup.getByRole('button', { name: '获取验证码' })).toBeVisible()
  })

  test('four wrong passwords count down the chances, the fifth locks, and a locked account sends nothing', async ({ page, request }) => {
    const popup = await openPopup(page)
    await popup.getByRole('tab', { name: '账号密码' }).click()
    // Five digits are not a full account, so the inline error appears without any sign-in attempt.
    await popup.getByLabel('账号').fill('13800')
    await expect(popup.getByText('请输入正确的账号')).toBeVisible()
    await popup.getByLabel('账号').fill(SEED_ACCOUNTS.shop)
    await expect(popup.getByText('请输入正确的账号')).toHaveCount(0)
    // Labels match as substrings by default, and 显示密码 contains 密码 too, so exact is needed to reach
    // the field alone.
    await popup.getByLabel('密码', { exact: true }).fill('wrong123')
    await popup.getByRole('checkbox', { name: /同意/ }).click()
    const login = popup.getByRole('button', { name: '立即登录' })
    // Five wrong tries are allowed in all: the first leaves 4 and the fourth leaves 1. The fifth
    // shows the lock message instead of a count of 0.
    for (const left of [4, 3, 2, 1]) {
      await login.click()
      await expect(toast(page, `密码错误，还有${left}次机会`)).toBeVisible()
    }
    await login.click()
    await expect(toast(page, '该账号因多次密码错误已锁定，请1小时后重试或找回密码')).toBeVisible()
    // Noted after the fifth try, so the empty log proves that even the right password is not sent
    // while the phone holds its lock.
    const seq = await lastSeq(request)
    await popup.getByLabel('密码', { exact: true }).fill(PASSWORD)
    await login.click()
    // The remaining time depends on how long the steps took. Right after the lock it may still
    // read 1小时0分钟, and a moment later it is 59分钟 with some seconds, so both forms are accepted.
    await expect(toast(page, /该账号因多次密码错误已锁定，请(1小时0分钟|59分钟\d+秒)后重试/)).toBeVisible()
    expect((await settledLog(request, seq, 300)).filter((e) => e.path === '/sj/accountlogin')).toHaveLength(0)
    // the server holds its own lock: a phone that forgot its marks is still refused
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pwd_')).forEach((k) => localStorage.removeItem(k)))
    await login.click()
    await expect(toast(page, /该账号因多次密码错误已锁定/)).toBeVisible()
    // None of the tries, including the last one with the right password, may leave a token behind.
    expect(await stored(page, 'accessToken')).toBeUndefined()
  })

  test('signs in with a password', async ({ page }) => {
    const popup = await openPopup(page)
    await popup.getByRole('tab', { name: '账号密码' }).click()
    await popup.getByLabel('账号').fill(SEED_ACCOUNTS.artisan)
    await popup.getByLabel('密码', { exact: true }).fill(PASSWORD)
    // Showing the password turns the input's type into text, while the label stays the same and
    // still finds the field.
    await popup.getByRole('button', { name: '显示密码' }).click()
    await expect(popup.getByLabel('密码', { exact: true })).toHaveAttribute('type', 'text')
    await popup.getByRole('checkbox', { name: /同意/ }).click()
    await popup.getByRole('button', { name: '立即登录' }).click()
    await expect(frame(page, POPUP)).toHaveCount(0)
    expect(await stored(page, 'loginAccount')).toBe(SEED_ACCOUNTS.artisan)
    expect(String(await stored(page, 'accessToken'))).toMatch(/^at_/)
  })

  test('opens the agreements from its agreement line', async ({ page }) => {
    const popup = await openPopup(page)
    await popup.getByRole('link', { name: '《隐私政策》' }).click()
    const agreement = frame(page, 'pages/agreement/agreement')
    await expect(agreement.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
  })
})

test.describe('one-tap sign-in', () => {
  // These settings make one-tap available on the simulated device. Its token stands for the shop
  // account, which is the account expected in storage at the end.
  test.use({ device: { privacyAccepted: true, oneTap: { accelerate: '600000', token: 'onetap-demo-shop' } } })

  test('the authorisation page comes up on opening; its own box must be ticked; it signs in', async ({ page }) => {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    await page.goto('/#/' + POPUP)
    const auth = page.getByRole('dialog', { name: '本机号码一键登录' })
    await expect(auth).toBeVisible()
    // While the authorisation page is up, the popup's own card must not be drawn under it.
    await expect(frame(page, POPUP).getByText('登录享更多服务')).toHaveCount(0)
    await expect(auth.getByRole('checkbox', { name: /同意/ })).not.toBeChecked()
    // The first tap comes with the box unticked and must bring only the toast. The same button
    // signs in once the box is ticked.
    await auth.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(toast(page, '请同意服务条款')).toBeVisible()
    await auth.getByRole('checkbox', { name: /同意/ }).check()
    await auth.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(auth).toHaveCount(0)
    await expect(frame(page, POPUP)).toHaveCount(0)
    expect(await stored(page, 'loginAccount')).toBe(SEED_ACCOUNTS.shop)
    const apis = await device(page)
    // Each name only has to occur somewhere in the record, so neither the order nor repeated calls
    // are checked.
    for (const api of ['accelerateLoginPage', 'getLoginToken', 'setCheckboxIsChecked', 'quitLoginPage', 'registerPush']) expect(apis).toContain(api)
  })

  test('another way shows the card in its mode; back closes the popup', async ({ page }) => {
    await page.goto('/')
    await page.goto('/#/' + POPUP)
    const auth = page.getByRole('dialog', { name: '本机号码一键登录' })
    await auth.getByRole('button', { name: '其他方式登录' }).click()
    const popup = frame(page, POPUP)
    await expect(popup.getByRole('tab', { name: '验证码' })).toHaveAttribute('aria-selected', 'true')
    // Choosing the one-tap tab on the card brings the authorisation page up again, so the user can
    // move between the two ways.
    await popup.getByRole('tab', { name: '一键登录' }).click()
    await expect(auth).toBeVisible()
    // Going back from the authorisation page closes the popup as well, where 其他方式登录 leaves it open
    // with its card.
    await auth.getByRole('button', { name: '返回' }).click()
    await expect(auth).toHaveCount(0)
    await expect(frame(page, POPUP)).toHaveCount(0)
    await expect(frame(page, 'pages/home/home')).toBeVisible()
  })
})

test.describe('one-tap page closed by its own widget', () => {
  test.use({ device: { privacyAccepted: true, oneTap: { accelerate: '600000', token: 'onetap-demo-shop' } } })

  test('leaves the popup empty until the next tap anywhere closes it', async ({ page }) => {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    await page.goto('/#/' + POPUP)
    const auth = page.getByRole('dialog', { name: '本机号码一键登录' })
    // The close widget ends only the authorisation page. The popup stays on the stack but shows no
    // card, unlike with 返回, which removes both.
    await auth.getByRole('button', { name: '关闭' }).click()
    await expect(auth).toHaveCount(0)
    await expect(frame(page, POPUP).getByText('登录享更多服务')).toHaveCount(0)
    // A bare mouse click at a fixed point is used because the empty popup offers no control to aim
    // at.
    await page.mouse.click(180, 300)
    await expect(frame(page, POPUP)).toHaveCount(0)
    await expect(frame(page, 'pages/home/home')).toBeVisible()
  })
})

test.describe('one-tap without a SIM card', () => {
  test('the card shows without a toast on opening, and the tab toasts 未检测到sim卡', async ({ page }) => {
    const popup = await openPopup(page)
    // Opening falls back to the card in silence. The toast belongs to a deliberate tap on the tab,
    // so it is checked for absence first, with the card already showing.
    await expect(toast(page, '未检测到sim卡')).toHaveCount(0)
    await popup.getByRole('tab', { name: '一键登录' }).click()
    await expect(toast(page, '未检测到sim卡')).toBeVisible()
    // The failed switch leaves the card on the 验证码 tab.
    await expect(popup.getByRole('tab', { name: '验证码' })).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('push', () => {
  test.use({ device: { privacyAccepted: true, push: { ok: true, registrationId: 'reg-0001' } } })

  test('registration reports the id; a tapped notification opens its page; bad payloads open nothing', async ({ page, request }) => {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // nobody signed in: no registration, so no listener yet
    await emit(page, 'push:click', { data: JSON.stringify({ path: '/pages/agreement/agreement', data: { type: 28 } }) })
    // An ignored event leaves nothing to wait for, so a fixed pause gives a wrongly opened page
    // time to appear before the frames are counted.
    await page.waitForTimeout(300)
    await expect(frame(page, 'pages/agreement/agreement')).toHaveCount(0)

    await signIn(page, request, SEED_ACCOUNTS.shop)
    // The reload starts the app with the account in place, and only then does it register for push
    // and listen for taps.
    await page.reload()
    await expect(tab(page, '首页')).toBeVisible()
    // The reported id must be the registrationId from the device settings above. It is polled for
    // because registration goes on after the home tab is visible.
    await expect.poll(async () => (await sandboxLog(request)).find((e) => e.path === '/sj/push/setPushUserId')?.body).toEqual({ push_user_id: 'reg-0001' })

    // Four ways for a payload to be unusable: text that is not JSON, a page that does not exist, a
    // query inside the path with no data, and data with no path.
    for (const data of ['not json', JSON.stringify({ path: '/pages/nowhere/nowhere', data: {} }), JSON.stringify({ path: '/pages/agreement/agreement?type=28' }), JSON.stringify({ data: { type: 1 } })]) {
      await emit(page, 'push:click', { data })
    }
    await page.waitForTimeout(300)
    await expect(frame(page, 'pages/agreement/agreement')).toHaveCount(0)

    // The title holds an ampersand and spaces, which would cut or change it in a query string if
    // it were not encoded on the way to the page.
    await emit(page, 'push:click', { data: JSON.stringify({ path: '/pages/agreement/agreement', data: { type: 28, title: '规则 & 说明' } }) })
    const agreement = frame(page, 'pages/agreement/agreement')
    await expect(agreement).toHaveCount(1)
    await expect(agreement.getByRole('heading', { name: '规则 & 说明' })).toBeVisible()

    const seq = await lastSeq(request)
    await emit(page, 'push:receive', { content: 'x' })
    const log = await settledLog(request, seq, 300)
    // A received message only refreshes the unread number, and does so with a single request.
    expect(log.filter((e) => e.path === '/sj/push/messageUnreadNum')).toHaveLength(1)
  })
})

test.describe('agreement pages', () => {
  test('show the text and picture blocks, preview the pictures, and never run a script of the server text', async ({ page }) => {
    await page.goto('/')
    // The type in the address chooses the text: 28 shows the registration agreement and 26,
    // further down, the privacy policy.
    await page.goto('/#/pages/agreement/agreement?type=28')
    const agreement = frame(page, 'pages/agreement/agreement')
    await expect(agreement.getByRole('heading', { name: '用户注册协议', exact: true })).toBeVisible()
    await expect(agreement.getByText('一、账号注册')).toBeVisible()
    await expect(agreement.getByRole('button', { name: /查看图片/ })).toHaveCount(3)
    await agreement.getByRole('button', { name: '查看图片 2' }).click()
    // The preview must open at the tapped picture, the second of three, and not at the first.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')

    await page.goto('/#/pages/agreement/agreement?type=26')
    // The agreement opened before can still be mounted below this one, so two frames may match.
    // The last is the newest.
    const privacy = frame(page, 'pages/agreement/agreement').last()
    await expect(privacy.getByText('我们收集的信息')).toBeVisible()
    // The flag would be set only by a script inside the server text, so undefined means that none
    // ran. The next check looks at the DOM as well, as a script can be present without having run.
    expect(await page.evaluate(() => (window as unknown as { __systemTextScriptRan?: boolean }).__systemTextScriptRan)).toBeUndefined()
    await expect(privacy.locator('script')).toHaveCount(0)

    await page.goto('/#/pages/xieyi/xieyi?type=4')
    const xieyi = frame(page, 'pages/xieyi/xieyi')
    await expect(xieyi.getByText('信息的使用')).toBeVisible()
    // Here inline onerror handlers are looked for too, since they could run code without any
    // script element.
    await expect(xieyi.locator('script, [onerror]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __systemTextScriptRan?: boolean }).__systemTextScriptRan)).toBeUndefined()
  })
})

test.describe('older login page', () => {
  test('opens in password mode, refuses a number without an account, and signs in', async ({ page }) => {
    await page.goto('/')
    await page.goto('/#/pages/login/login')
    const login = frame(page, 'pages/login/login')
    await expect(login.getByLabel('密码', { exact: true })).toBeVisible()
    await login.getByRole('button', { name: '验证码登录' }).click()
    await login.getByLabel('账号').fill('13912345678')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '该账户未注册！')).toBeVisible()
    // The refused send starts no countdown, so the button keeps its label.
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible()
    await login.getByRole('button', { name: '账号密码登录' }).click()
    await login.getByLabel('账号').fill(SEED_ACCOUNTS.shop)
    await login.getByLabel('密码', { exact: true }).fill('abcdef')
    await login.getByRole('checkbox', { name: /同意/ }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请输入正确的密码')).toBeVisible()
    await login.getByLabel('密码', { exact: true }).fill(PASSWORD)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The page does not close here, so nothing visible marks the end of the sign-in, and the
    // stored account is polled for instead.
    await expect.poll(() => stored(page, 'loginAccount')).toBe(SEED_ACCOUNTS.shop)
    expect(String(await stored(page, 'accessToken'))).toMatch(/^at_/)
    // the page below is the home tab: the login page stays
    await expect(login).toBeVisible()
  })
})


test.describe('older login page over the 我的 tab', () => {
  test('goes back to the tab after a code sign-in', async ({ page, request }) => {
    await page.goto('/')
    // Makes 我的 the tab below the login page, which is what decides that the page closes after
    // signing in.
    await page.goto('/#/pages/my/my')
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page')
    await page.goto('/#/pages/login/login')
    const login = frame(page, 'pages/login/login')
    await login.getByRole('button', { name: '验证码登录' }).click()
    await login.getByLabel('账号').fill(SEED_ACCOUNTS.artisan)
    await login.getByRole('button', { name: '获取验证码' }).click()
    // This page counts down with a short label, digits followed by s, unlike the longer wording on
    // the popup.
    await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
    const code = await smsCode(request, SEED_ACCOUNTS.artisan)
    // the field takes four characters
    await login.getByLabel('验证码').fill(code + '99')
    await expect(login.getByLabel('验证码')).toHaveValue(code)
    await login.getByRole('checkbox', { name: /同意/ }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(login).toHaveCount(0)
    await expect(frame(page, 'pages/my/my')).toBeVisible()
    expect(await stored(page, 'loginAccount')).toBe(SEED_ACCOUNTS.artisan)
  })
})
