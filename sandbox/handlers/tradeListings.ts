// The listings of both time markets: each seller's own listings (list, one to
// edit, create, change, list again or delist, delete a draft), the class
// lists, and the buyers' browse filtered here by class, name, price, sort,
// date window and business times, with the distance from the buyer. A seller
// reaches only its own listings; the token says who acts.

import { beijingStamp, weekdayOf } from '../clock'
import { keyOfAddress } from '../oss'
import { absoluteAddress } from '../catalogue'
import type { MerchantUser, Store } from '../store'
import { findListing, minutesOf, secondIds, trading, sellerRecord, wire, type Market, type StoredListing } from '../trading'
import { pageOf } from './listing'
import { codeFail, codeOk, readId, signedIn, type Reply, type Route, type RouteTable, type SignedInContext } from './types'
import { reviewers, ReviewError, type ReviewInput } from './entry'
import { reviewDecision } from './serviceItems'

/** The seller of a market: artisans (id_type 2) sell work hours, shops (id_type 1) work seats; the buyer is the other. */
function sells(merchant: MerchantUser, market: Market): boolean {
  return merchant.id_type === (market === 'workHour' ? 2 : 1)
}

/**
 * The mirror of `sells` with the two id_type values swapped: a shop buys work hours and sells work
 * seats. A change to one function needs the matching change in the other.
 */
function buys(merchant: MerchantUser, market: Market): boolean {
  return merchant.id_type === (market === 'workHour' ? 1 : 2)
}

const noun = (market: Market) => (market === 'workHour' ? '工时' : '工位')

/**
 * The role check runs inside signedIn and before `handle`, so the seller handlers below never test
 * id_type themselves. The 403 is a code in the body; the HTTP status stays 200.
 */
function asSeller(market: Market, handle: (ctx: SignedInContext) => Reply): Route {
  return signedIn((ctx) => (sells(ctx.merchant, market) ? handle(ctx) : codeFail(403, `仅${market === 'workHour' ? '手艺人' : '商家'}可管理${noun(market)}`)))
}

function asBuyer(market: Market, handle: (ctx: SignedInContext) => Reply): Route {
  return signedIn((ctx) => (buys(ctx.merchant, market) ? handle(ctx) : codeFail(403, `仅${market === 'workHour' ? '商家' : '手艺人'}可预订${noun(market)}`)))
}

/** The class list with its icons on the bucket's host. */
function classList(store: Store, market: Market, host: string | undefined): unknown[] {
  // Classes and subclasses are both spread into new objects, so an address made for one request's
  // host is not written back into the stored class lists.
  return trading(store).classes[market].map((c) => ({
    ...c,
    photo: absoluteAddress(c.photo, host),
    data: c.data.map((s) => ({ ...s, photo: absoluteAddress(s.photo, host) })),
  }))
}

/**
 * An unreadable id, an unknown id and another seller's listing all give undefined, so callers
 * answer the same "does not exist" for each and reveal nothing about foreign listings.
 */
function owned(ctx: SignedInContext, market: Market): StoredListing | undefined {
  const l = findListing(ctx.store, market, readId(ctx.body.id))
  return l && l.publish_user_id === ctx.merchant.id ? l : undefined
}

const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * Plain decimals only: '12' and '12.50' pass, while '-1', '.5' and '1e3' do not. Later code can
 * therefore turn a stored price into a number without checking it again.
 */
const PRICE = /^\d+(\.\d+)?$/

/**
 * The fields a seller may write. `state` is narrowed to 0 (draft) and 1 (submitted), because 2, 3
 * and 4 are reached only through `switch` and the review decision.
 */
type Form = Pick<StoredListing, 'title' | 'price' | 'detail' | 'photo' | 'first_class_id' | 'second_class_ids'> & { state: 0 | 1 }

/** The body made into a listing's fields, or the refusal; a submission is held to the form's own checks. */
function readForm(store: Store, market: Market, body: Record<string, unknown>): { form: Form } | { refusal: string } {
  // Number() takes '1' as well as 1, and a state that was not sent becomes NaN and is refused.
  // Refusing 2 here keeps a seller from listing something that was not approved.
  const state = Number(body.state)
  if (state !== 0 && state !== 1) return { refusal: '参数错误' }
  const title = body.title ?? ''
  const price = typeof body.price === 'number' ? String(body.price) : (body.price ?? '')
  const detail = body.detail ?? ''
  if (!isText(title) || !isText(price) || !isText(detail)) return { refusal: '参数错误' }
  // The photos arrive as a JSON array written as text. None sent means an empty list here, which
  // the count check further down then refuses.
  let photos: unknown = []
  if (body.photo !== undefined && body.photo !== '') {
    if (!isText(body.photo)) return { refusal: '图片格式错误' }
    try {
      photos = JSON.parse(body.photo)
    } catch {
      return { refusal: '图片格式错误' }
    }
  }
  // Each entry must be an address that keyOfAddress can resolve to a key, so pictures kept
  // elsewhere cannot enter a listing.
  if (!Array.isArray(photos) || !photos.every((p) => isText(p) && keyOfAddress(p) !== null)) return { refusal: '图片须为平台存储的图片' }
  if (photos.length > 9) return { refusal: '最多上传9张图片' }
  const classes = trading(store).classes[market]
  // Not sent, '' and null all mean that no class was chosen, which a draft may leave open. A class
  // that is named must exist in this market's own list.
  const firstId = body.first_class_id === undefined || body.first_class_id === '' || body.first_class_id === null ? null : readId(body.first_class_id)
  const first = firstId === null ? undefined : classes.find((c) => c.id === firstId)
  if (firstId !== null && !first) return { refusal: '服务分类不存在' }
  const secondText = body.second_class_ids ?? ''
  // Accepts '' or ids joined by single commas: '3,7' passes, '3,' and '3,,7' are refused before
  // secondIds splits the text.
  if (!isText(secondText) || (secondText !== '' && !/^\d+(,\d+)*$/.test(secondText))) return { refusal: '服务子类格式错误' }
  const seconds = secondIds(secondText)
  // A subclass must belong to the chosen first class. With no first class `first` is undefined, so
  // naming any subclass is refused.
  if (seconds.some((id) => !first?.data.some((c) => c.id === id))) return { refusal: '服务子类不存在' }
  if (!title.trim()) return { refusal: '请输入工时名称' }
  if (price === '') return { refusal: '请输入工时价格' }
  if (!PRICE.test(price)) return { refusal: '工时价格格式错误' }
  if (Number(price) < 0.1) return { refusal: '工时价格不能小于0.1' }
  if (photos.length < 1) return { refusal: '请上传服务图片' }
  // Title, price and at least one photo were required of drafts too; class, subclass and
  // description are required only once the listing is submitted.
  if (state === 1) {
    if (!first) return { refusal: '请选择服务分类' }
    if (!seconds.length) return { refusal: '请选择服务子类' }
    if (!detail.trim()) return { refusal: '请输入工时描述' }
  }
  // The photos go back to JSON text, the form in which a listing stores them, and an unchosen
  // class is stored as ''.
  return {
    form: { title, price, detail, photo: JSON.stringify(photos), first_class_id: firstId ?? '', second_class_ids: secondText, state: state as 0 | 1 },
  }
}

const saved = (state: 0 | 1) => (state === 0 ? '保存成功' : '提交成功，请等待审核')

/**
 * Both markets share these handlers; only the path prefix, the market and the noun in the messages
 * differ. Each route goes through asSeller, and those that touch one listing find it through
 * `owned`.
 */
function sellerRoutes(market: Market, prefix: string): RouteTable {
  const missing = `${noun(market)}不存在`
  return {
    [`${prefix}/classList`]: asSeller(market, ({ store, headers }) => codeOk(classList(store, market, headers.host))),
    [`${prefix}/list`]: asSeller(market, ({ store, merchant, body, headers }) => {
      // No state, or '', lists all states. The title is a substring match, so the default '' lets
      // each row through.
      const state = body.state === undefined || body.state === '' ? null : readId(body.state)
      const title = isText(body.title) ? body.title : ''
      // filter makes a new array, so the sort that follows does not reorder the stored listings.
      const rows = trading(store)
        .listings.filter((l) => l.market === market && l.publish_user_id === merchant.id && (state === null || l.state === state) && l.title.includes(title))
        .sort((a, b) => b.id - a.id)
      return codeOk({ list: pageOf(body, rows).map((l) => wire(store, l, headers.host)), count: rows.length })
    }),
    [`${prefix}/details`]: asSeller(market, (ctx) => {
      const l = owned(ctx, market)
      return l ? codeOk(wire(ctx.store, l, ctx.headers.host)) : codeFail(400, missing)
    }),
    [`${prefix}/add`]: asSeller(market, (ctx) => {
      const read = readForm(ctx.store, market, ctx.body)
      if ('refusal' in read) return codeFail(400, read.refusal)
      const data = trading(ctx.store)
      // The id is taken only after the form was accepted, so a refused request uses up no number.
      const id = data.nextListingId++
      data.listings.push({
        market,
        id,
        publish_user_id: ctx.merchant.id,
        ...read.form,
        back_text: '',
        sales: 0,
        add_time: beijingStamp(ctx.now),
      })
      return codeOk({ id }, saved(read.form.state))
    }),
    [`${prefix}/edit`]: asSeller(market, (ctx) => {
      const l = owned(ctx, market)
      if (!l) return codeFail(400, missing)
      const read = readForm(ctx.store, market, ctx.body)
      if ('refusal' in read) return codeFail(400, read.refusal)
      // A listing that has left the draft state can only be submitted again. Editing one that is
      // on sale (state 2) thus sets it to 1 and takes it out of the browse until it is approved.
      if (read.form.state === 0 && l.state !== 0) return codeFail(400, '只有草稿可以保存为草稿')
      // Changes the stored object in place: id, add_time and sales survive. The reason of an
      // earlier rejection is cleared because it spoke of the old content.
      Object.assign(l, read.form, { back_text: '' })
      return codeOk(undefined, saved(read.form.state))
    }),
    [`${prefix}/switch`]: asSeller(market, (ctx) => {
      const l = owned(ctx, market)
      if (!l) return codeFail(400, missing)
      const to = Number(ctx.body.state)
      // The only moves allowed here are 2 to 3 (delist) and 3 to 2 (list again). Drafts,
      // submissions and rejected listings cannot skip the review this way.
      if (to === 3 && l.state === 2) l.state = 3
      else if (to === 2 && l.state === 3) l.state = 2
      else return codeFail(400, to === 2 ? `只有已下架的${noun(market)}可以上架` : `只有已上架的${noun(market)}可以下架`)
      return codeOk(undefined, to === 2 ? '上架成功' : '下架成功')
    }),
    [`${prefix}/del`]: asSeller(market, (ctx) => {
      const l = owned(ctx, market)
      if (!l) return codeFail(400, missing)
      if (l.state !== 0) return codeFail(400, '只有草稿可以删除')
      const data = trading(ctx.store)
      // The array is replaced, not changed in place, so code must read `data.listings` afresh
      // instead of keeping a reference across a deletion.
      data.listings = data.listings.filter((x) => x !== l)
      return codeOk(undefined, '删除成功')
    }),
  }
}

// ---------- the browse

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
/** Whether business hours cover the whole asked range (either may run past midnight). */
export function covers(hours: string, asked: string): boolean {
  const h = minutesOf(hours)
  const a = minutesOf(asked)
  if (!h || !a) return false
  // The second test moves the asked range one day on, for early hours that belong to the previous
  // evening's opening. With h = [1200, 1560] and a = [30, 90] the first test fails, but 1470 to
  // 1530 lies inside.
  return (a[0] >= h[0] && a[1] <= h[1]) || (a[0] + 1440 >= h[0] && a[1] + 1440 <= h[1])
}

/** Kilometres between two places (haversine). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  // 6371 is the earth's mean radius in km, and the result is rounded to two decimals. One degree
  // of latitude apart gives an angle of 0.0174533, so 111.19 km.
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 100) / 100
}

/**
 * The request after parsing: null, or an empty text or `times` list, means no filter on that
 * point. `days` holds weekday numbers and no longer the dates themselves.
 */
interface BrowseFilter {
  title: string
  first: number | null
  second: number | null
  days: number[] | null
  times: string[]
  price: [number, number] | null
  sort: 1 | 2 | 3 | null
}

/**
 * Returns either the filter or the refusal message as a string; the caller tells them apart with
 * typeof.
 */
function readBrowse(body: Record<string, unknown>): BrowseFilter | string {
  const title = body.title === undefined ? '' : body.title
  if (!isText(title)) return '参数错误'
  const id = (v: unknown) => (v === undefined || v === '' || v === null ? null : readId(v))
  const first = id(body.first_class_id)
  const second = id(body.second_class_id)
  // `id` gives null both when nothing was sent and when the value cannot be read, so the body is
  // looked at again: 'abc' is refused, '' just means no filter.
  if ((body.first_class_id !== undefined && body.first_class_id !== '' && first === null) || (body.second_class_id !== undefined && body.second_class_id !== '' && second === null)) return '参数错误'
  let days: number[] | null = null
  if (body.date !== undefined) {
    if (!Array.isArray(body.date) || !body.date.every((d) => isText(d) && DAY.test(d))) return '日期格式错误'
    // Sellers keep opening days by weekday, not by calendar date, so each asked date is reduced to
    // its weekday before it is compared.
    days = (body.date as string[]).map(weekdayOf)
  }
  let times: string[] = []
  if (body.times !== undefined && body.times !== '') {
    if (!isText(body.times)) return '营业时间格式错误'
    times = body.times.split(',')
    if (!times.every((t) => minutesOf(t))) return '营业时间格式错误'
  }
  let price: [number, number] | null = null
  if (body.price !== undefined && body.price !== '') {
    // The upper bound may be left out but the hyphen may not: '50-100' gives [50, 100], '300-'
    // gives [300, Infinity], and '300' is refused.
    const m = isText(body.price) ? /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)?$/.exec(body.price) : null
    if (!m) return '价格格式错误'
    price = [Number(m[1]), m[2] === undefined ? Infinity : Number(m[2])]
  }
  let sort: BrowseFilter['sort'] = null
  if (body.sort !== undefined && body.sort !== '') {
    const n = Number(body.sort)
    if (n !== 1 && n !== 2 && n !== 3) return '排序参数错误'
    sort = n
  }
  return { title, first, second, days, times, price, sort }
}

/**
 * Gives null instead of a refusal when no usable place was sent; the browse then still answers,
 * only without distances.
 */
function place(body: Record<string, unknown>): [number, number] | null {
  const lat = Number(body.latitude)
  const lng = Number(body.longitude)
  return body.latitude !== undefined && body.longitude !== undefined && body.latitude !== '' && Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null
}

function browse(market: Market): (ctx: SignedInContext) => Reply {
  return ({ store, merchant, body, headers }) => {
    const f = readBrowse(body)
    if (typeof f === 'string') return codeFail(400, f)
    const data = trading(store)
    // work hours: from the buying shop's own place; work seats: from the place sent
    const own = data.sellers[merchant.id]
    const from = market === 'workSeat' ? place(body) : own ? ([Number(own.latitude), Number(own.longitude)] as [number, number]) : null
    const rows = data.listings.filter((l) => {
      if (l.market !== market || l.state !== 2) return false
      const seller = data.sellers[l.publish_user_id]
      if (!l.title.includes(f.title)) return false
      if (f.first !== null && l.first_class_id !== f.first) return false
      if (f.second !== null && !secondIds(l.second_class_ids).includes(f.second)) return false
      // Both bounds are inclusive, so a price of 100 matches '50-100' as well as '100-'.
      if (f.price && !(Number(l.price) >= f.price[0] && Number(l.price) <= f.price[1])) return false
      // One matching date is enough, and the same goes for the times below. A listing whose seller
      // has no record drops out only when one of these two filters is used.
      if (f.days && !(seller && f.days.some((d) => seller.days.includes(d)))) return false
      if (f.times.length && !(seller && f.times.some((t) => covers(seller.hours, t)))) return false
      return true
    })
    // Equal prices or sales fall back to the id, so the order is fixed and rows do not move
    // between pages.
    if (f.sort === 1) rows.sort((a, b) => Number(a.price) - Number(b.price) || a.id - b.id)
    else if (f.sort === 2) rows.sort((a, b) => Number(b.price) - Number(a.price) || a.id - b.id)
    else if (f.sort === 3) rows.sort((a, b) => b.sales - a.sales || a.id - b.id)
    else rows.sort((a, b) => b.id - a.id)
    // Records and distances are worked out for the requested page only, while the count below
    // covers all matches. The distance is shown but takes no part in the sorting.
    const list = pageOf(body, rows).map((l) => {
      const seller = data.sellers[l.publish_user_id]
      const row = wire(store, l, headers.host)
      return from && seller ? { ...row, distance: distanceKm(from[0], from[1], Number(seller.latitude), Number(seller.longitude)) } : row
    })
    return codeOk({ list, count: rows.length })
  }
}

function buyerRoutes(market: Market, prefix: string): RouteTable {
  // The app expects different key names per market in the details reply, for the listing and for
  // its seller.
  const [listingKey, partyKey] = market === 'workHour' ? ['work_hour', 'user_syr'] : ['work_seat', 'user_sj']
  return {
    [`${prefix}/classList`]: asBuyer(market, ({ store, headers }) => codeOk(classList(store, market, headers.host))),
    [`${prefix}/list`]: asBuyer(market, browse(market)),
    [`${prefix}/details`]: asBuyer(market, ({ store, body, headers }) => {
      const l = findListing(store, market, readId(body.id))
      // The state is tested here as well as in the list, so a buyer who still holds the id of a
      // delisted listing cannot open it.
      if (!l || l.state !== 2) return codeFail(400, `该${noun(market)}已下架或不存在`)
      return codeOk({ [listingKey]: wire(store, l, headers.host), [partyKey]: sellerRecord(store, l.publish_user_id) ?? { id: l.publish_user_id } })
    }),
  }
}

export const tradeListingRoutes: RouteTable = {
  ...sellerRoutes('workHour', '/syr/workHour'),
  ...sellerRoutes('workSeat', '/sj/workSeat'),
  ...buyerRoutes('workHour', '/sj/workHour'),
  ...buyerRoutes('workSeat', '/syr/workSeat'),
}

// ---------- review (the `review` control call, kinds "workHour" and "workSeat")

function decide(market: Market) {
  // Makes the decision function for one market. It accepts only listings in state 1, so a second
  // decision on the same listing throws and changes nothing.
  return (store: Store, input: ReviewInput) => {
    const l = findListing(store, market, readId((input as ReviewInput & { id?: unknown }).id))
    if (!l) throw new ReviewError(`no ${market} listing with that id`)
    if (l.state !== 1) throw new ReviewError(`the ${market} listing is not under review`)
    // Read before the two writes, so an error thrown here leaves the listing as it was.
    const { approve, reason } = reviewDecision(input)
    l.state = approve ? 2 : 4
    l.back_text = reason
    return { ok: true as const, id: l.id, state: l.state, back_text: l.back_text }
  }
}

// Registration happens when this module is loaded; without that import the `review` call would not
// have these two kinds.
reviewers.workHour = decide('workHour')
reviewers.workSeat = decide('workSeat')
