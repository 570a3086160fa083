// Work that waits for the start to be over.

/** Runs `run` once the app first idles, within a second at most. */
export function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 1000 })
  else requestAnimationFrame(() => setTimeout(run, 0))
}
