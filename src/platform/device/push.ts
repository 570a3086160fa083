// The vendor's push service and the phone's notification permission. The
// scenario field `push` scripts registration: { ok, registrationId };
// `notificationsEnabled` is the permission. `emit('push:click', { data })`,
// `emit('push:receive', payload)` and `emit('push:revoke', payload)` reach the
// listeners the app has added, as the vendor's events would.
import { on, record, scenario } from './scenario'
import { browserBound } from './binding'
import { browserNotificationPermission, browserPushService } from './browser/missing'

export type PushEvent = 'NOTIFICATION_CLICKED' | 'MESSAGE_RECEIVED' | 'MESSAGE_REVOKED'

const DEVICE_EVENTS: Record<PushEvent, string> = {
  NOTIFICATION_CLICKED: 'push:click',
  MESSAGE_RECEIVED: 'push:receive',
  MESSAGE_REVOKED: 'push:revoke',
}

interface PushScenario {
  ok: boolean
  registrationId: string
}

function script(): PushScenario {
  const raw = scenario.push as Partial<PushScenario> | undefined
  return { ok: raw?.ok !== false, registrationId: typeof raw?.registrationId === 'string' ? raw.registrationId : '' }
}

let registeredId = ''
let pendingId = ''
const added = new Set<() => void>()

const later = (fn: () => void) => setTimeout(fn, 0)

const simulatedPushService = {
  setRegistrationID(id: string, callback?: () => void): void {
    record('setRegistrationID', id)
    pendingId = id
    if (callback) later(callback)
  },

  registerPush(appId: number, appKey: string, onSuccess: (data: unknown) => void, onError: (err: { code: number; msg: string }) => void): void {
    // the key is a secret of the build: only its length goes into the log
    record('registerPush', appId, { length: appKey.length })
    const { ok, registrationId } = script()
    later(() => {
      if (!ok) return onError({ code: -1, msg: '注册推送失败' })
      registeredId = registrationId || pendingId
      onSuccess({ registrationId: registeredId })
    })
  },

  getRegistrationID(callback: (id: string) => void): void {
    record('getRegistrationID')
    // what the service reports is the scripted id (empty when none is scripted)
    const id = script().registrationId
    later(() => callback(registeredId ? id : ''))
  },

  addPushListener(event: PushEvent, listener: (res: { data?: unknown; [field: string]: unknown }) => void): () => void {
    record('addPushListener', event)
    const off = on(DEVICE_EVENTS[event], (payload) => listener((payload ?? {}) as { data?: unknown }))
    added.add(off)
    return off
  },

  unRegisterPush(onSuccess?: () => void, onError?: (err: unknown) => void): void {
    record('unRegisterPush')
    void onError
    registeredId = ''
    pendingId = ''
    if (onSuccess) later(onSuccess)
  },
}

const simulatedNotificationPermission = {
  /** Whether the phone lets the app show notifications; false off Android and iOS. */
  isEnabled(): boolean {
    record('isNotificationsEnabled')
    if (scenario.platform !== 'android' && scenario.platform !== 'ios') return false
    return scenario.notificationsEnabled === true
  },
  /** Android's API level of the simulated phone (scenario `androidApiLevel`, 33 by default). */
  androidApiLevel(): number {
    const level = Number(scenario.androidApiLevel)
    return Number.isFinite(level) && level > 0 ? level : 33
  },
  /** The app's package name and system user id, as the settings screens take them. */
  appIdentity(): { packageName: string; uid: number } {
    const packageName = typeof scenario.packageName === 'string' && scenario.packageName ? scenario.packageName : 'com.qilan.merchant'
    const uid = Number(scenario.appUid)
    return { packageName, uid: Number.isInteger(uid) && uid > 0 ? uid : 10001 }
  },
  /** Opens a system settings screen (Android intent action with extras, or an iOS URL). */
  openSettings(target: { action?: string; extras?: Record<string, string | number>; data?: string; url?: string }): void {
    record('openNotificationSettings', target)
  },
}

/** Tests: nothing registered and no listener, as after a restart of the app. */
export function resetPush(): void {
  for (const off of added) off()
  added.clear()
  registeredId = ''
  pendingId = ''
}

export const pushService: typeof simulatedPushService = browserBound ? browserPushService : simulatedPushService
export const notificationPermission: typeof simulatedNotificationPermission = browserBound ? browserNotificationPermission : simulatedNotificationPermission
