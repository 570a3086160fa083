#!/usr/bin/env node
// Browser journeys: finds (or, as root, installs) Chromium and CJK fonts, builds
// the sandbox app into dist-e2e and runs Playwright on it. Extra arguments go to
// `playwright test` (e.g. a single spec file).
import { spawnSync } from 'node:child_process'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { binOf, hasCjkFont, isExecutable, onPath } from './lib/commands.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const isRoot = process.getuid?.() === 0
const PACKAGES = ['chromium', 'fonts-noto-cjk']

function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (!isExecutable(set)) fail(`CHROMIUM_PATH is set to ${set}, which is not an executable file.`)
    return set
  }
  return onPath('chromium') ?? onPath('chromium-browser')
}

function fail(message) {
  console.error(`e2e: ${message}`)
  process.exit(1)
}

function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  console.log(`e2e: installing ${packages.join(' ')} with apt-get`)
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env })
    if (r.status !== 0) fail(`apt-get ${args[0]} failed; install ${packages.join(' ')} by hand.`)
  }
}

function run(label, args, env = {}) {
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.error) fail(`${label}: ${r.error.message}`)
  return r.status ?? 1
}

let chromium = findChromium()
if (!chromium) {
  if (!isRoot) fail(`no Chromium found. Install the Debian packages ${PACKAGES.join(' and ')} (apt-get install -y ${PACKAGES.join(' ')}), or set CHROMIUM_PATH to a Chromium binary.`)
  aptInstall(PACKAGES)
  chromium = findChromium()
  if (!chromium) fail('chromium was installed but is still not on PATH; set CHROMIUM_PATH.')
} else if (!hasCjkFont()) {
  if (isRoot) aptInstall(['fonts-noto-cjk'])
  else console.warn('e2e: no CJK font found (fc-list :lang=zh); Chinese text will draw as boxes in screenshots. Install fonts-noto-cjk.')
}

// the sandbox build the preview servers of playwright.config.ts serve
const built = run('build', [binOf('vite'), 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], { VITE_SANDBOX: '1', OUT_DIR: 'dist-e2e' })
if (built !== 0) fail('the sandbox build failed.')
// the same app bound to the browser's own facilities, served beside it under /device-browser/
const builtBrowser = run('build', [binOf('vite'), 'build', '--outDir', 'dist-e2e/device-browser', '--emptyOutDir', '--base', '/device-browser/'], {
  VITE_SANDBOX: '1',
  VITE_DEVICE: 'browser',
  OUT_DIR: 'dist-e2e/device-browser',
})
if (builtBrowser !== 0) fail('the browser-bound sandbox build failed.')

// webServer commands (`vite preview`) need the local commands on PATH
const PATH = [join(root, 'node_modules', '.bin'), process.env.PATH].filter(Boolean).join(delimiter)
const code = run('playwright', [binOf('@playwright/test', 'playwright'), 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium, PATH })
process.exit(code)
