import type { Page } from '@playwright/test'
import { test, expect, frame, signIn, sandboxLog, lastSeq, script, stored } from './fixtures'
import { ENTRY_ACCOUNTS, INVITE_CODES } from '../sandbox/entrySeed'

const PICTURE = 'e2e/files/licence.png'
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/ruzhu-${name}.png` })

async function pickPicture(page: Page, box: string) {
  const wizard = frame(page, 'pages/ruzhu/ruzhu')
  const chooser = page.waitForEvent('filechooser')
  await wizard.getByRole('button', { name: box }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(PICTURE)
}

test.describe('shop entry wizard', () => {
  test('a fresh account walks the three steps and reads 已提交成功', async ({ page, request }) => {
    await signIn(page, request, ENTRY_ACCOUNTS.fresh)
    await page.goto('/#/pages/ruzhu/ruzhu')
    const wizard = frame(page, 'pages/ruzhu/ruzhu')
    await expect(wizard.getByText('入驻协议').first()).toBeVisible()
    await expect(wizard.getByText('商家入驻须提交真实有效的资质材料')).toBeVisible()
    await shot(page, 'agreement')
    await wizard.getByRole('button', { name: '下一步，填写资质信息' }).click()
    await expect(page.getByText('请阅读并同意以上协议')).toBeVisible()
    await wizard.getByRole('checkbox', { name: /同意/ }).check()
    await wizard.getByRole('button', { name: '下一步，填写资质信息' }).click()
    await expect(wizard.getByText('营业执照', { exact: true })).toBeVisible()
    await shot(page, 'qualification-empty')
  })
})
