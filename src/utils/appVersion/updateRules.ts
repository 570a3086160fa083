// When the update popup shows, and which links it may fetch or open.
import { settings } from '@/app/settings'
import { pageOrigin } from '@/platform/http'

export const POSTPONE_MS = 86400000

/** How long the popup waits for the phone to answer an install before it offers its buttons again. */
export const INSTALL_WAIT_MS = 120_000

/** Forced only for 1 or "1"; any other value can be postponed and closed. */
export function isForced(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** Within 24 hours either side of a "稍后更新", the automatic check stays quiet unless forced. */
export function heldBack(now: number, laterTime: unknown, forced: boolean, origin?: string): boolean {
  const later = Number(laterTime) || 0
  return Math.abs(now - later) < POSTPONE_MS && !forced && origin !== 'setting'
}

/** An https link on one of the update hosts; the sandbox build also trusts its own origin. */
export function allowedUpdateUrl(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.username || parsed.password) return false
  if (settings.sandbox && parsed.origin === pageOrigin()) return true
  return parsed.protocol === 'https:' && settings.updateHosts.includes(parsed.hostname.toLowerCase())
}

/** 1 open outside the app, 2 download and install; anything else does nothing. */
export function downType(value: unknown): 1 | 2 | 0 {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}
