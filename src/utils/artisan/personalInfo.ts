// The personal information form: reading it from the artisan record and from
// a request, the checks before sending, and the request body.
import { PERMANENT_BARE, PERMANENT_END, readValidity, toShownDate, toWireDate, writeDated } from '@/utils/certificate/validityText'

/**
 * Empty is '' for text fields and 0 for the expiry type; `blank` below treats both as missing.
 */
export interface PersonalForm {
  head_photo: string
  name: string
  account: string
  second_phone: string
  idcard_num: string
  /** 1 permanent, 2 dated, 0 none. */
  idcard_expiry_type: number
  /**
   * Both dates are kept in the shown form and turned into wire dates only in `personalBody`; the
   * end may hold PERMANENT_END instead of a date.
   */
  idcard_start_date: string
  idcard_end_date: string
  idcard_positive: string
  idcard_negative: string
  idcard_hands: string
  detail: string
  dependency: string
  dependency_province: string
  dependency_city: string
  dependency_code: string
  address: string
  longitude: string
  latitude: string
  /**
   * A number when the stored value reads as one, otherwise its text, '' when unset; see
   * `numberOrText`.
   */
  major: number | string
  work_state: number | string
}

/**
 * Builds a new object on each call, so `personalFromRecord` can fill it in place without touching
 * another form.
 */
export function emptyPersonalForm(): PersonalForm {
  return {
    head_photo: '', name: '', account: '', second_phone: '', idcard_num: '', idcard_expiry_type: 0, idcard_start_date: '', idcard_end_date: '',
    idcard_positive: '', idcard_negative: '', idcard_hands: '', detail: '', dependency: '', dependency_province: '', dependency_city: '',
    dependency_code: '', address: '', longitude: '', latitude: '', major: '', work_state: '',
  }
}

/** Form field → the record's key, then the alternate key read when the first is empty. */
const RECORD_KEYS: [keyof PersonalForm, string, string?][] = [
  ['head_photo', 'head_photo'],
  ['name', 'name', 'real_name'],
  ['account', 'account', 'phone'],
  ['second_phone', 'second_phone', 'backup_phone'],
  ['idcard_num', 'idcard_num', 'id_card'],
  ['idcard_positive', 'idcard_positive', 'id_card_front'],
  ['idcard_negative', 'idcard_negative', 'id_card_back'],
  ['idcard_hands', 'idcard_hands', 'id_card_handheld'],
  ['detail', 'detail', 'introduction'],
  ['dependency', 'dependency', 'region'],
  ['dependency_province', 'dependency_province'],
  ['dependency_city', 'dependency_city'],
  ['dependency_code', 'dependency_code'],
  ['address', 'address', 'detail_address'],
  ['longitude', 'longitude'],
  ['latitude', 'latitude'],
  ['major', 'major', 'professional_experience'],
  ['work_state', 'work_state', 'work_status'],
]

/**
 * 0 counts as present here, so a stored 0 is kept and the alternate key is not read; `blank`
 * further down treats 0 as missing.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const asText = (v: unknown) => (isEmpty(v) ? '' : String(v))

/**
 * "3" becomes 3, while a text that is no number stays text, so NaN never reaches the form.
 */
function numberOrText(v: unknown): number | string {
  if (isEmpty(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : String(v)
}

/**
 * Converts by field, so record and request values end up with the same types: numbers where
 * possible for `major` and `work_state`, a number or 0 for the expiry type, text for the rest.
 */
function setField(form: PersonalForm, key: keyof PersonalForm, value: unknown): void {
  if (key === 'major' || key === 'work_state') form[key] = numberOrText(value)
  else if (key === 'idcard_expiry_type') form[key] = Number(value) || 0
  else (form as unknown as Record<string, string>)[key] = asText(value)
}

/** The ID validity text into a copy: dates in the shown form; any other text changes nothing. */
export function processIdcardExpiry(form: PersonalForm, text: unknown): void {
  // Only a text with the long dash, or the bare permanent text, goes on to `readValidity`.
  // Anything else returns early and leaves the type and dates already in the form.
  if (typeof text !== 'string' || !(text.includes('——') || text.trim() === PERMANENT_BARE)) return
  const read = readValidity(text)
  if (!read) return
  // Replaces the type set earlier from `idcard_expiry_type`: when the text can be read, the text
  // wins.
  form.idcard_expiry_type = read.type
  form.idcard_start_date = toShownDate(read.start)
  // The permanent marker is no date, so it is stored as it stands instead of going through
  // `toShownDate`.
  form.idcard_end_date = read.end === PERMANENT_END ? PERMANENT_END : toShownDate(read.end)
}

/**
 * The separate expiry type is set first and the validity text is read after it; in the other order
 * the stored type would overwrite the one read from the text.
 */
export function personalFromRecord(record: Record<string, unknown>): PersonalForm {
  const form = emptyPersonalForm()
  for (const [key, first, alt] of RECORD_KEYS) setField(form, key, isEmpty(record[first]) && alt ? record[alt] : record[first])
  setField(form, 'idcard_expiry_type', record.idcard_expiry_type)
  processIdcardExpiry(form, record.idcard_expiry)
  return form
}

/** The pending copy: each field from the request when not empty, else the effective one; dates only from the request. */
export function personalFromRequest(request: Record<string, unknown>, original: PersonalForm): PersonalForm {
  // The spread copies `original`, so the effective form stays unchanged. The dates are cleared so
  // that a request without a readable validity shows none, instead of pairing the old dates with
  // the pending values.
  const form: PersonalForm = { ...original, idcard_start_date: '', idcard_end_date: '' }
  // Only the first key is read; the alternate names in RECORD_KEYS apply to the record alone.
  for (const [key, first] of RECORD_KEYS) if (!isEmpty(request[first])) setField(form, key, request[first])
  if (!isEmpty(request.idcard_expiry_type)) setField(form, 'idcard_expiry_type', request.idcard_expiry_type)
  processIdcardExpiry(form, request.idcard_expiry)
  return form
}

/** The request body, in the order the server expects; `account` is not sent. */
export function personalBody(form: PersonalForm): Record<string, unknown> {
  // Type 1 sends the bare permanent text alone; any other type sends both dates in wire form. The
  // loose comparison also accepts a type held as the text "1".
  const expiry = form.idcard_expiry_type == 1 ? PERMANENT_BARE : writeDated(toWireDate(form.idcard_start_date), toWireDate(form.idcard_end_date))
  return {
    head_photo: form.head_photo,
    name: form.name,
    second_phone: form.second_phone,
    idcard_num: form.idcard_num,
    idcard_expiry_type: form.idcard_expiry_type,
    idcard_positive: form.idcard_positive,
    idcard_negative: form.idcard_negative,
    idcard_hands: form.idcard_hands,
    detail: form.detail,
    dependency: form.dependency,
    address: form.address,
    longitude: form.longitude,
    latitude: form.latitude,
    dependency_code: form.dependency_code,
    dependency_province: form.dependency_province,
    dependency_city: form.dependency_city,
    major: form.major,
    work_state: form.work_state,
    idcard_expiry: expiry,
  }
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors reject blanks, hyphens and a
 * country prefix.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * Tests the shape only: 15 digits, 18 digits, or 17 digits and an X in either case. The check
 * digit is not computed.
 */
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/
// empty: the empty text, 0 or missing; blanks count as filled
const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** The first failing check's toast, or null. */
export function personalError(f: PersonalForm): string | null {
  // The order of the rows is the order of the toasts. An expiry type of 0 fails here because
  // `blank` counts 0 as missing.
  const required: [unknown, string][] = [
    [f.head_photo, '请上传头像'],
    [f.idcard_positive, '请上传身份证正面照片'],
    [f.idcard_negative, '请上传身份证反面照片'],
    [f.name, '请输入真实姓名'],
    [f.account, '请输入联系方式'],
    [f.second_phone, '请输入备用联系方式'],
    [f.idcard_num, '请输入身份证号'],
    [f.idcard_expiry_type, '请选择身份证有效期类型'],
    [f.idcard_start_date, '请选择身份证开始日期'],
  ]
  for (const [value, text] of required) if (blank(value)) return text
  // Sits between the two lists so that a missing end date is reported right after the start date
  // and before the introduction. Type 1 needs no end date.
  if (f.idcard_expiry_type == 2 && blank(f.idcard_end_date)) return '请选择身份证结束日期'
  const rest: [unknown, string][] = [
    [f.detail, '请输入个人介绍'],
    [f.dependency, '请选择所在地'],
    [f.address, '请选择详细地址'],
    [f.major, '请选择专业经验'],
    [f.work_state, '请选择目前工作状态'],
  ]
  for (const [value, text] of rest) if (blank(value)) return text
  // The format checks come last, so an empty number gets its "please enter" toast and not the
  // "wrong format" one.
  if (!PHONE.test(String(f.account))) return '请输入正确的手机号码'
  if (!PHONE.test(String(f.second_phone))) return '请输入正确的备用手机号码'
  if (!ID_NUMBER.test(String(f.idcard_num))) return '请输入正确的身份证号码'
  return null
}

/**
 * The position is the stored value minus one, so reordering the entries changes what 1 and 2 mean
 * in `workStateLabel`.
 */
export const WORK_STATES = ['在职', '离职'] as const

/** "在职" / "离职" for 1 / 2; "" otherwise. */
export function workStateLabel(value: unknown): string {
  const n = Number(value)
  return value !== '' && value !== null && (n === 1 || n === 2) ? WORK_STATES[n - 1] : ''
}
