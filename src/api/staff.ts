// The staff area's calls that every page makes the same way.
import { post } from '@/utils/request'
import { isReply } from '@/utils/reply'

/** The signed-in shop's id (`data.id` of its own record); null when it cannot be read. */
export async function readShopId(): Promise<number | string | null> {
  let reply: unknown
  try {
    reply = await post('/user/getuser', { type: 3 })
  } catch {
    return null
  }
  const data = isReply(reply) ? reply.data : undefined
  if (!data || typeof data !== 'object') return null
  const id = (data as Record<string, unknown>).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

export type CallOutcome = { ok: true; reply: Record<string, unknown> } | { ok: false; reply: Record<string, unknown> | null; failed: boolean }

/** A call tested for `code` 200; `failed` tells a request that did not come back from a refusal. */
export async function codeCall(path: string, body: Record<string, unknown>): Promise<CallOutcome> {
  let reply: unknown
  try {
    reply = await post(path, body)
  } catch {
    return { ok: false, reply: null, failed: true }
  }
  if (!isReply(reply)) return { ok: false, reply: null, failed: false }
  const record = reply as Record<string, unknown>
  return record.code == 200 ? { ok: true, reply: record } : { ok: false, reply: record, failed: false }
}

/** The refusal's own message, when it has one. */
export function replyMsg(reply: Record<string, unknown> | null): string {
  const msg = reply?.msg ?? reply?.message
  return typeof msg === 'string' ? msg : ''
}
