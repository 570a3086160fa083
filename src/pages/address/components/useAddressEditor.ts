// The add and edit pages of a service address: a pin over the centre of a
// draggable map, reverse geocoding of the point, the form and its save.
import { reactive, ref } from 'vue'
import { getApp, getCurrentPages, navigateTo, onReady, showModal, showToast, usePageTimer } from '@/platform'
import { geolocation, systemInfo } from '@/platform/device'
import type { MapHandle, RegionChangeEvent } from '@/platform/map/types'
import type { Application, MapPoi } from '@/app/application'
import { addressApi } from '@/api/address'
import type { ServiceAddress } from '@/types/address'
import { hasPoint, newAddressRecord, regionFromRegeo, splitLocation, checkAddressForm } from '@/utils/address/form'
import { useMapService } from '@/utils/address/mapService'
import { latestOnly } from '@/utils/address/placePicker'
import per, { wasAsked } from '@/utils/runtimePermissions'
import locationService from '@/utils/locationService'
import { useRequest } from '@/utils/request'

export type EditorMode = 'add' | 'revise'

type Coordinate = number | string

const REASON = '需要位置权限用于推荐附近服务'
const DEBOUNCE_MS = 500
const BACK_AFTER_MS = 2000

/** Android, and the location permission never asked on this phone. */
function neverAskedOnAndroid(): boolean {
  return systemInfo.getSystemInfoSync().platform === 'android' && !wasAsked('location')
}

/** Map height in rpx: twice the safe-area height in px, less the bar and the form. */
export function mapHeight(): number {
  const info = systemInfo.getSystemInfoSync()
  const safe = Math.floor(info.windowHeight - info.safeAreaInsets.top - info.safeAreaInsets.bottom)
  return Math.max(0, 2 * safe - 896)
}

/** Only the end of a drag moves the pin's point; zooms and the app's own moves do not. iOS tells in `detail`. */
export function isDragEnd(e: Pick<RegionChangeEvent, 'type' | 'causedBy' | 'detail'>, platform: string): boolean {
  const ios = platform === 'ios'
  const phase = ios ? e.detail?.type : e.type
  const cause = ios ? e.detail?.causedBy : e.causedBy
  return phase === 'end' && cause === 'drag'
}

export function useAddressEditor(mode: EditorMode, initial: ServiceAddress | null = null) {
  const api = addressApi(useRequest())
  const mapService = useMapService()
  const geocodes = latestOnly()

  const record = reactive<ServiceAddress>(initial ?? newAddressRecord())
  /** Where the map is centred; moves at once for a fix or a picked place. */
  const mapPoint = reactive<{ latitude: Coordinate; longitude: Coordinate }>({ latitude: record.latitude, longitude: record.longitude })
  const isGetDefault = ref(false)
  const isShowPer = ref(false)
  const isAdd = ref(false)
  const saving = ref(false)
  let map: MapHandle | null = null
  let lastTap = -Infinity
  const pageTimer = usePageTimer()

  function bindMap(handle: MapHandle | null) {
    map = handle
  }

  /** Reverse-geocodes a point; only the newest request's reply writes the point and its text, together. */
  async function geocode(latitude: Coordinate, longitude: Coordinate) {
    const n = geocodes.next()
    let reply: unknown
    try {
      reply = await mapService.regeo(`${longitude},${latitude}`)
    } catch {
      return
    }
    if (!geocodes.isLatest(n)) return
    const region = regionFromRegeo(reply)
    if (!region) return
    Object.assign(record, region, { latitude, longitude })
  }

  function centreOn(latitude: Coordinate, longitude: Coordinate) {
    mapPoint.latitude = latitude
    mapPoint.longitude = longitude
    void geocode(latitude, longitude)
  }

  function fallbackPoint() {
    const res = getApp<Application>().globalData.addressRes
    centreOn(res.latitude, res.longitude)
  }

  async function takeFix() {
    try {
      const fix = await geolocation.getLocation({ type: 'gcj02' })
      centreOn(fix.latitude, fix.longitude)
      isGetDefault.value = true
      isShowPer.value = false
    } catch {
      fallbackPoint()
      isGetDefault.value = false
      isShowPer.value = true
    }
  }

  /** What a grant means on each page: add locates, edit keeps a saved point. */
  function locateIfNeeded() {
    if (mode === 'add' || !hasPoint(record)) void takeFix()
  }

  async function openWithPermission() {
    if (neverAskedOnAndroid()) isShowPer.value = true
    const status = await per.checkPermission('location', REASON)
    if (status.granted) {
      isGetDefault.value = true
      if (mode === 'revise' && hasPoint(record)) isShowPer.value = false
      locateIfNeeded()
      return
    }
    if (mode === 'add') fallbackPoint()
    isGetDefault.value = false
    isShowPer.value = false
    const { confirm } = await showModal({ title: '位置权限申请', content: '我们需要位置权限，用于为您推荐附近服务', confirmText: '去开启' })
    if (!confirm) return
    if (await per.requestPermission('location', REASON)) {
      // granted now: the page works as if it had been granted at opening
      isGetDefault.value = true
      locateIfNeeded()
    } else {
      locationService.openAppSettings()
    }
  }

  // an edit page without a record to edit has nothing to locate
  onReady(() => {
    if (mode === 'add' || initial) void openWithPermission()
  })

  async function onRegionChange(e: RegionChangeEvent) {
    if (!isDragEnd(e, systemInfo.getSystemInfoSync().platform) || !map) return
    const centre = await map.getCenterLocation()
    void geocode(centre.latitude, centre.longitude)
  }

  function openPlacePicker() {
    if (!isGetDefault.value) {
      showToast({ title: '您未授权位置信息，暂无法添加地址！', icon: 'none' })
      return
    }
    if (mode === 'add') {
      void navigateTo({ url: '/pages/address/search?isSelectCity=true' }).catch(() => {})
      return
    }
    const parts = String(record.dependency ?? '').split('-')
    const city = { name: parts[parts.length - 1] ?? '', center: `${record.longitude},${record.latitude}` }
    void navigateTo({ url: '/pages/address/search?city=' + encodeURIComponent(JSON.stringify(city)) }).catch(() => {})
  }

  /** A place of the place picker: its point, with the text that reverse geocoding gives it. */
  function editAddress(place: MapPoi) {
    const point = splitLocation(place?.location)
    if (point) centreOn(point.latitude, point.longitude)
  }

  function setDefault(on: boolean) {
    record.is_default = on ? 1 : 2
  }

  async function save() {
    const now = Date.now()
    if (now - lastTap < DEBOUNCE_MS) return
    lastTap = now
    // one save at a time, and none after a saved one
    if (isAdd.value || saving.value) return
    const message = checkAddressForm(record)
    if (message) {
      showToast({ title: message, icon: 'none' })
      return
    }
    saving.value = true
    try {
      const body = { ...record }
      // adding answers in the `state` family, editing in `code`
      const sent = mode === 'add' ? await api.add(body) : await api.edit(body)
      if (!sent?.ok) return
      isAdd.value = true
      showToast({ title: mode === 'add' ? '添加成功' : '修改成功', icon: 'success', duration: BACK_AFTER_MS })
      const pages = getCurrentPages()
      const below = pages.length > 1 ? pages[pages.length - 2] : null
      void pageTimer.backLater(BACK_AFTER_MS).then((closed) => {
        const reload = below?.$vm?.getAddressList
        if (closed && typeof reload === 'function') reload()
      })
    } finally {
      // a failed request: the request client has told what failed
      saving.value = false
    }
  }

  // a page closed by hand before the timer must not take the list down with it

  return { record, mapPoint, isGetDefault, isShowPer, isAdd, saving, bindMap, onRegionChange, openPlacePicker, editAddress, setDefault, save }
}

export type AddressEditor = ReturnType<typeof useAddressEditor>
