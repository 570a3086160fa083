// The customer's booking: what a confirmed slot stores, the city rules of the
// booking cards, the order kind and the two order-create bodies.
import { getApp, getStorageSync } from '@/platform'
import type { GlobalData } from '@/app/application'
import { getDateStr } from '@/utils/booking/bookingDays'
import { SELF_SYR_LIST, SHOP_SYR_LIST, selfArtisanList, shopArtisanList } from '@/api/booking'

export type Rec = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A booking choice counts as made when its record has at least one field. */
export function chosen(record: unknown): record is Rec {
  return !!record && typeof record === 'object' && Object.keys(record).length > 0
}

/** Codes sent as numbers or as text are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  return text(a).trim() !== '' && text(a).trim() === text(b).trim()
}

/** The current location record: the stored snapshot's, else the app's own. */
export function currentAddressRes(): Rec {
  const stored = getStorageSync<{ addressRes?: Rec }>('userAdrees')
  if (stored && typeof stored === 'object' && stored.addressRes && typeof stored.addressRes === 'object') return stored.addressRes
  const global = getApp<{ globalData: GlobalData }>().globalData
  return (global?.addressRes ?? {}) as unknown as Rec
}

export const DAY_WORDS = ['今天', '明天', '后天']

/** "YYYY-MM-DD" of a slot's own start text, or '' when it carries none. */
function slotDate(time: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(time))
  return m ? `${m[1]}-${m[2]}-${m[3]}` : ''
}

export interface SureTimePayload {
  selectedDateIndex?: number
  selectedTimeIndex?: number
  time?: { time?: unknown; show_time?: unknown; state?: unknown }
  res?: unknown
}

/**
 * The stored slot of a confirmed popup, or null for an empty confirmation.
 * The date is the checked slot's own day, so a slot confirmed past midnight
 * keeps the day it was offered for; only a slot without one falls back to
 * today plus the day index.
 */
export function reservationTime(payload: SureTimePayload | null | undefined, dateStr: (n: number) => string = getDateStr): Rec | null {
  if (!payload || !payload.time || typeof payload.selectedDateIndex !== 'number') return null
  const index = payload.selectedDateIndex
  const showTime = text(payload.time.show_time)
  return {
    selectedTime: `${DAY_WORDS[index] ?? ''} ${showTime}`,
    selected_date: slotDate(payload.time.time) || dateStr(index),
    selected_time: showTime,
  }
}

/** The second "-"-separated part of a region text ("浙江省-杭州市-西湖区" → "杭州市"). */
export function cityOfRegion(region: unknown): string {
  return text(region).split('-')[1] ?? ''
}

export type CardKind = 'self' | 'shop' | 'artisan'

export interface CityCheck {
  /** The card shows its warning. */
  warn: boolean
  /** The artisan row refuses (shop card) or the time row stays shut (artisan card). */
  blocks: boolean
}

/** The city rule of a booking card while an address is chosen. */
export function cityRule(kind: CardKind, address: Rec, ctx: { locationCity?: unknown; shop?: Rec; artisan?: Rec }): CityCheck {
  if (!chosen(address)) return { warn: false, blocks: false }
  if (kind === 'self') return { warn: !sameCode(address.dependency_city, ctx.locationCity), blocks: false }
  if (kind === 'shop') {
    const off = !sameCode(address.dependency_city, ctx.shop?.dependency_city)
    return { warn: off, blocks: off }
  }
  // either the city code or the city name of the artisan's first region will do
  const cityName = cityOfRegion(address.dependency)
  const off = !sameCode(address.dependency_city, ctx.artisan?.dependency_city) && !(cityName !== '' && cityName === artisanCity(ctx.artisan ?? {}))
  return { warn: off, blocks: off }
}

/** The city of the artisan's first service region; empty without a home region or any service region. */
export function artisanCity(artisan: Rec): string {
  if (!text(artisan.dependency)) return ''
  const regions = Array.isArray(artisan.servers_region) ? artisan.servers_region : []
  return regions.length ? cityOfRegion(regions[0]) : ''
}

// ---------- the order ----------

/** 1 到家 (the artisan takes it), 2 到店, 3 上门 (the artisan comes for a shop); undefined: none sent. */
export function orderKind(serviceType: unknown, artisan: Rec): 1 | 2 | 3 | undefined {
  if (Number(serviceType) === 2) return 2
  const idType = Number(artisan.id_type)
  if (idType === 1) return 1
  if (idType === 2) return 3
  return undefined
}

export interface BookingChoices {
  reservationAddress: Rec
  reservationSyr: Rec
  reservationTime: Rec
  selectStore: Rec
}

export class BodyError extends Error {}

const reservationAt = (time: Rec) => `${text(time.selected_date)} ${text(time.selected_time)}:00`

/** The charged price: the service's, or the group price on the group-buy path. */
export function chargedPrice(service: Rec, isOriginalPrice = true): string {
  if (isOriginalPrice) return text(service.server_price)
  const team = service.team_buy as Rec | undefined
  if (!team || !chosen(team)) throw new BodyError('no group offer')
  return text(team.price)
}

/** The body of `/user/orderSelf/create`; throws when a field it needs is missing. */
export function selfCreateBody(service: Rec, serviceType: unknown, b: BookingChoices): Rec {
  const mode = Number(serviceType)
  if (mode === 2) return { server_id: service.id, order_kind: 2, order_money: service.server_price, order_shopid: b.selectStore.id }
  if (mode !== 1) return {}
  const artisan = b.reservationSyr
  const kind = orderKind(1, artisan)
  const body: Rec = { server_id: service.id }
  if (kind !== undefined) body.order_kind = kind
  body.order_money = service.server_price
  if (kind === 3) {
    const shop = artisan.selectSjItem as Rec | undefined
    if (!shop || shop.id === undefined || shop.id === null || shop.id === '') throw new BodyError('no shop chosen')
    body.order_shopid = shop.id
    body.order_shopid_other = artisan.id
  } else {
    body.order_shopid = artisan.id
  }
  body.reservation_time = reservationAt(b.reservationTime)
  body.reservation_address_id = b.reservationAddress.id
  return body
}

/** The body of `/user/creatorder`; throws when the group-buy path has no offer. */
export function ordinaryCreateBody(service: Rec, serviceType: unknown, b: BookingChoices, isOriginalPrice = true): Rec {
  const mode = Number(serviceType)
  if (mode !== 1 && mode !== 2) return {}
  const artisan = b.reservationSyr
  const kind = mode === 2 ? 2 : orderKind(1, artisan)
  const body: Rec = { server_id: service.id }
  if (kind !== undefined) body.order_kind = kind
  body.order_money = chargedPrice(service, isOriginalPrice)
  body.server_title = service.title
  body.server_type_first_id = service.first_class_id
  body.server_type_secod_id = service.second_class_id
  body.order_type = 3
  if (mode === 1) {
    body.reservation_time = reservationAt(b.reservationTime)
    body.reservation_address_id = b.reservationAddress.id
    if (kind === 3) body.order_shopid_other = artisan.id
  }
  if (!isOriginalPrice) body.team_buy_id = (service.team_buy as Rec).id
  return body
}

// ---------- the detail pages' checks ----------

export type DetailVariant = 'ordinary' | 'self'

export interface BookCheck {
  /** The toast of the first failed check; '' when the pay sheet may open; null: the tap does nothing. */
  toast: string | null
}

/** "立即预约" checks after sign-in, in their order. */
export function bookingCheck(variant: DetailVariant, state: { serviceType: unknown; serverKind: unknown; notTaking: boolean }, b: BookingChoices): BookCheck {
  if (state.notTaking) return { toast: null }
  const mode = Number(state.serviceType)
  if (variant === 'self' && mode !== 1 && mode !== 2) return { toast: '请选择服务类型' }
  if (mode === 1) {
    if (!chosen(b.reservationAddress)) return { toast: '请选择到家地址' }
    const needsArtisan = variant === 'self' || Number(state.serverKind) === 2
    if (needsArtisan && !chosen(b.reservationSyr)) return { toast: '请选择服务人员' }
    if (!chosen(b.reservationTime)) return { toast: '请选择时间' }
  }
  if (mode === 2 && variant === 'self' && !chosen(b.selectStore)) return { toast: '请选择商家' }
  return { toast: '' }
}

/** The self-operated page's form is complete. */
export function isFormValid(serviceType: unknown, b: BookingChoices): boolean {
  const mode = Number(serviceType)
  if (mode === 2) return chosen(b.selectStore)
  if (mode === 1) return chosen(b.reservationAddress) && chosen(b.reservationSyr) && chosen(b.reservationTime)
  return false
}

// ---------- display ----------

export interface ImgTextItem {
  type: number
  value: string
}

/** The picture-and-text list of an ordinary service; anything but a JSON list gives no items. */
export function parseImgText(info: unknown): ImgTextItem[] {
  try {
    const list: unknown = JSON.parse(text(info))
    if (!Array.isArray(list)) return []
    return list
      .filter((x): x is Rec => !!x && typeof x === 'object')
      .map((x) => ({ type: Number(x.type), value: text(x.value) }))
  } catch (e) {
    console.warn('graphic_details is not JSON', e)
    return []
  }
}

/** The banner's counter tags: the video first, then the photos. */
export function bannerTags(hasVideo: boolean, photos: number): string[] {
  const total = photos + (hasVideo ? 1 : 0)
  return Array.from({ length: total }, (_, i) => `${i + 1}/${total}`)
}

export const MAJOR_TEXTS: Record<number, string> = { 1: '实习', 2: '1-3年', 3: '3-5年', 4: '5-10年', 5: '10年以上' }

export function majorText(major: unknown): string {
  return MAJOR_TEXTS[Number(major)] ?? '未知工作经验'
}

/** The share title of a service. */
export function serviceShareTitle(service: Rec): string {
  return `${text(service.title)} ${text(service.server_price)}元(以详情为主)`
}

export { SELF_SYR_LIST, SHOP_SYR_LIST }

/** The artisan picker lists only from its two list calls, named by path in its query; anything else lists from the default. */
export function pickerList(url: unknown): typeof selfArtisanList {
  return text(url) === SHOP_SYR_LIST ? shopArtisanList : selfArtisanList
}
