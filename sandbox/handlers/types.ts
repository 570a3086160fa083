// What a handler module works with: the request context, the reply it gives,
// and the route table it adds to the server.

import type { MerchantUser, Session, Store } from '../store'

export interface Reply {
  status: number
  body: unknown
}

/** Signing in and renewing, with the sandbox's clock, lifetimes and randomness. */
export interface TokenService {
  /** Opens a session for the merchant (a fresh sign-in). */
  signIn(merchantId: number): Session
  /** The live session of a refresh token, rotated; undefined when the token is unknown or expired. */
  renew(refreshToken: string): Session | undefined
}

export interface HandlerContext {
  store: Store
  /** The JSON body; an empty object when none came or it was not an object. */
  body: Record<string, unknown>
  /** Request headers, names in lower case. */
  headers: Record<string, string>
  /** The sandbox clock, ms. */
  now: number
  tokens: TokenService
  /** The merchant of a live bearer token, or null. */
  merchant: MerchantUser | null
  session: Session | null
}

/** Context of a route that needs sign-in: the acting merchant is known. */
export interface SignedInContext extends HandlerContext {
  merchant: MerchantUser
  session: Session
}

export type Route =
  | { auth: true; handle: (ctx: SignedInContext) => Reply }
  | { auth: false; handle: (ctx: HandlerContext) => Reply }

/** API path (e.g. "/sj/push/messageRead") → route. */
export type RouteTable = Record<string, Route>

/** A route that answers only a live access token (401 otherwise). */
export function signedIn(handle: (ctx: SignedInContext) => Reply): Route {
  return { auth: true, handle }
}

/** A route that anyone may call. */
export function open(handle: (ctx: HandlerContext) => Reply): Route {
  return { auth: false, handle }
}

export function json(body: unknown, status = 200): Reply {
  return { status, body }
}

/** Success in the `code` family. */
export function codeOk(data?: unknown, msg = 'ok'): Reply {
  return json(data === undefined ? { code: 200, msg } : { code: 200, msg, data })
}

/** Refusal in the `code` family (HTTP 200, the code tells). */
export function codeFail(code: number, msg: string): Reply {
  return json({ code, msg })
}

/** Success in the `state` family. */
export function stateOk(data?: unknown, msg = 'ok'): Reply {
  return json(data === undefined ? { state: 1, msg } : { state: 1, msg, data })
}

/** Refusal in the `state` family. */
export function stateFail(msg: string): Reply {
  return json({ state: 2, msg })
}

/** Reads an id the app may send as a number or as numeric text. */
export function readId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim())
  return null
}

/** A text field as it is stored: trimmed, at most `max` characters; a longer one is refused by name, never cut to fit. */
export function storedText(value: unknown, label: string, max: number): { text: string } | { fault: string } {
  const text = typeof value === 'string' ? value.trim() : ''
  return [...text].length > max ? { fault: `${label}不能超过${max}个字符` } : { text }
}

/** Joins the tables of the handler modules; a path claimed twice is a mistake worth failing loudly on. */
export function mergeRoutes(...tables: RouteTable[]): RouteTable {
  const all: RouteTable = {}
  for (const table of tables) {
    for (const [path, route] of Object.entries(table)) {
      if (path in all) throw new Error(`sandbox: route ${path} is defined twice`)
      all[path] = route
    }
  }
  return all
}

/** The page a body asks for and the true total: `page` from 1, `limit` 10 unless named, at most 50. */
export function pagedList<T>(rows: T[], body: Record<string, unknown>): { list: T[]; count: number } {
  const page = Math.max(1, readId(body.page) ?? 1)
  const limit = Math.min(50, Math.max(1, readId(body.limit) ?? 10))
  return { list: rows.slice((page - 1) * limit, page * limit), count: rows.length }
}
