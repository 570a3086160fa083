// Typed services of the phone. The browser build simulates what only a phone
// can do; every call is recorded in the device's call log.
import { scenario, record, on, emit } from './scenario'

export { scenario, calls, setScenario, resetDevice, on as onDeviceEvent, emit as emitDeviceEvent, exposeDevice } from './scenario'
export type { DeviceScenario, DeviceCall, DeviceHandle } from './scenario'

export interface SystemInfo {
  platform: string
  brand: string
  /** Resource version of the installed app. */
  appWgtVersion: string
  statusBarHeight: number | undefined
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  deviceId: string
}

// Reading the window's size forces a layout of whatever the page changed since
// the last one; it only changes with a resize, so it is read once per resize.
let viewport: { width: number; height: number } | null = null

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 812 }
  if (!viewport) {
    viewport = { width: window.innerWidth, height: window.innerHeight }
    window.addEventListener('resize', () => (viewport = null), { once: true })
  }
  return viewport
}

function frameWidth(): number {
  return Math.min(windowSize().width || 375, 500)
}

export const systemInfo = {
  getSystemInfoSync(): SystemInfo {
    const width = scenario.screenWidth ?? frameWidth()
    const height = windowSize().height || 812
    const status = typeof scenario.statusBarHeight === 'number' ? scenario.statusBarHeight : undefined
    return {
      platform: scenario.platform,
      brand: scenario.brand,
      appWgtVersion: scenario.appVersion,
      statusBarHeight: status,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      pixelRatio: scenario.pixelRatio,
      safeAreaInsets: { top: status ?? 0, bottom: scenario.safeAreaBottom, left: 0, right: 0 },
      deviceId: scenario.deviceId,
    }
  },
}

export const network = {
  /** The current network type; fails when the system cannot tell. */
  getNetworkType(): Promise<{ networkType: string }> {
    record('getNetworkType')
    const type = scenario.networkType
    return type === null ? Promise.reject(new Error('getNetworkType:fail')) : Promise.resolve({ networkType: type })
  },
}

export const deviceInfo = {
  getDeviceId(): string {
    record('getDeviceId')
    return scenario.deviceId
  },
}

export const screen = {
  lockOrientation(orientation: string): void {
    record('lockOrientation', orientation)
  },
}

export const systemTabBar = {
  hideTabBar(): void {
    record('hideTabBar')
  },
}

/** The app's lifecycle as the phone reports it. */
export const appEvents = {
  onForeground: (fn: () => void) => on('foreground', fn),
  onBackground: (fn: () => void) => on('background', fn),
  onBackButton: (fn: () => void) => on('back', fn),
  quit(): void {
    record('quit')
    emit('quit')
  },
  onQuit: (fn: () => void) => on('quit', fn),
}

/** The vendor's one-tap phone-number sign-in service. */
export const oneTapLogin = {
  setLoggerEnable(enable: boolean): void {
    record('setLoggerEnable', enable)
  },
  expandAuthPageCheckedScope(expand: boolean): void {
    record('expandAuthPageCheckedScope', expand)
  },
  userControlAuthPageCancel(): void {
    record('userControlAuthPageCancel')
  },
  setAuthPageUseDayLight(use: boolean): void {
    record('setAuthPageUseDayLight', use)
  },
  setAuthSDKInfo(secret: string): void {
    // The call log keeps only the secret's length: it is for tests, not for secrets.
    record('setAuthSDKInfo', { length: secret.length })
  },
}

export const androidPermissions = {
  permissionListener(): void {
    record('permissionListener')
  },
}

export const browser = {
  /** Opens a web page in the phone's browser. */
  openURL(url: string): void {
    record('openURL', url)
    if (typeof window !== 'undefined' && /^https?:\/\//.test(url)) window.open(url, '_blank', 'noopener,noreferrer')
  },
}
export { appCache } from './cache'
export { wechat, type MerchantTransferRequest } from './wechatTransfer'
export { imageFiles, type CompressOptions } from './imageFiles'
export { renderPoster, type PosterLayout, type PosterItem } from './poster'
export { oneTapAuth, oneTapPage, oneTapPageActions, resetOneTap, ONE_TAP_OK, type OneTapPageConfig, type OneTapResult, type OneTapUserAction, type OneTapWidget } from './oneTap'
export { pushService, notificationPermission, resetPush, type PushEvent } from './push'
export { downloadWithProgress, appPackage, type DownloadProgress, type DownloadResult } from './update'
export { permissions, resetPermissionAnswers } from './permissions'
export { otherApps, phone, clipboard } from './apps'
export { media, fileOf, keepPickedFile, type PickedFile } from './media'
export { geolocation, LOCATION_PERMISSION, type LocationFix, type LocationAddress, type LocationOptions } from './location'
export { videoPlayer } from './fullScreenVideo'
export { share, type ShareService, type MiniProgramLaunch } from './share'
export { type ShareCard, type ShareResult } from './share'
export { payment, type PaymentProvider, type PaymentOutcome, type PaymentRequest } from './payment'
export { captureScreen } from './screenshot'
