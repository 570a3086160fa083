import type { Page } from '@playwright/test'
import { test, expect, frame, tab } from './fixtures'

const deviceApis = (page: Page) =>
  page.evaluate(() => (window as unknown as { __device: { calls: { api: string }[] } }).__device.calls.map((c) => c.api))

// what the start leaves until after the first frame still happens, and the launch keeps its order
test.describe('start-up', () => {
  test('fetches the other pages\' table once the start is over, and a tab switch then needs no second copy', async ({ page }) => {
    const tables: string[] = []
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/assets/pageTable-')) tables.push(req.url())
    })
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // no push asked for it: the app fetched it when it first idled
    await expect.poll(() => tables.length).toBe(1)
    await tab(page, '我的').click()
    await expect(frame(page, 'pages/my/my')).toBeVisible()
    expect(tables).toHaveLength(1)
  })

  test('keeps the launch calls in their order before the tab bar asks anything', async ({ page }) => {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    const calls = await deviceApis(page)
    const order = ['hideTabBar', 'lockOrientation', 'permissionListener', 'setLoggerEnable', 'expandAuthPageCheckedScope', 'userControlAuthPageCancel', 'setAuthPageUseDayLight', 'setAuthSDKInfo', 'getDeviceId', 'getNetworkType']
    const at = order.map((api) => calls.indexOf(api))
    expect(at.every((i) => i >= 0)).toBe(true)
    expect([...at].sort((a, b) => a - b)).toEqual(at)
  })
})
