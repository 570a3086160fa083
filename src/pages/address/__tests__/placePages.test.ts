// The place search and the city picker as pages on the shell, over the sandbox.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShellRoot from '@/platform/shell/ShellRoot.vue'
import { currentPage, getStorageSync, navigateBack, navigateTo, registerApp, setStorageSync, $on, $off } from '@/platform'
import { setPageLoader, startPages } from '@/platform/pages'
import { setScenario } from '@/platform/device'
import { pageLoader } from '@/app/pageComponents'
import { settings } from '@/app/settings'
import { SANDBOX_MAP_KEY } from '@sandbox/appValues'
import { createSandbox } from '@sandbox/server'
import { installSandboxFetch } from '@sandbox/testing'
import type { MapPoi } from '@/utils/address/mapService'

/**
 * Shared by the whole file: it answers the requests, and its log is what mapCalls reads.
 */
const sandbox = createSandbox()
/**
 * The places handed to the opener's editAddress, in order.
 */
const edits: MapPoi[] = []
const mounted: VueWrapper[] = []
let restoreFetch: () => void
/**
 * The same object is registered as the app's global data in each test, so it is emptied in place
 * and not replaced.
 */
const globalData: Record<string, unknown> = {}

// the page below the picker, as a form that takes a picked place
const Opener = defineComponent({
  setup(_p, { expose }) {
    // A component with a setup function is reachable from outside only through what it exposes;
    // without this a pick would never arrive in `edits`.
    expose({ editAddress: (p: MapPoi) => edits.push(p) })
    return () => h('p', 'opener')
  },
})

/**
 * Runs several rounds of promises and renders, since one reply often starts the next request or
 * redraw. With `ms` it then moves the faked clock that far; without it no timer fires.
 */
async function settle(ms = 0) {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
}

async function open(url: string) {
  // Only the home route is replaced by the opener; the address pages come from the real loader.
  setPageLoader((route) => (route.path === 'pages/home/home' ? () => Promise.resolve(Opener) : pageLoader(route)))
  const wrapper = mount(ShellRoot, { attachTo: document.body })
  mounted.push(wrapper)
  await startPages('pages/home/home', { syncUrl: false })
  await settle()
  // The page under test is pushed above home, so that going back has a page to land on and a pick
  // has one to receive it.
  await navigateTo({ url })
  await settle()
  return wrapper
}

/**
 * Finds a page by its route, because the page below can still be in the document.
 */
const frame = (w: VueWrapper, route: string) => w.find(`.page-frame[data-route="${route}"]`)
const rows = (w: VueWrapper) => frame(w, 'pages/address/search').findAll('[data-testid="place-list"] button')
/**
 * The logged map requests of one path, oldest first: index 0 is the first call and at(-1) the
 * latest.
 */
const mapCalls = (path: string) => sandbox.log.filter((e) => e.kind === 'map' && e.path === path).map((e) => e.body as Record<string, string>)

beforeEach(() => {
  // Only the timeouts are faked; promises stay real, so flushPromises and the render ticks in
  // settle still work.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  sandbox.reset()
  edits.length = 0
  for (const k of Object.keys(globalData)) delete globalData[k]
  registerApp({ globalData })
  settings.mapKey = SANDBOX_MAP_KEY
  restoreFetch = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost, mapHost: settings.mapHost })
  setScenario({ location: { longitude: 120.16, latitude: 30.26 } })
})

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  for (const w of mounted.splice(0)) w.unmount()
  restoreFetch()
  vi.useRealTimers()
})

describe('place search', () => {
  it('starts at the given point and uses no region lookup', async () => {
    // Both a point and a region are given: the point wins, which is why no district lookup is
    // expected.
    const w = await open('/pages/address/search?longitude=120.2&latitude=30.3&dependency=' + encodeURIComponent('浙江省-杭州市-西湖区'))
    expect(mapCalls('/v3/config/district')).toEqual([])
    expect(mapCalls('/v3/place/around')[0]).toMatchObject({ location: '120.2,30.3', page: '1', offset: '10' })
    expect(rows(w)).toHaveLength(10)
  })

  it('a municipality’s region asks for the district, then the province, never the city', async () => {
    // The first lookup, for the district, finds nothing, so the province's answer supplies the
    // centre. Province and city share a name here, and 北京市 is asked for once.
    sandbox.script({ path: '/v3/config/district', body: { status: '1', districts: [] } })
    const w = await open('/pages/address/search?source=sj_info&dependency=' + encodeURIComponent('北京市-北京市-东城区'))
    expect(mapCalls('/v3/config/district').map((b) => b.keywords)).toEqual(['东城区', '北京市'])
    expect(mapCalls('/v3/place/around')[0].location).toMatch(/^116\.\d+,(39|40)\.\d+$/)
    expect(rows(w).length).toBeGreaterThan(0)
  })

  it('all lookups failing centres on the fixed point', async () => {
    // Three drops cover the district, the city and the province, so no lookup is left to give a
    // centre.
    sandbox.script({ path: '/v3/config/district', drop: true, times: 3 })
    await open('/pages/address/search?dependency=' + encodeURIComponent('某省-某市-某区'))
    expect(mapCalls('/v3/config/district').map((b) => b.keywords)).toEqual(['某区', '某市', '某省'])
    expect(mapCalls('/v3/place/around')[0].location).toBe('121.473701,31.230416')
  })

  it('a keyword of spaces is refused without a call; a typed keyword goes with a map tap', async () => {
    const w = await open('/pages/address/search')
    const page = frame(w, 'pages/address/search')
    const input = page.get('input')
    await input.setValue('   ')
    await page.get('form').trigger('submit')
    await settle()
    await vi.waitFor(() => expect(document.body.textContent).toContain('请输入搜索关键词'))
    expect(mapCalls('/v3/place/text')).toEqual([])
    // The refused search leaves the nearby rows on screen.
    expect(rows(w)).toHaveLength(10)

    // The keyword is typed but not submitted; the tap alone has to carry it into the nearby
    // search.
    await input.setValue('美甲')
    const map = page.get('[data-testid="map-view"]').element
    // A tap is a down and an up at the same point, sent as plain events with the pointer fields
    // assigned.
    for (const type of ['pointerdown', 'pointerup']) {
      const e = new Event(type, { bubbles: true })
      Object.assign(e, { pointerId: 1, clientX: 5, clientY: 5 })
      map.dispatchEvent(e)
    }
    await settle()
    expect(mapCalls('/v3/place/around').at(-1)).toMatchObject({ keywords: '美甲' })
  })

  it('a keyword search before any nearby reply sends no city, and a transport failure says so', async () => {
    // Without a location no nearby reply names a city, so the keyword search below goes out with
    // an empty one.
    setScenario({ location: { error: 'getLocation:fail' } })
    const w = await open('/pages/address/search')
    await vi.waitFor(() => expect(document.body.textContent).toContain('获取位置失败'))
    expect(frame(w, 'pages/address/search').text()).toContain('未找到相关地址')
    const form = frame(w, 'pages/address/search').get('form')
    await frame(w, 'pages/address/search').get('input').setValue('咖啡')
    await form.trigger('submit')
    await settle(400)
    expect(mapCalls('/v3/place/text')[0]).toMatchObject({ keywords: '咖啡', city: '' })
    expect(rows(w).length).toBe(10)
    sandbox.script({ path: '/v3/place/text', drop: true })
    await form.trigger('submit')
    await settle()
    await vi.waitFor(() => expect(document.body.textContent).toContain('搜索失败'))
    // A failed search also clears the ten rows of the one before it.
    expect(rows(w)).toHaveLength(0)
  })

  it.each([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ])('on %s the end of a drag searches around the new centre %i time(s)', async (platform, searches) => {
    setScenario({ platform })
    const w = await open('/pages/address/search?longitude=120.2&latitude=30.3')
    // Searches made while opening are counted first, so that only those the drag causes are
    // compared.
    const before = mapCalls('/v3/place/around').length
    const map = frame(w, 'pages/address/search').get('[data-testid="map-view"]').element
    // The pointer travels 80 px to the left. The map follows it, so the centre moves east and the
    // longitude must end above 120.2.
    for (const [type, x] of [['pointerdown', 100], ['pointermove', 60], ['pointermove', 20], ['pointerup', 20]] as const) {
      const e = new Event(type, { bubbles: true })
      Object.assign(e, { pointerId: 1, clientX: x, clientY: 50 })
      map.dispatchEvent(e)
    }
    await settle()
    const after = mapCalls('/v3/place/around').slice(before)
    expect(after).toHaveLength(searches)
    if (searches) expect(Number(after[0].location.split(',')[0])).toBeGreaterThan(120.2)
  })

  it('drops a nearby reply that an older point asked for', async () => {
    const w = await open('/pages/address/search?longitude=120.2&latitude=30.3')
    const first = rows(w)[0].text()
    // Holds back the next nearby reply, the one the tap below asks for, so that the keyword search
    // overtakes it.
    sandbox.script({ path: '/v3/place/around', delayMs: 1000 })
    const map = frame(w, 'pages/address/search').get('[data-testid="map-view"]').element
    for (const type of ['pointerdown', 'pointerup']) {
      const e = new Event(type, { bubbles: true })
      Object.assign(e, { pointerId: 1, clientX: 50, clientY: 50 })
      map.dispatchEvent(e)
    }
    await frame(w, 'pages/address/search').get('input').setValue('咖啡')
    await frame(w, 'pages/address/search').get('form').trigger('submit')
    await settle()
    expect(rows(w)[0].text()).toContain('咖啡(')
    // Passes the 1000 ms delay: the late nearby reply has arrived by now and must not replace the
    // keyword's rows.
    await settle(1200)
    expect(rows(w)[0].text()).toContain('咖啡(')
    // The opening list held no such name, so the matches above come from the keyword search.
    expect(first).not.toContain('咖啡')
  })

  it.each([
    ['syr_info', 'syr_selected_address'],
    ['sj_info', 'sj_selected_address'],
  ])('a pick with source %s lands in %s and in editAddress, then goes back after 50 ms', async (source, key) => {
    const heard: unknown[] = []
    const listen = (p: unknown) => heard.push(p)
    $on('address-selected-for-syr', listen)
    const w = await open(`/pages/address/search?source=${source}`)
    await rows(w)[0].trigger('click')
    // A second tap before the page has gone back must do nothing: `edits` still holds one place,
    // and its name matches the stored record.
    await rows(w)[1].trigger('click')
    const record = getStorageSync(key) as Record<string, string>
    expect(record).toMatchObject({ source, cityname: '杭州市', pname: '浙江省' })
    expect(edits).toHaveLength(1)
    expect(edits[0].name).toBe(record.name)
    expect(edits[0].distance).toBeDefined()
    // The two sources differ in how the pick is announced: syr_info by an event, sj_info through
    // the global data. Both write the same record to storage.
    if (source === 'syr_info') expect(heard).toEqual([record])
    else expect(globalData.selectedAddress).toEqual(record)
    expect(currentPage()?.route).toBe('pages/address/search')
    await settle(50)
    expect(currentPage()?.route).toBe('pages/home/home')
    $off('address-selected-for-syr', listen)
  })

  it('a pick without a source touches neither storage nor global data', async () => {
    const w = await open('/pages/address/search')
    await rows(w)[0].trigger('click')
    await settle(50)
    // A key that was never written reads as an empty string.
    expect(getStorageSync('sj_selected_address')).toBe('')
    expect(getStorageSync('syr_selected_address')).toBe('')
    expect(globalData.selectedAddress).toBeUndefined()
    expect(edits).toHaveLength(1)
  })

  it('re-centres on a stored city of another name when shown again, and not on the same name', async () => {
    const city = JSON.stringify({ name: '杭州市', center: '120.16,30.26' })
    const w = await open('/pages/address/search?city=' + encodeURIComponent(city))
    expect(frame(w, 'pages/address/search').get('[data-testid="city-label"]').text()).toBe('杭州市')
    // Counted after opening, so the round trip below must add no nearby search.
    const before = mapCalls('/v3/place/around').length
    // Opening the picker and going back is what shows the search page again.
    await navigateTo({ url: '/pages/address/selectCity' })
    await settle()
    await navigateBack()
    await settle()
    expect(mapCalls('/v3/place/around')).toHaveLength(before)
    // Written by hand in the picker's place, under the key the picker itself uses; the centre is
    // longitude, then latitude.
    setStorageSync('searchCity', { name: '成都市', center: '104.066301,30.572961' })
    await navigateTo({ url: '/pages/address/selectCity' })
    await settle()
    await navigateBack()
    await settle()
    expect(mapCalls('/v3/place/around').at(-1)?.location).toBe('104.066301,30.572961')
    expect(frame(w, 'pages/address/search').get('[data-testid="city-label"]').text()).toBe('成都市')
  })
})

describe('city picker', () => {
  it('the platform’s empty hot list hides the hot block; a refusal keeps the built-in one', async () => {
    // An empty list is a valid answer and replaces the built-in cities; the 500 further down is a
    // refusal and leaves them.
    sandbox.script({ path: '/user/getHotCity', body: { code: 200, data: { obj_list: [] } } })
    let w = await open('/pages/address/selectCity')
    expect(frame(w, 'pages/address/selectCity').text()).not.toContain('热门城市')
    // The first shell is removed here, so that the second one is alone in the document; clearing
    // `mounted` keeps afterEach from unmounting it again.
    w.unmount()
    mounted.length = 0
    sandbox.script({ path: '/user/getHotCity', body: { code: 500, msg: 'no' } })
    w = await open('/pages/address/selectCity')
    expect(frame(w, 'pages/address/selectCity').text()).toContain('黄骅市')
  })

  it('searches 800 ms after the last keystroke, not at all when cleared before, and stores the picked name', async () => {
    const w = await open('/pages/address/selectCity')
    // Looked up anew at each use, since the results block appears and disappears between checks.
    const page = () => frame(w, 'pages/address/selectCity')
    const input = page().get('input')
    await input.setValue('郑')
    await settle(500)
    await input.setValue('')
    // 500 + 900 ms is well past the 800 ms of the first keystroke, so its search would have shown
    // by now had clearing not cancelled it.
    await settle(900)
    expect(page().find('[data-testid="city-results"]').exists()).toBe(false)
    await input.setValue('郑州')
    // One millisecond short of the delay; the next settle(1) completes it.
    await settle(799)
    expect(page().find('[data-testid="city-results"]').exists()).toBe(false)
    await settle(1)
    // The timer has fired, but the reply and the redraw may need further rounds, so this polls.
    await vi.waitFor(() => expect(page().find('[data-testid="city-results"]').exists()).toBe(true))
    const first = page().get('[data-testid="city-results"] button')
    expect(first.text()).toBe('郑州市,河南省')
    await first.trigger('click')
    // The row shows city and province together; the stored name is the city's alone.
    expect(getStorageSync('searchCity')).toMatchObject({ name: '郑州市' })
  })
})
