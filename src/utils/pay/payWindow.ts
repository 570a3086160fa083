// The payment window of both pay pages: the seconds the server gives become a
// deadline (one count-down, so a held web view never falls behind the server);
// at its end the page says so and, 1.5 s later, the window closes: the
// consumer page cancels the order, the market page goes back. The close waits
// while a payment is under way, runs when that attempt ends unpaid, and never
// runs once the order is paid, waiting for its confirmation, or cancelled.
import { ref } from 'vue'
import { plainLater, startCountdown, type Countdown, type Later } from '@/utils/countdown'
import { codeOk, isReply } from '@/utils/reply'

export const TIMEOUT_TEXT = '支付超时，请重新下单'

export interface PayWindowDeps {
  /** Paid, or paid at the provider and waiting for the server's word. */
  isPaid(): boolean
  /** A payment attempt is running. */
  isBusy(): boolean
  isCancelled?(): boolean
  /** The window has closed. */
  close(): void
  toast(text: string): void
  /** A window of 0 seconds closes at once (the consumer page); else it only shows nothing. */
  zeroCloses?: boolean
  /** The page's timer; setTimeout unless given. */
  later?: Later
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
  const later = deps.later ?? plainLater
  /** Seconds shown; 0 hides the count-down. */
  const countdown = ref(0)
  let clock: Countdown | null = null
  let delay: (() => void) | null = null
  let pending = false
  let disposed = false

  function requestClose(): void {
    if (disposed || deps.isPaid() || deps.isCancelled?.()) return
    if (deps.isBusy()) {
      pending = true
      return
    }
    pending = false
    deps.close()
  }

  /** Starts the window from the server's seconds; null: no window known, no count-down and no close. */
  function start(seconds: number | null): void {
    if (seconds === null || disposed) return
    if (seconds <= 0) {
      if (deps.zeroCloses !== false) requestClose()
      return
    }
    clock?.stop()
    clock = startCountdown(
      seconds,
      (left) => (countdown.value = left),
      () => {
        deps.toast(TIMEOUT_TEXT)
        delay = later(() => {
          delay = null
          requestClose()
        }, 1500)
      },
      later,
    )
  }

  /** Takes the countdown reply of `/user/getOderPayCountdown`. */
  function take(reply: unknown): void {
    start(windowSeconds(reply))
  }

  /** A payment attempt has ended: a window that closed meanwhile closes now. */
  function attemptEnded(): void {
    if (pending) requestClose()
  }

  function dispose(): void {
    disposed = true
    clock?.stop()
    delay?.()
    delay = null
  }

  return { countdown, start, take, attemptEnded, dispose, isPending: () => pending }
}
