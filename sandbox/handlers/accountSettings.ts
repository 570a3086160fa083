// The account's own settings: the login password and cancelling the account.
// Both act on the merchant of the token; an `account` in the body must match it.

import { signInState } from '../signIn'
import type { Store } from '../store'
import { codeFail, codeOk, signedIn, type RouteTable } from './types'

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

export const accountSettingsRoutes: RouteTable = {
  '/sj/passwordSet': signedIn(({ store, merchant, body }) => {
    if (body.account !== undefined && body.account !== '' && body.account !== merchant.account) return codeFail(403, '账号与当前登录账号不一致')
    const problem = passwordProblem(body.password)
    if (problem) return codeFail(400, problem)
    // the password that the sign-in checks from now on
    signInState(store).passwords[merchant.account] = body.password as string
    return codeOk(undefined, '设置成功')
  }),

  '/sj/cancellation': signedIn(({ store, merchant }) => {
    // the account is gone: its record and every device signed in with it
    store.merchants = store.merchants.filter((m) => m.id !== merchant.id)
    endSessions(store, merchant.id)
    delete signInState(store).passwords[merchant.account]
    return codeOk(undefined, '注销成功')
  }),
}
