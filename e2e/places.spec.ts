/*
 * Exercises the city picker and the place search, from the map and its pin to the address handed
 * back to the opening page. Gestures are made with real mouse moves, and their results are read
 * from the screen, the app's storage and the sandbox log of map requests. The search tests in the
 * middle share one fixed device position, while the last test replaces it with a failed one.
 * Waiting for the first list of places comes before most actions, so that a later change can be
 * told from the initial load.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, lastSeq, sandboxLog, script, setDevice, stored } from './fixtures'

const SEARCH = 'pages/address/search'
const CITY = 'pages/address/selectCity'
// a fix on the West Lake's east shore
const FIX = { longitude: 120.16, latitude: 30.26 }

/**
 * Home is opened first so that the search page has a page beneath it to return to after a pick.
 * The second goto changes only the hash, so the browser keeps the running app and its page stack
 * instead of loading the document again.
 */
async function openSearch(page: Page, query: string) {
  await page.goto('/')
  await expect(frame(page, 'pages/home/home')).toBeVisible()
  await page.goto(`/#/${SEARCH}?${query}`)
  const search = frame(page, SEARCH)
  await expect(search.getByTestId('map-view')).toBeVisible()
  return search
}

/**
 * Reads the text once, as it is at that moment. To wait for a change the caller must poll it, as
 * the map drag test does.
 */
async function firstPlace(page: Page) {
  return frame(page, SEARCH).getByTestId('place-list').getByRole('button').first().innerText()
}

async function shot(page: Page, name: string) {
  // outputPath points into the running test's own output folder, so equal names in different tests
  // do not overwrite one another.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

test.describe('city picker', () => {
  test('a hot city and a searched district become the current city', async ({ page }) => {
    await page.goto('/')
    await expect(frame(page, 'pages/home/home')).toBeVisible()
    await page.goto(`/#/${CITY}`)
    const picker = frame(page, CITY)
    await expect(picker.getByRole('heading', { name: '选择城市' })).toBeVisible()
    // the platform's hot list replaces the built-in one
    await expect(picker.getByRole('button', { name: '杭州市', exact: true })).toBeVisible()
    await expect(picker.getByRole('button', { name: '黄骅市' })).toHaveCount(0)
    await shot(page, 'city-picker')
    await picker.getByRole('button', { name: '成都市', exact: true }).click()
    await expect(picker).toHaveCount(0)
    // The centre is stored as one string with the longitude first, the same order the map requests
    // use.
    expect(await stored(page, 'searchCity')).toEqual({ center: '104.066301,30.572961', name: '成都市' })

    await page.goto(`/#/${CITY}`)
    // The picker locator made earlier still works here, because a locator is looked up anew at
    // each use and not bound to the page that was closed.
    await picker.getByRole('searchbox', { name: '搜索城市' }).fill('管城')
    const results = picker.getByTestId('city-results')
    await expect(results.getByRole('button', { name: '管城回族区,郑州市,河南省' })).toBeVisible()
    await shot(page, 'city-search')
    await results.getByRole('button', { name: '管城回族区,郑州市,河南省' }).click()
    await expect(picker).toHaveCount(0)
    expect(await stored(page, 'searchCity')).toMatchObject({ name: '管城回族区' })
  })

  test('the letter bar jumps to its group, and O, which has none, leaves the list where it is', async ({ page }) => {
    await page.goto(`/#/${CITY}`)
    const picker = frame(page, CITY)
    const list = picker.getByTestId('city-list')
    await expect(list.getByRole('heading', { name: 'P', exact: true })).toBeAttached()
    const bar = picker.getByRole('navigation', { name: '字母索引' })
    await bar.getByRole('button', { name: 'Q', exact: true }).click()
    await expect(picker.getByTestId('city-sticky')).toHaveText('Q')
    await expect(bar.getByRole('button', { name: 'Q', exact: true })).toHaveAttribute('aria-current', 'true')
    // Read after the heading and the bar both show Q, so the jump is over. O must then leave this
    // exact offset unchanged; a read during the jump would give a moving number to compare with.
    const before = await list.evaluate((el) => el.scrollTop)
    await bar.getByRole('button', { name: 'O', exact: true }).click()
    expect(await list.evaluate((el) => el.scrollTop)).toBe(before)
    await expect(picker.getByTestId('city-sticky')).toHaveText('Q')
    await shot(page, 'city-letter')
  })
})

test.describe('city picker letter bar', () => {
  test('sliding a finger over the bar shows the letter large and jumps there on lifting', async ({ page }) => {
    await page.goto(`/#/${CITY}`)
    const picker = frame(page, CITY)
    const bar = picker.getByRole('navigation', { name: '字母索引' })
    // Both boxes are measured before the press, while the bar is at rest. The non-null marks hold
    // only if B and W are drawn, since boundingBox gives null for an element that is not visible.
    const from = (await bar.getByRole('button', { name: 'B', exact: true }).boundingBox())!
    const to = (await bar.getByRole('button', { name: 'W', exact: true }).boundingBox())!
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 })
    // moves are read at most every 100 ms: the finger settles on W with one more
    await page.waitForTimeout(150)
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2 + 1)
    // The large letter has to be checked while the button is still down, as it disappears on
    // lifting.
    await expect(picker.getByTestId('city-toast')).toHaveText('W')
    await shot(page, 'city-slide-mid')
    await page.mouse.up()
    await expect(picker.getByTestId('city-sticky')).toHaveText('W')
    await expect(picker.getByRole('heading', { name: 'W', exact: true })).toBeInViewport()
    await expect(picker.getByTestId('city-toast')).toHaveCount(0)
  })
})

test.describe('place search', () => {
  // Applies to the tests of this group only. With a position given, openSearch can leave
  // coordinates out of its query and still start in 杭州市.
  test.use({ device: { privacyAccepted: true, location: FIX } })

  test('dragging the map refreshes the nearby places around the pin', async ({ page, request }) => {
    const search = await openSearch(page, 'isSelectCity=true')
    await expect(search.getByTestId('place-list').getByRole('button')).toHaveCount(10)
    await expect(search.getByTestId('city-label')).toHaveText('杭州市')
    // The ten rows have been waited for by now, so this is the settled first place and not one
    // from a list still loading.
    const before = await firstPlace(page)
    await shot(page, 'search-at-rest')

    const seq = await lastSeq(request)
    const map = search.getByTestId('map-view')
    const box = (await map.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Two legs of five moves each carry the pointer 120 px left and 80 px up in total, with a
    // picture taken before the release.
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 40, { steps: 5 })
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 5 })
    await shot(page, 'search-mid-drag')
    await page.mouse.up()

    await expect.poll(() => firstPlace(page)).not.toBe(before)
    const around = (await sandboxLog(request, seq)).filter((e) => e.kind === 'map' && e.path === '/v3/place/around')
    // Ten moves and one release must lead to a single request. A map that asked for places at each
    // step would leave several entries here.
    expect(around).toHaveLength(1)
    const sent = around[0].body as Record<string, string>
    // The location is sent as "longitude,latitude", so a text such as "120.17,30.25" splits into
    // lng 120.17 and lat 30.25. Swapping the two would break both comparisons below.
    const [lng, lat] = sent.location.split(',').map(Number)
    // the content moved up and left: the centre went east and south
    expect(lng).toBeGreaterThan(FIX.longitude)
    expect(lat).toBeLessThan(FIX.latitude)
    expect(sent.key).toBe('[hidden]')
    // the pin stays over the middle of the map
    const pin = (await search.getByTestId('map-pin').boundingBox())!
    // The pin is measured by its horizontal centre but by its bottom edge, where it touches the
    // map. For a map at (0, 100) sized 390 by 300 the middle is (195, 250): a pin 30 px wide
    // should start near x = 180 and end near y = 250, each within 2 px.
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(2)
    expect(Math.abs(pin.y + pin.height - (box.y + box.height / 2))).toBeLessThan(2)
  })

  test('a keyword search lists its places; a pick goes back to the opening page by the shop routes', async ({ page, request }) => {
    const search = await openSearch(page, 'source=sj_info')
    await expect(search.getByTestId('place-list').getByRole('button')).toHaveCount(10)
    const seq = await lastSeq(request)
    const box = search.getByRole('searchbox')
    await box.fill('美甲')
    await box.press('Enter')
    await expect(search.getByTestId('place-list').getByRole('button').first()).toContainText('美甲(')
    const text = (await sandboxLog(request, seq)).find((e) => e.path === '/v3/place/text')
    // The values are strings, page and offset included, so numbers in this comparison would not
    // match. The city is the one found from the device's position, as the test has not chosen any.
    expect(text?.body).toMatchObject({ keywords: '美甲', city: '杭州市', page: '1', offset: '10' })
    await shot(page, 'search-keyword')

    // The name is read before the tap because the search page, and the row with it, is gone
    // afterwards.
    const name = (await search.getByTestId('place-list').getByRole('button').first().locator('span span').first().innerText()).trim()
    await search.getByTestId('place-list').getByRole('button').first().click()
    await expect(search).toHaveCount(0)
    await expect(frame(page, 'pages/home/home')).toBeVisible()
    const picked = (await stored(page, 'sj_selected_address')) as Record<string, string>
    expect(picked).toMatchObject({ name, source: 'sj_info', cityname: '杭州市', pname: '浙江省' })
    expect(picked.location).toBe(`${picked.longitude},${picked.latitude}`)
    // The source in the query decides where the pick is kept: with sj_info the sj key is filled
    // and the syr key stays unset.
    expect(await stored(page, 'syr_selected_address')).toBeUndefined()
  })

  test('the city label opens the city picker, and the chosen city re-centres the map', async ({ page }) => {
    const search = await openSearch(page, 'isSelectCity=true')
    await expect(search.getByTestId('city-label')).toHaveText('杭州市')
    await search.getByTestId('city-label').click()
    const picker = frame(page, CITY)
    await picker.getByRole('button', { name: '成都市', exact: true }).click()
    await expect(picker).toHaveCount(0)
    await expect(search.getByTestId('city-label')).toHaveText('成都市')
    const map = search.getByTestId('map-view')
    // Four digits mean a difference below 0.00005, so 104.06633 would pass and 104.0664 would not.
    // A missing attribute turns into 0, which fails and is simply polled again.
    await expect.poll(async () => Number(await map.getAttribute('data-longitude'))).toBeCloseTo(104.066301, 4)
    await expect(search.getByTestId('place-list').getByRole('button').first()).toBeVisible()
  })

  test('a slow nearby reply to an older point does not overwrite the newer list', async ({ page, request }) => {
    const search = await openSearch(page, 'longitude=120.16&latitude=30.26')
    await expect(search.getByTestId('place-list').getByRole('button')).toHaveCount(10)
    // the tap's reply comes late; the keyword search after it wins
    await script(request, { path: '/v3/place/around', delayMs: 1500 })
    // The list was already loaded when the delay was scripted, so the delay falls on the request
    // caused by this tap. A point near the corner is used because it differs from the centre the
    // map started with.
    await search.getByTestId('map-view').click({ position: { x: 40, y: 40 } })
    const box = search.getByRole('searchbox')
    await box.fill('咖啡')
    await box.press('Enter')
    await expect(search.getByTestId('place-list').getByRole('button').first()).toContainText('咖啡(')
    // The late reply is held for 1500 ms, and this pause of 1800 ms starts after the tap. It has
    // therefore had time to arrive before the second look; without the pause the test would pass
    // while the old reply was still on its way.
    await page.waitForTimeout(1800)
    await expect(search.getByTestId('place-list').getByRole('button').first()).toContainText('咖啡(')
  })
})

test.describe('place search without a fix', () => {
  test('no position: the toast says so and the empty list shows', async ({ page }) => {
    // The failure is set before the page opens, since the search asks for a position on its own.
    // The route carries no coordinates either, so there is no point left to search around.
    await setDevice(page, { privacyAccepted: true, location: { error: 'getLocation:fail timeout' } })
    await page.goto(`/#/${SEARCH}`)
    const search = frame(page, SEARCH)
    await expect(page.getByText('获取位置失败')).toBeVisible()
    await expect(search.getByText('未找到相关地址')).toBeVisible()
    await shot(page, 'search-no-fix')
  })
})
