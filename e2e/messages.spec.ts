/*
 * Drives the message tab in a browser, first as the seeded shop and then signed out. The two
 * locators look inside the message page's own frame, so a dot or text elsewhere cannot satisfy
 * them. In the first test the order matters: the resting count of 2 is checked before a row is
 * opened and before the clear button is tapped.
 */
import { test, expect, frame, tab, signIn, SEED_ACCOUNTS } from './fixtures'
import type { Page } from '@playwright/test'

const messages = (page: Page) => frame(page, 'pages/message/message')
const dots = (page: Page) => messages(page).locator('.msg-row__dot')

test.describe('message tab', () => {
  test('opens a message’s page with its push_id, and read all clears every dot and the badge', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await tab(page, '消息').click()
    await expect(messages(page).getByText('工位订单已支付', { exact: true })).toBeVisible()
    await expect(dots(page)).toHaveCount(2)
    await expect(tab(page, '消息')).toContainText('2')
    await page.screenshot({ path: 'test-results/messages-at-rest.png' })

    await messages(page).getByText('工位订单已支付', { exact: true }).click()
    const detail = frame(page, 'pages/shop/SellerDetail')
    await expect(detail).toBeVisible()
    // The page's parameters sit in the URL hash and may be percent-encoded, so the hash is decoded
    // before matching. Polling allows the address to settle after the frame shows.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toContain('order_id=8&push_id=2')
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(detail).toHaveCount(0)

    await messages(page).getByRole('button', { name: '清除未读' }).click()
    await expect(page.locator('.app-toast').filter({ hasText: '清除成功' })).toBeVisible()
    await expect(dots(page)).toHaveCount(0)
    // The label held a 2 at the start, so its absence here means the badge was really cleared.
    await expect(tab(page, '消息')).not.toContainText('2')
  })

  test('signed out: the empty state, and the three dots open the sign-in popup', async ({ page }) => {
    await page.goto('/#/pages/message/message')
    await expect(messages(page).getByText('暂无数据哦～')).toBeVisible()
    await expect(tab(page, '消息')).toHaveAttribute('aria-current', 'page')
    await messages(page).getByRole('button', { name: '消息设置' }).click()
    await expect(frame(page, 'pages/blogPopup/blogPopup')).toBeVisible()
  })

  test('signed in, the three dots open the notification settings', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/message/message')
    await messages(page).getByRole('button', { name: '消息设置' }).click()
    await expect(frame(page, 'pages/message/settings')).toBeVisible()
  })
})
