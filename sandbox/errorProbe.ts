// For the cross-engine run only (SANDBOX_ERROR_PROBE=1 on `vite preview`): the
// app's page comes with a script first in <head> that keeps every uncaught
// error, unhandled rejection and console.error in `window.__engineErrors`, for
// drivers that have no log of their own to read. Never part of a build.

import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Connect } from 'vite'

// plain ES5 text: it runs before anything else, in every engine
export const ERROR_PROBE = `(function () {
  var errors = (window.__engineErrors = []);
  function text(value) {
    if (value instanceof Error) return value.name + ': ' + value.message;
    if (typeof value === 'string') return value;
    try { return JSON.stringify(value); } catch (e) { return String(value); }
  }
  window.addEventListener('error', function (event) {
    var where = event.filename ? ' (' + event.filename + ':' + event.lineno + ')' : '';
    errors.push('uncaught error: ' + (event.error ? text(event.error) : event.message) + where);
  });
  window.addEventListener('unhandledrejection', function (event) {
    errors.push('unhandled rejection: ' + text(event.reason));
  });
  var consoleError = console.error;
  console.error = function () {
    errors.push('console.error: ' + Array.prototype.map.call(arguments, text).join(' '));
    return consoleError.apply(console, arguments);
  };
})();`

/** The page with the probe as the first thing in its <head>. */
export function withErrorProbe(html: string): string {
  return html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}<script>${ERROR_PROBE}</script>`)
}

/** Serves the built app's page (`/`, `/index.html`) with the probe in it; everything else passes on. */
export function errorProbeMiddleware(outDir: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = (req.url ?? '').split(/[?#]/, 1)[0]
    if ((req.method !== 'GET' && req.method !== 'HEAD') || (path !== '/' && path !== '/index.html')) return next()
    readFile(join(outDir, 'index.html'), 'utf8').then(
      (html) => {
        res.statusCode = 200
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.setHeader('Cache-Control', 'no-store')
        res.end(req.method === 'HEAD' ? '' : withErrorProbe(html))
      },
      () => next(),
    )
  }
}
