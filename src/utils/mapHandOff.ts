// Map hand-off: a place's coordinates, the map apps a phone offers and the
// distance between two places.
import { settings } from '@/app/settings'
import { showActionSheet, showModal, showToast } from '@/platform'
import { otherApps, systemInfo } from '@/platform/device'

/** A place to guide to; the coordinates as the server sent them (numbers or text). */
export interface MapPlace {
  latitude?: unknown
  longitude?: unknown
  name?: string
  address?: string
}

/** What a place without coordinates says, where its page names nothing else. */
export const NO_PLACE_TEXT = '暂无店铺位置信息'

function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Both coordinates as numbers; null when either is empty, absent or no number,
 * or both are 0 (an unset place, not a shop in the Gulf of Guinea).
 */
export function placeCoordinates(place: { latitude?: unknown; longitude?: unknown }): { latitude: number; longitude: number } | null {
  const latitude = coordinate(place.latitude)
  const longitude = coordinate(place.longitude)
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return null
  return { latitude, longitude }
}

export interface MapAppEntry {
  title: string
  name: 'amap' | 'baidumap' | 'qqmap'
  pkg: string
  scheme: string
}

export const MAP_APPS: readonly MapAppEntry[] = [
  { title: '高德地图', name: 'amap', pkg: 'com.autonavi.minimap', scheme: 'iosamap://' },
  { title: '百度地图', name: 'baidumap', pkg: 'com.baidu.BaiduMap', scheme: 'baidumap://' },
  { title: '腾讯地图', name: 'qqmap', pkg: 'com.tencent.map', scheme: 'qqmap://' },
]

const num = (v: unknown) => String(Number(v))

/**
 * The driving-route link of a map app. The place name is always URL-encoded:
 * a raw "&", "#" or "=" would cut the link or add parameters of its own.
 */
export function mapLink(app: MapAppEntry['name'], platform: 'android' | 'ios', place: MapPlace): string {
  const lat = num(place.latitude)
  const lng = num(place.longitude)
  const name = encodeURIComponent(place.name ?? '')
  if (platform === 'android') {
    if (app === 'amap') return `amapuri://route/plan/?dlat=${lat}&dlon=${lng}&dname=${name}&dev=0&t=0`
    if (app === 'baidumap') return `baidumap://map/direction?destination=latlng:${lat},${lng}|name:${name}&mode=driving&coord_type=gcj02`
    return `qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=0,0&to=${name}&tocoord=${lat},${lng}&policy=0`
  }
  if (app === 'amap') return `iosamap://navi?sourceApplication=${encodeURIComponent(settings.mapSourceApp)}&poiname=${name}&lat=${lat}&lon=${lng}&dev=0&style=0`
  if (app === 'baidumap') return `baidumap://map/direction?destination=${lat},${lng}&mode=driving&coord_type=gcj02`
  return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${name}&tocoord=${lat},${lng}`
}

/** The map apps on this phone, in table order. */
export function installedMapApps(platform: string): MapAppEntry[] {
  if (platform === 'android') return MAP_APPS.filter((a) => otherApps.checkIsInstalled(a.pkg))
  if (platform === 'ios') return MAP_APPS.filter((a) => otherApps.canOpenURL(a.scheme))
  return []
}

/**
 * Hands a place to a map app for driving directions; settles when the hand-off
 * is over. A place without both coordinates opens nothing and says `noPlaceText`.
 */
export async function goMap(place: MapPlace = {}, noPlaceText = NO_PLACE_TEXT): Promise<void> {
  const at = placeCoordinates(place)
  if (!at) {
    showToast({ title: noPlaceText, icon: 'none' })
    return
  }
  const target = { ...place, ...at }
  const platform = systemInfo.getSystemInfoSync().platform
  const apps = installedMapApps(platform)
  if (!apps.length) {
    showToast({ title: '请安装地图软件', icon: 'none' })
    return
  }
  const { tapIndex } = await showActionSheet({ title: '选择地图应用', itemList: apps.map((a) => a.title) })
  const app = apps[tapIndex]
  if (!app) return
  const android = platform === 'android'
  try {
    await otherApps.openURL(mapLink(app.name, android ? 'android' : 'ios', target), android ? app.pkg : undefined)
  } catch (err) {
    await showModal({ content: err instanceof Error ? err.message : String(err) })
  }
}

/** Great-circle distance in km with two decimals (haversine, radius 6371 km). */
export function calcDistance(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): string {
  const rad = (x: number) => (x * Math.PI) / 180
  const [a1, o1, a2, o2] = [lat1, lng1, lat2, lng2].map(Number)
  const dLat = rad(a2 - a1)
  const dLng = rad(o2 - o1)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a1)) * Math.cos(rad(a2)) * Math.sin(dLng / 2) ** 2
  const c = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
  return (6371 * c).toFixed(2)
}
