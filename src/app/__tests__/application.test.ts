import { describe, expect, it, vi } from 'vitest'
import {
  createApplication,
  districtAdcodeTo6DigitCityAdcode,
  dropExpiringTokens,
  launch,
  updateAddress,
  createGlobalData,
} from '../application'
import { settings } from '@/app/settings'
import { getStorageSync, setStorageSync } from '@/platform'
import { calls, emitDeviceEvent, setScenario } from '@/platform/device'
import { useStore } from '@/store'
import * as version from '@/utils/version'
import * as unreadCount from '@/utils/messages/unreadCount'

const NOW = 1_800_000_000_000

describe('the launch expiry rule', () => {
  it.each([
    ['less than 14400 s left', 14399, false],
    ['already passed', -10, false],
    ['more than 14400 s left', 14401, true],
  ])('%s', (_n, secondsLeft, kept) => {
    setStorageSync('accessToken', 'at')
    setStorageSync('refreshToken', 'rt')
    setStorageSync('refresh_token_expries', NOW / 1000 + secondsLeft)
    dropExpiringTokens(NOW)
    expect(getStorageSync('accessToken')).toBe(kept ? 'at' : '')
    expect(getStorageSync('refreshToken')).toBe(kept ? 'rt' : '')
    expect(getStorageSync('refresh_token_expries')).toBe(NOW / 1000 + secondsLeft)
  })

  it('keeps both tokens when no expiry is stored', () => {
    setStorageSync('accessToken', 'at')
    setStorageSync('refreshToken', 'rt')
    dropExpiringTokens(NOW)
    expect(getStorageSync('accessToken')).toBe('at')
  })
})

describe('updateAddress', () => {
  const place = {
    name: '西溪印象城',
    address: '五常大道1号',
    location: '120.063,30.283',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '余杭区',
    pcode: '330000',
    adcode: '330110',
  }

  it('sets the place at the top level and in the location record, and stores the whole global data', () => {
    const app = createApplication()
    app.globalData.deviceid = 'DEV'
    app.updateAddress(place)
    const g = app.globalData
    expect([g.longitude, g.latitude]).toEqual(['120.063', '30.283'])
    expect([g.addressRes.longitude, g.addressRes.latitude]).toEqual(['120.063', '30.283'])
    expect(g).toMatchObject({ address: '西溪印象城', servers_region: '浙江省-杭州市-余杭区', pcode: '330000', cCode: '330100', adcode: '330110' })
    expect(g.addressRes.address).toMatchObject({
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      district: '余杭区',
      street: '五常大道1号',
      poiName: '西溪印象城',
      streetNum: '',
      cityCode: '',
      cCode: '330100',
    })
    expect(g.addressRes).toMatchObject({ type: 'gcj02', accuracy: 30, speed: 0, altitude: 0 })
    expect(getStorageSync('userAdrees')).toMatchObject({ artisanType: 2, deviceid: 'DEV', latitude: '30.283' })
  })

  it('stores null as the city code of a district code that is not six digits', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const g = createGlobalData()
    updateAddress(g, { ...place, adcode: '33011' })
    expect(g.cCode).toBeNull()
    expect(warn).toHaveBeenCalledWith('无效的区/县编码，必须是6位数字')
  })

  it.each([
    ['330106', '330100'],
    [' 110105 ', '110100'],
    [330106, '330100'],
    ['3301061', null],
    ['', null],
  ])('city code of %j is %j', (code, city) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(districtAdcodeTo6DigitCityAdcode(code)).toBe(city)
  })

  it('starts the global data from the default place without the top-level codes', () => {
    const g = createGlobalData()
    expect(g).not.toHaveProperty('pcode')
    expect(g.addressRes.cCode).toBe(g.addressRes.adcode.slice(0, 4) + '00')
    expect(g.addressRes.pcode).toBe(g.addressRes.adcode.slice(0, 2) + '0000')
    expect(g.latitude).toMatch(/^\d+\.\d{6}$/)
  })
})

describe('launch', () => {
  function apis() {
    return calls.map((c) => c.api)
  }

  it('on Android runs the sequence in order and sets the device id', () => {
    const discover = vi.spyOn(version, 'discoverBaseUrl').mockResolvedValue(null)
    setScenario({ platform: 'android', deviceId: 'A-1' })
    const app = createApplication()
    launch(app)
    expect(apis()).toEqual([
      'hideTabBar',
      'lockOrientation',
      'permissionListener',
      'setLoggerEnable',
      'expandAuthPageCheckedScope',
      'userControlAuthPageCancel',
      'setAuthPageUseDayLight',
      'setAuthSDKInfo',
      'getDeviceId',
    ])
    expect(calls.find((c) => c.api === 'lockOrientation')?.args).toEqual(['portrait-primary'])
    expect(discover).toHaveBeenCalledTimes(1)
    expect(app.globalData.deviceid).toBe('A-1')
  })

  it.each([
    [false, 'a real build'],
    [true, 'a development build'],
  ])('switches the one-tap log to %s in %s', (on) => {
    vi.spyOn(version, 'discoverBaseUrl').mockResolvedValue(null)
    vi.spyOn(settings, 'devBuild', 'get').mockReturnValue(on)
    setScenario({ platform: 'android' })
    launch(createApplication())
    expect(calls.filter((c) => c.api === 'setLoggerEnable').map((c) => c.args)).toEqual([[on]])
  })

  it('on iOS makes no Android-only call', () => {
    vi.spyOn(version, 'discoverBaseUrl').mockResolvedValue(null)
    setScenario({ platform: 'ios' })
    launch(createApplication())
    expect(apis()).toEqual(['hideTabBar', 'lockOrientation', 'setAuthSDKInfo', 'getDeviceId'])
  })

  it('commits the location flag only after a successful discovery', async () => {
    const discover = vi.spyOn(version, 'discoverBaseUrl').mockResolvedValueOnce(null)
    launch(createApplication())
    await Promise.resolve()
    expect(useStore().isLocation).toBe(false)
    discover.mockResolvedValueOnce('https://api.test')
    launch(createApplication())
    await vi.waitFor(() => expect(useStore().isLocation).toBe(true))
  })

  it('recounts unread messages only when signed in, and not for a session it drops', () => {
    vi.spyOn(version, 'discoverBaseUrl').mockResolvedValue(null)
    const recount = vi.spyOn(unreadCount, 'messageUpudateNum').mockResolvedValue()
    launch(createApplication())
    expect(recount).not.toHaveBeenCalled()
    setStorageSync('accessToken', 'at')
    setStorageSync('refreshToken', 'rt')
    setStorageSync('refresh_token_expries', Math.floor(Date.now() / 1000) + 60)
    launch(createApplication())
    expect(recount).not.toHaveBeenCalled()
    setStorageSync('accessToken', 'at')
    setStorageSync('refreshToken', 'rt')
    setStorageSync('refresh_token_expries', Math.floor(Date.now() / 1000) + 86400)
    launch(createApplication())
    expect(recount).toHaveBeenCalledTimes(1)
  })

  it('hides the system tab bar again on every return to the foreground', async () => {
    vi.spyOn(version, 'discoverBaseUrl').mockResolvedValue(null)
    const { startApplication } = await import('../application')
    startApplication()
    calls.length = 0
    emitDeviceEvent('foreground')
    emitDeviceEvent('foreground')
    expect(apis()).toEqual(['hideTabBar', 'hideTabBar'])
  })
})

describe('verifyLogin', () => {
  it('answers true when signed in, else offers the sign-in popup', async () => {
    const { verifyLogin } = await import('../application')
    const { startPages, setPageLoader, getCurrentPages } = await import('@/platform/pages')
    setPageLoader(() => () => Promise.resolve({ render: () => null }))
    void startPages('pages/home/home', { syncUrl: false })
    setStorageSync('accessToken', 'at')
    expect(verifyLogin()).toBe(true)
    localStorage.removeItem('accessToken')
    expect(verifyLogin()).toBe(false)
    // the dialog kit loads on first use, which a busy machine may take more than a second for
    const confirm = await vi.waitFor(
      () => {
        const el = document.querySelector<HTMLElement>('.van-dialog__confirm')
        if (!el) throw new Error('no modal yet')
        return el
      },
      { timeout: 5000 },
    )
    expect(document.body.textContent).toContain('您需要登陆后才能进行此操作')
    confirm.click()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toContain('pages/blogPopup/blogPopup'), { timeout: 5000 })
  })
})
