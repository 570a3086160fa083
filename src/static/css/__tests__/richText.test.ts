// Server HTML is drawn only inside a box that clips it (`.rich-text` of the house
// styles): a box of the text that is larger than its own can neither paint nor take
// taps over the page around it.
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const common = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'common.css'), 'utf8')
const sources = import.meta.glob(['/src/**/*.vue', '!/src/**/__tests__/**'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>

/** "file: tag" of every element that draws v-html without the clipping class. */
function unclipped(files: Record<string, string>): string[] {
  const found: string[] = []
  for (const [path, source] of Object.entries(files)) {
    for (const tag of source.matchAll(/<([\w-]+)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g)) {
      if (!/\sv-html=/.test(tag[2])) continue
      const classes = tag[2].match(/(?:^|\s)class="([^"]*)"/)?.[1].split(/\s+/) ?? []
      if (!classes.includes('rich-text')) found.push(`${path}: ${tag[1]}`)
    }
  }
  return found
}

describe('server HTML', () => {
  it('is drawn only inside a clipping box', () => {
    expect(unclipped(sources)).toEqual([])
  })

  it('finds a v-html box without the class', () => {
    expect(
      unclipped({
        '/src/a.vue': '<template><div\n  class="notes rich-text"\n  v-html="a"\n/><p class="rules" @click="go(\'>\')" v-html="b" /><span v-html="c"></span></template>',
      }),
    ).toEqual(['/src/a.vue: p', '/src/a.vue: span'])
  })

  it('the clipping box hides what overflows it', () => {
    const decls: Record<string, string[]> = {}
    postcss.parse(common).walkRules('.rich-text', (rule) => rule.walkDecls((d) => void (decls[d.prop] ??= []).push(d.value)))
    expect(decls.overflow).toContain('hidden')
  })
})
