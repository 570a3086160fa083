import { test, expect, SEED_ACCOUNTS, frame, lastSeq, sandboxLog, signIn } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = 'pages/address/list'

/** The app's central store, as the mounted app holds it. */
function storeField(page: Page, field: string) {
  return page.evaluate((f) => {
    const el = document.querySelector('[data-v-app]') as unknown as { __vue_app__: { config: { globalProperties: { $store: Record<string, unknown> } } } }
    return JSON.parse(JSON.stringify(el.__vue_app__.config.globalProperties.$store[f]))
  }, field)
}

function openOverHome(page: Page, url: string) {
  return page.evaluate((u) => (window as unknown as { __shell: { navigateTo(o: { url: string }): Promise<unknown> } }).__shell.navigateTo({ url: u }), url)
}

const row = (page: Page, id: number) => frame(page, LIST).getByTestId(`address-${id}`)

test.describe('service-address list', () => {
  test('moves the default and deletes an address after asking', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/' + LIST)
    await expect(frame(page, LIST).getByRole('heading', { name: '常用地址' })).toBeVisible()
    await expect(row(page, 1)).toContainText('林小姐')
    await expect(row(page, 1)).toContainText('3号楼2单元601 浙江省杭州市西湖区文三路90号东部软件园')
    await expect(row(page, 1).getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'true')

    // the default mark of the default address sends nothing
    const before = await lastSeq(request)
    await row(page, 1).getByRole('button', { name: '默认地址' }).click()
    await page.waitForTimeout(300)
    expect((await sandboxLog(request, before)).filter((e) => e.path === '/user/editdefaultaddress')).toHaveLength(0)

    await row(page, 2).getByRole('button', { name: '默认地址' }).click()
    await expect(page.getByText('默认地址切换成功')).toBeVisible()
    await expect(row(page, 2).getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'true')
    await expect(row(page, 1).getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'false')
    await page.screenshot({ path: 'test-results/address-list.png' })

    await row(page, 3).getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('确定要删除该地址吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(row(page, 3)).toBeVisible()

    await row(page, 3).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('地址删除成功')).toBeVisible()
    await expect(row(page, 3)).toHaveCount(0)
  })

  test('picks an address for a booking and goes back', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await expect(frame(page, 'pages/home/home')).toBeVisible()
    await openOverHome(page, '/' + LIST + '?id=301')

    // an address the booked service does not reach is dimmed and ignores taps
    await expect(row(page, 3)).toHaveClass(/address-row--off/)
    await row(page, 3).getByText('上海市徐汇区漕溪北路18号').click({ force: true })
    await expect(frame(page, LIST)).toBeVisible()
    expect(await storeField(page, 'reservationAddress')).toEqual({})

    await row(page, 2).getByText('湖墅南路111号').click()
    await expect(frame(page, 'pages/home/home')).toBeVisible()
    await expect(frame(page, LIST)).toHaveCount(0)
    expect(await storeField(page, 'reservationAddress')).toMatchObject({ id: 2, name: '陈先生', is_ok: 1 })
  })
})
