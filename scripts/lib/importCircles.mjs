// The import graph of the app and the fake server, and the circles in it.
// Read from the source text (static `import … from`, `export … from`, `import()`),
// so it runs on whatever tree it is given without building anything.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

const SOURCE = /\.(ts|vue)$/
const SKIP_DIRS = new Set(['node_modules', 'dist', 'dist-e2e', '__tests__'])

/** Every .ts and .vue file under the folders, tests left out (a test importing its module is no circle). */
export function sourceFiles(root, folders) {
  const out = []
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) {
        if (!SKIP_DIRS.has(name)) walk(path)
      } else if (SOURCE.test(name) && !/\.(test|spec)\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(path)
    }
  }
  for (const folder of folders) if (existsSync(join(root, folder))) walk(join(root, folder))
  return out.sort()
}

/** Comments out, strings kept: an import spoken of in a comment is no import. */
function stripComments(text) {
  let out = ''
  let i = 0
  while (i < text.length) {
    const c = text[i]
    if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2)
      i = end < 0 ? text.length : end + 2
      out += ' '
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1
      while (j < text.length && text[j] !== c && !(c !== '`' && text[j] === '\n')) j += text[j] === '\\' ? 2 : 1
      out += text.slice(i, j + 1)
      i = j + 1
    } else {
      out += c
      i++
    }
  }
  return out
}

/** The script blocks of a single-file component. */
function scriptOf(file, text) {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/**
 * The modules a source text names. With `types: false` the type-only ones are left out
 * (`import type`, `export type … from`, braces holding only `type` names): the compiler erases them.
 */
export function importsOf(source, { types = true } = {}) {
  const text = stripComments(source)
  const specs = []
  const clause = /(?:^|[;\n}])\s*(import|export)\s+([^'"`;]*?)\s*from\s*['"]([^'"]+)['"]/g
  for (const m of text.matchAll(clause)) {
    const head = m[2].trim()
    if (!types && typeOnly(head)) continue
    specs.push(m[3])
  }
  for (const m of text.matchAll(/(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g)) specs.push(m[1])
  for (const m of text.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) specs.push(m[1])
  return specs
}

function typeOnly(head) {
  if (/^type\s/.test(head)) return true
  const braces = head.match(/^\{([^}]*)\}$/)
  if (!braces) return false
  const names = braces[1].split(',').map((n) => n.trim()).filter(Boolean)
  return names.length > 0 && names.every((n) => /^type\s/.test(n))
}

const TRIES = ['', '.ts', '.vue', '/index.ts']

/** The file a specifier names, or null when it leaves the tree (a package, an asset). */
export function resolveImport(root, from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('@sandbox/')) base = join(root, 'sandbox', spec.slice(9))
  else if (spec.startsWith('./') || spec.startsWith('../')) base = resolve(dirname(from), spec)
  else return null
  base = base.replace(/\?.*$/, '')
  for (const end of TRIES) {
    const path = base + end
    if (SOURCE.test(path) && existsSync(path) && statSync(path).isFile()) return path
  }
  return null
}

/** file → the files it loads, every name relative to the root with forward slashes. */
export function importGraph(root, { folders = ['src', 'sandbox'], types = true } = {}) {
  const name = (path) => relative(root, path).split(sep).join('/')
  const graph = new Map()
  for (const file of sourceFiles(root, folders)) {
    const text = scriptOf(file, readFileSync(file, 'utf8'))
    const targets = new Set()
    for (const spec of importsOf(text, { types })) {
      const target = resolveImport(root, file, spec)
      if (target) targets.add(name(target))
    }
    graph.set(name(file), [...targets].sort())
  }
  return graph
}

/**
 * The groups of files that reach one another (more than one file, or a file that imports itself):
 * each as its files and one loop through them, the circle as a reader follows it.
 */
export function circles(graph) {
  let next = 0
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const groups = []
  const visit = (v) => {
    index.set(v, next)
    low.set(v, next)
    next++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)))
    }
    if (low.get(v) === index.get(v)) {
      const group = []
      let w
      do {
        w = stack.pop()
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return groups.map((files) => ({ files, loop: loopThrough(graph, files) })).sort((a, b) => a.files[0].localeCompare(b.files[0]))
}

/** A shortest way from the group's first file back to itself, inside the group. */
function loopThrough(graph, group) {
  const inside = new Set(group)
  const start = group[0]
  const from = new Map([[start, null]])
  const queue = [start]
  while (queue.length > 0) {
    const v = queue.shift()
    for (const w of graph.get(v) ?? []) {
      if (!inside.has(w)) continue
      if (w === start) {
        const path = [v]
        for (let p = from.get(v); p !== null; p = from.get(p)) path.unshift(p)
        return [...path, start]
      }
      if (!from.has(w)) {
        from.set(w, v)
        queue.push(w)
      }
    }
  }
  return [...group, start]
}
