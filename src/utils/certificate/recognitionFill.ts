// Filling a form from a recognised licence or ID card.
import { PERMANENT_END } from './validityText'

export interface LicenceOcr {
  uscc_num?: string
  uscc_name?: string
  uscc_type?: string
}

export interface IdCardOcr {
  name?: string
  id_number?: string
  start_date?: string
  end_date?: string
}

export interface ParsedPeriod {
  startDate: string
  endDate: string
  isPermanent: boolean
}

export const NOTHING_RECOGNISED = '识别完成，但未获取到有效信息'
export const RECOGNITION_FAILED = '识别失败，请手动填写'

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/**
 * Licence fields: the name unless blank or "无" (then emptied), number and type
 * when not blank. `trim` is the belonging-shop page's way; the entry keeps values as returned.
 */
export function licenceFill(ocr: LicenceOcr, opts: { trim?: boolean } = {}): { updates: Record<string, string>; filled: boolean } {
  const take = (v: string) => (opts.trim ? v.trim() : v)
  const updates: Record<string, string> = {}
  let filled = false
  const name = ocr.uscc_name
  if (!blank(name) && name!.trim() !== '无') {
    updates.uscc_name = take(name!)
    filled = true
  } else updates.uscc_name = ''
  if (!blank(ocr.uscc_num)) {
    updates.uscc_num = take(ocr.uscc_num!)
    filled = true
  }
  if (!blank(ocr.uscc_type)) {
    updates.uscc_type = take(ocr.uscc_type!)
    filled = true
  }
  return { updates, filled }
}

/** ID front: name and number, each when present. */
export function idFrontFill(ocr: IdCardOcr, fields = { name: 'legal_name', number: 'legal_idcard_num' }): Record<string, string> {
  const updates: Record<string, string> = {}
  if (ocr.name) updates[fields.name] = ocr.name
  if (ocr.id_number) updates[fields.number] = ocr.id_number
  return updates
}

/**
 * ID back: the start when present; permanent → type permanent and end "长久有效";
 * otherwise a parsed end → type dated and that end.
 */
export function idBackFill(
  period: ParsedPeriod,
  kinds: { permanent: string | number; dated: string | number } = { permanent: 'permanent', dated: 'date' },
): { start?: string; end?: string; type?: string | number } {
  const out: { start?: string; end?: string; type?: string | number } = {}
  if (period.startDate) out.start = period.startDate
  if (period.isPermanent) {
    out.type = kinds.permanent
    out.end = PERMANENT_END
  } else if (period.endDate) {
    out.type = kinds.dated
    out.end = period.endDate
  }
  return out
}
