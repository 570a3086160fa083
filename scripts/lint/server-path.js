// A server path ('/sj/…', '/user/…', '/syr/…', '/api/…') is written once, in
// the area modules of src/api/; everywhere else calls those modules' functions.

const SERVER_PATH = /^\/(sj|user|syr|api)\/[A-Za-z]/

function report(context, node, text) {
  if (SERVER_PATH.test(text)) context.report({ node, messageId: 'path', data: { path: text } })
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'server paths are written only in src/api/' },
    messages: { path: 'The server path {{path}} belongs in an area module of src/api/; call its function instead.' },
    schema: [],
  },
  create(context) {
    const script = {
      Literal(node) {
        if (typeof node.value === 'string') report(context, node, node.value)
      },
      TemplateLiteral(node) {
        report(context, node, node.quasis[0].value.cooked ?? '')
      },
    }
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return script
    // a template's expressions, and a plain attribute such as src="/user/…" handed to a component
    return services.defineTemplateBodyVisitor(
      {
        ...script,
        VLiteral(node) {
          report(context, node, node.value)
        },
      },
      script,
    )
  },
}
