// The shop qualification form: its three copies' fields, the validity texts
// read from and written to the wire, and the checks before sending.
import { confirmCertDate, type ConfirmResult } from '@/utils/certificate/certDate'
import { PERMANENT_END, type CalendarDate } from '@/utils/certificate/validityText'

export const QUALIFICATION_FIELDS = [
  'uscc_photo', 'uscc_type', 'uscc_num', 'uscc_name', 'uscc_expiry_type', 'uscc_expiry', 'legal_name', 'legal_phone', 'legal_idcard_num',
  'legal_idcard_expiry_type', 'legal_idcard_expiry', 'legal_idcard_positive', 'legal_idcard_negative',
] as const

export type ExpiryType = 1 | 2 | null

export interface QualificationForm {
  uscc_photo: string
  uscc_type: string | null
  uscc_num: string
  uscc_name: string
  uscc_expiry_type: ExpiryType
  uscc_expiry: string
  legal_name: string
  legal_phone: string
  legal_idcard_num: string
  legal_idcard_expiry_type: ExpiryType
  legal_idcard_expiry: string
  legal_idcard_positive: string
  legal_idcard_negative: string
  license_start_date: string
  license_end_date: string
  idcard_start_date: string
  idcard_end_date: string
}

export function emptyQualification(): QualificationForm {
  return {
    uscc_photo: '', uscc_type: null, uscc_num: '', uscc_name: '', uscc_expiry_type: null, uscc_expiry: '', legal_name: '', legal_phone: '',
    legal_idcard_num: '', legal_idcard_expiry_type: null, legal_idcard_expiry: '', legal_idcard_positive: '', legal_idcard_negative: '',
    license_start_date: '', license_end_date: '', idcard_start_date: '', idcard_end_date: '',
  }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "2024-03-05" → "2024年3月5日"; any other text as it is. */
export function formatDateFromBackend(text: unknown): string {
  if (!present(text)) return ''
  const t = String(text)
  if (!t.includes('-')) return t
  const [y, m, d] = t.split('-')
  return `${y}年${Number(m)}月${Number(d)}日`
}

export function formatDateForDisplay(text: unknown): string {
  return text === PERMANENT_END ? PERMANENT_END : formatDateFromBackend(text)
}

/** "2024年3月5日" → "2024-03-05"; empty and "长久有效" give empty; any other text as it is. */
export function formatDateForBackend(text: unknown): string {
  if (!present(text) || text === PERMANENT_END) return ''
  const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(String(text))
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : String(text)
}

export interface ReadExpiry {
  type: 1 | 2
  start: string
  end: string
}

/** A validity text into its kind and two shown dates; null when the text says nothing this reader knows. */
export function readExpiry(text: unknown): ReadExpiry | null {
  if (typeof text !== 'string' || text === '') return null
  const sep = ['——', '--', '-'].find((s) => text.includes(s))
  if (sep) {
    const [first = '', second = ''] = text.split(sep)
    const start = first.trim()
    const end = second.trim()
    if (end !== '' && end !== '长久') return { type: 2, start: formatDateFromBackend(start), end: formatDateFromBackend(end) }
    return { type: 1, start: formatDateFromBackend(start), end: PERMANENT_END }
  }
  if (text === '长久' || text === PERMANENT_END) return { type: 1, start: '', end: PERMANENT_END }
  return null
}

/** The wire text of a validity from its kind and shown dates. */
export function writeExpiry(type: unknown, start: string, end: string, asItStands: string): string {
  if (Number(type) === 1 && type !== null && type !== '') return '长久'
  if (Number(type) === 2) return `${formatDateForBackend(start)} —— ${formatDateForBackend(end)}`
  return asItStands
}

function kindOf(value: unknown): ExpiryType {
  if (!present(value)) return null
  const n = Number(value)
  return n === 1 || n === 2 ? n : null
}

function applyExpiries(form: QualificationForm): QualificationForm {
  const licence = readExpiry(form.uscc_expiry)
  if (licence) Object.assign(form, { uscc_expiry_type: licence.type, license_start_date: licence.start, license_end_date: licence.end })
  const idcard = readExpiry(form.legal_idcard_expiry)
  if (idcard) Object.assign(form, { legal_idcard_expiry_type: idcard.type, idcard_start_date: idcard.start, idcard_end_date: idcard.end })
  return form
}

/** The effective copy from the shop record. */
export function qualificationFromRecord(record: Record<string, unknown>): QualificationForm {
  const form = emptyQualification()
  for (const f of QUALIFICATION_FIELDS) {
    const v = record[f]
    if (f === 'uscc_expiry_type' || f === 'legal_idcard_expiry_type') form[f] = kindOf(v)
    else if (f === 'uscc_type') form[f] = present(v) ? String(v) : null
    else form[f] = present(v) ? String(v) : ''
  }
  return applyExpiries(form)
}

/** The pending copy: each of the request's non-empty values over the effective copy. */
export function qualificationFromRequest(request: Record<string, unknown>, original: QualificationForm): QualificationForm {
  const form = emptyQualification()
  for (const f of QUALIFICATION_FIELDS) {
    const v = present(request[f]) ? request[f] : original[f]
    if (f === 'uscc_expiry_type' || f === 'legal_idcard_expiry_type') form[f] = kindOf(v)
    else if (f === 'uscc_type') form[f] = present(v) ? String(v) : null
    else form[f] = present(v) ? String(v) : ''
  }
  return applyExpiries(form)
}

/** The request body from the shown copy (without `apply_type`). */
export function qualificationBody(form: QualificationForm): Record<string, unknown> {
  return {
    uscc_type: form.uscc_type,
    uscc_photo: form.uscc_photo,
    uscc_num: form.uscc_num,
    uscc_name: form.uscc_name,
    uscc_expiry_type: form.uscc_expiry_type,
    uscc_expiry: writeExpiry(form.uscc_expiry_type, form.license_start_date, form.license_end_date, form.uscc_expiry),
    legal_name: form.legal_name,
    legal_phone: form.legal_phone,
    legal_idcard_num: form.legal_idcard_num,
    legal_idcard_expiry_type: form.legal_idcard_expiry_type,
    legal_idcard_expiry: writeExpiry(form.legal_idcard_expiry_type, form.idcard_start_date, form.idcard_end_date, form.legal_idcard_expiry),
    legal_idcard_positive: form.legal_idcard_positive,
    legal_idcard_negative: form.legal_idcard_negative,
  }
}

const PHONE = /^1[3-9]\d{9}$/
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/

/** The first failing check's message, or null. */
export function validateQualification(f: QualificationForm): string | null {
  const empty = (v: unknown) => v === null || v === undefined || v === ''
  const rows: [boolean, string][] = [
    [empty(f.uscc_photo), '请上传营业执照照片'],
    [empty(f.uscc_type), '请输入商户类型'],
    [empty(f.uscc_num), '请输入营业执照号码'],
    [empty(f.uscc_name), '请输入企业名称'],
    [empty(f.legal_idcard_positive), '请上传身份证正面照片'],
    [empty(f.legal_idcard_negative), '请上传身份证反面照片'],
    [empty(f.legal_name), '请输入法人代表'],
    [empty(f.legal_phone), '请输入法人联系方式'],
    [empty(f.legal_idcard_num), '请输入法人身份证号'],
    [empty(f.legal_idcard_expiry_type), '请选择身份证有效期类型'],
    [empty(f.idcard_start_date), '请选择身份证开始日期'],
    [f.legal_idcard_expiry_type === 2 && empty(f.idcard_end_date), '请选择身份证结束日期'],
    [!PHONE.test(f.legal_phone), '请输入正确的手机号码'],
    [!ID_NUMBER.test(f.legal_idcard_num), '请输入正确的身份证号码'],
  ]
  return rows.find(([fails]) => fails)?.[1] ?? null
}

/**
 * "确定" of the ID date picker on this page: the shared date rules, a start
 * with no kind chosen filling the end 20 years on, and a permanent validity
 * keeping its end as it is.
 */
export function confirmIdDate(field: 'idcard_start_date' | 'idcard_end_date', picked: CalendarDate, form: QualificationForm, now: Date): ConfirmResult {
  const result = confirmCertDate({ field, picked, form: { ...form }, now, expiryType: form.legal_idcard_expiry_type, untypedFillsEnd: true })
  if (result.ok && form.legal_idcard_expiry_type === 1) delete result.updates.idcard_end_date
  return result
}
