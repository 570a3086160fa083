// Push registration and the phone's notification permission. Registration
// asks the server for the merchant's push user id, registers the phone under
// it, reports the id in use back, installs the listeners once per run, and
// switches the master receive state on when the phone allows notifications.
import { navigateTo, setStorageSync, showModal } from '@/platform'
import { notificationPermission, pushService, systemInfo } from '@/platform/device'
import { findRoute } from '@/app/routes'
import { settings } from '@/app/settings'
import { useStore } from '@/store'
import { fetchPushUserId, fetchUnreadCount, reportPushUserId } from '@/api/messages'
import { getReceiveState, setReceiveState } from '@/api/receiveState'

/** Query text of an object: names and values encoded, in the object's field order. */
export function formatParams(params: unknown): string {
  if (!params || typeof params !== 'object') return ''
  return Object.entries(params as Record<string, unknown>)
    .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(String(value)))
    .join('&')
}

/**
 * The page a notification's payload names, as a URL of the page stack; null when
 * the payload is not JSON, names no path, or names a page the app does not have.
 */
export function pushTarget(text: unknown): string | null {
  if (typeof text !== 'string') return null
  let payload: unknown
  try {
    payload = JSON.parse(text)
  } catch {
    return null
  }
  if (!payload || typeof payload !== 'object') return null
  const { path, data } = payload as { path?: unknown; data?: unknown }
  if (typeof path !== 'string' || path === '') return null
  // only a bare route of the table: no query or fragment of its own
  if (/[?#]/.test(path) || !findRoute(path)) return null
  const route = path.startsWith('/') ? path : '/' + path
  return route + '?' + formatParams(data)
}

export function openPushTarget(text: unknown): void {
  const url = pushTarget(text)
  if (url) navigateTo({ url }).catch(() => {})
}

async function recountUnread(): Promise<void> {
  const sent = await fetchUnreadCount.send({})
  if (sent?.ok && sent.data && sent.data.count !== undefined) useStore().setMessageNum(Number(sent.data.count))
}

let listening = false

// the vendor keeps listeners for the life of the process: add them once
function addListeners(): void {
  if (listening) return
  listening = true
  pushService.addPushListener('NOTIFICATION_CLICKED', (res) => openPushTarget(res.data))
  pushService.addPushListener('MESSAGE_RECEIVED', () => void recountUnread())
  pushService.addPushListener('MESSAGE_REVOKED', () => console.log('push message revoked'))
}

function reportRegistration(serverId: string): void {
  pushService.getRegistrationID((id) => {
    void reportPushUserId.send({ push_user_id: id || serverId }).then((sent) => {
      if (sent?.ok) setStorageSync('isPushUserId', true)
    })
  })
}

async function switchReceiveOn(allowed: boolean): Promise<void> {
  const data = (await getReceiveState.send({ message_type_id: -1 }))?.data
  const list = data && Array.isArray(data.list) ? data.list : []
  const first = list[0] as { state?: unknown } | undefined
  // never switched off here: the settings page does that
  if (!first || !allowed || first.state == 1) return
  void setReceiveState.send({ message_type_id: -1, message_kind_id: 0, state: 1 })
}

async function register(): Promise<void> {
  const sent = await fetchPushUserId.send({})
  if (!sent?.ok) return
  const raw = sent.data?.push_user_id
  const serverId = raw === undefined || raw === null ? '' : String(raw)
  const allowed = isNotificationsEnabled()
  pushService.setRegistrationID(serverId)
  pushService.registerPush(
    settings.pushAppId,
    settings.pushAppKey,
    () => reportRegistration(serverId),
    (err) => console.log('push registration failed', err?.code),
  )
  addListeners()
  void switchReceiveOn(allowed)
}

/** Registers the signed-in merchant's phone for push; nothing to wait for. */
export function registPush(): void {
  void register()
}

/** Leaves the push service (logout, account cancellation); the listeners stay. */
export function unRegisterPush(): Promise<void> {
  return new Promise((resolve) =>
    pushService.unRegisterPush(resolve, () => {
      console.log('push unregistration failed')
      resolve()
    }),
  )
}

export function isNotificationsEnabled(): boolean {
  return notificationPermission.isEnabled()
}

/** Invites to switch notifications on (true) or off (false) in the system settings. */
export async function permissions(enable: boolean): Promise<void> {
  const word = enable ? '开启' : '关闭'
  const res = await showModal({ title: '通知权限' + word + '提醒', content: '是否前往设置' + word + '通知权限？' })
  if (!res.confirm) return
  const { platform } = systemInfo.getSystemInfoSync()
  if (platform === 'ios') {
    notificationPermission.openSettings({ url: 'app-settings:' })
    return
  }
  if (platform !== 'android') return
  const level = notificationPermission.androidApiLevel()
  const { packageName, uid } = notificationPermission.appIdentity()
  if (level >= 26) {
    notificationPermission.openSettings({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': packageName } })
  } else if (level >= 21) {
    notificationPermission.openSettings({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: packageName, app_uid: uid } })
  } else {
    notificationPermission.openSettings({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:' + packageName })
  }
}

/** Tests: listeners not yet added. */
export function resetPushListeners(): void {
  listening = false
}
