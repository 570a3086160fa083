// The simulated phone: a scenario that says what the device reports and how
// its services answer, a log of every call made to it, and events it can play.
// Bound to the browser, there is no scenario to read or change and no call
// log: `scenario` holds only what the browser tells, and the event bus stays
// for what the browser itself reports (visibility).
import { identityDefaults, installIdentity } from './identity'
import { browserBound } from './binding'

export interface DeviceScenario {
  platform: string
  brand: string
  /** Version of the installed app resources (sent as VersionCode). */
  appVersion: string
  deviceId: string
  /** Status bar height in px; null when the system reports none. */
  statusBarHeight: number | null
  /** Screen width in px; when unset, the width of the app frame. */
  screenWidth?: number
  pixelRatio: number
  safeAreaBottom: number
  /** "wifi", "4g", ..., "none"; null when the type cannot be read. */
  networkType: string | null
  privacyAccepted: boolean
  notificationsEnabled: boolean
  /** Per permission name: the answers of successive requests, the last one repeating. */
  permissions: Record<string, string | string[]>
  /** The position fix in GCJ-02 ({ longitude, latitude, accuracy?, address? }), or { error } to make it fail. */
  location: { latitude: number; longitude: number; accuracy?: number; address?: Record<string, unknown> } | { error: string } | null
  [extra: string]: unknown
}

export interface DeviceCall {
  api: string
  args: unknown[]
}

const defaults: DeviceScenario = {
  platform: 'android',
  brand: 'sandbox',
  appVersion: '1.0.0',
  deviceId: 'SANDBOX-DEVICE-0001',
  statusBarHeight: 24,
  pixelRatio: 2,
  safeAreaBottom: 0,
  networkType: 'wifi',
  privacyAccepted: false,
  notificationsEnabled: true,
  permissions: {},
  location: null,
}

function readStoredScenario(): Partial<DeviceScenario> {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem('__device')
    const parsed: unknown = raw ? JSON.parse(raw) : null
    return parsed && typeof parsed === 'object' ? (parsed as Partial<DeviceScenario>) : {}
  } catch {
    return {}
  }
}

type Listener = (payload?: unknown) => void

/** What the few readers of the scenario outside the services see in a browser. */
function browserFacts(): DeviceScenario {
  return { ...defaults, ...installIdentity(), statusBarHeight: 0, networkType: null, notificationsEnabled: false }
}

function startScenario(): DeviceScenario {
  return browserBound ? browserFacts() : { ...defaults, ...identityDefaults(), ...readStoredScenario() }
}

export const scenario: DeviceScenario = startScenario()
export const calls: DeviceCall[] = []
const listeners = new Map<string, Set<Listener>>()

export function setScenario(patch: Partial<DeviceScenario>): void {
  if (browserBound) return
  Object.assign(scenario, patch)
}

/** Starts again from the defaults and the stored scenario (tests). */
export function resetDevice(patch: Partial<DeviceScenario> = {}): void {
  for (const key of Object.keys(scenario)) delete scenario[key]
  Object.assign(scenario, startScenario(), browserBound ? {} : patch)
  calls.length = 0
}

// the newest calls only: a long session must not hold every call's arguments
export const CALL_LOG_LIMIT = 300

export function record(api: string, ...args: unknown[]): void {
  if (browserBound) return
  calls.push({ api, args })
  // dropped in a batch, so that a busy phone does not shift the log at every call
  if (calls.length > CALL_LOG_LIMIT + 50) calls.splice(0, calls.length - CALL_LOG_LIMIT)
}

export function on(name: string, fn: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => set.delete(fn)
}

/** Plays what the phone would send: "foreground", "background", "back", push events ... */
export function emit(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
}

export interface DeviceHandle {
  readonly scenario: DeviceScenario
  readonly calls: DeviceCall[]
  set(patch: Partial<DeviceScenario>): void
  emit(name: string, payload?: unknown): void
}

/** The simulated phone's handle for the demo and the tests; a browser-bound build has none. */
export function exposeDevice(target: { __device?: DeviceHandle }): void {
  if (browserBound) return
  target.__device = { scenario, calls, set: setScenario, emit }
}
