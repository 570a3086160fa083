// The address a message opens: its target path with its data as query, and
// its id as push_id. Only routes of the route table are opened.
import { findRoute } from '@/app/routes'

export interface MessageExt {
  path?: unknown
  data?: unknown
}

/** key=value pairs, values URI-encoded, in the data's own key order. */
export function formatParams(data: Record<string, unknown>): string {
  return Object.keys(data)
    .map((key) => `${key}=${encodeURIComponent(String(data[key] ?? ''))}`)
    .join('&')
}

/** The address to push, or null when the message names no page of the app. */
export function messageUrl(message: { id?: unknown; ext?: unknown }): string | null {
  const ext = message.ext as MessageExt | undefined
  if (!ext || typeof ext !== 'object' || typeof ext.path !== 'string') return null
  const path = ext.path
  const route = path.startsWith('/') ? path.slice(1).split('?')[0] : ''
  if (!route || path.includes('?') || !findRoute(route)) return null
  const data = ext.data && typeof ext.data === 'object' && !Array.isArray(ext.data) ? (ext.data as Record<string, unknown>) : {}
  return `${path}?${formatParams(data)}&push_id=${encodeURIComponent(String(message.id ?? ''))}`
}

/** The picture at the right of a row: `order_photo` of the target's data. */
export function messagePicture(message: { ext?: unknown }): string {
  const data = (message.ext as MessageExt | undefined)?.data as Record<string, unknown> | undefined
  return data && typeof data.order_photo === 'string' ? data.order_photo : ''
}
