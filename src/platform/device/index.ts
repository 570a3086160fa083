// Typed services of the phone, in one of two bindings chosen by the build
// (VITE_DEVICE): the simulated phone, scripted by its scenario and recording
// every call in its call log, or the browser the app runs in.
import { scenario, record } from './scenario'
import { frameWidth, windowSize, type SystemInfo } from './viewport'
import { browserBound } from './binding'
import { browserDeviceInfo, browserNetwork, browserScreen, browserSystemInfo } from './browser/system'

export { scenario, calls, setScenario, resetDevice, on as onDeviceEvent, emit as emitDeviceEvent, exposeDevice } from './scenario'
export type { DeviceScenario, DeviceCall, DeviceHandle } from './scenario'

export type { SystemInfo } from './viewport'
export { appEvents } from './appEvents'

const simulatedSystemInfo = {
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

export const systemInfo: typeof simulatedSystemInfo = browserBound ? browserSystemInfo : simulatedSystemInfo

const simulatedNetwork = {
  /** The current network type; fails when the system cannot tell. */
  getNetworkType(): Promise<{ networkType: string }> {
    record('getNetworkType')
    const type = scenario.networkType
    return type === null ? Promise.reject(new Error('getNetworkType:fail')) : Promise.resolve({ networkType: type })
  },
}

export const network: typeof simulatedNetwork = browserBound ? browserNetwork : simulatedNetwork

const simulatedDeviceInfo = {
  getDeviceId(): string {
    record('getDeviceId')
    return scenario.deviceId
  },
}

export const deviceInfo: typeof simulatedDeviceInfo = browserBound ? browserDeviceInfo : simulatedDeviceInfo

const simulatedScreen = {
  lockOrientation(orientation: string): void {
    record('lockOrientation', orientation)
  },
}

export const screen: typeof simulatedScreen = browserBound ? browserScreen : simulatedScreen

/** The system's own tab bar; a browser has none, and the call log is the simulated phone's. */
export const systemTabBar = {
  hideTabBar(): void {
    record('hideTabBar')
  },
}

/** The vendor's one-tap phone-number sign-in service: its setup calls (a browser has no such service). */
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
  /** Opens a web page in the phone's browser: a new browsing context that cannot reach back. */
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
export { videoContext, registerVideoPlayer, simulatedDuration, type VideoPlayerControl } from './video'
