// Serves the fake bucket inside `vite` and `vite preview`, under /__sandbox/oss.
// Form fields are never printed: they carry upload policies.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Connect } from 'vite'
import { handleOss, MAX_OBJECT_BYTES, OSS_PATH } from './oss'

class TooLarge extends Error {}

/**
 * Bytes past the limit are counted but not kept, so memory stays bounded while the request is
 * still read to its end; only then does it reject. A body of exactly `limit` bytes passes.
 */
function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => (size > limit ? reject(new TooLarge()) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, type: string, body: Uint8Array | string, headers: Record<string, string> = {}): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)
  // Set after the reply's own headers, so these fixed ones win over any of the same name.
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  // pictures are drawn by the app's pages on another origin in a real build
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.end(typeof body === 'string' ? body : Buffer.from(body))
}

export function ossMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = req.url ?? ''
    // The bare path, a slash or a query must follow, so `/__sandbox/ossx` goes on to the next
    // handler.
    if (url !== OSS_PATH && !url.startsWith(OSS_PATH + '/') && !url.startsWith(OSS_PATH + '?')) return next()
    void (async () => {
      const method = (req.method ?? 'GET').toUpperCase()
      let body: Buffer | undefined
      if (method === 'POST') {
        try {
          // room for the form's text parts around the largest object
          body = await readRaw(req, MAX_OBJECT_BYTES + 64 * 1024)
        } catch (err) {
          if (err instanceof TooLarge) send(res, 413, 'text/plain', 'EntityTooLarge')
          return
        }
      }
      // The multipart boundary travels in Content-Type, without which `formData()` cannot split
      // the body; `Range` is read from here too.
      const headers = new Headers()
      for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string') headers.set(name, value)
      // `Request` needs an absolute URL, but `handleOss` takes the key from its path argument, so
      // this host is never looked at.
      const request = new Request('http://bucket.local' + url, { method, headers, body: body ? new Uint8Array(body) : undefined })
      // `/__sandbox/oss/a.png?v=1` is passed on as `/a.png?v=1`.
      const reply = await handleOss(method, url.slice(OSS_PATH.length), request)
      send(res, reply.status, reply.type, method === 'HEAD' ? '' : reply.body, reply.headers)
    })().catch((err: unknown) => {
      console.error('sandbox oss: request failed:', err instanceof Error ? err.message : err)
      // Once headers are out the status can no longer change, so the failure is only logged.
      if (!res.headersSent) send(res, 500, 'text/plain', 'InternalError')
    })
  }
}
