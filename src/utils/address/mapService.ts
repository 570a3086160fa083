// The map web service: district lookup, places around a point or by keyword,
// reverse geocoding. GET requests to the map host with the key as the `key`
// parameter; the key never reaches a log line (failures name the path only).
import { settings } from '@/app/settings'
import { httpRequest, usePage, type HttpRequest, type HttpResponse } from '@/platform'
import type { MapPoi } from '@/types/location'

export type { MapPoi }

export interface MapDistrict {
  name?: string
  adcode?: string
  center?: string
  level?: string
  citycode?: string | unknown[]
  [field: string]: unknown
}

export interface MapReply {
  status?: string
  info?: string
  infocode?: string
  [field: string]: unknown
}

export interface DistrictReply extends MapReply {
  districts?: MapDistrict[]
}

export interface PlaceReply extends MapReply {
  count?: string
  pois?: MapPoi[]
}

export interface RegeoReply extends MapReply {
  regeocode?: {
    formatted_address?: string | unknown[]
    addressComponent?: { province?: string; city?: string | unknown[]; district?: string; adcode?: string; [field: string]: unknown }
  }
}

export interface MapServiceDeps {
  http: (req: HttpRequest) => Promise<HttpResponse>
  host: () => string
  key: () => string
}

export class MapServiceError extends Error {
  constructor(
    readonly path: string,
    readonly status?: number,
  ) {
    super(status === undefined ? `map service ${path}: no reply` : `map service ${path}: HTTP ${status}`)
    this.name = 'MapServiceError'
  }
}

const TIMEOUT = 60000

type Params = Record<string, string | number | undefined>

export interface MapService {
  /** `/v3/config/district` for one region name, without subdivisions. */
  district(keywords: string): Promise<DistrictReply>
  /** `/v3/place/around`: the first ten places around a point; `keywords` only when not empty. */
  placeAround(location: string, keywords?: string): Promise<PlaceReply>
  /** `/v3/place/text`: the first ten places for a keyword within a city ("" for anywhere). */
  placeText(keywords: string, city: string): Promise<PlaceReply>
  /** `/v3/geocode/regeo`: the address of a point. */
  regeo(location: string): Promise<RegeoReply>
  /** `/v5/place/around` with a page size of 10, 20 or 1. */
  placeAroundV5(location: string, offset: number): Promise<PlaceReply>
  /** `/v5/place/text` within a region (a city name), twenty places. */
  placeTextV5(keywords: string, region: string): Promise<PlaceReply>
}

export function buildUrl(host: string, path: string, params: Params, key: string): string {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) if (value !== undefined) query.set(name, String(value))
  query.set('key', key)
  return host.replace(/\/+$/, '') + path + '?' + query.toString()
}

const defaultDeps: MapServiceDeps = {
  http: httpRequest,
  host: () => settings.mapHost,
  key: () => settings.mapKey,
}

export function createMapService(overrides: Partial<MapServiceDeps> = {}): MapService {
  const deps: MapServiceDeps = { ...defaultDeps, ...overrides }

  async function get<T extends MapReply>(path: string, params: Params): Promise<T> {
    let res: HttpResponse
    try {
      res = await deps.http({ url: buildUrl(deps.host(), path, params, deps.key()), method: 'GET', timeout: TIMEOUT })
    } catch {
      throw new MapServiceError(path)
    }
    if (res.statusCode < 200 || res.statusCode > 299) throw new MapServiceError(path, res.statusCode)
    // a body that is no object is no reply: callers read fields of an empty one
    return (res.data && typeof res.data === 'object' && !Array.isArray(res.data) ? res.data : {}) as T
  }

  return {
    district: (keywords) => get('/v3/config/district', { keywords, subdistrict: 0, extensions: 'all' }),
    placeAround: (location, keywords) => get('/v3/place/around', { location, keywords: keywords ? keywords : undefined, page: 1, offset: 10 }),
    placeText: (keywords, city) => get('/v3/place/text', { keywords, city, page: 1, offset: 10 }),
    regeo: (location) => get('/v3/geocode/regeo', { location }),
    placeAroundV5: (location, offset) => get('/v5/place/around', { location, page: 1, offset }),
    placeTextV5: (keywords, region) => get('/v5/place/text', { keywords, region, page: 1, offset: 20 }),
  }
}

const shared = createMapService()

/** The client of the calling page: a natively rendered page carries its own. */
export function useMapService(): MapService {
  const page = usePage()
  if (!page?.def.native) return shared
  return (page.bundle.mapService ??= createMapService()) as MapService
}

export default shared
