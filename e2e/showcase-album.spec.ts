/*
 * Drives the public album page in a browser, first its photo chips and then its video slides.
 * Checks compare what the page shows with the calls recorded on window.__device, which are read
 * again at each poll so that late calls are still seen. Swipes are synthetic touch events sent
 * inside the page. The steps build on one another: each starts from the video and tab that the
 * step before left showing.
 */
import { test, expect, frame, setDevice } from './fixtures'
import type { Page } from '@playwright/test'

type Calls = { api: string; args: unknown[] }[]
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: { calls: Calls } }).__device.calls)

/** A vertical swipe on the current slot's touch layer, as the browser reports a finger. */
async function swipe(page: Page, dy: number): Promise<void> {
  await page.evaluate((dy) => {
    const layers = [...document.querySelectorAll<HTMLElement>('[data-testid="video-touch"]')]
    // Several slots can be in the DOM at once, so the current one is the one whose top edge lies
    // within 10px of the viewport top. In the middle of a slide none may match, and the helper
    // throws.
    const layer = layers.find((el) => {
      const r = el.getBoundingClientRect()
      return r.top > -10 && r.top < 10
    })
    if (!layer) throw new Error('no slot on screen')
    const at = (y: number) => new Touch({ identifier: 1, target: layer, clientX: 180, clientY: y, screenX: 180, screenY: y })
    // At touchend the finger has left, so touches is empty and only changedTouches still carries
    // the last point.
    const fire = (type: string, y: number) =>
      layer.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, changedTouches: [at(y)], touches: type === 'touchend' ? [] : [at(y)] }))
    fire('touchstart', 500)
    fire('touchmove', 500 + dy / 2)
    fire('touchmove', 500 + dy)
    fire('touchend', 500 + dy)
  }, dy)
}

const ALBUM = 'pages/album/index'

test('the public album: photo chips, then six simulated videos swiped, jumped and muted', async ({ page }) => {
  await setDevice(page, { privacyAccepted: true, video: { duration: 20 } })
  await page.goto('/#/pages/album/index?id=10002&user_type=1')
  const album = frame(page, ALBUM)
  const tiles = album.locator('.album__tile')
  await expect(tiles).toHaveCount(3)
  await album.getByRole('tab', { name: '作品' }).click()
  await expect(tiles).toHaveCount(2)
  await album.getByRole('tab', { name: '环境' }).click()
  await expect(tiles).toHaveCount(0)
  await album.getByRole('tab', { name: '全部' }).click()
  await page.screenshot({ path: 'test-results/album-photos.png' })

  await album.getByRole('tab', { name: '视频' }).click()
  await expect(album.getByText('1/6')).toBeVisible()
  // Comparing the whole list also proves that no second player was started.
  await expect.poll(async () => (await deviceCalls(page)).filter((c) => c.api === 'video.play').map((c) => c.args[0])).toEqual(['video_id_0'])
  await expect(album.locator('.video-slide__slot[data-slot="0"] img.video-slide__cover')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/album-video.png' })

  for (const expected of ['2/6', '3/6', '4/6']) {
    // Lets the slide settle, because swipe() needs a slot resting at the top.
    await page.waitForTimeout(600)
    await swipe(page, -200)
    await expect(album.getByText(expected)).toBeVisible()
  }
  // at video 4 slot 0 has taken video 5
  await expect(album.locator('.video-slide__slot[data-slot="0"]')).toHaveAttribute('data-video', '5')
  await page.waitForTimeout(600)
  // A 30px drag downwards is too short to change the video, so the counter stays at 4/6.
  await swipe(page, 30)
  await expect(album.getByText('4/6')).toBeVisible()

  await album.getByRole('button', { name: '第6个视频' }).click()
  await expect(album.getByText('6/6')).toBeVisible()
  await page.waitForTimeout(600)
  await swipe(page, -200)
  await expect(page.getByText('已经到底了')).toBeVisible()
  // Calls are recorded in order, so pop() gives the latest play. It went to the player of slot 0,
  // which is why the mute button is looked up there.
  await expect.poll(async () => (await deviceCalls(page)).filter((c) => c.api === 'video.play').map((c) => c.args[0]).pop()).toBe('video_id_0')

  await album.locator('.video-slide__slot[data-slot="0"]').getByRole('button', { name: '静音' }).click()
  const mutes = (await deviceCalls(page)).filter((c) => c.api === 'video.mute').map((c) => c.args)
  expect(mutes).toEqual([['video_id_0', true]])
  await expect(album.locator('.video-slide__slot[data-slot="0"]').getByRole('button', { name: '打开声音' })).toBeVisible()

  await album.getByRole('tab', { name: '相册' }).click()
  await expect.poll(async () => (await deviceCalls(page)).map((c) => c.api).pop()).toBe('video.pause')
  await album.getByRole('button', { name: '返回' }).click()
})
