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
}

export interface ApiCall<Body extends object, Data> {
  (body?: Body, opts?: CallOptions): CallResult<ApiReply<Data>>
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
  return Object.assign(call, { path, ok: (reply: unknown): reply is ApiReply<Data> => passes(reply, test) })
}

/** The reply object of a call, or null when the request failed or brought none (the page reads the reply itself). */
export async function replyOf<Body extends object, Data>(call: ApiCall<Body, Data>, body?: Body, opts?: CallOptions): Promise<ApiReply<Data> | null> {
  try {
    // the arguments go on as given, as a direct call would pass them
    const reply = await (opts ? call(body, opts) : call(body))
    return isReply(reply) ? reply : null
  } catch {
    return null
  }
}
