// The one way a server path is called. Every area module in this folder
// defines its calls with `defineCall`, so a path is written once, with the
// body it takes, the reply it gives and the test that says the call succeeded.
// A call settles as the request client does: the reply body, or undefined when
// the sign-in popup opened instead; a failed request rejects.
import { del, get, post, put, type ApiReply, type CallResult, type RequestClient, type RequestOptions } from '@/utils/request'
import { isReply } from '@/utils/reply'

export type { ApiReply }

/** The reply tests of the paths' families; "none" takes any reply that is an object. */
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

export interface CallOptions {
  /** The client of a natively rendered page (`useRequest()`); the app's own by default. */
  client?: RequestClient
  options?: RequestOptions
  /** For `send`: a caller whose page tests this path's reply another way names its test. */
  test?: ReplyTest
  /**
   * For `send`: told when the request failed, with what it failed with (the
   * body of a refused status), before send gives null; for the pages that
   * answer a failure in their own words.
   */
  failed?: (err: unknown) => void
}

/**
 * What a sent call brought back: `ok` is the path's own reply test, `data` the
 * reply's data, `msg` its message ("" without one, also for a refusal that
 * names none), `reply` the whole body for the fields a page reads beside them.
 */
export interface Sent<Data = unknown> {
  ok: boolean
  data: Data | undefined
  msg: string
  reply: ApiReply<Data>
}

export interface ApiCall<Body extends object, Data> {
  (body?: Body, opts?: CallOptions): CallResult<ApiReply<Data>>
  /**
   * Sends the call and reads its reply: null when the request failed (the
   * client has told the user), the sign-in popup opened instead, or the reply
   * is not a record. The one way pages and rules read a reply.
   */
  send(body?: Body, opts?: CallOptions): Promise<Sent<Data> | null>
  /** The path, for a log line or a test; never to post by hand. */
  readonly path: string
  /** The reply test of this path's family. */
  ok(reply: unknown): reply is ApiReply<Data>
}

type Method = 'post' | 'get' | 'put' | 'delete'

function shared(method: Method): RequestClient['post'] {
  switch (method) {
    case 'post':
      return post
    case 'get':
      return get
    case 'put':
      return put
    case 'delete':
      return del
  }
}

export function defineCall<Body extends object = Record<string, unknown>, Data = unknown>(
  path: string,
  test: ReplyTest = 'code200',
  method: Method = 'post',
): ApiCall<Body, Data> {
  // the arguments go on as given (a call without a body posts the path alone), and
  // the app's own client is reached through its late-bound exports
  const call = (...args: [body?: Body, opts?: CallOptions]) => {
    const [body, opts = {}] = args
    const { client } = opts
    const send = client ? ((...a: Parameters<RequestClient['post']>) => client[method](...a)) as RequestClient['post'] : shared(method)
    if (args.length === 0) return send<ApiReply<Data>>(path)
    if (args.length === 1) return send<ApiReply<Data>>(path, body ?? {})
    return send<ApiReply<Data>>(path, body ?? {}, opts.options)
  }
  const ok = (reply: unknown): reply is ApiReply<Data> => passes(reply, test)
  const send = async (...args: [body?: Body, opts?: CallOptions]): Promise<Sent<Data> | null> => {
    let reply: unknown
    try {
      reply = await call(...args)
    } catch (err) {
      args[1]?.failed?.(err)
      return null
    }
    const test = args[1]?.test
    return sentOf<Data>(reply, test ? (r) => passes(r, test) : ok)
  }
  return Object.assign(call, { path, ok, send })
}

/** The message a reply carries (`msg`, else `message`); "" without one. */
export function replyMsg(reply: unknown): string {
  if (!isReply(reply)) return ''
  const msg = reply.msg ?? reply.message
  return typeof msg === 'string' ? msg : ''
}

/** A reply read as `send` reads it, for a reply that came another way (a test, a native page's own client). */
export function sentOf<Data = unknown>(reply: unknown, ok: (reply: unknown) => boolean): Sent<Data> | null {
  if (!isReply(reply)) return null
  return { ok: ok(reply), data: reply.data as Data | undefined, msg: replyMsg(reply), reply: reply as ApiReply<Data> }
}
