// A picture or video address that a template draws is either one of the app's
// own (a text, a /static/ path, a setting, a constant, or a picture table or
// picture-building function named in the rule's options) or
// goes through the media check `mediaSrc` / `safeMediaUrl` of src/utils/media.ts.
// Anything else is taken to be an address from the server drawn unchecked.

const MEDIA_ELEMENTS = new Set(['img', 'video', 'audio', 'source', 'track', 'van-image'])
const MEDIA_ATTRIBUTES = new Set(['src', 'poster'])
const CHECKS = new Set(['mediaSrc', 'safeMediaUrl'])

function rootName(node) {
  let n = node
  while (n.type === 'MemberExpression') n = n.object
  return n.type === 'Identifier' ? n.name : null
}

function isAppAddress(node, roots) {
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string'
    case 'TemplateLiteral': {
      if (node.expressions.length === 0) return true
      const head = node.quasis[0].value.cooked ?? ''
      // a path of the app's own, or a setting's address continued: nothing after it can change the scheme or the host
      return (head.startsWith('/') && !head.startsWith('//')) || (head === '' && isAppAddress(node.expressions[0], roots))
    }
    case 'Identifier':
      // undefined, or a module constant (ARROW)
      return node.name === 'undefined' || /^[A-Z][A-Z0-9_]*$/.test(node.name)
    case 'MemberExpression':
      return roots.has(rootName(node))
    case 'BinaryExpression':
      return node.operator === '+' && isAppAddress(node.left, roots)
    case 'CallExpression':
      // a function of the file that builds one of the app's picture addresses
      return node.callee.type === 'Identifier' && roots.has(node.callee.name)
    default:
      return false
  }
}

function isChecked(node, roots) {
  switch (node.type) {
    case 'CallExpression':
      return (node.callee.type === 'Identifier' && CHECKS.has(node.callee.name)) || isAppAddress(node, roots)
    case 'ConditionalExpression':
      return isChecked(node.consequent, roots) && isChecked(node.alternate, roots)
    case 'LogicalExpression':
      return isChecked(node.left, roots) && isChecked(node.right, roots)
    default:
      return isAppAddress(node, roots)
  }
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'server picture and video addresses go through the media check before a template draws them' },
    schema: [{ type: 'object', properties: { appPictures: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: {
      unchecked: 'Draw a server address through mediaSrc(address, fallback) from @/utils/media (http(s) only); an app picture is a text, a /static/ path or a setting.',
    },
  },
  create(context) {
    const roots = new Set(['settings', ...(context.options[0]?.appPictures ?? [])])
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      'VAttribute[directive=true]'(attr) {
        const key = attr.key
        if (key.name.name !== 'bind' || key.argument?.type !== 'VIdentifier' || !MEDIA_ATTRIBUTES.has(key.argument.name)) return
        const element = attr.parent.parent
        if (!MEDIA_ELEMENTS.has(element.rawName) && !MEDIA_ELEMENTS.has(element.name)) return
        const expression = attr.value?.expression
        if (!expression || isChecked(expression, roots)) return
        // reported on the element's first line, so that `<!-- eslint-disable-next-line -->` before it works
        context.report({ node: attr, loc: element.startTag.loc.start, messageId: 'unchecked' })
      },
    })
  },
}
