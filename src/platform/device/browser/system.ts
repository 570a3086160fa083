// What the browser itself tells of the phone: platform and brand from the user
// agent, the insets the page may not draw under, the window, the connection.
import { settings } from '@/app/settings'
import { brandOf, installDeviceId, platformOf, type BrowserSide } from '../identity'
import { frameWidth, windowSize, type SystemInfo } from '../viewport'

interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

let insets: Insets | null = null

/** The page's safe-area insets in px, read through a probe that pads itself by them. */
export function safeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  if (insets) return insets
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => Math.max(0, parseFloat(v) || 0)
  insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) }
  probe.remove()
  // a turn of the phone changes them
  window.addEventListener('resize', () => (insets = null), { once: true })
  return insets
}

function side(): BrowserSide {
  if (typeof navigator === 'undefined') return { userAgent: '', maxTouchPoints: 0 }
  return { userAgent: navigator.userAgent ?? '', maxTouchPoints: navigator.maxTouchPoints ?? 0 }
}

export const browserSystemInfo = {
  getSystemInfoSync(): SystemInfo {
    const s = side()
    const width = frameWidth()
    const height = windowSize().height || 812
    const inset = safeAreaInsets()
    return {
      platform: platformOf(s),
      brand: brandOf(s),
      appWgtVersion: settings.versionName,
      // the browser's own bar is outside the page; a full-screen web app may draw under the phone's
      statusBarHeight: inset.top,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
      safeAreaInsets: { ...inset },
      deviceId: installDeviceId(),
    }
  },
}

export interface ConnectionSide {
  onLine?: boolean
  connection?: { type?: string; effectiveType?: string }
}

const SPEEDS: Record<string, string> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

/**
 * The network type as the phone names it: "none" offline, "wifi" or "ethernet"
 * when the browser says so, a mobile generation from its estimate, else "unknown".
 */
export function networkTypeOf(nav: ConnectionSide): string {
  if (nav.onLine === false) return 'none'
  const type = nav.connection?.type
  if (type === 'none') return 'none'
  if (type === 'wifi' || type === 'ethernet') return type
  if (type && type !== 'cellular' && type !== 'unknown') return 'unknown'
  return SPEEDS[nav.connection?.effectiveType ?? ''] ?? 'unknown'
}

export const browserNetwork = {
  getNetworkType(): Promise<{ networkType: string }> {
    const nav = typeof navigator === 'undefined' ? {} : (navigator as unknown as ConnectionSide)
    return Promise.resolve({ networkType: networkTypeOf(nav) })
  },
}

export const browserDeviceInfo = {
  getDeviceId: (): string => installDeviceId(),
}

type Lockable = { lock?: (orientation: string) => Promise<void> }

export const browserScreen = {
  /** Where the browser lets a page lock it (mostly in full screen); silently ignored elsewhere. */
  lockOrientation(orientation: string): void {
    const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as Lockable | undefined
    try {
      o?.lock?.(orientation)?.catch(() => {})
    } catch {
      // not offered here
    }
  },
}

/** A restart of the app is a fresh load of the page. */
export function restartPage(): void {
  window.location.reload()
}
