/*
 * Fills the sandbox with long server texts and checks that no control of the order pages is pushed
 * beside the screen, then covers two separate matters: byte ranges of the fake file store and a
 * debounced submit on a page that has been left. controlsOffScreen measures the top page and
 * returns a description of each stray control, so a failing toEqual([]) shows what stood where.
 * The long texts are asked for before the pages open, and the tests that measure controls first
 * wait for such a text to be drawn.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, signIn, SEED_ACCOUNTS, lastSeq, sandboxLog } from './fixtures'
import { ENTRY_ACCOUNTS } from '../sandbox/entrySeed'

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/long-texts-${name}.png` })
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

/** The controls of the top page that stand, wholly or in part, beside the screen (a strip that scrolls sideways aside). */
async function controlsOffScreen(page: Page): Promise<string[]> {
  // Runs inside the browser, so it sees the page's globals and nothing of this module. The last
  // .page-frame in the document counts as the top page; frames under it are not measured.
  return page.evaluate(() => {
    const width = window.innerWidth
    const frames = document.querySelectorAll('.page-frame')
    const top = frames[frames.length - 1]
    const out: string[] = []
    const controls = top.querySelectorAll('button, a, input, textarea, select, [role=button], [role=link], [role=switch], [role=checkbox], [role=radio]')
    for (const el of controls) {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
      let scrolls = false
      // The walk stops below the page frame itself, so sideways scrolling of the whole page is no
      // excuse; a scrolling strip inside it is.
      for (let p = el.parentElement; p && p !== top; p = p.parentElement) {
        const overflow = getComputedStyle(p).overflowX
        if (overflow === 'auto' || overflow === 'scroll') scrolls = true
      }
      if (scrolls) continue
      // One pixel of rounding is let through: on a 375 px screen a right edge of 376 passes and
      // 377 is reported.
      if (box.left < -1 || box.right > width + 1) out.push(`${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}" at ${Math.round(box.left)}..${Math.round(box.right)}`)
    }
    return out
  })
}

const SHOP_PAGES = [
  'pages/home/home',
  'pages/shop/userorders',
  'pages/shop/userorders?serviceType=2',
  // 上门 with its customer, address and call button; a self-operated in-store order with its customer row
  'pages/shop/userorder-detail?order_id=5023&order_kind=1',
  'pages/shop/userorder-detail?order_id=5001&order_kind=2',
  'pages/shop/userorder-detail?order_id=5012&serviceType=2&order_kind=2',
  'pages/shop/userorder-detail?order_id=5034&serviceType=2&order_kind=1',
  'pages/shop/buy-order',
  'pages/shop/manHour/saleList',
  'pages/shop/workSpace/saleList',
  'pages/order/userorder-list',
  'pages/order/userorder-detail?id=7005&serviceType=2',
  'pages/order/all-orders',
  'pages/order/artisanorder-detail?id=5001',
]
const ARTISAN_PAGES = [
  'pages/syr/home',
  'pages/syr/userorders',
  'pages/syr/userorders?serviceType=2',
  'pages/syr/shoporders',
  'pages/syr/userorder-detail?id=6001',
  'pages/syr/userorder-detail?id=6101&serviceType=2',
  'pages/syr/shoporder-detail?id=6201',
  'pages/syr/manHour/saleList',
]

test.describe('long server texts', () => {
  for (const [who, account, pages] of [
    ['the shop', SEED_ACCOUNTS.shop, SHOP_PAGES],
    ['the artisan', SEED_ACCOUNTS.artisan, ARTISAN_PAGES],
  ] as const) {
    test(`keep every control of ${who}'s order cards and details on the screen`, async ({ page, request }) => {
      test.setTimeout(90_000)
      const res = await request.post('/__sandbox/__control/longTexts', { data: {} })
      expect(res.ok(), await res.text()).toBe(true)
      // Guards against a check that passes on unchanged short texts: the control has to report a
      // changed count above 100.
      expect((await res.json()).changed).toBeGreaterThan(100)
      await signIn(page, request, account)
      for (const url of pages) {
        await page.goto(`/#/${url}`)
        // The query is no part of the route that frame looks up. The lists hold the same route
        // with different queries, and last() picks the frame latest in the document, much as
        // controlsOffScreen does.
        const shown = frame(page, url.split('?')[0]).last()
        await expect(shown).toBeVisible()
        // the records have arrived and been drawn
        await expect(shown.getByText(/很长的服务器文字/).first()).toBeVisible()
        expect(await controlsOffScreen(page), url).toEqual([])
        await shot(page, url.replace(/[^a-z0-9]+/gi, '-'))
      }
    })
  }

  for (const [list, detail] of [
    ['pages/shop/workSpace/saleList', 'pages/shop/SellerDetail'],
    ['pages/shop/manHour/saleList', 'pages/shop/manHourDetail'],
    ['pages/shop/buy-order', 'pages/shop/buyorder-detail'],
  ] as const) {
    test(`keep every control of ${detail} on the screen, opened from its card on ${list}`, async ({ page, request }) => {
      await request.post('/__sandbox/__control/longTexts', { data: {} })
      await signIn(page, request, SEED_ACCOUNTS.shop)
      await page.goto(`/#/${list}`)
      const cards = frame(page, list)
      // The detail is reached by tapping the card, so its query comes from the app itself and not
      // from the test.
      await cards.getByText(/很长的服务器文字/).first().click()
      const shown = frame(page, detail)
      await expect(shown.getByText(/很长的服务器文字/).first()).toBeVisible()
      expect(await controlsOffScreen(page)).toEqual([])
      await shot(page, detail.replace(/[^a-z0-9]+/gi, '-') + '-from-' + list.split('/').pop())
    })
  }

  test('a customer\'s long name ends with an ellipsis beside the phone and the call button', async ({ page, request }) => {
    await request.post('/__sandbox/__control/longTexts', { data: { length: 3100 } })
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/userorder-detail?order_id=5023&order_kind=1')
    const detail = frame(page, 'pages/shop/userorder-detail')
    const call = detail.getByRole('button', { name: '联系客户' })
    await expect(call).toBeInViewport({ ratio: 1 })
    const name = detail.locator('.od-customer__name')
    const [nameBox, callBox] = [await name.boundingBox(), await call.boundingBox()]
    // one line, on the call button's line
    expect(nameBox!.height).toBeLessThan(callBox!.height * 1.5)
    // scrollWidth exceeds clientWidth when the text is clipped; without this the one-line check
    // would also pass for a name short enough to fit.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await expect(detail.getByText(/^1\d{10}$/)).toBeInViewport({ ratio: 1 })
    await shot(page, 'customer-row')
  })
})

test.describe('the fake file store', () => {
  test('serves the album\'s videos in byte ranges, as a phone\'s player asks for them', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/photoAlbum/photoManage')
    const overview = frame(page, 'pages/shop/photoAlbum/photoManage')
    await overview.getByRole('button', { name: '美睫护理' }).click()
    const item = frame(page, 'pages/shop/photoAlbum/addPhoto')
    // Listening starts before the tap, or a quick request would be missed. The range header is
    // part of the filter, so a plain request for the same video does not count.
    const ranged = page.waitForResponse((r) => /\/__sandbox\/oss\/.+\.webm$/.test(r.url()) && !!r.request().headers().range)
    await item.getByRole('button', { name: '播放视频' }).click()
    await expect(page.getByRole('dialog', { name: '全屏播放' })).toBeVisible()
    const reply = await ranged
    expect(reply.status()).toBe(206)
    expect(reply.headers()['accept-ranges']).toBe('bytes')
    expect(reply.headers()['content-range']).toMatch(/^bytes \d+-\d+\/\d+$/)

    // Both ends of a byte range are included, so 0-9 is 10 bytes.
    const part = await page.request.get(reply.url(), { headers: { Range: 'bytes=0-9' } })
    expect(part.status()).toBe(206)
    expect((await part.body()).length).toBe(10)
    // The total follows the slash: bytes 0-9/5000 gives 5000. The last byte is then 4999, so a
    // range starting at 5000 has nothing to send and must be refused with 416 and the total.
    const size = Number(part.headers()['content-range'].split('/')[1])
    const past = await page.request.get(reply.url(), { headers: { Range: `bytes=${size}-` } })
    expect(past.status()).toBe(416)
    expect(past.headers()['content-range']).toBe(`bytes */${size}`)
  })
})

test.describe('the older entry form', () => {
  test.use({ device: { privacyAccepted: true, artisanType: 2 } })

  test('a 提交 tapped just before leaving the page does nothing once it is gone', async ({ page, request }) => {
    await signIn(page, request, ENTRY_ACCOUNTS.fresh)
    await page.goto('/#/pages/home/home')
    await expect(frame(page, 'pages/home/home')).toBeVisible()
    // Changing the hash after the home page is open leaves a history entry for goBack to return
    // to.
    await page.evaluate(() => (location.hash = '#/pages/ruzhu/complete'))
    const form = frame(page, 'pages/ruzhu/complete')
    await expect(form.getByText('店铺资料')).toBeVisible()
    // on the page the empty form is refused after the debounce
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请上传店铺logo')).toBeVisible()
    // The first toast has to be gone before the second tap, or the loop below would take it for a
    // new one.
    await expect(toast(page, '请上传店铺logo')).toBeHidden({ timeout: 5000 })

    const seq = await lastSeq(request)
    await form.getByRole('button', { name: '提交' }).click()
    await page.goBack()
    await expect(form).toHaveCount(0)
    // past the debounce and the time a toast stays
    for (let i = 0; i < 8; i++) {
      // Looked at every 200 ms over about 1.6 s, so a toast that comes and goes in between can be
      // caught too, not just one still there at the end.
      expect(await toast(page, '请上传店铺logo').isVisible()).toBe(false)
      await page.waitForTimeout(200)
    }
    expect((await sandboxLog(request, seq)).filter((e) => e.path === '/user/usersjadd')).toEqual([])
  })
})
