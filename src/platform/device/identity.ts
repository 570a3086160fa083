// What this install reports about itself when no simulated phone stands in:
// the build's resource version, the platform and brand the browser names, and
// a device id made once per install.
import { settings } from '@/app/settings'
import { runtimeStorage } from '../storage'

export interface InstallIdentity {
  platform: 'ios' | 'android'
  brand: string
  appVersion: string
  deviceId: string
}

export interface BrowserSide {
  userAgent: string
  maxTouchPoints: number
}

function browserSide(): BrowserSide {
  if (typeof navigator === 'undefined') return { userAgent: '', maxTouchPoints: 0 }
  return { userAgent: navigator.userAgent ?? '', maxTouchPoints: navigator.maxTouchPoints ?? 0 }
}

/** iOS on iPhone and iPad (an iPad may call itself a Mac, but has a touch screen); Android otherwise. */
export function platformOf(side: BrowserSide): 'ios' | 'android' {
  if (/iPhone|iPad|iPod/i.test(side.userAgent)) return 'ios'
  if (/Macintosh/i.test(side.userAgent) && side.maxTouchPoints > 1) return 'ios'
  return 'android'
}

// phone makers as their browsers name them (or their models give them away)
const BRANDS: [RegExp, string][] = [
  [/iPhone|iPad|iPod|Macintosh/i, 'apple'],
  [/HUAWEI/i, 'huawei'],
  [/HONOR/i, 'honor'],
  [/Xiaomi|Redmi|\bMI\s|POCO/i, 'xiaomi'],
  [/OnePlus/i, 'oneplus'],
  [/OPPO|\bPD[A-Z]M\d/i, 'oppo'],
  [/vivo/i, 'vivo'],
  [/realme/i, 'realme'],
  [/meizu/i, 'meizu'],
  [/SAMSUNG|\bSM-[A-Z]/i, 'samsung'],
  [/Pixel/i, 'google'],
]

/** The phone's brand as the browser names it; "web" when it names none. */
export function brandOf(side: BrowserSide): string {
  if (platformOf(side) === 'ios') return 'apple'
  for (const [pattern, brand] of BRANDS) if (pattern.test(side.userAgent)) return brand
  return 'web'
}

const DEVICE_ID_KEY = 'device_id'

function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The install's device id: made at random the first time and kept in the
 * runtime's storage, which clearing the app's storage leaves alone.
 */
export function installDeviceId(): string {
  try {
    const kept = runtimeStorage.get(DEVICE_ID_KEY)
    if (kept) return kept
    const made = randomId()
    runtimeStorage.set(DEVICE_ID_KEY, made)
    return made
  } catch {
    // no storage at all: an id for this run only
    return randomId()
  }
}

export function installIdentity(side: BrowserSide = browserSide()): InstallIdentity {
  return {
    platform: platformOf(side),
    brand: brandOf(side),
    appVersion: settings.versionName,
    deviceId: installDeviceId(),
  }
}

/** What the identity defaults of the device are: the sandbox keeps its simulated phone's. */
export function identityDefaults(): Partial<InstallIdentity> {
  return settings.sandbox ? {} : installIdentity()
}
