/*
 * Checks that repeated taps send a single request, and that popups and video players stay tied to
 * the page that opened them. The send tests do their setup first, take a log mark, tap twice and
 * then count the requests to one path. The page tests look at the browser itself: which frame lies
 * under a point, and which calls the simulated device has recorded.
 */
import { test, expect, frame, signIn, settledLog, lastSeq, setDevice, SEED_ACCOUNTS } from './fixtures'
import type { Page } from '@playwright/test'

const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

type Calls = { api: string; args: unknown[] }[]
/**
 * The device's record lives on the page's window, so it has to be read inside the browser. The
 * cast goes through unknown because the Window type has no __device field.
 */
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: { calls: Calls } }).__device.calls)

/** The route of the page frame that takes a tap at this spot. */
const routeAt = (page: Page, x: number, y: number) =>
  page.evaluate(([x, y]) => {
    // elementFromPoint gives the topmost element that would take the tap, and closest climbs from
    // it to its page frame. Outside a frame the result is the spot and the start of the element's
    // HTML, or "10,20 undefined" when nothing is there, so a failed comparison shows what was hit.
    const el = document.elementFromPoint(x, y)
    return el?.closest<HTMLElement>('.page-frame')?.dataset.route ?? `${x},${y} ${el?.outerHTML.slice(0, 200)}`
  }, [x, y])

test.describe('one send per tap', () => {
  test('a double tap on 提现, and a tap after its success, send one application', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/wallet/wallet')
    await frame(page, 'pages/wallet/wallet').getByRole('button', { name: '去提现' }).click()
    const cash = frame(page, 'pages/wallet/withdrawCash')
    await expect(cash.getByText('qingning@example.com')).toBeVisible()
    await cash.getByRole('textbox', { name: '提现金额' }).fill('10')
    await cash.getByRole('checkbox', { name: '已阅读并同意《提现协议》' }).click()
    const seq = await lastSeq(request)
    const send = cash.getByRole('button', { name: '提现', exact: true })
    await send.dblclick()
    await expect(toast(page, '提交申请成功')).toBeVisible()
    // within the delay before the page goes back
    await send.click()
    await expect(cash).toHaveCount(0)
    await expect(frame(page, 'pages/wallet/wallet')).toBeVisible()
    // Read after the page has gone back, so the count takes in both halves of the double tap and
    // the later third tap.
    const log = await settledLog(request, seq)
    expect(log.filter((e) => e.path === '/user/applyCashOut')).toHaveLength(1)
  })

  test('a double tap on 上架 sends one switch and shows its own reply', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/syr/manHour/list')
    const list = frame(page, 'pages/syr/manHour/list')
    await list.getByRole('tab', { name: '已上架' }).click()
    const listed = list.locator('.listing-card', { hasText: '美甲师小时工' })
    await listed.getByRole('button', { name: '下架' }).click()
    await page.getByRole('dialog').filter({ hasText: '确定要下架该服务吗？' }).getByRole('button', { name: '确定' }).click()
    await expect(listed).toHaveCount(0)
    await list.getByRole('tab', { name: '已下架' }).click()
    // The service was taken down first to make 上架 available. Marking the log only now keeps that
    // setup out of the count.
    const seq = await lastSeq(request)
    await list.locator('.listing-card', { hasText: '美甲师小时工' }).getByRole('button', { name: '上架' }).dblclick()
    await expect(toast(page, '上架成功')).toBeVisible()
    await expect(list.locator('.listing-card', { hasText: '美甲师小时工' })).toHaveCount(0)
    const log = await settledLog(request, seq)
    expect(log.filter((e) => e.path === '/syr/workHour/switch')).toHaveLength(1)
    // A second send would find the service already listed. The toast checked above must come from
    // the first send, with no refusal shown beside it.
    await expect(page.getByText('只有已下架的工时可以上架')).toHaveCount(0)
  })
})

test.describe('popups and players belong to their page', () => {
  test('the pay sheet is hidden under a page pushed above it and back when that page closes', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/service/detail?id=102')
    await frame(page, 'pages/service/detail').getByRole('button', { name: '立即预约' }).click()
    const sheet = page.locator('.pay-sheet')
    await expect(sheet.getByRole('button', { name: '立即支付' })).toBeVisible()
    const box = (await sheet.boundingBox())!
    // The spot is measured while the sheet is open, as a hidden element has no box. It lies on the
    // sheet's centre line, 40 px below its top: a box at x 0, y 500 and 390 wide gives (195, 540).
    const spot: [number, number] = [box.x + box.width / 2, box.y + 40]
    // a link followed while the sheet is open opens a page over the detail page
    await page.evaluate(() => (location.hash = '#/pages/settings/index'))
    await expect(frame(page, 'pages/settings/index')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // Being hidden is not enough, as a leftover layer could still catch taps. The point that was
    // on the sheet must now belong to the settings page.
    expect(await routeAt(page, ...spot)).toBe('pages/settings/index')
    await page.screenshot({ path: 'test-results/page-bound-sheet-covered.png' })
    await page.goBack()
    await expect(frame(page, 'pages/settings/index')).toHaveCount(0)
    // 立即预约 is not tapped again, so the sheet must have kept its open state while it was covered.
    await expect(sheet.getByRole('button', { name: '立即支付' })).toBeVisible()
  })

  test('视频 then 相册 within half a second leaves no video playing', async ({ page }) => {
    await setDevice(page, { privacyAccepted: true, video: { duration: 20 } })
    await page.goto('/#/pages/album/index?id=10002&user_type=1')
    const album = frame(page, 'pages/album/index')
    await expect(album.locator('.album__tile')).toHaveCount(3)
    await album.getByRole('tab', { name: '视频' }).click()
    // 150 ms falls well inside the half second named in the title, so the switch back comes while
    // the player is still waiting to start.
    await page.waitForTimeout(150)
    await album.getByRole('tab', { name: '相册' }).click()
    // The recorded pause shows that leaving the tab reached the player. Without this step, a
    // missing play call could also mean that no player had been set up.
    await expect.poll(async () => (await deviceCalls(page)).some((c) => c.api === 'video.pause')).toBe(true)
    // past the player's start delay
    await page.waitForTimeout(1000)
    const videoCalls = (await deviceCalls(page)).filter((c) => c.api.startsWith('video.')).map((c) => c.api)
    expect(videoCalls).not.toContain('video.play')
  })
})
