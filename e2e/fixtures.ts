// Shared helpers of the browser journeys.
//
// Isolation: playwright.config.ts starts one preview server per worker, each with
// a sandbox of its own, and the `baseURL` fixture below sends every worker to its
// own server. So the reset before each test, scripted replies, expired tokens and
// the request log belong to the one journey running on that server, and files
// still run in parallel. Journeys must import `test` from here, not from
// @playwright/test, or they would all land on the first server.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { SEED_ACCOUNTS } from '../sandbox/seed'
import type { LogEntry, ScriptInput, TokenSet } from '../sandbox/server'

export { expect, SEED_ACCOUNTS }

const CONTROL = '/__sandbox/__control'

export type { LogEntry, ScriptInput, TokenSet }

/** What the simulated phone reports; see `window.__device`. */
export type DeviceScenario = Record<string, unknown> & {
  platform?: 'android' | 'ios'
  privacyAccepted?: boolean
}

async function control(request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown): Promise<unknown> {
  const res = method === 'GET' ? await request.get(CONTROL + path) : await request.post(CONTROL + path, { data: data ?? {} })
  if (!res.ok()) throw new Error(`sandbox ${method} ${path}: HTTP ${res.status()} ${await res.text()}`)
  const text = await res.text()
  return text ? JSON.parse(text) : null
}

export async function resetSandbox(request: APIRequestContext, opts: { accessTtl?: number } = {}): Promise<void> {
  await control(request, 'POST', '/reset', opts)
}

/** The sandbox's request log; with `afterSeq`, only the entries logged after that one. */
export async function sandboxLog(request: APIRequestContext, afterSeq = 0): Promise<LogEntry[]> {
  const { entries } = (await control(request, 'GET', '/log')) as { entries: LogEntry[] }
  return entries.filter((e) => e.seq > afterSeq)
}

/** The seq of the newest log entry (0 when the log is empty): read it before acting. */
export async function lastSeq(request: APIRequestContext): Promise<number> {
  const entries = await sandboxLog(request)
  return entries.reduce((max, e) => Math.max(max, e.seq), 0)
}

/** Waits until the sandbox has logged nothing new for `quietMs`; gives the log then. */
export async function settledLog(request: APIRequestContext, afterSeq = 0, quietMs = 600, timeoutMs = 10_000): Promise<LogEntry[]> {
  const deadline = Date.now() + timeoutMs
  let entries = await sandboxLog(request, afterSeq)
  for (;;) {
    await new Promise((r) => setTimeout(r, quietMs))
    const next = await sandboxLog(request, afterSeq)
    if (next.length === entries.length) return next
    if (Date.now() > deadline) throw new Error(`sandbox log still growing after ${timeoutMs} ms`)
    entries = next
  }
}

/** The code the buyer of a waiting order would show, as the demo reads it (the control call `serviceCodes`). */
export async function serviceCode(request: APIRequestContext, account: string, orderId: number): Promise<string> {
  const { codes } = (await control(request, 'POST', '/serviceCodes', { account })) as { codes: { id: number; code: string }[] }
  const hit = codes.find((c) => c.id === orderId)
  if (!hit) throw new Error(`sandbox: order ${orderId} of ${account} does not wait to start`)
  return hit.code
}

export async function script(request: APIRequestContext, rule: ScriptInput): Promise<void> {
  await control(request, 'POST', '/script', rule)
}

/** Makes the merchant's (or every) current access token expire at once. */
export async function expireTokens(request: APIRequestContext, account?: string): Promise<void> {
  await control(request, 'POST', '/expire', account ? { account } : {})
}

let seedMark = 0

/**
 * Writes localStorage entries before the app's first start in this tab, and not
 * again on a reload, so what the app later changes or removes stays as it left it.
 */
async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  const mark = `__e2e_seeded_${++seedMark}`
  await page.addInitScript(
    ({ mark, entries }) => {
      try {
        if (window !== window.top || sessionStorage.getItem(mark)) return
        sessionStorage.setItem(mark, '1')
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      } catch {
        // a page without storage (about:blank) has nothing to seed
      }
    },
    { mark, entries },
  )
}

/** Signs a seed merchant in and stores the tokens the way the app keeps them. */
export async function signIn(page: Page, request: APIRequestContext, account: string): Promise<TokenSet> {
  const tokens = (await control(request, 'POST', '/login', { account })) as TokenSet
  await seedStorage(page, {
    accessToken: JSON.stringify(tokens.access_token),
    refreshToken: JSON.stringify(tokens.refresh_token),
    refresh_token_expries: JSON.stringify(tokens.refresh_token_expries),
  })
  return tokens
}

/** The simulated phone's scenario at the app's start. */
export async function setDevice(page: Page, scenario: DeviceScenario): Promise<void> {
  await seedStorage(page, { __device: JSON.stringify(scenario) })
}

/** A localStorage value as the app stored it (JSON text), parsed; undefined when absent. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? undefined : JSON.parse(raw)
}

export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/**
 * Scrolls `scroller` down as a finger would until `row` is drawn (a long list draws only
 * the rows near the view), and gives `row`; fails at the list's end.
 */
export async function scrolledTo(scroller: Locator, row: Locator): Promise<Locator> {
  for (let step = 0; step < 200; step++) {
    if ((await row.count()) > 0) return row
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop
      el.scrollTop += el.clientHeight * 0.6
      return el.scrollTop !== before
    })
    if (!moved) await row.first().waitFor({ state: 'attached', timeout: 2_000 })
    await scroller.page().waitForTimeout(50)
  }
  throw new Error('the row never came into the list')
}

// a tab's name carries the unread count its badge shows
export const tab = (page: Page, name: '首页' | '消息' | '我的') => page.getByRole('button', { name: new RegExp(`^${name}( \\d+ 条未读)?$`) })

export const test = base.extend<{ device: DeviceScenario | null; sandboxReset: void }>({
  // worker n talks to the preview server on the configured port + n
  baseURL: async ({ baseURL }, use, testInfo) => {
    const url = new URL(baseURL ?? 'http://127.0.0.1:4317')
    url.port = String(Number(url.port) + testInfo.parallelIndex)
    await use(url.origin)
  },
  // past the first-launch prompt unless a journey says otherwise (`test.use({ device: null })`)
  device: [{ privacyAccepted: true }, { option: true }],
  sandboxReset: [
    async ({ request, page, device }, use) => {
      await resetSandbox(request)
      if (device) await setDevice(page, device)
      await use()
    },
    { auto: true },
  ],
})
