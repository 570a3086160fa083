/*
 * Covers what the app does while starting and shortly after: its calls to the simulated phone, the
 * scripts it loads, the unread badge, and its answers to a refused token or a dropped connection.
 * Phone calls are read back from the record on window.__device, requests are steered through the
 * sandbox. Failures are scripted only after the launch's own requests have ended, since these
 * would otherwise use up or escape the scripted replies.
 */
import { test, expect, SEED_ACCOUNTS, expireTokens, frame, script, settledLog, signIn, setDevice, tab } from './fixtures'
import type { Page } from '@playwright/test'

const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: { calls: { api: string; args: unknown[] }[] } }).__device.calls)
/**
 * Keeps the order of the calls and any repeats, which the count of hideTabBar below depends on.
 */
const apis = async (page: Page) => (await deviceCalls(page)).map((c) => c.api)

test.describe('launch', () => {
  test('sets up the phone on Android and hides the system tab bar again in the foreground', async ({ page }) => {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    const launched = await apis(page)
    for (const api of ['hideTabBar', 'lockOrientation', 'permissionListener', 'setLoggerEnable', 'setAuthPageUseDayLight', 'setAuthSDKInfo', 'getDeviceId']) {
      expect(launched).toContain(api)
    }
    // Launch may hide the bar more than once, so the test compares with this count: 2 before the
    // event must become 3 after it.
    const hidden = launched.filter((a) => a === 'hideTabBar').length
    await page.evaluate(() => (window as unknown as { __device: { emit(n: string): void } }).__device.emit('foreground'))
    await expect.poll(async () => (await apis(page)).filter((a) => a === 'hideTabBar').length).toBe(hidden + 1)
  })

  test('loads its scripts marked for compiling at once, the start page and a page opened later alike', async ({ page }) => {
    // The listener has to be in place before the first navigation. It stores promises, since
    // reading a body is asynchronous, and they are awaited together later.
    const scripts: Promise<string>[] = []
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script' && new URL(res.url()).pathname.startsWith('/assets/')) scripts.push(res.text())
    })
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    await tab(page, '我的').click()
    await expect(page.locator('.page-frame[data-route="pages/my/my"]')).toBeVisible()
    const texts = await Promise.all(scripts)
    // Also keeps the loop below from passing on an empty list.
    expect(texts.length).toBeGreaterThan(1)
    for (const text of texts) expect(text.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad')
  })

  test('makes no Android-only call on iOS', async ({ page }) => {
    await setDevice(page, { platform: 'ios', privacyAccepted: true })
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    const launched = await apis(page)
    // Shows that calls were recorded at all, without which the two absences below would prove
    // nothing.
    expect(launched).toContain('setAuthSDKInfo')
    expect(launched).not.toContain('permissionListener')
    expect(launched).not.toContain('setLoggerEnable')
  })

  test('shows the unread count of a signed-in shop on the 消息 tab', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await expect(tab(page, '消息').getByTestId('tab-badge')).toHaveText('2')
    await expect(tab(page, '首页').getByTestId('tab-badge')).toHaveCount(0)
  })

  test('draws the sign-in popup over the page beneath, which stays visible', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // a launch call still in flight would renew the tokens before the scripted refusal
    await settledLog(request)
    // With the access token expired and its renewal refused, the next signed-in request leaves the
    // app no valid session, which brings up the popup.
    await expireTokens(request, SEED_ACCOUNTS.shop)
    await script(request, { path: '/sj/refreshtoken', body: { state: 2, msg: '登录已失效，请重新登录' } })
    await tab(page, '我的').click()
    await expect(frame(page, 'pages/blogPopup/blogPopup')).toBeVisible()
    await expect(frame(page, 'pages/my/my')).toBeVisible()
  })

  test('tells the user when the network fails', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // the launch's own calls (unread count, push registration) are over before the drops are set
    await settledLog(request)
    // the tab bar draws before the launch's own unread count comes back: let that call pass first
    await expect(tab(page, '消息')).toContainText('2')
    // the browser itself retries a request a few times when its kept-alive connection drops
    // (once per kept-alive connection: a home page that loads more keeps more of them open)
    await script(request, { path: '/sj/push/messageUnreadNum', drop: true, times: 10 })
    // Changing the tab sets off the request whose connection is dropped; the page must still open
    // despite the message.
    await tab(page, '我的').click()
    await expect(page.getByText('网络错误，请稍后重试')).toBeVisible()
    await expect(frame(page, 'pages/my/my')).toBeVisible()
  })
})
