// Serves the seed records' pictures (sandbox/pictures/static) at the /static/...
// addresses the seeds name, inside `vite` and `vite preview` only: the app's
// own build carries none of them.

import { readFile } from 'node:fs/promises'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Connect } from 'vite'
import { rangedReply } from './oss'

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
        const header = req.headers.range
        const reply = rangedReply(typeof header === 'string' ? header : null, type, new Uint8Array(bytes))
        res.statusCode = reply.status
        res.setHeader('Content-Type', reply.type)
        res.setHeader('X-Content-Type-Options', 'nosniff')
        for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value)
        res.end(req.method === 'HEAD' ? '' : typeof reply.body === 'string' ? reply.body : Buffer.from(reply.body))
      },
      // not a seed picture: the app's own files
      () => next(),
    )
  }
}
