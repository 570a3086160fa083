/*
 * Drives the profile page in a browser against a scripted device and the sandbox server: once
 * where the album is granted on the second ask, and once where the camera is refused for good.
 * Both tests sign in as the same seeded shop, tap the avatar and go on from the explaining modal.
 * What the page asked of the device is read from the recorded device calls, and what it saved is
 * read from the sandbox log.
 */
import { test, expect, frame, signIn, SEED_ACCOUNTS, sandboxLog, lastSeq } from './fixtures'
import type { Page } from '@playwright/test'

const AVATAR = 'e2e/files/avatar.png'
/**
 * The record lives on the page's window, so each call reads the list afresh and sees the device
 * calls made up to that moment.
 */
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: { calls: { api: string }[] } }).__device.calls.map((c) => c.api))

test.describe('the personal profile', () => {
  test.use({
    device: {
      privacyAccepted: true,
      // the system takes a moment to answer, so the banner can be seen
      permissionDelayMs: 1000,
      // the album is refused once, then granted after the explanation
      permissions: { 'android.permission.READ_EXTERNAL_STORAGE': ['denied', 'granted'], 'android.permission.WRITE_EXTERNAL_STORAGE': ['denied', 'granted'] },
    },
  })

  test('changes nickname, sex, region and avatar, through the banner and the explaining modal', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/my/my')
    await expect(frame(page, 'pages/my/my').getByText('青柠美甲美睫工作室')).toBeVisible()
    await page.goto('/#/pages/my/profile')
    const profile = frame(page, 'pages/my/profile')
    const nickname = profile.getByRole('textbox', { name: '昵称' })
    await expect(nickname).toHaveValue('青柠')
    await expect(profile.getByText('女', { exact: true })).toBeVisible()

    await nickname.fill('青柠小店')
    await profile.getByText('性别').click()
    await page.getByRole('button', { name: '男', exact: true }).click()
    await expect(profile.getByText('男', { exact: true })).toBeVisible()

    // region: 河北省, then its last city 雄安新区
    await profile.getByText('所在地').click()
    const popup = page.getByRole('dialog', { name: '选择所在地' })
    await expect(popup).toBeVisible()
    const columns = popup.locator('.van-picker-column')
    await columns.nth(0).getByText('河北省', { exact: true }).click()
    await expect(columns.nth(1).getByText('石家庄市', { exact: true })).toBeVisible()
    await page.screenshot({ path: 'test-results/profile-region.png' })
    await columns.nth(1).getByText('雄安新区', { exact: true }).click()
    // This city's name comes back in the third column, which is why the chosen region reads
    // 河北省-雄安新区-雄安新区, with the name twice.
    await expect(columns.nth(2).getByText('雄安新区', { exact: true })).toBeVisible()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(profile.getByText('河北省-雄安新区-雄安新区')).toBeVisible()

    // the avatar: the banner while the system asks, then the modal, then the picker
    await profile.getByRole('button', { name: '头像' }).click()
    const banner = profile.getByRole('status').filter({ hasText: '栖澜plus 对储存空间/照片权限申请说明' })
    await expect(banner).toBeVisible()
    // the second banner follows at once; the picture waits for it so a slow screenshot cannot miss it
    await expect(profile.getByRole('status').filter({ hasText: '栖澜plus 对相机拍摄权限申请说明' })).toBeVisible()
    await page.screenshot({ path: 'test-results/profile-banner.png' })
    // Only visible banners count, so hidden ones may stay in the page. Zero means both have gone
    // before the modal is looked at.
    await expect(profile.getByRole('status').filter({ visible: true })).toHaveCount(0)
    const modal = page.getByRole('dialog').filter({ hasText: '我们需要访问您的相机以及相册以完成更换头像功能' })
    await expect(modal.getByText('相机相册权限申请')).toBeVisible()
    await page.screenshot({ path: 'test-results/profile-permission-modal.png' })
    // The wait is set up before the taps and awaited only after the source sheet: a chooser that
    // opened with nobody listening would be missed.
    const chooser = page.waitForEvent('filechooser')
    await modal.getByRole('button', { name: '去开启' }).click()
    // the source sheet first
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(AVATAR)
    const avatar = profile.getByRole('button', { name: '头像' }).getByRole('img')
    await expect(avatar).toHaveAttribute('src', /\/__sandbox\/oss\/merchant\/10001\/\d+_yh_\d+\.png$/)
    // naturalWidth is 0 until a picture has loaded, so reaching 80 shows that the uploaded file
    // can be fetched and decoded, not merely that src was set.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80)

    // Read after the upload and just before the save, so that the search in the log starts from
    // this point.
    const seq = await lastSeq(request)
    await profile.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功！')).toBeVisible()
    const saved = (await sandboxLog(request, seq)).find((e) => e.path === '/user/useryhupdate')
    // Picking 男 is sent as sex 2, and the region travels as the same joined text that the page
    // shows.
    expect(saved?.body).toMatchObject({ username: '青柠小店', sex: 2, dependency: '河北省-雄安新区-雄安新区', head_photo: expect.stringMatching(/_yh_\d+\.png$/) })
    expect(await deviceCalls(page)).not.toContain('openAppSettings')
    await page.screenshot({ path: 'test-results/profile-saved.png' })
  })

  test('a refusal after the modal opens the app settings and keeps the avatar', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    // Set in the running page: the next goto changes only the hash, so the document is not
    // reloaded and the refusal stays in force.
    await page.evaluate(() =>
      (window as unknown as { __device: { set(p: unknown): void } }).__device.set({ permissions: { 'android.permission.CAMERA': 'deniedForever' } }),
    )
    await page.goto('/#/pages/my/profile')
    const profile = frame(page, 'pages/my/profile')
    await expect(profile.getByRole('textbox', { name: '昵称' })).toHaveValue('青柠')
    await profile.getByRole('button', { name: '头像' }).click()
    await page.getByRole('button', { name: '去开启' }).click()
    // Polled, because the system's answer is delayed by 1000 ms in this scenario and the settings
    // can open only after it.
    await expect.poll(() => deviceCalls(page)).toContain('openAppSettings')
    await expect(profile.getByRole('button', { name: '头像' }).getByRole('img')).toHaveAttribute('src', /avatar-default/)
  })
})
