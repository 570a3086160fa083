/*
 * Pins the wait between two code requests on a fake clock: one shared countdown, whoever reads it,
 * and the rounding of the seconds left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { canGetCode, countdownTips, resetCountdown, secondsLeft, startCountdown } from '@/utils/signIn/codeCountdown'

beforeEach(() => {
  vi.useFakeTimers()
  // The countdown is shared state that outlives a test, so it is cleared here.
  resetCountdown()
})
afterEach(() => vi.useRealTimers())

describe('code countdown', () => {
  it('runs 60 seconds from the request, whoever reads it meanwhile', () => {
    expect(countdownTips()).toBe('获取验证码')
    startCountdown()
    expect(canGetCode()).toBe(false)
    vi.advanceTimersByTime(59_000)
    // a popup opened again now reads the same running countdown
    expect(countdownTips()).toBe('1秒后重新获取')
    expect(canGetCode()).toBe(false)
    vi.advanceTimersByTime(1_000)
    expect(canGetCode()).toBe(true)
    expect(countdownTips()).toBe('重新获取')
  })

  // Part seconds round up: at 9_001 the 999 ms left still read 1, and a past end gives 0, not a
  // negative.
  it.each([
    [10_000, 9_000, 1],
    [10_000, 9_001, 1],
    [10_000, 10_000, 0],
    [10_000, 70_000, 0],
    [0, 5_000, 0],
  ])('ends at %i, now %i: %i s left', (endsAt, now, left) => expect(secondsLeft(endsAt, now)).toBe(left))
})
