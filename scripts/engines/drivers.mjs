// One tab of each engine, behind the few calls the journeys use: eval, goto,
// click at a point, type, screenshot, close.
//
// WebKit: WebKitGTK's MiniBrowser through WebKitWebDriver (selenium-webdriver).
// It has no headless mode, so it draws into an Xvfb screen of the phone's size;
// one driver serves one session, so every worker has a driver and a screen of
// its own. Firefox: headless, through puppeteer-core over WebDriver BiDi.
import { spawn } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { Builder, Origin } from 'selenium-webdriver'
import puppeteer from 'puppeteer-core'

export const PHONE = { width: 375, height: 812 }
// as the Chromium journeys run: the seed's dates are Shanghai's
const BROWSER_ENV = { TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8', LC_ALL: 'zh_CN.UTF-8', LANGUAGE: 'zh_CN' }
const CALL_MS = 30_000

function withTimeout(promise, what, ms = CALL_MS) {
  let timer
  return Promise.race([
    Promise.resolve(promise).finally(() => clearTimeout(timer)),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: no answer from the browser in ${ms / 1000} s`)), ms)
    }),
  ])
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

// every server, screen and driver this process started, ended with it however it ends
const started = new Set()

export function track(proc) {
  started.add(proc)
  proc.on('exit', () => started.delete(proc))
  return proc
}

function stopAll() {
  for (const proc of started) proc.kill('SIGTERM')
}
process.on('exit', stopAll)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll()
    process.exit(1)
  })
}

/** Starts Xvfb on a free display of its choosing; resolves with the process and its display. */
function startXvfb() {
  return new Promise((resolve, reject) => {
    const proc = track(spawn('Xvfb', ['-displayfd', '1', '-screen', '0', `${PHONE.width}x${PHONE.height}x24`, '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] }))
    let out = ''
    const timer = setTimeout(() => reject(new Error('Xvfb did not start within 10 s')), 10_000)
    proc.on('error', reject)
    proc.on('exit', (code) => reject(new Error(`Xvfb quit (${code})`)))
    proc.stdout.on('data', (chunk) => {
      out += chunk
      if (!out.includes('\n')) return
      clearTimeout(timer)
      resolve({ proc, display: `:${out.trim()}` })
    })
  })
}

async function waitForDriver(port, proc) {
  const deadline = Date.now() + 10_000
  while (Date.now() < deadline) {
    if (proc.exitCode !== null) throw new Error(`WebKitWebDriver quit (${proc.exitCode}); is port ${port} free?`)
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  throw new Error(`WebKitWebDriver did not answer on port ${port} within 10 s`)
}

function stop(proc) {
  if (proc && proc.exitCode === null && proc.signalCode === null) proc.kill('SIGTERM')
}

export async function openWebKit({ driverPort, miniBrowser }) {
  const xvfb = await startXvfb()
  const env = { ...process.env, ...BROWSER_ENV, DISPLAY: xvfb.display }
  const driverProc = track(spawn('WebKitWebDriver', [`--port=${driverPort}`], { env, stdio: 'ignore' }))
  let driver
  try {
    await waitForDriver(driverPort, driverProc)
    driver = new Builder()
      .usingServer(`http://127.0.0.1:${driverPort}`)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', '--full-screen'] } })
      .build()
    await withTimeout(driver.getSession(), 'WebKit session')
    await driver.manage().setTimeouts({ script: CALL_MS, pageLoad: CALL_MS })
    // without a window manager the full-screen request may not take: size the window to the screen
    await driver.manage().window().setRect({ x: 0, y: 0, ...PHONE })
  } catch (err) {
    stop(driverProc)
    stop(xvfb.proc)
    throw err
  }
  return {
    eval: (expr) => withTimeout(driver.executeScript(`return ${expr}`), 'script'),
    goto: (url) => withTimeout(driver.get(url), `load ${url}`),
    click: (x, y) =>
      withTimeout(
        driver
          .actions({ async: true })
          .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
          .click()
          .perform(),
        'click',
      ),
    type: (text) => withTimeout(driver.actions({ async: true }).sendKeys(text).perform(), 'typing'),
    screenshot: async (file) => writeFileSync(file, Buffer.from(await withTimeout(driver.takeScreenshot(), 'screenshot'), 'base64')),
    close: async () => {
      await withTimeout(driver.quit(), 'quit', 5_000).catch(() => {})
      stop(driverProc)
      stop(xvfb.proc)
    },
  }
}

export async function openFirefox({ executablePath }) {
  const browser = await withTimeout(
    puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      protocol: 'webDriverBiDi',
      env: { ...process.env, ...BROWSER_ENV },
      args: [`--width=${PHONE.width}`, `--height=${PHONE.height}`],
      extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN', 'intl.locale.requested': 'zh-CN' },
    }),
    'Firefox start',
    60_000,
  )
  const page = (await browser.pages())[0] ?? (await browser.newPage())
  await page.setViewport(PHONE)
  return {
    eval: (expr) => withTimeout(page.evaluate(expr), 'script'),
    goto: (url) => withTimeout(page.goto(url, { waitUntil: 'load' }), `load ${url}`),
    click: (x, y) => withTimeout(page.mouse.click(x, y), 'click'),
    type: (text) => withTimeout(page.keyboard.type(text), 'typing'),
    screenshot: (file) => withTimeout(page.screenshot({ path: file }), 'screenshot'),
    close: () => withTimeout(browser.close(), 'quit', 10_000).catch(() => browser.process()?.kill('SIGKILL')),
  }
}
