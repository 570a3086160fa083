import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, signIn, sandboxLog, lastSeq, stored, SEED_ACCOUNTS, type LogEntry } from './fixtures'

const SHOP = SEED_ACCOUNTS.shop
const CONTROL = '/__sandbox/__control'
const PICTURE = 'e2e/files/licence.png'
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shop-change-${name}.png` })
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title })
const bodiesOf = (log: LogEntry[], path: string) => log.filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>)

/** Taps an option of a wheel column by its text. */
async function tapOption(popup: Locator, column: number, text: string) {
  const option = popup.locator('xpath=..').locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await option.dispatchEvent('click')
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

async function review(page: Page, body: Record<string, unknown>) {
  const res = await page.request.post(CONTROL + '/review', { data: { account: SHOP, ...body } })
  expect(res.ok()).toBe(true)
}

test.describe('business hours and the open/resting switch', () => {
  test('a shop picks new hours on the wheel and sends them', async ({ page, request }) => {
    await signIn(page, request, SHOP)
    await page.goto('/#/pages/shop/business-time')
    const view = frame(page, 'pages/shop/business-time')
    await expect(view.getByRole('button', { name: '09:30-21:00' })).toBeVisible()
    await shot(page, 'hours-0')

    await view.getByRole('button', { name: '营业时间', exact: true }).click()
    const popup = sheet(page, '选择营业时间')
    await expect(popup).toBeVisible()
    // the wheel opens on the hours in force
    await expect(popup.locator('xpath=..').getByRole('button', { name: '09:30 开始时间' })).toBeVisible()
    await tapOption(popup, 3, '09')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('结束时间必须晚于开始时间')).toBeVisible()
    await tapOption(popup, 3, '22')
    await shot(page, 'hours-1-wheel')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    await expect(view.getByRole('button', { name: '09:30-22:00' })).toBeVisible()
    await expect(view.getByRole('button', { name: '信息变更' })).toHaveCount(0)

    // 取消 restores the hours in force
    await view.getByRole('button', { name: '取消' }).click()
    await expect(view.getByRole('button', { name: '09:30-21:00' })).toBeVisible()
    await view.getByRole('button', { name: '信息变更' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(view.getByRole('button', { name: '09:30-22:00' })).toBeVisible()

    const seq = await lastSeq(request)
    await view.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('营业时间更新成功')).toBeVisible()
    await expect(view).toHaveCount(0)
    expect(bodiesOf(await sandboxLog(request, seq), '/sj/userSjAuth/apply')).toEqual([{ apply_type: 1, business_time: '09:30-22:00' }])

    // a second request of the kind is refused while the first is under review
    await page.goto('/#/pages/shop/business-time')
    await frame(page, 'pages/shop/business-time').getByRole('button', { name: '信息变更' }).click()
    await tapOption(popup, 0, '08')
    await popup.getByRole('button', { name: '确定' }).click()
    await frame(page, 'pages/shop/business-time').getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('您有一条变更申请正在审核中，请勿重复提交')).toBeVisible()
    await expect(frame(page, 'pages/shop/business-time').getByRole('button', { name: '提交' })).toBeVisible()

    // once approved, the page shows the new hours
    await review(page, { apply_type: 1, action: 'approve' })
    await page.goto('/#/pages/home/home')
    await page.goto('/#/pages/shop/business-time')
    await expect(frame(page, 'pages/shop/business-time').getByRole('button', { name: '09:30-22:00' })).toBeVisible()
  })

  test('the switch turns the shop to resting and back, showing what the server holds', async ({ page, request }) => {
    await signIn(page, request, SHOP)
    await page.goto('/#/pages/shop/set')
    const view = frame(page, 'pages/shop/set')
    const toggle = view.getByRole('switch')
    await expect(toggle).toHaveText('营业中')
    await shot(page, 'set-open')
    const seq = await lastSeq(request)
    await toggle.click()
    await expect(toggle).toHaveText('休息中')
    await shot(page, 'set-resting')
    const log = await sandboxLog(request, seq)
    expect(bodiesOf(log, '/sj/sjordertaking')).toEqual([{ order_taking: 2, sjid: 10001 }])
    expect(await stored(page, 'sjId')).toBe(10001)
    await toggle.click()
    await expect(toggle).toHaveText('营业中')
  })
})
