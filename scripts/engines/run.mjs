#!/usr/bin/env node
// One engine's part of `npm run e2e:engines` (scripts/engines.mjs starts one of
// these per engine): its own preview servers of dist-e2e (a sandbox each, with
// the error probe), one browser per worker, the journeys and every route shared
// out among the workers. Prints each failure with the engine, the route or
// journey and the error, then "<engine>: N passed, M failed". A failure leaves a
// screenshot in test-results/engines/; ENGINES_SCREENSHOTS=1 keeps one of every
// check that passed too. WebKit ends with the further-page time of one long
// list, printed as information.
import { spawn } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'
import { AppPage } from './page.mjs'
import { openFirefox, openWebKit, track } from './drivers.mjs'
import { controlOf, furtherPageAt1000, journeys, openRoute } from './checks.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const [engine] = process.argv.slice(2)
const ports = JSON.parse(process.env.ENGINES_PORTS ?? '{}')
const workers = ports.preview?.length ?? 0
const SHOTS = join(root, 'test-results', 'engines')
// a check that failed is tried once more on a fresh start; a pass then is reported as flaky
const RETRIES = 1

function say(line) {
  process.stdout.write(`${engine}: ${line}\n`)
}

async function load(file) {
  const { module } = await runnerImport(join(root, file), { configFile: false, logLevel: 'error' })
  return module
}

function startPreview(port) {
  const proc = track(
    spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'preview', '--outDir', 'dist-e2e', '--port', String(port), '--strictPort', '--bypass-lock'], {
      cwd: root,
      env: { ...process.env, VITE_SANDBOX: '1', SANDBOX_ERROR_PROBE: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      stdio: ['ignore', 'ignore', 'pipe'],
    }),
  )
  let errors = ''
  proc.stderr.on('data', (chunk) => (errors += chunk))
  const base = `http://127.0.0.1:${port}`
  const ready = (async () => {
    const deadline = Date.now() + 30_000
    while (Date.now() < deadline) {
      if (proc.exitCode !== null) throw new Error(`vite preview on port ${port} quit: ${errors.trim()}`)
      try {
        if ((await fetch(base + '/')).ok) return
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100))
    }
    throw new Error(`vite preview did not answer on port ${port} within 30 s`)
  })()
  return { proc, base, ready }
}

const shotOf = (item) => join(SHOTS, `${engine}-${item.name.replace(/[^\p{L}\p{N}-]+/gu, '_')}.png`)

const open = (w) =>
  engine === 'webkit' ? openWebKit({ driverPort: ports.driver[w], miniBrowser: process.env.ENGINES_MINIBROWSER }) : openFirefox({ executablePath: process.env.ENGINES_FIREFOX })

/** Information only, never a failure: the further-page time of one long list. */
async function measureFurtherPage(base, accounts) {
  let tab
  try {
    tab = await open(0)
    const f = await furtherPageAt1000(new AppPage(tab, base), controlOf(base), accounts)
    say(`wallet records further page at 1,000 rows: ${Math.round(f.draw)} ms from its reply to its rows drawn (median of the last pages; information only)`)
  } catch (err) {
    say(`wallet records further page not measured: ${err instanceof Error ? err.message : err}`)
  } finally {
    await tab?.close()
  }
}

async function main() {
  const started = Date.now()
  const [{ routeList }, { SEED_ACCOUNTS }, { seedOrders }] = await Promise.all([load('src/app/routes.ts'), load('sandbox/seed.ts'), load('sandbox/orders.ts')])
  const previews = ports.preview.map(startPreview)
  const results = []
  try {
    await Promise.all(previews.map((s) => s.ready))
    const only = process.env.ENGINES_ONLY ? new RegExp(process.env.ENGINES_ONLY) : null
    const items = [
      ...journeys({ accounts: SEED_ACCOUNTS, orders: seedOrders() }).map((j) => ({ name: `journey "${j.name}"`, run: j.run })),
      ...routeList.map(({ path }) => ({ name: path, run: (p, ctl) => openRoute(p, ctl, path, SEED_ACCOUNTS) })),
    ].filter((item) => !only || only.test(item.name))
    mkdirSync(SHOTS, { recursive: true })
    let next = 0
    await Promise.all(
      previews.map(async (server, w) => {
        const ctl = controlOf(server.base)
        let tab = null
        while (next < items.length) {
          const item = items[next++]
          const errors = []
          for (let attempt = 0; attempt <= RETRIES; attempt++) {
            try {
              tab ??= await open(w)
              await item.run(new AppPage(tab, server.base), ctl)
              if (process.env.ENGINES_SCREENSHOTS === '1') await tab.screenshot(shotOf(item))
              break
            } catch (err) {
              errors.push(err instanceof Error ? err.message : String(err))
              if (tab) {
                await tab.screenshot(shotOf(item)).catch(() => {})
                // a browser that no longer answers is started again for what follows
                if (!(await tab.eval('1').then(() => true, () => false))) {
                  await tab.close()
                  tab = null
                }
              }
            }
          }
          const passed = errors.length <= RETRIES
          results.push({ name: item.name, passed, errors })
          if (!passed) say(`FAILED ${item.name}: ${errors.at(-1)}`)
          else if (errors.length) say(`flaky ${item.name}: passed when tried again; first: ${errors[0]}`)
        }
        await tab?.close()
      }),
    )
    if (engine === 'webkit' && (!only || only.test('further page'))) await measureFurtherPage(previews[0].base, SEED_ACCOUNTS)
  } finally {
    for (const s of previews) s.proc.kill('SIGTERM')
  }
  const passed = results.filter((r) => r.passed).length
  const failed = results.length - passed
  const routes = results.filter((r) => !r.name.startsWith('journey ')).length
  say(`${routes} routes and ${results.length - routes} journeys in ${Math.round((Date.now() - started) / 1000)} s with ${workers} workers`)
  say(`${passed} passed, ${failed} failed`)
  if (process.env.ENGINES_RESULT_FILE) writeFileSync(process.env.ENGINES_RESULT_FILE, JSON.stringify({ engine, passed, failed }))
  return failed === 0
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (err) => {
    say(`could not run: ${err instanceof Error ? err.message : err}`)
    say('0 passed, 1 failed')
    if (process.env.ENGINES_RESULT_FILE) writeFileSync(process.env.ENGINES_RESULT_FILE, JSON.stringify({ engine, passed: 0, failed: 1 }))
    process.exit(1)
  },
)
