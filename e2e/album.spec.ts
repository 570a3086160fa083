/*
 * Drives the shop album pages in a browser against a sandbox backend, following a photo from
 * upload to deletion and a rejected video into full-screen playback. Signing in comes first, then
 * pages are opened by hash route and addressed through `frame`, whose locators are resolved at use
 * and so stay valid when a page closes and opens again. The photo test is one chain: the name it
 * types finds the tile later, and the id it approves is the one it expects in the delete request.
 * What the server received is read from the sandbox log, starting at a position noted just before
 * the action.
 */
import { test, expect, frame, signIn, SEED_ACCOUNTS, sandboxLog, lastSeq } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

/**
 * Relative to the directory the tests are run from, which has to be the one holding `e2e`.
 */
const PHOTO = 'e2e/files/album-photo.png'
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/album-${name}.png` })

/**
 * Plays the platform's side by posting a decision to the sandbox. A refused call fails the test
 * here, instead of later as a tile that never changes its state.
 */
async function review(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__sandbox/__control/review', { data: body })
  expect(res.ok()).toBe(true)
}

test.describe('the shop album', () => {
  test.use({ device: { privacyAccepted: true, permissionDelayMs: 300 } })

  test('a photo is added, approved by the review, and deleted', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/photoAlbum/photoManage?type=1')
    const overview = frame(page, 'pages/shop/photoAlbum/photoManage')
    const other = overview.getByRole('region', { name: '其他' })
    await expect(overview.getByRole('region', { name: '店铺主图' }).getByRole('button', { name: '添加照片' })).toHaveCount(0)
    await expect(overview.getByRole('region', { name: '环境图片' }).getByText('审核中…')).toBeVisible()
    await shot(page, 'overview')

    await other.getByRole('button', { name: '添加照片' }).click()
    const item = frame(page, 'pages/shop/photoAlbum/addPhoto')
    await expect(item.getByRole('heading', { name: '添加其它图片' })).toBeVisible()
    // Submitting before a file is chosen must be refused with a hint and leave the form open,
    // since the next steps go on using it.
    await item.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请先上传店铺主图')).toBeVisible()

    // The listener is set up before the clicks and awaited after them. Awaiting it here would
    // hang, because the chooser opens only once the album choice below is tapped.
    const chooser = page.waitForEvent('filechooser')
    await item.getByRole('button', { name: '添加照片' }).click()
    await expect(item.getByRole('status').filter({ hasText: '栖澜plus 对储存空间/照片权限申请说明' })).toBeVisible()
    await shot(page, 'banner')
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(PHOTO)
    // The picture must be shown from the bucket address, not from a local preview, so this also
    // waits for the upload to finish before the form is submitted.
    await expect(item.getByRole('img', { name: '图片' })).toHaveAttribute('src', /\/__sandbox\/oss\/merchant\/10001\/10001_sj_\d+\.png$/)

    // a dismissed choice during a replacement keeps the file
    const again = page.waitForEvent('filechooser')
    await item.getByRole('button', { name: '替换图片' }).click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    // An empty file list stands in for closing the chooser without picking anything.
    await (await again).setFiles([])
    await expect(item.getByRole('img', { name: '图片' })).toBeVisible()

    // Seven characters are typed one by one and the field keeps six: the last one, 加, is dropped.
    // The shortened name is what the request and the tile must carry.
    await item.getByRole('textbox', { name: '图片名称' }).pressSequentially('美甲台一角再加')
    await expect(item.getByRole('textbox', { name: '图片名称' })).toHaveValue('美甲台一角再')
    const seq = await lastSeq(request)
    await item.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    const added = (await sandboxLog(request, seq)).find((e) => e.path === '/sj/imgVideo/add')
    expect(added?.body).toMatchObject({ name: '美甲台一角再', class_type: '4', type: '1' })
    const tile = other.getByRole('button', { name: '美甲台一角再' })
    await expect(tile.getByText('审核中…')).toBeVisible()

    // the platform approves it: the overview shows it live when it shows again
    await review(request, { kind: 'album', id: 1001, action: 'approve' })
    await other.getByRole('button', { name: '查看详情' }).click()
    const category = frame(page, 'pages/shop/photoAlbum/videoList')
    await expect(category.getByText('2/20张')).toBeVisible()
    const fresh = category.getByRole('button', { name: '美甲台一角再' })
    await expect(fresh).toBeVisible()
    await expect(fresh.getByText('审核中…')).toHaveCount(0)

    await fresh.click()
    // `item` was built for the first visit to the form. It matches again here because the same
    // route is opened for the approved photo.
    await expect(item.getByText('审核成功')).toBeVisible()
    await expect(item.getByText('、线上展示中')).toBeVisible()
    await expect(item.getByRole('textbox', { name: '图片名称' })).toBeDisabled()
    await page.goBack()

    await category.getByRole('button', { name: '管理' }).click()
    // In manage mode a tap selects the tile, where the same tap opened the photo before.
    await fresh.click()
    await expect(fresh).toHaveAttribute('aria-pressed', 'true')
    await shot(page, 'selecting')
    const before = await lastSeq(request)
    await category.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(fresh).toHaveCount(0)
    await expect(category.getByRole('button', { name: '管理' })).toBeVisible()
    const del = (await sandboxLog(request, before)).find((e) => e.path === '/sj/imgVideo/del')
    // An exact match, so deleting a second photo along with the chosen one would fail. The request
    // names the photo by both its own id and its auth id.
    expect(del?.body).toEqual({ ids: [1001], auth_ids: [5001] })
  })

  test('a video plays full screen turned to landscape', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // Without `type=1` in the address the page opens on the videos.
    await page.goto('/#/pages/shop/photoAlbum/photoManage')
    const overview = frame(page, 'pages/shop/photoAlbum/photoManage')
    await expect(overview.getByRole('region', { name: '店铺主视频' })).toBeVisible()
    await expect(overview.getByRole('button', { name: '美睫护理' }).getByText('已驳回')).toBeVisible()
    await shot(page, 'videos')
    await overview.getByRole('button', { name: '美睫护理' }).click()
    const item = frame(page, 'pages/shop/photoAlbum/addPhoto')
    await expect(item.getByText('已驳回…')).toBeVisible()
    await expect(item.getByText('驳回原因：视频时长过短')).toBeVisible()
    await item.getByRole('button', { name: '播放视频' }).click()
    const player = page.getByRole('dialog', { name: '全屏播放' })
    await expect(player).toBeVisible()
    await expect(player).toHaveAttribute('data-direction', '90')
    await shot(page, 'fullscreen')
    await player.getByRole('button', { name: '退出全屏' }).click()
    await expect(player).toHaveCount(0)
    const calls = await page.evaluate(() => (window as unknown as { __device: { calls: { api: string; args: unknown[] }[] } }).__device.calls.filter((c) => c.api.endsWith('FullScreen')))
    expect(calls).toEqual([
      { api: 'requestFullScreen', args: [{ direction: 90 }] },
      { api: 'exitFullScreen', args: [] },
    ])
  })
})
