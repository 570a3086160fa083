/*
 * Runs the public store, artisan and certificate pages against the sandbox server and a simulated
 * device. Results are read in three ways: from the page's frame, from the requests the sandbox
 * logged after a remembered sequence number, and from the native calls recorded on
 * window.__device. Device answers, scripted replies and the fixed Math.random are set before the
 * page that needs them is opened, because that page may use them as soon as it loads.
 */
import { test, expect, frame, script, settledLog, lastSeq, signIn, setDevice, SEED_ACCOUNTS } from './fixtures'
import type { Page } from '@playwright/test'

type Calls = { api: string; args: unknown[] }[]
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as { __device: { calls: Calls } }).__device.calls)

/** Opens an address the way a typed link does: pushed over the page shown. */
async function push(page: Page, address: string): Promise<void> {
  // A change of the hash alone does not reload the document, so the device calls recorded so far
  // are kept.
  await page.evaluate((a) => (window.location.hash = a), address)
}

const STORE = 'pages/user/store-detail'

test.describe('the public store page', () => {
  test('jumps between its sections, sorts by price and opens an artisan of the strip', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/user/store-detail?id=10001')
    const store = frame(page, STORE)
    await expect(store.getByRole('heading', { name: '青柠美甲美睫工作室' })).toBeVisible()
    await expect(store.getByText('经典纯色美甲')).toBeVisible()
    await expect(store.getByText('手艺人展示(2)')).toBeAttached()
    await page.screenshot({ path: 'test-results/store-detail.png' })
    const artisansTab = store.getByRole('tab', { name: '手艺人' })
    await artisansTab.click()
    await expect(artisansTab).toHaveAttribute('aria-selected', 'true')
    await expect(store.getByText('手艺人展示(2)')).toBeInViewport()
    await store.getByRole('tab', { name: '全部项目' }).click()
    // Taken right before the tap, so the list request made when the page opened is left out and
    // only the one caused by sorting counts.
    const seq = await lastSeq(request)
    await store.getByRole('tab', { name: '价格' }).click()
    const log = await settledLog(request, seq, 300)
    // Comparing the whole array checks two things: the tap sent a single list request, and that
    // request carried order_type 2.
    expect(log.filter((e) => e.path === '/user/getserverlist').map((e) => (e.body as { order_type: number }).order_type)).toEqual([2])
    await expect(store.locator('.pscl__name').first()).toHaveText('经典纯色美甲')
    await store.getByRole('button', { name: '王雨桐' }).click()
    const staff = frame(page, 'pages/user/employee-detail')
    await expect(staff.getByText('入驻6年2个月')).toBeVisible()
    await expect(staff.getByText('评价(3)')).toBeVisible()
    await staff.getByRole('button', { name: '查看全部' }).click()
    // the full review list is not one of the app's pages
    await expect(staff.getByText('评价(3)')).toBeVisible()
  })

  test('autoShare=1 shares a screenshot card once and returns with 分享成功', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/my/my')
    await expect(frame(page, 'pages/my/my')).toBeVisible()
    await push(page, '#/pages/user/store-detail?id=10001&autoShare=1')
    // Nothing is tapped in this test: the page has to capture, share and go back by itself, so the
    // wait is raised to 10 seconds.
    await expect(page.getByText('分享成功')).toBeVisible({ timeout: 10_000 })
    await expect(frame(page, STORE)).toHaveCount(0)
    const calls = await deviceCalls(page)
    const shares = calls.filter((c) => c.api === 'share')
    // Counted after the store page has gone, so a second share fired on the way back would show up
    // here.
    expect(shares).toHaveLength(1)
    expect(calls.map((c) => c.api)).toContain('captureScreen')
    const card = shares[0].args[0] as { imageUrl: string; title: string; miniProgram: { path: string } }
    expect(card.title).toBe('好友刚推了个超赞商家！点开认识TA ~')
    // The shared path carries the id but not autoShare, so opening the card does not ask for
    // another share. It also starts with /subPackages, unlike the /pages address used inside the
    // app.
    expect(card.miniProgram.path).toBe('/subPackages/user/store-detail?id=10001')
    // A blob: address is an object URL made in the page, so the picture is local data and not a
    // server image.
    expect(card.imageUrl).toMatch(/^blob:/)
  })

  test('a refused card is sent again with the default avatar, and a failed one goes back with 分享失败', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // The two results are meant for two share calls in this order: the first is refused and the
    // second fails. That gives the two calls counted at the end.
    await setDevice(page, { privacyAccepted: true, share: { result: ['refuse', 'fail'] } })
    await page.goto('/#/pages/my/my')
    await push(page, '#/pages/user/store-detail?id=10001')
    const store = frame(page, STORE)
    await expect(store.getByText('经典纯色美甲')).toBeVisible()
    await store.getByRole('button', { name: '分享' }).click()
    await store.getByRole('button', { name: '分享' }).click()
    // The text may match more than one element, and a strict locator would then throw, so the
    // first is taken.
    await expect(page.getByText('分享失败').first()).toBeVisible()
    await expect(frame(page, STORE)).toHaveCount(0)
    const shares = (await deviceCalls(page)).filter((c) => c.api === 'share').map((c) => (c.args[0] as { imageUrl: string }).imageUrl)
    expect(shares).toHaveLength(2)
    // Only the second call is checked for the resize parameter, which shows that the picture was
    // replaced before the card was sent again.
    expect(shares[1]).toContain('x-oss-process=image/resize,p_40')
  })
})

test.describe('the store information and artisan list', () => {
  // The answers are used in order: the denial brings up the explanation dialog, and the grant lets
  // the call through after 去开启.
  test.use({ device: { privacyAccepted: true, permissions: { 'android.permission.CALL_PHONE': ['denied', 'granted'] } } })

  test('the information page shows the watermarked licence and calls through the permission flow', async ({ page }) => {
    await page.goto('/#/pages/user/store-detail-information?id=10001')
    const info = frame(page, 'pages/user/store-detail-information')
    await expect(info.getByText('营业时间 09:30-21:00')).toBeVisible()
    await expect(info.getByRole('img', { name: '营业执照' })).toHaveAttribute('src', /seed-licence/)
    await expect(info.locator('.wm__text').first()).toHaveText('栖澜专用')
    await page.screenshot({ path: 'test-results/store-information.png' })
    await info.getByRole('button', { name: '拨打电话' }).click()
    // Looked up on the page and not inside the info frame, and filtered by its text so that no
    // other dialog can match.
    const modal = page.getByRole('dialog').filter({ hasText: '我们需要拨打电话权限，方便您联系商家或平台' })
    await expect(modal.getByText('拨打电话权限申请')).toBeVisible()
    await modal.getByRole('button', { name: '去开启' }).click()
    // The call follows the permission answer, so it is polled for. Matching the full list also
    // rules out a second call.
    await expect.poll(async () => (await deviceCalls(page)).filter((c) => c.api === 'makePhoneCall').map((c) => c.args)).toEqual([[{ phoneNumber: '13800000001' }]])
  })

  test('the artisan list pages to its end', async ({ page, request }) => {
    // The second argument shifts ids and names so that the pages do not overlap: rows(3, 10) gives
    // ids 30010 to 30012 and the names 手艺人10 to 手艺人12.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: 30000 + from + i, name: `手艺人${from + i}`, add_time: '2025-01-01 10:00:00' }))
    // The replies are scripted in the order the pages are asked for: 10 rows, then 3. Together
    // they reach the count of 13, which is where the list has to stop.
    await script(request, { path: '/user/sjSyrBind/syrList', body: { code: 200, data: { list: rows(10, 0), count: 13 } } })
    await script(request, { path: '/user/sjSyrBind/syrList', body: { code: 200, data: { list: rows(3, 10), count: 13 } } })
    await page.goto('/#/pages/user/store-syr-list?shopId=10001')
    const list = frame(page, 'pages/user/store-syr-list')
    await expect(list.locator('.syr-list__card')).toHaveCount(10)
    // The list scrolls inside its own element, so that element is moved to its end instead of the
    // window.
    await list.getByTestId('artisan-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(list.locator('.syr-list__card')).toHaveCount(13)
    await expect(list.getByText('~ 暂时只有这些了 ~')).toBeVisible()
    await page.screenshot({ path: 'test-results/store-artisan-list.png' })
    await list.getByRole('button', { name: '查看资质' }).first().click()
    await expect(frame(page, 'pages/user/qualifications').getByText('输入验证码查看证件信息')).toBeVisible()
  })
})

test.describe('the artisan page and its certificates', () => {
  test('its reviews unfold, and the certificates open with the code under a fixed Math.random', async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // goto. With every draw at 0 the generated code is the same on each run, 1111 here.
    await page.addInitScript(() => {
      Math.random = () => 0
    })
    await page.goto('/#/pages/user/syr-detail?id=10002')
    const syr = frame(page, 'pages/user/syr-detail')
    await expect(syr.getByRole('heading', { name: '王雨桐' })).toBeVisible()
    await expect(syr.getByText('评价(3)')).toBeVisible()
    await syr.getByRole('button', { name: '全文' }).click()
    // This is the end of the long review, which can be read only once 全文 has unfolded it.
    await expect(syr.getByText('下次还会再来，推荐给身边的朋友们！')).toBeVisible()
    await expect(syr.getByRole('button', { name: '收起' })).toBeVisible()
    await page.screenshot({ path: 'test-results/syr-detail-reviews.png' })
    await syr.getByRole('button', { name: '青柠美甲美睫工作室' }).click()
    const quals = frame(page, 'pages/user/qualifications')
    // Three of the four characters are not enough: the prompt for the code must still be there
    // after 查询.
    await quals.getByLabel('验证码', { exact: true }).fill('111')
    await quals.getByRole('button', { name: '查询' }).click()
    await expect(quals.getByText('输入验证码查看证件信息')).toBeVisible()
    await quals.getByLabel('验证码', { exact: true }).fill('1111')
    await quals.getByRole('button', { name: '查询' }).click()
    await expect(quals.getByRole('heading', { name: '资质认证', level: 2 })).toBeVisible()
    await expect(quals.getByRole('img', { name: '健康证' })).toHaveAttribute('src', /seed-health/)
    await expect(quals.getByRole('img', { name: '门头照片' })).toBeVisible()
    await page.screenshot({ path: 'test-results/qualifications.png' })
  })
})
