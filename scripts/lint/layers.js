// Layers look down only. The shared layers (utils, api, app, store, platform,
// types) import nothing from the layers that draw (pages, components,
// composables, mixins); a page area reaches another area only through utils/
// or a component; and only api/ and platform/ hold the request client.
import { dirname, posix, relative, resolve, sep } from 'node:path'

/**
 * Matched against the first path part under src/. A folder in neither set is not held to the
 * upward rule, as importer or as target.
 */
const LOWER = new Set(['utils', 'api', 'app', 'store', 'platform', 'types'])
const UPPER = new Set(['pages', 'components', 'composables', 'mixins'])
const CLIENT_MODULE = 'utils/request'
/**
 * `default` stands for a default import, as importedNames returns it; a whole-module import comes
 * back as `*` and is tested apart.
 */
const CLIENT_NAMES = new Set(['post', 'get', 'put', 'del', 'default', 'createRequest'])
const CLIENT_HOLDERS = new Set(['api', 'platform'])

/** The imported module as a path under src/ ("pages/home/x"), or null for a package. */
function moduleOf(source, file, srcDir) {
  if (source.startsWith('@/')) return source.slice(2)
  if (!source.startsWith('.')) return null
  // From src/pages/shop/x.vue, `../order/list` becomes `pages/order/list`. A result starting with
  // `..` lies outside src/ and is treated like a package.
  const rel = relative(srcDir, resolve(dirname(file), source))
  return rel.startsWith('..') ? null : rel.split(sep).join(posix.sep)
}

/**
 * The extension goes first, so `utils/request/index.ts` loses both endings and equals
 * `utils/request`.
 */
function stripExt(path) {
  return path.replace(/\.(ts|vue|js|mjs)$/, '').replace(/\/index$/, '')
}

/** src/ of the file being linted, or null when it lies outside one. */
function srcOf(file) {
  const parts = file.split(sep)
  // The last `src` wins, so a checkout kept under another folder named src still resolves to the
  // inner one.
  const i = parts.lastIndexOf('src')
  return i < 0 ? null : parts.slice(0, i + 1).join(sep)
}

/**
 * The names a statement takes at run time, type-only ones left out. A bare `import 'x'` gives an
 * empty list.
 */
function importedNames(node) {
  if (node.type === 'ImportDeclaration') {
    if (node.importKind === 'type') return []
    return node.specifiers.filter((s) => s.importKind !== 'type').map((s) => (s.type === 'ImportDefaultSpecifier' ? 'default' : s.type === 'ImportNamespaceSpecifier' ? '*' : s.imported.name ?? s.imported.value))
  }
  // The local name is the one in the source module: `export { get as load } from …` gives `get`.
  if (node.type === 'ExportNamedDeclaration') return node.exportKind === 'type' ? [] : node.specifiers.map((s) => s.local.name ?? s.local.value)
  // `export * from` and `import()` reach the whole module, so they count as `*`.
  return ['*']
}

/**
 * Reports an import from a shared layer into a drawing layer, or from one page area into another.
 * Type imports count too, since importKind is not looked at.
 */
export const lookDown = {
  meta: {
    type: 'problem',
    docs: { description: 'lower layers and other page areas are not imported from' },
    messages: {
      upper: '{{from}}/ is a shared layer and may not import {{module}}: move what both need down into utils/ (or its area folder).',
      area: 'pages/{{from}} may not import another page area ({{module}}): move what both need into utils/ or a component.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const srcDir = srcOf(file)
    if (!srcDir) return {}
    // For src/pages/shop/x.vue this is `pages`, `shop`, `x.vue`: the layer, then the page area.
    const here = relative(srcDir, file).split(sep)
    const layer = here[0]
    const check = (node) => {
      // An export without `from` has no source, and `import(path)` with a computed path has no
      // string to judge.
      if (!node.source || typeof node.source.value !== 'string') return
      const module = moduleOf(node.source.value, file, srcDir)
      if (!module) return
      const [top, area] = module.split('/')
      if (LOWER.has(layer) && UPPER.has(top)) context.report({ node: node.source, messageId: 'upper', data: { from: layer, module } })
      else if (layer === 'pages' && top === 'pages' && area !== here[1]) context.report({ node: node.source, messageId: 'area', data: { from: here[1], module } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

/**
 * Keeps the request client and tradeCall out of files beyond the holder folders. Type-only imports
 * pass, because importedNames drops them.
 */
export const noRawClient = {
  meta: {
    type: 'problem',
    docs: { description: 'only src/api/ and src/platform/ send by path' },
    messages: {
      client: '{{name}} of the request client is for src/api/ only: call the area module’s typed call and read it with send().',
      trade: 'tradeCall is for src/api/ only: call the area module’s typed call and read it with send().',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const srcDir = srcOf(file)
    if (!srcDir) return {}
    if (CLIENT_HOLDERS.has(relative(srcDir, file).split(sep)[0])) return {}
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return
      const module = moduleOf(node.source.value, file, srcDir)
      if (!module) return
      const target = stripExt(module)
      // One report covers the whole statement here, whichever names it takes, while the client
      // below is reported once per forbidden name.
      if (target === 'api/tradeCall') {
        if (importedNames(node).length) context.report({ node: node.source, messageId: 'trade' })
        return
      }
      if (target !== CLIENT_MODULE) return
      for (const name of importedNames(node)) if (CLIENT_NAMES.has(name) || name === '*') context.report({ node: node.source, messageId: 'client', data: { name } })
    }
    // The four node types cover static imports, both forms of re-export and `import()`, so a
    // re-export cannot pass the client on unreported.
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

export default { rules: { 'look-down': lookDown, 'no-raw-client': noRawClient } }
