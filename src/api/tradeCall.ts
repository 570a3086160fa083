// One call of a trading path, over the one call helper: the request goes out
// once, and the caller's reply test decides whether it succeeded.
import { isReply, recordList } from '@/utils/reply'
import { defineCall, passes, type ApiReply, type ReplyTest } from './call'

export { passes, type ReplyTest }

/**
 * ok: the reply passed the test; reply: the body when one came (also on a
 * refusal, for its `msg`); failed: no reply came at all (the request client
 * has already told the user).
 */
export interface TradeOutcome<T = unknown> {
  ok: boolean
  reply: ApiReply<T> | null
  failed: boolean
}

export async function tradeCall<T = unknown>(path: string, body: object | undefined, test: ReplyTest): Promise<TradeOutcome<T>> {
  let reply: unknown
  try {
    reply = await defineCall<object>(path, test)(body ?? {})
  } catch {
    return { ok: false, reply: null, failed: true }
  }
  // no object (or the sign-in popup opened instead): no reply to read
  if (!isReply(reply)) return { ok: false, reply: null, failed: true }
  return { ok: passes(reply, test), reply: reply as ApiReply<T>, failed: false }
}

/** The refusal's own message; "" without one. */
export function outcomeMsg(outcome: TradeOutcome): string {
  const msg = outcome.reply?.msg ?? outcome.reply?.message
  return typeof msg === 'string' ? msg : ''
}

/** `data` {list, count} of a list reply, read defensively: entries that are no record are dropped. */
export function listPage<Row>(outcome: TradeOutcome): { list: Row[]; count: number } | null {
  if (!outcome.ok) return null
  const data = outcome.reply?.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  return { list: recordList<Row>(d.list), count: Number(d.count) || 0 }
}
