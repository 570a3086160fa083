/*
 * Checks the countdown of a pay page: how a reply is read as seconds, when the window closes the
 * order, and what holds that back. The tests drive the window through `take` or `start`, move a
 * fake clock, and watch the `close` and `toast` spies. The window reads the paid, busy and
 * cancelled flags through callbacks, so a test can change them midway. `attemptEnded` has to be
 * called after a payment stops, because a close that came due meanwhile waits for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPayWindow, TIMEOUT_TEXT, windowSeconds } from '../payWindow'

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed start time, since the countdown is measured against the clock and not by counting
  // ticks.
  vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

function payWindow(flags: { paid?: boolean; busy?: boolean; cancelled?: boolean } = {}) {
  const f = { paid: false, busy: false, cancelled: false, ...flags }
  // Closing also sets the flag that `isCancelled` reads, as a real cancel would, so the window
  // sees its own effect.
  const close = vi.fn(() => (f.cancelled = true))
  const toast = vi.fn()
  const w = createPayWindow({ isPaid: () => f.paid, isBusy: () => f.busy, isCancelled: () => f.cancelled, close, toast })
  return { w, f, cancel: close, toast }
}

/**
 * The countdown sits under the key 0, beside `code`, not under `data`.
 */
const reply = (countdown: unknown) => ({ code: 200, 0: { countdown } })

describe('the payment window', () => {
  it.each([
    [reply(90), 90],
    [reply('30'), 30],
    [reply(0), 0],
    [reply(-5), -5],
    [reply(undefined), null],
    [reply(''), null],
    [reply('abc'), null],
    [{ code: 500, 0: { countdown: 0 } }, null],
    [{ code: 200 }, null],
    [undefined, null],
  ])('reads %o as %o seconds', (r, seconds) => expect(windowSeconds(r)).toBe(seconds))

  it.each([[0], [-1]])('a window of %i cancels at once', (s) => {
    const { w, cancel } = payWindow()
    w.take(reply(s))
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(w.countdown.value).toBe(0)
  })

  it('a reply without a window shows nothing and never cancels', () => {
    const { w, cancel } = payWindow()
    w.take({ code: 200, 0: {} })
    vi.advanceTimersByTime(3_600_000)
    expect(cancel).not.toHaveBeenCalled()
    expect(w.countdown.value).toBe(0)
  })

  // The end has two steps: the toast at 60 s, then the cancel at 61.5 s.
  it('counts down to a deadline of the clock, says so at the end and cancels 1.5 s later', () => {
    const { w, cancel, toast } = payWindow()
    w.take(reply(60))
    expect(w.countdown.value).toBe(60)
    vi.advanceTimersByTime(20_000)
    expect(w.countdown.value).toBe(40)
    vi.advanceTimersByTime(40_000)
    expect(toast).toHaveBeenCalledWith(TIMEOUT_TEXT)
    expect(w.countdown.value).toBe(0)
    // One millisecond short of the delay, so the next step pins the cancel to exactly 1.5 s.
    vi.advanceTimersByTime(1_499)
    expect(cancel).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(cancel).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a web view held 22 s', 900, 22_000, 877],
    ['a clock moved on 5 minutes', 600, 300_000, 299],
    ['a clock moved past the deadline', 60, 120_000, 0],
  ])('%s shows the server’s rest at the next tick', (_, seconds, moved, shown) => {
    const { w, toast } = payWindow()
    w.take(reply(seconds))
    // Moves the clock without firing timers, like a suspended page. The one tick that follows must
    // catch up: 900 - 22 - 1 = 877.
    vi.setSystemTime(Date.now() + moved)
    vi.advanceTimersByTime(1_000)
    expect(w.countdown.value).toBe(shown)
    expect(toast).toHaveBeenCalledTimes(shown === 0 ? 1 : 0)
  })

  it('the market page’s window: 0 shows nothing and closes nothing; at its end it closes once the payment under way ends unpaid', () => {
    const f = { busy: false }
    const close = vi.fn()
    // With `zeroCloses` false, a start of 0 counts as no window; the default closes at once.
    const w = createPayWindow({ isPaid: () => false, isBusy: () => f.busy, close, toast: vi.fn(), zeroCloses: false })
    w.start(0)
    w.start(null)
    vi.advanceTimersByTime(10_000)
    expect(close).not.toHaveBeenCalled()
    w.start(5)
    f.busy = true
    // The close would be due at 5 + 1.5 = 6.5 s, so at 7 s only the running payment holds it back.
    vi.advanceTimersByTime(7_000)
    expect(close).not.toHaveBeenCalled()
    f.busy = false
    w.attemptEnded()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('waits while a payment runs and cancels when that attempt ends unpaid', () => {
    const { w, f, cancel } = payWindow({ busy: true })
    w.take(reply(1))
    // Past the 1 s window and its 1.5 s delay, so the cancel is already owed and `isPending`
    // reports it.
    vi.advanceTimersByTime(3_000)
    expect(cancel).not.toHaveBeenCalled()
    expect(w.isPending()).toBe(true)
    f.busy = false
    w.attemptEnded()
    expect(cancel).toHaveBeenCalledTimes(1)
  })

  it('never cancels once paid, nor twice', () => {
    const paid = payWindow({ busy: true })
    paid.w.take(reply(1))
    vi.advanceTimersByTime(3_000)
    paid.f.busy = false
    // Set before `attemptEnded`, which must find the order paid and drop the cancel it owed.
    paid.f.paid = true
    paid.w.attemptEnded()
    expect(paid.cancel).not.toHaveBeenCalled()

    const already = payWindow({ cancelled: true })
    already.w.take(reply(0))
    expect(already.cancel).not.toHaveBeenCalled()
  })

  it('stops with its page', () => {
    const { w, cancel, toast } = payWindow()
    w.take(reply(2))
    w.dispose()
    // Without `dispose`, the toast would come at 2 s and the cancel at 3.5 s.
    vi.advanceTimersByTime(10_000)
    expect(toast).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
  })
})
