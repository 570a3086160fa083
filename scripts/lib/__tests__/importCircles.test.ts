/*
 * Guards the repository's own source tree against import circles, then tests the checker itself on
 * short source strings and on a small tree written to a temporary folder. Both trees take the same
 * path: a root folder becomes a map from each file to the files it imports, and the circles are
 * searched for in that map. The repository's map is built once, while the suite is collected, and
 * its tests share it, so none may change it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
// @ts-expect-error the checker is plain JavaScript, run by node as well
import { circles, importGraph, importsOf } from '../importCircles.mjs'

type Graph = Map<string, string[]>
/**
 * `files` holds the circle's members; `loop` is one way round, with its first file repeated at the
 * end. A member may be missing from `loop`.
 */
type Circle = { files: string[]; loop: string[] }
const findCircles = circles as (graph: Graph) => Circle[]
const graphOf = importGraph as (root: string, opts?: { folders?: string[]; types?: boolean }) => Graph

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..')

// Type-only imports count: a circle through types still ties two modules into one
// that cannot be read, moved or tested apart. Each entry here is an import that
// closed a circle before this guard existed, in code another change is moving;
// when that change breaks the circle, the entry must go (the test says so).
const KNOWN: [from: string, to: string][] = []

describe('the import graph of src/ and sandbox/', () => {
  const graph = graphOf(root)

  it('reads the tree', () => {
    // An empty graph has no circles either, so without this floor the next test could pass having
    // read nothing.
    expect(graph.size).toBeGreaterThan(100)
    expect(graph.get('sandbox/store.ts')).toContain('sandbox/seed.ts')
  })

  it('has no circle', () => {
    const known = new Set(KNOWN.map(([a, b]) => `${a} > ${b}`))
    // Filters into a new map: the shared graph must keep the known imports, because the last test
    // looks them up there.
    const cut = new Map([...graph].map(([file, targets]) => [file, targets.filter((t) => !known.has(`${file} > ${t}`))]))
    const found = findCircles(cut).map((c) => {
      const others = c.files.filter((f) => !c.loop.includes(f))
      return c.loop.join(' > ') + (others.length ? ` (and through ${others.join(', ')})` : '')
    })
    expect(found, 'import circles: break each by moving what both sides need into a module of its own').toEqual([])
  })

  it('allows only known imports that still exist', () => {
    // A file that has left the graph counts as having no imports, so its entry is reported too.
    const gone = KNOWN.filter(([a, b]) => !(graph.get(a) ?? []).includes(b))
    expect(gone, 'these no longer close a circle: remove them from KNOWN').toEqual([])
  })
})

describe('importsOf', () => {
  it.each([
    ["import { a } from './a'", ['./a']],
    ["import a, { b } from '@/b'", ['@/b']],
    ["import * as c from '@sandbox/c'", ['@sandbox/c']],
    ["import './side.css'", ['./side.css']],
    ["export { d } from './d'\nexport * from './e'", ['./d', './e']],
    ["const f = () => import('./f')", ['./f']],
    ["import {\n  g,\n  h,\n} from './gh'", ['./gh']],
    ["import type { T } from './t'\nimport { type U, type V } from './uv'\nexport type { W } from './w'", ['./t', './uv', './w']],
    ["// import { x } from './x'\n/* import('./y') */\nconst s = 'import z from \"./z\"'", []],
  ])('%s', (text, specs) => expect(importsOf(text)).toEqual(specs))

  it('leaves type-only imports out when asked', () => {
    // './vw' stays because `w` is a value, although `V` beside it is a type; './u' goes because
    // its only name is a type.
    const text = "import type { T } from './t'\nimport { type U } from './u'\nimport { type V, w } from './vw'\nexport type { X } from './x'"
    expect(importsOf(text, { types: false })).toEqual(['./vw'])
  })
})

describe('a tree with circles', () => {
  const dir = mkdtempSync(join(tmpdir(), 'circles-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  // Two separate circles: a, b and C.vue, closed by a dynamic import, and s/index.ts with t.ts,
  // closed by a type import. lone.ts points into the second without belonging to it.
  const files: Record<string, string> = {
    'src/a.ts': "import { b } from './b'\nexport const a = b",
    'src/b.ts': "import { c } from '@/pages/C.vue'\nexport const b = c",
    'src/pages/C.vue': "<template><i /></template>\n<script setup lang=\"ts\">\nconst a = () => import('../a')\n</script>",
    'src/lone.ts': "// import { a } from './a'\nimport { s } from '@sandbox/s'\nexport const lone = s",
    'sandbox/s/index.ts': "import type { Lone } from '../t'\nexport const s = 1",
    'sandbox/t.ts': "import { s } from './s'\nexport type Lone = typeof s",
    'sandbox/__tests__/s.test.ts': "import { s } from '../s'",
  }
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }

  it('names each circle, through components, dynamic imports, aliases and folder modules', () => {
    // The order of the circles and the file each loop starts from are compared too.
    expect(findCircles(graphOf(dir))).toEqual([
      { files: ['sandbox/s/index.ts', 'sandbox/t.ts'], loop: ['sandbox/s/index.ts', 'sandbox/t.ts', 'sandbox/s/index.ts'] },
      { files: ['src/a.ts', 'src/b.ts', 'src/pages/C.vue'], loop: ['src/a.ts', 'src/b.ts', 'src/pages/C.vue', 'src/a.ts'] },
    ])
  })

  it('sees no circle through types when types are left out, and never one through a comment or a test', () => {
    const graph = graphOf(dir, { types: false })
    // Dropping the type import leaves only t.ts to s/index.ts, which is no longer a loop.
    expect(findCircles(graph).map((c) => c.files)).toEqual([['src/a.ts', 'src/b.ts', 'src/pages/C.vue']])
    expect(graph.get('src/lone.ts')).toEqual(['sandbox/s/index.ts'])
    expect(graph.has('sandbox/__tests__/s.test.ts')).toBe(false)
  })
})
