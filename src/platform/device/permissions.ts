// Runtime permissions of the simulated phone. Answers come from the scenario's
// `permissions`: per name (the Android permission name on Android, the kind on
// iOS) one answer or a list of answers to successive requests, the last one
// repeating; a name without an entry is granted.
import { scenario, record } from './scenario'
import { browserBound } from './binding'
import { browserPermissions } from './browser/permissions'
import type { AndroidPermissionResult } from './interfaces'

export type { AndroidPermissionResult } from './interfaces'

export type AndroidAnswer = 'granted' | 'denied' | 'deniedForever'
export type IosAnswer = 'granted' | 'denied' | 'notDetermined' | 'restricted' | 'whenInUse'

/** How many answers each name has given in this run, to walk a scripted list. */
const asked = new Map<string, number>()

function nextAnswer(name: string): string {
  const entry = (scenario.permissions as Record<string, unknown> | undefined)?.[name]
  if (entry === undefined || entry === null) return 'granted'
  const list = Array.isArray(entry) ? entry : [entry]
  if (!list.length) return 'granted'
  const n = asked.get(name) ?? 0
  asked.set(name, n + 1)
  return String(list[Math.min(n, list.length - 1)])
}

/** Forgets how far the scripted answers went (tests). */
export function resetPermissionAnswers(): void {
  asked.clear()
}

const simulatedPermissions = {
  /** Android: asks the system for the listed permissions; the answer sorts the names in three lists. */
  async requestAndroid(names: string[]): Promise<AndroidPermissionResult> {
    record('requestPermission', names)
    // the system's dialog takes a while to answer, when the scenario says so
    const delay = Number(scenario.permissionDelayMs ?? 0)
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    const result: AndroidPermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const name of names) {
      const answer = nextAnswer(name)
      if (answer === 'error') throw new Error('requestPermission:fail')
      if (answer === 'granted') result.granted.push(name)
      else if (answer === 'deniedForever') result.deniedAlways.push(name)
      else result.deniedPresent.push(name)
    }
    return result
  },
  /**
   * iOS: the authorisation status of a kind ("camera", "location"): 0 not
   * determined, 1 restricted, 2 denied, 3 authorised, 4 when in use. Throws when
   * the status cannot be read.
   */
  iosStatus(kind: string): number {
    record('authorizationStatus', kind)
    const answer = nextAnswer(kind)
    switch (answer) {
      case 'granted':
        return 3
      case 'denied':
        return 2
      case 'notDetermined':
        return 0
      case 'restricted':
        return 1
      case 'whenInUse':
        return 4
      case 'error':
        throw new Error('authorizationStatus:fail')
      default:
        return Number.isFinite(Number(answer)) ? Number(answer) : -1
    }
  },
  /** Opens the app's own page in the system settings. */
  openAppSettings(): void {
    record('openAppSettings')
  },
  /** Opens the app's notification settings in the system settings. */
  openNotificationSettings(): void {
    record('openNotificationSettings')
  },
  /** Opens the system's location settings. */
  openLocationSettings(): void {
    record('openLocationSettings')
  },
  /** The host's scope authorisation (scope.userLocation); the phone's location answer decides. */
  authorize(scope: string): Promise<void> {
    record('authorize', scope)
    const answer = nextAnswer(scenario.platform === 'ios' ? 'location' : 'android.permission.ACCESS_FINE_LOCATION')
    return answer === 'granted' || answer === 'whenInUse' ? Promise.resolve() : Promise.reject(new Error('authorize:fail auth deny'))
  },
}

export const permissions: typeof simulatedPermissions = browserBound ? browserPermissions : simulatedPermissions
