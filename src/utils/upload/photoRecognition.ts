// Reading ID cards and business licences from stored photos, and turning the
// card's validity dates into screen text.
import { recognizeIdCardCall, recognizeLicenseCall } from '@/api/upload'
import { codeOk } from '@/utils/reply'

/**
 * Fields stay optional because the reply is passed on with a cast: recognizeIdCard guarantees only
 * one filled field of the pair for the side it read.
 */
export interface IdCardOcr {
  name?: string
  id_number?: string
  start_date?: string
  end_date?: string
  [field: string]: unknown
}

/**
 * Unlike the card record, this one is rebuilt field by field, so each value is text and "" marks
 * what was not read.
 */
export interface LicenseOcr {
  uscc_num: string
  uscc_name: string
  legal_name: string
  address: string
  op_scope: string
  establishing_date: string
  uscc_type: string
}

/**
 * When isPermanent is true, endDate holds the fixed words 长久有效 and not a date.
 */
export interface ValidPeriod {
  startDate: string
  endDate: string
  isPermanent: boolean
}

/**
 * Drives the copy in recognizeBusinessLicense. A field added to LicenseOcr must be added here too,
 * as the cast there hides a missing one from the type checker.
 */
const LICENSE_FIELDS: (keyof LicenseOcr)[] = ['uscc_num', 'uscc_name', 'legal_name', 'address', 'op_scope', 'establishing_date', 'uscc_type']
const PERMANENT = ['长期', '永久', '长久有效']

/**
 * 0 and false count as filled, since their text is not blank; a string of spaces does not.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/**
 * A refused reply and a data value that is no plain record, such as an array, both give null, so
 * callers have one case to test.
 */
function dataOf(reply: unknown): Record<string, unknown> | null {
  if (!codeOk(reply)) return null
  const data = reply.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}

/**
 * Side 1 is the front; any other number is handled as the back.
 */
export async function recognizeIdCard(imgUrl: string, side = 1): Promise<IdCardOcr> {
  const message = `未识别到有效的身份证${side === 1 ? '正面' : '反面'}信息，请确保上传的是清晰的身份证照片`
  let data: Record<string, unknown> | null
  try {
    data = dataOf(await recognizeIdCardCall({ img_url: imgUrl, type: side }))
  } catch {
    // A failed call gets the same message as an unreadable photo, so callers cannot tell the two
    // apart.
    throw new Error(message)
  }
  // One filled field of the pair is enough, so a partly read card is accepted.
  const usable = data && (side === 1 ? filled(data.name) || filled(data.id_number) : filled(data.start_date) || filled(data.end_date))
  if (!data || !usable) throw new Error(message)
  return data as IdCardOcr
}

export async function recognizeBusinessLicense(imgUrl: string): Promise<LicenseOcr> {
  const message = '未识别到有效的营业执照信息，请确保上传的是清晰的营业执照照片'
  let data: Record<string, unknown> | null
  try {
    data = dataOf(await recognizeLicenseCall({ img_url: imgUrl }))
  } catch {
    throw new Error(message)
  }
  if (!data || !(filled(data.uscc_num) || filled(data.uscc_name))) throw new Error(message)
  const record = {} as LicenseOcr
  // Numbers become text, and surrounding spaces are kept.
  for (const field of LICENSE_FIELDS) record[field] = filled(data[field]) ? String(data[field]) : ''
  return record
}

/** "20200105" → "2020年1月5日"; anything but eight digits comes back as it is. */
export function formatDateFromNumber(text: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  const s = String(text)
  if (!/^\d{8}$/.test(s)) return s
  // Number() drops the leading zero, so "01" becomes 1. The digits are not checked against a
  // calendar.
  return `${s.slice(0, 4)}年${Number(s.slice(4, 6))}月${Number(s.slice(6, 8))}日`
}

export function parseValidPeriod(start: unknown, end: unknown): ValidPeriod {
  // The whole string must match; other wording falls through to formatDateFromNumber and comes
  // back unchanged.
  const isPermanent = typeof end === 'string' && PERMANENT.includes(end)
  return { startDate: formatDateFromNumber(start), endDate: isPermanent ? '长久有效' : formatDateFromNumber(end), isPermanent }
}

/** Form only: 15 digits, or 17 digits and a digit or X; no check digit. */
export function validateIdNumber(text: unknown): boolean {
  return typeof text === 'string' && /^(\d{15}|\d{17}[\dXx])$/.test(text)
}

/** Form only: exactly 18 characters. */
export function validateUsccNum(text: unknown): boolean {
  return typeof text === 'string' && text.length === 18
}

export default { recognizeIdCard, recognizeBusinessLicense, parseValidPeriod, formatDateFromNumber, validateIdNumber, validateUsccNum }
