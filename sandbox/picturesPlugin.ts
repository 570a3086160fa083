// Serves the seed records' pictures (sandbox/pictures/static) at the /static/...
// addresses the seeds name, inside `vite` and `vite preview` only: the app's
// own build carries none of them.

import { readFile } from 'node:fs/promises'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Connect } from 'vite'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), 'pictures')
const TYPES: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg' }
// a plain file path below /static/: no dots leading a part, so nothing outside the folder
const PATH = /^\/static\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/

export function picturesMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = (req.url ?? '').split(/[?#]/, 1)[0]
    const type = TYPES[extname(path)]
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !type || !PATH.test(path)) return next()
    readFile(ROOT + path).then(
      (bytes) => {
        res.statusCode = 200
        res.setHeader('Content-Type', type)
        res.setHeader('X-Content-Type-Options', 'nosniff')
        res.end(req.method === 'HEAD' ? '' : bytes)
      },
      // not a seed picture: the app's own files
      () => next(),
    )
  }
}
