// The fake platform server: discovery, API routes, scripted replies, a request
// log and the control calls of tests and the demo. Plain TypeScript, so the Vite
// plugin and Vitest drive the very same instance type.

import { SANDBOX_FILES } from './handlers/appVersion'
import { routes } from './handlers/index'
import { review, ReviewError, type ReviewInput } from './handlers/entry'
import { answerInvitation, InviteError, INVITATION_TEXT, type InviteAnswer } from './staff'
import { beijingStamp } from './clock'
import { serviceCodes } from './orders'
import { expireUnpaid } from './market'
import { moneyOnWire } from './growth'
import { closeUnpaid } from './handlers/booking'
import { settleGroups } from './groups'
import { signInState } from './signIn'
import { handleMap } from './map'
import { wholePictureAddresses } from './pictureAddresses'
import { lengthenTexts } from './longTexts'
import type { HandlerContext, Reply, TokenService } from './handlers/types'
import {
  createStore,
  merchantByAccount,
  merchantById,
  openSession,
  renewSession,
  sessionByAccess,
  sessionByRefresh,
  tokenSerial,
  type Session,
  type Store,
} from './store'

export { SANDBOX_PREFIX } from './appValues'
import { SANDBOX_PREFIX } from './appValues'
/** Discovery path, after the discovery host. */
export const DISCOVERY_PATH = '/api/openPuc/getSjApiUrl'
export const DEFAULT_API_BASE = 'https://api.sandbox.test'
export const DEFAULT_ACCESS_TTL = 600
const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000

export interface SandboxOptions {
  /** Clock in ms; tests move it to expire tokens. */
  now?: () => number
  /** Access token lifetime in seconds (default 600). */
  accessTtl?: number
  /** What discovery answers when the request names no base of its own. */
  apiBase?: string
}

export interface SandboxRequest {
  method: string
  /**
   * Path under the sandbox prefix, query allowed: "/discovery/api/openPuc/getSjApiUrl",
   * "/api/sj/refreshtoken", "/__control/reset". A leading "/__sandbox" is accepted too.
   */
  path: string
  headers?: Record<string, string | string[] | undefined>
  /** The parsed JSON body. */
  body?: unknown
  /** The body as text, parsed here (a broken body gets 400); wins over `body`. */
  rawBody?: string
  /** Base URL discovery answers for this request (the plugin builds it from the Host). */
  apiBase?: string
}

export interface SandboxReply {
  status: number
  body: unknown
  /** No reply at all: the transport drops the connection. */
  drop?: boolean
  /** The transport waits this long before answering (or dropping). */
  delayMs?: number
}

export interface LogEntry {
  seq: number
  /** Sandbox clock, ms. */
  time: number
  kind: 'discovery' | 'api' | 'map'
  method: string
  /** API path ("/sj/refreshtoken"), or the discovery path for discovery. */
  path: string
  /** The JSON body with tokens and passwords masked; the text itself when it was no JSON. */
  body: unknown
  headers: { VersionCode: string | null; DeviceBrand: string | null; DeviceType: string | null }
  /** "at_<serial>" of the bearer token, "unknown" for a token not of our form, null without Authorization. */
  bearer: string | null
}

export interface ScriptInput {
  method?: string
  /** API path, or the discovery path. */
  path: string
  status?: number
  body?: unknown
  drop?: boolean
  /** How many matching requests it answers (default 1). */
  times?: number
  delayMs?: number
}

export interface TokenSet {
  access_token: string
  refresh_token: string
  /** Unix seconds. */
  refresh_token_expries: number
}

export interface Sandbox {
  handle(req: SandboxRequest): SandboxReply
  /** Back to the seed: fresh records, no sessions, empty log, no scripts. */
  reset(opts?: { accessTtl?: number }): void
  /** Signs a seed merchant in as a sign-in would; throws for an unknown account. */
  login(account: string): TokenSet
  /** Kills the current access tokens of one merchant, or of all; gives how many. Throws for an unknown account. */
  expire(account?: string): number
  /** Throws SandboxInputError for a malformed script. */
  script(input: ScriptInput): void
  readonly log: readonly LogEntry[]
  clearLog(): void
  readonly store: Store
  /** Current access token lifetime, seconds. */
  readonly accessTtl: number
}

/** Bad input to a control call or method. */
export class SandboxInputError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
    this.name = 'SandboxInputError'
  }
}

interface Script {
  method: string | null
  path: string
  answer: { status: number; body: unknown; drop: boolean } | null
  remaining: number
  delayMs: number
}

const NOT_FOUND: Reply = { status: 404, body: { message: '接口不存在' } }
const UNAUTHORIZED: Reply = { status: 401, body: { code: 401, msg: '登录已过期' } }
const SECRET_KEYS = new Set(['access_token', 'refresh_token', 'password', 'token', 'idcard', 'legal_idcard_num', 'idcard_num', 'legal_phone'])

function randomPart(): string {
  const bytes = new Uint8Array(12)
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function lowerHeaders(headers: SandboxRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

function bearerToken(headers: Record<string, string>): string | null {
  const match = /^Bearer\s+(\S+)/i.exec(headers.authorization ?? '')
  return match ? match[1] : null
}

/** The body as the log may keep it: tokens down to their serial, passwords gone. */
function maskSecrets(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) {
    if (!SECRET_KEYS.has(key)) out[key] = value
    else out[key] = typeof value === 'string' && tokenSerial(value) ? tokenSerial(value) : '[hidden]'
  }
  return out
}

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function readTtl(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new SandboxInputError('accessTtl must be a positive number of seconds')
  }
  return value
}

function readScript(input: ScriptInput): Script {
  const raw = asRecord(input)
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) throw new SandboxInputError('script.path must be a path beginning with "/"')
  if (raw.method !== undefined && typeof raw.method !== 'string') throw new SandboxInputError('script.method must be text')
  const times = raw.times ?? 1
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw new SandboxInputError('script.times must be a whole number of at least 1')
  const delayMs = raw.delayMs ?? 0
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) throw new SandboxInputError('script.delayMs must be a number of ms')
  const status = raw.status ?? 200
  // the test fetch builds a Response, which takes 200 to 599 only
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) throw new SandboxInputError('script.status must be 200 to 599')
  if (raw.drop !== undefined && typeof raw.drop !== 'boolean') throw new SandboxInputError('script.drop must be true or false')
  // a script with only a delay slows the real reply down instead of replacing it
  const answers = raw.drop === true || raw.status !== undefined || 'body' in raw
  return {
    method: typeof raw.method === 'string' ? raw.method.toUpperCase() : null,
    path: raw.path,
    answer: answers ? { status, body: raw.body === undefined ? {} : clone(raw.body), drop: raw.drop === true } : null,
    remaining: times,
    delayMs,
  }
}

export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const now = opts.now ?? (() => Date.now())
  const defaultTtl = opts.accessTtl === undefined ? DEFAULT_ACCESS_TTL : readTtl(opts.accessTtl)
  let accessTtl = defaultTtl
  let store = createStore(now())
  let log: LogEntry[] = []
  let seq = 0
  let scripts: Script[] = []

  const tokens: TokenService = {
    signIn: (merchantId) => openSession(store, merchantId, { now: now(), accessTtlMs: accessTtl * 1000, refreshTtlMs: REFRESH_TTL_MS }, randomPart),
    renew: (refreshToken) => {
      const session = sessionByRefresh(store, refreshToken, now())
      return session && renewSession(store, session, { now: now(), accessTtlMs: accessTtl * 1000 }, randomPart)
    },
  }

  function takeScript(method: string, path: string): Script | undefined {
    const script = scripts.find((s) => s.path === path && (s.method === null || s.method === method))
    if (script && --script.remaining === 0) scripts = scripts.filter((s) => s !== script)
    return script
  }

  function record(kind: LogEntry['kind'], method: string, path: string, headers: Record<string, string>, body: unknown): void {
    const bearer = bearerToken(headers)
    log.push({
      seq: ++seq,
      time: now(),
      kind,
      method,
      path,
      body: body === undefined ? null : maskSecrets(clone(body)),
      headers: {
        VersionCode: headers.versioncode ?? null,
        DeviceBrand: headers.devicebrand ?? null,
        DeviceType: headers.devicetype ?? null,
      },
      bearer: headers.authorization === undefined ? null : ((bearer && tokenSerial(bearer)) ?? 'unknown'),
    })
  }

  function callRoute(method: string, path: string, headers: Record<string, string>, body: unknown): Reply {
    const route = method === 'POST' ? routes[path] : undefined
    if (!route) return NOT_FOUND
    const token = bearerToken(headers)
    const session: Session | null = (token && sessionByAccess(store, token, now())) || null
    const merchant = (session && merchantById(store, session.merchantId)) ?? null
    const ctx: HandlerContext = { store, body: asRecord(body), headers, now: now(), tokens, merchant, session }
    try {
      // unpaid orders close at their deadline, whoever asks next and for what
      expireUnpaid(store, ctx.now)
      closeUnpaid(store, ctx.now)
      // a group whose hours ran out fails, and pays its members back
      settleGroups(store, ctx.now)
      if (!route.auth) return route.handle(ctx)
      if (!session || !merchant) return UNAUTHORIZED
      return route.handle({ ...ctx, session, merchant })
    } catch (err) {
      console.error(`sandbox: ${path} failed:`, err instanceof Error ? err.message : err)
      return { status: 500, body: { message: '服务器内部错误' } }
    }
  }

  function reset(resetOpts: { accessTtl?: number } = {}): void {
    accessTtl = resetOpts.accessTtl === undefined ? defaultTtl : readTtl(resetOpts.accessTtl)
    store = createStore(now())
    log = []
    seq = 0
    scripts = []
  }

  function login(account: string): TokenSet {
    if (typeof account !== 'string') throw new SandboxInputError('account must be text')
    const merchant = merchantByAccount(store, account)
    if (!merchant) throw new SandboxInputError('no seed merchant with that account', 404)
    const session = tokens.signIn(merchant.id)
    return {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      refresh_token_expries: Math.floor(session.refreshExpiresAt / 1000),
    }
  }

  function expire(account?: string): number {
    let merchantId: number | undefined
    if (account !== undefined) {
      if (typeof account !== 'string') throw new SandboxInputError('account must be text')
      const merchant = merchantByAccount(store, account)
      if (!merchant) throw new SandboxInputError('no seed merchant with that account', 404)
      merchantId = merchant.id
    }
    const at = now()
    let count = 0
    for (const session of store.sessions) {
      if ((merchantId === undefined || session.merchantId === merchantId) && session.accessExpiresAt > at) {
        session.accessExpiresAt = at
        count++
      }
    }
    return count
  }

  function control(method: string, path: string, body: Record<string, unknown>): SandboxReply {
    switch (`${method} ${path}`) {
      case 'POST /reset':
        reset({ accessTtl: body.accessTtl as number | undefined })
        return { status: 200, body: { ok: true, accessTtl } }
      case 'GET /log':
        return { status: 200, body: { entries: clone(log) } }
      case 'POST /log/clear':
        log = []
        return { status: 200, body: { ok: true } }
      case 'POST /script':
        scripts.push(readScript(body as unknown as ScriptInput))
        return { status: 200, body: { ok: true } }
      case 'POST /login':
        return { status: 200, body: login(body.account as string) }
      case 'GET /codes':
        // the SMS codes the demo "sent", phone → code: what a person would read on the phone
        return { status: 200, body: { codes: Object.fromEntries(Object.entries(signInState(store).codes).map(([phone, c]) => [phone, c.code])) } }
      case 'POST /serviceCodes': {
        // what the buyers of the merchant's orders waiting to start would read off their phones
        if (typeof body.account !== 'string') throw new SandboxInputError('account must be text')
        const merchant = merchantByAccount(store, body.account)
        if (!merchant) throw new SandboxInputError('no seed merchant with that account', 404)
        return { status: 200, body: { codes: serviceCodes(store.orders, merchant.id) } }
      }
      case 'POST /longTexts': {
        // for the layout journeys only: every name, title, address and remark of the records made long
        const length = body.length === undefined ? 400 : Number(body.length)
        if (!Number.isInteger(length) || length < 1 || length > 10_000) throw new SandboxInputError('length must be a whole number from 1 to 10000')
        const { sessions, signIn, ...records } = store
        void sessions
        void signIn
        return { status: 200, body: { ok: true, changed: lengthenTexts(records, length) } }
      }
      case 'POST /expire':
        return { status: 200, body: { ok: true, expired: expire(body.account as string | undefined) } }
      case 'POST /review':
        try {
          return { status: 200, body: review(store, body as ReviewInput) }
        } catch (err) {
          if (err instanceof ReviewError) throw new SandboxInputError(err.message)
          throw err
        }
      case 'POST /invite':
        try {
          const answered = answerInvitation(store, body as InviteAnswer, beijingStamp(now()))
          return { status: 200, body: { ok: true, id: answered.id, state: INVITATION_TEXT[answered.state] } }
        } catch (err) {
          if (err instanceof InviteError) throw new SandboxInputError(err.message)
          throw err
        }
      default:
        return { status: 404, body: { error: `no control call ${method} ${path}` } }
    }
  }

  /** The map web service: its query is the request; the key is checked, never logged. */
  function mapCall(method: string, routePath: string, fullPath: string, headers: Record<string, string>): SandboxReply {
    const query = new URLSearchParams(fullPath.includes('?') ? fullPath.slice(fullPath.indexOf('?') + 1).split('#')[0] : '')
    const params: Record<string, string> = {}
    query.forEach((value, name) => (params[name] = name === 'key' ? '[hidden]' : value))
    record('map', method, routePath, headers, params)
    const script = takeScript(method, routePath)
    if (script?.answer) {
      const { status, body: scripted, drop } = script.answer
      return { status, body: clone(scripted), ...(drop ? { drop: true } : {}), ...(script.delayMs ? { delayMs: script.delayMs } : {}) }
    }
    const reply = handleMap(method, routePath, query)
    return { status: reply.status, body: clone(reply.body), ...(script?.delayMs ? { delayMs: script.delayMs } : {}) }
  }

  function handle(req: SandboxRequest): SandboxReply {
    const method = (req.method || 'GET').toUpperCase()
    let path = req.path.split(/[?#]/, 1)[0]
    if (path === SANDBOX_PREFIX || path.startsWith(SANDBOX_PREFIX + '/')) path = path.slice(SANDBOX_PREFIX.length)
    const headers = lowerHeaders(req.headers)

    let body = req.body
    let badBody = false
    if (req.rawBody !== undefined && req.rawBody !== '') {
      try {
        body = JSON.parse(req.rawBody)
      } catch {
        body = req.rawBody
        badBody = true
      }
    }

    if (path.startsWith('/__control/')) {
      if (badBody) return { status: 400, body: { error: 'the body is not JSON' } }
      try {
        return control(method, path.slice('/__control'.length), asRecord(body))
      } catch (err) {
        if (err instanceof SandboxInputError) return { status: err.status, body: { error: err.message } }
        throw err
      }
    }

    if (method === 'GET' && path.startsWith('/files/')) {
      const size = SANDBOX_FILES[path.slice('/files/'.length)]
      // a JSON text of exactly that many bytes
      return size ? { status: 200, body: '0'.repeat(size - 2) } : NOT_FOUND
    }
    if (path.startsWith('/map/')) return mapCall(method, path.slice('/map'.length), req.path, headers)

    let kind: LogEntry['kind']
    if (path.startsWith('/discovery/')) kind = 'discovery'
    else if (path.startsWith('/api/')) kind = 'api'
    else return NOT_FOUND
    const routePath = path.slice(kind === 'discovery' ? '/discovery'.length : '/api'.length)

    record(kind, method, routePath, headers, body)

    const script = takeScript(method, routePath)
    if (script?.answer) {
      const { status, body: scripted, drop } = script.answer
      return { status, body: clone(scripted), ...(drop ? { drop: true } : {}), ...(script.delayMs ? { delayMs: script.delayMs } : {}) }
    }

    let reply: Reply
    if (badBody) reply = { status: 400, body: { message: '请求数据格式错误' } }
    else if (kind === 'discovery') {
      reply = method === 'GET' && routePath === DISCOVERY_PATH ? { status: 200, body: { code: 200, data: { url: req.apiBase ?? opts.apiBase ?? DEFAULT_API_BASE } } } : NOT_FOUND
    } else reply = callRoute(method, routePath, headers, body)

    // replies leave as copies, so a caller cannot reach into the store through them, with money as money and whole picture addresses
    const out = wholePictureAddresses(clone(reply.body), headers.host)
    return { status: reply.status, body: kind === 'api' ? moneyOnWire(out) : out, ...(script?.delayMs ? { delayMs: script.delayMs } : {}) }
  }

  return {
    handle,
    reset,
    login,
    expire,
    script: (input) => void scripts.push(readScript(input)),
    get log() {
      return log
    },
    clearLog: () => void (log = []),
    get store() {
      return store
    },
    get accessTtl() {
      return accessTtl
    },
  }
}
