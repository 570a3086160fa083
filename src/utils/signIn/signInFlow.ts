// What every way of signing in stores: the token set and the account.
import { setStorageSync } from '@/platform'
import { isReply } from '@/utils/reply'

export interface TokenSet {
  access_token: string
  refresh_token: string
  refresh_token_expries: number
  account?: string
}

/** The token set of a reply part, or null when it lacks the access token. */
export function readTokenSet(value: unknown): TokenSet | null {
  if (!isReply(value)) return null
  const v = value as Record<string, unknown>
  if (typeof v.access_token !== 'string' || v.access_token === '') return null
  return {
    access_token: v.access_token,
    refresh_token: typeof v.refresh_token === 'string' ? v.refresh_token : '',
    refresh_token_expries: Number(v.refresh_token_expries) || 0,
    account: typeof v.account === 'string' ? v.account : v.account === undefined ? undefined : String(v.account),
  }
}

/**
 * What a sign-in reply that brought no token set shows: its own message, but
 * never a success text (a `code` 200 reply without `access_token` is a failed
 * sign-in), else "登录失败".
 */
export function signInFailureText(reply: unknown): string {
  const msg = isReply(reply) && typeof reply.msg === 'string' ? reply.msg.trim() : ''
  return msg && !msg.includes('成功') ? msg : '登录失败'
}

// counts sign-ins in this run: a page that stays alive compares it to tell a new session
let sessions = 0

/** Which sign-in of this run the stored tokens belong to; a renewal keeps it. */
export function signInSession(): number {
  return sessions
}

export function storeTokenSet(tokens: TokenSet, loginAccount: string): void {
  sessions++
  setStorageSync('accessToken', tokens.access_token)
  setStorageSync('refreshToken', tokens.refresh_token)
  setStorageSync('refresh_token_expries', tokens.refresh_token_expries)
  setStorageSync('loginAccount', loginAccount)
}
