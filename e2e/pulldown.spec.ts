/*
 * Checks, mostly by measured boxes, that the app keeps its layout during a pull-down refresh, over
 * a bottom inset and above an on-screen keyboard; one more test watches the first start for
 * console errors and failed responses. Pulls are sent as raw touch input, while a counter on
 * window records the refreshes and leaves each one running until the test stops it. That counter
 * has to be attached once the page under test is on top and before the first pull that is counted.
 * The keyboard tests put a fake visual viewport in place before the app loads. Expected positions
 * are worked out from a screen 375 wide and 812 high.
 */
import { test, expect, frame, tab, type DeviceScenario } from './fixtures'
import type { CDPSession, Locator, Page } from '@playwright/test'

// A finger on the touch screen, through Chromium's own touch input.
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // The same id in each event makes the browser treat the down and the moves as one finger.
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  return {
    down: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) }),
    /** Moves in steps, as a finger does, to (x, y). */
    async drag(x: number, fromY: number, toY: number) {
      const steps = 8
      for (let i = 1; i <= steps; i++) {
        // Eight equal steps: a drag from 300 to 520 moves 27.5 px at a time, through 327.5 and 355
        // up to exactly 520.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, fromY + ((toY - fromY) * i) / steps) })
      }
    },
    // A touchEnd must carry an empty list of points: it says that no finger is left on the screen.
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  }
}

type Box = { x: number; y: number; width: number; height: number }
async function box(el: Locator): Promise<Box> {
  const b = await el.boundingBox()
  // boundingBox gives null for an element that is not visible. Throwing here stops the test at
  // once and lets callers use the numbers without a null check.
  if (!b) throw new Error('no box')
  return b
}

/** Counts the refreshes of the page on top, holding each until the journey ends it. */
async function holdRefreshes(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __shell: { getCurrentPages(): { on(n: string, f: () => void): void }[] }; __refreshes: number }
    w.__refreshes = 0
    const pages = w.__shell.getCurrentPages()
    // The last entry is the page on top. The listener only counts and never ends the refresh, so
    // the page stays in its refreshing state until stopPullDownRefresh is called.
    pages[pages.length - 1].on('pullDownRefresh', () => w.__refreshes++)
  })
}
const refreshes = (page: Page) => page.evaluate(() => (window as unknown as { __refreshes: number }).__refreshes)
const endRefresh = (page: Page) => page.evaluate(() => (window as unknown as { __shell: { stopPullDownRefresh(): void } }).__shell.stopPullDownRefresh())

test.describe('pull-down refresh', () => {
  test('on 首页 the navigation bar stays at the top and the tab bar at the bottom while pulling and refreshing', async ({ page }, info) => {
    await page.goto('/')
    const home = frame(page, 'pages/home/home')
    await expect(tab(page, '首页')).toBeVisible()
    // the home tab draws its own header in place of a navigation bar
    const nav = home.locator('.home-head')
    const bar = home.locator('.tab-bar')
    const indicator = home.getByTestId('pull-indicator')
    // The resting boxes are taken before any touch; the comparisons below check x, y, width and
    // height against them, so a shift or a change of size both fail.
    const navAtRest = await box(nav)
    const barAtRest = await box(bar)
    const indicatorAtRest = await box(indicator)
    expect(navAtRest.y).toBe(0)
    // The bottom edge of the bar must meet the bottom of the 812 px screen, as this scenario has
    // no bottom inset.
    expect(barAtRest.y + barAtRest.height).toBe(812)
    await holdRefreshes(page)
    // whatever the page itself reloads waits until the bars have been measured mid-refresh
    let letThrough = () => {}
    // The executor runs at once, so letThrough already holds the real resolve before any request
    // can reach the route below. Once resolved, later requests pass without waiting.
    const held = new Promise<void>((resolve) => (letThrough = resolve))
    // Added after the page has loaded, so the first load is not held back, only what the refresh
    // asks for.
    await page.route('**/__sandbox/**', async (route) => {
      await held
      await route.continue()
    })

    const touch = await finger(page)
    await touch.down(187, 300)
    await touch.drag(187, 300, 520)
    // The finger is still down here. Nothing may count as a refresh until it is lifted.
    await expect(indicator).toHaveAttribute('data-state', 'pulling')
    expect(await box(nav)).toEqual(navAtRest)
    expect(await box(bar)).toEqual(barAtRest)
    // the indicator has come down over the header, which stays where it was
    expect((await box(indicator)).y).toBeGreaterThan(indicatorAtRest.y + 40)
    await page.screenshot({ path: info.outputPath('home-mid-pull.png') })

    await touch.up()
    await expect(indicator).toHaveAttribute('data-state', 'refreshing')
    expect(await refreshes(page)).toBe(1)
    expect(await box(nav)).toEqual(navAtRest)
    expect(await box(bar)).toEqual(barAtRest)
    await page.screenshot({ path: info.outputPath('home-refreshing.png') })

    // Requests are released before the refresh is ended, so the page's own reload is no longer
    // stuck when the indicator is expected to go idle.
    letThrough()
    await endRefresh(page)
    await expect(indicator).toHaveAttribute('data-state', 'idle')
    // Polled, because the indicator may still be on its way back when its state already reads
    // idle.
    await expect.poll(async () => (await box(indicator)).y + 36).toBeLessThanOrEqual(navAtRest.y + navAtRest.height)
    expect(await box(nav)).toEqual(navAtRest)
    expect(await box(bar)).toEqual(barAtRest)
  })

  test('a list page refreshes from a pull that starts below its short content, and a short pull does not refresh', async ({ page }, info) => {
    // the discovery page with its lists held back: its content is short, and only the journey listens for the pull
    await page.route('**/__sandbox/api/**', () => undefined)
    // The route above neither answers nor continues its requests, so they stay pending. It has to
    // be in place before this navigation, or the lists could load and lengthen the content.
    await page.goto('/#/pages/service/class')
    const list = frame(page, 'pages/service/class')
    const nav = list.locator('.custom-navbar__bar')
    await expect(nav).toBeVisible()
    const indicator = list.getByTestId('pull-indicator')
    const navAtRest = await box(nav)
    // where the drawn content ends: the lowest text or picture in the page's scroll area
    const contentBottom = await list.locator('.page-scroll').evaluate((root) => {
      let bottom = 0
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const r = el.getBoundingClientRect()
        // Only elements without children count, and only if they hold text or are pictures; a tall
        // empty wrapper would otherwise pass for content. Fixed elements are left out as they do
        // not belong to the scrolled content.
        const leaf = el.children.length === 0 && (el.textContent?.trim() || el.tagName === 'IMG')
        if (leaf && r.height > 0 && getComputedStyle(el).position !== 'fixed') bottom = Math.max(bottom, r.bottom)
      }
      return bottom
    })
    const contentEnd = { x: 0, y: contentBottom, width: 0, height: 0 }
    await holdRefreshes(page)
    const touch = await finger(page)

    // too short a pull springs back
    await touch.down(100, 600)
    // A pull of 40 px, against 180 px for the one further down that does refresh.
    await touch.drag(100, 600, 640)
    await touch.up()
    await expect(indicator).toHaveAttribute('data-state', 'idle')
    expect(await refreshes(page)).toBe(0)

    const startY = 600
    // Guards the premise of the test: if the content grew past 600, the pull would start on it and
    // no longer prove that the empty area below responds.
    expect(startY).toBeGreaterThan(contentEnd.y + contentEnd.height)
    await touch.down(100, startY)
    await touch.drag(100, startY, 780)
    expect(await box(nav)).toEqual(navAtRest)
    await page.screenshot({ path: info.outputPath('list-mid-pull.png') })
    await touch.up()
    await expect(indicator).toHaveAttribute('data-state', 'refreshing')
    expect(await refreshes(page)).toBe(1)
    expect(await box(nav)).toEqual(navAtRest)

    // a second pull while the page refreshes starts nothing more
    await touch.down(100, 300)
    await touch.drag(100, 300, 600)
    await touch.up()
    // Still 1: the 300 px pull would be long enough by itself, so it is the running refresh that
    // keeps it from counting.
    expect(await refreshes(page)).toBe(1)
    await endRefresh(page)
    await expect(indicator).toHaveAttribute('data-state', 'idle')
  })

  test('a page with no refresh handler ends the refresh at once', async ({ page }) => {
    // the discovery page listens for no pull of its own
    await page.goto('/#/pages/service/class')
    const list = frame(page, 'pages/service/class')
    await expect(list.locator('.custom-navbar__bar')).toBeVisible()
    // holdRefreshes is left out on purpose here, since its listener would itself be a refresh
    // handler.
    const touch = await finger(page)
    await touch.down(187, 400)
    await touch.drag(187, 400, 700)
    await expect(list.getByTestId('pull-indicator')).toHaveAttribute('data-state', 'pulling')
    await touch.up()
    await expect(list.getByTestId('pull-indicator')).toHaveAttribute('data-state', 'idle')
    // Reads the page's own flag as well as the indicator, so the refresh is known to be over in
    // the state and not just on screen.
    expect(await page.evaluate(() => {
      const pages = (window as unknown as { __shell: { getCurrentPages(): { refreshing: { value: boolean } }[] } }).__shell.getCurrentPages()
      return pages[pages.length - 1].refreshing.value
    })).toBe(false)
  })

  test('a page without pull-down ignores the gesture', async ({ page }) => {
    await page.goto('/#/pages/message/message')
    const message = frame(page, 'pages/message/message')
    // Waits until the message tab is the current one, so the touch does not land on a page still
    // being opened.
    await expect(tab(page, '消息')).toHaveAttribute('aria-current', 'page')
    const touch = await finger(page)
    await touch.down(187, 300)
    await touch.drag(187, 300, 600)
    await touch.up()
    // The indicator is not merely idle but absent from this page.
    await expect(message.getByTestId('pull-indicator')).toHaveCount(0)
  })
})

test.describe('bottom inset', () => {
  // satisfies checks the object against DeviceScenario, so a misspelt field fails type checking.
  test.use({ device: { privacyAccepted: true, safeAreaBottom: 34 } satisfies DeviceScenario })

  test('the tab bar sits above the home indicator, over a white strip', async ({ page }, info) => {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    const bar = await box(frame(page, 'pages/home/home').locator('.tab-bar'))
    // With an inset of 34 the bar ends at 778, and the strip below fills 778 to 812 across the
    // full width.
    expect(bar.y + bar.height).toBe(812 - 34)
    const strip = page.locator('.safe-area-bottom')
    expect(await box(strip)).toEqual({ x: 0, y: 812 - 34, width: 375, height: 34 })
    await expect(strip).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await page.screenshot({ path: info.outputPath('home-bottom-inset.png') })
  })
})

test('the first start asks for nothing that is not there and logs no error', async ({ page }) => {
  const problems: string[] = []
  // Both listeners are attached before goto, since messages and responses of the first load would
  // be missed afterwards.
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(msg.text())
  })
  page.on('response', (res) => {
    if (res.status() >= 400) problems.push(`${res.status()} ${res.url()}`)
  })
  await page.goto('/')
  await expect(tab(page, '首页')).toBeVisible()
  // Late requests can still fail after the tab is visible, so the list is judged only once the
  // network has gone quiet.
  await page.waitForLoadState('networkidle')
  expect(problems).toEqual([])
})

test.describe('on-screen keyboard', () => {
  test.use({ device: { privacyAccepted: true, safeAreaBottom: 34 } satisfies DeviceScenario })

  // headless Chromium shows no keyboard: the visual viewport is made to shrink as a keyboard
  // would shrink it; under a zoom it also shows 1 / scale of the page, as iOS's does
  async function fakeKeyboard(page: Page) {
    // An init script runs before the page's own scripts, so the app finds the fake viewport from
    // the start. It therefore has to be registered before openPopup navigates.
    await page.addInitScript(() => {
      // Built on a real EventTarget so that the app can add its listeners to it as it would to the
      // browser's own viewport.
      const view = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0, width: window.innerWidth, scale: 1 })
      Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => view })
      Object.assign(window, {
        __keyboard(px: number, scale = 1) {
          view.scale = scale
          // A 300 px keyboard on an 812 px window leaves 512; at scale 1.07 the view shows about
          // 478.5 of it.
          view.height = (window.innerHeight - px) / scale
          view.width = window.innerWidth / scale
          // Sent last, so a listener reads scale, height and width that already belong together.
          view.dispatchEvent(new Event('resize'))
        },
      })
    })
    return (px: number, scale = 1) =>
      page.evaluate(([px, scale]) => (window as unknown as { __keyboard(px: number, scale: number): void }).__keyboard(px, scale), [px, scale])
  }

  async function openPopup(page: Page) {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // Goes through the shell and not a new address, so the home page stays beneath the popup and
    // its tab bar can still be measured.
    await page.evaluate(() => (window as unknown as { __shell: { navigateTo(o: { url: string }): Promise<unknown> } }).__shell.navigateTo({ url: '/pages/blogPopup/blogPopup' }))
    const popup = frame(page, 'pages/blogPopup/blogPopup')
    await expect(popup).toBeVisible()
    return popup
  }

  test('the sign-in popup ends above the keyboard while the page beneath stays as it was', async ({ page }, info) => {
    const keyboard = await fakeKeyboard(page)
    const popup = await openPopup(page)
    expect(await box(popup)).toEqual({ x: 0, y: 0, width: 375, height: 812 - 34 })
    await keyboard(300)
    // The height is 512, not 478: the keyboard covers the inset, so the 34 px are not taken off a
    // second time.
    await expect.poll(async () => (await box(popup)).height).toBe(812 - 300)
    const login = await box(popup.getByRole('button', { name: '立即登录' }))
    expect(login.y + login.height).toBeLessThanOrEqual(812 - 300)
    const bar = await box(frame(page, 'pages/home/home').locator('.tab-bar'))
    expect(bar.y + bar.height).toBe(812 - 34)
    await page.screenshot({ path: info.outputPath('popup-keyboard.png') })
    await keyboard(0)
    await expect.poll(async () => (await box(popup)).height).toBe(812 - 34)
  })

  test('on a zoomed view the popup fits what the view shows above the keyboard, and its fields do not zoom', async ({ page }, info) => {
    const keyboard = await fakeKeyboard(page)
    const popup = await openPopup(page)
    for (const field of await popup.getByRole('textbox').all()) {
      // iOS Safari zooms in on a focused field whose text is smaller than 16 px.
      expect(parseFloat(await field.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(16)
    }
    // a pinch zoom alone is no keyboard
    await keyboard(0, 1.07)
    // A fixed wait, because the height must not change: a poll would pass at once, before the app
    // had time to react wrongly.
    await page.waitForTimeout(100)
    expect((await box(popup)).height).toBe(812 - 34)
    await keyboard(300, 1.07)
    const shown = (812 - 300) / 1.07
    // With 0 digits the height may differ from 478.5 by less than half a pixel, which leaves room
    // for rounding.
    await expect.poll(async () => (await box(popup)).height).toBeCloseTo(shown, 0)
    const login = await box(popup.getByRole('button', { name: '立即登录' }))
    expect(login.y + login.height).toBeLessThanOrEqual(shown)
    await page.screenshot({ path: info.outputPath('popup-keyboard-zoomed.png') })
    await keyboard(0, 1)
    await expect.poll(async () => (await box(popup)).height).toBe(812 - 34)
  })
})
