// Rules of the service-address form: the checks before a save, the region
// fields that reverse geocoding gives a point, and the records the add and
// edit pages start from.
import type { ServiceAddress } from '@/types/address'

export const PHONE_PATTERN = /^1\d{10}$/

/** The first failed check's message, or null when the record may be sent. Texts are not trimmed. */
export function checkAddressForm(record: Pick<ServiceAddress, 'server_address' | 'house_number' | 'name' | 'call_phone'>): string | null {
  if (!record.server_address) return '请选择地址'
  if (!record.house_number) return '请输入门牌号'
  if (!record.name) return '请输入预约人姓名'
  if (!PHONE_PATTERN.test(String(record.call_phone ?? ''))) return '请输入正确的手机号'
  return null
}

/** What a reverse-geocoding reply writes into the record, all at once. */
export interface RegionFields {
  server_address: string
  dependency: string
  dependency_province: string
  dependency_city: string
  dependency_code: string
}

// the service writes an empty list where it has no name
function nameText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

/** The region fields of a reverse-geocoding reply; null when the reply has no `regeocode`. */
export function regionFromRegeo(reply: unknown): RegionFields | null {
  if (!reply || typeof reply !== 'object') return null
  const regeocode = (reply as { regeocode?: unknown }).regeocode
  if (!regeocode || typeof regeocode !== 'object') return null
  const { formatted_address: formatted, addressComponent } = regeocode as { formatted_address?: unknown; addressComponent?: unknown }
  const parts = (addressComponent && typeof addressComponent === 'object' ? addressComponent : {}) as Record<string, unknown>
  const province = nameText(parts.province)
  const city = nameText(parts.city)
  const district = nameText(parts.district)
  const adcode = nameText(parts.adcode)
  // codes are derived only from a real district code, never from a fragment
  const coded = /^\d{6}$/.test(adcode)
  return {
    server_address: nameText(formatted),
    // municipalities come without a city: the province stands in for it
    dependency: [province, city || province, district].join('-'),
    dependency_code: adcode,
    dependency_province: coded ? adcode.slice(0, 2) + '0000' : '',
    dependency_city: coded ? adcode.slice(0, 4) + '00' : '',
  }
}

/** The add page's record before anything is typed or located. */
export function newAddressRecord(): ServiceAddress {
  return { call_phone: '', house_number: '', name: '', server_address: '', is_default: 2, latitude: '', longitude: '' }
}

const SERVER_ONLY = ['userid', 'is_del', 'is_ok'] as const

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * The edit page's record from its `data` query: JSON text, perhaps still
 * URI-encoded once more. Null for anything that is not a record with an id.
 */
export function recordFromQuery(data: unknown): ServiceAddress | null {
  if (typeof data !== 'string' || data === '') return null
  let record = parseObject(data)
  if (!record) {
    try {
      record = parseObject(decodeURIComponent(data))
    } catch {
      record = null
    }
  }
  if (!record || record.id === undefined || record.id === null || record.id === '') return null
  const copy: Record<string, unknown> = { ...record }
  for (const key of SERVER_ONLY) delete copy[key]
  for (const key of ['name', 'call_phone', 'house_number', 'server_address'] as const) {
    const value = copy[key]
    copy[key] = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  }
  return copy as ServiceAddress
}

/** Whether a record holds a point to centre on. */
export function hasPoint(record: Pick<ServiceAddress, 'latitude' | 'longitude'>): boolean {
  const ok = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
  return ok(record.latitude) && ok(record.longitude)
}

/** "lng,lat" of a place split into its two parts, as text. */
export function splitLocation(location: unknown): { longitude: string; latitude: string } | null {
  if (typeof location !== 'string') return null
  const parts = location.split(',')
  if (parts.length !== 2 || parts[0].trim() === '' || parts[1].trim() === '') return null
  return { longitude: parts[0].trim(), latitude: parts[1].trim() }
}
