// The phone's position fix, in GCJ-02. On the simulated phone the scenario
// field `location` is the fix ({ longitude, latitude, address? }) or a failure
// ({ error }), and the location permission follows the scenario's
// `permissions`; bound to the browser, browser/location.ts answers.
import { record, scenario } from './scenario'
import { browserBound } from './binding'
import { browserGeolocation } from './browser/location'
import type { LocationAddress, LocationFix, LocationOptions } from './interfaces'

export type { LocationAddress, LocationFix, LocationOptions } from './interfaces'

/** A fix near the West Lake, for a scenario that names none. */
const SIMULATED_FIX = { longitude: 120.130203, latitude: 30.259244 }

const DENIED = new Set(['denied', 'deniedforever', 'restricted'])

export const LOCATION_PERMISSION = { android: 'android.permission.ACCESS_FINE_LOCATION', ios: 'location' } as const

function permissionDenied(): boolean {
  const name = scenario.platform === 'ios' ? LOCATION_PERMISSION.ios : LOCATION_PERMISSION.android
  // a list scripts successive requests: the last answer is where the phone stands now
  const entry = (scenario.permissions ?? {})[name]
  const answer = Array.isArray(entry) ? entry[entry.length - 1] : entry
  return answer !== undefined && DENIED.has(String(answer).toLowerCase())
}

function readFix(): LocationFix | Error {
  const raw = scenario.location as unknown
  if (raw && typeof raw === 'object' && 'error' in raw) return new Error(String((raw as { error: unknown }).error))
  const fix = (raw && typeof raw === 'object' ? raw : SIMULATED_FIX) as Record<string, unknown>
  const longitude = Number(fix.longitude)
  const latitude = Number(fix.latitude)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return new Error('getLocation:fail no fix')
  const accuracy = Number.isFinite(Number(fix.accuracy)) ? Number(fix.accuracy) : 30
  const address = fix.address && typeof fix.address === 'object' ? { ...(fix.address as LocationAddress) } : undefined
  return { type: 'gcj02', longitude, latitude, accuracy, ...(address ? { address } : {}) }
}

const simulatedGeolocation = {
  /** Settles with the fix, or fails with the system's message. Only GCJ-02 is offered. */
  getLocation(options: LocationOptions = {}): Promise<LocationFix> {
    record('getLocation', { type: options.type ?? 'gcj02', geocode: options.geocode === true })
    if (permissionDenied()) return Promise.reject(new Error('getLocation:fail auth deny'))
    const fix = readFix()
    if (fix instanceof Error) return Promise.reject(fix)
    return Promise.resolve(fix)
  },
}

export const geolocation: typeof simulatedGeolocation = browserBound ? browserGeolocation : simulatedGeolocation
