// The account's own settings: the login password and cancelling the account.
// Both act on the merchant of the token; an `account` in the body must match it.

import type { Store } from '../store'
import { codeFail, codeOk, signedIn, type RouteTable } from './types'

/** A one-way digest (FNV-1a, 64 bit) salted with the merchant id: the sandbox keeps no password in the clear. */
export function passwordDigest(merchantId: number, password: string): string {
  let hash = 0xcbf29ce484222325n
  for (const ch of `${merchantId}:${password}`) {
    hash ^= BigInt(ch.codePointAt(0)!)
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn
  }
  return hash.toString(16).padStart(16, '0')
}

/** The server's own password rules: 6 to 20 characters, letters and digits both, no blanks. */
function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || password.length < 6 || password.length > 20) return '密码长度需在6-20位之间'
  if (/\s/.test(password)) return '密码不可包含空格'
  if (!/[A-Za-z]/.test(password) || !/\d/.test(password)) return '密码需包含数字和字母'
  return null
}

function endSessions(store: Store, merchantId: number): void {
  store.sessions = store.sessions.filter((s) => s.merchantId !== merchantId)
}

export const accountRoutes: RouteTable = {
  '/sj/passwordSet': signedIn(({ store, merchant, body }) => {
    if (body.account !== undefined && body.account !== '' && body.account !== merchant.account) return codeFail(403, '账号与当前登录账号不一致')
    const problem = passwordProblem(body.password)
    if (problem) return codeFail(400, problem)
    store.accountCentre.passwords[merchant.id] = passwordDigest(merchant.id, body.password as string)
    return codeOk(undefined, '设置成功')
  }),

  '/sj/cancellation': signedIn(({ store, merchant }) => {
    // the account is gone: its record and every device signed in with it
    store.merchants = store.merchants.filter((m) => m.id !== merchant.id)
    endSessions(store, merchant.id)
    return codeOk(undefined, '注销成功')
  }),
}
