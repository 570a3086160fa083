// The app bound to the browser's own facilities (VITE_DEVICE=browser), served
// under /device-browser/ beside the simulated build, against the same sandbox.
// Position and permissions come from Playwright's own controls.
import type { Page } from '@playwright/test'
import { test, expect, SEED_ACCOUNTS, frame, lastSeq, sandboxLog, script, settledLog, signIn, tab } from './fixtures'
import { wgs84ToGcj02 } from '../src/platform/device/browser/gcj02'

const APP = '/device-browser/'
/**
 * Routes are kept without a leading slash, as the data-route attribute and the address hash carry
 * them; navigateTo is given '/' + route instead.
 */
const NEW_SEARCH = 'pages/address/newSearch'
const ADD = 'pages/address/add'
// where the browser says the phone is (WGS-84), by the West Lake
const HERE = { latitude: 30.2567, longitude: 120.1254 }
/**
 * The function takes longitude first, the reverse of the field order in HERE. This converted point
 * is what the map requests are expected to carry.
 */
const HERE_GCJ = wgs84ToGcj02(HERE.longitude, HERE.latitude)
const AVATAR = 'e2e/files/avatar.png'

/** Past the first-launch prompt, as an install that agreed to it once. */
async function agreed(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the flag is already
  // stored when the app starts. Unlike the entries of seedStorage, it is written again on a
  // reload.
  await page.addInitScript(() => localStorage.setItem('__runtime:privacy_prompt_version', '1'))
}

/**
 * An empty route opens the bare app; 'pages/my/profile' gives
 * '/device-browser/#/pages/my/profile'. Init scripts reach only later navigations, so signIn and
 * any other init script must come before this call.
 */
async function open(page: Page, route = '') {
  await agreed(page)
  await page.goto(APP + (route ? '#/' + route : ''))
}

/**
 * Goes through the running app's own navigation instead of loading an address, so the page already
 * open stays beneath. The url is passed as an argument because the callback runs in the browser
 * and cannot see this scope. evaluate awaits the returned promise, so a rejected navigation fails
 * the test.
 */
function openOver(page: Page, url: string) {
  return page.evaluate((u) => (window as unknown as { __shell: { navigateTo(o: { url: string }): Promise<unknown> } }).__shell.navigateTo({ url: u }), url)
}

/**
 * Splits 'longitude,latitude' text: '120.5,30.25' gives [120.5, 30.25]. A missing location becomes
 * the text 'undefined' and so [NaN], which makes the comparisons that follow fail.
 */
const point = (location: unknown) => String(location).split(',').map(Number)
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

test.describe('bound to the browser', () => {
  // Loads the app with a plain goto, not open(), because agreed() would store the consent and the
  // first-launch prompt expected here would not appear.
  test('has no device handle, ignores a stored scenario and reports the browser itself', async ({ page, request }) => {
    // a scenario left in storage would make the phone an iPhone with an id of its choosing
    await page.addInitScript(() => localStorage.setItem('__device', JSON.stringify({ platform: 'ios', deviceId: 'SCRIPTED', privacyAccepted: true })))
    // Read before the app loads, so the discovery request of this launch counts as new.
    const seq = await lastSeq(request)
    await page.goto(APP)
    // Android (the browser names no iPhone) shows its first-launch prompt
    const prompt = page.getByRole('dialog').filter({ hasText: '栖澜平台服务协议及隐私政策' })
    await expect(prompt).toBeVisible()
    // Names match by substring unless exact is set, so a longer label that merely contains 同意
    // would match too.
    await prompt.getByRole('button', { name: '同意', exact: true }).click()
    await expect(tab(page, '首页')).toBeVisible()
    // The in operator tests for the property itself, so even a handle left as undefined would fail
    // here.
    expect(await page.evaluate(() => '__device' in window)).toBe(false)
    // Discovery may still be under way when the tab bar is drawn, so the log is read only once it
    // has stayed the same length for 300 ms.
    const discovery = (await settledLog(request, seq, 300)).find((e) => e.kind === 'discovery')
    expect(discovery?.headers).toMatchObject({ DeviceBrand: 'sj_android', DeviceType: 'web' })
  })

  test.describe('with the position allowed', () => {
    // Both options are needed: the coordinates alone do not grant the page the right to read them.
    test.use({ geolocation: HERE, permissions: ['geolocation'] })

    test('the current-location picker locates at the browser position, in the map frame', async ({ page, request }) => {
      await open(page)
      await expect(frame(page, 'pages/home/home')).toBeVisible()
      const seq = await lastSeq(request)
      await openOver(page, '/' + NEW_SEARCH)
      const picker = frame(page, NEW_SEARCH)
      await expect(picker.getByTestId('current-city')).toHaveText('杭州市')
      await expect(picker.getByRole('button', { name: '刷新定位' })).toBeVisible()
      // The log is fetched once, without polling, so the waits for the drawn city and the refresh
      // button have to come first.
      const around = (await sandboxLog(request, seq)).find((e) => e.path === '/v5/place/around')
      const [lng, lat] = point((around?.body as { location?: string })?.location)
      // Six digits allow a difference below 0.0000005 degrees, far less than the shift between the
      // two coordinate frames, so an unconverted position cannot pass.
      expect(lng).toBeCloseTo(HERE_GCJ.longitude, 6)
      expect(lat).toBeCloseTo(HERE_GCJ.latitude, 6)
      // GCJ-02 lies some hundred metres off the browser's WGS-84 there
      expect(Math.abs(lng - HERE.longitude)).toBeGreaterThan(0.003)
      await page.screenshot({ path: test.info().outputPath('browser-new-search.png') })
    })

    test('a new address pins at the browser position', async ({ page, request }) => {
      await signIn(page, request, SEED_ACCOUNTS.shop)
      const seq = await lastSeq(request)
      await open(page, 'pages/address/list')
      await frame(page, 'pages/address/list').getByRole('button', { name: '+添加新地址' }).click()
      const add = frame(page, ADD)
      await expect(add.getByTestId('server-address')).toHaveText(/^浙江省杭州市西湖区/)
      // Takes the newest lookup, so an earlier one at another point does no harm: what counts is
      // where the pin ended up. With no lookup at all, point() yields NaN and the test fails.
      const regeo = (await sandboxLog(request, seq)).filter((e) => e.path === '/v3/geocode/regeo').at(-1)
      const [lng, lat] = point((regeo?.body as { location?: string })?.location)
      expect(lng).toBeCloseTo(HERE_GCJ.longitude, 6)
      expect(lat).toBeCloseTo(HERE_GCJ.latitude, 6)
      // A count of zero passes at once when nothing is there yet, so this is checked after the
      // address has been drawn.
      await expect(page.getByRole('dialog').filter({ hasText: '位置权限申请' })).toHaveCount(0)
      await page.screenshot({ path: test.info().outputPath('browser-address-add.png') })
    })
  })

  // Nothing is granted in this group and no coordinates are set, so the journeys take the path
  // without a position.
  test.describe('with the position refused', () => {
    test('a new address falls back to the current place and explains the permission', async ({ page, request }) => {
      await signIn(page, request, SEED_ACCOUNTS.shop)
      const seq = await lastSeq(request)
      await open(page, 'pages/address/list')
      await frame(page, 'pages/address/list').getByRole('button', { name: '+添加新地址' }).click()
      const modal = page.getByRole('dialog').filter({ hasText: '我们需要位置权限，用于为您推荐附近服务' })
      await expect(modal.getByText('位置权限申请')).toBeVisible()
      const add = frame(page, ADD)
      await expect(add.getByTestId('server-address')).toHaveText(/^浙江省杭州市西湖区/)
      const regeo = (await sandboxLog(request, seq)).filter((e) => e.path === '/v3/geocode/regeo')
      // The fallback point is compared as exact text, longitude first, with no rounding. It may be
      // any of the lookups, not necessarily the last.
      expect(regeo.map((e) => (e.body as { location?: string }).location)).toContain('120.130203,30.259244')
      await page.screenshot({ path: test.info().outputPath('browser-address-refused.png') })
      // 去开启 asks the browser again; refused, there is no settings page to go to and the page stays
      await modal.getByRole('button', { name: '去开启' }).click()
      await expect(modal).toHaveCount(0)
      await expect(add.getByTestId('server-address')).toHaveText(/^浙江省杭州市西湖区/)
      // The fallback address remains on the page, but choosing a point on the map still needs the
      // permission and ends in a toast.
      await add.getByRole('button', { name: '地图选点' }).click()
      await expect(toast(page, '您未授权位置信息，暂无法添加地址！')).toBeVisible()
    })

    test('the current-location picker offers to locate and lists the default city', async ({ page }) => {
      await open(page)
      await expect(frame(page, 'pages/home/home')).toBeVisible()
      await openOver(page, '/' + NEW_SEARCH)
      const picker = frame(page, NEW_SEARCH)
      await expect(picker.getByText('开启定位')).toBeVisible()
      // The picker's fallback differs from that of the address page above: it names 黄骅, not a
      // place in 杭州市.
      await expect(picker.getByTestId('current-city')).toHaveText('黄骅')
      await expect(picker.getByTestId('now-address')).toHaveText('开启后才能看到周边服务')
    })
  })

  test('拨打电话 hands a tel: address to the phone', async ({ page }) => {
    await page.addInitScript(() => {
      // the dialler is the phone's: keep the address the page followed, and stay
      document.addEventListener(
        'click',
        (e) => {
          // The click may land on an element inside the link, so the nearest enclosing anchor is
          // looked up.
          const a = (e.target as Element | null)?.closest?.('a')
          if (a && a.href.startsWith('tel:')) {
            ;(window as unknown as { __followed: string[] }).__followed = [...((window as unknown as { __followed?: string[] }).__followed ?? []), a.getAttribute('href') ?? '']
            // Only tel: links are held back; other links keep their normal behaviour. The listener
            // runs in the capture phase, ahead of handlers further down that might stop the event.
            e.preventDefault()
          }
        },
        true,
      )
    })
    await open(page, 'pages/contact/contact')
    const contact = frame(page, 'pages/contact/contact')
    await contact.getByRole('button', { name: '拨打电话' }).click()
    // Polled because the link may be followed after the click returns; until then the value is
    // undefined. The expected array holds one address, so a number dialled twice would not match.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __followed?: string[] }).__followed)).toEqual(['tel:400-800-1234'])
    await expect(page.getByRole('dialog').filter({ hasText: '拨打电话权限申请' })).toHaveCount(0)
  })

  test('a camera pick offers a file input that captures', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await open(page, 'pages/my/profile')
    const profile = frame(page, 'pages/my/profile')
    await expect(profile.getByRole('textbox', { name: '昵称' })).toHaveValue('青柠')
    await profile.getByRole('button', { name: '头像' }).click()
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // chooser that opens during the click.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '拍照' }).click()
    const picked = await chooser
    // In the capture attribute, 'environment' asks for the camera facing away from the user.
    expect(await picked.element().getAttribute('capture')).toBe('environment')
    expect(await picked.element().getAttribute('accept')).toBe('image/*')
    await picked.setFiles(AVATAR)
    // The pattern requires an address in the sandbox's file store, so a local preview of the
    // picked file would not satisfy it.
    await expect(profile.getByRole('button', { name: '头像' }).getByRole('img')).toHaveAttribute('src', /\/__sandbox\/oss\/.+_yh_\d+\.png$/)
  })

  test('an install update opens its package link outside the app and keeps the buttons', async ({ page, request, baseURL, context }) => {
    const url = `${baseURL}/__sandbox/files/qilan-merchant.apk`
    // Scripted before the app opens, so the version check made at launch already receives this
    // reply.
    await script(request, { path: '/sj/getAppVersion', body: { code: 200, data: { version: '1.2.0', is_force: 0, down_type: 2, url, explain: '' } }, times: 5 })
    await open(page)
    const popup = page.getByRole('dialog', { name: '发现新版本' })
    await expect(popup).toBeVisible()
    // The wait is on the context, not the page, because the link opens a new tab. It has to be set
    // up before the click.
    const opened = context.waitForEvent('page')
    await popup.getByRole('button', { name: '立即更新' }).click()
    const outside = await opened
    expect(outside.url()).toBe(url)
    // opened without a way back to the app
    expect(await outside.evaluate(() => window.opener)).toBeNull()
    await outside.close()
    // The package is fetched outside the app, so the popup shows no progress and can still be put
    // off.
    await expect(popup.getByRole('button', { name: '稍后更新' })).toBeVisible()
    await expect(popup.getByRole('progressbar')).toHaveCount(0)
    await popup.getByRole('button', { name: '稍后更新' }).click()
    await expect(popup).toHaveCount(0)
  })

  test('one-tap sign-in is not there: the card stays for the other ways', async ({ page }) => {
    await open(page)
    await expect(tab(page, '首页')).toBeVisible()
    // Only the hash differs from the address already loaded, so the browser keeps the document and
    // the running app opens the card itself.
    await page.goto(APP + '#/pages/blogPopup/blogPopup')
    const popup = frame(page, 'pages/blogPopup/blogPopup')
    await expect(popup.getByText('登录享更多服务')).toBeVisible()
    await expect(popup.getByPlaceholder('请输入手机号码')).toBeVisible()
    await popup.getByRole('tab', { name: '一键登录' }).click()
    await expect(toast(page, '唤起授权页失败')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toHaveCount(0)
    await expect(popup.getByPlaceholder('请输入手机号码')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('browser-one-tap.png') })
  })
})
