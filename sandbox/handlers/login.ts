// Signing in: SMS codes (a daily limit per phone), password sign-in (a lock
// after five wrong ones), one-tap tokens, and the older `/user/` forms that
// answer in the `state` family with the tokens at the top level.

import type { MerchantUser, Store } from '../store'
import { freshMerchant } from '../freshMerchant'
import { merchantByAccount } from '../store'
import { CODE_TTL_MS, DAILY_CODE_LIMIT, MAX_CODE_TRIES, codeCountKey, countWrongPassword, lockLeft, signInState } from '../signIn'
import { codeFail, codeOk, json, open, stateFail, type HandlerContext, type Reply, type RouteTable } from './types'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors refuse a country prefix or
 * spaces inside.
 */
const MOBILE = /^1[3-9]\d{9}$/

function text(value: unknown): string {
  // A phone sent as a JSON number is accepted as well. A code should come as text, since the
  // number 42 reads as '42' and does not equal the code '0042'. Other types become the empty
  // string.
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

// four digits: the older login page's field takes no more
function newCode(): string {
  // Runs from 0000 to 9999. A draw of 0.00425 gives 42.5, floored to 42 and padded to '0042'.
  return String(Math.floor(Math.random() * 10_000)).padStart(4, '0')
}

// the demo's way of "texting" a code: the dev server's console
function announce(account: string, code: string): void {
  // Reading `process` through `globalThis` with optional steps gives undefined where there is no
  // such global, instead of throwing.
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env
  if (env?.VITEST) return
  console.log(`[sandbox] SMS code for ${account}: ${code}`)
}

function tokenSet(ctx: HandlerContext, merchant: MerchantUser) {
  // Opens a new session on each call, so it is called only once a check has succeeded. The expiry
  // is divided by 1000 and sent in whole seconds.
  const session = ctx.tokens.signIn(merchant.id)
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    refresh_token_expries: Math.floor(session.refreshExpiresAt / 1000),
    account: merchant.account,
  }
}

/** A phone that signs in for the first time gets an account. */
function accountFor(store: Store, account: string): MerchantUser {
  const known = merchantByAccount(store, account)
  if (known) return known
  // Takes the highest id plus one, and never less than 10001: an empty store gives 10001, a
  // highest id of 10007 gives 10008.
  const merchant = freshMerchant(Math.max(10000, ...store.merchants.map((m) => m.id)) + 1, account)
  store.merchants.push(merchant)
  return merchant
}

/**
 * What the three checks return, free of any envelope. `code` reaches the client through
 * `codeFamily`; `stateFamily` passes on the message alone.
 */
type Outcome = { ok: true; merchant: MerchantUser } | { ok: false; code: number; msg: string }

function checkCode(ctx: HandlerContext): Outcome {
  const account = text(ctx.body.account)
  const code = text(ctx.body.code)
  if (!MOBILE.test(account)) return { ok: false, code: 400, msg: '请输入正确的手机号' }
  const state = signInState(ctx.store)
  const sent = state.codes[account]
  // A code is still good at exactly `CODE_TTL_MS` after sending and expired one millisecond later.
  // A phone that was never sent a code gets the same answer.
  if (!sent || ctx.now - sent.sentAt > CODE_TTL_MS) return { ok: false, code: 400, msg: '验证码已失效，请重新获取' }
  if (code === '' || code !== sent.code) {
    // a short code cannot be guessed at leisure
    sent.tries = (sent.tries ?? 0) + 1
    if (sent.tries < MAX_CODE_TRIES) return { ok: false, code: 400, msg: '验证码错误' }
    // The miss that reaches `MAX_CODE_TRIES` drops the code, so even the right digits fail
    // afterwards until a new one is sent.
    delete state.codes[account]
    return { ok: false, code: 400, msg: '验证码错误次数过多，请重新获取' }
  }
  // a code signs in once
  delete state.codes[account]
  // The account is created only here, after the code has matched, so a failed attempt leaves no
  // merchant behind.
  return { ok: true, merchant: accountFor(ctx.store, account) }
}

function checkPassword(ctx: HandlerContext): Outcome {
  const account = text(ctx.body.account)
  // Unlike the phone, the password is not trimmed: spaces at its ends count.
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
  const state = signInState(ctx.store)
  const merchant = merchantByAccount(ctx.store, account)
  // An account without a stored password, such as one known only from code sign-in, gets the same
  // answer as an unknown phone.
  if (!merchant || !(account in state.passwords)) return { ok: false, code: 400, msg: '账号不存在，请使用验证码登录' }
  // The lock comes before the comparison, so the right password is refused too while it lasts. The
  // seconds left are rounded up to minutes: 61 reads as 2.
  const left = lockLeft(state, account, ctx.now)
  if (left > 0) return { ok: false, code: 403, msg: `该账号因多次密码错误已锁定，请${Math.ceil(left / 60)}分钟后重试或找回密码` }
  if (password !== state.passwords[account]) {
    const locked = countWrongPassword(state, account, ctx.now)
    return { ok: false, code: 502, msg: locked ? '该账号因多次密码错误已锁定，请1小时后重试或找回密码' : '密码错误' }
  }
  // A successful sign-in clears the misses, so they do not add up across sign-ins.
  delete state.passwordErrors[account]
  return { ok: true, merchant }
}

function checkOneTap(ctx: HandlerContext): Outcome {
  const token = text(ctx.body.token)
  // An empty token skips the lookup. A known one leads to a phone, which gets an account if it has
  // none, as with a code.
  const account = token ? signInState(ctx.store).oneTapTokens[token] : undefined
  if (!account) return { ok: false, code: 400, msg: '一键登录失败，请使用其他方式登录' }
  return { ok: true, merchant: accountFor(ctx.store, account) }
}

/** `code` family: the token set under `data`. */
function codeFamily(check: (ctx: HandlerContext) => Outcome) {
  return open((ctx) => {
    const outcome = check(ctx)
    if (!outcome.ok) return codeFail(outcome.code, outcome.msg)
    return codeOk(tokenSet(ctx, outcome.merchant), '登录成功')
  })
}

/** `state` family: the tokens at the top level. */
function stateFamily(check: (ctx: HandlerContext) => Outcome) {
  return open((ctx) => {
    const outcome = check(ctx)
    if (!outcome.ok) return stateFail(outcome.msg)
    return json({ state: 1, msg: '登录成功', ...tokenSet(ctx, outcome.merchant) })
  })
}

function sendCode(ctx: HandlerContext): Reply {
  const account = text(ctx.body.account)
  if (!MOBILE.test(account)) return stateFail('请输入正确的手机号')
  const state = signInState(ctx.store)
  const key = codeCountKey(account, ctx.now)
  const sentToday = state.codeCounts[key] ?? 0
  if (sentToday >= DAILY_CODE_LIMIT) return stateFail('今日获取验证码次数已达上限，请明日再试')
  const code = newCode()
  // Replaces an earlier code, which stops working at once. The new record carries no `tries`, so
  // wrong attempts are counted afresh.
  state.codes[account] = { code, sentAt: ctx.now }
  // Counted under a key made from phone and time, and only for codes really issued; a malformed
  // number uses up none of the day's limit.
  state.codeCounts[key] = sentToday + 1
  announce(account, code)
  return json({ state: 1, msg: '验证码已发送' })
}

/**
 * Both families share the same checks, so a rule changed in one holds for the old and new paths
 * alike. `/user/phoneLogin` answers in the `code` envelope, unlike its `/user/` neighbours.
 */
export const loginRoutes: RouteTable = {
  '/user/sendcode': open(sendCode),
  '/sj/codelogin': codeFamily(checkCode),
  '/sj/accountlogin': codeFamily(checkPassword),
  '/sj/phoneLogin': codeFamily(checkOneTap),
  '/user/isaccount': open(({ store, body }) => (merchantByAccount(store, text(body.account)) ? json({ state: 1, msg: '账号已注册' }) : stateFail('该账户未注册'))),
  '/user/codelogin': stateFamily(checkCode),
  '/user/accountlogin': stateFamily(checkPassword),
  '/user/phoneLogin': codeFamily(checkOneTap),
}
