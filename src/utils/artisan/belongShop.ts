// The belonging-shop form: the licence and shop-front photos and the licence's
// details; its validity is read from the server and sent back as it was.
import { parseWireDate, formatShown, PERMANENT_BARE, PERMANENT_END, readLicenceValidity, writeDated, writePermanentA } from '@/utils/certificate/validityText'
import { formatDateForBackend } from './healthQualification'
import { USCC_TYPES, usccTypeText } from '@/utils/entry/usccType'

export interface ShopForm {
  uscc_photo: string
  shop_photo: string
  /** Text; a request's code 1 or 2 stays a number until it is sent. */
  uscc_type: string | number
  uscc_num: string
  uscc_name: string
  for_shop: string
  /** 1 permanent, 2 dated, as the server gave it; '' when none. */
  uscc_expiry_type: number | string
  license_start_date: string
  license_end_date: string
  /** The bare "长久" was read: it goes back as it came. */
  bare_permanent?: boolean
}

export function emptyShopForm(): ShopForm {
  return { uscc_photo: '', shop_photo: '', uscc_type: '', uscc_num: '', uscc_name: '', for_shop: '', uscc_expiry_type: '', license_start_date: '', license_end_date: '' }
}

export { USCC_TYPES, usccTypeText }

/** A whole YYYY-MM-DD date → the shown date; any other text unchanged. */
export function formatDateFromBackend(text: string): string {
  const d = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseWireDate(text) : null
  return d ? formatShown(d) : text
}

/** Reads `uscc_expiry` into a copy; an empty text changes nothing. */
export function parseExpiryDate(form: ShopForm, text: unknown): void {
  if (typeof text !== 'string' || text === '') return
  // a bare "长久": permanent without a start, and sent back as "长久"
  if (text.trim() === PERMANENT_BARE) {
    Object.assign(form, { license_start_date: '', license_end_date: PERMANENT_END, uscc_expiry_type: 1, bare_permanent: true })
    return
  }
  const read = readLicenceValidity(text)
  if (!read) return
  form.bare_permanent = false
  form.license_start_date = read.start ? formatDateFromBackend(read.start) : ''
  form.license_end_date = read.end === PERMANENT_END ? PERMANENT_END : formatDateFromBackend(read.end)
  if (read.type === 1) form.uscc_expiry_type = 1
}

/** The validity text sent back: form A when permanent, dated with an end, else nothing. */
export function formatLicenseExpiry(form: ShopForm): string {
  if (form.bare_permanent) return PERMANENT_BARE
  if (!form.license_start_date) return ''
  const start = formatDateForBackend(form.license_start_date)
  if (Number(form.uscc_expiry_type) === 1 && form.uscc_expiry_type !== '') return writePermanentA(start)
  if (form.license_end_date) return writeDated(start, formatDateForBackend(form.license_end_date))
  return ''
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function shopFromRecord(record: Record<string, unknown>): ShopForm {
  const form = emptyShopForm()
  form.uscc_type = usccTypeText(record.uscc_type)
  for (const key of ['uscc_photo', 'shop_photo', 'uscc_num', 'uscc_name', 'for_shop'] as const) if (present(record[key])) form[key] = String(record[key])
  if (present(record.uscc_expiry_type)) form.uscc_expiry_type = record.uscc_expiry_type as number
  parseExpiryDate(form, record.uscc_expiry)
  return form
}

/**
 * The pending copy. Without `uscc_expiry` in the request the validity and
 * its kind are the effective ones (the server keeps what it had).
 */
export function shopFromRequest(request: Record<string, unknown>, original: ShopForm): ShopForm {
  const form: ShopForm = { ...original }
  // the request's kind is taken as it is: a code is named only when sent
  if (typeof request.uscc_type === 'number' || (typeof request.uscc_type === 'string' && request.uscc_type !== '')) form.uscc_type = request.uscc_type
  for (const key of ['uscc_photo', 'shop_photo', 'uscc_num', 'uscc_name', 'for_shop'] as const) {
    if (present(request[key])) form[key] = String(request[key])
  }
  if (present(request.uscc_expiry_type)) form.uscc_expiry_type = request.uscc_expiry_type as number
  if (present(request.uscc_expiry)) {
    Object.assign(form, { license_start_date: '', license_end_date: '', bare_permanent: false })
    parseExpiryDate(form, request.uscc_expiry)
  }
  return form
}

export function shopRequest(form: ShopForm): Record<string, unknown> {
  const type = typeof form.uscc_type === 'number' ? (form.uscc_type === 1 ? USCC_TYPES[1] : USCC_TYPES[2]) : form.uscc_type
  return {
    uscc_type: type,
    uscc_photo: form.uscc_photo,
    shop_photo: form.shop_photo,
    uscc_num: form.uscc_num,
    uscc_name: form.uscc_name,
    for_shop: form.for_shop,
    uscc_expiry_type: form.uscc_expiry_type,
    uscc_expiry: formatLicenseExpiry(form),
  }
}

/** The first empty field's toast, or null; values are neither trimmed nor tested for form. */
export function shopError(form: ShopForm): string | null {
  const rules: [keyof ShopForm, string][] = [
    ['uscc_photo', '请上传营业执照原件'],
    ['shop_photo', '请上传门头照'],
    ['uscc_type', '请输入门店类型'],
    ['uscc_num', '请输入营业执照的证件号码'],
    ['uscc_name', '请输入营业执照的企业名称'],
    ['for_shop', '请输入营业执照的店铺名称'],
  ]
  for (const [key, text] of rules) if (!form[key]) return text
  return null
}
