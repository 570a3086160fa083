// Server HTML (system texts, update notes, rich details) is drawn only after it
// passes an allow-list: no scripts, no handlers, inline styles only of the text's
// own look (a positioned link could cover the whole app), media only from http(s),
// links opened outside the app.
import DOMPurify from 'dompurify'
import { safeMediaUrl } from './media'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'del', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['align', 'alt', 'class', 'color', 'colspan', 'face', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title', 'width']

// what editor-made texts set in `style`: alignment, colours, type, indents and spacing;
// nothing that takes a box out of the text's flow or draws it over the page
// (longhands: the style parser spreads `margin: 0 auto` over its sides)
const BOX = ['margin', 'padding'].flatMap((p) => ['top', 'right', 'bottom', 'left'].map((side) => `${p}-${side}`))
const STYLE_PROPS = new Set([
  'text-align', 'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-indent', 'line-height',
  'text-decoration', 'text-decoration-line', 'text-decoration-style', 'text-decoration-color', ...BOX,
])
const SIZED_TAGS = new Set(['IMG', 'TABLE', 'TD', 'TH'])

// Spacing stays only on blocks and table cells, where it grows the box itself: an
// inline box's padding or margin paints and takes taps outside its line (a link
// with `padding: 2000px` lies over the form below it).
const SPACED_TAGS = new Set([
  'BLOCKQUOTE', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'LI', 'OL', 'P', 'PRE', 'SECTION', 'TABLE', 'TD', 'TH', 'UL',
])
// the largest spacing an editor's text sets, per unit (a blockquote's 40px indent, 2em)
const SPACING_LIMIT: Record<string, number> = { px: 64, pt: 48, em: 4, rem: 4, '%': 10 }

/** Whether a margin or padding side is a plain length within the limits (or a margin's auto). */
function saneSpacing(name: string, value: string): boolean {
  if (value === '0' || (value === 'auto' && name.startsWith('margin'))) return true
  const m = /^(\d*\.?\d+)(px|pt|em|rem|%)$/.exec(value)
  return !!m && Number(m[1]) <= SPACING_LIMIT[m[2]]
}
const SIZE_PROPS = new Set(['width', 'max-width'])

/** The declarations of an element's style that may stay, as style text ("" when none). */
function vettedStyle(el: HTMLElement): string {
  const kept: string[] = []
  for (let i = 0; i < el.style.length; i++) {
    const name = el.style.item(i)
    const value = el.style.getPropertyValue(name).trim()
    if (!value || /url\(|expression\(/i.test(value)) continue
    // a negative (or computed) margin pulls a box over what comes before it, a huge one pushes it off
    if (BOX.includes(name) && (!SPACED_TAGS.has(el.tagName) || !saneSpacing(name, value))) continue
    if (STYLE_PROPS.has(name) || (SIZE_PROPS.has(name) && SIZED_TAGS.has(el.tagName))) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

export { safeMediaUrl } from './media'
export { openHtmlLink } from './htmlLinks'

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as HTMLElement
    if (!el.hasAttribute?.('style')) return
    const style = vettedStyle(el)
    if (style) el.setAttribute('style', style)
    else el.removeAttribute('style')
  })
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
