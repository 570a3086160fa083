// Server times are read by readTime of src/utils/serverTime.ts, as China time and
// the same in every engine; `new Date(text)` and `Date.parse` read a text each
// engine its own way (WebKit reads no fractions after "/"). A Date of one
// argument takes an instant in ms only, written so that it plainly is a number.

const NUMERIC_CALLS = new Set(['Number', 'parseInt', 'parseFloat'])
const NUMERIC_METHODS = new Set(['getTime', 'valueOf', 'now'])

function isString(node) {
  return (node.type === 'Literal' && typeof node.value === 'string') || node.type === 'TemplateLiteral'
}

/** True when the argument is plainly a number (ms) or a Date. */
function numeric(node) {
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'number'
    case 'UnaryExpression':
      return node.operator === '-' || node.operator === '+'
    case 'BinaryExpression':
      if (node.operator === '+') return !isString(node.left) && !isString(node.right) && (numeric(node.left) || numeric(node.right))
      return ['-', '*', '/', '%'].includes(node.operator)
    case 'NewExpression':
      return node.callee.type === 'Identifier' && node.callee.name === 'Date'
    case 'CallExpression': {
      const callee = node.callee
      if (callee.type === 'Identifier') return NUMERIC_CALLS.has(callee.name)
      if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') {
        if (callee.object.type === 'Identifier' && callee.object.name === 'Math') return true
        return NUMERIC_METHODS.has(callee.property.name)
      }
      return false
    }
    case 'TSAsExpression':
      return node.typeAnnotation.type === 'TSNumberKeyword' || numeric(node.expression)
    case 'TSNonNullExpression':
      return numeric(node.expression)
    default:
      return false
  }
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'time texts are read only by readTime of src/utils/serverTime.ts' },
    messages: {
      parse: 'Read a time text with readTime or timeMs of @/utils/serverTime, not with Date.parse.',
      text: 'Read a time text with readTime or timeMs of @/utils/serverTime; for an instant in ms write new Date(Number(ms)).',
    },
    schema: [],
  },
  create(context) {
    return {
      'CallExpression[callee.type="MemberExpression"][callee.object.name="Date"][callee.property.name="parse"]'(node) {
        context.report({ node, messageId: 'parse' })
      },
      'NewExpression[callee.name="Date"]'(node) {
        if (node.arguments.length === 1 && !numeric(node.arguments[0])) context.report({ node, messageId: 'text' })
      },
    }
  },
}
