/*
 * Drives the app shell in a real browser: tab switching, the first-launch prompt, deep links with
 * the browser back, and token renewal. The layout tests judge by what is visible, by the URL hash
 * and by whether a page element is still in the document. The renewal tests share one pattern:
 * sign in, let the launch calls finish, expire the tokens, note the last log number, then act and
 * read the requests logged after it. That order matters, because calls still running from the
 * launch would otherwise be counted among those under test.
 */
import {
  test,
  expect,
  SEED_ACCOUNTS,
  expireTokens,
  frame,
  lastSeq,
  sandboxLog,
  script,
  setDevice,
  settledLog,
  signIn,
  stored,
  tab,
  type LogEntry,
} from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const hashOf = (page: Page) => new URL(page.url()).hash
const closedScreen = (page: Page) => page.getByTestId('app-closed')
const privacyPrompt = (page: Page) => page.getByRole('dialog', { name: '栖澜平台服务协议及隐私政策' })
/**
 * The filter keeps the order of the log, so the last entry is the latest call and positions can be
 * compared.
 */
const paths = (entries: LogEntry[], path: string) => entries.filter((e) => e.path === path)

/**
 * Checks the three signs of the current tab together: its own mark, the absence of that mark on
 * the other two, and the visible page. The hash is polled because it is read once per call and
 * does not wait by itself.
 */
async function expectTab(page: Page, name: '首页' | '消息' | '我的', route: string) {
  await expect(tab(page, name)).toHaveAttribute('aria-current', 'page')
  for (const other of (['首页', '消息', '我的'] as const).filter((n) => n !== name)) {
    await expect(tab(page, other)).not.toHaveAttribute('aria-current', 'page')
  }
  await expect(frame(page, route)).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
}

test.describe('tab bar', () => {
  test('starts on 首页 and switches tabs, keeping the home page alive', async ({ page }) => {
    await page.goto('/')
    await expectTab(page, '首页', 'pages/home/home')
    // mark the live home page so that coming back can tell it from a new one
    await frame(page, 'pages/home/home').evaluate((el) => el.setAttribute('data-e2e-mark', 'first'))

    await tab(page, '消息').click()
    await expectTab(page, '消息', 'pages/message/message')
    await expect(frame(page, 'pages/home/home')).toBeHidden()

    await tab(page, '我的').click()
    await expectTab(page, '我的', 'pages/my/my')

    await tab(page, '首页').click()
    await expectTab(page, '首页', 'pages/home/home')
    // A count of one rules out a second home page beside the first. The mark checked next shows
    // that it is the same element, since a rebuilt page would come without the attribute.
    await expect(frame(page, 'pages/home/home')).toHaveCount(1)
    await expect(frame(page, 'pages/home/home')).toHaveAttribute('data-e2e-mark', 'first')
  })
})

test.describe('first-launch privacy prompt', () => {
  // Overrides the device option for this block, so that the launch meets the prompt. The tab bar
  // tests above reach 首页 without answering it.
  test.use({ device: null })

  test('asks on Android until agreed, and a refusal leaves the app', async ({ page }) => {
    await page.goto('/')
    await expect(privacyPrompt(page)).toBeVisible()
    await expect(page.getByRole('link', { name: '《栖澜商家服务协议》' })).toBeVisible()
    await expect(page.getByRole('link', { name: '《隐私政策》' })).toBeVisible()

    await page.getByRole('button', { name: '不同意', exact: true }).click()
    await expect(closedScreen(page)).toBeVisible()
    await expect(tab(page, '首页')).toHaveCount(0)

    // a refusal is not remembered: the next launch asks again
    await page.reload()
    await expect(privacyPrompt(page)).toBeVisible()
    // The exact match is needed: 同意 is also part of 不同意, so a loose match would find both buttons
    // and fail as ambiguous.
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect(privacyPrompt(page)).toHaveCount(0)
    await expectTab(page, '首页', 'pages/home/home')

    await page.reload()
    await expectTab(page, '首页', 'pages/home/home')
    await expect(privacyPrompt(page)).toHaveCount(0)
  })

  test('does not ask on iOS', async ({ page }) => {
    // Set before the page opens, so that the launch already runs with this platform.
    await setDevice(page, { platform: 'ios' })
    await page.goto('/')
    await expectTab(page, '首页', 'pages/home/home')
    await expect(privacyPrompt(page)).toHaveCount(0)
  })
})

test.describe('deep link and the browser back', () => {
  test('opens the linked page over 首页, and back steps down to the closed screen', async ({ page }) => {
    // a page that asks the server nothing, so no sign-in comes between
    const link = '#/pages/settings/paypsd?from=deep%20link&id=7'
    await page.goto('/' + link)
    const settings = frame(page, 'pages/settings/paypsd')
    await expect(settings).toBeVisible()
    await expect(settings.getByRole('heading', { name: '修改密码' })).toBeVisible()
    // Compared in its raw form: the encoded space (%20) and the order of the parameters must come
    // through the routing unchanged.
    await expect.poll(() => hashOf(page)).toBe(link)
    await expect(frame(page, 'pages/home/home')).toBeHidden()

    await page.goBack()
    await expectTab(page, '首页', 'pages/home/home')
    await expect(settings).toHaveCount(0)

    // The first back removed the linked page and uncovered 首页. This one finds no page beneath it,
    // so the app closes and the home page leaves the document too.
    await page.goBack()
    await expect(closedScreen(page)).toBeVisible()
    await expect(frame(page, 'pages/home/home')).toHaveCount(0)
  })
})

test.describe('token renewal', () => {
  const UNREAD = '/sj/push/messageUnreadNum'
  const REFRESH = '/sj/refreshtoken'

  /** Signs the shop in, starts the app and waits until its launch calls are done. */
  async function launchSignedIn(page: Page, request: APIRequestContext) {
    const tokens = await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await expectTab(page, '首页', 'pages/home/home')
    const launch = await settledLog(request)
    const unread = paths(launch, UNREAD)
    expect(unread.length, 'launch asks for the unread count').toBeGreaterThan(0)
    // The token of the latest unread call is the one in use when the launch ends. The tests
    // compare later calls with it to tell old from new.
    return { tokens, bearer: unread[unread.length - 1].bearer }
  }

  test('calls that meet 401 together are renewed by one refresh and resent', async ({ page, request }) => {
    const { tokens, bearer } = await launchSignedIn(page, request)
    // Expired after the launch has settled. Expiring earlier could let a launch call start the
    // renewal and spoil the counts below.
    await expireTokens(request, SEED_ACCOUNTS.shop)
    const since = await lastSeq(request)
    // the renewal is slow, so that the second 401 arrives while it runs
    await script(request, { path: REFRESH, delayMs: 800 })

    await tab(page, '我的').click()
    await tab(page, '消息').click()
    await expectTab(page, '消息', 'pages/message/message')

    // Calls sent with another token than the launch's are the resent ones. The poll stops as soon
    // as there are two, so the settled log is read afterwards to catch a late third.
    const renewed = async () => paths(await sandboxLog(request, since), UNREAD).filter((e) => e.bearer !== bearer)
    await expect.poll(async () => (await renewed()).length, { timeout: 10_000 }).toBe(2)
    const log = await settledLog(request, since)
    const refreshes = paths(log, REFRESH)
    expect(refreshes).toHaveLength(1)
    // both tab calls went out with the expired token (the second while the renewal ran) ...
    expect(paths(log, UNREAD).filter((e) => e.bearer === bearer)).toHaveLength(2)
    // ... and were each sent once more after it, with the one new token
    const again = paths(log, UNREAD).filter((e) => e.bearer !== bearer)
    expect(again).toHaveLength(2)
    // Log numbers rise in order of arrival, so a larger one than the refresh has means the call
    // was sent again after it, not before.
    expect(again.every((e) => e.seq > refreshes[0].seq)).toBe(true)
    expect(again[0].bearer).toMatch(/^at_\d+$/)
    expect(again[1].bearer).toBe(again[0].bearer)
    expect(await stored(page, 'accessToken')).not.toBe(tokens.access_token)
    expect(await stored(page, 'refreshToken')).not.toBe(tokens.refresh_token)
  })

  test('a failed renewal signs out and opens the sign-in popup once', async ({ page, request }) => {
    const { tokens } = await launchSignedIn(page, request)
    await expireTokens(request, SEED_ACCOUNTS.shop)
    const since = await lastSeq(request)
    // The scripted answer brings no new tokens, so the renewal fails. The delay of 400 ms leaves
    // time for the call of the second tab to join the wait.
    await script(request, { path: REFRESH, body: { state: 2, msg: '登录已失效，请重新登录' }, delayMs: 400 })

    await tab(page, '我的').click()
    await tab(page, '消息').click()

    const popup = frame(page, 'pages/blogPopup/blogPopup')
    await expect(popup).toBeVisible()
    // Waits for the calls to run out before counting. A second popup opened by the other failed
    // call would have appeared by then, while an earlier count could miss it.
    await settledLog(request, since)
    await expect(popup).toHaveCount(1)
    await expect.poll(() => hashOf(page)).toBe('#/pages/blogPopup/blogPopup')
    expect(paths(await settledLog(request, since), REFRESH)).toHaveLength(1)
    expect(await stored(page, 'accessToken')).toBeUndefined()
    expect(await stored(page, 'refreshToken')).toBeUndefined()
    // Signing out removes both tokens but leaves this value as the sign-in stored it, so a cleanup
    // of the whole storage would break this check.
    expect(await stored(page, 'refresh_token_expries')).toBe(tokens.refresh_token_expries)
  })
})
