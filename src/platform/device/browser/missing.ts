// What no browser can do: the vendor's push and one-tap sign-in, the payment
// sheets, the messenger's shares and mini program, installing a package. Each
// answers as the phone does when the service is missing or fails, always and
// soon, so every page takes its own failure path and nothing waits.
import type { OneTapPageConfig, OneTapResult, ShareService } from '../interfaces'

// the vendor's services answer on their own thread; here: after the current task
const later = (fn: () => void) => setTimeout(fn, 0)

/** Neither no-SIM nor no-data: the sign-in popup answers it with its general failure. */
export const ONE_TAP_UNAVAILABLE = '600024'

export const browserOneTapAuth = {
  accelerateLoginPage(timeout: number, callback: (res: OneTapResult) => void): void {
    later(() => callback({ resultCode: ONE_TAP_UNAVAILABLE, msg: '加速失败' }))
  },
  getLoginToken(timeout: number, config: OneTapPageConfig, onResult: (res: OneTapResult) => void): void {
    later(() => onResult({ resultCode: ONE_TAP_UNAVAILABLE, msg: '唤起授权页失败' }))
  },
  setCheckboxIsChecked(): void {},
  quitLoginPage(): void {},
  closePrivactAlertView(): void {},
}

export const PUSH_UNAVAILABLE = { code: -1, msg: '推送服务不可用' }

export const browserPushService = {
  setRegistrationID(id: string, callback?: () => void): void {
    if (callback) later(callback)
  },
  registerPush(appId: number, appKey: string, onSuccess: (data: unknown) => void, onError: (err: { code: number; msg: string }) => void): void {
    later(() => onError({ ...PUSH_UNAVAILABLE }))
  },
  getRegistrationID(callback: (id: string) => void): void {
    later(() => callback(''))
  },
  addPushListener(): () => void {
    return () => {}
  },
  unRegisterPush(onSuccess?: () => void, onError?: (err: unknown) => void): void {
    // nothing was registered; the caller hears back either way
    if (onError) later(() => onError({ ...PUSH_UNAVAILABLE }))
    else if (onSuccess) later(onSuccess)
  },
}

export const browserNotificationPermission = {
  /** The browser's own notification permission, where it has one. */
  isEnabled(): boolean {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  },
  androidApiLevel: (): number => 33,
  appIdentity: (): { packageName: string; uid: number } => ({ packageName: 'com.qilan.merchant', uid: 10001 }),
  openSettings(): void {},
}

export const browserPayment = {
  /** No payment sheet: every payment fails as a failed payment. */
  requestPayment(): Promise<{ errMsg: string }> {
    return Promise.reject(new Error('requestPayment:fail'))
  },
}

export const browserWechat = {
  requestMerchantTransfer(): Promise<{ errMsg: string }> {
    return Promise.reject(new Error('requestMerchantTransfer:fail'))
  },
}

export const browserShare = {
  /** No messenger to take the card. */
  share(): Promise<void> {
    return Promise.reject(new Error('share:fail'))
  },
  /** No share services: the pages then say the messenger is not installed. */
  getServices(): Promise<ShareService[]> {
    return Promise.resolve([])
  },
  launchMiniProgram(): Promise<void> {
    return Promise.reject(new Error('launchMiniProgram:fail'))
  },
}

export const browserAppPackage = {
  /** A browser cannot install a package: it opens the package's link instead (the update popup asks first). */
  canInstall: (): boolean => false,
  installApk(): Promise<void> {
    return Promise.reject(new Error('installApk:fail'))
  },
}
