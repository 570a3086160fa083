// Server HTML (system texts, update notes, rich details) is drawn only after it
// passes an allow-list: no scripts, no handlers, media only from http(s).
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'del', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['align', 'alt', 'class', 'color', 'colspan', 'face', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title', 'width']

/** An http(s) address as given, else "" (javascript:, data:, relative and broken addresses are not shown). */
export function safeMediaUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const trimmed = url.trim()
  return /^https?:\/\/[^\s]+$/i.test(trimmed) ? trimmed : ''
}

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
      if (href) el.setAttribute('href', href)
      else el.removeAttribute('href')
      el.removeAttribute('target')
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
