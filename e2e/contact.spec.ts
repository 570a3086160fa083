/*
 * Drives the customer service page, the two share pages and the stopped page in a browser, opening
 * them by hash route and working inside the locator that frame gives for that route. What the app
 * asks of the phone is read back from window.__device.calls, so a placed call is proved by its
 * recorded name and arguments. Tests that need an account call signIn before their first goto.
 */
import { test, expect, frame, signIn, SEED_ACCOUNTS } from './fixtures'
import type { Page } from '@playwright/test'

type Calls = { api: string; args: unknown[] }[]
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: { calls: Calls } }).__device.calls)

test.describe('customer service', () => {
  // The two answers are used in turn: the first request is denied, which brings up the
  // explanation, and the one after 去开启 is granted, so a single test walks the whole path.
  test.use({ device: { privacyAccepted: true, permissions: { 'android.permission.CALL_PHONE': ['denied', 'granted'] } } })

  test('from 我的, a refused phone permission is explained, asked again and the call placed', async ({ page }) => {
    await page.goto('/#/pages/my/my')
    await frame(page, 'pages/my/my').getByText('联系平台').click()
    const contact = frame(page, 'pages/contact/contact')
    await expect(contact.getByText('400-800-1234')).toBeVisible()
    await expect(contact.getByText('工作时间：9:00-18:00')).toBeVisible()
    await page.screenshot({ path: 'test-results/contact.png' })
    await contact.getByRole('button', { name: '拨打电话' }).click()
    const modal = page.getByRole('dialog').filter({ hasText: '我们需要拨打电话权限，方便您联系客服' })
    await expect(modal.getByText('拨打电话权限申请')).toBeVisible()
    await modal.getByRole('button', { name: '去开启' }).click()
    // Polled because the call is recorded some time after the tap. The outer array has one entry
    // per makePhoneCall and the inner one holds its arguments, so a match needs exactly one call
    // with this number.
    await expect.poll(async () => (await deviceCalls(page)).filter((c) => c.api === 'makePhoneCall').map((c) => c.args)).toEqual([[{ phoneNumber: '400-800-1234' }]])
  })

  test('on iOS the call goes at once, with a number from the query', async ({ page }) => {
    await page.goto('/')
    // The app must be loaded before __device can be changed. The goto that follows changes just
    // the hash, so the document is not reloaded and the platform stays ios.
    await page.evaluate(() => (window as unknown as { __device: { set(p: unknown): void } }).__device.set({ platform: 'ios' }))
    await page.goto('/#/pages/contact/contact?phone=0571-88886666')
    const contact = frame(page, 'pages/contact/contact')
    await contact.getByRole('button', { name: '拨打电话' }).click()
    await expect.poll(async () => (await deviceCalls(page)).map((c) => c.api)).toContain('makePhoneCall')
    const calls = await deviceCalls(page)
    expect(calls.find((c) => c.api === 'makePhoneCall')?.args).toEqual([{ phoneNumber: '0571-88886666' }])
    expect(calls.map((c) => c.api)).not.toContain('requestPermission')
  })
})

test.describe('share and stopped pages', () => {
  test('the share page lists who registered with the code; the customer one shows name(role)', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/share/syrandsjshare')
    const share = frame(page, 'pages/share/syrandsjshare')
    await expect(share.getByText('JQN0001')).toBeVisible()
    await expect(share.getByRole('row')).toHaveCount(3)
    // A row's text is its cells run together without separators, so name, phone, role and time are
    // matched here as one string and in that order.
    await expect(share.getByRole('row').nth(1)).toContainText('王雨桐13800000002手艺人2025-05-12 10:30:00')
    await page.screenshot({ path: 'test-results/share.png' })
    await page.goto('/#/pages/share/usershare')
    const user = frame(page, 'pages/share/usershare')
    await expect(user.getByText('UQN0001')).toBeVisible()
    await expect(user.getByText('小林(用户)')).toBeVisible()
  })

  test('with no invitees the share page says so', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.applicant)
    await page.goto('/#/pages/share/usershare')
    await expect(frame(page, 'pages/share/usershare').getByText('当前暂无邀请记录')).toBeVisible()
  })

  test('the stopped page leads to the wallet, customer service and back', async ({ page, request }) => {
    // the wallet is the stopped merchant's own
    await signIn(page, request, SEED_ACCOUNTS.stoppedShop)
    // Opened first so that 返回 on the stopped page has a page to go back to at the end of the test.
    await page.goto('/#/pages/my/my')
    await page.goto('/#/pages/ruzhu/stopuse')
    const stop = frame(page, 'pages/ruzhu/stopuse')
    await expect(stop.getByText('已停用')).toBeVisible()
    await page.screenshot({ path: 'test-results/stopuse.png' })
    await stop.getByRole('button', { name: '去提现' }).click()
    await expect(frame(page, 'pages/wallet/wallet')).toBeVisible()
    await page.goBack()
    await stop.getByRole('button', { name: '联系客服' }).click()
    await expect(frame(page, 'pages/contact/contact')).toBeVisible()
    await page.goBack()
    await stop.getByText('返回', { exact: true }).click()
    await expect(frame(page, 'pages/my/my')).toBeVisible()
  })
})
