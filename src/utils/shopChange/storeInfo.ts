// The store-information form: its fields, the place picker's query and
// hand-back, and the checks before sending.
import type { ProvinceRow } from '@/static/data/ChinaCitys'
import { majorLabel } from '@/utils/certificate/profileFields'
import { placeUpdates, type PickedPlace } from '@/utils/certificate/profileFields'

export const STORE_FIELDS = [
  'head_photo', 'name', 'dependency', 'address', 'longitude', 'latitude', 'dependency_code', 'dependency_province', 'dependency_city', 'major',
] as const

export type StoreField = (typeof STORE_FIELDS)[number]
export type StoreForm = Record<StoreField, string> & { experienceText: string }

export function emptyStore(): StoreForm {
  const form = Object.fromEntries(STORE_FIELDS.map((f) => [f, ''])) as StoreForm
  form.experienceText = ''
  return form
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The effective copy from the shop record; a missing value is empty. */
export function storeFromRecord(record: Record<string, unknown>): StoreForm {
  const form = emptyStore()
  for (const f of STORE_FIELDS) form[f] = present(record[f]) ? String(record[f]) : ''
  form.experienceText = majorLabel(form.major)
  return form
}

/** A request under review or rejected over the effective copy: its non-empty values win. */
export function storeFromRequest(request: Record<string, unknown>, original: StoreForm): StoreForm {
  const form = { ...original }
  for (const f of STORE_FIELDS) if (present(request[f])) form[f] = String(request[f])
  form.experienceText = majorLabel(form.major)
  return form
}

export function storeBody(form: StoreForm): Record<string, unknown> {
  return Object.fromEntries(STORE_FIELDS.map((f) => [f, form[f]]))
}

export function validateStore(form: StoreForm): string | null {
  const rows: [StoreField, string][] = [
    ['head_photo', '请上传店铺logo'],
    ['name', '请输入店铺名称'],
    ['dependency', '请选择门店所在地'],
    ['address', '请选择门店详细地址'],
    ['major', '请选择专业经验'],
  ]
  // 0 counts as empty for the experience
  return rows.find(([f]) => form[f] === '' || (f === 'major' && Number(form[f]) === 0))?.[1] ?? null
}

/** The place picker's address: source, then the region, its code and the coordinates when known. */
export function placePickerUrl(form: Pick<StoreForm, 'dependency' | 'dependency_code' | 'longitude' | 'latitude'>): string {
  let url = '/pages/address/search?source=sj_info'
  if (form.dependency) {
    url += '&dependency=' + encodeURIComponent(form.dependency)
    if (form.dependency_code) url += '&dependency_code=' + encodeURIComponent(form.dependency_code)
  }
  if (form.longitude && form.latitude) url += '&longitude=' + encodeURIComponent(form.longitude) + '&latitude=' + encodeURIComponent(form.latitude)
  return url
}

/** The three 6-digit codes of a "province-city-district" text, when the table names all three. */
export function regionCodesOf(table: readonly ProvinceRow[], text: string): { dependency_province: string; dependency_city: string; dependency_code: string } | null {
  const [p, c, a] = text.split('-')
  const province = table.find((row) => row.province === p)
  const city = province?.citys.find((row) => row.city === c)
  const area = city?.areas.find((row) => row.area === a)
  if (!province || !city || !area) return null
  return { dependency_province: province.code.slice(0, 6), dependency_city: city.code.slice(0, 6), dependency_code: area.code.slice(0, 6) }
}

/**
 * What a handed-back place changes: address, coordinates, the region text, and
 * the region codes with it when the table knows the new region (a request
 * never pairs one district's name with another's code). Null: nothing.
 */
export function placeChanges(table: readonly ProvinceRow[], place: unknown): Record<string, string> | null {
  if (!place || typeof place !== 'object') return null
  const updates = placeUpdates(place as PickedPlace, { addressFallback: true })
  if (!updates) return null
  if (updates.dependency) Object.assign(updates, regionCodesOf(table, updates.dependency) ?? {})
  return updates
}

export interface HandBackSources {
  getStorage: (key: string) => unknown
  removeStorage: (key: string) => void
  globalData: Record<string, unknown>
}

/** Storage keeps records as JSON; a text value is parsed, an unreadable one is nothing. */
function readRecord(src: HandBackSources, key: string): unknown {
  try {
    const value = src.getStorage(key)
    return typeof value === 'string' && value !== '' ? JSON.parse(value) : value
  } catch {
    return ''
  }
}

function remove(src: HandBackSources, key: string): void {
  try {
    src.removeStorage(key)
  } catch {
    // a storage failure is ignored
  }
}

/**
 * The place the map search handed back, taken once: the stored copy first, then
 * the global one, then the older storage key. Taking the stored copy drops the
 * global copy too (it is the same place), so a region chosen later is not
 * overwritten at the next show.
 */
export function takeHandedBackPlace(src: HandBackSources, storageKey: string): unknown {
  const stored = readRecord(src, storageKey)
  if (stored) {
    remove(src, storageKey)
    delete src.globalData.selectedAddress
    return stored
  }
  const held = src.globalData.selectedAddress
  if (held) {
    delete src.globalData.selectedAddress
    return held
  }
  const older = readRecord(src, 'selectedAddress')
  if (older) {
    remove(src, 'selectedAddress')
    return older
  }
  return null
}
