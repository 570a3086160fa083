// Whether the latest change request still speaks for the shop: an approval
// always does; a request that is not approved, older than seven days and whose
// compare field no longer matches the record, is stale and counts as none.
import type { AuditStatus } from '@/utils/changeRequest/status'
import { readAuditStatus } from '@/utils/changeRequest/status'
import { timeMs } from '@/utils/serverTime'

export const STALE_AFTER_MS = 7 * 86_400_000

export interface StatusVerdict {
  valid: boolean
  status: AuditStatus
  reason: string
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
    const age = now - timeMs(request.apply_time)
    if (age > STALE_AFTER_MS && String(original[compareField] ?? '') !== String(request[compareField] ?? '')) {
      return { valid: false, status: null, reason: '' }
    }
  }
  return { valid: true, status, reason: typeof request.back_text === 'string' ? request.back_text : '' }
}
