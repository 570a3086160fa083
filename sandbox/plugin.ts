// Serves the sandbox inside `vite` (the demo) and `vite preview` (browser tests)
// under /__sandbox. Headers and bodies are never printed: they carry tokens.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { resolve } from 'node:path'
import type { Connect, Plugin } from 'vite'
import { serviceCodeLines } from './orders'
import { createSandbox, DEFAULT_ACCESS_TTL, SANDBOX_PREFIX, type Sandbox } from './server'
import { HOST_PATTERN } from './oss'
import { ossMiddleware } from './ossPlugin'
import { picturesMiddleware } from './picturesPlugin'
import { errorProbeMiddleware } from './errorProbe'

/**
 * Counted in bytes as they arrive, so a body of exactly 10,485,760 bytes still passes.
 */
const BODY_LIMIT = 10 * 1024 * 1024

let shared: Sandbox | undefined

/** The one sandbox of this server process (dev and preview hooks share it). */
function sandbox(): Sandbox {
  // The first call builds the sandbox. An unset variable becomes NaN, and "0", "-5" or "abc" fail
  // the test too, so all fall back to the default; "30" gives tokens of 30 seconds.
  if (!shared) {
    const ttl = Number(process.env.SANDBOX_ACCESS_TTL)
    shared = createSandbox({ accessTtl: Number.isFinite(ttl) && ttl > 0 ? ttl : DEFAULT_ACCESS_TTL })
    console.info(['sandbox: service codes of the orders waiting to start:', ...serviceCodeLines(shared.store.orders)].join('\n'))
  }
  return shared
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      // Past the limit, chunks are counted but not kept: memory stays bounded, and the stream
      // still drains to its end, where the promise rejects.
      size += chunk.length
      if (size <= BODY_LIMIT) chunks.push(chunk)
    })
    // Joined before decoding, since a multi-byte character may be split between two chunks.
    req.on('end', () => (size > BODY_LIMIT ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8'))))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(body === undefined ? '' : JSON.stringify(body))
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function middleware(server: Sandbox): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = req.url ?? ''
    // The prefix must end at "/", "?" or the end of the URL, so "/__sandboxes" goes on to the next
    // middleware.
    if (url !== SANDBOX_PREFIX && !url.startsWith(SANDBOX_PREFIX + '/') && !url.startsWith(SANDBOX_PREFIX + '?')) return next()
    void (async () => {
      const host = req.headers.host ?? ''
      // Checked before use, because the host becomes part of the API address that discovery
      // answers.
      if (!HOST_PATTERN.test(host)) return send(res, 400, { message: 'Host 无效' })
      let rawBody: string
      try {
        rawBody = await readBody(req)
      } catch (err) {
        // Other read errors end here without a reply.
        if (err instanceof BodyTooLarge) send(res, 413, { message: '请求数据过大' })
        return
      }
      const reply = server.handle({
        method: req.method ?? 'GET',
        path: url,
        headers: req.headers,
        rawBody: req.method === 'GET' || req.method === 'HEAD' ? undefined : rawBody,
        apiBase: `http://${host}${SANDBOX_PREFIX}/api`,
      })
      // The wait comes before the drop, so a script can also delay a lost connection.
      if (reply.delayMs) await wait(reply.delayMs)
      if (reply.drop) {
        // no reply at all, as a lost connection looks to the app
        req.socket.destroy()
        return
      }
      send(res, reply.status, reply.body)
    })().catch((err: unknown) => {
      console.error('sandbox: request failed:', err instanceof Error ? err.message : err)
      // Once headers are out, setting them again would throw, so a late failure is only logged.
      if (!res.headersSent) send(res, 500, { message: '服务器内部错误' })
    })
  }
}

export function sandboxPlugin(): Plugin {
  return {
    name: 'qilan-sandbox',
    configureServer(server) {
      // Added directly in the hook, not in a returned function, so these run before Vite's own
      // middlewares.
      server.middlewares.use(picturesMiddleware())
      server.middlewares.use(ossMiddleware())
      server.middlewares.use(middleware(sandbox()))
    },
    configurePreviewServer(server) {
      // the cross-engine run reads the page's errors from a script of its own
      if (process.env.SANDBOX_ERROR_PROBE === '1') server.middlewares.use(errorProbeMiddleware(resolve(server.config.root, server.config.build.outDir)))
      server.middlewares.use(picturesMiddleware())
      server.middlewares.use(ossMiddleware())
      server.middlewares.use(middleware(sandbox()))
    },
  }
}
