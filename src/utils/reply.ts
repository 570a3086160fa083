// One place decides whether a reply is a reply, and whether it says success.
// Codes compare loosely: the number 200 and the text "200" both pass.

/** A reply body as the server sends it; pages test `code` or `state` as their path's family says. */
export interface ApiReply<T = unknown> {
  code?: number | string
  state?: number | string
  msg?: string
  message?: string
  data?: T
  count?: number
  [field: string]: unknown
}

/** A resolved call that brought an object to read; anything else is no reply. */
export function isReply(reply: unknown): reply is ApiReply {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply)
}

/** Success in the `code` family. */
export function codeOk(reply: unknown): reply is ApiReply {
  return isReply(reply) && reply.code == 200
}

/** Success in the `state` family. */
export function stateOk(reply: unknown): reply is ApiReply {
  return isReply(reply) && reply.state == 1
}

/** The records of a reply's list; entries that are no record (null, a number, a text) cannot be drawn as rows. */
export function recordList<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((r) => isReply(r)) as T[]) : []
}
