// A count-down to a deadline taken from Date.now(): the seconds left are
// re-read from the clock on every tick, so a tab that slept or a test clock
// that jumps shows the true rest. It ticks on whole seconds through setTimeout.

export interface Countdown {
  /** Whole seconds left, rounded up. */
  left(): number
  stop(): void
}

export function startCountdown(seconds: number, onTick: (left: number) => void, onEnd: () => void): Countdown {
  const deadline = Date.now() + Math.max(0, seconds) * 1000
  let timer: ReturnType<typeof setTimeout> | null = null
  let stopped = false
  const rest = () => Math.max(0, deadline - Date.now())
  const left = () => Math.ceil(rest() / 1000)

  function tick(): void {
    timer = null
    if (stopped) return
    const ms = rest()
    onTick(Math.ceil(ms / 1000))
    if (ms <= 0) {
      stopped = true
      onEnd()
      return
    }
    // wake at the next whole second of the rest
    timer = setTimeout(tick, ms % 1000 || 1000)
  }
  tick()
  return {
    left,
    stop() {
      stopped = true
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
  }
}
