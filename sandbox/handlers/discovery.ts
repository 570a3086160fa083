// What customers browse without signing in: an owner's approved album, and
// the discovery lists of artisans (type 1), stores (type 2) and services
// (type 3) around the position the request sends.

import { absoluteAddress, catalogue, type StoredAlbumItem, type StoredService } from '../catalogue'
import { teamBuyOffer } from '../groups'
import { shopChangeState } from '../shopChange'
import { showcaseState } from '../showcaseSeed'
import { staffState } from '../staff'
import { merchantById, type MerchantUser, type Store } from '../store'
import { distanceKm, earliestSlot, readCoordinate } from './publicPages'
import { changeState } from './syrChange'
import { codeFail, codeOk, json, open, readId, type HandlerContext, type Reply, type RouteTable } from './types'

// ---------- /user/imgVideo/list ----------

function albumList({ store, body, headers }: HandlerContext): Reply {
  const owner = readId(body.user_id)
  const userType = readId(body.user_type)
  if (owner === null || (userType !== 1 && userType !== 2)) return codeFail(400, '参数错误')
  // An unknown owner and an owner of the other kind both get the same empty reply as one with
  // nothing approved, so the caller sees no error for them.
  const m = merchantById(store, owner)
  // user_type 1 an artisan, 2 a shop: the same id of the other kind has no album here
  if (!m || m.id_type !== (userType === 1 ? 2 : 1)) return codeOk({ list: {} })
  const type = readId(body.type)
  // Pictures are nested by type and then by class_type. An item of type 1 and class_type 3 lands
  // in grouped[1][3], and a level is created only when its first picture arrives, so no empty
  // groups go out.
  const grouped: Record<string, Record<string, Pick<StoredAlbumItem, 'id' | 'name' | 'url' | 'type' | 'class_type'>[]>> = {}
  for (const item of catalogue(store).album) {
    if (item.merchant_id !== m.id || item.apply_state !== 2 || !item.url) continue
    // Without a type in the body the pictures of each type are returned together.
    if (type !== null && item.type !== type) continue
    ;((grouped[item.type] ??= {})[item.class_type] ??= []).push({ id: item.id, name: item.name, url: absoluteAddress(item.url, headers.host), type: item.type, class_type: item.class_type })
  }
  return codeOk({ list: grouped })
}

// ---------- /user/getSearchList ----------

interface Place {
  lat: number | null
  lng: number | null
}

/**
 * A shop without a shop record still yields a Place, built from undefined coordinates, so callers
 * need no check of their own.
 */
function shopPlace(store: Store, id: number): Place {
  const f = shopChangeState(store).shops.get(id) ?? {}
  return { lat: readCoordinate(f.latitude), lng: readCoordinate(f.longitude) }
}

/**
 * The artisan's change record comes before the showcase extras. Latitude and longitude fall back
 * separately, and only when the record's value is null or undefined.
 */
function artisanPlace(store: Store, id: number): Place {
  const r = changeState(store).records.get(id) ?? {}
  const extra = showcaseState(store).artisanExtras.get(id) ?? {}
  return { lat: readCoordinate(r.latitude ?? extra.latitude), lng: readCoordinate(r.longitude ?? extra.longitude) }
}

/**
 * Takes either an array or comma-separated text, so '3,5' and ['3', 5] both give [3, 5], while a
 * part such as 'x' becomes NaN and is dropped. The test for a blank string matters: ''.split(',')
 * is [''], which would turn into the id 0.
 */
function kills(value: unknown): number[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' && value ? value.split(',') : []
  return list.map(Number).filter((n) => Number.isInteger(n))
}

/**
 * The result follows the order of ids. An id without a first class maps to '' and is then filtered
 * out, so the result can be shorter than the input.
 */
function titles(store: Store, ids: number[]): string[] {
  const names = new Map(store.entry.firstClasses.map((c) => [c.id, c.title]))
  return ids.map((id) => names.get(id) ?? '').filter(Boolean)
}

interface Query {
  /**
   * Null unless both coordinates could be read; no distance can then be worked out for any row.
   */
  from: { lat: number; lng: number } | null
  first: number | null
  second: number | null
  radius: number | null
  min: number | null
  max: number | null
  sort: number | null
  kind: number | null
  title: string
}

function readQuery(body: Record<string, unknown>): Query {
  const lat = readCoordinate(body.userLat)
  const lng = readCoordinate(body.userLngz)
  // A blank value means the filter is off, and in Query that is null. The filters test for null
  // and not for falsiness, so a 0 still counts as a value.
  const num = (v: unknown) => (v === null || v === undefined || v === '' ? null : readCoordinate(v))
  return {
    from: lat === null || lng === null ? null : { lat, lng },
    first: num(body.first_class),
    second: num(body.second_class),
    radius: num(body.distance),
    min: num(body.min_price),
    max: num(body.max_price),
    sort: num(body.sort_type),
    kind: num(body.server_kind),
    title: typeof body.title === 'string' ? body.title.trim() : '',
  }
}

/**
 * Gives undefined rather than 0 when either position is unknown, since 0 would put the row first
 * in a list sorted by distance.
 */
function away(q: Query, place: Place): number | undefined {
  return q.from && place.lat !== null && place.lng !== null ? distanceKm(q.from.lat, q.from.lng, place.lat, place.lng) : undefined
}

/**
 * With no radius each row passes. With a radius of 5 a row at exactly 5 km stays, and a row of
 * unknown distance is left out.
 */
const inRadius = (q: Query, d: number | undefined) => q.radius === null || (d !== undefined && d <= q.radius)

/**
 * Works on the full, already sorted list. Page 3 with limit 10 over 25 rows is slice(20, 30),
 * which gives the last 5 rows, while count stays 25. A limit outside 1 to 50 falls back to 10
 * instead of being cut to 50.
 */
function paged<T>(rows: T[], body: Record<string, unknown>): Reply {
  const p = readId(body.page) ?? 1
  const l = readId(body.limit) ?? 10
  const page = p > 0 ? p : 1
  const limit = l > 0 && l <= 50 ? l : 10
  return json({ code: 200, msg: 'ok', data: rows.slice((page - 1) * limit, page * limit), count: rows.length })
}

const teamBuy = (ctx: HandlerContext, id: number) => teamBuyOffer(ctx.store, id, ctx.now)

function listedOf(store: Store, owner: number): StoredService[] {
  return catalogue(store).services.filter((s) => s.publish_user_id === owner && s.state === 2)
}

/**
 * In merchant records id_type 1 is a shop and 2 an artisan, the reverse of the request's
 * numbering, where type 1 asks for artisans.
 */
const admittedShops = (store: Store) => store.merchants.filter((m) => m.id_type === 1 && m.is_ok === 1)
const admittedArtisans = (store: Store) => store.merchants.filter((m) => m.id_type === 2 && m.is_ok === 1)

/**
 * The change record's servers_kill wins whenever it is set, even as an empty list. The staff
 * profile's skills are read only when it is null or undefined.
 */
function artisanSkills(store: Store, m: MerchantUser): number[] {
  return kills(changeState(store).records.get(m.id)?.servers_kill ?? staffState(store).profiles.get(m.id)?.skills)
}

function artisans(ctx: HandlerContext, q: Query): Record<string, unknown>[] {
  const { store, headers, now } = ctx
  // The radius filter has to come after the mapping, because the distance exists only once the row
  // is built.
  const rows = admittedArtisans(store)
    .filter((m) => (q.first === null || artisanSkills(store, m).includes(q.first)) && (!q.title || m.name.includes(q.title)))
    .map((m) => {
      const r = changeState(store).records.get(m.id) ?? {}
      const skills = artisanSkills(store, m)
      const times = String(r.default_times ?? staffState(store).profiles.get(m.id)?.default_times ?? '')
      return {
        id: m.id,
        name: m.name,
        head_photo: absoluteAddress(r.head_photo ?? m.head_photo, headers.host),
        servers_kill_arr: titles(store, skills),
        earliest_reserve_time: earliestSlot(times, now),
        distance: away(q, artisanPlace(store, m.id)),
      }
    })
    .filter((r) => inRadius(q, r.distance))
  // Rows of unknown distance go last. For two of them Infinity - Infinity is NaN, which is falsy,
  // so the comparison moves on to the id and the order stays fixed.
  return rows.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity) || a.id - b.id)
}

function stores(ctx: HandlerContext, q: Query): Record<string, unknown>[] {
  const { store, headers, body } = ctx
  // Each shop is paired with its shop record first, so the filters and the row read the same f. A
  // shop without a record shows the merchant's own name and photo, but has no skills and so drops
  // out when first_class is given.
  const rows = admittedShops(store)
    .map((m) => ({ m, f: shopChangeState(store).shops.get(m.id) ?? {} }))
    .filter(({ f }) => q.first === null || kills(f.servers_kill).includes(q.first))
    .filter(({ m, f }) => !q.title || String(f.name ?? m.name).includes(q.title))
    .map(({ m, f }) => ({
      id: m.id,
      name: String(f.name ?? m.name),
      head_photo: f.head_photo ?? m.head_photo,
      business_time: f.business_time ?? '',
      servers_kill_arr: titles(store, kills(f.servers_kill)),
      distance: away(q, shopPlace(store, m.id)),
      servers_list: listedOf(store, m.id).map((s) => ({
        id: s.id,
        title: s.title,
        photo: s.photo.map((p) => absoluteAddress(p, headers.host)),
        server_price: s.server_price,
        team_buy: teamBuy(ctx, s.id),
      })),
    }))
  void body
  return rows.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity) || a.id - b.id)
}

/**
 * Prices are compared as whole cents to avoid float errors: '19.99' * 100 is 1998.9999999999998,
 * rounded to 1999. Text that is no number counts as 0. The price filters multiply min and max by
 * 100 to match, and both ends are inclusive.
 */
const cents = (price: string) => Math.round(Number(price) * 100) || 0

function services(ctx: HandlerContext, q: Query): Record<string, unknown>[] {
  const { store, headers } = ctx
  const sales = showcaseState(store).sales
  // A service is shown only while its publisher exists, is admitted and is a shop or an artisan.
  // The type guard also lets the later steps use owner without a check.
  const rows = catalogue(store)
    .services.filter((s) => s.state === 2)
    .map((s) => ({ s, owner: merchantById(store, s.publish_user_id) }))
    .filter((x): x is { s: StoredService; owner: MerchantUser } => !!x.owner && x.owner.is_ok === 1 && (x.owner.id_type === 1 || x.owner.id_type === 2))
    .filter(({ s }) => q.first === null || Number(s.first_class_id) === q.first)
    .filter(({ s }) => q.second === null || Number(s.second_class_id) === q.second)
    .filter(({ s }) => q.kind === null || s.server_kind === q.kind)
    .filter(({ s }) => (q.min === null || cents(s.server_price) >= q.min * 100) && (q.max === null || cents(s.server_price) <= q.max * 100))
    .filter(({ s }) => !q.title || s.title.includes(q.title))
    .map(({ s, owner }) => {
      // The owner's kind decides where the position comes from and which key the row carries:
      // user_sj for a shop, user_syr for an artisan, never both.
      const isShop = owner.id_type === 1
      const place = isShop ? shopPlace(store, owner.id) : artisanPlace(store, owner.id)
      const r = changeState(store).records.get(owner.id) ?? {}
      const shopName = isShop ? String(shopChangeState(store).shops.get(owner.id)?.name ?? owner.name) : ''
      return {
        id: s.id,
        publish_user_id: s.publish_user_id,
        title: s.title,
        photo: s.photo.map((p) => absoluteAddress(p, headers.host)),
        server_kind: s.server_kind,
        server_price: s.server_price,
        server_time: s.server_time,
        first_class_id: s.first_class_id,
        second_class_id: s.second_class_id,
        sales_num: sales.get(s.id) ?? 0,
        team_buy: teamBuy(ctx, s.id),
        ...(isShop ? { user_sj: { name: shopName } } : { user_syr: { name: owner.name, head_photo: absoluteAddress(r.head_photo ?? owner.head_photo, headers.host) } }),
        distance: away(q, place),
      }
    })
    .filter((r) => inRadius(q, r.distance))
  const far = (d: number | undefined) => d ?? Infinity
  const order: Record<number, (a: (typeof rows)[number], b: (typeof rows)[number]) => number> = {
    1: (a, b) => far(a.distance) - far(b.distance),
    2: (a, b) => b.sales_num - a.sales_num,
    3: (a, b) => cents(a.server_price) - cents(b.server_price),
    4: (a, b) => cents(b.server_price) - cents(a.server_price),
  }
  // A missing or unknown sort_type leaves by undefined, and the rows are then ordered by id alone.
  const by = q.sort !== null ? order[q.sort] : undefined
  // The id settles ties, so rows of equal price or sales keep their places between requests and do
  // not jump from page to page.
  return rows.sort((a, b) => (by ? by(a, b) : 0) || a.id - b.id)
}

function searchList(ctx: HandlerContext): Reply {
  const type = readId(ctx.body.type)
  const q = readQuery(ctx.body)
  if (type === 1) return paged(artisans(ctx, q), ctx.body)
  if (type === 2) return paged(stores(ctx, q), ctx.body)
  if (type === 3) return paged(services(ctx, q), ctx.body)
  return codeFail(400, '参数错误')
}

export const discoveryRoutes: RouteTable = {
  '/user/imgVideo/list': open(albumList),
  '/user/getSearchList': open(searchList),
}
