// Judges of the name and ID-number check. Its reply relays an outside
// verification service, so it is not the usual envelope.
import { hideLoading, showToast } from '@/platform'
import { checkIdentity } from '@/api/entry'

export const ID_MISMATCH = '您的身份证号与姓名不匹配'
export const ID_CHECK_FAILED = '身份验证失败'

export type CheckVerdict = { pass: true } | { pass: false; message: string }

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The entry step: refusals first, then a pass only on a positive sign (a match
 * from the relayed service, or a success envelope). An error envelope or a bare
 * `Code` "200" is no such sign.
 */
export function judgeEntryCheck(reply: unknown): CheckVerdict {
  const r = record(reply)
  if (!r) return { pass: false, message: ID_MISMATCH }
  const own = text(r.msg) || text(r.message) || ID_MISMATCH
  if (String(r.Code ?? '') === '401') return { pass: false, message: own }
  const result = record(r.ResultObject)
  if (result) {
    if (result.BizCode !== undefined && String(result.BizCode) !== '1') return { pass: false, message: own }
    if (result.success === false || result.result === false) return { pass: false, message: own }
  }
  if (r.state !== undefined && r.state != 1) return { pass: false, message: text(r.msg) || ID_MISMATCH }
  if (r.success === false) return { pass: false, message: text(r.message) || ID_MISMATCH }
  if (result && String(result.BizCode ?? '') === '1') return { pass: true }
  if (!result && (r.state == 1 || r.code == 200 || r.success === true)) return { pass: true }
  return { pass: false, message: own }
}

/** The change pages and the older entry form: only a relayed match passes. */
export function judgeStrictCheck(reply: unknown): CheckVerdict {
  const r = record(reply)
  if (!r || String(r.Code ?? '') === '401') return { pass: false, message: ID_MISMATCH }
  const result = record(r.ResultObject)
  return result && String(result.BizCode ?? '') === '1' ? { pass: true } : { pass: false, message: ID_MISMATCH }
}

/** What a failed check request shows (the request client has shown its own toast first). */
export function checkFailureText(err: unknown): string {
  const e = record(err)
  return text(e?.message) || text(e?.errMsg) || ID_CHECK_FAILED
}

/**
 * The change pages' check before sending, asked while their loading shows:
 * true on a relayed match; otherwise the loading is hidden, the mismatch (or
 * `networkText` when no reply came) is toasted, and false.
 */
export async function passesStrictCheck(name: unknown, idcard: unknown, networkText: string): Promise<boolean> {
  const sent = await checkIdentity.send({ name, idcard })
  if (!sent) {
    hideLoading()
    showToast({ title: networkText, icon: 'none' })
    return false
  }
  const verdict = judgeStrictCheck(sent.reply)
  if (verdict.pass) return true
  hideLoading()
  showToast({ title: verdict.message, icon: 'none' })
  return false
}
