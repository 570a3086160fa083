// Whether the latest change request still speaks for the shop: an approval
// always does; a request that is not approved, older than seven days and whose
// compare field no longer matches the record, is stale and counts as none.
import type { AuditStatus } from '@/utils/changeRequest/status'
import { readAuditStatus } from '@/utils/changeRequest/status'

export const STALE_AFTER_MS = 7 * 86_400_000

export interface StatusVerdict {
  valid: boolean
  status: AuditStatus
  reason: string
}

/** "year-month-day hour:minute:second" read as the phone's local time; NaN when unreadable. */
export function localTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/**
 * `compareField` is the store page's `name` or the qualification page's
 * `uscc_name`; without one (the skills page) no request is stale.
 */
export function intelligentStatusCheck(
  request: { apply_state?: unknown; apply_time?: unknown; back_text?: unknown; [field: string]: unknown },
  original: Record<string, unknown>,
  compareField: string | null,
  now: number = Date.now(),
): StatusVerdict {
  const status = readAuditStatus(request.apply_state)
  if (status === 2) return { valid: true, status: 2, reason: '' }
  if (compareField && request.apply_time) {
    const age = now - localTime(request.apply_time)
    if (age > STALE_AFTER_MS && String(original[compareField] ?? '') !== String(request[compareField] ?? '')) {
      return { valid: false, status: null, reason: '' }
    }
  }
  return { valid: true, status, reason: typeof request.back_text === 'string' ? request.back_text : '' }
}
