// The sign-in popup's rules: phone and password formats and the per-phone
// limits kept on the phone (10 accepted codes a UTC day, a one-hour lock after
// five wrong passwords).
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

export const DAILY_CODE_LIMIT = 10
export const MAX_PASSWORD_ERRORS = 5
export const LOCK_MS = 3600000

/** Mainland China mobile numbers: 11 digits, "1" then 3 to 9. */
export function isMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/** 6 to 20 characters of any kind, with at least one letter and one digit. */
export function validatePassword(password: string): boolean {
  return password.length >= 6 && password.length <= 20 && /[A-Za-z]/.test(password) && /\d/.test(password)
}

/** The older login page's rule: 6 to 12 letters and digits only, both present. */
export function validateOldPassword(password: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/.test(password)
}

export function digitsOnly(text: string): string {
  return String(text ?? '').replace(/\D/g, '')
}

/** The format error of the phone field, "" when there is none. */
export function phoneError(phone: string, mode: 'code' | 'account'): string {
  if (phone === '') return ''
  if (mode === 'code') return isMobile(phone) ? '' : '请输入正确的手机号'
  return phone.length < 6 ? '请输入正确的账号' : ''
}

/** UTC date as year-month-day. */
export function utcDay(nowMs: number): string {
  return new Date(Number(nowMs)).toISOString().slice(0, 10)
}

export function codeCountKey(phone: string, nowMs: number): string {
  return `code_count_${phone}_${utcDay(nowMs)}`
}

function storedNumber(key: string): number {
  const n = Number(getStorageSync(key))
  return Number.isFinite(n) ? n : 0
}

export function codeCount(phone: string, nowMs: number): number {
  return storedNumber(codeCountKey(phone, nowMs))
}

export function countCode(phone: string, nowMs: number): void {
  setStorageSync(codeCountKey(phone, nowMs), codeCount(phone, nowMs) + 1)
}

const errorKey = (phone: string) => 'pwd_error_count_' + phone
const lockKey = (phone: string) => 'pwd_lock_time_' + phone

/** The lock toast for the seconds left. */
export function lockMessage(remaining: number): string {
  const h = Math.floor(remaining / 3600)
  const m = Math.floor((remaining % 3600) / 60)
  const s = remaining % 60
  if (h > 0) return `该账号因多次密码错误已锁定，请${h}小时${m}分钟后重试`
  if (m > 0) return `该账号因多次密码错误已锁定，请${m}分钟${s}秒后重试`
  return `该账号因多次密码错误已锁定，请${s}秒后重试或找回密码`
}

/** Seconds of lock left (0 when free); an expired lock is cleared. */
export function checkAccountLocked(phone: string, nowMs: number): number {
  const lockedAt = storedNumber(lockKey(phone))
  if (!lockedAt) return 0
  const remaining = Math.ceil((lockedAt + LOCK_MS - nowMs) / 1000)
  if (remaining > 0) return remaining
  clearPasswordErrors(phone)
  return 0
}

export function clearPasswordErrors(phone: string): void {
  removeStorageSync(errorKey(phone))
  removeStorageSync(lockKey(phone))
}

/** Counts one wrong password; gives the toast and how long to show it. */
export function countWrongPassword(phone: string, nowMs: number): { text: string; duration: number } {
  const n = storedNumber(errorKey(phone))
  const left = MAX_PASSWORD_ERRORS - n - 1
  if (left > 0) {
    setStorageSync(errorKey(phone), n + 1)
    return { text: `密码错误，还有${left}次机会`, duration: 2000 }
  }
  setStorageSync(errorKey(phone), MAX_PASSWORD_ERRORS)
  setStorageSync(lockKey(phone), nowMs)
  return { text: '该账号因多次密码错误已锁定，请1小时后重试或找回密码', duration: 3000 }
}
