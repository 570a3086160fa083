#!/usr/bin/env node
// `npm run e2e:engines` (also run by `npm test` after the Chromium journeys): the
// sandbox app in WebKit (WebKitGTK's MiniBrowser, the engine of the phone's web
// view on iOS) and in Firefox ESR, each engine in a process of its own, side by
// side (scripts/engines/run.mjs). Finds, or as root installs, Debian's packages
// for them; an engine that cannot be had is skipped with one line saying so.
// Builds dist-e2e when it is missing or older than the sources.
//
// Ports: the Chromium journeys hold E2E_PORT .. +3; WebKit's preview servers take
// E2E_PORT + 4 .., Firefox's E2E_PORT + 8 .., WebKit's drivers E2E_PORT + 12 ..
// ENGINES_WORKERS (at most 4) sets the workers of each engine.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { hasCjkFont, isExecutable, onPath } from './lib/commands.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const isRoot = process.getuid?.() === 0
const E2E_PORT = Number(process.env.E2E_PORT ?? 4317)
const MAX_WORKERS = 4
const WORKERS = Math.min(MAX_WORKERS, Number(process.env.ENGINES_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 3)))
// WebKitGTK takes its language from the process locale
const LOCALE = 'zh_CN.UTF-8'

/** The first entry of the folders `dirs` that `test` answers for (a folder missing is skipped). */
function findIn(dirs, test) {
  for (const dir of dirs) {
    let names
    try {
      names = readdirSync(dir)
    } catch {
      continue
    }
    for (const name of names) {
      const hit = test(join(dir, name))
      if (hit) return hit
    }
  }
  return null
}

const LIB_DIRS = ['/usr/lib', '/usr/lib64', ...(() => {
  try {
    return readdirSync('/usr/lib').filter((d) => d.endsWith('-linux-gnu')).map((d) => join('/usr/lib', d))
  } catch {
    return []
  }
})()]

function findMiniBrowser() {
  // webkit2gtk-4.1/MiniBrowser or webkitgtk-6.0/MiniBrowser
  return findIn(LIB_DIRS, (dir) => (/webkit/.test(dir) && isExecutable(join(dir, 'MiniBrowser')) ? join(dir, 'MiniBrowser') : null))
}

const ENGINES = {
  webkit: {
    packages: ['webkit2gtk-driver', 'xvfb'],
    find() {
      const missing = [!onPath('WebKitWebDriver') && 'WebKitWebDriver', !findMiniBrowser() && 'MiniBrowser', !onPath('Xvfb') && 'Xvfb'].filter(Boolean)
      return missing.length ? { missing } : { env: { ENGINES_MINIBROWSER: findMiniBrowser() } }
    },
  },
  firefox: {
    packages: ['firefox-esr', 'firefox-esr-l10n-zh-cn'],
    find() {
      const firefox = process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox')
      return firefox && isExecutable(firefox) ? { env: { ENGINES_FIREFOX: firefox } } : { missing: ['firefox-esr'] }
    },
    // the browser's own texts in Chinese; pages run without it too
    extra: () => (findIn(['/usr/lib/firefox-esr/browser/extensions', '/usr/lib/firefox/browser/extensions'], (f) => /langpack-zh-CN@/.test(f) && f) ? [] : ['firefox-esr-l10n-zh-cn']),
  },
}

function hasLocale() {
  const r = spawnSync('locale', ['-a'], { encoding: 'utf8' })
  return r.status === 0 && /^zh_CN\.utf-?8$/im.test(r.stdout)
}

/** Installs each group of packages apart, so that one that cannot be had keeps no other out. */
function aptInstall(groups) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const apt = (args) => spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env }).status === 0
  console.log(`engines: installing ${groups.flat().join(' ')} with apt-get`)
  if (!apt(['update'])) return console.log('engines: apt-get update failed')
  for (const packages of groups) if (!apt(['install', '-y', ...packages])) console.log(`engines: apt-get install ${packages.join(' ')} failed`)
}

/** Generates zh_CN.UTF-8 (root only): through locale.gen, as Debian keeps it, else localedef. */
function generateLocale() {
  const gen = '/etc/locale.gen'
  if (existsSync(gen) && onPath('locale-gen')) {
    const text = readFileSync(gen, 'utf8')
    if (!/^zh_CN\.UTF-8 UTF-8$/m.test(text)) writeFileSync(gen, /^# *zh_CN\.UTF-8 UTF-8$/m.test(text) ? text.replace(/^# *zh_CN\.UTF-8 UTF-8$/m, 'zh_CN.UTF-8 UTF-8') : text + '\nzh_CN.UTF-8 UTF-8\n')
    spawnSync('locale-gen', [], { stdio: 'ignore' })
  }
  if (!hasLocale()) spawnSync('localedef', ['-i', 'zh_CN', '-f', 'UTF-8', LOCALE], { stdio: 'ignore' })
}

function prepare() {
  const groups = []
  for (const engine of Object.values(ENGINES)) groups.push(engine.find().missing ? engine.packages : (engine.extra?.() ?? []))
  groups.push([!hasCjkFont() && 'fonts-noto-cjk', !hasLocale() && !onPath('locale-gen') && 'locales'].filter(Boolean))
  const wanted = groups.filter((g) => g.length)
  if (wanted.length && isRoot) aptInstall(wanted)
  if (!hasLocale()) {
    if (isRoot) generateLocale()
    if (!hasLocale()) console.log(`engines: no ${LOCALE} locale, so WebKit's pages ask for another language (as root: locale-gen ${LOCALE})`)
  }
  if (!hasCjkFont()) console.log('engines: no CJK font (fc-list :lang=zh); Chinese text draws as boxes in screenshots. Install fonts-noto-cjk.')

  const ready = []
  for (const [name, engine] of Object.entries(ENGINES)) {
    const found = engine.find()
    if (found.missing) console.log(`${name}: skipped, no ${found.missing.join(', ')} here (install the Debian packages: apt-get install -y ${engine.packages.join(' ')})`)
    else ready.push({ name, env: found.env })
  }
  return ready
}

/** The newest change below the app's sources, in ms. */
function newest(paths) {
  let latest = 0
  const walk = (path) => {
    let st
    try {
      st = statSync(path)
    } catch {
      return
    }
    // tests are not part of the build
    if (!st.isDirectory()) latest = Math.max(latest, st.mtimeMs)
    else for (const name of readdirSync(path)) if (name !== '__tests__') walk(join(path, name))
  }
  paths.forEach((p) => walk(join(root, p)))
  return latest
}

function ensureBuild() {
  const page = join(root, 'dist-e2e', 'index.html')
  const fresh = existsSync(page) && statSync(page).mtimeMs >= newest(['src', 'sandbox', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'])
  if (fresh) return
  console.log('engines: building the sandbox app into dist-e2e')
  const r = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_SANDBOX: '1', OUT_DIR: 'dist-e2e', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  if (r.status !== 0) {
    console.log('engines: the sandbox build failed')
    console.log('engines: 0 passed, 1 failed')
    process.exit(1)
  }
}

function portsOf(name) {
  const range = (from) => Array.from({ length: WORKERS }, (_, i) => E2E_PORT + from + i)
  return name === 'webkit' ? { preview: range(4), driver: range(12) } : { preview: range(8) }
}

function runEngine({ name, env }, tmp) {
  const resultFile = join(tmp, `${name}.json`)
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(root, 'scripts', 'engines', 'run.mjs'), name], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env, ENGINES_PORTS: JSON.stringify(portsOf(name)), ENGINES_RESULT_FILE: resultFile },
    })
    child.on('exit', (code) => {
      let counts = { passed: 0, failed: 1 }
      try {
        counts = JSON.parse(readFileSync(resultFile, 'utf8'))
      } catch {
        console.log(`${name}: its run ended (${code}) without a result`)
      }
      resolve({ name, ok: code === 0 && counts.failed === 0, ...counts })
    })
  })
}

const engines = prepare()
if (engines.length) ensureBuild()
const tmp = mkdtempSync(join(tmpdir(), 'qilan-engines-'))
const results = await Promise.all(engines.map((e) => runEngine(e, tmp)))
rmSync(tmp, { recursive: true, force: true })
const passed = results.reduce((n, r) => n + r.passed, 0)
const failed = results.reduce((n, r) => n + r.failed, 0)
if (process.env.ENGINES_JSON_OUTPUT_FILE) writeFileSync(process.env.ENGINES_JSON_OUTPUT_FILE, JSON.stringify({ passed, failed, engines: results }))
process.exit(results.every((r) => r.ok) ? 0 : 1)
