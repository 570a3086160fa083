/*
 * Checks the address book from list to form to map: changing the default, deleting, picking an
 * address for a booking, and adding or editing one by moving the map under its pin. Requests are
 * read from the sandbox log after a position taken with lastSeq, so each check sees the effect of
 * one action. The map's own centre is compared with the coordinates that were sent, which ties
 * what the user saw to what was saved. Scripted slow replies and a denied permission cover the
 * cases where answers come late or the location is not available.
 */
import { test, expect, SEED_ACCOUNTS, frame, lastSeq, sandboxLog, script, setDevice, signIn } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = 'pages/address/list'

/** The app's central store, as the mounted app holds it. */
function storeField(page: Page, field: string) {
  // Finds the mounted Vue app through its root element and reads one field of the store. The JSON
  // round trip turns a reactive object into a plain copy that can be handed from the browser to
  // the test. The field must exist: for an undefined value the round trip has no text to parse and
  // throws.
  return page.evaluate((f) => {
    const el = document.querySelector('[data-v-app]') as unknown as { __vue_app__: { config: { globalProperties: { $store: Record<string, unknown> } } } }
    return JSON.parse(JSON.stringify(el.__vue_app__.config.globalProperties.$store[f]))
  }, field)
}

/**
 * Opens a page through the app's own navigation, so the current page stays beneath it and going
 * back has somewhere to lead. The address starts with a slash here, unlike the route names given
 * to frame.
 */
function openOverHome(page: Page, url: string) {
  return page.evaluate((u) => (window as unknown as { __shell: { navigateTo(o: { url: string }): Promise<unknown> } }).__shell.navigateTo({ url: u }), url)
}

/**
 * A test id given as a string is matched in full, so address-1 does not also find address-10. The
 * locator is resolved at each use and follows the row when the list is drawn again.
 */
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
    // That nothing is sent cannot be awaited, so the test gives a request 300 ms to turn up before
    // it reads the log.
    await page.waitForTimeout(300)
    expect((await sandboxLog(request, before)).filter((e) => e.path === '/user/editdefaultaddress')).toHaveLength(0)

    await row(page, 2).getByRole('button', { name: '默认地址' }).click()
    await expect(page.getByText('默认地址切换成功')).toBeVisible()
    await expect(row(page, 2).getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'true')
    // The mark has to move, not just be added: the former default must lose it when another
    // address gains it.
    await expect(row(page, 1).getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'false')
    await page.screenshot({ path: 'test-results/address-list.png' })

    await row(page, 3).getByRole('button', { name: '删除' }).click()
    // One locator serves both deletions, because it is looked up again each time. The first
    // question is declined and the row must stay; the second is confirmed and the row must go.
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
    // The id in the query opens the list for choosing an address for that service. Tapping a row
    // then stores the address and goes back, which is why the list is opened over the home page.
    await openOverHome(page, '/' + LIST + '?id=301')

    // an address the booked service does not reach is dimmed and ignores taps
    await expect(row(page, 3)).toHaveClass(/address-row--off/)
    // Playwright waits until an element can receive a click, and a row that ignores taps may not
    // pass that test. With force the click is sent regardless, and the list staying open and the
    // store staying empty show that nothing came of it.
    await row(page, 3).getByText('上海市徐汇区漕溪北路18号').click({ force: true })
    await expect(frame(page, LIST)).toBeVisible()
    expect(await storeField(page, 'reservationAddress')).toEqual({})

    await row(page, 2).getByText('湖墅南路111号').click()
    await expect(frame(page, 'pages/home/home')).toBeVisible()
    await expect(frame(page, LIST)).toHaveCount(0)
    expect(await storeField(page, 'reservationAddress')).toMatchObject({ id: 2, name: '陈先生', is_ok: 1 })
  })
})

const ADD = 'pages/address/add'
const REVISE = 'pages/address/revise'

/** Drags the map by (dx, dy) px with the mouse, in steps, as a finger would. */
async function dragMap(page: Page, route: string, dx: number, dy: number, hold?: (page: Page) => Promise<unknown>) {
  const box = (await frame(page, route).getByTestId('map-view').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 })
  await page.mouse.move(x + dx, y + dy, { steps: 5 })
  if (hold) await hold(page)
  await page.mouse.up()
}

test.describe('adding and editing an address', () => {
  test('adds an address by dragging the pin, makes it the default, edits it and deletes it', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/' + LIST)
    await frame(page, LIST).getByRole('button', { name: '+添加新地址' }).click()
    const add = frame(page, ADD)
    await expect(add.getByRole('heading', { name: '选择地址' })).toBeVisible()
    // the phone's fix near the West Lake, reverse-geocoded
    await expect(add.getByTestId('server-address')).toHaveText(/^浙江省杭州市西湖区/)
    await page.screenshot({ path: 'test-results/address-add.png' })

    // The first address text has already arrived at this point, so its lookup lies before the
    // mark. The single lookup expected below therefore belongs to the drag.
    const before = await lastSeq(request)
    await dragMap(page, ADD, -120, 80, (p) => p.screenshot({ path: 'test-results/address-add-drag.png' }))
    const map = add.getByTestId('map-view')
    // The map exposes its centre as attributes, which are strings, hence the conversion. The
    // values are kept because the save, and later the edit, must send exactly this point.
    const centre = { longitude: Number(await map.getAttribute('data-longitude')), latitude: Number(await map.getAttribute('data-latitude')) }
    // The drag consists of many small moves, yet it must lead to one lookup and not one for each
    // move. Polling gives the request time to reach the log.
    await expect.poll(async () => (await sandboxLog(request, before)).filter((e) => e.path === '/v3/geocode/regeo').length).toBe(1)

    // Saving is tried with too little on purpose. The empty form is stopped at the house number,
    // and a phone number of ten digits in place of eleven is stopped next. The log mark is taken
    // after both attempts.
    await add.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请输入门牌号')).toBeVisible()
    await add.getByPlaceholder('如3号楼4单元502').fill('9幢2单元801')
    await add.getByPlaceholder('请输入预约人姓名').fill('赵女士')
    await add.getByPlaceholder('请输入手机号').fill('1391111222')
    await page.waitForTimeout(550)
    await add.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请输入正确的手机号')).toBeVisible()
    await add.getByPlaceholder('请输入手机号').fill('13911112222')
    await add.getByRole('switch').click()
    await page.waitForTimeout(550)
    const saveSeq = await lastSeq(request)
    await add.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // back on the list, which reloads with the new default
    await expect(frame(page, LIST)).toBeVisible({ timeout: 4000 })
    const sent = (await sandboxLog(request, saveSeq)).filter((e) => e.path === '/user/addaddress')
    expect(sent).toHaveLength(1)
    // The point must equal the map's centre after the drag, and the switch turned on above becomes
    // is_default 1. The region is sent as province, city and district joined by hyphens.
    expect(sent[0].body).toMatchObject({ name: '赵女士', call_phone: '13911112222', house_number: '9幢2单元801', is_default: 1, ...centre, dependency: '浙江省-杭州市-西湖区', dependency_city: '330100' })

    // The new address is given id 5, which the edit request further down must carry as well.
    const row5 = row(page, 5)
    await expect(row5).toContainText('赵女士')
    await expect(row5.getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'true')
    await expect(row(page, 1).getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'false')

    // edit: the saved point is kept, only the typed field changes
    await row5.getByRole('button', { name: '修改' }).click()
    const revise = frame(page, REVISE)
    await expect(revise.getByRole('heading', { name: '修改地址' })).toBeVisible()
    await expect(revise.getByPlaceholder('请输入预约人姓名')).toHaveValue('赵女士')
    // The edit page shows the text that was saved with the address, so opening it must not replace
    // the place with the phone's own position.
    await expect(revise.getByTestId('server-address')).toHaveText(String(sent[0].body && (sent[0].body as Record<string, unknown>).server_address))
    await revise.getByPlaceholder('请输入预约人姓名').fill('赵女士（家）')
    const editSeq = await lastSeq(request)
    await revise.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(frame(page, LIST)).toBeVisible({ timeout: 4000 })
    const edited = (await sandboxLog(request, editSeq)).filter((e) => e.path === '/user/editaddress')
    expect(edited).toHaveLength(1)
    expect(edited[0].body).toMatchObject({ id: 5, name: '赵女士（家）', ...centre })
    // The edit sends the fields of the address but not the owner's id or the is_ok mark, even
    // though the rest of the record goes back with the changed name.
    expect(edited[0].body).not.toHaveProperty('userid')
    expect(edited[0].body).not.toHaveProperty('is_ok')
    await expect(row5).toContainText('赵女士（家）')

    await row5.getByRole('button', { name: '删除' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
    await expect(row5).toHaveCount(0)
  })

  test('a slow reply of an older drag or save changes nothing', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/' + LIST)
    await frame(page, LIST).getByRole('button', { name: '+添加新地址' }).click()
    const add = frame(page, ADD)
    await expect(add.getByTestId('server-address')).toHaveText(/^浙江省杭州市西湖区/)

    // the first drag's reply comes late, from a far place; the second drag's reply is the one kept
    await script(request, { path: '/v3/geocode/regeo', delayMs: 1500, body: { status: '1', regeocode: { formatted_address: '上海市徐汇区旧的地址', addressComponent: { province: '上海市', city: [], district: '徐汇区', adcode: '310104' } } } })
    await dragMap(page, ADD, 200, 0)
    await dragMap(page, ADD, 0, 150)
    const map = add.getByTestId('map-view')
    const centre = { longitude: Number(await map.getAttribute('data-longitude')), latitude: Number(await map.getAttribute('data-latitude')) }
    // At 1.8 seconds the reply delayed by 1.5 seconds has come in, so the check below sees whether
    // it overwrote the newer text.
    await page.waitForTimeout(1800)
    await expect(add.getByTestId('server-address')).toHaveText(/^浙江省杭州市/)

    await add.getByPlaceholder('如3号楼4单元502').fill('1号')
    await add.getByPlaceholder('请输入预约人姓名').fill('钱先生')
    await add.getByPlaceholder('请输入手机号').fill('13622223333')
    // No body is given here, so the save succeeds as usual and is just slow to answer.
    await script(request, { path: '/user/addaddress', delayMs: 1500 })
    const before = await lastSeq(request)
    // Save is pressed three times: to start the request, about 700 ms later while the answer is
    // still on its way, and once more after the success message but before the page closes. Just
    // one address may be sent.
    await add.getByRole('button', { name: '保存' }).click()
    await page.waitForTimeout(700)
    await add.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await add.getByRole('button', { name: '保存' }).click()
    await expect(frame(page, LIST)).toBeVisible({ timeout: 4000 })
    const sent = (await sandboxLog(request, before)).filter((e) => e.path === '/user/addaddress')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ ...centre, dependency: '浙江省-杭州市-西湖区' })
  })

  test('takes a place from the place search, with the text of its point', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/' + LIST)
    await frame(page, LIST).getByRole('button', { name: '+添加新地址' }).click()
    const add = frame(page, ADD)
    await expect(add.getByTestId('server-address')).toHaveText(/^浙江省杭州市西湖区/)
    await add.getByRole('button', { name: '地图选点' }).click()
    const search = frame(page, 'pages/address/search')
    await expect(search.getByTestId('city-label')).toBeVisible()
    // The index counts from zero, so this is the third result. Its name is read before the tap,
    // because the search page closes with it.
    const place = search.locator('li').nth(2)
    await expect(place).toBeVisible()
    const name = (await place.locator('.place-search__name').textContent())!.trim()
    const before = await lastSeq(request)
    await place.click()
    await expect(add).toBeVisible()
    await expect.poll(async () => (await sandboxLog(request, before)).filter((e) => e.path === '/v3/geocode/regeo').length).toBe(1)
    await expect(add.getByTestId('server-address')).toHaveText(/^浙江省杭州市/)
    // The form shows the text looked up for the chosen point, not the name under which the place
    // was listed. The lookup awaited above is the source of that text.
    await expect(add.getByTestId('server-address')).not.toHaveText(name)
  })

  test('without the location permission the map stays at the app’s place and the place search is refused', async ({ page, request }) => {
    // The device is set before the app is opened, since the location is asked for as soon as the
    // form appears. The 800 ms delay keeps the system's question pending long enough for the
    // explaining banner to be seen, after which the answer is a refusal.
    await setDevice(page, { privacyAccepted: true, permissionDelayMs: 800, permissions: { 'android.permission.ACCESS_FINE_LOCATION': 'denied' } })
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/' + LIST)
    await frame(page, LIST).getByRole('button', { name: '+添加新地址' }).click()
    const add = frame(page, ADD)
    // while the system asks for the first time, the page says why
    const banner = add.getByRole('note')
    await expect(banner).toContainText('栖澜plus 对精确定位权限申请说明')
    await page.screenshot({ path: 'test-results/address-add-banner.png' })
    // The banner belongs to the pending question and must disappear once the system has answered,
    // also when the answer is no.
    await expect(banner).toHaveCount(0)
    // the app's default place is reverse-geocoded
    await expect(add.getByTestId('server-address')).toHaveText(/^浙江省杭州市西湖区/)
    const modal = page.locator('.app-modal')
    await expect(modal).toContainText('我们需要位置权限，用于为您推荐附近服务')
    await modal.getByRole('button', { name: '取消' }).click()
    // Declining the app's own question leaves the form usable, but the place search still needs
    // the permission. Pressing its button shows a message and must not open the search page.
    await add.getByRole('button', { name: '地图选点' }).click()
    await expect(page.getByText('您未授权位置信息，暂无法添加地址！')).toBeVisible()
    await expect(frame(page, 'pages/address/search')).toHaveCount(0)
  })
})
