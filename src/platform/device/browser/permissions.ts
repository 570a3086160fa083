// Runtime permissions in a browser. Of what the app asks for, only the position
// is guarded by a browser permission: the camera and the album are a file
// chooser, a call is a tel: link, and the browser asks nothing before them.
// The position's state is the Permissions API's where it can be queried; not
// yet decided (or not queryable) it counts as not yet asked, and asking means
// the browser's own prompt. The system settings pages do not exist here.
import type { AndroidPermissionResult } from '../interfaces'
import { browserBound } from '../binding'
import { PositionError, readPosition } from './location'

type State = 'granted' | 'denied' | 'prompt'

const LOCATION_NAMES = new Set(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION', 'location'])
// the browser asks nothing before these are used
const FREE_NAMES = new Set([
  'android.permission.CAMERA',
  'android.permission.CALL_PHONE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'camera',
])

/** The last known state of the position permission, for the synchronous iOS reading. */
let known: State | null = null
let watching = false

type Queryable = { query?: (d: { name: string }) => Promise<{ state: string; onchange?: unknown; addEventListener?: (t: string, fn: () => void) => void }> }

async function queryLocation(): Promise<State | null> {
  const api = typeof navigator === 'undefined' ? undefined : (navigator.permissions as unknown as Queryable | undefined)
  if (!api || typeof api.query !== 'function') return null
  try {
    const status = await api.query({ name: 'geolocation' })
    const read = (): State | null => (status.state === 'granted' || status.state === 'denied' || status.state === 'prompt' ? status.state : null)
    known = read()
    // one listener keeps the last state current; later queries only read
    if (!watching) {
      watching = true
      status.addEventListener?.('change', () => (known = read()))
    }
    return known
  } catch {
    return null
  }
}

// read at start, so the first iOS reading already knows an earlier decision
if (browserBound) void queryLocation()

/** Asks by the browser's prompt: a position means allowed; a refusal is told apart from a blocked site. */
async function askLocation(): Promise<'granted' | 'denied' | 'deniedForever'> {
  try {
    await readPosition()
    return 'granted'
  } catch (err) {
    // no fix for another reason (time-out, no signal): the browser did let us ask
    if (!(err instanceof PositionError) || !err.denied) return 'granted'
    return (await queryLocation()) === 'denied' ? 'deniedForever' : 'denied'
  }
}

async function locationAnswer(): Promise<'granted' | 'denied' | 'deniedForever'> {
  const state = await queryLocation()
  if (state === 'granted') return 'granted'
  // a blocked site cannot be asked again from the page
  if (state === 'denied') return 'deniedForever'
  return askLocation()
}

export const browserPermissions = {
  async requestAndroid(names: string[]): Promise<AndroidPermissionResult> {
    const result: AndroidPermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
    let location: Promise<'granted' | 'denied' | 'deniedForever'> | null = null
    for (const name of names) {
      const answer = FREE_NAMES.has(name) ? 'granted' : LOCATION_NAMES.has(name) ? await (location ??= locationAnswer()) : 'denied'
      if (answer === 'granted') result.granted.push(name)
      else if (answer === 'deniedForever') result.deniedAlways.push(name)
      else result.deniedPresent.push(name)
    }
    return result
  },
  /** iOS statuses: 3 allowed, 2 refused, 0 not determined (the browser's prompt comes on first use). */
  iosStatus(kind: string): number {
    if (FREE_NAMES.has(kind)) return 3
    if (!LOCATION_NAMES.has(kind)) return 0
    return known === 'granted' ? 3 : known === 'denied' ? 2 : 0
  },
  openAppSettings(): void {},
  openNotificationSettings(): void {},
  openLocationSettings(): void {},
  /** The position scope: allowed already, or asked for through the browser's prompt. */
  async authorize(scope: string): Promise<void> {
    if (scope !== 'scope.userLocation' || (await locationAnswer()) !== 'granted') throw new Error('authorize:fail auth deny')
  },
}
