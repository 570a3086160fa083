// The shop's entry application: built from the two steps' forms, and read back
// from a stored application into both drafts.
import { PERMANENT_END, readEntryValidity, toWireDate, writeEntryValidity } from '../certificate/validityText'
import type { EntryApplication } from '@/types/entry'
import type { QualificationForm } from './qualificationForm'
import type { StoreInfoForm } from './storeInfoForm'

/** The body of `/sj/userSjAuth/apply`. */
export type EntryApplicationBody = Record<string, unknown> & {
  /**
   * These four are present in each body, whereas other fields are left out when empty.
   */
  servers_kill: unknown[]
  account: string
  type: 1
  id_type: 1
}

/**
 * 0 and false count as set. Only undefined, null, empty text and an empty list do not.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)

/** The wizard's wire conversion of a date: shown → YYYY-MM-DD, "长久有效" → "", other text as it is. */
export function wizardWireDate(text: unknown): string {
  // The permanent end also becomes empty text; the builder tells `writeEntryValidity` about
  // permanence through a separate flag.
  if (typeof text !== 'string') return ''
  return text === PERMANENT_END ? '' : toWireDate(text)
}

/** 1 for a merchant type of 1 (number or text) or exactly "individual"; otherwise 2; absent when empty. */
export function usccTypeCode(value: unknown): 1 | 2 | undefined {
  if (!isSet(value)) return undefined
  // The number 1 and the text `1` with blanks around it both give 1, but `individual` must match
  // exactly.
  return value === 'individual' || String(value).trim() === '1' ? 1 : 2
}

/**
 * Used for both the licence and the ID. An empty kind gives undefined, which `put` then leaves out
 * of the body.
 */
function expiryType(kind: unknown): 1 | 2 | undefined {
  if (!isSet(kind)) return undefined
  return kind === 'permanent' ? 1 : 2
}

export interface AccountSources {
  /** Storage `userInfo`. */
  userInfo: unknown
  /** Storage `loginAccount`. */
  loginAccount: unknown
}

/**
 * The first source that is set wins, and a number becomes text. With none set the result is empty
 * text, which the body still carries.
 */
export function applicationAccount(src: AccountSources, q: Partial<QualificationForm>): string {
  const info = src.userInfo as Record<string, unknown> | null
  // The cast above proves nothing: storage may hand over plain text, so the type is tested before
  // `account` is read.
  const fromInfo = info && typeof info === 'object' ? info.account : undefined
  if (isSet(fromInfo)) return String(fromInfo)
  if (isSet(src.loginAccount)) return String(src.loginAccount)
  return q.legal_phone ?? ''
}

/**
 * Fields go through `put`, which skips unset values, so the body never carries an empty form field
 * by that way. Skills, account, `type` and `id_type` are assigned directly and are there even when
 * both forms are empty.
 */
export function buildEntryApplication(q: Partial<QualificationForm>, s: Partial<StoreInfoForm>, src: AccountSources): EntryApplicationBody {
  const body: Record<string, unknown> = {}
  const put = (key: string, value: unknown) => {
    if (isSet(value)) body[key] = value
  }
  // The list is copied, so changing the body later leaves the draft's skills alone.
  body.servers_kill = Array.isArray(s.servers_kill) && s.servers_kill.length ? [...s.servers_kill] : []
  put('uscc_type', usccTypeCode(q.uscc_type))
  put('uscc_photo', q.uscc_photo)
  put('uscc_num', q.uscc_num)
  put('uscc_name', q.uscc_name)
  put('uscc_expiry_type', expiryType(q.license_valid_type))
  // Both dates are brought to wire form before they are joined. A permanent licence from
  // 2020-01-01 gives that date, the dashes and trailing blanks.
  put(
    'uscc_expiry',
    writeEntryValidity(wizardWireDate(q.license_start_date), wizardWireDate(q.license_end_date), q.license_valid_type === 'permanent'),
  )
  put('legal_name', q.legal_name)
  put('legal_phone', q.legal_phone)
  put('legal_idcard_num', q.legal_idcard_num)
  put('legal_idcard_expiry_type', expiryType(q.legal_idcard_expiry_type))
  put(
    'legal_idcard_expiry',
    writeEntryValidity(wizardWireDate(q.idcard_start_date), wizardWireDate(q.idcard_end_date), q.legal_idcard_expiry_type === 'permanent'),
  )
  put('legal_idcard_positive', q.legal_idcard_positive)
  put('legal_idcard_negative', q.legal_idcard_negative)
  put('head_photo', s.head_photo)
  put('name', s.name)
  put('business_time', s.business_time)
  // The region's codes only go out together with its text, so codes left over beside an empty
  // region are not sent.
  if (isSet(s.dependency)) {
    body.dependency = s.dependency
    put('dependency_code', s.dependency_code)
    put('dependency_province', s.dependency_province)
    put('dependency_city', s.dependency_city)
  }
  put('address', s.address)
  put('longitude', s.longitude)
  put('latitude', s.latitude)
  // The store form holds the how-heard channel under `apply_state`, and here it gets its wire
  // name. `draftsFromApplication` makes the opposite swap, so the two must change together.
  put('get_msg_method', isSet(s.apply_state) ? Number(s.apply_state) : undefined)
  put('invite_code_other', s.invite_code_other)
  // Emptiness is tested before the conversion, because `Number('')` is 0 and `put` would send that
  // as a real value.
  put('major', isSet(s.major) ? Number(s.major) : undefined)
  body.account = applicationAccount(src, q)
  body.type = 1
  body.id_type = 1
  return body as EntryApplicationBody
}

/**
 * Text and numbers survive as text; a boolean, list or object becomes empty text.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Both drafts from a stored application (dates stay in wire form). */
export function draftsFromApplication(app: Partial<EntryApplication>): { qualification: Record<string, string>; store: Record<string, unknown> } {
  const q: Record<string, string> = {}
  for (const key of ['uscc_num', 'uscc_name', 'legal_name', 'legal_phone', 'legal_idcard_num', 'uscc_photo', 'legal_idcard_positive', 'legal_idcard_negative', 'uscc_type']) {
    q[key] = str(app[key])
  }
  // The loose comparison accepts the code as a number or as text. Any other value leaves the type
  // unchosen.
  q.license_valid_type = app.uscc_expiry_type == 1 ? 'permanent' : app.uscc_expiry_type == 2 ? 'date' : ''
  const usccExpiry = str(app.uscc_expiry)
  // Without a stored validity the two date keys are absent from the draft rather than empty.
  if (usccExpiry) {
    const { start, end } = readEntryValidity(usccExpiry)
    q.license_start_date = start
    q.license_end_date = end
  }
  const idExpiry = str(app.legal_idcard_expiry)
  if (idExpiry) {
    const { start, end } = readEntryValidity(idExpiry)
    q.idcard_start_date = start
    // The ID's kind is read from the validity text, not from its stored type code: no end date
    // means permanent. The sample starting 2016-08-20 with blanks after the dashes comes back this
    // way.
    q.legal_idcard_expiry_type = end ? 'date' : 'permanent'
    q.idcard_end_date = end
  }
  const store: Record<string, unknown> = {}
  for (const key of ['head_photo', 'name', 'business_time', 'servers_kill', 'dependency', 'address', 'invite_code_other', 'major', 'dependency_code', 'dependency_province', 'dependency_city', 'longitude', 'latitude']) {
    // Values are taken over unconverted, so skills remain the application's own list and a missing
    // field becomes an undefined entry.
    store[key] = app[key]
  }
  store.apply_state = app.get_msg_method
  return { qualification: q, store }
}
