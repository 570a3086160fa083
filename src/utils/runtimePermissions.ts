// Runtime permissions. On Android a check asks the system at once and leaves
// two marks per permission in the runtime's own storage, which pages read to
// decide on their banner; on iOS a check only reads the status.
import { runtimeStorage } from '@/platform'
import { permissions, systemInfo } from '@/platform/device'

export type PermissionKind = 'camera' | 'location' | 'phone' | 'photo_library'

export interface PermissionStatus {
  granted: boolean
  /** First check of this permission (Android: no first-request mark yet; iOS: not determined). */
  firstRequest: boolean
  /** The system may still be asked. */
  canRequest: boolean
}

export const ANDROID_NAMES: Record<PermissionKind, string[]> = {
  camera: ['android.permission.CAMERA'],
  location: ['android.permission.ACCESS_FINE_LOCATION'],
  phone: ['android.permission.CALL_PHONE'],
  photo_library: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
}

/** Key of the first-request mark of a kind ("perm_" + the Android names joined by ","). */
export function firstRequestKey(kind: PermissionKind): string {
  return 'perm_' + ANDROID_NAMES[kind].join(',')
}

/** Key of the denial mark of a kind. */
export function denialKey(kind: PermissionKind): string {
  return firstRequestKey(kind) + '_no'
}

/** The system has been asked for this kind at least once (Android). */
export function wasAsked(kind: PermissionKind): boolean {
  return runtimeStorage.get(firstRequestKey(kind)) !== ''
}

const status = (granted: boolean, firstRequest: boolean, canRequest: boolean): PermissionStatus => ({ granted, firstRequest, canRequest })

function isKind(type: string): type is PermissionKind {
  return Object.prototype.hasOwnProperty.call(ANDROID_NAMES, type)
}

async function androidCheck(kind: PermissionKind): Promise<PermissionStatus> {
  const first = firstRequestKey(kind)
  const denial = denialKey(kind)
  let answer
  try {
    answer = await permissions.requestAndroid(ANDROID_NAMES[kind])
  } catch {
    return status(false, false, true)
  }
  const firstRequest = runtimeStorage.get(first) === ''
  if (firstRequest) runtimeStorage.set(first, '1')
  if (answer.deniedPresent.length) runtimeStorage.set(denial, '2')
  if (answer.granted.length) runtimeStorage.remove(denial)
  // denied for good is not told apart: the settings page is where the user goes next
  return status(answer.granted.length > 0, firstRequest, true)
}

function iosCheck(kind: PermissionKind): PermissionStatus {
  if (kind === 'phone' || kind === 'photo_library') return status(false, false, false)
  try {
    const code = permissions.iosStatus(kind)
    switch (code) {
      case 0:
        return status(false, true, true)
      case 1:
        return status(false, false, true)
      case 2:
        return status(false, false, false)
      case 3:
        return status(true, false, true)
      case 4:
        return kind === 'location' ? status(true, false, true) : status(false, false, true)
      default:
        return status(false, false, true)
    }
  } catch (err) {
    console.error('iOS权限检查错误:', err instanceof Error ? err.message : err)
    return status(false, false, false)
  }
}

const per = {
  /** `reason` is taken for the caller's record and shown nowhere. */
  async checkPermission(type: string, reason = ''): Promise<PermissionStatus> {
    void reason
    if (!isKind(type)) {
      console.error('不支持的权限类型:', type)
      return status(false, false, false)
    }
    return systemInfo.getSystemInfoSync().platform === 'android' ? androidCheck(type) : iosCheck(type)
  },

  /** True when the permission may be used; on Android the check asks the system again. */
  async requestPermission(type: string, reason = ''): Promise<boolean> {
    const result = await per.checkPermission(type, reason)
    if (result.granted) return true
    // not granted: the caller sends the user to the app's settings page
    return false
  },

  openSystemSettings(): void {
    permissions.openAppSettings()
  },
}

export default per
