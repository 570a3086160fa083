/*
 * Exercises four pages under pages/add and pages/demo: a time-range picker, a transfer to WeChat,
 * a file upload and a video upload. Their replies are judged by the toast shown, the controls left
 * on the page and, for the transfer, the calls recorded on window.__device. Files are built in
 * memory, so the tests need none on disk.
 */
import type { Page } from '@playwright/test'
import { test, expect, SEED_ACCOUNTS, frame, signIn } from './fixtures'

type Device = { calls: { api: string; args: unknown[] }[] }
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: Device }).__device.calls.map((c) => c.api))
const toast = (page: Page, text: string | RegExp) => page.locator('.app-toast').filter({ hasText: text })

test.describe('developer pages', () => {
  test('the time-range picker keeps the end after the start and closes on 确定', async ({ page }) => {
    await page.goto('/')
    await page.goto('/#/pages/add/add')
    const add = frame(page, 'pages/add/add')
    const start = add.getByRole('button', { name: /开始时间/ })
    const end = add.getByRole('button', { name: /结束时间/ })
    await expect(start).toContainText('19:34')
    await expect(end).toContainText('20:34')
    await end.click()
    // The end block is switched on first to show that the first column still moves the start.
    await expect(end).toHaveClass(/block--on/)
    // a start in hour 23 pushes the end past midnight
    await add.locator('.van-picker-column').first().getByText('23', { exact: true }).click()
    await page.screenshot({ path: test.info().outputPath('picker-moving.png') })
    // The one-hour gap is kept: 19:34 to 20:34 becomes 23:34 to 00:34, with the hour wrapping from
    // 23 to 0.
    await expect(start).toContainText('23:34')
    await expect(end).toContainText('00:34')
    await add.getByRole('button', { name: '确定' }).click()
    await expect(add.locator('.van-picker')).toHaveCount(0)
  })

  test('the transfer page without its settings answers 提现申请失败 and asks WeChat nothing', async ({ page }) => {
    await page.goto('/')
    await page.goto('/#/pages/demo/demo')
    const demo = frame(page, 'pages/demo/demo')
    const amount = demo.getByLabel('提现金额')
    const button = demo.getByRole('button', { name: '提现到微信' })
    for (const value of ['', '0', '-5']) {
      await amount.fill(value)
      await button.click()
      await expect(toast(page, '请输入有效金额')).toBeVisible()
      // The three values give the same message, so it must be gone before the next round, or the
      // old toast would pass for the new one.
      await expect(toast(page, '请输入有效金额')).toBeHidden({ timeout: 4000 })
    }
    await amount.fill('12.5')
    await button.click()
    await expect(toast(page, '提现申请失败')).toBeVisible()
    // A failed request must free the button again, so that the person can retry.
    await expect(button).toBeEnabled()
    expect(await deviceCalls(page)).not.toContain('requestMerchantTransfer')
  })

  test('the file page says 上传失败 when no upload object takes the file', async ({ page }) => {
    await page.goto('/')
    await page.goto('/#/pages/demo/updemo')
    const updemo = frame(page, 'pages/demo/updemo')
    const chooser = page.waitForEvent('filechooser')
    await updemo.getByRole('button', { name: '选择文件' }).click()
    await (await chooser).setFiles({ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    await expect(toast(page, '上传失败')).toBeVisible()
    await expect(updemo.getByRole('img')).toHaveCount(0)
  })

  test('the video page uploads one video and shows its first frame', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/')
    await page.goto('/#/pages/demo/detail')
    const detail = frame(page, 'pages/demo/detail')
    await detail.getByRole('button', { name: '添加视频' }).click()
    // Started once the action sheet is open and before the tap on 从相册选择, which is what opens the
    // chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    // The bytes are plain text under a video name and type, so the picture expected below cannot
    // come from the browser decoding this file.
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
    await expect(detail.getByRole('img', { name: '视频' })).toBeVisible()
    // The page takes one video: once it is there, the button for adding another is gone.
    await expect(detail.getByRole('button', { name: '添加视频' })).toHaveCount(0)
  })
})
