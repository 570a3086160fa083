// Pages that stay right whatever the server sends: sizes given at run time, server
// text that would cover a form, fixed bars over the end of a page, uploaded photos.
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, signIn, script, SEED_ACCOUNTS } from './fixtures'
import { ENTRY_ACCOUNTS } from '../sandbox/entrySeed'
import { coveredAtEnd } from './footerRoom'
import { routeList } from '../src/app/routes'

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/layout-${name}.png` })
/**
 * Design units are 750 to a 375 px screen, so two rpx make one CSS pixel: rpx(334) is 167 and
 * rpx(26) is 13. A test with another viewport width would need another factor.
 */
const rpx = (n: number) => (n * 375) / 750

/**
 * boundingBox resolves to null for an element that is not visible; throwing here names the cause
 * instead of letting a later read of x or width fail on null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

test.describe('the service grid', () => {
  test('draws two cards side by side, each its width wide with a picture of that width and 334rpx high', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // The photo address below takes its origin from the open page, so a page of the app has to be
    // loaded before it is built.
    await page.goto('/')
    const photo = [`${new URL(page.url()).origin}/static/images/search.png`]
    // one row with a group-buying price, long enough to take the smaller size
    await script(request, {
      path: '/sj/getserverlist',
      body: {
        code: 200,
        count: 2,
        data: [
          { id: 201, photo, server_kind: 1, title: '上门美甲', server_price: '99.00', sales_num: 3, first_class_id: 1 },
          { id: 202, photo, server_kind: 1, title: '上门法式美甲', server_price: '128.00', sales_num: 1, first_class_id: 1, team_buy: { price: '12345.50' } },
        ],
      },
      times: 5,
    })
    // Opened after the reply is scripted, so that the page's first request for the list already
    // gets the two made-up cards.
    await page.goto('/#/pages/shop/buy-service')
    const cards = frame(page, 'pages/shop/buy-service').locator('.sg-card')
    await expect(cards).toHaveCount(2)
    const [a, b] = [await box(cards.nth(0)), await box(cards.nth(1))]
    expect(Math.abs(a.y - b.y)).toBeLessThan(1)
    expect(b.x).toBeGreaterThan(a.x + a.width)
    // With 0 digits toBeCloseTo accepts a difference under half a pixel, so a width between 166.5
    // and 167.5 passes.
    expect(a.width).toBeCloseTo(rpx(334), 0)
    const pic = await box(cards.nth(0).locator('.sg-card__pic'))
    expect(pic.width).toBeCloseTo(a.width, 0)
    expect(pic.height).toBeCloseTo(rpx(334), 0)
    // 36rpx less 6 (over 6 characters) and 4 (over 7)
    await expect(cards.nth(1).locator('.sg-card__price b')).toHaveCSS('font-size', `${rpx(26)}px`)
    await shot(page, 'grid-buy-service')
  })

  test('on the artisan home, cards of 320rpx with pictures 320 wide and 334 high', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/servicesyr-home?id=10002')
    const home = frame(page, 'pages/shop/servicesyr-home')
    await home.getByText('全部', { exact: true }).click()
    const card = home.locator('.sg-card').first()
    await expect(card).toBeVisible()
    expect((await box(card)).width).toBeCloseTo(rpx(320), 0)
    const pic = await box(card.locator('.sg-card__pic'))
    expect(pic.width).toBeCloseTo(rpx(320), 0)
    expect(pic.height).toBeCloseTo(rpx(334), 0)
    await shot(page, 'grid-artisan-home')
  })
})

test.describe('server text', () => {
  test('a padded link in the withdrawal rules takes no tap of the form', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await script(request, {
      path: '/user/getsystemtext',
      body: { code: 200, data: { text: '<p>提现规则<a href="https://rules.test/" style="padding:2000px;margin:-900px;color:#e8101e">详见说明</a></p><p style="text-align:center;font-weight:bold">每日可提现一次</p>' } },
      times: 3,
    })
    await page.goto('/#/pages/wallet/withdrawCash')
    const cash = frame(page, 'pages/wallet/withdrawCash')
    const link = cash.locator('.wd-rules a')
    await expect(link).toHaveText('详见说明')
    // The padding and margin in the scripted text would spread the link far over the form. A
    // padding of 0 shows they were dropped, while the centred paragraph below shows that other
    // styling survives.
    await expect(link).toHaveCSS('padding-top', '0px')
    // the kept look of the text
    await expect(cash.locator('.wd-rules p').nth(1)).toHaveCSS('text-align', 'center')
    const field = cash.getByRole('textbox', { name: '提现金额' })
    // A Playwright click waits until the field itself would receive the pointer, so a link still
    // lying over it makes this step time out.
    await field.click()
    await expect(field).toBeFocused()
    await page.keyboard.type('1')
    await expect(field).toHaveValue('1')
    await shot(page, 'withdraw-rules')
  })
})

test.describe('fixed bars', () => {
  // the artisan's pages open as the artisan, every other page as the shop
  for (const { path: route } of routeList) {
    // One test per route, so a bar that hides content fails under its own route's name and the
    // other routes are still checked.
    test(`${route} scrolled to its end shows all of it above its bottom bar`, async ({ page, request }) => {
      await signIn(page, request, /^pages\/(syr|artisan)\//.test(route) ? SEED_ACCOUNTS.artisan : SEED_ACCOUNTS.shop)
      await page.goto(`/#/${route}`)
      await expect(frame(page, route)).toBeVisible()
      // A visible frame does not say that its content has arrived; the pause gives late rows time
      // to be laid out before the measurement.
      await page.waitForTimeout(800)
      expect(await coveredAtEnd(page)).toEqual([])
    })
  }

  test('the wizard leaves room for its bar, and the uploaded photos fill their boxes from the centre', async ({ page, request }) => {
    await signIn(page, request, ENTRY_ACCOUNTS.fresh)
    await page.goto('/#/pages/ruzhu/ruzhu')
    const wizard = frame(page, 'pages/ruzhu/ruzhu')
    await wizard.getByRole('checkbox', { name: /同意/ }).check()
    await wizard.getByRole('button', { name: '下一步，填写资质信息' }).click()
    for (const name of ['请上传营业执照原件', '请上传身份证反面（国徽面）']) {
      // The wait starts before the taps, since the chooser event is not replayed to a listener
      // added afterwards. It is awaited once 从相册选择 has been tapped.
      const chooser = page.waitForEvent('filechooser')
      await wizard.getByRole('button', { name }).click()
      await page.getByRole('button', { name: '从相册选择' }).click()
      await (await chooser).setFiles('e2e/files/licence.png')
      await expect(wizard.getByRole('button', { name }).locator('.cert-box__photo')).toBeVisible()
    }
    for (const name of ['请上传营业执照原件', '请上传身份证反面（国徽面）']) {
      const slot = wizard.getByRole('button', { name })
      const photo = slot.locator('.cert-box__photo')
      const [s, p] = [await box(slot), await box(photo)]
      // across the whole box (its dashed border aside), drawn from the centre
      expect(Math.abs(p.x - s.x)).toBeLessThan(2)
      // Comparing the right edges as well as the left catches a photo that starts in place but is
      // too narrow or too wide.
      expect(Math.abs(p.x + p.width - (s.x + s.width))).toBeLessThan(2)
      await expect(photo).toHaveCSS('object-fit', 'cover')
      await expect(photo).toHaveCSS('object-position', '50% 50%')
    }
    expect(await coveredAtEnd(page)).toEqual([])
    // the back side's box takes its own tap, not the bar's 上一步
    const back = wizard.getByRole('button', { name: '请上传身份证反面（国徽面）' })
    await back.scrollIntoViewIfNeeded()
    // This click times out if the bar lies over the box, and the 从相册选择 choice seen next shows
    // where the tap went.
    await back.click()
    await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible()
    await shot(page, 'wizard-photos')
  })
})
