// The pay page's payment window: the seconds the server gives become a
// deadline; at its end the page says so and cancels 1.5 s later. The cancel
// waits while a payment is under way, runs when that attempt ends unpaid, and
// never runs once the order is paid or already cancelled.
import { ref } from 'vue'
import { startCountdown, type Countdown } from './countdown'
import { codeOk, isReply } from './reply'

export const TIMEOUT_TEXT = '支付超时，请重新下单'

export interface PayWindowDeps {
  isPaid(): boolean
  /** A payment attempt is running. */
  isBusy(): boolean
  isCancelled(): boolean
  cancel(): void
  toast(text: string): void
}

/** The window's seconds of a countdown reply: a number, or null when the reply carries none. */
export function windowSeconds(reply: unknown): number | null {
  if (!codeOk(reply)) return null
  const record = (reply as Record<string, unknown>)['0']
  if (!isReply(record)) return null
  const v = record.countdown
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

export function createPayWindow(deps: PayWindowDeps) {
  /** Seconds shown; 0 hides the count-down. */
  const countdown = ref(0)
  let clock: Countdown | null = null
  let delay: ReturnType<typeof setTimeout> | null = null
  let pending = false
  let disposed = false

  function requestCancel(): void {
    if (disposed || deps.isPaid() || deps.isCancelled()) return
    if (deps.isBusy()) {
      pending = true
      return
    }
    pending = false
    deps.cancel()
  }

  /** Takes the countdown reply: a window of 0 or less cancels at once; no window, no count-down. */
  function take(reply: unknown): void {
    const seconds = windowSeconds(reply)
    if (seconds === null || disposed) return
    if (seconds <= 0) {
      requestCancel()
      return
    }
    clock?.stop()
    clock = startCountdown(
      seconds,
      (left) => (countdown.value = left),
      () => {
        deps.toast(TIMEOUT_TEXT)
        delay = setTimeout(() => {
          delay = null
          requestCancel()
        }, 1500)
      },
    )
  }

  /** A payment attempt has ended: a window that closed meanwhile cancels now. */
  function attemptEnded(): void {
    if (pending) requestCancel()
  }

  function dispose(): void {
    disposed = true
    clock?.stop()
    if (delay !== null) clearTimeout(delay)
  }

  return { countdown, take, attemptEnded, dispose, isPending: () => pending }
}
