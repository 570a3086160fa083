// Heights of the navigation bar in rpx: the status bar area above the content
// row, and the spacer that keeps the page's content below the fixed bar.
import { pxToRpx } from '@/mixins/mixins'

/** Height of the bar's content row. */
export const NAV_ROW_RPX = 88

export interface NavbarMetrics {
  statusBar: number
  spacer: number
}

/** The status bar height in rpx; 0 when the system reports no usable height. */
export function statusBarRpx(statusBarHeight: unknown, screenWidth: number): number {
  let value: number
  try {
    value = pxToRpx(statusBarHeight, screenWidth)
  } catch {
    return 0
  }
  // a screen width of 0 would give an endless bar
  return Number.isFinite(value) ? value : 0
}

export function navbarMetrics(info: { statusBarHeight?: unknown; screenWidth: number }): NavbarMetrics {
  const statusBar = statusBarRpx(info.statusBarHeight, info.screenWidth)
  return { statusBar, spacer: statusBar + NAV_ROW_RPX }
}

