// The one road to the platform's API server: base-URL discovery, signed
// calls, and one token renewal for all calls that meet 401 together.
import {
  currentPage,
  getApp,
  getStorageSync,
  httpRequest,
  navigateTo,
  showToast,
  usePage,
  type HttpRequest,
  type HttpResponse,
} from '@/platform'
import { getRefreshToken, getToken, removeToken, setRefreshToken, setToken } from './token'
import { discoverBaseUrl, getVersion, setVersion, versionHeaders } from './version'
import { codeOk, stateOk, type ApiReply } from './reply'
import { signInSession } from '@/utils/signIn/signInFlow'

export type { ApiReply } from './reply'

/** What a call settles with: the reply body, or undefined when the sign-in popup opened instead. */
export type CallResult<T> = Promise<T | undefined>

export interface RequestOptions {
  header?: Record<string, string>
  timeout?: number
  [setting: string]: unknown
}

export interface RequestClient {
  post<T = ApiReply>(path: string, data?: object, options?: RequestOptions): CallResult<T>
  get<T = ApiReply>(path: string, data?: object, options?: RequestOptions): CallResult<T>
  put<T = ApiReply>(path: string, data?: object, options?: RequestOptions): CallResult<T>
  delete<T = ApiReply>(path: string, data?: object, options?: RequestOptions): CallResult<T>
}

export interface RequestDeps {
  http: (req: HttpRequest) => Promise<HttpResponse>
  toast: (text: string) => void
  /** Opens the sign-in popup. */
  openSignIn: () => void
  deviceId: () => string
}

export const SIGN_IN_ROUTE = 'pages/blogPopup/blogPopup'
// eslint-disable-next-line api/server-path -- the request client renews its own tokens
export const REFRESH_PATH = '/sj/refreshtoken'
export const NETWORK_ERROR = '网络错误，请稍后重试'
export const REQUEST_FAILED = '请求失败'
const TIMEOUT = 60000

function openSignInPopup(): void {
  // one popup is enough, however many calls end there
  if (currentPage()?.route === SIGN_IN_ROUTE) return
  navigateTo({ url: '/' + SIGN_IN_ROUTE }).catch(() => {})
}

function globalDeviceId(): string {
  try {
    const id = getApp().globalData.deviceid
    return typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}

const defaultDeps: RequestDeps = {
  http: httpRequest,
  toast: (title) => showToast({ title, icon: 'none' }),
  openSignIn: openSignInPopup,
  deviceId: globalDeviceId,
}

/** A call that could not go out: discovery found no base URL. */
export class DiscoveryError extends Error {
  constructor() {
    super('base URL discovery failed')
    this.name = 'DiscoveryError'
  }
}

type Method = HttpRequest['method']

/** A request as it went out, with the sign-in session whose token it carries. */
interface Sent {
  req: HttpRequest
  session: number
}

interface Waiting {
  sent: Sent
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

function storedBaseUrl(): string {
  const url = getStorageSync('baseUrl')
  return typeof url === 'string' ? url : ''
}

function withToken({ req, session }: Sent, token: string): Sent {
  return { req: { ...req, header: { ...req.header, Authorization: 'Bearer ' + token } }, session }
}

/** A client with its own renewal state; stored tokens, base URL and version record are shared. */
export function createRequest(overrides: Partial<RequestDeps> = {}): RequestClient {
  const deps: RequestDeps = { ...defaultDeps, ...overrides }
  // idle → renewing (calls that meet 401 wait) → resending (they are resent at once);
  // a 401 for a call whose bearer is no longer the stored token skips to resending;
  // a call of a session that a new sign-in has replaced is never resent
  let phase: 'idle' | 'renewing' | 'resending' = 'idle'
  let waiting: Waiting[] = []

  setVersion()

  async function prepare(method: Method, path: string, data: object, options: RequestOptions): Promise<Sent> {
    let baseUrl = storedBaseUrl()
    if (getVersion().VersionCode === '') setVersion()
    if (!baseUrl) {
      const found = await discoverBaseUrl(deps.http)
      if (!found) {
        deps.toast(NETWORK_ERROR)
        throw new DiscoveryError()
      }
      baseUrl = found
    }
    const header: Record<string, string> = { 'content-type': 'application/json', ...versionHeaders() }
    const session = signInSession()
    const token = getToken()
    if (token) header.Authorization = 'Bearer ' + token
    return { req: { url: baseUrl + path, method, data, header, timeout: TIMEOUT, ...options } as HttpRequest, session }
  }

  /** One attempt: 2xx resolves with the body; 401 goes to renewal when the call may renew. */
  async function send(sent: Sent, mayRenew: boolean): Promise<unknown> {
    let res: HttpResponse
    try {
      res = await deps.http(sent.req)
    } catch (err) {
      deps.toast(NETWORK_ERROR)
      throw err
    }
    if (res.statusCode >= 200 && res.statusCode <= 299) return res.data
    if (res.statusCode === 401) return mayRenew ? renew(sent) : undefined
    const body = res.data as { message?: unknown } | null
    const message = body && typeof body === 'object' && typeof body.message === 'string' && body.message ? body.message : REQUEST_FAILED
    deps.toast(message)
    throw res.data
  }

  async function refreshTokens(refreshToken: string, session: number): Promise<boolean> {
    if (!refreshToken) return false
    let reply: unknown
    try {
      const sent = await prepare('POST', REFRESH_PATH, { refresh_token: refreshToken, deviceid: deps.deviceId() }, {})
      // the renewal never waits for a renewal: a 401 here fails it
      reply = await send(sent, false)
    } catch {
      return false
    }
    // renewed tokens of an account signed in over meanwhile would replace the new account's
    if (session !== signInSession()) return false
    if (!(stateOk(reply) || codeOk(reply))) return false
    // a success without a token would store garbage in place of the session
    if (typeof reply.access_token !== 'string' || reply.access_token === '') return false
    setToken(reply.access_token)
    if (typeof reply.refresh_token === 'string' && reply.refresh_token !== '') setRefreshToken(reply.refresh_token)
    return true
  }

  async function renew(sent: Sent): Promise<unknown> {
    // another account signed in since this call went out: it is not resent as theirs
    if (sent.session !== signInSession()) return undefined
    const stored = getToken()
    if (!stored) {
      deps.openSignIn()
      return undefined
    }
    if (phase === 'renewing') return new Promise((resolve, reject) => waiting.push({ sent, resolve, reject }))
    // sent with a token that has been replaced since (by this client's renewal while
    // the resends are out, or by another client's): resent at once with the stored one
    if (sent.req.header?.Authorization !== 'Bearer ' + stored) return send(withToken(sent, stored), false)
    phase = 'renewing'
    try {
      const sentRefresh = getRefreshToken()
      const refreshed = await refreshTokens(sentRefresh, sent.session)
      const queue = waiting
      waiting = []
      if (sent.session !== signInSession()) {
        // a sign-in during the renewal: its tokens stay, and the calls of the account
        // it replaced settle empty; calls of the new session that met 401 meanwhile
        // start their own renewal once this one has ended
        for (const w of queue) {
          if (w.sent.session === signInSession()) void Promise.resolve().then(() => renew(w.sent)).then(w.resolve, w.reject)
          else w.resolve(undefined)
        }
        return undefined
      }
      // a renewal that failed because another client renewed meanwhile leaves its tokens standing
      const renewed = refreshed || (getRefreshToken() !== sentRefresh && getToken() !== '')
      if (!renewed) {
        removeToken()
        deps.openSignIn()
        for (const w of queue) w.resolve(undefined)
        return undefined
      }
      phase = 'resending'
      const token = getToken()
      for (const w of queue) send(withToken(w.sent, token), false).then(w.resolve, w.reject)
      // a failed resend is that call's own failure: the new tokens stay
      return await send(withToken(sent, token), false)
    } finally {
      phase = 'idle'
    }
  }

  function call(method: Method) {
    return async <T>(path: string, data: object = {}, options: RequestOptions = {}): CallResult<T> => {
      const sent = await prepare(method, path, data, options)
      return (await send(sent, true)) as T | undefined
    }
  }

  return { post: call('POST'), get: call('GET'), put: call('PUT'), delete: call('DELETE') }
}

const request = createRequest()

/** The client of the calling page: a natively rendered page holds its own. */
export function useRequest(): RequestClient {
  const page = usePage()
  if (!page?.def.native) return request
  return (page.bundle.request ??= createRequest()) as RequestClient
}

// Late-bound, so that a call through these reaches whatever `request` holds
// now, and each passes on exactly the arguments it was given.
export const post = ((...args: Parameters<RequestClient['post']>) => request.post(...args)) as RequestClient['post']
export const get = ((...args: Parameters<RequestClient['get']>) => request.get(...args)) as RequestClient['get']
export const put = ((...args: Parameters<RequestClient['put']>) => request.put(...args)) as RequestClient['put']
export const del = ((...args: Parameters<RequestClient['delete']>) => request.delete(...args)) as RequestClient['delete']
export default request
