/*
 * Checks where the device identity comes from: the browser's user agent and touch support, the
 * build's version, a stored install id, and a stored scenario that overrides them field by field.
 * Each identity test first prepares the browser stubs or localStorage, then calls resetDevice so
 * that the scenario is worked out again, and finally reads the device info or the version record
 * built from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app/settings'
import { clearStorageSync } from '@/platform/storage'
import { resetDevice, scenario, deviceInfo } from '@/platform/device'
import { brandOf, platformOf } from '@/platform/device/identity'
import { setVersion } from '@/utils/version'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * The text alone names a Mac. Five touch points make it ios, while none leave it android, with the
 * brand apple in both cases.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15'
const XIAOMI = 'Mozilla/5.0 (Linux; Android 13; Redmi Note 12 Build/TKQ1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
const SAMSUNG = 'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
/**
 * The model is just K, which points to no maker, so the brand falls back to web.
 */
const BARE_ANDROID = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36'

describe('platform and brand from the browser', () => {
  it.each([
    ['an iPhone', IPHONE, 5, 'ios', 'apple'],
    ['an iPad that calls itself a Mac', IPAD_AS_MAC, 5, 'ios', 'apple'],
    ['a Mac without a touch screen', IPAD_AS_MAC, 0, 'android', 'apple'],
    ['a Redmi phone', XIAOMI, 5, 'android', 'xiaomi'],
    ['a Samsung model number', SAMSUNG, 5, 'android', 'samsung'],
    ['an Android that names no maker', BARE_ANDROID, 5, 'android', 'web'],
    ['a desktop browser', DESKTOP, 0, 'android', 'web'],
  ])('%s', (_, userAgent, maxTouchPoints, platform, brand) => {
    expect(platformOf({ userAgent, maxTouchPoints })).toBe(platform)
    expect(brandOf({ userAgent, maxTouchPoints })).toBe(brand)
  })
})

describe('the identity of a build without a simulated phone', () => {
  // The settings object is shared by the tests, so the original version is saved here and restored
  // after each one.
  const version = settings.versionName
  afterEach(() => {
    settings.versionName = version
  })

  function asBrowser(userAgent: string, maxTouchPoints = 5) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(maxTouchPoints)
  }

  it('reports the build version, the browser platform and brand, and sends them as the version record', () => {
    settings.versionName = '2.3.4'
    asBrowser(IPHONE)
    // Must follow the stubs: the scenario takes its platform and brand from the browser at the
    // reset.
    resetDevice()
    expect(scenario).toMatchObject({ appVersion: '2.3.4', platform: 'ios', brand: 'apple' })
    // DeviceBrand carries the platform with the prefix sj_, and DeviceType carries the brand.
    expect(setVersion()).toEqual({ VersionCode: '2.3.4', DeviceBrand: 'sj_ios', DeviceType: 'apple' })
    asBrowser(DESKTOP, 0)
    resetDevice()
    expect(setVersion()).toEqual({ VersionCode: '2.3.4', DeviceBrand: 'sj_android', DeviceType: 'web' })
  })

  it('makes a device id once per install and keeps it when the app clears its storage', () => {
    resetDevice()
    const first = deviceInfo.getDeviceId()
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/)
    expect(first).not.toBe('SANDBOX-DEVICE-0001')
    localStorage.setItem('accessToken', '"t"')
    // Removes the access token but must spare the device id. The full localStorage.clear further
    // down takes the id as well, and that counts as a new install.
    clearStorageSync()
    resetDevice()
    expect(localStorage.getItem('accessToken')).toBeNull()
    expect(deviceInfo.getDeviceId()).toBe(first)
    // a new install (nothing left at all) gets a new one
    localStorage.clear()
    resetDevice()
    expect(deviceInfo.getDeviceId()).not.toBe(first)
  })

  it('lets every field the scenario sets win over what the install reports', () => {
    asBrowser(IPHONE)
    // The scenario names all four fields, so nothing of the stubbed iPhone may show through, not
    // even its platform.
    localStorage.setItem('__device', JSON.stringify({ platform: 'android', brand: 'HUAWEI', appVersion: '9.9.9', deviceId: 'DEV-42' }))
    resetDevice()
    expect(deviceInfo.getDeviceId()).toBe('DEV-42')
    expect(setVersion()).toEqual({ VersionCode: '9.9.9', DeviceBrand: 'sj_android', DeviceType: 'HUAWEI' })
    // a scenario that names only the platform keeps the install's own id and version
    localStorage.setItem('__device', JSON.stringify({ platform: 'ios' }))
    resetDevice()
    expect(scenario.platform).toBe('ios')
    expect(scenario.appVersion).toBe(settings.versionName)
    // The second scenario replaces the first instead of merging with it, so DEV-42 must not
    // linger.
    expect(scenario.deviceId).not.toBe('DEV-42')
  })
})
