/*
 * Drives Chromium over the app on local port 5309 and saves screenshots under /tmp. Tokens fetched
 * from the sandbox login are planted in localStorage before the page loads, so it opens with them
 * in place. After the home page, each [name, route, scroller] triple in the first argument's JSON
 * is opened, shot, scrolled to its end and shot again, then left by going back.
 */
import { chromium } from 'playwright-core'
const url = 'http://127.0.0.1:5309/'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
await context.addInitScript(() => { if (!localStorage.getItem('__device')) localStorage.setItem('__device', JSON.stringify({ privacyAccepted: true })) })
const tokens = await (await fetch(new URL('__sandbox/__control/login', url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800000001' }) })).json()
// Init scripts run before the page's own scripts on each load, so both must be registered before
// goto.
await context.addInitScript((t) => { localStorage.setItem('accessToken', JSON.stringify(t.access_token)); localStorage.setItem('refreshToken', JSON.stringify(t.refresh_token)); localStorage.setItem('refresh_token_expries', JSON.stringify(t.refresh_token_expries)) }, tokens)
const page = await context.newPage()
await page.goto(url)
await page.getByRole('button', { name: '首页', exact: true }).first().waitFor({ timeout: 60000 })
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/shot-home.png' })
for (const [name, route, scroller] of JSON.parse(process.argv[2])) {
  await page.evaluate((r) => window.__shell.navigateTo({ url: '/' + r }), route)
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `/tmp/shot-${name}.png` })
  const sizes = await page.evaluate(({ route, scroller }) => {
    // The frame is found by the route without its query: `pages/a?id=1` looks for data-route
    // `pages/a`.
    const f = document.querySelector(`.page-frame[data-route="${route.split('?')[0]}"]`)
    const el = f.querySelector(scroller); if (el) el.scrollTop = el.scrollHeight
    return [...f.querySelectorAll('.list-row')].slice(0, 3).map((r) => Math.round(r.getBoundingClientRect().height))
  }, { route, scroller })
  console.log(name, sizes)
  await page.waitForTimeout(800)
  await page.screenshot({ path: `/tmp/shot-${name}-end.png` })
  await page.evaluate(() => window.__shell.navigateBack())
  await page.waitForTimeout(500)
}
await browser.close()
