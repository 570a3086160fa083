// The browser's geolocation: a WGS-84 fix turned into the GCJ-02 frame of the
// map web service, with its address from that service when asked for. A
// denial, a time-out or a browser without geolocation fails the call, so the
// page takes its own fallback.
import { settings } from '@/app/settings'
import { httpRequest } from '../../http'
import type { LocationAddress, LocationFix, LocationOptions } from '../interfaces'
import { wgs84ToGcj02 } from './gcj02'

/** How long a fix may take once the browser is allowed to locate. */
export const FIX_TIMEOUT_MS = 10_000
/** How long anyone waits at most, an unanswered permission prompt included. */
export const FIX_DEADLINE_MS = 30_000

export class PositionError extends Error {
  constructor(
    message: string,
    readonly denied: boolean,
  ) {
    super(message)
    this.name = 'PositionError'
  }
}

/** One position from the browser; never waits longer than the deadline. */
export function readPosition(opts: { highAccuracy?: boolean; timeout?: number } = {}): Promise<GeolocationPosition> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo || typeof geo.getCurrentPosition !== 'function') return Promise.reject(new PositionError('getLocation:fail no geolocation', false))
  return new Promise((resolve, reject) => {
    let settled = false
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(guard)
      fn()
    }
    // the browser's own time-out does not run while its prompt waits for an answer
    const guard = setTimeout(() => finish(() => reject(new PositionError('getLocation:fail timeout', false))), FIX_DEADLINE_MS)
    try {
      geo.getCurrentPosition(
        (pos) => finish(() => resolve(pos)),
        (err) =>
          finish(() =>
            reject(
              err?.code === 1
                ? new PositionError('getLocation:fail auth deny', true)
                : new PositionError(err?.code === 3 ? 'getLocation:fail timeout' : 'getLocation:fail ' + (err?.message || 'no fix'), false),
            ),
          ),
        { enableHighAccuracy: opts.highAccuracy === true, timeout: opts.timeout ?? FIX_TIMEOUT_MS, maximumAge: 0 },
      )
    } catch (err) {
      finish(() => reject(new PositionError('getLocation:fail ' + String((err as Error)?.message ?? err), false)))
    }
  })
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The address of a GCJ-02 point from the map web service; undefined when it gives none. */
export async function addressOf(longitude: number, latitude: number): Promise<LocationAddress | undefined> {
  const query = new URLSearchParams({ location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`, key: settings.mapKey })
  let data: unknown
  try {
    const res = await httpRequest({ url: settings.mapHost.replace(/\/+$/, '') + '/v3/geocode/regeo?' + query.toString(), method: 'GET', timeout: FIX_TIMEOUT_MS })
    if (res.statusCode < 200 || res.statusCode > 299) return undefined
    data = res.data
  } catch {
    // the key is in the address: nothing of it goes to the log
    return undefined
  }
  const regeo = (data as { regeocode?: { addressComponent?: Record<string, unknown>; formatted_address?: unknown } } | null)?.regeocode
  const part = regeo?.addressComponent
  if (!part || typeof part !== 'object') return undefined
  const province = text(part.province)
  // the service gives a municipality no city of its own; the phone names the province there
  const city = text(part.city) || province
  const street = (part.streetNumber ?? {}) as { street?: unknown; number?: unknown }
  const adcode = text(part.adcode)
  return {
    country: text(part.country) || '中国',
    province,
    city,
    district: text(part.district),
    street: text(street.street),
    streetNum: text(street.number),
    poiName: text(regeo?.formatted_address),
    cityCode: text(part.citycode),
    adcode,
  }
}

type BrowserLocationOptions = LocationOptions & { isHighAccuracy?: boolean }

export const browserGeolocation = {
  /** Settles with the fix in GCJ-02, or fails with the browser's reason. */
  async getLocation(options: BrowserLocationOptions = {}): Promise<LocationFix> {
    const pos = await readPosition({ highAccuracy: options.isHighAccuracy === true })
    const { longitude, latitude } = wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude)
    const accuracy = Number.isFinite(pos.coords.accuracy) ? pos.coords.accuracy : 30
    const fix: LocationFix = { type: 'gcj02', longitude, latitude, accuracy }
    if (options.geocode === true) {
      const address = await addressOf(longitude, latitude)
      if (address) fix.address = address
    }
    return fix
  },
}
