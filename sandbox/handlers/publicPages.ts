// The public side that anyone may read without signing in: a shop's and an
// artisan's public records, their listed services, a shop's bound artisans,
// the album covers and the reviews. Distances are measured from the
// coordinates the request sends, and only when it sends both.

import { beijingParts, beijingStamp, beijingTime } from '../clock'
import { absoluteAddress, catalogue, type StoredService } from '../catalogue'
import { teamBuyOffer } from '../groups'
import { shopChangeState } from '../shopChange'
import { showcaseState } from '../showcaseSeed'
import { staffState } from '../staff'
import { merchantById, type MerchantUser, type Store } from '../store'
import { changeState } from './syrChange'
import { codeFail, codeOk, json, open, readId, stateFail, stateOk, type HandlerContext, type Reply, type RouteTable } from './types'

/** A coordinate sent as a number or numeric text; null for anything else. */
export function readCoordinate(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Great-circle distance in km, two decimals, as a number. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (x: number) => (x * Math.PI) / 180
  const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 100) / 100
}

/** The viewer's position of the request (`userLat`, `userLngz`), or null. */
function viewer(body: Record<string, unknown>): { lat: number; lng: number } | null {
  const lat = readCoordinate(body.userLat)
  const lng = readCoordinate(body.userLngz)
  return lat === null || lng === null ? null : { lat, lng }
}

/** The distance from the request's viewer to a place, when both have coordinates. */
export function distanceTo(body: Record<string, unknown>, latitude: unknown, longitude: unknown): { distance?: number } {
  const from = viewer(body)
  const lat = readCoordinate(latitude)
  const lng = readCoordinate(longitude)
  return from && lat !== null && lng !== null ? { distance: distanceKm(from.lat, from.lng, lat, lng) } : {}
}

/** First-class titles of ids given as a list or as comma-joined text. */
export function classTitles(store: Store, ids: unknown): string[] {
  const titles = new Map(store.entry.firstClasses.map((c) => [c.id, c.title]))
  const list = Array.isArray(ids) ? ids : typeof ids === 'string' && ids ? ids.split(',') : []
  return list.map((id) => titles.get(Number(id)) ?? '')
}

function skillIds(ids: unknown): number[] {
  const list = Array.isArray(ids) ? ids : typeof ids === 'string' && ids ? ids.split(',') : []
  return list.map(Number).filter((n) => Number.isInteger(n))
}


function admitted(store: Store, id: unknown, idType: 1 | 2): MerchantUser | undefined {
  const n = readId(id)
  const m = n === null ? undefined : merchantById(store, n)
  return m && m.id_type === idType ? m : undefined
}

/** What the shop has sold: the sum of its services' counts, the figure each service card shows. */
function salesOf(store: Store, merchantId: number): number {
  const { sales } = showcaseState(store)
  return catalogue(store)
    .services.filter((s) => s.publish_user_id === merchantId)
    .reduce((sum, s) => sum + (sales.get(s.id) ?? 0), 0)
}

/**
 * The first free 10-minute slot at least an hour from now inside the daily
 * service time (the demo's artisans rest from 12:00 to 13:00), within three
 * days; '' without a service time: fully booked.
 */
export function earliestSlot(times: string, now: number): string {
  const m = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/.exec(times.trim())
  if (!m) return ''
  const open = Number(m[1]) * 60 + Number(m[2])
  const close = Number(m[3]) * 60 + Number(m[4])
  const from = beijingParts(now + 3_600_000)
  for (let day = 0; day < 3; day++) {
    const first = day === 0 ? Math.ceil((from.hours * 60 + from.minutes) / 10) * 10 : 0
    for (let t = Math.max(open, first); t + 10 <= close; t += 10) {
      if (t >= 12 * 60 && t < 13 * 60) continue
      return beijingStamp(beijingTime(from.year, from.month, from.date + day, 0, t))
    }
  }
  return ''
}

// ---------- /user/sjdetail ----------

function shopDetail({ store, body }: HandlerContext): Reply {
  const shop = admitted(store, body.id, 1)
  if (!shop) return codeFail(404, '店铺不存在')
  const f = shopChangeState(store).shops.get(shop.id) ?? {}
  const kills = skillIds(f.servers_kill)
  return codeOk({
    id: shop.id,
    name: f.name ?? shop.name,
    head_photo: f.head_photo ?? shop.head_photo,
    all_sales_num: salesOf(store, shop.id),
    business_time: f.business_time ?? '',
    servers_kill: kills,
    servers_kill_arr: classTitles(store, kills),
    address: f.address ?? '',
    legal_phone: f.legal_phone ?? shop.account,
    account: shop.account,
    latitude: f.latitude ?? '',
    longitude: f.longitude ?? '',
    uscc_photo: f.uscc_photo ?? '',
    order_taking: shop.order_taking,
    dependency_city: f.dependency_city ?? '',
    ...distanceTo(body, f.latitude, f.longitude),
  })
}

// ---------- /user/syrdetail ----------

/** The artisan's public record. */
export function artisanPublicRecord(store: Store, artisan: MerchantUser, now: number): Record<string, unknown> {
  const r = changeState(store).records.get(artisan.id) ?? {}
  const p = staffState(store).profiles.get(artisan.id)
  const extra = showcaseState(store).artisanExtras.get(artisan.id) ?? {}
  const binding = staffState(store).bindings.find((b) => b.syr_id === artisan.id && b.state === 1)
  const shop = binding ? merchantById(store, binding.sj_id) : undefined
  const shopName = shop ? String(shopChangeState(store).shops.get(shop.id)?.name ?? shop.name) : ''
  const kills = skillIds(r.servers_kill ?? p?.skills)
  return {
    id: artisan.id,
    name: artisan.name,
    head_photo: r.head_photo ?? artisan.head_photo,
    video: extra.video ?? '',
    default_times: r.default_times ?? p?.default_times ?? '',
    for_shop: r.for_shop ?? shopName,
    earliest_reserve_time: earliestSlot(String(r.default_times ?? p?.default_times ?? ''), now),
    dependency: r.dependency ?? artisan.dependency,
    detail: r.detail ?? p?.detail ?? '',
    servers_kill: kills,
    servers_kill_arr: classTitles(store, kills),
    servers_region: Array.isArray(r.servers_region) ? r.servers_region : [],
    dependency_city: r.dependency_city ?? '',
    order_taking: artisan.order_taking,
    health_card: r.health_card ?? p?.health_card ?? '',
    qualifications: Array.isArray(r.qualifications) ? r.qualifications : (p?.qualifications ?? []),
    uscc_photo: r.uscc_photo ?? '',
    shop_photo: r.shop_photo ?? '',
    latitude: r.latitude ?? extra.latitude ?? '',
    longitude: r.longitude ?? extra.longitude ?? '',
    ...(extra.working_years !== undefined ? { working_years: extra.working_years } : {}),
    ...(extra.applyyes_time !== undefined ? { applyyes_time: extra.applyyes_time } : {}),
  }
}

function artisanDetail({ store, body, now, headers }: HandlerContext): Reply {
  const artisan = admitted(store, body.id, 2)
  if (!artisan) return stateFail('手艺人不存在')
  const record = artisanPublicRecord(store, artisan, now)
  for (const key of ['head_photo', 'health_card', 'uscc_photo', 'shop_photo'] as const) record[key] = absoluteAddress(record[key], headers.host)
  record.qualifications = (record.qualifications as unknown[]).map((q) => absoluteAddress(q, headers.host))
  return stateOk({ ...record, ...distanceTo(body, record.latitude, record.longitude) })
}

// ---------- /user/getserverlist ----------

function page(body: Record<string, unknown>): { page: number; limit: number } {
  const p = readId(body.page)
  const l = readId(body.limit)
  return { page: p && p > 0 ? p : 1, limit: l && l > 0 && l <= 50 ? l : 10 }
}

const cents = (price: string) => Math.round(Number(price) * 100) || 0

function serverList({ store, body, headers, now }: HandlerContext): Reply {
  const publisher = readId(body.publish_user_id)
  if (publisher === null) return codeFail(400, '参数错误')
  const kind = readId(body.server_kind)
  const first = body.first_class === undefined || body.first_class === null || body.first_class === '' ? null : readId(body.first_class)
  const { sales } = showcaseState(store)
  const sold = (s: StoredService) => sales.get(s.id) ?? 0
  const order = readId(body.order_type) ?? 1
  const rows = catalogue(store)
    .services.filter((s) => s.publish_user_id === publisher && s.state === 2)
    // a service of both kinds (3) shows in either list
    .filter((s) => kind === null || s.server_kind === kind || (s.server_kind as number) === 3)
    .filter((s) => first === null || Number(s.first_class_id) === first)
    .sort((a, b) => (order === 2 ? cents(a.server_price) - cents(b.server_price) : order === 3 ? cents(b.server_price) - cents(a.server_price) : sold(b) - sold(a)) || a.id - b.id)
  const { page: p, limit } = page(body)
  const data = rows.slice((p - 1) * limit, p * limit).map((s) => ({
    ...(JSON.parse(JSON.stringify(s)) as StoredService),
    photo: s.photo.map((x) => absoluteAddress(x, headers.host)),
    video: absoluteAddress(s.video, headers.host),
    sales_num: sold(s),
    team_buy: teamBuyOffer(store, s.id, now),
  }))
  return json({ code: 200, msg: 'ok', data, count: rows.length })
}

// ---------- /user/sjSyrBind/syrList ----------

function boundArtisans({ store, body, headers }: HandlerContext): Reply {
  const sjid = readId(body.sjid)
  if (sjid === null) return codeFail(400, '请选择店铺')
  const rows = staffState(store)
    .bindings.filter((b) => b.sj_id === sjid && b.state === 1)
    .map((b) => ({ binding: b, artisan: merchantById(store, b.syr_id) }))
    .filter((x): x is { binding: typeof x.binding; artisan: MerchantUser } => !!x.artisan && x.artisan.id_type === 2)
  const { page: p, limit } = page(body)
  const list = rows.slice((p - 1) * limit, p * limit).map(({ binding, artisan }) => {
    const r = changeState(store).records.get(artisan.id) ?? {}
    const profile = staffState(store).profiles.get(artisan.id)
    const extra = showcaseState(store).artisanExtras.get(artisan.id) ?? {}
    return {
      id: artisan.id,
      name: artisan.name,
      nick_name: artisan.nick_name,
      head_photo: absoluteAddress(r.head_photo ?? artisan.head_photo, headers.host),
      ...(extra.working_years !== undefined ? { working_years: extra.working_years } : {}),
      add_time: binding.bind_time,
      latitude: r.latitude ?? extra.latitude ?? '',
      longitude: r.longitude ?? extra.longitude ?? '',
      service_count: binding.services.length,
      good_rating: '100%',
      default_times: r.default_times ?? profile?.default_times ?? '',
      work_state: binding.sj_state,
      is_ok: artisan.is_ok,
      is_del: 0,
    }
  })
  return codeOk({ list, count: rows.length })
}

// ---------- /user/imgVideo/main ----------

function albumCover({ store, body, headers }: HandlerContext): Reply {
  const owner = readId(body.user_id)
  const type = readId(body.user_type)
  if (owner === null || (type !== 1 && type !== 2)) return codeFail(400, '参数错误')
  const m = admitted(store, owner, type === 1 ? 2 : 1)
  if (!m) return codeFail(404, '用户不存在')
  const covers = catalogue(store).album.filter((i) => i.merchant_id === m.id && i.class_type === 1 && i.apply_state === 2 && i.url)
  const video = covers.find((i) => i.type === 2)
  const img = covers.find((i) => i.type === 1)
  return codeOk({
    ...(video ? { main_video: { url: absoluteAddress(video.url, headers.host) } } : {}),
    ...(img ? { main_img: { url: absoluteAddress(img.url, headers.host) } } : {}),
  })
}

// ---------- /user/orderEvaluate/list ----------

const FILTERS = ['order_shop_id', 'order_shop_type', 'evaluated_type', 'evaluated_id', 'order_id'] as const

function reviews({ store, body, headers }: HandlerContext): Reply {
  const wanted: [(typeof FILTERS)[number], number][] = []
  for (const key of FILTERS) {
    if (body[key] === undefined || body[key] === null || body[key] === '' || body[key] === 0) continue
    const n = readId(body[key])
    if (n === null) return codeFail(400, '参数错误')
    wanted.push([key, n])
  }
  // search_type 1: only reviews with photos
  const withPhotos = readId(body.search_type) === 1
  const rows = showcaseState(store)
    .reviews.filter((r) => wanted.every(([k, v]) => r[k] === v) && (!withPhotos || r.images !== ''))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
  const { page: p, limit } = page(body)
  const list = rows.slice((p - 1) * limit, p * limit).map((r) => ({
    id: r.id,
    order_id: r.order_id,
    evaluator_name: r.evaluator_name,
    evaluator_head_photo: absoluteAddress(r.evaluator_head_photo, headers.host),
    anonymity: r.anonymity,
    composite: r.composite,
    describe: r.describe,
    images: r.images
      .split(',')
      .filter(Boolean)
      .map((x) => absoluteAddress(x, headers.host))
      .join(','),
    create_time: r.create_time,
  }))
  return codeOk({ count: rows.length, list })
}

export const publicPageRoutes: RouteTable = {
  '/user/sjdetail': open(shopDetail),
  '/user/syrdetail': open(artisanDetail),
  '/user/getserverlist': open(serverList),
  '/user/sjSyrBind/syrList': open(boundArtisans),
  '/user/imgVideo/main': open(albumCover),
  '/user/orderEvaluate/list': open(reviews),
}
