#!/usr/bin/env node
// `npm run bench`: start time against a bare Vue page and against the app's own
// first frame saved as a static page, page push time, heap growth over
// push-and-back cycles, the gzip size of what the home tab loads and the long
// lists' further pages timed to the painted frame, in Chromium
// with the CPU slowed down four times (a mid-range phone). BENCH_VERBOSE=1 also
// prints every start run.
import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { feedList } from './lib/feedList.mjs'
import { binOf } from './lib/commands.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP_DIR = 'dist-bench'
// the same app on the browser's own device binding
const BROWSER_DIR = 'dist-bench-browser'
const BARE_CONFIG = 'bench/vite.bare.config.ts'
const START_RUNS = 7
// the app's first frame, saved into the app's build so that it loads the same files
const FIRST_FRAME_PAGE = '__first-frame.html'
const FIRST_FRAME_AIM = 1.4
const PUSHES = 50
const HEAP_CYCLES = 100
// a page that asks the server nothing, so the figure is the push alone
const SETTINGS_ROUTE = 'pages/settings/paypsd'
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
// past the first-launch prompt, as a returning user
const DEVICE = JSON.stringify({ privacyAccepted: true })

function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).flatMap((dir) => (dir ? [join(dir, 'chromium'), join(dir, 'chromium-browser')] : []))
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // next
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH, or install the Debian packages chromium and fonts-noto-cjk (npm run e2e does it as root)')
}

// the figures are the output: Vite's notices stay out of it, its errors do not
const quiet = { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }

function build(label, args, env) {
  console.log(`bench: building ${label}`)
  const r = spawnSync(process.execPath, [binOf('vite'), 'build', '--logLevel', 'error', ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...quiet, ...env },
  })
  if (r.status !== 0) throw new Error(`the ${label} build failed`)
}

// BENCH_PORT gives the previews fixed ports (it and the next one), so that runs beside each other do not meet
let fixedPort = Number(process.env.BENCH_PORT) || 0

function freePort() {
  // a fixed port must be free: another server on it would answer for the preview
  const wanted = fixedPort ? fixedPort++ : 0
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.on('error', (err) => reject(wanted ? new Error(`port ${wanted} is in use (BENCH_PORT)`) : err))
    srv.listen(wanted, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

// --bypass-lock: a preview only reads its build, and may run beside the journeys' servers
async function preview(args, env) {
  const port = await freePort()
  const child = spawn(process.execPath, [binOf('vite'), 'preview', ...args, '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...quiet, ...env },
  })
  const url = `http://127.0.0.1:${port}/`
  const deadline = Date.now() + 30_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview ${args.join(' ')} exited with ${child.exitCode}`)
    try {
      if ((await fetch(url)).ok) return { url, child }
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`vite preview did not answer on ${url}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const ms = (x) => `${x.toFixed(1)} ms`
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const verdict = (ok) => (ok ? 'met' : 'MISSED')

/** A fresh phone-sized page with a cold cache and a CPU slowed down `cpu` times (four unless told). */
async function phonePage(browser, { cpu = 4 } = {}) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript((device) => {
    if (!localStorage.getItem('__device')) localStorage.setItem('__device', device)
  }, DEVICE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page, cdp }
}

const HOME_BINDING = '__benchHomeSeen'

function withTimeout(promise, ms, message) {
  let timer
  return Promise.race([promise, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)))]).finally(() => clearTimeout(timer))
}

/**
 * In the page, from its first script on: the ms of the first animation frame in
 * which the button named 首页 is visible. Playwright's own wait polls at growing
 * intervals (100 ms and more apart after the first few), each poll a role query
 * on the page's main thread: too coarse, and too heavy, to compare two starts a
 * few frames apart. The ms goes out through `binding`.
 */
function watchHomeButton(binding) {
  const named = (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === '首页'
  const shown = (el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })
  }
  const look = () => {
    if ([...document.querySelectorAll('button, [role="button"]')].some((el) => named(el) && shown(el))) window[binding](String(performance.now()))
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/**
 * ms from the navigation's start until the button named 首页 is visible;
 * `assets` collects the JS and CSS loaded. With `byFrames` the page's own frames
 * tell the moment, and Playwright looks for the button only once it is there.
 */
async function startTime(browser, url, { assets, byFrames = false } = {}) {
  const { context, page, cdp } = await phonePage(browser)
  try {
    // the page reports the frame through a bare binding: Playwright's own wait would
    // first evaluate its injected script (some 35 ms at 4x CPU) in the page, which
    // lands inside the app's start but after the snapshot's frame
    let seen
    if (byFrames) {
      seen = new Promise((resolve) => cdp.on('Runtime.bindingCalled', (e) => e.name === HOME_BINDING && resolve(Number(e.payload))))
      await cdp.send('Runtime.enable')
      await cdp.send('Runtime.addBinding', { name: HOME_BINDING })
      await context.addInitScript(watchHomeButton, HOME_BINDING)
    }
    const pending = []
    if (assets) {
      page.on('response', (res) => {
        const type = res.request().resourceType()
        if ((type === 'script' || type === 'stylesheet') && res.url().startsWith(url) && res.ok()) {
          pending.push(res.body().then((body) => assets.push({ type, body })))
        }
      })
    }
    await page.goto(url, { waitUntil: 'commit' })
    const at = byFrames ? await withTimeout(seen, 60_000, 'no 首页 button within 60 s') : 0
    await page.getByRole('button', { name: '首页', exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 })
    const drawn = byFrames ? at : await page.evaluate(() => performance.now())
    if (assets) {
      // what the home tab loads lazily once it is drawn counts too
      await page.waitForLoadState('networkidle')
      await Promise.all(pending)
    }
    return drawn
  } finally {
    await context.close()
  }
}

/**
 * The app's document as drawn the moment its 首页 button is first visible, with
 * every script and script preload taken out: its style sheets, fonts and
 * pictures stay, so loading it costs what the frame itself costs.
 */
async function firstFrameSnapshot(browser, url) {
  const { context, page } = await phonePage(browser)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const html = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const t0 = performance.now()
          const look = () => {
            const button = [...document.querySelectorAll('button, [role="button"]')].find(
              (b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === '首页' && b.checkVisibility(),
            )
            if (button) {
              const doc = document.documentElement.cloneNode(true)
              doc.querySelectorAll('script, link[rel="modulepreload"], link[as="script"]').forEach((el) => el.remove())
              resolve('<!doctype html>\n' + doc.outerHTML)
            } else if (performance.now() - t0 > 60_000) reject(new Error('no 首页 button within 60 s'))
            else requestAnimationFrame(look)
          }
          look()
        }),
    )
    if (/<script\b/i.test(html)) throw new Error('the first-frame snapshot still holds a script')
    return html
  } finally {
    await context.close()
  }
}

/**
 * In the page: pushes `url` (the settings page unless told) and steps back `n`
 * times; gives each push's ms until its frame is visible. `settle` ms let a
 * page that asks the server draw its replies before it goes.
 */
function pushAndBack(page, n, url = '/' + SETTINGS_ROUTE, settle = 0) {
  return page.evaluate(
    async ({ n, url, settle }) => {
      const shell = window.__shell
      if (!shell) throw new Error('window.__shell is missing: is this a sandbox build?')
      const route = url.slice(1).split('?')[0]
      const frame = () => document.querySelector(`.page-frame[data-route="${route}"]`)
      const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r()))
      const until = async (ok) => {
        const t0 = performance.now()
        while (!ok()) {
          if (performance.now() - t0 > 10_000) throw new Error(`${route} did not change within 10 s`)
          await nextFrame()
        }
      }
      const times = []
      for (let i = 0; i < n; i++) {
        const t0 = performance.now()
        void shell.navigateTo({ url })
        await until(() => frame()?.checkVisibility() === true)
        times.push(performance.now() - t0)
        if (settle) await new Promise((r) => setTimeout(r, settle))
        void shell.navigateBack()
        await until(() => !frame())
        await nextFrame()
      }
      return times
    },
    { n, url, settle },
  )
}

const BOARD_ORDERS = 1000
const BOARD_LIMIT = 10
const SCROLL_STEP = 120

/** A customer order row of the board's list, made up for the bench. */
function benchOrder(i) {
  const day = String(1 + (i % 28)).padStart(2, '0')
  return {
    id: 900000 + i,
    number: `BENCH${String(i).padStart(6, '0')}`,
    state: 3,
    order_kind: 1,
    pay_kind: 2,
    pay_money: '88.00',
    order_money: '88.00',
    server_title: `压测服务 ${i}`,
    server_time: 60,
    reservation_time: `2026-03-${day} 10:00:00`,
    add_time: `2026-02-${day} 09:00:00`,
    order_photo: ['/static/images/no-data.png'],
    order_shop_other: `顾客${i}`,
    order_shopheadphoto_other: '/static/images/no-data.png',
  }
}

/**
 * The board with 1,000 orders, page by page: ms from reaching the bottom until
 * the further page is drawn, and how many frames took over 50 ms while scrolling.
 */
/** Signs the seed merchant in for every page of the context. */
async function signIn(context, appUrl) {
  const res = await fetch(new URL('__sandbox/__control/login', appUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800000001' }),
  })
  const tokens = await res.json()
  await context.addInitScript((t) => {
    localStorage.setItem('accessToken', JSON.stringify(t.access_token))
    localStorage.setItem('refreshToken', JSON.stringify(t.refresh_token))
    localStorage.setItem('refresh_token_expries', JSON.stringify(t.refresh_token_expries))
  }, tokens)
}

/** Waits until the list in `scroller` holds `count` rows, drawn or not (its window may draw fewer). */
async function firstPageHeld(page, scroller, count) {
  await page.waitForFunction(
    ({ scroller, count }) => Number(document.querySelector(`${scroller} .windowed-rows`)?.getAttribute('data-rows') ?? 0) >= count,
    { scroller, count },
    { timeout: 60_000 },
  )
}

async function boardBench(browser, appUrl) {
  const { context, page } = await phonePage(browser)
  try {
    await signIn(context, appUrl)
    await page.route('**/__sandbox/api/sj/sjgetyhorder', (route) => {
      const body = JSON.parse(route.request().postData() || '{}')
      const from = (Number(body.page) - 1) * BOARD_LIMIT
      const rows = Array.from({ length: Math.max(0, Math.min(BOARD_LIMIT, BOARD_ORDERS - from)) }, (_, i) => benchOrder(from + i))
      return route.fulfill({ json: { code: 200, msg: 'ok', data: rows, count: BOARD_ORDERS } })
    })
    await page.goto(appUrl)
    await firstPageHeld(page, '.board .common-list__scroll', BOARD_LIMIT)
    return await page.evaluate(feedList, { scroller: '.board .common-list__scroll', path: '/sj/sjgetyhorder', total: BOARD_ORDERS, step: SCROLL_STEP })
  } finally {
    await context.close()
  }
}

const LIST_ROWS = 1000

/**
 * The long lists, each fed 1,000 rows page by page: the fake server's own first
 * page, its rows copied with ids of their own, stands in for every further page.
 */
const LISTS = [
  { name: 'discovery stores', route: 'pages/service/store-list', path: '/user/getSearchList', scroller: '.common-list__scroll', row: '.shop-card' },
  { name: 'consumer orders', route: 'pages/order/userorder-list', path: '/user/order/list', scroller: '.page-scroll', row: '.uo-row' },
  { name: 'wallet records', route: 'pages/wallet/wallet', path: '/user/balancechangelist', scroller: '.common-list__scroll', row: '.w-row' },
  { name: 'market browse', route: 'pages/shop/manHour/buyManHour', path: '/sj/workHour/list', scroller: '.page-scroll', row: '.browse__rows .buy-card' },
]

function requestBody(request) {
  const text = request.postData() || ''
  try {
    return JSON.parse(text || '{}')
  } catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}

/** A copy of the seed row for row `i` of the made-up 1,000, with ids no seed row has. */
function copyRow(seed, i) {
  const row = structuredClone(seed)
  row.id = 900000 + i
  for (const key of ['number', 'order_num', 'order_no']) if (typeof row[key] === 'string') row[key] = `${row[key]}-${i}`
  return row
}

async function serveRows(page, path) {
  const url = new RegExp(`/__sandbox/[a-z]+${path.replace(/[/.]/g, '\\$&')}(\\?|$)`)
  let seeds = null
  await page.route(url, async (route) => {
    const body = requestBody(route.request())
    const limit = Number(body.limit) || 10
    if (!seeds) {
      const first = await (await route.fetch({ postData: JSON.stringify({ ...body, page: 1 }) })).json()
      const nested = first.data && typeof first.data === 'object' && !Array.isArray(first.data)
      seeds = { reply: first, nested, rows: nested ? first.data.list : first.data }
      if (!Array.isArray(seeds.rows) || !seeds.rows.length) throw new Error(`${path} gave no seed rows`)
    }
    const from = (Number(body.page) - 1) * limit
    const rows = Array.from({ length: Math.max(0, Math.min(limit, LIST_ROWS - from)) }, (_, i) => copyRow(seeds.rows[(from + i) % seeds.rows.length], from + i))
    const json = seeds.nested ? { ...seeds.reply, data: { ...seeds.reply.data, list: rows, count: LIST_ROWS } } : { ...seeds.reply, data: rows, count: LIST_ROWS }
    return route.fulfill({ json })
  })
}

async function listBench(browser, appUrl, list) {
  const { context, page } = await phonePage(browser)
  try {
    await signIn(context, appUrl)
    await serveRows(page, list.path)
    await page.goto(appUrl)
    await page.getByRole('button', { name: '首页', exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 })
    await page.evaluate((route) => void window.__shell.navigateTo({ url: '/' + route }), list.route)
    const frame = `.page-frame[data-route="${list.route}"]`
    await page.locator(`${frame} ${list.row}`).first().waitFor({ state: 'visible', timeout: 60_000 })
    await firstPageHeld(page, `${frame} ${list.scroller}`, 10)
    return await page.evaluate(feedList, { scroller: `${frame} ${list.scroller}`, path: list.path, total: LIST_ROWS, step: SCROLL_STEP })
  } finally {
    await context.close()
  }
}

/**
 * The further page's median near 100 and near 1,000 rows held (drawing it once
 * its reply is in, and the whole wait from the end of the scroll), the longest
 * task and the long scroll frames.
 */
function listFigures(run) {
  const near = (lo, hi, key) => run.pages.filter((p) => p.held >= lo && p.held < hi).map((p) => p[key])
  const at100 = median(near(90, 150, 'draw'))
  const at1000 = median(near(LIST_ROWS - 60, LIST_ROWS, 'draw'))
  const wait100 = median(near(90, 150, 'ms'))
  const wait1000 = median(near(LIST_ROWS - 60, LIST_ROWS, 'ms'))
  const longest = Math.max(0, ...run.pages.map((p) => p.longest))
  const longAt1000 = Math.max(0, ...run.pages.filter((p) => p.held >= LIST_ROWS - 60).map((p) => p.longest))
  const longFrames = run.frameTimes.filter((t) => t > 50).length
  const nodes100 = median(near(90, 150, 'nodes'))
  const nodes1000 = median(near(LIST_ROWS - 60, LIST_ROWS, 'nodes'))
  return { at100, at1000, wait100, wait1000, longest, longAt1000, longFrames, frames: run.frameTimes.length, rows: run.rows, nodes100, nodes1000, frameEntries: run.frameEntries }
}

// the rows a long list keeps in the page do not grow with the rows it holds
const NODES_AIM = 1.25

function printList(name, f) {
  const growth = f.at1000 / f.at100
  const share = f.longFrames / Math.max(1, f.frames)
  const nodeGrowth = f.nodes1000 / Math.max(1, f.nodes100)
  const longest = f.frameEntries ? 'longest frame (its script, style, layout and paint)' : 'longest task (no long-animation-frame entries in this browser)'
  console.log(
    `${name} further page, from its reply to the painted frame that shows it: ${ms(f.at100)} at 100 rows, ${ms(f.at1000)} at 1,000 rows, ${growth.toFixed(2)}x (aim: within 1.25x) ${verdict(growth <= 1.25)}; from the end of the scroll ${ms(f.wait100)} and ${ms(f.wait1000)}`,
  )
  // only frames over 50 ms are reported: none is 0
  const over = (x) => (x > 0 ? ms(x) : 'none over 50 ms')
  console.log(`${name} ${longest} while a page is added: ${over(f.longest)} (${over(f.longAt1000)} near 1,000 rows; aim: none over 50 ms) ${verdict(f.longest <= 50)}`)
  console.log(
    `${name} DOM nodes in the list: ${Math.round(f.nodes100)} at 100 rows, ${Math.round(f.nodes1000)} at 1,000 rows, ${nodeGrowth.toFixed(2)}x (aim: within ${NODES_AIM}x) ${verdict(nodeGrowth <= NODES_AIM)}`,
  )
  console.log(`${name} scrolling: ${f.longFrames} of ${f.frames} frames over 50 ms (${((share * 100).toFixed(1))}%; aim: under 5%) ${verdict(share < 0.05)}`)
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

const HEAP_PAGE_CYCLES = 50
// pages that ask the server for a record and draw it, pushed and left in turn
const HEAP_PAGES = [
  { name: 'wallet', url: '/pages/wallet/wallet' },
  { name: 'market browse', url: '/pages/shop/manHour/buyManHour' },
  { name: 'store page', url: '/pages/user/store-detail?id=10001' },
  { name: 'album', url: '/pages/album/index?id=10002&user_type=1' },
  { name: 'booking service detail', url: '/pages/service/detail?id=101' },
]
const PAGE_HEAP_AIM = 100 * 1024

/**
 * Heap growth over 50 push-and-back cycles of each page, after a forced
 * collection, in one signed-in app: over the first 50 cycles after the page's
 * first visits, and over the 50 after those. The first 50 also hold what the
 * engine keeps once the page's code runs hot (its compiled code and type
 * feedback) and the browser's capped timing buffers filling up; the second
 * 50 are what the page itself keeps. The shell is warmed first on a page of
 * its own.
 */
async function pagesHeap(browser, appUrl) {
  // the heap does not depend on the CPU's speed: a full-speed CPU keeps the run short
  const { context, page, cdp } = await phonePage(browser, { cpu: 1 })
  try {
    await signIn(context, appUrl)
    await page.goto(appUrl)
    // a browser-bound build asks the first-launch question itself
    const home = page.getByRole('button', { name: '首页', exact: true }).first()
    const agree = page.getByRole('button', { name: '同意', exact: true })
    await home.or(agree).first().waitFor({ state: 'visible', timeout: 60_000 })
    if (await agree.isVisible()) await agree.click()
    await home.waitFor({ state: 'visible', timeout: 60_000 })
    // the shell's own code (push, back, the page frame, the components every page draws) runs hot
    // over its first hundred or so pushes: warmed on a page that asks and draws nothing, or the
    // engine's compiled code for it would count as kept by whichever page comes first
    await pushAndBack(page, HEAP_CYCLES, '/' + SETTINGS_ROUTE, 300)
    await page.waitForTimeout(500)
    const out = []
    for (const { name, url } of HEAP_PAGES) {
      // the first visits load the page's files and fill the caches that stay
      await pushAndBack(page, 3, url, 300)
      await page.waitForTimeout(500)
      const start = await heapUsed(cdp)
      await pushAndBack(page, HEAP_PAGE_CYCLES, url, 300)
      await page.waitForTimeout(1000)
      const warm = await heapUsed(cdp)
      await pushAndBack(page, HEAP_PAGE_CYCLES, url, 300)
      await page.waitForTimeout(1000)
      const end = await heapUsed(cdp)
      const log = await page.evaluate(() => window.__device?.calls.length ?? null)
      out.push({ name, first: warm - start, second: end - warm, log })
    }
    return out
  } finally {
    await context.close()
  }
}

const signedKb = (bytes) => `${bytes >= 0 ? '+' : ''}${kb(bytes)}`

// BENCH_ONLY=lists,memory runs only those parts (start, push, board, lists, memory)
const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null
const runs = (part) => !only || only.includes(part)

/** The kit's icon font is a file of its own, not a data URL inside the style sheet the pages load first. */
function iconFont(dir) {
  const assets = join(root, dir, 'assets')
  const files = readdirSync(assets)
  const fonts = files.filter((f) => /^vant-icon-.*\.woff2$/.test(f))
  const sheets = files.filter((f) => f.endsWith('.css')).map((f) => ({ f, css: readFileSync(join(assets, f), 'utf8') }))
  const inlined = sheets.filter(({ css }) => /url\(\s*["']?data:font\//.test(css)).map(({ f }) => f)
  const named = fonts.length === 1 && sheets.some(({ css }) => css.includes(fonts[0]))
  const ok = named && inlined.length === 0
  const where = inlined.length ? `inlined in ${inlined.join(', ')}` : `none inlined in the CSS`
  console.log(`icon font: ${fonts.length ? `a file (${fonts.join(', ')})` : 'no font file'}, ${where} (aim: a file) ${verdict(ok)}`)
}

async function main() {
  const executablePath = findChromium()
  build('the app (sandbox)', ['--outDir', APP_DIR, '--emptyOutDir'], { VITE_SANDBOX: '1', OUT_DIR: APP_DIR })
  iconFont(APP_DIR)
  if (runs('start')) build('the bare page', ['-c', BARE_CONFIG], {})
  if (runs('memory')) build('the app (sandbox, browser-bound device)', ['--outDir', BROWSER_DIR, '--emptyOutDir'], { VITE_SANDBOX: '1', VITE_DEVICE: 'browser', OUT_DIR: BROWSER_DIR })

  const servers = []
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const app = await preview(['--outDir', APP_DIR], { VITE_SANDBOX: '1' })
    servers.push(app.child)

    if (runs('start')) {
      const bare = await preview(['-c', BARE_CONFIG], {})
      servers.push(bare.child)
      // the app's own first frame, served beside the app's files
      writeFileSync(join(root, APP_DIR, FIRST_FRAME_PAGE), await firstFrameSnapshot(browser, app.url))
      const frameUrl = new URL(FIRST_FRAME_PAGE, app.url).href

      // (1) start time, runs interleaved so that machine noise falls on all alike;
      // the first app run also records what the home tab loads (4)
      const assets = []
      const appTimes = []
      const bareTimes = []
      // the app against its own first frame: both timed by their own frames
      const appFrameTimes = []
      const frameTimes = []
      for (let i = 0; i < START_RUNS; i++) {
        appTimes.push(await startTime(browser, app.url, { assets: i === 0 ? assets : undefined }))
        bareTimes.push(await startTime(browser, bare.url))
        appFrameTimes.push(await startTime(browser, app.url, { byFrames: true }))
        frameTimes.push(await startTime(browser, frameUrl, { byFrames: true }))
      }
      const appStart = median(appTimes)
      const bareStart = median(bareTimes)
      const ratio = appStart / bareStart
      const appFrameStart = median(appFrameTimes)
      const frameStart = median(frameTimes)
      const frameRatio = appFrameStart / frameStart
      let js = 0
      let css = 0
      for (const { type, body } of assets) {
        const size = gzipSync(body).length
        if (type === 'script') js += size
        else css += size
      }
      console.log(`start: app ${ms(appStart)}, bare page ${ms(bareStart)}, ratio ${ratio.toFixed(2)}x (median of ${START_RUNS}; aim: within 1.5x) ${verdict(ratio <= 1.5)}`)
      console.log(
        `start against its own first frame: app ${ms(appFrameStart)}, first frame ${ms(frameStart)}, ratio ${frameRatio.toFixed(3)}x (median of ${START_RUNS}, timed by the pages' own frames; aim: within ${FIRST_FRAME_AIM}x) ${verdict(frameRatio <= FIRST_FRAME_AIM)}`,
      )
      if (process.env.BENCH_VERBOSE) {
        const list = (ts) => ts.map(Math.round).join(' ')
        console.log(`start runs: app ${list(appTimes)}, bare page ${list(bareTimes)}; by frames: app ${list(appFrameTimes)}, first frame ${list(frameTimes)}`)
      }
      console.log(`home tab JS: ${kb(js)} gzip (aim: under 120 KB) ${verdict(js < 120 * 1024)}`)
      console.log(`home tab CSS: ${kb(css)} gzip`)
    }

    if (runs('push')) {
      // (2) push time and (3) heap growth, in one running app
      const { context, page, cdp } = await phonePage(browser)
      await page.goto(app.url)
      await page.getByRole('button', { name: '首页', exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 })
      const pushes = await pushAndBack(page, PUSHES)
      const pushMedian = median(pushes)
      const before = await heapUsed(cdp)
      await pushAndBack(page, HEAP_CYCLES)
      await page.waitForTimeout(1000) // let the history sync settle
      const growth = (await heapUsed(cdp)) - before
      await context.close()
      console.log(`push: median ${ms(pushMedian)} over ${PUSHES} pushes (aim: under 50 ms) ${verdict(pushMedian < 50)}`)
      console.log(`heap: ${growth >= 0 ? '+' : ''}${(growth / 1024 / 1024).toFixed(2)} MB after ${HEAP_CYCLES} push-and-back cycles (aim: under 1 MB) ${verdict(growth < 1024 * 1024)}`)
    }

    if (runs('memory')) {
      // (6) pages that draw records, on the simulated device and on the browser's own
      const browserApp = await preview(['--outDir', BROWSER_DIR], { VITE_SANDBOX: '1' })
      servers.push(browserApp.child)
      for (const [device, url] of [['simulated', app.url], ['browser-bound', browserApp.url]]) {
        for (const { name, first, second, log } of await pagesHeap(browser, url)) {
          const held = log === null ? '' : `, device call log ${log} calls`
          console.log(
            `heap, ${name} (${device} device): ${signedKb(second)} over ${HEAP_PAGE_CYCLES} push-and-back cycles once warm (aim: within 100 KB) ${verdict(Math.abs(second) <= PAGE_HEAP_AIM)}; ${signedKb(first)} over the first ${HEAP_PAGE_CYCLES}${held}`,
          )
        }
      }
    }

    if (runs('board')) {
      // (5) the board with 1,000 orders
      const board = await boardBench(browser, app.url)
      const drawTimes = board.pages.map((p) => p.ms)
      const drawMedian = median(drawTimes)
      const drawP95 = [...drawTimes].sort((a, b) => a - b)[Math.floor(drawTimes.length * 0.95)]
      const longFrames = board.frameTimes.filter((t) => t > 50).length
      const longShare = longFrames / Math.max(1, board.frameTimes.length)
      console.log(
        `board further page: median ${ms(drawMedian)}, p95 ${ms(drawP95)} over ${drawTimes.length} pages to ${board.rows} orders (aim: median under 100 ms) ${verdict(drawMedian < 100)}`,
      )
      console.log(
        `board scrolling: ${longFrames} of ${board.frameTimes.length} frames over 50 ms (${(longShare * 100).toFixed(1)}%; aim: under 5%) ${verdict(longShare < 0.05)}`,
      )
      if (process.env.BENCH_VERBOSE) console.log(`board pages (rows held: ms, drawing ms, longest frame): ${board.pages.map((p) => `${p.held}: ${Math.round(p.ms)}, ${Math.round(p.draw)}, ${Math.round(p.longest)}`).join('; ')}`)
      printList('board', listFigures(board))
    }

    if (runs('lists')) {
      // (7) the other long lists, 1,000 rows each
      const named = process.env.BENCH_LISTS ? process.env.BENCH_LISTS.split(',') : null
      for (const list of LISTS) {
        if (named && !named.includes(list.name)) continue
        const run = await listBench(browser, app.url, list)
        if (process.env.BENCH_VERBOSE) console.log(`${list.name} pages (rows held: ms, drawing ms, longest frame): ${run.pages.map((p) => `${p.held}: ${Math.round(p.ms)}, ${Math.round(p.draw)}, ${Math.round(p.longest)}`).join('; ')}`)
        printList(list.name, listFigures(run))
      }
    }
  } finally {
    await browser.close()
    for (const child of servers) child.kill()
  }
}

main().catch((err) => {
  console.error(`bench: ${err instanceof Error ? err.message : err}`)
  process.exit(1)
})
