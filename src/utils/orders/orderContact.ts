// Calls and map guidance of the order detail pages. On Android a banner
// explains while the system asks; a refusal leads through "去开启" to the
// app's settings. On iOS the call or the hand-off goes at once.
import { ref } from 'vue'
import { showToast } from '@/platform/index'
import { phone } from '@/platform/device/index'
import { permissionFlow } from '@/utils/permissionFlow'
import { goMap, NO_PLACE_TEXT, placeCoordinates } from '@/utils/mapHandOff'

export interface PlaceRecord {
  name?: unknown
  house_number?: unknown
  address?: unknown
  server_address?: unknown
  latitude?: unknown
  longitude?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What the map hand-off gets: the coordinates as sent, the name (or house number, or "位置"), the address. */
export function mapPlace(record: PlaceRecord): { latitude: unknown; longitude: unknown; name: string; address: string } {
  return {
    latitude: record.latitude,
    longitude: record.longitude,
    name: text(record.name) || text(record.house_number) || '位置',
    address: text(record.address) || text(record.server_address),
  }
}

/** Calls a merchant's number once the phone permission allows it; no number, no call. */
export async function callWithPermission(phoneNumber: unknown, banner?: (show: boolean) => void): Promise<void> {
  const number = text(phoneNumber).trim()
  if (!number) return
  const ok = await permissionFlow({
    kind: 'phone',
    reason: '需要拨打电话权限，方便您联系商家或平台',
    title: '拨打电话权限申请',
    content: '我们需要拨打电话权限，方便您联系商家或平台',
    banner,
  })
  if (ok) phone.makePhoneCall({ phoneNumber: number })
}

export const NO_SHOP_PLACE = NO_PLACE_TEXT

export function useOrderContact() {
  const isShowPer = ref(false)
  const isShowLocationPer = ref(false)

  const contactService = (phoneNumber: unknown) => callWithPermission(phoneNumber, (show) => (isShowPer.value = show))

  // a place without coordinates says so and asks for no permission
  async function guide(record: PlaceRecord | null | undefined, content: string): Promise<void> {
    if (!record || !placeCoordinates(record)) {
      showToast({ title: NO_SHOP_PLACE, icon: 'none' })
      return
    }
    const ok = await permissionFlow({
      kind: 'location',
      reason: '需要位置权限以打开地图',
      title: '位置权限申请',
      content,
      banner: (show) => (isShowLocationPer.value = show),
    })
    if (ok) await goMap(mapPlace(record))
  }

  /** Guidance to the customer's address. */
  function openMap(record: PlaceRecord | null | undefined): Promise<void> {
    return guide(record, '我们需要您的位置权限，以便在地图上显示位置')
  }

  /** Guidance to the shop. */
  function openShopMap(shop: PlaceRecord | null | undefined): Promise<void> {
    return guide(shop, '我们需要您的位置权限，以便在地图上显示店铺位置')
  }

  return { isShowPer, isShowLocationPer, contactService, openMap, openShopMap }
}
