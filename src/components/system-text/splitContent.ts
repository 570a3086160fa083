// Splits a system text's HTML into text blocks and picture blocks.

export type ContentBlock = { type: 'text'; content: string } | { type: 'image'; src: string }

// "<img" with a double-quoted, non-empty src among its attributes, up to its ">"
const IMG_TAG = /<img\b[^>]*?\ssrc="([^">]+)"[^>]*>/g

export function processContent(html: string): ContentBlock[] {
  const blocks: ContentBlock[] = []
  let pos = 0
  const pushText = (text: string) => {
    if (text.trim() !== '') blocks.push({ type: 'text', content: text })
  }
  for (const match of html.matchAll(IMG_TAG)) {
    pushText(html.slice(pos, match.index))
    blocks.push({ type: 'image', src: match[1] })
    pos = match.index + match[0].length
  }
  pushText(html.slice(pos))
  return blocks
}

/** Title of the page for a type, before a query title replaces it. */
export function titleOfType(type: string): string {
  if (type === '28') return '用户注册协议'
  if (type === '26') return '隐私政策'
  return ''
}
