// Rules of the current-location picker: the shown city, distances, and a
// saved address turned into a place of the map service.
import type { ServiceAddress } from '@/types/address'
import type { MapPoi } from '@/app/application'

export interface CityChoice {
  /** "lng,lat". */
  center: string
  name: string
}

export const DEFAULT_CITY: CityChoice = { center: '117.330043,38.372266', name: '黄骅' }

/** The stored current city, or null when what is stored is not one. */
export function readSearchCity(stored: unknown): CityChoice | null {
  if (!stored || typeof stored !== 'object') return null
  const { center, name } = stored as Record<string, unknown>
  if (typeof center !== 'string' || typeof name !== 'string' || !/^-?[\d.]+,-?[\d.]+$/.test(center.trim())) return null
  return { center: center.trim(), name }
}

const EARTH_RADIUS_KM = 6378.137
const rad = (deg: number) => (deg * Math.PI) / 180

/** Whole metres between two "lng,lat" points, as text; "" when either is no point. */
export function haversineMetres(from: string, to: unknown): string {
  const a = String(from).split(',').map(Number)
  const b = String(to ?? '').split(',').map(Number)
  if (a.length !== 2 || b.length !== 2 || [...a, ...b].some((n) => !Number.isFinite(n))) return ''
  const [lng1, lat1] = a.map(rad)
  const [lng2, lat2] = b.map(rad)
  const h = Math.sin((lat1 - lat2) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng1 - lng2) / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  return String(Math.round(km * 1000))
}

/** A distance in metres as a row shows it: "9999m", "12.345km"; "" without one. */
export function distanceLabel(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '' || Array.isArray(distance)) return ''
  const metres = Number(distance)
  if (!Number.isFinite(metres)) return ''
  return metres < 10000 ? `${distance}m` : `${metres / 1000}km`
}

/** The place list of a map-service reply, or null when it holds none. */
export function poisOf(reply: unknown): MapPoi[] | null {
  if (!reply || typeof reply !== 'object') return null
  const pois = (reply as { pois?: unknown }).pois
  return Array.isArray(pois) ? (pois.filter((p) => p && typeof p === 'object') as MapPoi[]) : null
}

/** Each place with its location's two parts as `longitude` and `latitude` text. */
export function withCoordinates(pois: MapPoi[]): MapPoi[] {
  return pois.map((p) => {
    const [longitude = '', latitude = ''] = typeof p.location === 'string' ? p.location.split(',') : []
    return { ...p, longitude, latitude }
  })
}

// what may follow a region name in an address text
const AFTER_NAME = '[\\s(),，]*'

function escapeLiteral(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The address text less every region name of `dependency`, each with the blanks, brackets and commas after it. */
export function stripRegionNames(text: string, dependency: unknown): string {
  const names = String(dependency ?? '')
    .split('-')
    .map((n) => n.trim())
    .filter(Boolean)
  let out = String(text ?? '')
  for (const name of names) out = out.replace(new RegExp(escapeLiteral(name) + AFTER_NAME, 'g'), '')
  return out.trim()
}

/** A saved address as a place: the nearest place's region, the address's own point and name. */
export function addressAsPlace(address: ServiceAddress, nearest: MapPoi): MapPoi {
  return {
    ...nearest,
    name: stripRegionNames(String(address.server_address ?? ''), address.dependency),
    location: `${address.longitude},${address.latitude}`,
  }
}
