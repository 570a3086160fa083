// Addresses in server HTML, apart from the sanitiser so that a box drawing
// sanitised HTML can take its link taps without loading the sanitiser first.
import { browser } from '@/platform/device'
import { safeMediaUrl } from './media'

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
