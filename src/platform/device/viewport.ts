// The window the app is drawn in, and the system information built on it.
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

export function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 812 }
  if (!viewport) {
    viewport = { width: window.innerWidth, height: window.innerHeight }
    window.addEventListener('resize', () => (viewport = null), { once: true })
  }
  return viewport
}

/** The app frame's width: the window's, at most 500 px. */
export function frameWidth(): number {
  return Math.min(windowSize().width || 375, 500)
}
