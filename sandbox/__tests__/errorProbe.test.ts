/*
 * Checks a script that is injected into the app page to collect browser errors, and the preview
 * server middleware that serves the page with it. The first group inserts the probe into a sample
 * page, then runs its source in the test's own window and reads the collected messages. The second
 * group calls the middleware with hand-made request and response objects and a page written to a
 * temporary folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ERROR_PROBE, errorProbeMiddleware, withErrorProbe } from '../errorProbe'

const PAGE = '<!doctype html>\n<html lang="zh-CN">\n  <head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/assets/index.js"></script>\n  </head>\n</html>'

type Probed = Window & { __engineErrors?: string[] }

describe('the error probe', () => {
  // Running the probe replaces console.error and fills a window property, so both are put back
  // after each test to keep them from leaking into the next.
  const consoleError = console.error
  afterEach(() => {
    console.error = consoleError
    delete (window as Probed).__engineErrors
  })

  it('goes first in <head> and leaves the rest of the page as it was', () => {
    const out = withErrorProbe(PAGE)
    // The page's own script tag has attributes, so a bare <script> can only be the probe. It must
    // come first to be listening before the app's code runs.
    expect(out.indexOf('<script>')).toBe(out.indexOf('<head>') + '<head>'.length)
    expect(out.replace(`<script>${ERROR_PROBE}</script>`, '')).toBe(PAGE)
  })

  it('keeps uncaught errors, unhandled rejections and console.error, and still logs', () => {
    const logged = vi.fn()
    // The mock has to be in place before the probe runs, because the probe wraps whatever
    // console.error it finds and passes calls on to it.
    console.error = logged
    // Runs the probe's source text as a function body, much as a page would run the inline script.
    new Function(ERROR_PROBE)()
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x is undefined', filename: 'http://h/a.js', lineno: 3 }))
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('refused') })
    window.dispatchEvent(rejection)
    console.error('[Vue warn]', { code: 1 })
    // Messages keep the order of the events. An uncaught error gains its file and line, and an
    // object passed to console.error is written as JSON.
    expect((window as Probed).__engineErrors).toEqual([
      'uncaught error: TypeError: x is undefined (http://h/a.js:3)',
      'unhandled rejection: Error: refused',
      'console.error: [Vue warn] {"code":1}',
    ])
    expect(logged).toHaveBeenCalledWith('[Vue warn]', { code: 1 })
  })
})

describe('the probe on the preview server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'probe-'))
  writeFileSync(join(dir, 'index.html'), PAGE)

  // Settles through either end or next, so each test sees which way the middleware went. If it
  // called neither, the promise would stay pending and the test would time out.
  function get(url: string): Promise<{ next: boolean; body?: string; type?: string }> {
    return new Promise((resolve) => {
      const headers: Record<string, string> = {}
      const res = {
        statusCode: 0,
        setHeader: (k: string, v: string) => void (headers[k.toLowerCase()] = v),
        end: (body: string) => resolve({ next: false, body, type: headers['content-type'] }),
      }
      errorProbeMiddleware(dir)({ url, method: 'GET' } as IncomingMessage, res as unknown as ServerResponse, () => resolve({ next: true }))
    })
  }

  // The query string must not count when the page is recognised, so /?from=push gets the same body
  // as /.
  it.each(['/', '/index.html', '/?from=push'])('serves the app page %s with the probe in it', async (url) => {
    const reply = await get(url)
    expect(reply.body).toBe(withErrorProbe(PAGE))
    expect(reply.type).toBe('text/html; charset=utf-8')
  })

  it.each(['/assets/index.js', '/favicon.png', '/__sandbox/api/x'])('passes %s on', async (url) => {
    expect(await get(url)).toEqual({ next: true })
  })
})
