// What the public shop and artisan pages work out from their records: the
// viewer's position they send, skill tabs, the services window, the artisan
// strip and list entries, distances, time in the trade and relative times.
import { settings } from '@/app/settings'
import { getApp, getStorageSync } from '@/platform'
import { calcDistance, goMap } from '@/utils/mapHandOff'
import { chinaTime, readTime, type ChinaTime } from '@/utils/serverTime'
import type { ShopArtisanRow, ShopProfile } from '@/types/showcase'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The default avatar at 40 %: the picture of a missing photo and of a share without a screenshot. */
export function fallbackAvatar(): string {
  const url = settings.defaultAvatar
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/resize,p_40`
}

function snapshot(): Rec | null {
  const saved = getStorageSync('userAdrees')
  return isRec(saved) ? saved : null
}

function globalAddressRes(): Rec {
  try {
    const res = getApp().globalData.addressRes
    return isRec(res) ? res : {}
  } catch {
    return {}
  }
}

/** Route guidance to a shop from its profile, on the store pages. */
export function openShopMap(s: ShopProfile): void {
  void goMap({ latitude: s.latitude, longitude: s.longitude, name: s.name ?? '', address: s.address ?? '' })
}

/** The store pages' viewer: the snapshot's top-level place, else the default city centre (as text). */
export function storeViewer(): { userLat: unknown; userLngz: unknown } {
  const saved = snapshot()
  if (saved) return { userLat: saved.latitude, userLngz: saved.longitude }
  return { userLat: settings.defaultPlace.latitude, userLngz: settings.defaultPlace.longitude }
}

/** The current location record: the snapshot's `addressRes`, else the App's. */
function currentAddressRes(): Rec {
  const saved = snapshot()
  if (saved) return isRec(saved.addressRes) ? saved.addressRes : {}
  return globalAddressRes()
}

/** The artisan pages' viewer, from the current location record. */
export function artisanViewer(): { userLat: unknown; userLngz: unknown } {
  const res = currentAddressRes()
  return { userLat: res.latitude, userLngz: res.longitude }
}

/** The viewer as decimals, when both coordinates are there. */
export function usableViewer(): { latitude: number; longitude: number } | null {
  const res = currentAddressRes()
  if (blank(res.latitude) || blank(res.longitude)) return null
  const latitude = Number(res.latitude)
  const longitude = Number(res.longitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

export interface SkillTab {
  id: number | string
  name: string
}

/** One tab per skill id, named by the title at the same position. */
export function skillTabs(profile: unknown): SkillTab[] {
  const p = isRec(profile) ? profile : {}
  const ids = Array.isArray(p.servers_kill) ? (p.servers_kill as (number | string)[]) : []
  const names = Array.isArray(p.servers_kill_arr) ? p.servers_kill_arr : []
  return ids.map((id, i) => ({ id, name: blank(names[i]) ? '' : String(names[i]) }))
}

/** How many cards the services window is sized for after a reply: its `count` up to 4; 0 or none keeps the last. */
export function nextWindowCount(previous: number, body: unknown): number {
  const count = isRec(body) ? Number(body.count) : NaN
  return Number.isFinite(count) && count > 0 ? Math.min(count, 4) : previous
}

export const windowRpx = (count: number) => 200 * count + 80

export interface StripEntry {
  id: number | string
  name: string
  avatar: string
}

/** The store page's artisan strip. */
export function stripEntries(rows: unknown): StripEntry[] {
  const list = Array.isArray(rows) ? rows : []
  return list.map((raw, i) => {
    const row = (isRec(raw) ? raw : {}) as ShopArtisanRow
    return {
      // rows that name the artisan by user_id open its page by that id
      id: !blank(row.id) ? row.id! : !blank(row.user_id) ? row.user_id! : i,
      name: row.name || row.nick_name || `手艺人${i + 1}`,
      avatar: row.head_photo || settings.defaultAvatar,
    }
  })
}

/** A date-time text of the server ("2025-09-02 10:00:00", or a date alone); null when unreadable. */
export const parseLocal = readTime

/** Whole months from one date to another by year and month in China (the day does not count). */
export function monthsBetween(from: ChinaTime | Date, to: ChinaTime | Date): number {
  const a = chinaTime(from.getTime())
  const b = chinaTime(to.getTime())
  return 12 * (b.getFullYear() - a.getFullYear()) + (b.getMonth() - a.getMonth())
}

export const yearsMonths = (months: number) => `${Math.floor(months / 12)}年${months % 12}个月`

/** 入驻 text on a card: a text unchanged, a number of months as years and months, else "0年0个月". */
export function workingYearsText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return yearsMonths(Math.max(0, Math.floor(value)))
  return '0年0个月'
}

/** A distance: "距离未知" when none, two decimals and "Km" when it reads as a number, else as received. */
export function distanceText(value: unknown): string {
  if (blank(value)) return '距离未知'
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? `${n.toFixed(2)}Km` : String(value)
}

/** A distance that reads as a number, as text with two decimals; undefined for anything else. */
export function twoDecimals(value: unknown): string | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : undefined
}

export interface ArtisanEntry {
  id: number | string
  name: string
  avatar: string
  working_years: string
  distance?: number
  latitude?: unknown
  longitude?: unknown
  default_times?: unknown
  work_state?: unknown
  is_ok?: unknown
  is_del?: unknown
  service_count: unknown
  good_rating: unknown
}

/** A row of the store's artisan list as its card reads it. */
export function artisanEntry(raw: unknown, viewer: { latitude: number; longitude: number } | null, now: Date): ArtisanEntry {
  const row = (isRec(raw) ? raw : {}) as ShopArtisanRow
  let working = '0年0个月'
  if (!blank(row.working_years)) working = String(row.working_years)
  else {
    const joined = parseLocal(row.add_time)
    if (joined) working = yearsMonths(Math.max(0, monthsBetween(joined, now)))
  }
  let distance: number | undefined
  if (viewer && !blank(row.latitude) && !blank(row.longitude)) {
    const d = Number(calcDistance(viewer.latitude, viewer.longitude, row.latitude!, row.longitude!))
    if (Number.isFinite(d)) distance = d
  }
  return {
    id: !blank(row.id) ? row.id! : !blank(row.user_id) ? row.user_id! : '',
    name: row.name || row.nick_name || '手艺人',
    avatar: row.head_photo ?? '',
    working_years: working,
    distance,
    latitude: row.latitude,
    longitude: row.longitude,
    default_times: row.default_times,
    work_state: row.work_state,
    is_ok: row.is_ok,
    is_del: row.is_del,
    service_count: row.service_count ?? 0,
    good_rating: row.good_rating ?? '100%',
  }
}

/** The staff page's time in the trade. */
export function staffWorkingYears(profile: Rec, now: Date): string {
  const given = profile.working_years
  if (!blank(given) && given !== '0年1个月') return String(given)
  if (!blank(profile.applyyes_time)) {
    const admitted = parseLocal(profile.applyyes_time)
    if (!admitted) return '0年0个月'
    return yearsMonths(Math.max(1, monthsBetween(admitted, now)))
  }
  return '0年1个月'
}

const hhmm = (d: ChinaTime) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
const sameDay = (a: ChinaTime, b: ChinaTime) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** "今天09:05", "明天18:30", or the value as received. */
export function formatRelativeTime(value: unknown, now: Date): string {
  const at = parseLocal(value)
  if (!at) return typeof value === 'string' ? value : ''
  if (sameDay(at, chinaTime(now.getTime()))) return `今天${hhmm(at)}`
  if (sameDay(at, chinaTime(now.getTime() + 86_400_000))) return `明天${hhmm(at)}`
  return String(value)
}
