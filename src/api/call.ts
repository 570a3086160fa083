// The one way a server path is called. Every area module in this folder
// defines its calls with `defineCall`, so a path is written once, with the
// body it takes, the reply it gives and the test that says the call succeeded.
// A call settles as the request client does: the reply body, or undefined when
// the sign-in popup opened instead; a failed request rejects.
import { del, get, post, put, type ApiReply, type CallResult, type RequestClient, type RequestOptions } from '@/utils/request'
import { passes, type ReplyTest } from './tradeCall'

export type { ApiReply, ReplyTest }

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
    const send = (opts.client?.[method] ?? shared(method)) as RequestClient['post']
    if (args.length === 0) return send<ApiReply<Data>>(path)
    if (args.length === 1) return send<ApiReply<Data>>(path, body ?? {})
    return send<ApiReply<Data>>(path, body ?? {}, opts.options)
  }
  return Object.assign(call, { path, ok: (reply: unknown): reply is ApiReply<Data> => passes(reply, test) })
}
