#!/usr/bin/env node
// `npm start`: the app on the fake platform server, in the Vite dev server.
// Setting the variable here keeps the command the same on every OS.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const vite = join(root, 'node_modules', 'vite', JSON.parse(readFileSync(join(root, 'node_modules', 'vite', 'package.json'), 'utf8')).bin.vite)

const child = spawn(process.execPath, [vite, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  // the config-loader notice is about a future Vite default, nothing to act on here
  env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...process.env, VITE_SANDBOX: '1' },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
