// What the fake server keeps about signing in: demo passwords, the SMS codes it
// sent, per-phone daily code counts, wrong-password counts and locks, one-tap
// tokens of the demo phones, and the push registration of each merchant.

export const DAILY_CODE_LIMIT = 10
export const CODE_TTL_MS = 5 * 60 * 1000
/** Wrong tries after which a sent code is void. */
export const MAX_CODE_TRIES = 5
export const MAX_PASSWORD_ERRORS = 5
export const LOCK_MS = 3600 * 1000

/** Password of every seed merchant in the demo. */
export const DEMO_PASSWORD = 'qilan2025'

/** One-tap login tokens the fake vendor hands out for the demo phones (scenario `oneTap.token`). */
export const DEMO_ONE_TAP_TOKENS: Record<string, string> = {
  'onetap-demo-shop': '13800000001',
  'onetap-demo-artisan': '13800000002',
}

export interface SentCode {
  code: string
  sentAt: number
  tries?: number
}

export interface SignInState {
  passwords: Record<string, string>
  /** The last code sent to each phone. */
  codes: Record<string, SentCode>
  /** "<phone>_<UTC day>" → codes sent. */
  codeCounts: Record<string, number>
  /** Wrong passwords in a row, and when the lock began (ms, 0 when none). */
  passwordErrors: Record<string, { count: number; lockedAt: number }>
  oneTapTokens: Record<string, string>
  /** merchant id → registration id the phone reported. */
  pushIds: Record<number, string>
  /** "<merchant id>_<message type id>" → receive state (1 on, 2 off). */
  receiveStates: Record<string, 1 | 2>
}

export function createSignInState(accounts: string[]): SignInState {
  return {
    passwords: Object.fromEntries(accounts.map((a) => [a, DEMO_PASSWORD])),
    codes: {},
    codeCounts: {},
    passwordErrors: {},
    oneTapTokens: { ...DEMO_ONE_TAP_TOKENS },
    pushIds: {},
    receiveStates: {},
  }
}

export function utcDay(nowMs: number): string {
  return new Date(nowMs).toISOString().slice(0, 10)
}

export function codeCountKey(phone: string, nowMs: number): string {
  return `${phone}_${utcDay(nowMs)}`
}

/** Seconds of lock left for an account (0 when free); an expired lock is forgotten. */
export function lockLeft(state: SignInState, account: string, nowMs: number): number {
  const entry = state.passwordErrors[account]
  if (!entry?.lockedAt) return 0
  const left = Math.ceil((entry.lockedAt + LOCK_MS - nowMs) / 1000)
  if (left > 0) return left
  delete state.passwordErrors[account]
  return 0
}

/** Counts a wrong password; true when it started the lock. */
export function countWrongPassword(state: SignInState, account: string, nowMs: number): boolean {
  const entry = (state.passwordErrors[account] ??= { count: 0, lockedAt: 0 })
  entry.count += 1
  if (entry.count < MAX_PASSWORD_ERRORS) return false
  entry.count = MAX_PASSWORD_ERRORS
  entry.lockedAt = nowMs
  return true
}

/** The sign-in records of a store, made from its merchants on first use. */
export function signInState(store: { signIn?: SignInState; merchants: { account: string }[] }): SignInState {
  return (store.signIn ??= createSignInState(store.merchants.map((m) => m.account)))
}
