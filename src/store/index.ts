// The central store: app-wide shared state, changed only through its named
// mutations. Lives in memory; nothing is persisted.
import { defineStore } from 'pinia'
import { settings } from '@/app/settings'
import { systemInfo, type SystemInfo } from '@/platform/device'

export type StoreRecord = Record<string, unknown>

export interface TabRecord {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface VersionRecord {
  VersionCode: string
  DeviceBrand: string
  DeviceType: string
}

/**
 * `center` is "longitude,latitude" in that order, as the initial state builds it.
 */
export interface CityRecord {
  center: string
  name: string
}

/**
 * Builds new objects on each call, so two stores never share a record. The device information is
 * read once here and is not refreshed by any action below.
 */
function initialState() {
  const place = settings.defaultPlace
  return {
    messageNum: 0,
    sjServiceList: {} as StoreRecord,
    tabbarList: [] as TabRecord[],
    reservationTime: {} as StoreRecord,
    reservationSyr: {} as StoreRecord,
    reservationAddress: {} as StoreRecord,
    selectStore: {} as StoreRecord,
    wxShareType: 0,
    searchCity: { center: `${place.longitude},${place.latitude}`, name: place.cityShort } as CityRecord,
    systemInfo: systemInfo.getSystemInfoSync() as SystemInfo,
    isLocation: false,
    baseUrl: '',
    version: { VersionCode: '', DeviceBrand: '', DeviceType: '' } as VersionRecord,
    sjInfo: {} as StoreRecord,
    workSpaceSJClassList: [] as unknown[],
    workHourSJClassList: [] as unknown[],
  }
}

export type StoreState = ReturnType<typeof initialState>

/**
 * The booking choices depend on each other in the order address, artisan, time: changing an
 * earlier one empties the later ones, since they were chosen for the old value. The chosen store
 * stands outside that chain and is emptied only by `clearServiceState`.
 */
export const useStore = defineStore('main', {
  state: initialState,
  actions: {
    setMessageNum(n: number) {
      this.messageNum = n
    },
    clearServiceState() {
      this.reservationTime = {}
      this.reservationSyr = {}
      this.reservationAddress = {}
      this.selectStore = {}
    },
    setTabbarList(list: TabRecord[]) {
      this.tabbarList = list
    },
    setSjServiceList(v: StoreRecord) {
      this.sjServiceList = v
    },
    setSelectStore(v: StoreRecord) {
      this.selectStore = v
    },
    setreservationTime(v: StoreRecord) {
      this.reservationTime = v
    },
    setreservationSyr(v: StoreRecord) {
      // Choosing the same artisan again empties the time too, as the old and new values are not
      // compared.
      this.reservationSyr = v
      this.reservationTime = {}
    },
    setreservationAddress(v: StoreRecord) {
      this.reservationAddress = v
      this.reservationTime = {}
      this.reservationSyr = {}
    },
    // Replaces the address but keeps the artisan and time, for a change that must not undo them.
    setreservationAddress2(v: StoreRecord) {
      this.reservationAddress = v
    },
    setLocation(flag: boolean) {
      this.isLocation = flag
    },
    unpdateCity(city: CityRecord) {
      // Copies into the existing object instead of replacing it, so code that holds `searchCity`
      // sees the new city, and the caller's object is not kept.
      this.searchCity.center = city.center
      this.searchCity.name = city.name
    },
    setBaseUrl(v: string) {
      this.baseUrl = v
    },
    setVersion(v: VersionRecord) {
      this.version = v
    },
    setSjInfo(v: StoreRecord) {
      this.sjInfo = v
    },
    setWorkSpaceSJClassList(list: unknown[]) {
      this.workSpaceSJClassList = list
    },
    setworkHourSJClassList(list: unknown[]) {
      this.workHourSJClassList = list
    },
  },
})

/** `commit(name, value)`, for code written against named mutations. */
export function commit(name: string, value?: unknown): void {
  const store = useStore() as unknown as Record<string, (v?: unknown) => void>
  const fn = store[name]
  // Names of state fields are refused as well: `messageNum` exists on the store but holds a
  // number.
  if (typeof fn !== 'function') throw new Error(`unknown mutation ${name}`)
  // Calling it detached from the store works because Pinia binds `this` in its actions.
  fn(value)
}
