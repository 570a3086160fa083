import { test, expect, frame, tab } from './fixtures'

test.describe('page frame', () => {
  test('a page not built yet says so, and its back button returns to the page below', async ({ page }) => {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    await page.goto('/#/pages/wallet/wallet?from=home')
    const wallet = frame(page, 'pages/wallet/wallet')
    await expect(wallet.getByRole('heading', { name: 'pages/wallet/wallet' })).toBeVisible()
    await expect(wallet.getByText('页面建设中')).toBeVisible()
    await wallet.getByRole('button', { name: '返回' }).click()
    await expect(wallet).toHaveCount(0)
    await expect(frame(page, 'pages/home/home')).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/home')
  })

  test('an address typed while the app runs opens that page, and one outside the table changes nothing', async ({ page }) => {
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    await page.goto('/#/pages/my/my')
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page')
    await page.goto('/#/pages/nowhere/nowhere')
    await expect(frame(page, 'pages/my/my')).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/my/my')
  })

  test('a page with the system bar shows its title from the route table', async ({ page }) => {
    await page.goto('/#/pages/shop/buy-order')
    const order = frame(page, 'pages/shop/buy-order')
    await expect(order.getByRole('heading', { name: '订购服务' })).toBeVisible()
    await expect(order.getByText('pages/shop/buy-order')).toBeVisible()
    await expect(order.getByRole('heading')).toHaveCount(1)
  })
})
