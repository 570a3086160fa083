// What logout and account cancellation do on the phone: every stored key goes
// but the few that describe the phone and its place, and push is unregistered.
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { unRegisterPush } from '@/utils/messages/pushRegistration'

export const KEEP_KEYS = ['setVersion', 'searchCity', 'userAdrees', 'startLocate', 'isLocation'] as const

const MISSING = Symbol('missing')

/** Clears the app's storage except `keep`; a failure is logged and ends the clearing there. */
export function clearAllExceptSpecified(keep: readonly string[] = KEEP_KEYS): void {
  try {
    const kept = keep.map((key) => {
      try {
        return getStorageSync(key)
      } catch (err) {
        console.warn(`storage key ${key} could not be read`, err)
        return MISSING
      }
    })
    clearStorageSync()
    // an absent key reads as "", so it comes back as ""
    keep.forEach((key, i) => {
      if (kept[i] !== MISSING) setStorageSync(key, kept[i])
    })
    Promise.resolve()
      .then(() => unRegisterPush())
      .then(
        () => console.log('push unregistered'),
        (err) => console.warn('push unregistration failed', err),
      )
  } catch (err) {
    console.error('clearing the local data failed', err)
  }
}

/** Bytes as the cache row shows them: B, KB, MB or GB with two decimals. */
export function formatCacheSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)} KB`
  if (bytes < 1073741824) return `${(bytes / 1048576).toFixed(2)} MB`
  return `${(bytes / 1073741824).toFixed(2)} GB`
}
