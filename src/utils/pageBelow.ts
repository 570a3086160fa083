// Asking the page under the current one to reload what it shows.
import { getCurrentPages } from '@/platform'

/** Calls a method the page below exposes, when it has one; false when it has none. */
export function callPageBelow(method: string): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  const fn = below?.$vm?.[method]
  if (typeof fn !== 'function') return false
  ;(fn as () => unknown)()
  return true
}
