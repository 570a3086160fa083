#!/usr/bin/env node
// `npm test`: lint, type check, Vitest, the production build, the browser
// journeys and the run in WebKit and Firefox, stopping at the first step that
// fails. Ends with one line that sums the tests of Vitest, Playwright and the
// engines run from their JSON reports.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { binOf } from './lib/commands.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const tmp = mkdtempSync(join(tmpdir(), 'qilan-test-'))
const vitestReport = join(tmp, 'vitest.json')
const playwrightReport = join(tmp, 'playwright.json')
const enginesReport = join(tmp, 'engines.json')

const steps = [
  { name: 'lint', args: [binOf('eslint'), '.'] },
  { name: 'type check', args: [binOf('vue-tsc'), '--noEmit', '-p', 'tsconfig.json'] },
  {
    name: 'unit tests',
    args: [binOf('vitest'), 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
  },
  {
    name: 'build',
    args: [binOf('vite'), 'build', '--outDir', 'dist', '--emptyOutDir'],
    env: { VITE_SANDBOX: '0', VITE_DISCOVERY_HOST: 'https://discovery.example', OUT_DIR: 'dist' },
  },
  {
    name: 'browser journeys',
    args: [join(root, 'scripts', 'e2e.mjs')],
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport },
  },
  {
    name: 'WebKit and Firefox',
    args: [join(root, 'scripts', 'engines.mjs')],
    env: { ENGINES_JSON_OUTPUT_FILE: enginesReport },
  },
]

function readJson(file) {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/** Vitest's report: a test file that failed without a failing test (it did not load) counts as one failure. */
function countVitest(report) {
  if (!report) return null
  let failed = report.numFailedTests ?? 0
  for (const file of report.testResults ?? []) {
    const failedInFile = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length
    if (file.status === 'failed' && failedInFile === 0) failed++
  }
  return { passed: report.numPassedTests ?? 0, failed }
}

/** Playwright's report: flaky tests passed on a retry; errors outside tests (a server that did not start) count as failures. */
function countPlaywright(report) {
  if (!report) return null
  const s = report.stats ?? {}
  const failed = (s.unexpected ?? 0) + (s.interrupted ?? 0)
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: failed || (report.errors?.length ?? 0) }
}

// steps whose tests are summed: one that failed without a report still failed
const COUNTED = new Set(['unit tests', 'browser journeys', 'WebKit and Firefox'])
let passed = 0
let failed = 0
let failedStep = null

for (const step of steps) {
  console.log(`\n== ${step.name} ==`)
  const r = spawnSync(process.execPath, step.args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...step.env } })
  const status = r.error ? 1 : (r.status ?? 1)

  const counts =
    step.name === 'unit tests'
      ? countVitest(readJson(vitestReport))
      : step.name === 'browser journeys'
        ? countPlaywright(readJson(playwrightReport))
        : step.name === 'WebKit and Firefox'
          ? readJson(enginesReport)
          : null
  if (counts) {
    passed += counts.passed
    failed += counts.failed
  }
  if (status !== 0) {
    // a runner that failed without a report (or without a failed test in it) still failed
    if (COUNTED.has(step.name) && (!counts || counts.failed === 0)) failed++
    failedStep = step.name
    break
  }
}

rmSync(tmp, { recursive: true, force: true })
if (failedStep) console.error(`\nnpm test: ${failedStep} failed`)
console.log(`tests: ${passed} passed, ${failed} failed`)
process.exit(failedStep || failed > 0 ? 1 : 0)
