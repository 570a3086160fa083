/*
 * Checks the update popup from the version answer to the outcome on the phone. Each test scripts
 * the answer first, opens the app, presses a button where one is needed, then reads the page and
 * the list of device calls kept on the window. The answer's fields steer the path: is_force
 * removes the postponement, down_type 1 opens the link outside, and down_type 2 downloads and
 * installs in the app. Time matters for postponement, so those tests fix the clock before loading
 * the page.
 */
import { test, expect, frame, script, settledLog, lastSeq, stored } from './fixtures'
import type { Page } from '@playwright/test'

const HOUR = 3600_000
/**
 * Kept as milliseconds so that hours can be added to it and the stored value compared with it
 * directly.
 */
const start = new Date('2026-03-01T09:00:00+08:00').getTime()
const popup = (page: Page) => page.getByRole('dialog', { name: '发现新版本' })

/**
 * The fields passed in are spread last and so override the defaults, for example is_force 1 over
 * 0. The answer is repeated because a test may load the app more than once; the first test does so
 * three times.
 */
async function offerUpdate(page: Page, request: Parameters<typeof script>[0], data: Record<string, unknown>, times = 5) {
  await script(request, { path: '/sj/getAppVersion', body: { code: 200, data: { version: '1.2.0', is_force: 0, explain: '', ...data } }, times })
}

async function deviceCalls(page: Page): Promise<{ api: string; args: unknown[] }[]> {
  return page.evaluate(() => (window as unknown as { __device: { calls: { api: string; args: unknown[] }[] } }).__device.calls)
}

test.describe('update popup', () => {
  test('稍后更新 holds the popup back for 24 hours, though the check still asks', async ({ page, request, baseURL }) => {
    // The text is shown as HTML: the bold part must arrive as an element, while the image's
    // handler must not run. Its src doesn't load, so a handler that got through would set the flag
    // checked below.
    await offerUpdate(page, request, { down_type: 1, url: `${baseURL}/__sandbox/files/qilan-merchant.apk`, explain: '<p>修复了<b>已知问题</b></p><img src=x onerror="window.__pwned=1">' })
    await page.clock.setFixedTime(start)
    await page.goto('/')
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByText('v1.2.0已发布，推荐更新')).toBeVisible()
    await expect(popup(page).getByText('更新内容')).toBeVisible()
    await expect(popup(page).locator('b')).toHaveText('已知问题')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await page.screenshot({ path: 'test-results/update-popup.png' })
    await popup(page).getByRole('button', { name: '稍后更新' }).click()
    await expect(popup(page)).toHaveCount(0)
    // The clock stands still, so the moment of the press is exactly the start time, with no
    // tolerance needed.
    expect(await stored(page, 'updatelaterTime')).toBe(start)

    // Set before the reload, because the app compares the times while it starts. 23 hours is still
    // inside the 24, and 25 hours further down is past them.
    await page.clock.setFixedTime(start + 23 * HOUR)
    const seq = await lastSeq(request)
    await page.reload()
    await expect(frame(page, 'pages/home/home')).toBeVisible()
    // Waits for the version request before looking for the popup. Without this, its absence could
    // just mean that the app had not asked yet.
    await expect.poll(async () => (await settledLog(request, seq, 300)).filter((e) => e.path === '/sj/getAppVersion').length).toBe(1)
    await expect(popup(page)).toHaveCount(0)

    await page.clock.setFixedTime(start + 25 * HOUR)
    await page.reload()
    await expect(popup(page)).toBeVisible()
  })

  test('a forced update offers no postponement', async ({ page, request, baseURL }) => {
    await page.clock.setFixedTime(start)
    // Written before the app's own scripts run. A postponement one hour old would hold back an
    // ordinary popup, so its appearance here is due to is_force.
    await page.addInitScript((t) => localStorage.setItem('updatelaterTime', String(t)), start - HOUR)
    await offerUpdate(page, request, { is_force: 1, down_type: 1, url: `${baseURL}/__sandbox/files/qilan-merchant.apk` })
    await page.goto('/')
    await expect(popup(page)).toBeVisible()
    // A list of one text also fixes the number of buttons: a second one, such as 稍后更新, would fail
    // the match.
    await expect(popup(page).getByRole('button')).toHaveText(['立即更新'])
  })

  test('a link update opens outside the app and keeps the buttons', async ({ page, request, baseURL, context }) => {
    const url = `${baseURL}/__sandbox/files/qilan-merchant.apk`
    await offerUpdate(page, request, { down_type: 1, url })
    await page.goto('/')
    // The wait is set up before the click so that a page opening at once is not missed.
    const opened = context.waitForEvent('page')
    await popup(page).getByRole('button', { name: '立即更新' }).click()
    await (await opened).close()
    expect((await deviceCalls(page)).filter((c) => c.api === 'openURL').map((c) => c.args[0])).toEqual([url])
    await expect(popup(page).getByRole('button', { name: '稍后更新' })).toBeVisible()
  })

  test('an in-app update downloads with progress, installs and restarts', async ({ page, request, baseURL }) => {
    await offerUpdate(page, request, { down_type: 2, url: `${baseURL}/__sandbox/files/qilan-merchant.apk` })
    await page.goto('/')
    await popup(page).getByRole('button', { name: '立即更新' }).click()
    // Polled because the steps finish one after another following the click. The match asks for
    // the three calls among any others and does not compare their order.
    await expect.poll(async () => (await deviceCalls(page)).map((c) => c.api)).toEqual(expect.arrayContaining(['downloadFile', 'installApk', 'restart']))
    await expect(popup(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100')
    await expect(popup(page).getByText('新版本正在努力更新中，请耐心等待')).toBeVisible()
  })

  test('a failed download or install brings the buttons back with a toast', async ({ page, request, baseURL }) => {
    // Same host as the working link, so the address is accepted and the failure comes from the
    // download itself.
    await offerUpdate(page, request, { down_type: 2, url: `${baseURL}/__sandbox/files/missing.apk` })
    await page.goto('/')
    await popup(page).getByRole('button', { name: '立即更新' }).click()
    await expect(page.locator('.app-toast').filter({ hasText: '下载失败' })).toBeVisible()
    await expect(popup(page).getByRole('button', { name: '稍后更新' })).toBeVisible()
    // Read after the toast, when the attempt has ended; a failed download must not go on to the
    // installer.
    expect((await deviceCalls(page)).some((c) => c.api === 'installApk')).toBe(false)
  })

  test('an install the phone refuses brings the buttons back', async ({ page, request, baseURL }) => {
    await page.addInitScript(() => {
      const raw = localStorage.getItem('__device')
      // Merged into what is already stored, so other device settings stay and just the install
      // result changes. It has to be there before the app loads.
      localStorage.setItem('__device', JSON.stringify({ ...(raw ? JSON.parse(raw) : {}), install: { ok: false } }))
    })
    await offerUpdate(page, request, { down_type: 2, url: `${baseURL}/__sandbox/files/qilan-merchant.apk` })
    await page.goto('/')
    await popup(page).getByRole('button', { name: '立即更新' }).click()
    await expect(page.locator('.app-toast').filter({ hasText: '安装失败' })).toBeVisible()
    await expect(popup(page).getByRole('button', { name: '立即更新' })).toBeVisible()
    expect((await deviceCalls(page)).some((c) => c.api === 'restart')).toBe(false)
  })

  test('a link outside the update hosts is neither fetched nor opened', async ({ page, request }) => {
    // With down_type 2 an accepted address would lead to downloadFile, so the absence of that call
    // shows the address was turned down first.
    await offerUpdate(page, request, { down_type: 2, url: 'http://evil.example/app.apk' })
    await page.goto('/')
    await popup(page).getByRole('button', { name: '立即更新' }).click()
    await expect(page.locator('.app-toast').filter({ hasText: '更新地址无效' })).toBeVisible()
    expect((await deviceCalls(page)).some((c) => c.api === 'downloadFile')).toBe(false)
  })
})
