// The one check for picture and video addresses that come from the server:
// only http(s) addresses are drawn; anything else (javascript:, data:, blob:,
// relative or broken text) gives way to the page's fallback picture. Kept apart
// from the HTML sanitiser so that a page that only draws pictures never loads it.

/** An http(s) address as given (trimmed), else "". */
export function safeMediaUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const trimmed = url.trim()
  if (!/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(trimmed)) return ''
  try {
    const parsed = new URL(trimmed)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname ? trimmed : ''
  } catch {
    return ''
  }
}

/**
 * The `src` of a picture or video drawn from a server address: the address when it
 * passes the check, else the fallback (an app picture), else no address at all.
 */
export function mediaSrc(url: unknown, fallback?: string): string | undefined {
  return safeMediaUrl(url) || fallback || undefined
}

/** The addresses of a list that pass the check, in order (for an image preview). */
export function safeMediaList(urls: unknown): string[] {
  return Array.isArray(urls) ? urls.map(safeMediaUrl).filter(Boolean) : []
}
