// A real build (no sandbox) carries nothing of the fake server: not its map key,
// its prefix, its refund paths nor the demo's numbers.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sandboxValues } from '../../sandbox/appValues'

const ROOT = join(import.meta.dirname, '../..')
let out = ''

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'real-build-'))
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_SANDBOX: '0', OUT_DIR: out }
  delete env.VITE_DEVICE
  // its own folder, so another build running beside it (the journeys') is no reason to wait
  execFileSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error', '--bypass-lock'], { cwd: ROOT, env, stdio: 'pipe' })
}, 180_000)

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true })
})

describe('the real build', () => {
  it('holds none of the sandbox values', () => {
    const values = sandboxValues!
    const needles = [values.prefix, values.mapKey, values.servicePhone, values.miniProgramId, ...Object.values(values.walletRefundPaths)]
    const texts = files(out)
      .filter((f) => /\.(js|css|html|json|svg|map)$/.test(f))
      .map((f) => [f.slice(out.length), readFileSync(f, 'utf8')] as const)
    expect(texts.some(([name]) => name.endsWith('.js'))).toBe(true)
    const found = texts.flatMap(([name, text]) => needles.filter((n) => text.includes(n)).map((n) => `${name}: ${n}`))
    expect(found).toEqual([])
  })

  it('carries none of the sandbox pictures', () => {
    const pictures = new Set(files(join(ROOT, 'sandbox/pictures')).map((f) => f.slice(join(ROOT, 'sandbox/pictures').length)))
    expect(files(out).map((f) => f.slice(out.length)).filter((f) => pictures.has(f))).toEqual([])
  })
})
