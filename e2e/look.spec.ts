// What a merchant sees: bars that whiten over scrolled content, list ends above
// the tab bar and the phone's bottom inset, wheels inside the safe area, and an
// order accepted in the demo started with the code the server gives.
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, signIn, SEED_ACCOUNTS } from './fixtures'

/**
 * Height in px of the bottom inset given to the device below. On the 812 px high screen the checks
 * assume, content has to end by 812 - 34 = 778, or 779 with the pixel of slack.
 */
const INSET = 34
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/look-${name}.png` })
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
const scroller = (page: Page, route: string) => frame(page, route).locator('.page-scroll')

/**
 * The browser clamps scrollTop to the end, so a large value such as 5000 means the bottom. It
 * sends its own scroll event later, and none if the position did not change; the dispatched one
 * makes listeners run at once in both cases.
 */
async function scrollPage(page: Page, route: string, top: number) {
  await scroller(page, route).evaluate((el, y) => {
    el.scrollTop = y
    el.dispatchEvent(new Event('scroll'))
  }, top)
}

async function box(locator: Locator) {
  // Null means the element is not visible, and measuring it would say nothing about the layout.
  const b = await locator.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

test.describe('title bars over a page’s top', () => {
  test('the 我的 tab’s bar is clear at rest and white once scrolled, nothing showing through its title', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/my/my')
    const bar = frame(page, 'pages/my/my').locator('.custom-navbar__bar')
    await expect(frame(page, 'pages/my/my').getByText('青柠美甲美睫工作室')).toBeVisible()
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await scrollPage(page, 'pages/my/my', 20)
    // The bar's white grows with the scroll distance: 20 px gives an opacity of 0.4, 300 px full
    // white. The browser writes a colour with full opacity as rgb(), without the fourth number,
    // hence the different form below.
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.4)')
    await scrollPage(page, 'pages/my/my', 300)
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await shot(page, 'my-scrolled')
  })

  test('the workbench and its 个人中心 whiten the same way', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/syr/home')
    const bench = frame(page, 'pages/syr/home')
    await expect(bench.getByRole('heading', { name: '共享手艺人' })).toBeVisible()
    await expect(bench.locator('.wb-profile')).toContainText('王雨桐')
    const bars = bench.locator('.custom-navbar__bar')
    await expect(bars.first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await scrollPage(page, 'pages/syr/home', 400)
    await expect(bars.first()).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await shot(page, 'workbench-scrolled')

    // Both views scroll in the same .page-scroll, so it is put back to the top first; otherwise
    // 个人中心 might open with its bar already white.
    await scrollPage(page, 'pages/syr/home', 0)
    await bench.getByRole('button', { name: '我的' }).click()
    await expect(bench.getByRole('heading', { name: '个人中心' })).toBeVisible()
    // The title picks out the bar, as the frame may hold more than one.
    const centreBar = bench.locator('.custom-navbar__bar').filter({ hasText: '个人中心' })
    await expect(centreBar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await scrollPage(page, 'pages/syr/home', 200)
    await expect(centreBar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await shot(page, 'personal-centre-scrolled')
  })
})

/** Flicks the home board to its end: the last row and the end tip lie above the tab bar, the bar above the inset. */
async function boardEndsAboveTabBar(page: Page, name: string) {
  await page.goto('/')
  const home = frame(page, 'pages/home/home')
  await expect(home.locator('.board article').first()).toBeVisible()
  // flick the list to its end, as a finger would
  await home.locator('.board .common-list__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const end = home.getByText('～暂时只有这些了～')
  await expect(end).toBeVisible()
  // Measured after the end tip is visible, when the last rows have been laid out. :visible skips
  // tab bars that are in the document but hidden.
  const tabBar = await box(page.locator('.tab-bar:visible'))
  const endBox = await box(end)
  // within a pixel: the header's height may end on a half pixel
  expect(endBox.y + endBox.height).toBeLessThanOrEqual(tabBar.y + 1)
  const last = await box(home.locator('.board article').last())
  expect(last.y + last.height).toBeLessThanOrEqual(tabBar.y + 1)
  // the tab bar itself stays above the inset
  expect(tabBar.y + tabBar.height).toBeLessThanOrEqual(812 - INSET + 1)
  await shot(page, name)
}

test.describe('on a phone with a bottom inset', () => {
  test.use({ device: { privacyAccepted: true, safeAreaBottom: INSET } })

  test('the home board’s list ends above the tab bar: its last row and 暂时只有这些了 can be seen', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await boardEndsAboveTabBar(page, 'board-end')
  })

  test('the workbench’s last card ends above its own bar', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/syr/home')
    const bench = frame(page, 'pages/syr/home')
    await expect(bench.locator('article').first()).toBeVisible()
    // Far more than the page is expected to scroll, so it lands on the end.
    await scrollPage(page, 'pages/syr/home', 5000)
    const bar = await box(bench.locator('.my-tabbar'))
    const last = await box(bench.locator('article').last())
    expect(last.y + last.height).toBeLessThanOrEqual(bar.y)
    await shot(page, 'workbench-end')
  })

  test('the business-hours wheel keeps its bottom row above the inset', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/business-time')
    await frame(page, 'pages/shop/business-time').getByText('信息变更', { exact: true }).click()
    const sheet = page.locator('.van-popup:visible')
    await expect(sheet.getByRole('dialog', { name: '选择营业时间' })).toBeVisible()
    // once the sheet has slid up: it meets the screen's edge, its wheels end above the inset
    await expect.poll(async () => { const b = await box(sheet); return Math.round(b.y + b.height) }).toBe(812)
    // The sheet reaches the screen's edge at 812 while its columns must stop by 779, so the inset
    // is filled by the sheet and not by a row to choose from.
    const columns = await box(sheet.locator('.van-picker__columns'))
    expect(columns.y + columns.height).toBeLessThanOrEqual(812 - INSET + 1)
    await shot(page, 'hours-wheel')
  })
})

test.describe('the demo’s service codes', () => {
  test('an order accepted on the board is started with the code serviceCodes gives', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    const board = frame(page, 'pages/home/home').locator('.board')
    await board.getByRole('tab', { name: '工位订单' }).click()
    const card = board.locator('article').first()
    await expect(card.getByRole('button', { name: '接单' })).toBeVisible()
    // Read before accepting, because card means the first article of the tab and will point to
    // another order, or none, once this one has moved on.
    const number = (await card.textContent())?.match(/订单编号：(\w+)/)?.[1]
    expect(number).toBeTruthy()
    await card.getByRole('button', { name: '接单' }).click()
    await expect(toast(page, '已接单')).toBeVisible()

    const res = await request.post('/__sandbox/__control/serviceCodes', { data: { account: SEED_ACCOUNTS.shop } })
    expect(res.ok()).toBe(true)
    const { codes } = (await res.json()) as { codes: { id: number; number: string; code: string }[] }
    // The control answers with a list of codes, so the one wanted is found by the order's number.
    const entry = codes.find((c) => c.number === number)
    expect(entry?.code).toMatch(/^\d{6}$/)

    // Matched by its beginning, so anything after the words, such as a count, does not matter.
    await board.getByRole('tab', { name: /^待服务/ }).click()
    const accepted = board.locator('article').filter({ hasText: `订单编号：${number}` })
    await accepted.getByRole('button', { name: '开始订单' }).click()
    const sheet = page.getByRole('dialog', { name: '开始服务' })
    await expect(sheet).toBeVisible()
    // Typed at the page without naming a field, which works only if the open sheet takes the keys;
    // hence the wait for the sheet first.
    await page.keyboard.type(entry!.code)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '服务已开始')).toBeVisible()
    // A started order no longer belongs under 待服务, so its card has to leave the list.
    await expect(accepted).toHaveCount(0)
  })
})

test.describe('on a phone with a 59 px status bar', () => {
  // The taller status bar takes height from the page while the inset stays 34, so the list has
  // less room and its end must still clear the tab bar.
  test.use({ device: { privacyAccepted: true, safeAreaBottom: INSET, statusBarHeight: 59 } })

  test('the home board’s end tip still shows above the tab bar', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await boardEndsAboveTabBar(page, 'board-end-tall-status-bar')
  })
})
