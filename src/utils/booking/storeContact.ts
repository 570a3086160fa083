// A store's route guidance and phone call from the booking's store rows: the
// pay sheet and the store picker. The call asks for the phone permission on
// Android with "去设置" and ends on the app's settings when still refused.
import { showModal, showToast } from '@/platform'
import { phone } from '@/platform/device'
import { isIos } from '@/utils/permissionFlow'
import per from '@/utils/runtimePermissions'
import locationService from '@/utils/locationService'
import { goMap } from '@/utils/mapHandOff'
import type { Rec } from '@/utils/booking/bookingRules'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Route guidance to a store; one without coordinates says so. */
export function openStoreMap(store: Rec): void {
  void goMap({ latitude: store.latitude, longitude: store.longitude, name: text(store.name), address: text(store.address) }, '该门店暂无定位信息')
}

const REASON = '需要拨打电话权限，方便您联系商家'

/** The explaining modal; true when "去设置" was tapped. */
export async function showPermissionDialog(title: string, content: string): Promise<boolean> {
  const { confirm } = await showModal({ title, content, confirmText: '去设置', cancelText: '取消' })
  return confirm
}

/** Calls a store's number through the phone permission flow. */
export async function callStore(number: unknown): Promise<void> {
  const tel = text(number).trim()
  if (!tel) {
    showToast({ title: '暂无联系电话', icon: 'none' })
    return
  }
  if (isIos()) {
    phone.makePhoneCall({ phoneNumber: tel })
    return
  }
  try {
    if ((await per.checkPermission('phone', REASON)).granted) {
      phone.makePhoneCall({ phoneNumber: tel })
      return
    }
    if (!(await showPermissionDialog('拨打电话权限申请', '我们需要获取拨打电话权限，以便您直接联系商家'))) return
    if (await per.requestPermission('phone', REASON)) phone.makePhoneCall({ phoneNumber: tel })
    else locationService.openAppSettings()
  } catch {
    showToast({ title: '操作失败，请稍后重试', icon: 'none' })
  }
}
