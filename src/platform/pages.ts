// The page stack: live pages with their lifecycle, tab pages that stay alive
// for the whole run, and the browser's address and back button kept in step.
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findRoute, type RouteDef } from '@/app/routes'
import { appEvents } from './device/appEvents'
import { emit as emitDeviceEvent, on as onDeviceEvent } from './device/scenario'
import { fireAppHide, fireAppShow } from './app'

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'
type Hook = (arg?: unknown) => unknown

export type PageLoader = (route: RouteDef) => () => Promise<Component | { default: Component }>

let nextId = 1

export class PageRecord {
  readonly id = nextId++
  readonly route: string
  /** Query values of the page, as text, in the order the page was opened with. */
  readonly options: Record<string, string>
  readonly queryKeys: string[]
  /** Exposed fields and methods of the page component, once it is mounted. */
  $vm: Record<string, unknown> | null = null
  readonly hooks = new Map<HookName, Set<Hook>>()
  /** Per-page holders for what a natively rendered page keeps of its own. */
  readonly bundle: Record<string, unknown> = {}
  readonly refreshing: Ref<boolean> = ref(false)
  loaded = false
  unloaded = false
  private settleReady!: () => void
  /** Settles once the page has loaded, or was closed before it could. */
  readonly ready: Promise<void> = new Promise((r) => (this.settleReady = r))

  constructor(
    readonly def: RouteDef,
    query: [string, string][],
  ) {
    this.route = def.path
    this.queryKeys = query.map(([k]) => k)
    this.options = Object.fromEntries(query)
    markRaw(this)
  }

  on(name: HookName, fn: Hook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  fire(name: HookName, arg?: unknown): unknown[] {
    return [...(this.hooks.get(name) ?? [])].map((fn) => {
      try {
        return fn(arg)
      } catch (err) {
        console.error(`page ${this.route} ${name} hook failed`, err)
        return undefined
      }
    })
  }

  /** Called by the page frame once the page component is mounted. */
  mounted(vm: Record<string, unknown> | null, visible: boolean): void {
    this.$vm = vm
    if (this.unloaded) return
    this.loaded = true
    this.fire('load', { ...this.options })
    if (visible && isTop(this)) this.fire('show')
    this.fire('ready')
    this.settleReady()
  }

  close(): void {
    if (this.unloaded) return
    this.unloaded = true
    if (this.loaded) this.fire('unload')
    this.settleReady()
  }

  get url(): string {
    return '/' + this.route + (this.queryKeys.length ? '?' + encodeQuery(this) : '')
  }
}

function encodeQuery(rec: PageRecord): string {
  return rec.queryKeys.map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(rec.options[k] ?? '')).join('&')
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export interface ParsedUrl {
  route: RouteDef
  query: [string, string][]
}

/** Splits "/pages/a/b?x=1&y=2" into its route and query pairs (values decoded once). */
export function parseUrl(url: string): ParsedUrl | null {
  const [path = '', search = ''] = String(url).split(/\?(.*)/s)
  const route = findRoute(path.trim())
  if (!route) return null
  const query: [string, string][] = []
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeSafe(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decodeSafe(part.slice(eq + 1))
    const at = query.findIndex(([k]) => k === key)
    if (at >= 0) query[at] = [key, value]
    else query.push([key, value])
  }
  return { route, query }
}

export interface ShellState {
  stack: PageRecord[]
  /** Tab pages opened so far; they stay alive until a restart. */
  tabs: PageRecord[]
  closed: boolean
  /** Counts page closings; each one raises the tap shield over the page it uncovers. */
  shield: number
}

export const shell: ShellState = shallowReactive({ stack: [] as PageRecord[], tabs: [] as PageRecord[], closed: false, shield: 0 })

let loader: PageLoader | null = null
const componentCache = new Map<string, Component>()

export function setPageLoader(fn: PageLoader): void {
  loader = fn
  componentCache.clear()
}

/** The component of a route, loaded once. */
export async function loadPageComponent(route: RouteDef): Promise<Component> {
  const cached = componentCache.get(route.path)
  if (cached) return cached
  if (!loader) throw new Error('no page loader set')
  const mod = await loader(route)()
  const comp = markRaw(('default' in mod ? mod.default : mod) as Component)
  componentCache.set(route.path, comp)
  return comp
}

function top(): PageRecord | undefined {
  return shell.stack[shell.stack.length - 1]
}

function isTop(rec: PageRecord): boolean {
  return top() === rec
}

/** Which pages are drawn: the top one, and beneath a transparent page the one under it. */
export function visiblePages(): Set<PageRecord> {
  const shown = new Set<PageRecord>()
  for (let i = shell.stack.length - 1; i >= 0; i--) {
    const rec = shell.stack[i]
    shown.add(rec)
    if (!rec.def.transparent) break
  }
  return shown
}

export function getCurrentPages(): PageRecord[] {
  return [...shell.stack]
}

/** The page on top of the stack, for shell-wide actions such as ending a pull-down. */
export function currentPage(): PageRecord | undefined {
  return top()
}

export interface NavResult {
  errMsg: string
}

function fail(api: string, message: string): Promise<never> {
  console.error(`${api}:fail ${message}`)
  return Promise.reject({ errMsg: `${api}:fail ${message}` })
}

function show(rec: PageRecord | undefined): void {
  if (rec && rec.loaded) rec.fire('show')
}

function hide(rec: PageRecord | undefined): void {
  if (rec && rec.loaded) rec.fire('hide')
}

async function opened(rec: PageRecord, api: string): Promise<NavResult> {
  await rec.ready
  return { errMsg: `${api}:ok` }
}

export function navigateTo(opts: { url: string }): Promise<NavResult> {
  const parsed = parseUrl(opts.url)
  if (!parsed) return fail('navigateTo', `page "${opts.url}" is not found`)
  if (parsed.route.tab) return fail('navigateTo', 'can not navigateTo a tabbar page')
  return pushPage(parsed, (rec) => history.push(rec))
}

/** Puts a new page on top; `remember` gives it its history entry. */
function pushPage(parsed: ParsedUrl, remember: (rec: PageRecord) => void): Promise<NavResult> {
  hide(top())
  const rec = new PageRecord(parsed.route, parsed.query)
  shell.stack = [...shell.stack, rec]
  remember(rec)
  return opened(rec, 'navigateTo')
}

export function redirectTo(opts: { url: string }): Promise<NavResult> {
  const parsed = parseUrl(opts.url)
  if (!parsed) return fail('redirectTo', `page "${opts.url}" is not found`)
  if (parsed.route.tab) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const old = top()
  const rec = new PageRecord(parsed.route, parsed.query)
  if (old && !old.def.tab) old.close()
  else hide(old)
  shell.stack = [...shell.stack.slice(0, -1), rec]
  history.replace(rec)
  return opened(rec, 'redirectTo')
}

/** Pops pages; the history entries are already gone when the browser's back asked for it. */
function popPages(delta: number, historyMoved: boolean): void {
  const keep = Math.max(1, shell.stack.length - Math.max(1, Math.floor(delta)))
  const popped = shell.stack.slice(keep).reverse()
  if (!popped.length) return
  for (const rec of popped) {
    if (rec.def.tab) hide(rec)
    else rec.close()
  }
  shell.stack = shell.stack.slice(0, keep)
  shell.shield++
  if (!historyMoved) history.back(popped.length)
  show(top())
}

export function navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
  if (shell.stack.length <= 1) return Promise.resolve({ errMsg: 'navigateBack:ok' })
  popPages(opts.delta ?? 1, false)
  return Promise.resolve({ errMsg: 'navigateBack:ok' })
}

/** The live page of a tab, made on first use. */
function tabRecord(route: RouteDef): PageRecord {
  const alive = shell.tabs.find((t) => t.route === route.path)
  if (alive) return alive
  const rec = new PageRecord(route, [])
  shell.tabs = [...shell.tabs, rec]
  return rec
}

export function switchTab(opts: { url: string }): Promise<NavResult> {
  const parsed = parseUrl(opts.url)
  if (!parsed) return fail('switchTab', `page "${opts.url}" is not found`)
  if (!parsed.route.tab) return fail('switchTab', 'can not switch to no-tabBar page')
  const rec = tabRecord(parsed.route)
  const old = [...shell.stack].reverse()
  if (old.length === 1 && old[0] === rec) return opened(rec, 'switchTab')
  for (const page of old) {
    if (page.def.tab) {
      if (page !== rec) hide(page)
    } else page.close()
  }
  shell.stack = [rec]
  history.restart(rec)
  show(rec)
  return opened(rec, 'switchTab')
}

export function reLaunch(opts: { url: string }): Promise<NavResult> {
  const parsed = parseUrl(opts.url)
  if (!parsed) return fail('reLaunch', `page "${opts.url}" is not found`)
  for (const page of [...shell.stack].reverse()) page.close()
  for (const page of shell.tabs) page.close()
  shell.tabs = []
  const rec = parsed.route.tab ? tabRecord(parsed.route) : new PageRecord(parsed.route, parsed.query)
  shell.stack = [rec]
  history.restart(rec)
  return opened(rec, 'reLaunch')
}

/** Leaves the app: a plain closed screen in place of the pages. */
export function quitApp(): void {
  if (shell.closed) return
  for (const page of [...shell.stack].reverse()) {
    if (page.def.tab) hide(page)
    else page.close()
  }
  shell.closed = true
  appEvents.quit()
}

/** The system back: the page may keep it; a page at the bottom of the stack leaves the app. */
export function systemBack(historyMoved = false): void {
  const rec = top()
  if (!rec || shell.closed) return
  if (rec.fire('backPress', { from: 'backbutton' }).some((r) => r === true)) {
    if (historyMoved) history.push(rec)
    return
  }
  // the bottom page (a tab page is always one, as a quit page) leaves the app
  if (shell.stack.length <= 1) {
    quitApp()
    return
  }
  popPages(1, historyMoved)
}

/** Ends the pull-down refresh of the top page. */
export function stopPullDownRefresh(): void {
  const rec = top()
  if (rec) rec.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const rec = top()
  if (rec) beginPullDownRefresh(rec)
}

/**
 * Runs the refresh of a page marked for pull-down: the page's handler ends it
 * (stopPullDownRefresh); a page with no handler has nothing to wait for, so it
 * ends at once. Answers false when the page takes no pull-down or is refreshing already.
 */
export function beginPullDownRefresh(rec: PageRecord): boolean {
  if (!rec.def.pullDown || rec.refreshing.value || rec.unloaded) return false
  rec.refreshing.value = true
  if (!rec.hooks.get('pullDownRefresh')?.size) {
    rec.refreshing.value = false
    return true
  }
  rec.fire('pullDownRefresh')
  return true
}

// ---- the browser's address bar and back button ----

interface HistorySync {
  push(rec: PageRecord): void
  replace(rec: PageRecord): void
  back(n: number): void
  restart(rec: PageRecord): void
}

const noHistory: HistorySync = { push() {}, replace() {}, back() {}, restart() {} }
let history: HistorySync = noHistory

function hashOf(rec: PageRecord): string {
  return '#' + rec.url
}

/**
 * Keeps one browser history entry per page above a start entry: the address
 * shows the top page, and the browser's back is the system back.
 */
function browserHistory(): HistorySync {
  const w = window
  let ignore = 0
  let queue: Promise<void> = Promise.resolve()
  let waiting: (() => void) | null = null
  const run = (op: () => void | Promise<void>) => {
    queue = queue.then(op).catch((err: unknown) => console.error('history sync failed', err))
  }
  const go = (n: number) =>
    new Promise<void>((resolve) => {
      ignore++
      const timer = setTimeout(() => {
        ignore = Math.max(0, ignore - 1)
        waiting = null
        resolve()
      }, 500)
      waiting = () => {
        clearTimeout(timer)
        resolve()
      }
      w.history.go(-n)
    })
  w.addEventListener('popstate', (ev) => {
    if (ignore > 0) {
      ignore--
      const done = waiting
      waiting = null
      done?.()
      return
    }
    const state = ev.state as { qilan?: unknown } | null
    if (typeof state?.qilan !== 'number') {
      // an address typed or a link followed: a new entry that is not one of the pages
      openAddress(decodeHashPath(w.location.hash))
      return
    }
    const depth = state.qilan
    if (depth >= shell.stack.length) return
    if (depth < 1) {
      // the start entry: leaving the app unless the page keeps the back
      systemBack(true)
      return
    }
    const steps = shell.stack.length - depth
    for (let i = 0; i < steps && !shell.closed; i++) systemBack(true)
  })
  /** Opens the page a new address names in this very entry; any other address shows the top page again. */
  const openAddress = (url: string) => {
    const parsed = url ? parseUrl(url) : null
    const current = top()
    if (!parsed || shell.closed) {
      if (current) w.history.replaceState({ qilan: shell.stack.length }, '', hashOf(current))
      return
    }
    w.history.replaceState({ qilan: shell.stack.length + 1 }, '', w.location.href)
    if (parsed.route.tab) {
      void switchTab({ url })
      return
    }
    void pushPage(parsed, (rec) => {
      const depth = shell.stack.length
      run(() => w.history.replaceState({ qilan: depth }, '', hashOf(rec)))
    })
  }
  return {
    push(rec) {
      const depth = shell.stack.length
      const url = hashOf(rec)
      run(() => w.history.pushState({ qilan: depth }, '', url))
    },
    replace(rec) {
      const depth = shell.stack.length
      const url = hashOf(rec)
      run(() => w.history.replaceState({ qilan: depth }, '', url))
    },
    back(n) {
      const depth = shell.stack.length
      const rec = top()
      const url = rec ? hashOf(rec) : ''
      run(async () => {
        await go(n)
        if (url) w.history.replaceState({ qilan: depth }, '', url)
      })
    },
    restart(rec) {
      const url = hashOf(rec)
      run(async () => {
        const depth = Number((w.history.state as { qilan?: number } | null)?.qilan ?? 1)
        if (depth > 1) await go(depth - 1)
        w.history.replaceState({ qilan: 1 }, '', url)
      })
    },
  }
}

/**
 * Starts the stack from the address: "#/<route>?<query>" opens that route (a tab
 * route as its tab; any other page over the entry tab), else the entry page.
 */
export function startPages(entry: string, opts: { syncUrl: boolean }): Promise<NavResult> {
  const hash = opts.syncUrl ? decodeHashPath(window.location.hash) : ''
  const wanted = hash ? parseUrl(hash) : null
  if (opts.syncUrl) {
    window.history.replaceState({ qilan: 0 }, '', window.location.href)
    history = browserHistory()
    document.addEventListener('visibilitychange', () => emitDeviceEvent(document.hidden ? 'background' : 'foreground'))
  }
  const entryRoute = findRoute(entry)
  if (!entryRoute) return fail('start', `entry page "${entry}" is not found`)
  const first = wanted?.route.tab ? wanted.route : entryRoute
  const rec = tabRecord(first)
  shell.stack = [rec]
  history.push(rec)
  if (wanted && !wanted.route.tab) return navigateTo({ url: hash })
  return opened(rec, 'start')
}

function decodeHashPath(hash: string): string {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/pages/') ? text : ''
}

/** Forgets every page (tests). */
export function resetPages(): void {
  for (const page of [...shell.stack, ...shell.tabs]) page.close()
  shell.stack = []
  shell.tabs = []
  shell.closed = false
  shell.shield = 0
  history = noHistory
}

// the phone's back key, and the app going to the background and coming back
onDeviceEvent('back', () => systemBack(false))
onDeviceEvent('foreground', () => {
  if (shell.closed) return
  fireAppShow()
  show(top())
})
onDeviceEvent('background', () => {
  if (shell.closed) return
  hide(top())
  fireAppHide()
})

/**
 * Closes `rec` only: when another page has come on top meanwhile, or `rec`
 * has left the stack, nothing is closed.
 */
export function navigateBackFrom(rec: PageRecord, opts: { delta?: number } = {}): Promise<NavResult> {
  if (rec.unloaded || !isTop(rec)) return Promise.resolve({ errMsg: 'navigateBack:fail the page is no longer on top' })
  return navigateBack(opts)
}

/** Replaces `rec` only: a redirect asked for by a page that is gone or covered opens nothing. */
export function redirectFrom(rec: PageRecord, opts: { url: string }): Promise<NavResult> {
  if (rec.unloaded || !isTop(rec)) return Promise.resolve({ errMsg: 'redirectTo:fail the page is no longer on top' })
  return redirectTo(opts)
}
