// The qualification form: the health certificate with its validity and the
// technician qualification photos; converters, readers, the change test.
import { formatShown, formatWire, parseShownDate, PERMANENT_BARE, PERMANENT_END, writeDated, writePermanentA } from '@/utils/certificate/validityText'

export const MAX_QUALIFICATIONS = 9

export interface HealthForm {
  health_card: string
  /** 1 permanent, 2 dated; '' until set. */
  health_card_expiry_type: number | ''
  health_card_start_date: string
  health_card_end_date: string
  qualifications: string[]
}

export function emptyHealthForm(): HealthForm {
  return { health_card: '', health_card_expiry_type: '', health_card_start_date: '', health_card_end_date: '', qualifications: [] }
}

export function formatDateToDisplay(d: Date): string {
  return formatShown({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() })
}

/** A shown date → YYYY-MM-DD; "长久有效" → "permanent"; other text unchanged. */
export function formatDateForBackend(text: string): string {
  if (!text) return ''
  if (text === PERMANENT_END) return 'permanent'
  const d = parseShownDate(text)
  return d ? formatWire(d) : text
}

/** For the date boxes: a hyphenated date shown as 年月日; other text unchanged. */
export function formatDateForDisplay(text: string): string {
  if (!text || text === PERMANENT_END) return text
  if (!text.includes('-')) return text
  const [y, m, d] = text.split('-').map((p) => parseInt(p, 10))
  return Number.isFinite(y) && Number.isFinite(m) && Number.isFinite(d) ? formatShown({ year: y, month: m, day: d }) : text
}

/** A server date (Y-M-D, Y/M/D or ms since 1970) → the shown date; other text unchanged. */
export function parseBackendDate(text: string): string {
  if (!text) return ''
  const m = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(text)
  if (m) return formatShown({ year: Number(m[1]), month: Number(m[3]), day: Number(m[4]) })
  if (/^\d+(\.\d+)?$/.test(text)) return formatDateToDisplay(new Date(Number(text)))
  return text
}

const DATE = String.raw`(\d{4}[-/]\d{1,2}[-/]\d{1,2}|\d{4}年\d{1,2}月\d{1,2}日)`
const TWO_DATES = new RegExp(String.raw`^${DATE}\s*(?:——|--|-)\s*${DATE}$`)

export interface HealthValidity {
  kind?: 1 | 2
  start: string
  end: string
}

/**
 * Reads a stored validity text (null for the empty text). A text that cannot
 * be read gives empty dates and no kind: nothing is made up.
 */
export function readHealthExpiry(raw: unknown): HealthValidity | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  const text = raw.trim()
  const two = TWO_DATES.exec(text)
  if (two) return { kind: 2, start: parseBackendDate(two[1]), end: parseBackendDate(two[2]) }
  if (text === PERMANENT_BARE) return { kind: 1, start: '', end: PERMANENT_END }
  if (text.includes('——')) {
    const [first, second = ''] = text.split('——').map((p) => p.trim())
    if (second === '' || second === PERMANENT_BARE) return { kind: 1, start: parseBackendDate(first), end: PERMANENT_END }
    return { kind: 2, start: parseBackendDate(first), end: parseBackendDate(second) }
  }
  return { start: '', end: '' }
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const kindOf = (v: unknown): 1 | 2 | '' => (v == 1 ? 1 : v == 2 ? 2 : '')
const urls = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [])

/** Puts a read validity into a form: a permanent reading sets the kind; a dated one only without a kind of its own. */
function applyValidity(form: HealthForm, read: HealthValidity, hasKind: boolean): void {
  form.health_card_start_date = read.start
  form.health_card_end_date = read.end
  if (read.kind === 1) form.health_card_expiry_type = 1
  else if (read.kind === 2 && !hasKind) form.health_card_expiry_type = 2
}

/** The effective values from the artisan record; today to a year later only when nothing is stored. */
export function healthFromRecord(record: Record<string, unknown>, today: Date): HealthForm {
  const form = emptyHealthForm()
  form.health_card = typeof record.health_card === 'string' ? record.health_card : ''
  form.qualifications = urls(record.qualifications)
  const hasKind = filled(record.health_expiry_type)
  if (hasKind) form.health_card_expiry_type = kindOf(record.health_expiry_type)
  const read = readHealthExpiry(record.health_expiry)
  if (read) applyValidity(form, read, hasKind)
  else if (!hasKind) {
    const next = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate())
    form.health_card_expiry_type = 2
    form.health_card_start_date = formatDateToDisplay(today)
    form.health_card_end_date = formatDateToDisplay(next)
  }
  return form
}

/** The pending values of a request under review or rejected. */
export function healthFromRequest(request: Record<string, unknown>, original: HealthForm): HealthForm {
  const hasKind = filled(request.health_expiry_type)
  const form: HealthForm = {
    health_card: typeof request.health_card === 'string' && request.health_card ? request.health_card : original.health_card,
    health_card_expiry_type: hasKind ? kindOf(request.health_expiry_type) : original.health_card_expiry_type,
    health_card_start_date: '',
    health_card_end_date: '',
    qualifications: urls(request.qualifications).length ? urls(request.qualifications) : [...original.qualifications],
  }
  const read = readHealthExpiry(request.health_expiry)
  if (read) applyValidity(form, read, hasKind)
  return form
}

/** The validity text this page writes: form A when permanent ("长久" is never written). */
export function formatHealthCardExpiry(form: HealthForm): string {
  if (!form.health_card_start_date) return ''
  const start = formatDateForBackend(form.health_card_start_date)
  if (form.health_card_expiry_type === 1) return writePermanentA(start)
  if (form.health_card_end_date) return writeDated(start, formatDateForBackend(form.health_card_end_date))
  return ''
}

export function healthRequest(form: HealthForm): Record<string, unknown> {
  return {
    health_card: form.health_card,
    health_expiry_type: form.health_card_expiry_type,
    health_expiry: formatHealthCardExpiry(form),
    qualifications: [...form.qualifications],
  }
}

/** The certificate or the photos differ; the photos' order does not count. */
export function hasImageChanged(shown: HealthForm, effective: HealthForm): boolean {
  if (shown.health_card !== effective.health_card) return true
  if (shown.qualifications.length !== effective.qualifications.length) return true
  const a = new Set(shown.qualifications)
  const b = new Set(effective.qualifications)
  return a.size !== b.size || [...a].some((u) => !b.has(u))
}

export function hasFormDataChanged(shown: HealthForm, effective: HealthForm): boolean {
  if (shown.health_card_expiry_type !== effective.health_card_expiry_type) return true
  if (shown.health_card_start_date !== effective.health_card_start_date) return true
  if (shown.health_card_expiry_type === 2 && shown.health_card_end_date !== effective.health_card_end_date) return true
  return hasImageChanged(shown, effective)
}

function dayValue(shown: string): number | null {
  const wire = formatDateForBackend(shown)
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(wire)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/** The first failing rule's toast, or null. */
export function healthError(form: HealthForm): string | null {
  if (!form.health_card) return '请上传健康证'
  if (form.health_card_expiry_type === '') return '请选择健康证有效期类型'
  if (!form.health_card_start_date) return '请选择健康证开始日期'
  if (form.health_card_expiry_type === 2 && !form.health_card_end_date) return '请选择健康证结束日期'
  if (form.qualifications.length === 0) return '请上传至少一张技师资质照片'
  if (form.health_card_expiry_type === 2) {
    const start = dayValue(form.health_card_start_date)
    const end = dayValue(form.health_card_end_date)
    if (start !== null && end !== null && end <= start) return '健康证结束日期必须晚于开始日期'
  }
  return null
}
