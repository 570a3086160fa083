import type { Page } from '@playwright/test'
import { AxeBuilder } from '@axe-core/playwright'
import { test, expect, SEED_ACCOUNTS, frame, signIn, tab } from './fixtures'
import { routeList } from '../src/app/routes'

// pinch zoom, text contrast, links told apart from their sentence, named dialogs;
// every finding counts (axe rates a blocked zoom only "moderate")
const RULES = ['meta-viewport', 'color-contrast', 'link-in-text-block', 'aria-dialog-name']

async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze()
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`))
}

// the artisan's pages open as the artisan, every other page as the shop
const accountOf = (route: string) => (/^pages\/(syr|artisan)\//.test(route) ? SEED_ACCOUNTS.artisan : SEED_ACCOUNTS.shop)

test.describe('accessibility of every route', () => {
  for (const { path: route } of routeList) {
    test(`${route} keeps zoom, contrast, link and dialog names`, async ({ page, request }) => {
      await signIn(page, request, accountOf(route))
      await page.goto('/')
      await expect(tab(page, '首页')).toBeVisible()
      if (route !== 'pages/home/home') await page.goto(`/#/${route}`)
      await expect(frame(page, route)).toBeVisible()
      // what the page asks the server for at its start has arrived and been drawn
      await page.waitForTimeout(800)
      expect(await findings(page)).toEqual([])
    })
  }
})

test.describe('accessibility of the kit\'s dialogs', () => {
  test('a modal, an action sheet and a page\'s own popup are named and readable', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.stoppedShop)
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
    // a stopped account's 营业设置 answers with a modal
    const home = frame(page, 'pages/home/home')
    await home.getByRole('button', { name: '营业设置' }).click()
    const modal = page.getByRole('dialog', { name: '提示' })
    await expect(modal).toBeVisible()
    expect(await findings(page)).toEqual([])
    await modal.getByRole('button', { name: '我知道了' }).click()
    await expect(modal).toBeHidden()

    // the profile's 性别 offers an action sheet, its 所在地 a popup of the page's own
    await page.goto('/#/pages/my/profile')
    const profile = frame(page, 'pages/my/profile')
    await profile.getByRole('button', { name: /性别/ }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toBeVisible()
    expect(await findings(page)).toEqual([])
    await sheet.getByText('男', { exact: true }).click()
    await expect(sheet).toBeHidden()
    await profile.getByRole('button', { name: /所在地/ }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '所在地' }).last()).toBeVisible()
    expect(await findings(page)).toEqual([])
  })
})
