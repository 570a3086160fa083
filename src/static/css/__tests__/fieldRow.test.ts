// A field that grows beside its label shrinks before the label does: it carries the
// house row style (`.field-row__input`: flex-basis 0, min-width 0). A flex item's least
// width is its content's, and an input's is wide, so without it the label gives way
// (Firefox draws it one character per line) and the field runs out of its card.
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const sources = import.meta.glob(['/src/**/*.vue', '!/src/**/__tests__/**'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>
const common = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'common.css'), 'utf8')

const GROWS = (prop: string, value: string) => (prop === 'flex' && /^[1-9]/.test(value)) || (prop === 'flex-grow' && Number(value) > 0)

/** "file | selector" of every rule that grows a text field not drawn with the row style. */
function growingFields(files: Record<string, string>): string[] {
  const found: string[] = []
  for (const [path, source] of Object.entries(files)) {
    const template = source.match(/<template>([\s\S]*)<\/template>/)?.[1] ?? ''
    const fields: string[][] = []
    for (const tag of template.matchAll(/<(input|textarea)\b([^>]*)>/g)) {
      if (/type="(checkbox|radio|file|range|hidden|button|submit)"/.test(tag[2])) continue
      fields.push([tag[1], ...(tag[2].match(/(?:^|\s)class="([^"]*)"/)?.[1].split(/\s+/).filter(Boolean) ?? [])])
    }
    if (!fields.length) continue
    for (const css of [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])) {
      postcss.parse(css).walkRules((rule) => {
        let grows = false
        let shrinks = false
        rule.walkDecls((d) => {
          if (GROWS(d.prop, d.value)) grows = true
          if (d.prop === 'min-width' && /^0(px)?$/.test(d.value)) shrinks = true
        })
        if (!grows || shrinks) return
        const subjects = rule.selectors.map((s) => s.trim().split(/[\s>+~]+/).pop() ?? '')
        const hit = fields.filter(([tagName, ...classes]) =>
          subjects.some((s) => new RegExp(`^${tagName}\\b`).test(s) || classes.some((c) => new RegExp(`\\.${c}(?![\\w-])`).test(s))),
        )
        if (hit.some(([, ...classes]) => !classes.includes('field-row__input'))) found.push(`${path} | ${rule.selector}`)
      })
    }
  }
  return found
}

describe('label-and-field rows', () => {
  it('grow a field only with the row style', () => {
    expect(growingFields(sources)).toEqual([])
  })

  it('finds a field grown by its tag or its class, and passes one with the row style or its own min-width', () => {
    const probe = {
      '/src/a.vue': '<template><label class="row"><span>姓名</span><input class="name"></label><input class="tel field-row__input"><input type="checkbox" class="tick"></template><style scoped>.row input { flex: 1 } .name { flex-grow: 1 } .tel { flex: 1 } .tick { flex: 1 }</style>',
      '/src/b.vue': '<template><div class="row"><input class="code"></div></template><style scoped>.row .code { flex: 1; min-width: 0 }</style>',
    }
    expect(growingFields(probe)).toEqual(['/src/a.vue | .row input', '/src/a.vue | .name'])
  })

  it('the row style keeps the label whole and lets the field shrink', () => {
    const decls: Record<string, Record<string, string>> = {}
    postcss.parse(common).walkRules(/^\.field-row/, (rule) => rule.walkDecls((d) => void ((decls[rule.selector] ??= {})[d.prop] = d.value)))
    expect(decls['.field-row__label']).toMatchObject({ flex: 'none' })
    expect(decls['.field-row__input']).toMatchObject({ 'min-width': '0' })
  })
})
