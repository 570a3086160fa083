// Vitest's way into the sandbox: a fetch that answers the discovery host and the
// API base from the sandbox, with no network, and a direct call helper.

import { DEFAULT_API_BASE, type Sandbox, type SandboxReply } from './server'
import { DEFAULT_OSS_HOST, handleOss } from './oss'

export interface SandboxFetchOptions {
  /** Origin of the discovery host, e.g. "https://discovery.example". */
  discoveryHost: string
  /** Base URL that discovery hands out and the API answers under (default https://api.sandbox.test). */
  apiBase?: string
  /** Origin the map web service answers under (the map host setting). */
  mapHost?: string
}

const NO_BODY_STATUSES = new Set([204, 205, 304])

/** The rest of `url` after `base` when `url` lies under it, else null. */
function under(url: string, base: string): string | null {
  const root = base.replace(/\/+$/, '')
  if (!url.startsWith(root)) return null
  const rest = url.slice(root.length)
  return rest === '' || rest.startsWith('/') || rest.startsWith('?') ? rest || '/' : null
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError')
}

async function bodyText(body: unknown): Promise<string | undefined> {
  if (body === undefined || body === null) return undefined
  if (typeof body === 'string') return body
  return new Response(body as BodyInit).text()
}

/** A fetch over the sandbox: drops reject like a lost connection (TypeError), aborts like fetch. */
export function createSandboxFetch(sandbox: Sandbox, opts: SandboxFetchOptions): typeof fetch {
  const apiBase = opts.apiBase ?? DEFAULT_API_BASE
  return async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request = typeof input === 'object' && 'url' in input ? (input as Request) : null
    const url = request ? request.url : String(input)
    const signal = init.signal ?? request?.signal ?? null
    if (signal?.aborted) throw abortError(signal)

    // the fake bucket answers its own host
    const ossRest = under(url, DEFAULT_OSS_HOST)
    if (ossRest !== null) {
      const method = (init.method ?? request?.method ?? 'GET').toUpperCase()
      const reply = await handleOss(method, ossRest, request ?? new Request(url, init))
      return new Response(reply.body as BodyInit, { status: reply.status, headers: { 'Content-Type': reply.type } })
    }
    const discoveryRest = under(url, opts.discoveryHost)
    const apiRest = discoveryRest === null ? under(url, apiBase) : null
    const mapRest = discoveryRest === null && apiRest === null && opts.mapHost ? under(url, opts.mapHost) : null
    if (discoveryRest === null && apiRest === null && mapRest === null) throw new TypeError(`sandbox fetch: no route for ${url.split('?')[0]}`)

    const headers: Record<string, string> = {}
    new Headers(init.headers ?? request?.headers).forEach((value, name) => (headers[name] = value))
    const rawBody = init.body !== undefined ? await bodyText(init.body) : request ? await request.text() : undefined

    const reply = sandbox.handle({
      method: init.method ?? request?.method ?? 'GET',
      path: discoveryRest !== null ? '/discovery' + discoveryRest : apiRest !== null ? '/api' + apiRest : '/map' + mapRest,
      headers,
      rawBody: rawBody || undefined,
      apiBase,
    })
    await settleAfter(reply, signal)
    if (reply.drop) throw new TypeError('Failed to fetch')
    const text = NO_BODY_STATUSES.has(reply.status) || reply.body === undefined ? null : JSON.stringify(reply.body)
    return new Response(text, { status: reply.status, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
  }
}

/** Waits out a scripted delay (on setTimeout, so fake timers drive it); an abort meanwhile rejects. */
function settleAfter(reply: SandboxReply, signal: AbortSignal | null): Promise<void> {
  if (!reply.delayMs) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      clearTimeout(timer)
      reject(abortError(signal!))
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort)
      resolve()
    }, reply.delayMs)
    signal?.addEventListener('abort', onAbort, { once: true })
  })
}

/** Replaces globalThis.fetch with the sandbox fetch; call the result to put the old one back. */
export function installSandboxFetch(sandbox: Sandbox, opts: SandboxFetchOptions): () => void {
  const previous = globalThis.fetch
  const fake = createSandboxFetch(sandbox, opts)
  globalThis.fetch = fake
  return () => {
    if (globalThis.fetch === fake) globalThis.fetch = previous
  }
}

/** Calls one API path directly, as the app would (POST, JSON body, bearer token). */
export function callApi(sandbox: Sandbox, path: string, body: unknown = {}, token?: string | null): SandboxReply {
  return sandbox.handle({
    method: 'POST',
    path: '/api' + path,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body,
  })
}
