/*
 * Pins the sign-in limits kept in storage per phone, and the format checks that need no storage.
 * The tests pass the time in as T0 plus an offset, so no clock is faked. The daily code count and
 * the password lock differ in how they end: the first starts again with a new key each UTC day,
 * the second adds up over days until a lock has run its hour.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import {
  checkAccountLocked,
  codeCount,
  codeCountKey,
  countCode,
  countWrongPassword,
  isMobile,
  lockMessage,
  phoneError,
  validateOldPassword,
  validatePassword,
} from '@/utils/signIn/loginLimits'

const PHONE = '13800000001'
/**
 * Months count from 0 in `Date.UTC`, so 5 is June: this is 2025-06-03 10:00 UTC, the day in the
 * keys below.
 */
const T0 = Date.UTC(2025, 5, 3, 10, 0, 0)

describe('formats', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['23800000001', false],
  ])('mobile number %s: %s', (phone, ok) => expect(isMobile(phone)).toBe(ok))

  // Six to twenty characters with at least a letter and a digit; others may be mixed in. `a1` ten
  // times is 20 and passes, one more character fails.
  it.each([
    ['abc123', true],
    ['a1!@#$', true],
    ['密码abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['a1b2c', false],
    ['a1'.repeat(10), true],
    ['a1'.repeat(10) + 'x', false],
  ])('popup password %s: %s', (pw, ok) => expect(validatePassword(pw)).toBe(ok))

  // Stricter than the popup rule above: the underscore is refused, and so are 14 characters, while
  // 12 pass.
  it.each([
    ['abc123', true],
    ['abcdef123456', true],
    ['abcdef', false],
    ['abc_123', false],
    ['abcdefg1234567', false],
  ])('older login password %s: %s', (pw, ok) => expect(validateOldPassword(pw)).toBe(ok))

  // The mode decides the check: 138000 is no mobile number, yet it passes as an account, where
  // 13800 is too short.
  it.each([
    ['', 'code', ''],
    ['1380000', 'code', '请输入正确的手机号'],
    [PHONE, 'code', ''],
    ['13800', 'account', '请输入正确的账号'],
    ['138000', 'account', ''],
  ] as const)('phone field %s in %s mode: "%s"', (phone, mode, error) => expect(phoneError(phone, mode)).toBe(error))
})

describe('daily code count', () => {
  it('keys by phone and UTC day, so the day turns at 08:00 in China', () => {
    expect(codeCountKey(PHONE, Date.UTC(2025, 5, 3, 15, 59, 59))).toBe(`code_count_${PHONE}_2025-06-03`)
    expect(codeCountKey(PHONE, Date.UTC(2025, 5, 4, 0, 0, 0))).toBe(`code_count_${PHONE}_2025-06-04`)
  })

  it('counts per phone and starts again the next UTC day', () => {
    for (let i = 0; i < 3; i++) countCode(PHONE, T0)
    countCode('13900000002', T0)
    expect(codeCount(PHONE, T0)).toBe(3)
    expect(codeCount('13900000002', T0)).toBe(1)
    expect(codeCount(PHONE, T0 + 24 * 3600 * 1000)).toBe(0)
    // the past day's key stays
    expect(getStorageSync(`code_count_${PHONE}_2025-06-03`)).toBe(3)
  })
})

describe('password lock', () => {
  it('counts down four chances, and the fifth wrong password locks for an hour', () => {
    // The numbers are only there to make five calls in order; each call stores a higher count. The
    // texts hold only if PHONE has no earlier count in storage.
    const texts = [1, 2, 3, 4, 5].map(() => countWrongPassword(PHONE, T0))
    expect(texts.map((t) => t.text)).toEqual([
      '密码错误，还有4次机会',
      '密码错误，还有3次机会',
      '密码错误，还有2次机会',
      '密码错误，还有1次机会',
      '该账号因多次密码错误已锁定，请1小时后重试或找回密码',
    ])
    expect(texts.map((t) => t.duration)).toEqual([2000, 2000, 2000, 2000, 3000])
    expect(getStorageSync('pwd_error_count_' + PHONE)).toBe(5)
    // What is stored is the moment of the fifth wrong password, not the end of the lock.
    expect(getStorageSync('pwd_lock_time_' + PHONE)).toBe(T0)
  })

  // Seconds left round up: 3540_500 ms into the hour leaves 59.5 s, which gives 60 and reads as
  // one minute and no seconds.
  it.each([
    [1000, 3599, '该账号因多次密码错误已锁定，请59分钟59秒后重试'],
    [0, 3600, '该账号因多次密码错误已锁定，请1小时0分钟后重试'],
    [3599_000, 1, '该账号因多次密码错误已锁定，请1秒后重试或找回密码'],
    [3540_500, 60, '该账号因多次密码错误已锁定，请1分钟0秒后重试'],
  ])('%i ms into the lock: %i s left', (into, left, text) => {
    setStorageSync('pwd_lock_time_' + PHONE, T0)
    expect(checkAccountLocked(PHONE, T0 + into)).toBe(left)
    expect(lockMessage(left)).toBe(text)
  })

  it('after the hour clears both keys and allows five more tries', () => {
    for (let i = 0; i < 5; i++) countWrongPassword(PHONE, T0)
    // The lock is over at exactly 3600_000 ms. This check itself clears both keys, so the next
    // wrong password counts as the first.
    expect(checkAccountLocked(PHONE, T0 + 3600_000)).toBe(0)
    expect(getStorageSync('pwd_error_count_' + PHONE)).toBe('')
    expect(getStorageSync('pwd_lock_time_' + PHONE)).toBe('')
    expect(countWrongPassword(PHONE, T0 + 3600_000).text).toBe('密码错误，还有4次机会')
  })

  it('wrong passwords on different days add up', () => {
    countWrongPassword(PHONE, T0)
    countWrongPassword(PHONE, T0 + 3 * 24 * 3600 * 1000)
    expect(countWrongPassword(PHONE, T0 + 5 * 24 * 3600 * 1000).text).toBe('密码错误，还有2次机会')
  })
})
