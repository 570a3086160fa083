// A count-down to a deadline taken from Date.now(): the seconds left are
// re-read from the clock on every tick, so a web view that was held, or a test
// clock that jumps, shows the true rest. It ticks on whole seconds through
// `later`, setTimeout unless the caller hands in its page's timer.

export interface Countdown {
  /** Whole seconds left, rounded up. */
  left(): number
  stop(): void
}

/** Schedules `fn` after `ms`; gives back its cancel. */
export type Later = (fn: () => void, ms: number) => () => void

/** setTimeout as a `Later`. */
export const plainLater: Later = (fn, ms) => {
  const t = setTimeout(fn, ms)
  return () => clearTimeout(t)
}

export function startCountdown(seconds: number, onTick: (left: number) => void, onEnd: () => void, later: Later = plainLater): Countdown {
  const deadline = Date.now() + Math.max(0, seconds) * 1000
  let cancel: (() => void) | null = null
  let stopped = false
  const rest = () => Math.max(0, deadline - Date.now())
  const left = () => Math.ceil(rest() / 1000)

  function tick(): void {
    cancel = null
    if (stopped) return
    const ms = rest()
    onTick(Math.ceil(ms / 1000))
    if (ms <= 0) {
      stopped = true
      onEnd()
      return
    }
    // wake at the next whole second of the rest
    cancel = later(tick, ms % 1000 || 1000)
  }
  tick()
  return {
    left,
    stop() {
      stopped = true
      cancel?.()
      cancel = null
    },
  }
}
