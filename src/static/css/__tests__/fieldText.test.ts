// Every text field's own size keeps to 16 px at least: iOS zooms into a smaller one on focus.
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'

const sources = import.meta.glob(['/src/**/*.vue', '/src/**/*.css', '!/src/**/__tests__/**'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>

/** Classes that the file's template puts on its text fields. */
function fieldClasses(source: string): Set<string> {
  const classes = new Set<string>()
  const template = source.match(/<template>([\s\S]*)<\/template>/)?.[1] ?? ''
  for (const tag of template.matchAll(/<(input|textarea|select)\b([^>]*)>/g)) {
    if (/type="(checkbox|radio|file|range|hidden|button|submit)"/.test(tag[2])) continue
    for (const cls of tag[2].match(/(?:^|\s)class="([^"]*)"/)?.[1].split(/\s+/) ?? []) if (cls) classes.add(cls)
  }
  return classes
}

function styles(path: string, source: string): string[] {
  return path.endsWith('.css') ? [source] : [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
}

/** Font sizes set for text fields that may fall under 16 px, as "file | selector | value". */
function smallFieldSizes(files: Record<string, string>): string[] {
  const found: string[] = []
  for (const [path, source] of Object.entries(files)) {
    const classes = fieldClasses(source)
    for (const css of styles(path, source)) {
      postcss.parse(css).walkRules((rule) => {
        const subjects = rule.selectors.map((s) => s.trim().split(/[\s>+~]+/).pop() ?? '')
        const field = subjects.some((s) => /^(input|textarea|select)\b|[-_]input\b|[-_]textarea\b|^\.input\b/.test(s) || [...classes].some((c) => s.includes('.' + c)))
        if (!field) return
        let sized = false
        rule.walkDecls('font-size', () => {
          sized = true
        })
        rule.walkDecls(/^font(-size)?$/, (d) => {
          // `font: inherit` takes the size of the text around the field, unless the rule sets its own
          if (d.prop === 'font' && /^(inherit|initial|unset)$/.test(d.value) && sized) return
          const px = /^(\d+(\.\d+)?)px$/.exec(d.value)
          if (!d.value.startsWith('max(16px') && !(px && Number(px[1]) >= 16)) found.push(`${path} | ${rule.selector} | ${d.prop}: ${d.value}`)
        })
      })
    }
  }
  return found
}

describe('text fields', () => {
  it('never set a font size that may fall under 16 px', () => {
    expect(smallFieldSizes(sources)).toEqual([])
  })

  it('finds a field sized by its own class, by its tag or by a field class name', () => {
    const probe = {
      '/src/a.vue': '<template><textarea class="note" /><p class="tip" /></template><style scoped>.note { font-size: 28rpx } .tip { font-size: 24rpx }</style>',
      '/src/b.css': '.row input { font-size: 15px } .row .name-input { font-size: max(16px, 28rpx) } .big-input { font-size: 18px } .row textarea { font: inherit } .note-input { font: inherit; font-size: max(16px, 28rpx) }',
    }
    expect(smallFieldSizes(probe)).toEqual([
      '/src/a.vue | .note | font-size: 28rpx',
      '/src/b.css | .row input | font-size: 15px',
      '/src/b.css | .row textarea | font: inherit',
    ])
  })
})
