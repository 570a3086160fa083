// Push registration. The phone's push service is not wired into this build
// yet: registering does nothing until it is.
import { showModal } from '@/platform'
import { calls, scenario } from '@/platform/device'

export function registPush(): void {}

/** Whether the phone allows the app's notifications. */
export function isNotificationsEnabled(): boolean {
  return scenario.notificationsEnabled === true
}

/** Offers to open the app's notification settings in the system settings. */
export async function permissions(enable: boolean): Promise<void> {
  const word = enable ? '开启' : '关闭'
  const { confirm } = await showModal({ title: `通知权限${word}提醒`, content: `是否前往设置${word}通知权限？` })
  if (confirm) calls.push({ api: 'openNotificationSettings', args: [] })
}

/** Unregisters this device from the push service. */
export function unRegisterPush(): Promise<void> {
  calls.push({ api: 'unRegisterPush', args: [] })
  return Promise.resolve()
}
