// rpx exists only in the style sheets, which the build converts; an inline style
// that the template binds at run time reaches the browser as written, and no
// engine knows the unit. A `:style` value that writes rpx goes through rpx() of
// src/platform/rpx.ts.

// "28rpx", `${n}rpx`, 'rpx' appended to a number; not the `--rpx` variable itself
const RPX = /(?<![-\w])rpx\b|\drpx\b/

function texts(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return [node.value]
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked ?? '')
  return []
}

/** The string parts of an expression that write rpx outside an rpx() call. */
function unconverted(node, found = []) {
  if (!node || typeof node !== 'object') return found
  if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'rpx') return found
  if (texts(node).some((t) => RPX.test(t))) found.push(node)
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue
    if (Array.isArray(value)) value.forEach((v) => unconverted(v, found))
    else if (value && typeof value.type === 'string') unconverted(value, found)
  }
  return found
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'a run-time inline style writes rpx only through rpx()' },
    schema: [],
    messages: {
      raw: 'No engine reads rpx in an inline style: write the value through rpx() from @/platform (e.g. rpx(`${n}rpx`) or rpx(n)).',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      'VAttribute[directive=true]'(attr) {
        const key = attr.key
        if (key.name.name !== 'bind' || key.argument?.type !== 'VIdentifier' || key.argument.name !== 'style') return
        for (const node of unconverted(attr.value?.expression)) context.report({ node, messageId: 'raw' })
      },
      'VAttribute[directive=false]'(attr) {
        if (attr.key.name === 'style' && attr.value && RPX.test(attr.value.value)) context.report({ node: attr, messageId: 'raw' })
      },
    })
  },
}
