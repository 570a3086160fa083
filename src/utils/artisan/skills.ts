// The skills change page's rules: reading skill ids, comparing them, and the
// cache that tells a fresh rejection from one the effective skills overtook.
// The shop's skills page keeps the same keys.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { parseServersKill } from '@/utils/certificate/profileFields'

export const REJECTED_SKILLS_KEY = 'rejectedSkills'
export const LAST_REJECT_TIME_KEY = 'lastRejectTime'
export const LAST_APPLY_TIME_KEY = 'lastApplyTime'

/** Skill ids from a request or a record: a list, or ids joined by ","; each by its leading digits. */
export function parseSkillIds(value: unknown): number[] {
  return parseServersKill(value, { leadingDigits: true })
}

/** Order does not count; a repeated id does. */
export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  const key = (list: readonly number[]) => [...list].sort((x, y) => x - y).join(',')
  return key(a) === key(b)
}

/** The stored rejected ids; nothing stored counts as empty. */
export function storedRejectedSkills(): number[] {
  return parseSkillIds(getStorageSync(REJECTED_SKILLS_KEY))
}

export function rememberRejection(ids: number[], now = Date.now()): void {
  setStorageSync(REJECTED_SKILLS_KEY, [...ids])
  setStorageSync(LAST_REJECT_TIME_KEY, now)
}

export function forgetRejection(): void {
  removeStorageSync(REJECTED_SKILLS_KEY)
  removeStorageSync(LAST_REJECT_TIME_KEY)
}

export function rememberApply(now = Date.now()): void {
  setStorageSync(LAST_APPLY_TIME_KEY, now)
}

export interface RejectionOutcome {
  /** The stale rejection: the effective skills already are the rejected ones. */
  stale: boolean
  selection: number[]
}

/**
 * A rejected request's ids against the effective ones and the cache: stale when
 * they equal the effective ids (the cache is cleared); otherwise cached when new.
 */
export function handleRejectedSkills(rejected: number[], effective: number[], now = Date.now()): RejectionOutcome {
  if (sameIds(rejected, effective)) {
    forgetRejection()
    return { stale: true, selection: [...effective] }
  }
  if (!sameIds(rejected, storedRejectedSkills())) rememberRejection(rejected, now)
  return { stale: false, selection: [...rejected] }
}

/** The status update's check: a cached rejection equal to the effective skills is stale. */
export function cachedRejectionIsStale(current: number[]): boolean {
  return sameIds(storedRejectedSkills(), current)
}
