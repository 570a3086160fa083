/*
 * Checks how the current place is chosen: from the phone's fix, a nearby row, a keyword search or
 * a saved address. Each test sets the simulated device, loads the start page and opens the picker
 * over it through the shell, so that a choice can close the picker and return to what lies below.
 * Results are read from storage as well as from the screen: userAdrees holds the place, searchCity
 * the city and isLocation whether a fix was obtained.
 */
import { test, expect, SEED_ACCOUNTS, frame, script, setDevice, signIn, stored } from './fixtures'
import type { Page } from '@playwright/test'

const NEW_SEARCH = 'pages/address/newSearch'
const SELECT = 'pages/address/selectAddress'
const HOME = 'pages/home/home'
const WEST_LAKE = { longitude: 120.130203, latitude: 30.259244, address: { province: '浙江省', city: '杭州市', district: '西湖区' } }

/**
 * Opens a page on top of the current one through the app's own navigateTo, where a goto would
 * change the address instead. The app must already be loaded, or __shell is not there to call;
 * evaluate waits for the returned promise.
 */
function openOver(page: Page, url: string) {
  return page.evaluate((u) => (window as unknown as { __shell: { navigateTo(o: { url: string }): Promise<unknown> } }).__shell.navigateTo({ url: u }), url)
}

function deviceCalls(page: Page) {
  return page.evaluate(() => (window as unknown as { __device: { calls: { api: string }[] } }).__device.calls.map((c) => c.api))
}

const nearbyRows = (page: Page) => frame(page, NEW_SEARCH).locator('section').filter({ hasText: '附近地址' }).getByRole('button')

test.describe('current-location picker', () => {
  test('locates the phone and sets the current location from a nearby place', async ({ page, request }) => {
    // Set before the first goto, so the permission state and the position are in place when the
    // app starts.
    await setDevice(page, { privacyAccepted: true, location: WEST_LAKE })
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await expect(frame(page, HOME)).toBeVisible()
    await openOver(page, '/' + NEW_SEARCH)
    const picker = frame(page, NEW_SEARCH)
    await expect(picker.getByRole('heading', { name: '选择地址' })).toBeVisible()
    await expect(picker.getByTestId('current-city')).toHaveText('杭州市')
    await expect(nearbyRows(page).first()).toBeVisible()
    // With a fix, the nearest listed place is also the one shown as the current address, so its
    // title is read here and compared with that line.
    const first = (await nearbyRows(page).first().locator('.place-row__title').textContent())!.trim()
    await expect(picker.getByTestId('now-address')).toHaveText(first)
    await expect(picker.getByRole('button', { name: '刷新定位' })).toBeVisible()
    // the saved addresses of the signed-in customer
    await expect(picker.getByRole('heading', { name: '常用位置' })).toBeVisible()
    await expect(picker.getByText('默认', { exact: true })).toHaveCount(1)
    expect(await stored(page, 'startLocate')).toBe(1)
    expect(await stored(page, 'isLocation')).toBe(true)
    await page.screenshot({ path: 'test-results/current-location.png' })

    // The second row is taken because the first is already the current address; picking that one
    // would not show that the tap changed anything.
    const second = nearbyRows(page).nth(1)
    const name = (await second.locator('.place-row__title').textContent())!.trim()
    await second.click()
    await expect(frame(page, HOME)).toBeVisible()
    await expect(frame(page, NEW_SEARCH)).toHaveCount(0)
    const current = (await stored(page, 'userAdrees')) as { address: string; servers_region: string; addressRes: { address: { poiName: string } } }
    expect(current.address).toBe(name)
    // The region is province, city and district joined with hyphens, in that order, as given in
    // WEST_LAKE.
    expect(current.servers_region).toBe('浙江省-杭州市-西湖区')
    expect(current.addressRes.address.poiName).toBe(name)
    expect(await stored(page, 'searchCity')).toMatchObject({ name: '杭州市' })
  })

  test('refreshes the fix in place, and a keyword search closes both pickers', async ({ page, request }) => {
    // the reply to the first letter comes late and is dropped
    await script(request, { path: '/v5/place/text', delayMs: 1500, body: { status: '1', pois: [{ name: '过时的结果', location: '121.4,31.2' }] } })
    await setDevice(page, { privacyAccepted: true, location: WEST_LAKE })
    await page.goto('/')
    await openOver(page, '/' + NEW_SEARCH)
    const picker = frame(page, NEW_SEARCH)
    await expect(picker.getByRole('button', { name: '刷新定位' })).toBeVisible()
    // not signed in: no saved addresses
    await expect(picker.getByRole('heading', { name: '常用位置' })).toHaveCount(0)

    // The new position comes with a city and nothing else, yet the stored region below has all
    // three parts, so the province and district are not taken from the device's address.
    await page.evaluate(() => (window as unknown as { __device: { set(p: unknown): void } }).__device.set({ location: { longitude: 121.43689, latitude: 31.19382, address: { city: '上海市' } } }))
    await picker.getByRole('button', { name: '刷新定位' }).click()
    await expect(picker.getByTestId('current-city')).toHaveText('上海市')
    await expect(picker).toBeVisible()
    // Polled, with the value allowed to be undefined, because the place may be stored a little
    // after the city on screen has changed.
    await expect.poll(async () => ((await stored(page, 'userAdrees')) as { servers_region?: string } | undefined)?.servers_region).toBe('上海市-上海市-徐汇区')
    expect(await stored(page, 'searchCity')).toMatchObject({ name: '上海市' })

    await picker.getByRole('button', { name: '请输入你的服务地址' }).click()
    const search = frame(page, SELECT)
    await expect(search.getByRole('heading', { name: '搜索地址' })).toBeVisible()
    await expect(search.getByTestId('search-city')).toHaveText(/上海市/)
    // Typed key by key so that 美 and 美甲 each change the keyword; fill would set both letters at
    // once and the late first reply would never be asked for.
    await search.getByPlaceholder('请输入你的服务地址').pressSequentially('美甲')
    const rows = search.getByRole('button').filter({ hasText: '美甲(' })
    await expect(rows.first()).toBeVisible()
    // A row ends in its distance, in metres or kilometres: 350m and 1.2km both match.
    await expect(rows.first()).toContainText(/\d+(\.\d+)?k?m$/)
    // Longer than the 1500 ms delay, so the stale reply has arrived by the time its absence is
    // checked. Without the wait the check would pass too early.
    await page.waitForTimeout(1700)
    await expect(search.getByText('过时的结果')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/select-address.png' })
    const name = (await rows.first().locator('.place-row__title').textContent())!.trim()
    await rows.first().click()
    await expect(frame(page, HOME)).toBeVisible()
    await expect(frame(page, SELECT)).toHaveCount(0)
    await expect(frame(page, NEW_SEARCH)).toHaveCount(0)
    expect(((await stored(page, 'userAdrees')) as { address: string }).address).toBe(name)
    // the keyword pick leaves the stored city alone
    expect(await stored(page, 'searchCity')).toMatchObject({ name: '上海市' })
  })

  test('a first refusal asks nothing more; 开启定位 then asks and leads to the settings', async ({ page }) => {
    // One fixed answer and not a list, so the request made from 开启定位 is refused as well, which is
    // why the path ends in openAppSettings.
    await setDevice(page, { privacyAccepted: true, permissions: { 'android.permission.ACCESS_FINE_LOCATION': 'denied' } })
    await page.goto('/')
    // over a page that takes no place
    await openOver(page, '/pages/wallet/wallet')
    await openOver(page, '/' + NEW_SEARCH)
    const picker = frame(page, NEW_SEARCH)
    await expect(picker.getByRole('button', { name: '开启定位' })).toBeVisible()
    // Without a fix the picker falls back to this city and still lists places near it.
    await expect(picker.getByTestId('current-city')).toHaveText('黄骅')
    await expect(nearbyRows(page).first()).toBeVisible()
    await expect(page.locator('.app-modal')).toHaveCount(0)
    // startLocate records that locating was tried, isLocation whether it succeeded: after a
    // refusal they are 1 and false, after a fix 1 and true.
    expect(await stored(page, 'startLocate')).toBe(1)
    expect(await stored(page, 'isLocation')).toBe(false)

    // the row offers nothing to hand over without a fix
    await picker.getByTestId('now-address').click()
    await expect(picker).toBeVisible()

    await picker.getByRole('button', { name: '开启定位' }).click()
    const modal = page.locator('.app-modal')
    await expect(modal).toContainText('我们需要位置权限，用于为您推荐附近服务')
    await modal.getByRole('button', { name: '去开启' }).click()
    await expect.poll(() => deviceCalls(page)).toContain('openAppSettings')

    // a place tapped over a page that takes none is kept as the city; the picker stays
    const row = nearbyRows(page).first()
    await row.click()
    await expect(picker).toBeVisible()
    const city = (await stored(page, 'searchCity')) as { name: string; center: string }
    // The centre is kept as one string of two decimal numbers with a comma between them.
    expect(city.center).toMatch(/^[\d.]+,[\d.]+$/)
    await expect(picker.getByTestId('current-city')).toHaveText(city.name)
    // The tapped place has to replace the fallback city; if the name were still the same, the tap
    // could not be told from no tap.
    expect(city.name).not.toBe('黄骅')
  })

  test('a failed refresh offers 开启定位; a saved address becomes the current place under its name without the region', async ({ page, request }) => {
    await setDevice(page, { privacyAccepted: true, location: WEST_LAKE })
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await openOver(page, '/' + NEW_SEARCH)
    const picker = frame(page, NEW_SEARCH)
    // a refresh that gets no fix offers 开启定位 again
    await page.evaluate(() => (window as unknown as { __device: { set(p: unknown): void } }).__device.set({ location: { error: 'getLocation:fail timeout' } }))
    await picker.getByRole('button', { name: '刷新定位' }).click()
    await expect(picker.getByRole('button', { name: '开启定位' })).toBeVisible()
    expect(await stored(page, 'isLocation')).toBe(false)

    await picker.getByRole('button', { name: /浙江省杭州市西湖区文三路90号东部软件园/ }).click()
    await expect(frame(page, HOME)).toBeVisible()
    const current = (await stored(page, 'userAdrees')) as { address: string; latitude: string; longitude: string }
    // The button carries the full address, while the stored one starts after 浙江省杭州市西湖区. The
    // coordinates are compared as strings, the form in which a saved address is stored.
    expect(current).toMatchObject({ address: '文三路90号东部软件园', latitude: '30.27752', longitude: '120.12685' })
  })
})
