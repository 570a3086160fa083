/*
 * Checks the device services that run on plain browser features, from the choice of binding up to
 * the whole device layer. Most tests replace parts of navigator or other globals, call one service
 * and compare its answer or failure message. Position tests feed WGS-84 coordinates in and expect
 * GCJ-02 out, with the address lookup as an optional further step. Services a browser cannot offer
 * must answer with a failure and not stay silent. The last group loads the device layer afresh
 * with the binding mocked, because that choice is made through a module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceBinding } from '@/app/settings'
import { outOfChina, wgs84ToGcj02 } from '../browser/gcj02'
import { browserSystemInfo, networkTypeOf } from '../browser/system'
import { FIX_DEADLINE_MS, browserGeolocation } from '../browser/location'
import { browserPermissions } from '../browser/permissions'
import { browserClipboard, browserOtherApps, browserPhone, telHref } from '../browser/apps'
import { browserAppCache } from '../browser/cache'
import { ONE_TAP_UNAVAILABLE, browserAppPackage, browserOneTapAuth, browserPayment, browserPushService, browserShare, browserWechat } from '../browser/missing'
import { ONE_TAP_OK } from '../oneTap'

/** The browser's navigator with some of its parts replaced. */
function withNavigator(parts: Record<string, unknown>) {
  // The copy inherits everything not replaced. As it starts from the navigator in force at the
  // time, parts stubbed by an earlier call in the same test remain.
  const nav = Object.create(navigator) as Record<string, unknown>
  // Defined rather than assigned, because navigator's properties are inherited getters without a
  // setter and a plain assignment would fail.
  for (const [name, value] of Object.entries(parts)) Object.defineProperty(nav, name, { value, configurable: true })
  vi.stubGlobal('navigator', nav)
}

afterEach(() => {
  // Puts back navigator, fetch and caches, so that one test's stubs do not answer the next test.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the device binding a build chooses', () => {
  // A known value wins over the sandbox flag: simulated holds even with the flag false. With no
  // value the flag decides, true giving the simulated phone and false the browser.
  it.each([
    ['simulated', false, 'simulated'],
    ['browser', true, 'browser'],
    [undefined, true, 'simulated'],
    [undefined, false, 'browser'],
    ['', false, 'browser'],
    // an unknown value never turns the simulated phone on in a real build
    ['phone', false, 'browser'],
  ] as const)('VITE_DEVICE=%s with the sandbox %s gives %s', (value, sandbox, binding) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(deviceBinding(value, sandbox)).toBe(binding)
  })
})

describe('WGS-84 to GCJ-02', () => {
  it('shifts a point in Beijing by the published offset', () => {
    // The shift here is about 0.0062 degrees east and 0.0014 north, compared to nine decimals.
    const gcj = wgs84ToGcj02(116.404, 39.915)
    expect(gcj.longitude).toBeCloseTo(116.41024449916938, 9)
    expect(gcj.latitude).toBeCloseTo(39.91640428150164, 9)
  })

  it.each([
    // a published inverse pair: its WGS point, shifted, comes back to the GCJ one
    [116.39775550083061, 39.91359571849836, 116.404, 39.915],
  ])('(%f, %f) lands near (%f, %f)', (lng, lat, gLng, gLat) => {
    const gcj = wgs84ToGcj02(lng, lat)
    // The tolerance of 1e-4 degrees is about 11 m of latitude, much looser than the nine decimals
    // of the forward check.
    expect(Math.abs(gcj.longitude - gLng)).toBeLessThan(1e-4)
    expect(Math.abs(gcj.latitude - gLat)).toBeLessThan(1e-4)
  })

  it.each([
    ['Paris', 2.3522, 48.8566],
    ['San Francisco', -122.4194, 37.7749],
    ['Tokyo', 139.6917, 35.6895],
    ['Sydney', 151.2093, -33.8688],
  ])('leaves %s as it is', (_, lng, lat) => {
    expect(outOfChina(lng, lat)).toBe(true)
    // Outside China the result must equal the input exactly, since the GCJ-02 offset applies only
    // inside it.
    expect(wgs84ToGcj02(lng, lat)).toEqual({ longitude: lng, latitude: lat })
  })
})

describe('what the browser reports', () => {
  function asBrowser(userAgent: string) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(5)
  }

  // The second user agent never says xiaomi; the brand has to be derived from the model name
  // Redmi.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios', 'apple'],
    ['Mozilla/5.0 (Linux; Android 13; Redmi Note 12) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android', 'xiaomi'],
  ])('platform and brand from %s', (ua, platform, brand) => {
    asBrowser(ua)
    const info = browserSystemInfo.getSystemInfoSync()
    expect(info).toMatchObject({ platform, brand, statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } })
    // Accepts 32 bare hex digits as well as the 36 characters of a dashed UUID.
    expect(info.deviceId).toMatch(/^[0-9a-f-]{32,36}$/)
    // the same install keeps its id
    expect(browserSystemInfo.getSystemInfoSync().deviceId).toBe(info.deviceId)
  })

  // onLine false overrides a reported wifi. A cellular or absent type falls back on effectiveType,
  // where slow-2g counts as 2g. For wifi the 4g estimate is ignored, and for bluetooth it does not
  // help: the answer stays unknown.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
    [{ onLine: true, connection: { type: 'wifi', effectiveType: '4g' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    [{ onLine: true, connection: { type: 'cellular', effectiveType: '3g' } }, '3g'],
    [{ onLine: true, connection: { effectiveType: 'slow-2g' } }, '2g'],
    [{ onLine: true, connection: { type: 'bluetooth', effectiveType: '4g' } }, 'unknown'],
    [{ onLine: true }, 'unknown'],
  ])('network %j reads %s', (nav, type) => {
    expect(networkTypeOf(nav)).toBe(type)
  })
})

/** A geolocation that answers as told: a WGS-84 position, an error code, or never. */
function stubGeolocation(answer: { lng: number; lat: number } | { code: number } | 'never') {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => {
    // The parameter is declared only to give the mock's recorded calls a third element, which a
    // test reads as calls[0][2]; void marks it as used.
    void options
    if (answer === 'never') return
    // Only the error form has a code property, so this check separates it from a position.
    if ('code' in answer) fail({ code: answer.code, message: 'no' } as GeolocationPositionError)
    else ok({ coords: { longitude: answer.lng, latitude: answer.lat, accuracy: 15 } } as GeolocationPosition)
  })
  withNavigator({ geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

/**
 * A null state stands for a browser without the Permissions API. The geolocation stubbed so far is
 * carried over to the new navigator.
 */
function stubPermissionState(state: string | null) {
  const query = vi.fn(async () => ({ state, addEventListener: () => {} }))
  const geo = (navigator as Navigator & { geolocation?: Geolocation }).geolocation
  withNavigator({ geolocation: geo, permissions: state === null ? undefined : { query } })
}

describe('the browser position', () => {
  it('is converted to GCJ-02, without high accuracy unless asked', async () => {
    const read = stubGeolocation({ lng: 116.404, lat: 39.915 })
    const fix = await browserGeolocation.getLocation({ type: 'gcj02' })
    // Longitude 116.404 becomes about 116.410244 and latitude 39.915 about 39.916404, while the
    // accuracy of 15 passes through unchanged.
    expect(fix).toEqual({ type: 'gcj02', longitude: expect.closeTo(116.410244, 6), latitude: expect.closeTo(39.916404, 6), accuracy: 15 })
    expect(read.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false, timeout: expect.any(Number) })
  })

  // Codes 1 and 3 get fixed wording. Code 2 passes on the browser's own message, which is "no" in
  // the stub.
  it.each([
    [{ code: 1 }, 'getLocation:fail auth deny'],
    [{ code: 3 }, 'getLocation:fail timeout'],
    [{ code: 2 }, 'getLocation:fail no'],
  ])('fails on %j with %s', async (answer, message) => {
    stubGeolocation(answer)
    await expect(browserGeolocation.getLocation()).rejects.toThrow(message)
  })

  it('fails without geolocation, and after the deadline when the browser never answers', async () => {
    withNavigator({ geolocation: undefined })
    await expect(browserGeolocation.getLocation()).rejects.toThrow('getLocation:fail')
    // Fake timers go in before the request starts, so that the deadline it sets can be advanced by
    // hand.
    vi.useFakeTimers()
    stubGeolocation('never')
    const pending = browserGeolocation.getLocation()
    // The expectation is attached before time moves on. The rejection happens during the advance
    // and would otherwise count as unhandled.
    const seen = expect(pending).rejects.toThrow('getLocation:fail timeout')
    await vi.advanceTimersByTimeAsync(FIX_DEADLINE_MS)
    await seen
  })

  it('asks the map service for the address when told to; a municipality is its own city', async () => {
    stubGeolocation({ lng: 121.4737, lat: 31.2304 })
    // The reply holds an empty list for the city, as there is none below the province level here;
    // the province name must fill in.
    const fetcher = vi.fn(async (url: string) =>
      (void url,
      Response.json({ status: '1', regeocode: { formatted_address: '上海市黄浦区人民大道', addressComponent: { province: '上海市', city: [], district: '黄浦区', adcode: '310101', citycode: '021', streetNumber: { street: '人民大道', number: '200号' } } } })),
    )
    vi.stubGlobal('fetch', fetcher)
    const fix = await browserGeolocation.getLocation({ type: 'gcj02', geocode: true })
    expect(fix.address).toMatchObject({ province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', streetNum: '200号', cityCode: '021', adcode: '310101' })
    // The lookup must use the shifted point: the stubbed latitude 31.2304 would not match 31.22,
    // but its GCJ-02 value does. %2C is the encoded comma between the two coordinates.
    expect(String(fetcher.mock.calls[0]?.[0])).toMatch(/\/v3\/geocode\/regeo\?location=121\.47\d+%2C31\.22\d+&key=/)
  })

  it('keeps the fix without an address when the map service fails', async () => {
    stubGeolocation({ lng: 121.4737, lat: 31.2304 })
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 500 })))
    const fix = await browserGeolocation.getLocation({ geocode: true })
    // A 500 from the map service must not reject the call, because the position itself is already
    // known.
    expect(fix.address).toBeUndefined()
  })
})

describe('browser permissions', () => {
  const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

  it('lets the camera, the album and calls through: the browser asks nothing before them', async () => {
    const names = ['android.permission.CAMERA', 'android.permission.CALL_PHONE', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']
    expect(await browserPermissions.requestAndroid(names)).toEqual({ granted: names, deniedPresent: [], deniedAlways: [] })
    expect(browserPermissions.iosStatus('camera')).toBe(3)
  })

  // A settled state answers without a prompt: granted maps to 3, and denied to 2 and a lasting
  // refusal. In the prompt state, or without the Permissions API, the position request itself
  // decides, and a refusal there counts as denied for the present only.
  it.each([
    ['granted', null, { granted: [LOCATION], deniedPresent: [], deniedAlways: [] }, 3],
    ['denied', null, { granted: [], deniedPresent: [], deniedAlways: [LOCATION] }, 2],
    // not yet decided: the browser's prompt decides
    ['prompt', { lng: 120, lat: 30 }, { granted: [LOCATION], deniedPresent: [], deniedAlways: [] }, 0],
    ['prompt', { code: 1 }, { granted: [], deniedPresent: [LOCATION], deniedAlways: [] }, 0],
    [null, { code: 1 }, { granted: [], deniedPresent: [LOCATION], deniedAlways: [] }, 0],
  ] as const)('location in state %s, prompt answering %j', async (state, prompt, android, ios) => {
    // Rows without a prompt answer get a geolocation that never replies, so an unwanted request
    // would hang here as well as fail the call count.
    const read = stubGeolocation(prompt ?? 'never')
    stubPermissionState(state)
    expect(await browserPermissions.requestAndroid([LOCATION])).toEqual(android)
    expect(read).toHaveBeenCalledTimes(prompt ? 1 : 0)
    // The status is returned synchronously while the browser's query is a promise, so it is read
    // after the awaited request.
    if (state !== null) expect(browserPermissions.iosStatus('location')).toBe(ios)
  })

  it('authorises the position scope only when the browser allows it', async () => {
    stubGeolocation({ code: 1 })
    stubPermissionState('prompt')
    await expect(browserPermissions.authorize('scope.userLocation')).rejects.toThrow('authorize:fail')
    // Geolocation still refuses with code 1 at this point, so the granted state alone has to be
    // enough.
    stubPermissionState('granted')
    await expect(browserPermissions.authorize('scope.userLocation')).resolves.toBeUndefined()
  })
})

describe('calls, clipboard and other apps', () => {
  // Digits, plus, hyphens and parentheses survive and the rest is dropped. In the last row the
  // markup loses its letters, quotes and angle brackets, which leaves 123 and (1).
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['123"><img src=x onerror=alert(1)>', 'tel:123(1)'],
  ])('%s is dialled as %s', (number, href) => {
    expect(telHref(number)).toBe(href)
  })

  it('follows the tel: link and leaves nothing behind', () => {
    const followed: string[] = []
    // Replacing click keeps the test environment from navigating and records the link that would
    // have been followed.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.getAttribute('href') ?? '')
    })
    browserPhone.makePhoneCall({ phoneNumber: '0571-88886666' })
    // Nothing dialable remains of this text, so no link may be followed; the list below holds only
    // the first call.
    browserPhone.makePhoneCall({ phoneNumber: 'none' })
    expect(followed).toEqual(['tel:0571-88886666'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
    spy.mockRestore()
  })

  it('fails a copy the browser refuses both ways, rather than reporting it done', async () => {
    withNavigator({ clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } })
    // The older copy command is the second way to copy. It still returns false in the success case
    // below, so that copy must have gone through the clipboard object.
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(browserClipboard.setClipboardData({ data: 'x' })).rejects.toThrow('setClipboardData:fail')
    withNavigator({ clipboard: { writeText: vi.fn(async () => {}) } })
    await expect(browserClipboard.setClipboardData({ data: 'x' })).resolves.toBeUndefined()
  })

  it('sees no other app and opens none', async () => {
    expect(browserOtherApps.checkIsInstalled('com.autonavi.minimap')).toBe(false)
    expect(browserOtherApps.canOpenURL('iosamap://')).toBe(false)
    // A string given to toThrow matches any part of the message, so this fixes the text up to the
    // query and says nothing about what follows.
    await expect(browserOtherApps.openURL('amapuri://route/plan/?dlat=1', 'com.autonavi.minimap')).rejects.toThrow('打开失败：amapuri://route/plan/')
  })
})

describe('the cache', () => {
  it('is the storage estimate, and clearing it spares the key-value storage', async () => {
    withNavigator({ storage: { estimate: async () => ({ usage: 1536 }) } })
    const deleted: string[] = []
    // push returns the new length, so the comparison yields true, as a real cache deletion does
    // when the cache existed.
    vi.stubGlobal('caches', { keys: async () => ['pictures', 'pages'], delete: async (name: string) => deleted.push(name) > 0 })
    localStorage.setItem('accessToken', '"t"')
    expect(await browserAppCache.getCacheSize()).toBe(1536)
    await browserAppCache.clearCache()
    expect(deleted).toEqual(['pictures', 'pages'])
    // The sign-in entry must outlive a cache clear, which removes only the named caches.
    expect(localStorage.getItem('accessToken')).toBe('"t"')
  })

  it('fails the measurement where there is no estimate', async () => {
    withNavigator({ storage: undefined })
    await expect(browserAppCache.getCacheSize()).rejects.toThrow('getCacheSize:fail')
  })
})

describe('what no browser can do answers as a missing service', () => {
  // Each call must reject with its own API name in the message, so that a caller's failure path
  // runs instead of waiting for an answer.
  it.each([
    ['a payment', () => browserPayment.requestPayment(), 'requestPayment:fail'],
    ['a merchant transfer', () => browserWechat.requestMerchantTransfer(), 'requestMerchantTransfer:fail'],
    ['a card share', () => browserShare.share(), 'share:fail'],
    ['a mini-program launch', () => browserShare.launchMiniProgram(), 'launchMiniProgram:fail'],
    ['a package install', () => browserAppPackage.installApk(), 'installApk:fail'],
  ])('%s fails', async (_, call, message) => {
    await expect(call()).rejects.toThrow(message)
  })

  it('offers no share service and installs nothing itself', async () => {
    expect(await browserShare.getServices()).toEqual([])
    expect(browserAppPackage.canInstall()).toBe(false)
  })

  it('answers one-tap sign-in with a failure, soon', async () => {
    // The service reports through a callback, wrapped here in a promise. Timers are real, so the
    // reply has to come within the test's own time limit.
    const accelerated = await new Promise<{ resultCode: string }>((resolve) => browserOneTapAuth.accelerateLoginPage(5000, resolve))
    expect(accelerated.resultCode).toBe(ONE_TAP_UNAVAILABLE)
    expect(accelerated.resultCode).not.toBe(ONE_TAP_OK)
    const token = await new Promise<{ resultCode: string }>((resolve) => browserOneTapAuth.getLoginToken(5000, { uiConfig: {} }, resolve))
    expect(token.resultCode).not.toBe(ONE_TAP_OK)
  })

  it('fails push registration and still answers the unregistration and the id', async () => {
    // Only the failure callback settles this promise; a reported success would leave the test
    // waiting until it times out.
    const failed = await new Promise<{ code: number }>((resolve) => browserPushService.registerPush(1, 'k', () => {}, resolve))
    expect(failed.code).toBe(-1)
    // Two forms are covered: with two callbacks the second must be called, and with one callback
    // that one.
    await new Promise<unknown>((resolve) => browserPushService.unRegisterPush(() => {}, resolve))
    await new Promise<void>((resolve) => browserPushService.unRegisterPush(resolve))
    expect(await new Promise<string>((resolve) => browserPushService.getRegistrationID(resolve))).toBe('')
  })
})

describe('the device layer bound to the browser', () => {
  afterEach(() => {
    // Removes the mock and the loaded modules, so that a later import gets the real binding again.
    vi.doUnmock('@/platform/device/binding')
    vi.resetModules()
  })

  async function boundToBrowser() {
    // Modules already loaded would keep the earlier binding. The cache is cleared first, then the
    // mock is set, and the dynamic import evaluates the layer anew against it.
    vi.resetModules()
    vi.doMock('@/platform/device/binding', () => ({ browserBound: true }))
    return import('@/platform/device')
  }

  it('reads no stored scenario, exposes no handle and keeps no call log', async () => {
    // Stored before the import, so the entry is already there when the layer loads and would show
    // if it were read.
    localStorage.setItem('__device', JSON.stringify({ platform: 'ios', deviceId: 'SCRIPTED', location: { longitude: 1, latitude: 2 } }))
    const device = await boundToBrowser()
    expect(device.scenario.deviceId).not.toBe('SCRIPTED')
    expect(device.scenario.platform).toBe('android')
    const target: { __device?: import('@/platform/device').DeviceHandle } = {}
    device.exposeDevice(target)
    expect(target).toEqual({})
    device.setScenario({ platform: 'ios' })
    // The attempted change to ios has no effect: the platform keeps following the browser.
    expect(device.scenario.platform).toBe('android')
    device.deviceInfo.getDeviceId()
    await device.network.getNetworkType()
    // Two device calls have just been made, so an empty list shows that nothing is recorded under
    // this binding.
    expect(device.calls).toEqual([])
  })

  it('puts the browser binding behind every service', async () => {
    const device = await boundToBrowser()
    // Full arguments go through the public services here, and the failures match those of the bare
    // browser objects tested above.
    await expect(device.payment.requestPayment({ provider: 'wxpay', orderInfo: { a: 1 } })).rejects.toThrow('requestPayment:fail')
    await expect(device.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: 't', imageUrl: '', miniProgram: { id: 'g', path: '/', type: 0, webUrl: '' } })).rejects.toThrow('share:fail')
    expect(await device.share.getServices()).toEqual([])
    expect(device.appPackage.canInstall()).toBe(false)
    expect(device.otherApps.checkIsInstalled('com.tencent.map')).toBe(false)
    expect(device.permissions.iosStatus('camera')).toBe(3)
    expect(device.notificationPermission.isEnabled()).toBe(false)
  })
})
