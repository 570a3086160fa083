// Mounts a page component the way the page stack does: on its own page record,
// with load and show fired once it is mounted, against the sandbox server.
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { findRoute } from '@/app/routes'
import { settings } from '@/app/settings'
import { setStorageSync } from '@/platform'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import { createSandbox, type Sandbox } from '@sandbox/server'
import { installSandboxFetch } from '@sandbox/testing'

export function serveSandbox(account?: string): { sandbox: Sandbox; restore: () => void } {
  const sandbox = createSandbox()
  const restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  if (account) setStorageSync('accessToken', sandbox.login(account).access_token)
  return { sandbox, restore }
}

export async function mountPage(comp: Component, route: string, query: Record<string, string> = {}, props: Record<string, unknown> = {}) {
  const def = findRoute(route)
  if (!def) throw new Error(`no route ${route}`)
  const record = new PageRecord(def, Object.entries(query))
  const wrapper = mount(comp, { props, attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: record } } })
  record.fire('load', { ...query })
  record.fire('show')
  await flushPromises()
  return { wrapper, record }
}

/** The API paths and bodies the sandbox saw, after discovery. */
export function apiCalls(sandbox: Sandbox, path?: string) {
  return sandbox.log.filter((e) => e.kind === 'api' && (!path || e.path === path)).map((e) => ({ path: e.path, body: e.body }))
}

/** Mounts a page the way the shell does once its component is drawn (load fires, the page not yet shown). */
export async function mountOnRecord(comp: Component, route: string, query: [string, string][]) {
  const record = new PageRecord(findRoute(route)!, query)
  const wrapper = mount(comp, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: record } } })
  record.mounted(null, false)
  await flushPromises()
  return wrapper
}

/** Waits until `check` holds, failing after `ms`. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}
