/*
 * Checks the hand-off to the phone's map apps: the link built per app and platform, the choice
 * among installed apps, and the distance text. The device is scripted through setScenario, and
 * what would leave the app is read back from the calls log. Toast, sheet and modal are spied on
 * the feedback module, so each test decides which entry is tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calls, setScenario } from '@/platform/device'
import * as feedback from '@/platform/feedback'
import { calcDistance, goMap, mapLink } from '../mapHandOff'

/**
 * The name carries "&", "#", "=", blanks and a Chinese character, so a link that leaves it
 * unencoded differs from the table. Blanks must come out as %20, not "+".
 */
const place = { latitude: 30.25, longitude: 120.13, name: 'A&B #1 x=y 店', address: '文三路' }

describe('map links', () => {
  it.each([
    ['amap', 'android', 'amapuri://route/plan/?dlat=30.25&dlon=120.13&dname=A%26B%20%231%20x%3Dy%20%E5%BA%97&dev=0&t=0'],
    ['baidumap', 'android', 'baidumap://map/direction?destination=latlng:30.25,120.13|name:A%26B%20%231%20x%3Dy%20%E5%BA%97&mode=driving&coord_type=gcj02'],
    ['qqmap', 'android', 'qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=0,0&to=A%26B%20%231%20x%3Dy%20%E5%BA%97&tocoord=30.25,120.13&policy=0'],
    ['amap', 'ios', 'iosamap://navi?sourceApplication=qilansj&poiname=A%26B%20%231%20x%3Dy%20%E5%BA%97&lat=30.25&lon=120.13&dev=0&style=0'],
    ['baidumap', 'ios', 'baidumap://map/direction?destination=30.25,120.13&mode=driving&coord_type=gcj02'],
    ['qqmap', 'ios', 'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=A%26B%20%231%20x%3Dy%20%E5%BA%97&tocoord=30.25,120.13'],
  ] as const)('%s on %s keeps the name in one parameter', (app, platform, link) => {
    expect(mapLink(app, platform, place)).toBe(link)
    // the name's own "&", "#" and "=" never start a parameter of their own
    expect(link).not.toMatch(/#|A&B|x=y/)
  })

  it('writes coordinates given as text as numbers', () => {
    // Text goes through a number first, so trailing zeros vanish: "30.2500" becomes 30.25 and
    // "120.130" becomes 120.13.
    expect(mapLink('baidumap', 'ios', { latitude: '30.2500', longitude: '120.130' })).toContain('destination=30.25,120.13&')
  })
})

describe('goMap', () => {
  afterEach(() => vi.restoreAllMocks())

  it('offers only the installed apps and opens the chosen one with its package', async () => {
    setScenario({ installedApps: ['com.baidu.BaiduMap'] })
    const sheet = vi.spyOn(feedback, 'showActionSheet').mockResolvedValue({ tapIndex: 0 })
    // A copy is passed so that the last check can show goMap leaves the caller's object unchanged.
    const input = { ...place }
    await goMap(input)
    expect(sheet).toHaveBeenCalledWith({ title: '选择地图应用', itemList: ['百度地图'] })
    const open = calls.find((c) => c.api === 'openAppURL')
    // tapIndex 0 means the first entry offered, here Baidu, because the sheet lists installed apps
    // only. The package name goes along as the second argument.
    expect(open?.args).toEqual([mapLink('baidumap', 'android', place), 'com.baidu.BaiduMap'])
    expect(input).toEqual(place)
  })

  it.each([
    ['android', []],
    ['ios', []],
    ['web', ['com.baidu.BaiduMap', 'baidumap://']],
  ])('on %s without a usable map app only toasts', async (platform, installedApps) => {
    // The web row lists both a package and a scheme as installed and still gets the toast, so the
    // platform rules the hand-off out there, not the app list.
    setScenario({ platform, installedApps })
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const sheet = vi.spyOn(feedback, 'showActionSheet')
    await goMap(place)
    expect(toast).toHaveBeenCalledWith({ title: '请安装地图软件', icon: 'none' })
    expect(sheet).not.toHaveBeenCalled()
  })

  it.each([
    ['empty', { latitude: '', longitude: '120.13' }],
    ['absent', { longitude: 120.13 }],
    ['null', { latitude: null, longitude: null }],
    ['NaN', { latitude: NaN, longitude: 120.13 }],
    ['no number', { latitude: '30.25abc', longitude: '120.13' }],
    ['both 0', { latitude: 0, longitude: '0' }],
  ])('with %s coordinates toasts the page’s text and opens nothing', async (_name, at) => {
    // Baidu is installed in these rows, so the toast can only come from the coordinates.
    // "30.25abc" must fail as a whole rather than be read as 30.25, and 0,0 counts as no position.
    setScenario({ installedApps: ['com.baidu.BaiduMap'] })
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const sheet = vi.spyOn(feedback, 'showActionSheet')
    await goMap({ name: '店', ...at })
    await goMap({ name: '店', ...at }, '地址信息不完整')
    expect(toast.mock.calls).toEqual([[{ title: '暂无店铺位置信息', icon: 'none' }], [{ title: '地址信息不完整', icon: 'none' }]])
    expect(sheet).not.toHaveBeenCalled()
    expect(calls.some((c) => c.api === 'openAppURL')).toBe(false)
  })

  it.each([
    ['numbers', { latitude: 30.25, longitude: 120.13 }],
    ['text', { latitude: ' 30.25 ', longitude: '120.13' }],
    ['one coordinate 0', { latitude: 0, longitude: 120.13 }],
  ])('hands on coordinates given as %s', async (_name, at) => {
    setScenario({ installedApps: ['com.baidu.BaiduMap'] })
    vi.spyOn(feedback, 'showActionSheet').mockResolvedValue({ tapIndex: 0 })
    await goMap({ name: '店', ...at })
    // A single 0 is a real coordinate and passes, unlike the 0,0 pair. Blanks around text are
    // dropped: " 30.25 " is written as 30.25.
    expect(calls.find((c) => c.api === 'openAppURL')?.args[0]).toContain(`latlng:${Number(at.latitude)},${Number(at.longitude)}|`)
  })

  it('opens nothing when the sheet is cancelled, and shows the failure when a link cannot open', async () => {
    setScenario({ platform: 'ios', installedApps: ['iosamap://', 'qqmap://'] })
    // The first sheet is cancelled (-1), the second picks entry 1. With Baidu not installed, entry
    // 1 is qqmap, so the index must be looked up in the filtered list.
    vi.spyOn(feedback, 'showActionSheet').mockResolvedValueOnce({ tapIndex: -1 }).mockResolvedValueOnce({ tapIndex: 1 })
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await goMap(place)
    expect(calls.some((c) => c.api === 'openAppURL')).toBe(false)
    // The apps set above must still hold here. The attempt to open is logged even though it fails,
    // which is why the link can be checked next to the modal.
    setScenario({ openURLFails: true })
    await goMap(place)
    expect(calls.find((c) => c.api === 'openAppURL')?.args[0]).toMatch(/^qqmap:\/\//)
    expect(modal.mock.calls[0][0].content).toMatch(/打开失败/)
    expect(modal.mock.calls[0][0].title).toBeUndefined()
  })
})

describe('calcDistance', () => {
  // One degree along the equator on a sphere of radius 6371 km is 6371 × π / 180 = 111.19 km. The
  // result is text with two decimals, so equal points give "0.00", and text coordinates count as
  // numbers.
  it.each([
    [[0, 0, 0, 1], '111.19'],
    [[30.25, 120.13, 30.25, 120.13], '0.00'],
    [['0', '0', '1', '0'], '111.19'],
    [[39.9042, 116.4074, 31.2304, 121.4737], '1067.31'],
  ] as const)('%j is %s km', (args, km) => {
    expect(calcDistance(args[0], args[1], args[2], args[3])).toBe(km)
  })
})
