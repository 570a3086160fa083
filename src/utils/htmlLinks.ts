// Addresses in server HTML, apart from the sanitiser so that a box drawing
// sanitised HTML can take its link taps without loading the sanitiser first.
import { browser } from '@/platform/device'

/** An http(s) address as given, else "" (javascript:, data:, relative and broken addresses are not shown). */
export function safeMediaUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const trimmed = url.trim()
  return /^https?:\/\/[^\s]+$/i.test(trimmed) ? trimmed : ''
}

/**
 * The click handler of a box that draws sanitised HTML: a tapped link opens in
 * the phone's browser through the device, and the app stays where it is.
 */
export function openHtmlLink(ev: MouseEvent): void {
  const target = ev.target as Element | null
  const link = target && typeof target.closest === 'function' ? target.closest('a') : null
  if (!link) return
  ev.preventDefault()
  const href = safeMediaUrl(link.getAttribute('href'))
  if (href) browser.openURL(href)
}
