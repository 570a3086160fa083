/*
 * Exercises notification settings, logging out, cancelling the account, clearing the cache and
 * changing the password, each checked on several sides. The screen shows what the merchant sees,
 * the sandbox's request log shows what was sent, and local storage and the simulated device show
 * what was left behind. Log checks follow one pattern: lastSeq marks a position before an action,
 * and settledLog then returns the requests made after it. Changes to storage or to the device need
 * a loaded page, so they come after the first opening and before the screen that reads them.
 */
import type { Page } from '@playwright/test'
import { test, expect, SEED_ACCOUNTS, frame, lastSeq, settledLog, signIn, stored, tab } from './fixtures'

/**
 * The part of the simulated phone that these tests touch: a record of the calls the app made to
 * it, and a setter that changes some of its state while the page runs. It lives on window, so it
 * exists once the app's page is loaded.
 */
type Device = { calls: { api: string; args: unknown[] }[]; set(patch: Record<string, unknown>): void }
/**
 * Reads the names of the device calls at one moment and does not wait for a call to arrive. The
 * callers first wait for a visible result of the action.
 */
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: Device }).__device.calls.map((c) => c.api))
const toast = (page: Page, text: string | RegExp) => page.locator('.app-toast').filter({ hasText: text })
const modal = (page: Page) => page.locator('.app-modal')

/**
 * Opens the home page first and the settings over it by a hash change, so the app is not reloaded
 * in between. Sign in before calling it. The returned locator is looked up afresh at each use, so
 * tests can also use it to check that the page has closed.
 */
async function openSettings(page: Page) {
  await page.goto('/')
  await expect(tab(page, '首页')).toBeVisible()
  await page.goto('/#/pages/settings/index')
  const settings = frame(page, 'pages/settings/index')
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible()
  return settings
}

test.describe('notification settings', () => {
  test('order messages go off and on kind by kind, and the voice prompt is switched', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    const settings = await openSettings(page)
    await settings.getByRole('button', { name: /消息通知/ }).click()
    const general = frame(page, 'pages/message/settings')
    await expect(general.getByText('已开启')).toBeVisible()
    const voice = general.getByRole('switch', { name: '语音提示' })
    await expect(voice).toHaveAttribute('aria-checked', 'true')
    // The mark is taken right before the click, so requests sent while the pages were loading stay
    // out of the comparison.
    let seq = await lastSeq(request)
    await voice.click()
    await expect(voice).toHaveAttribute('aria-checked', 'false')
    let log = await settledLog(request, seq)
    // State 2 means off and 1 means on, and the voice prompt is the row with type -2. Comparing
    // the whole filtered list also proves that one click sent one request.
    expect(log.filter((e) => e.path === '/sj/push/setReceiveState').map((e) => e.body)).toEqual([{ message_type_id: -2, message_kind_id: 0, state: 2 }])

    await general.getByRole('button', { name: /订单消息/ }).click()
    const orders = frame(page, 'pages/message/message_setting')
    const main = orders.getByRole('switch', { name: '允许手机接收' })
    const cancel = orders.getByRole('switch', { name: '订单取消' })
    const newOrder = orders.getByRole('switch', { name: '新订单提醒' })
    await expect(main).toHaveAttribute('aria-checked', 'true')
    await expect(cancel).toHaveAttribute('aria-checked', 'false')
    await page.screenshot({ path: test.info().outputPath('order-settings.png') })

    seq = await lastSeq(request)
    await cancel.click()
    await expect(cancel).toHaveAttribute('aria-checked', 'true')
    // Switching the main switch off shows every kind as off, including the cancellation switch
    // turned on just before. It is sent as a single request for the main row, not as one for each
    // kind, as the log below confirms.
    await main.click()
    await expect(newOrder).toHaveAttribute('aria-checked', 'false')
    await expect(cancel).toHaveAttribute('aria-checked', 'false')
    // with the main switch off, one kind on switches every other kind off
    await newOrder.click()
    await expect(main).toHaveAttribute('aria-checked', 'true')
    await expect(newOrder).toHaveAttribute('aria-checked', 'true')
    await expect(cancel).toHaveAttribute('aria-checked', 'false')
    log = await settledLog(request, seq)
    // Three clicks give three requests in this order: cancellation on, main off, then one batch
    // for the new-order click. That last click changes several rows at once, so it must not go out
    // as separate single requests.
    expect(log.map((e) => e.path)).toEqual(['/sj/push/setReceiveState', '/sj/push/setReceiveState', '/sj/push/setReceiveStateBatch'])
    // The batch holds the complete state after the click. Kind 1 is the new-order reminder and is
    // on, kinds 2 to 4 are off, and kind 0 is the main switch, which came on together with it.
    expect(log[2].body).toEqual({
      data: [
        { message_type_id: 1, message_kind_id: 1, state: 1 },
        { message_type_id: 1, message_kind_id: 2, state: 2 },
        { message_type_id: 1, message_kind_id: 3, state: 2 },
        { message_type_id: 1, message_kind_id: 4, state: 2 },
        { message_type_id: 1, message_kind_id: 0, state: 1 },
      ],
    })

    // the server kept it: a fresh opening shows the same
    await orders.getByRole('button', { name: '返回' }).click()
    await general.getByRole('button', { name: /订单消息/ }).click()
    await expect(frame(page, 'pages/message/message_setting').getByRole('switch', { name: '服务提醒' })).toHaveAttribute('aria-checked', 'false')
    await expect(frame(page, 'pages/message/message_setting').getByRole('switch', { name: '新订单提醒' })).toHaveAttribute('aria-checked', 'true')

    // the guide opens from the picture and closes on its mask, not on itself
    const again = frame(page, 'pages/message/message_setting')
    await again.getByRole('button', { name: '通知设置说明' }).click()
    const guide = again.getByRole('dialog', { name: '通知设置' })
    await guide.getByText(/横幅的系统通知方式/).click()
    await expect(guide).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('order-guide.png') })
    // A click lands in the middle of an element by default, where the guide could cover the mask.
    // The corner at 10, 10 puts it on the mask.
    await again.getByTestId('guide-mask').click({ position: { x: 10, y: 10 } })
    await expect(guide).toHaveCount(0)
  })

  test('notifications not allowed: 前往开启 asks, and the return reports the system state', async ({ page, request }) => {
    // The tokens are kept because the test later writes to the server itself, as this merchant, to
    // prepare a state the page would not produce.
    const tokens = await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // The device is changed after the home page has loaded and before the settings page opens.
    // Opening that page by its hash keeps the same document, so the change is still in force when
    // the page asks for the permission.
    await page.evaluate(() => (window as unknown as { __device: Device }).__device.set({ notificationsEnabled: false }))
    await page.goto('/#/pages/message/settings')
    const general = frame(page, 'pages/message/settings')
    await general.getByRole('button', { name: /前往开启/ }).click()
    await expect(modal(page).getByText('是否前往设置开启通知权限？')).toBeVisible()
    await modal(page).getByRole('button', { name: '确定' }).click()
    // the system row is off on the server, as a phone without the permission leaves it
    await request.post('/__sandbox/api/sj/push/setReceiveState', {
      headers: { Authorization: 'Bearer ' + tokens.access_token },
      data: { message_type_id: -1, message_kind_id: 0, state: 2 },
    })
    // the merchant allows notifications in the system settings, then comes back
    await page.evaluate(() => (window as unknown as { __device: Device }).__device.set({ notificationsEnabled: true }))
    // The mark comes after the test's own request to the same path. Taken earlier, it would let
    // that request with state 2 into the list that must hold the app's report alone.
    const seq = await lastSeq(request)
    // Opening another page and closing it makes the notification page show again, which stands for
    // the merchant's return. On that return the page must send the system row, type -1, as on, and
    // do it once.
    await page.goto('/#/pages/settings/paypsd')
    await frame(page, 'pages/settings/paypsd').getByRole('button', { name: '返回' }).click()
    await expect(general.getByText('已开启')).toBeVisible()
    const log = await settledLog(request, seq)
    expect(log.filter((e) => e.path === '/sj/push/setReceiveState').map((e) => e.body)).toEqual([{ message_type_id: -1, message_kind_id: 0, state: 1 }])
  })
})

test.describe('settings page', () => {
  test('logs out to 我的 signed out, keeping the five keys and nothing else, and unregisters push', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    const settings = await openSettings(page)
    // These four keys and setVersion are the five that survive a logout. The names have to be
    // spelled exactly as the app stores them, userAdrees included.
    const kept = { searchCity: { center: '120.1,30.2', name: '杭州' }, userAdrees: '西湖区文三路1号', startLocate: 1, isLocation: true }
    await page.evaluate((k) => {
      for (const [key, value] of Object.entries(k)) localStorage.setItem(key, JSON.stringify(value))
      // These two keys are planted so that their removal can be seen. Without them, the check that
      // they are gone would pass even if logging out left them alone.
      localStorage.setItem('updatelaterTime', JSON.stringify(Date.now()))
      localStorage.setItem('loginAccount', JSON.stringify('13800000001'))
    }, kept)
    const version = await stored(page, 'setVersion')
    // Makes sure there is a version to compare. Otherwise undefined before and undefined after
    // would count as a kept value.
    expect(version).toBeTruthy()

    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect(modal(page).getByText('确定要退出登录吗？')).toBeVisible()
    await modal(page).getByRole('button', { name: '取消' }).click()
    // Cancelling the question must leave the session as it was, so the same button can be pressed
    // again for the real logout.
    expect(await stored(page, 'accessToken')).toBeTruthy()

    await settings.getByRole('button', { name: '退出登录' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    const my = frame(page, 'pages/my/my')
    await expect(my.getByText('请点击登录')).toBeVisible()
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page')
    // The settings page has to leave the page stack altogether. Being covered by another page
    // would not be enough.
    await expect(frame(page, 'pages/settings/index')).toHaveCount(0)
    for (const [key, value] of Object.entries(kept)) expect(await stored(page, key)).toEqual(value)
    expect(await stored(page, 'setVersion')).toEqual(version)
    for (const key of ['accessToken', 'refreshToken', 'refresh_token_expries', 'loginAccount', 'baseUrl', 'updatelaterTime']) expect(await stored(page, key)).toBeUndefined()
    expect(await deviceCalls(page)).toContain('unRegisterPush')
  })

  test('cancels the account: asks first, then ends on 首页 signed out, and the account is gone', async ({ page, request }) => {
    const tokens = await signIn(page, request, SEED_ACCOUNTS.artisan)
    const settings = await openSettings(page)
    await settings.getByRole('button', { name: '注销账号' }).click()
    await expect(modal(page).getByText(/本次注销将要停止使用栖澜所有权力/)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('cancel-modal.png') })
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(frame(page, 'pages/home/home')).toBeVisible()
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page')
    await expect(frame(page, 'pages/settings/index')).toHaveCount(0)
    expect(await stored(page, 'accessToken')).toBeUndefined()
    // Storage without a token proves a sign-out on this device alone. The token saved at sign-in
    // is therefore sent to the server directly, and the 401 shows that the server no longer
    // accepts it.
    const res = await request.post('/__sandbox/api/sj/user/getUser', { headers: { Authorization: 'Bearer ' + tokens.access_token }, data: {} })
    expect(res.status()).toBe(401)
  })

  test('a refused cancellation shows nothing and keeps the account signed in', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    const settings = await openSettings(page)
    // Prepares the sandbox's answer to the cancellation before the button is pressed. The reply
    // carries state 2 and a message, and the page has to take it as a refusal without showing that
    // message.
    await request.post('/__sandbox/__control/script', { data: { path: '/sj/cancellation', body: { state: 2, msg: '存在未完成的订单' } } })
    await settings.getByRole('button', { name: '注销账号' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toBeHidden()
    await expect(settings).toBeVisible()
    await expect(toast(page, '存在未完成的订单')).toHaveCount(0)
    expect(await stored(page, 'accessToken')).toBeTruthy()
  })

  test('clears the cache after asking, and checks for updates', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // The size must be set before the settings page is opened, so this test goes there step by
    // step and does not use openSettings. 1536 bytes divided by 1024 is 1.5, shown as 1.50 KB,
    // while an empty cache reads 0 MB.
    await page.evaluate(() => (window as unknown as { __device: Device }).__device.set({ cacheSize: 1536 }))
    await page.goto('/#/pages/settings/index')
    const settings = frame(page, 'pages/settings/index')
    const cacheRow = settings.getByRole('button', { name: /清除缓存/ })
    await expect(cacheRow).toContainText('1.50 KB')
    await expect(settings.getByRole('button', { name: /检查更新/ })).toContainText('1.0.0')
    await cacheRow.click()
    await expect(modal(page).getByText('确定要清除缓存吗？')).toBeVisible()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '清除成功')).toBeVisible()
    await expect(cacheRow).toContainText('0 MB')
    expect(await deviceCalls(page)).toContain('clearCache')

    await settings.getByRole('button', { name: /检查更新/ }).click()
    // Either outcome is accepted, a newer version or the notice that there is none, because the
    // test checks that the button leads to an answer. Both at once would match two elements and
    // fail.
    await expect(page.getByText('发现新版本').or(toast(page, '当前已是最新版本'))).toBeVisible()
  })
})

test.describe('password', () => {
  test('sets a new login password that the password sign-in then takes', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    const settings = await openSettings(page)
    // The form reads the account number from storage, both to refuse a password that contains it
    // and to send it with the new password. It is therefore written before the form opens.
    await page.evaluate(() => localStorage.setItem('loginAccount', JSON.stringify('13800000001')))
    await settings.getByRole('button', { name: '修改密码' }).click()
    const form = frame(page, 'pages/settings/password')
    await expect(form.getByRole('heading', { name: '设置新密码' })).toBeVisible()
    const first = form.getByLabel('新密码', { exact: true })
    const second = form.getByLabel('确认密码', { exact: true })
    // The entries break one rule at a time. The first has letters alone, the second mixes letters
    // and digits but contains the account number, and the third meets both rules and differs from
    // its confirmation. Each must show its own message.
    await first.fill('abcdef')
    await expect(form.getByText('密码需包含数字+字母/符号组合')).toBeVisible()
    await first.fill('ab13800000001')
    await expect(form.getByText('密码不可包含账号/手机号，存在安全风险')).toBeVisible()
    await first.fill('qilan2026x')
    await second.fill('qilan2026y')
    await expect(form.getByText('两次输入的密码不一致')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('password-mismatch.png') })
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
    await expect(first).toHaveAttribute('type', 'password')
    await form.getByRole('button', { name: '显示新密码' }).click()
    await expect(first).toHaveAttribute('type', 'text')

    await second.fill('qilan2026x')
    const seq = await lastSeq(request)
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await expect(toast(page, '密码设置成功')).toBeVisible()
    await expect(frame(page, 'pages/settings/password')).toHaveCount(0)
    await expect(settings).toBeVisible()
    const log = await settledLog(request, seq)
    // The log holds a placeholder where the password was, so it cannot show which password was
    // sent. The sign-in with the new password further down proves that part.
    expect(log.filter((e) => e.path === '/sj/passwordSet').map((e) => e.body)).toEqual([{ account: '13800000001', password: '[hidden]' }])
    const login = await request.post('/__sandbox/api/sj/accountlogin', { data: { account: SEED_ACCOUNTS.shop, password: 'qilan2026x' } })
    expect(((await login.json()) as { code: number }).code).toBe(200)
  })
})
