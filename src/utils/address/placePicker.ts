// The place search's rules: how it starts from the caller's query, how a
// district name becomes a centre, and how a picked place travels back to the
// form that opened it.
import { $emit, getApp, getCurrentPages, getStorageSync, setStorageSync } from '@/platform'
import type { MapPoi, MapService } from '@/utils/address/mapService'

/** The record a picked place is handed back as, by storage and global data. */
export interface SelectedAddress {
  name: string
  address: string
  location: string
  longitude: string
  latitude: string
  pname: string
  cityname: string
  adname: string
  source: PlaceSource
}

export type PlaceSource = 'sj_info' | 'syr_info'

/** The current city: its name steers the keyword search. */
export interface CurrentCity {
  name: string
  center: string
}

/** Storage keys and the event of the hand-back routes, for the forms that read them. */
export const SJ_SELECTED_ADDRESS = 'sj_selected_address'
export const SYR_SELECTED_ADDRESS = 'syr_selected_address'
export const SYR_ADDRESS_EVENT = 'address-selected-for-syr'

/** Centre taken when no district lookup gives one. */
export const FALLBACK_CENTRE = '121.473701,31.230416'

/** The service leaves missing text fields as empty lists: read them as "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function buildSelectedAddress(poi: MapPoi, source: PlaceSource): SelectedAddress {
  const name = text(poi.name)
  const location = text(poi.location)
  const comma = location.indexOf(',')
  return {
    name,
    address: text(poi.address) || name,
    location,
    longitude: location ? (comma === -1 ? location : location.slice(0, comma)) : '',
    latitude: location && comma !== -1 ? location.slice(comma + 1) : '',
    pname: text(poi.pname),
    cityname: text(poi.cityname),
    adname: text(poi.adname),
    source,
  }
}

export type StartPlan =
  | { kind: 'point'; location: string }
  | { kind: 'dependency'; parts: string[] }
  | { kind: 'city'; city: CurrentCity }
  | { kind: 'device'; showCity: boolean }

function decode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // already plain text (a caller that did not encode), or a broken escape: take it as it stands
    return value
  }
}

/** "lng,lat" with two finite numbers, else null. */
export function readLocation(value: unknown): { longitude: number; latitude: number } | null {
  const parts = text(value).split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [longitude, latitude] = parts.map(Number)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
}

function readCity(value: unknown): CurrentCity | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const { name, center } = value as Record<string, unknown>
  if (!readLocation(center)) return null
  return { name: text(name), center: text(center) }
}

/** The stored current city, when one is stored and readable. */
export function storedCity(): CurrentCity | null {
  return readCity(getStorageSync('searchCity'))
}

function parseCity(raw: string): CurrentCity | null {
  for (const candidate of [raw, decode(raw)]) {
    try {
      const city = readCity(JSON.parse(candidate))
      if (city) return city
    } catch {
      // not JSON as it stands: try the decoded text
    }
  }
  return null
}

/**
 * How the page starts, from its query: the first parameter that applies decides.
 * A `city` that is no readable city falls back to the stored current city, and
 * to the phone's position without one.
 */
export function planStart(query: Record<string, string | undefined>, current: CurrentCity | null = storedCity()): StartPlan {
  const { longitude, latitude, dependency, city, isSelectCity } = query
  if (longitude !== undefined && latitude !== undefined && longitude !== '' && latitude !== '') {
    return { kind: 'point', location: `${longitude},${latitude}` }
  }
  if (dependency) return { kind: 'dependency', parts: decode(dependency).split('-') }
  if (city) {
    const parsed = parseCity(city) ?? current
    return parsed ? { kind: 'city', city: parsed } : { kind: 'device', showCity: true }
  }
  return { kind: 'device', showCity: !!isSelectCity }
}

/** The centre of the district, else the city, else the province, looked up one after another. */
export async function dependencyCentre(service: Pick<MapService, 'district'>, parts: string[]): Promise<string> {
  const [province = '', cityName = '', district = ''] = parts
  const names: string[] = []
  if (district) names.push(district)
  // municipalities repeat the province as the city
  if (cityName && cityName !== province) names.push(cityName)
  if (province) names.push(province)
  for (const name of names) {
    try {
      const reply = await service.district(name)
      const found = Array.isArray(reply.districts) ? reply.districts : []
      if (reply.status === '1' && found.length === 1 && text(found[0]?.center)) return text(found[0].center)
    } catch {
      // a failed lookup gives no centre: the next level is tried
    }
  }
  return FALLBACK_CENTRE
}

export interface HandBackDeps {
  setStorage: (key: string, value: unknown) => void
  emit: (name: string, payload: unknown) => void
  globalData: () => Record<string, unknown>
  /** The page below the picker, with its exposed methods. */
  previousPage: () => { $vm?: Record<string, unknown> | null } | undefined
}

const defaultHandBack: HandBackDeps = {
  setStorage: setStorageSync,
  emit: $emit,
  globalData: () => getApp().globalData,
  previousPage: () => {
    const pages = getCurrentPages()
    return pages.length > 1 ? pages[pages.length - 2] : undefined
  },
}

/**
 * Hands a picked place back by the routes its `source` names: "syr_info" by
 * storage and the app-wide event, "sj_info" by storage and global data; and
 * always to the previous page's `editAddress`, with the place as listed.
 */
export function handBackPlace(poi: MapPoi, source: unknown, overrides: Partial<HandBackDeps> = {}): void {
  const deps = { ...defaultHandBack, ...overrides }
  if (source === 'syr_info') {
    const record = buildSelectedAddress(poi, 'syr_info')
    deps.setStorage(SYR_SELECTED_ADDRESS, record)
    deps.emit(SYR_ADDRESS_EVENT, record)
  } else if (source === 'sj_info') {
    const record = buildSelectedAddress(poi, 'sj_info')
    deps.setStorage(SJ_SELECTED_ADDRESS, record)
    deps.globalData().selectedAddress = record
  }
  const editAddress = deps.previousPage()?.$vm?.editAddress
  if (typeof editAddress === 'function') {
    try {
      editAddress(poi)
    } catch (err) {
      console.error('place search: editAddress of the previous page failed', err)
    }
  }
}

/** Numbers each search; a reply is applied only while its search is the newest. */
export function latestOnly() {
  let seq = 0
  return {
    next(): number {
      return ++seq
    },
    isLatest(n: number): boolean {
      return n === seq
    },
  }
}
