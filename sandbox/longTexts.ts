// Test-only: every human text of the fake server's records made long, to see
// that no page lets a name, title, address or remark push its controls off
// screen. Texts with a Chinese character are people's words; ids, times,
// numbers, phone numbers and addresses of pictures are left as they are.

const HUMAN = /[\u3400-\u9fff]/

/** The text, then CJK and a long word without a break point, to `length` characters. */
export function longText(text: string, length: number): string {
  const filler = '很长的服务器文字'.repeat(8) + 'Wide'.repeat(40)
  let out = text
  while (out.length < length) out += filler
  return out.slice(0, Math.max(length, text.length))
}

/** Lengthens every human text below `record` in place; answers how many it changed. */
export function lengthenTexts(record: unknown, length: number): number {
  let changed = 0
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        if (typeof item === 'string' && HUMAN.test(item)) {
          value[i] = longText(item, length)
          changed++
        } else walk(item)
      })
    } else if (value && typeof value === 'object') {
      const rec = value as Record<string, unknown>
      for (const key of Object.keys(rec)) {
        const item = rec[key]
        if (typeof item === 'string' && HUMAN.test(item)) {
          rec[key] = longText(item, length)
          changed++
        } else walk(item)
      }
    }
  }
  walk(record)
  return changed
}
