/*
 * Checks how the app's page stack and the address hash follow each other, in both directions.
 * Going to an address that differs only in its hash does not reload the document, so the first two
 * journeys start the app at '/' and then steer it while it runs. The last one starts the app
 * directly on a page and checks its title bar.
 */
import { test, expect, frame, tab } from './fixtures'

test.describe('page frame', () => {
  test('a page opened by its address goes back to the page below with its back button', async ({ page }) => {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    await page.goto('/#/pages/contact/contact?from=home')
    const contact = frame(page, 'pages/contact/contact')
    await expect(contact).toBeVisible()
    await contact.getByRole('button', { name: '返回' }).first().click()
    await expect(contact).toHaveCount(0)
    await expect(frame(page, 'pages/home/home')).toBeVisible()
    // Polled because the hash may change only after the frame is gone.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/home')
  })

  test('an address typed while the app runs opens that page, and one outside the table changes nothing', async ({ page }) => {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    await page.goto('/#/pages/my/my')
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page')
    await page.goto('/#/pages/nowhere/nowhere')
    await expect(frame(page, 'pages/my/my')).toBeVisible()
    // The rejected address is also replaced in the address bar by that of the page still shown.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/my/my')
  })

  test('a page with the system bar shows its title from the route table', async ({ page }) => {
    await page.goto('/#/pages/shop/buy-order')
    const order = frame(page, 'pages/shop/buy-order')
    await expect(order.locator('.system-bar').getByRole('heading', { name: '订购服务' })).toBeVisible()
    await expect(order.locator('.custom-navbar')).toHaveCount(0)
  })
})
