// One call of a trading path: the request goes out once, and the caller's
// reply test decides whether it succeeded. The tests are those the trading
// paths use; "none" takes any reply that is an object.
import { post, type ApiReply } from '@/utils/request'
import { isReply, recordList } from '@/utils/reply'

export type ReplyTest = 'none' | 'code200' | 'code1or200' | 'state1' | 'state1orCode1or200'

export function passes(reply: unknown, test: ReplyTest): reply is ApiReply {
  if (!isReply(reply)) return false
  switch (test) {
    case 'none':
      return true
    case 'code200':
      return reply.code == 200
    case 'code1or200':
      return reply.code == 1 || reply.code == 200
    case 'state1':
      return reply.state == 1
    case 'state1orCode1or200':
      return reply.state == 1 || reply.code == 1 || reply.code == 200
  }
}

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
    reply = await post(path, body ?? {})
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
