// Order rows and details carry their pictures as a list, or as JSON text of
// one; the cards and pages draw the first entry when it is text.

/** The first entry of a list when it is text; "" otherwise. */
export function firstListed(list: unknown): string {
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : ''
}

/** The same for JSON text of a list; "" when the text is not one. */
export function firstInJson(json: unknown): string {
  if (typeof json !== 'string' || json === '') return ''
  try {
    return firstListed(JSON.parse(json))
  } catch {
    return ''
  }
}
