// The application object: its global data, the launch sequence and the
// current place.
import { getStorageSync, navigateTo, registerApp, setStorageSync, showModal, onAppShow, type AppObject } from '@/platform'
import { androidPermissions, deviceInfo, oneTapLogin, scenario, screen, systemInfo, systemTabBar } from '@/platform/device'
import { settings, type DefaultPlace } from './settings'
import { useStore } from '@/store'
import { messageUpudateNum } from '@/utils/messages/unreadCount'
import { registPush } from '@/utils/messages/pushRegistration'
import { getRefreshToken, getToken, removeToken } from '@/utils/token'
import { discoverBaseUrl } from '@/utils/version'
import { SIGN_IN_ROUTE } from '@/utils/request'
import type { MapPoi } from '@/types/location'

export type { MapPoi }

export interface AddressRes {
  type: string
  altitude: number
  latitude: number | string
  longitude: number | string
  speed: number
  accuracy: number
  adcode: string
  cCode: string | null
  pcode: string
  address: {
    country: string
    province: string
    city: string
    district: string
    street: string
    streetNum: string
    poiName: string
    cityCode: string
    adcode: string
    cCode: string | null
    pcode: string
  }
}

export interface GlobalData {
  artisanType: number | string
  latitude: string
  longitude: string
  address: string
  servers_region: string
  deviceid: string
  pcode?: string
  cCode?: string | null
  adcode?: string
  addressRes: AddressRes
  [handOver: string]: unknown
}

/** The city code of a six-digit district code, or null (with a warning) for anything else. */
export function districtAdcodeTo6DigitCityAdcode(code: unknown): string | null {
  const text = String(code ?? '').trim()
  if (!/^\d{6}$/.test(text)) {
    console.warn('无效的区/县编码，必须是6位数字')
    return null
  }
  return text.slice(0, 4) + '00'
}

function placeRecord(place: DefaultPlace): AddressRes {
  const cCode = place.adcode.slice(0, 4) + '00'
  const pcode = place.adcode.slice(0, 2) + '0000'
  return {
    type: 'gcj02',
    altitude: 0,
    latitude: Number(Number(place.latitude).toFixed(6)),
    longitude: Number(Number(place.longitude).toFixed(6)),
    speed: 0,
    accuracy: 30,
    adcode: place.adcode,
    cCode,
    pcode,
    address: {
      country: '中国',
      province: place.province,
      city: place.city,
      district: place.district,
      street: place.street,
      streetNum: place.streetNum,
      poiName: place.poiName,
      cityCode: place.cityCode,
      adcode: place.adcode,
      cCode,
      pcode,
    },
  }
}

export function createGlobalData(place: DefaultPlace = settings.defaultPlace): GlobalData {
  return {
    artisanType: 2,
    latitude: Number(place.latitude).toFixed(6),
    longitude: Number(place.longitude).toFixed(6),
    address: place.district,
    servers_region: [place.province, place.city, place.district].join('-'),
    deviceid: '',
    addressRes: placeRecord(place),
  }
}

/** Sets the current place from a picked map place, and keeps a snapshot in storage. */
export function updateAddress(globalData: GlobalData, place: MapPoi): void {
  const [longitude = '', latitude = ''] = String(place.location ?? '').split(',')
  const cCode = districtAdcodeTo6DigitCityAdcode(place.adcode)
  globalData.latitude = latitude
  globalData.longitude = longitude
  globalData.address = place.name ?? ''
  globalData.servers_region = [place.pname, place.cityname, place.adname].map((n) => n ?? '').join('-')
  globalData.pcode = place.pcode
  globalData.cCode = cCode
  globalData.adcode = place.adcode
  const res = globalData.addressRes
  res.latitude = latitude
  res.longitude = longitude
  res.pcode = place.pcode ?? ''
  res.cCode = cCode
  res.adcode = place.adcode ?? ''
  Object.assign(res.address, {
    province: place.pname,
    city: place.cityname,
    district: place.adname,
    street: place.address,
    poiName: place.name,
    streetNum: '',
    cityCode: '',
    pcode: place.pcode,
    cCode,
    adcode: place.adcode,
  })
  setStorageSync('userAdrees', globalData)
}

/** Signed in: true. Otherwise offers the sign-in popup. */
export function verifyLogin(): boolean {
  if (getToken()) return true
  void showModal({ title: '提示', content: '您需要登陆后才能进行此操作', confirmColor: '#F1AC66' }).then((res) => {
    if (res.confirm) navigateTo({ url: '/' + SIGN_IN_ROUTE }).catch(() => {})
  })
  return false
}

const REFRESH_MARGIN_SECONDS = 14400

/** Drops the tokens when the refresh token has expired or is about to. */
export function dropExpiringTokens(nowMs = Date.now()): void {
  if (!getRefreshToken()) return
  const raw = getStorageSync('refresh_token_expries')
  if (raw === '' || raw === null) return
  const expiry = Number(raw)
  if (!Number.isFinite(expiry)) return
  if (expiry - Math.floor(nowMs / 1000) < REFRESH_MARGIN_SECONDS) removeToken()
}

export interface Application extends AppObject {
  globalData: GlobalData
  updateAddress(place: MapPoi): void
  districtAdcodeTo6DigitCityAdcode(code: unknown): string | null
  verifyLogin(): boolean
}

export function createApplication(): Application {
  const globalData = createGlobalData()
  // the simulated phone may start the app as another identity (1 artisan, 2 shop, or any text)
  const identity = scenario.artisanType
  if (typeof identity === 'number' || typeof identity === 'string') globalData.artisanType = identity
  return {
    globalData,
    updateAddress: (place) => updateAddress(globalData, place),
    districtAdcodeTo6DigitCityAdcode,
    verifyLogin,
  }
}

function setUpOneTap(platform: string): void {
  let secret = ''
  if (platform === 'android') {
    // the service's log carries the phone number's sign-in traffic: never in a real build
    oneTapLogin.setLoggerEnable(settings.devBuild)
    oneTapLogin.expandAuthPageCheckedScope(true)
    oneTapLogin.userControlAuthPageCancel()
    oneTapLogin.setAuthPageUseDayLight(false)
    secret = settings.oneTapSecretAndroid
  } else if (platform === 'ios') {
    secret = settings.oneTapSecretIos
  }
  oneTapLogin.setAuthSDKInfo(secret)
}

/** The launch sequence, once per app start. */
export function launch(app: Application): void {
  const store = useStore()
  const platform = systemInfo.getSystemInfoSync().platform
  systemTabBar.hideTabBar()
  // a session about to be dropped is not registered for push
  dropExpiringTokens()
  if (getToken()) {
    registPush()
    void messageUpudateNum()
  }
  void discoverBaseUrl().then((url) => {
    if (url) store.setLocation(true)
  })
  screen.lockOrientation('portrait-primary')
  if (platform === 'android') androidPermissions.permissionListener()
  setUpOneTap(platform)
  app.globalData.deviceid = deviceInfo.getDeviceId()
  // nothing in the app sets the artisan identity: the demo and the tests take it from the scenario
  const identity = scenario.artisanType
  if (typeof identity === 'number' || typeof identity === 'string') app.globalData.artisanType = identity
}

/** Registers the application object and runs its launch. */
export function startApplication(): Application {
  const app = createApplication()
  registerApp(app)
  onAppShow(() => systemTabBar.hideTabBar())
  launch(app)
  return app
}
