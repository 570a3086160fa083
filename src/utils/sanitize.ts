// Server HTML (system texts, update notes, rich details) is drawn only after it
// passes an allow-list: no scripts, no handlers, no inline styles (a styled link
// could cover the whole app), media only from http(s), links opened outside the app.
import DOMPurify from 'dompurify'
import { safeMediaUrl } from './media'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'del', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['align', 'alt', 'class', 'color', 'colspan', 'face', 'height', 'href', 'rowspan', 'size', 'src', 'title', 'width']

export { safeMediaUrl } from './media'
export { openHtmlLink } from './htmlLinks'

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      const src = safeMediaUrl(el.getAttribute('src'))
      if (src) el.setAttribute('src', src)
      else el.remove()
    }
    if (el.tagName === 'A') {
      const href = safeMediaUrl(el.getAttribute('href'))
      el.removeAttribute('target')
      if (href) {
        el.setAttribute('href', href)
        // should a click slip past openHtmlLink, the page opens apart, never in the app's window
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else el.removeAttribute('href')
    }
  })
  purifier = p
  return p
}

/** The allow-listed form of server HTML; "" for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return getPurifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
}

/** The http(s) picture addresses of sanitised HTML, in order (for a preview of its pictures). */
export function imageUrls(safeHtml: string): string[] {
  const doc = new DOMParser().parseFromString(safeHtml, 'text/html')
  return [...doc.querySelectorAll('img')].map((img) => safeMediaUrl(img.getAttribute('src'))).filter(Boolean)
}
