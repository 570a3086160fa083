// The platform answers picture and video addresses in full, on its storage
// host. Seed records keep theirs as paths of the app's static folder; they are
// made whole on the way out, on the host the request came to, so that the app
// sees what the platform would send (and its media check lets them through).

import { HOST_PATTERN } from './oss'

/** The origin of seed pictures where a request names no host (Vitest). */
export const DEFAULT_PICTURE_ORIGIN = 'https://app.sandbox.test'
const SEED_PICTURE = /^\/static\/[^\s?#"'<>]+\.(?:png|jpe?g|gif|svg|webp|mp4)$/i

function whole(text: string, origin: string): string {
  if (SEED_PICTURE.test(text)) return origin + text
  // a list of pictures sent as JSON text (listing photos)
  if (text.startsWith('["/static/')) {
    try {
      const list: unknown = JSON.parse(text)
      if (Array.isArray(list)) return JSON.stringify(list.map((p) => (typeof p === 'string' ? whole(p, origin) : p)))
    } catch {
      return text
    }
  }
  return text
}

/** `value` with every seed picture path in it as a full address (changed in place; give it a copy). */
export function wholePictureAddresses<T>(value: T, host: string | undefined): T {
  const origin = host && HOST_PATTERN.test(host) ? `http://${host}` : DEFAULT_PICTURE_ORIGIN
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return whole(v, origin)
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = walk(v[i])
    } else if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) (v as Record<string, unknown>)[k] = walk(x)
    }
    return v
  }
  return walk(value) as T
}
