// A customer's booking: the listed service as anyone sees it, the artisans
// who can come, the default address, the slots, the order create, pay-for,
// state query and cancel. The customer is the token's account; the server
// prices every order itself and files it under its seller with the buyer.

import { roleRecord } from '../accounts'
import { SERVICE_CITIES } from '../addresses'
import { beijingMs, beijingStamp, buyerBooked, daySlots, OWN_BOOKING_CLASH, PAY_WINDOW_MS, runIsFree, slotSpan, unpaidDeadline, type Slot } from '../booking'
import { absoluteAddress, catalogue, sampleAddress, type StoredService } from '../catalogue'
import type { OrderFamily, PayKind, StoredOrder } from '../orders'
import { newServiceCode } from '../serviceCode'
import { shopChangeState } from '../shopChange'
import { groupRefusal, joinGroup, runningTeamBuy, teamBuyOffer } from '../groups'
import { staffState } from '../staff'
import { merchantById, type MerchantUser, type Store } from '../store'
import { fenOf, yuanOf } from '../growth'
import { sameAmount } from './orders'
import { artisanPublicRecord, classTitles, distanceTo } from './publicPages'
import { selfState } from './selfOperated'
import { changeState } from './syrChange'
import { codeFail, codeOk, json, open, pagedList, readId, signedIn, stateFail, stateOk, type HandlerContext, type Reply, type RouteTable, type SignedInContext } from './types'

/**
 * Turns a customer's choice of service into an order and moves that order through payment. Both
 * create handlers check the choice, put price, seller, artisan and family into a `Draft`, and hand
 * it to `fileOrder`, which checks address, time and clashes and pushes the order in state 1. A
 * pay-for then only records `pending_pay`; the state query for the same provider must follow to
 * turn that into a paid order. `cancel` and `closeUnpaid` both move an unpaid order from state 1
 * to 7. The listing functions read the same `Store` that the create checks use.
 */
type Rec = Record<string, unknown>
/**
 * Reads an unknown value as text: a number becomes its digits, so 0 gives "0" and counts as
 * present, while null, arrays and objects give ''. That empty string is what lets `text(x) ||
 * fallback` work in the code below.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * State 2 is the only state that counts as listed, so an unknown id and a service in another state
 * both give undefined. `serviceCity` and `serviceMinutes` search the catalogue directly and so
 * still find a service in another state.
 */
export function listedService(store: Store, id: unknown): StoredService | undefined {
  const n = readId(id)
  return n === null ? undefined : catalogue(store).services.find((s) => s.id === n && s.state === 2)
}

/**
 * The empty object for a shop without a record lets callers read fields straight away and fall
 * back to the merchant account or to ''.
 */
function shopFields(store: Store, shopId: number): Rec {
  return shopChangeState(store).shops.get(shopId) ?? {}
}

/** The city a service is booked in: its provider's, else the demo's fixed table. */
export function serviceCity(store: Store, serviceId: number): string | undefined {
  const item = catalogue(store).services.find((s) => s.id === serviceId)
  if (item) {
    // `publish_user_id` is looked up as a shop when `server_kind` is 2 and as an artisan
    // otherwise. The two keep their city in different state, so the kind has to be tested first.
    const city = item.server_kind === 2 ? shopFields(store, item.publish_user_id).dependency_city : changeState(store).records.get(item.publish_user_id)?.dependency_city
    // An empty city is no answer and falls through to the fixed table, which may have no entry
    // either. `defaultAddress` treats the resulting undefined as no restriction.
    if (text(city)) return text(city)
  }
  return SERVICE_CITIES[serviceId]
}

// ---------- the listed service as a customer sees it ----------

const PURCHASE_NOTES = '1. 请在预约时间前 10 分钟到店或在家等候；2. 如需改约，请提前 2 小时联系商家；3. 服务开始前可随时取消，款项原路退回。'

/**
 * Works on a deep copy, because the deletes and rewritten addresses below would otherwise change
 * the stored service. `extra` is merged last and wins over a field of the same name. Shop fields
 * are added for kind 2 only, where the shop's own record is preferred and the merchant account
 * fills gaps in name, picture and phone.
 */
export function publicService(store: Store, item: StoredService, host: string | undefined, now: number): Rec {
  const copy = JSON.parse(JSON.stringify(item)) as Rec
  copy.photo = item.photo.map((p) => absoluteAddress(p, host))
  copy.video = absoluteAddress(item.video, host) ?? ''
  delete copy.back_text
  delete copy.sj_see
  const extra: Rec = { line_price: '', purchasenotes: PURCHASE_NOTES, team_buy: teamBuyOffer(store, item.id, now) }
  if (item.server_kind === 2) {
    const f = shopFields(store, item.publish_user_id)
    const shop = merchantById(store, item.publish_user_id)
    // Empty titles are dropped so that they leave no stray separators. Titles A and B give '、A、B',
    // and no titles give '' rather than a lone separator.
    const titles = classTitles(store, f.servers_kill).filter(Boolean)
    Object.assign(extra, {
      shop_name: text(f.name) || shop?.name || '',
      shop_head_photo: absoluteAddress(text(f.head_photo) || shop?.head_photo || '', host),
      // read from its second character on
      shop_class: titles.length ? '、' + titles.join('、') : '',
      shop_business_time: text(f.business_time),
      shop_dependency: text(f.dependency),
      shop_address: text(f.address),
      phone: text(f.legal_phone) || shop?.account || '',
      latitude: f.latitude ?? '',
      longitude: f.longitude ?? '',
    })
  }
  return { ...copy, ...extra }
}

// ---------- artisans who can come ----------

function artisanRow(store: Store, artisan: MerchantUser, now: number, host: string | undefined, via: { idType: 1 | 2; forShop: string; shops: Rec[] }): Rec {
  const r = artisanPublicRecord(store, artisan, now)
  const major = changeState(store).records.get(artisan.id)?.major
  return {
    id: artisan.id,
    name: r.name,
    head_photo: absoluteAddress(r.head_photo, host),
    id_type: via.idType,
    default_times: r.default_times || '09:00-21:00',
    for_shop: via.forShop,
    sj_list: via.shops,
    servers_region: r.servers_region,
    major: major ?? 3,
    detail: r.detail,
    dependency_city: r.dependency_city,
  }
}

/** Whether the artisan serves the region text (empty: anywhere) and works in the city (absent: any). */
function serves(row: Rec, region: string, city: string): boolean {
  // Matching is by prefix in both directions, so either side may be the coarser one: asking for
  // 浙江省 finds an artisan listing 浙江省杭州市, and the reverse holds too. Blank entries are skipped
  // because every string starts with '', which would make that artisan match any region.
  const regions = Array.isArray(row.servers_region) ? (row.servers_region as unknown[]).map(text) : []
  if (region && !regions.some((r) => r !== '' && (region.startsWith(r) || r.startsWith(region)))) return false
  return !city || text(row.dependency_city) === city
}

/**
 * Resolves the artisan's active bindings (state 1) to merchants, dropping ids that find no
 * merchant and shops whose `is_ok` is not 1. An empty result matters: `selfArtisans` then lists
 * the artisan as working alone, and `createSelf` refuses an order placed through a shop.
 */
function boundShops(store: Store, artisanId: number): MerchantUser[] {
  return staffState(store)
    .bindings.filter((b) => b.syr_id === artisanId && b.state === 1)
    .map((b) => merchantById(store, b.sj_id))
    .filter((m): m is MerchantUser => !!m && m.is_ok === 1)
}

const shopName = (store: Store, shop: MerchantUser) => text(shopFields(store, shop.id).name) || shop.name

/** Artisans of the shop that sells the service, bound to it and given the service. */
function shopServiceArtisans({ store, body, now, headers }: HandlerContext): Reply {
  const item = listedService(store, body.id)
  // An unlisted service and one sold directly by an artisan both answer an empty list, not an
  // error.
  if (!item || item.server_kind !== 2) return codeOk({ list: [], count: 0 })
  const shop = merchantById(store, item.publish_user_id)
  const name = text(body.name)
  // The binding must be active and name this service, and the artisan must be taking orders. An
  // empty name search keeps everyone, since every string includes ''. Filtering comes before
  // paging, so a page is cut from matching rows only.
  const rows = staffState(store)
    .bindings.filter((b) => b.sj_id === item.publish_user_id && b.state === 1 && b.services.includes(item.id))
    .map((b) => merchantById(store, b.syr_id))
    .filter((m): m is MerchantUser => !!m && m.is_ok === 1 && m.order_taking === 1)
    .map((m) => artisanRow(store, m, now, headers.host, { idType: 2, forShop: shop ? shopName(store, shop) : '', shops: [] }))
    .filter((r) => serves(r, text(body.servers_region), text(body.city)) && text(r.name).includes(name))
  return codeOk(pagedList(rows, body))
}

/** Artisans who take self-operated orders: on their own (1) or through a shop they work for (2). */
function selfArtisans({ store, body, now, headers }: HandlerContext): Reply {
  const name = text(body.name)
  const rows = store.merchants
    .filter((m) => m.id_type === 2 && m.is_ok === 1 && m.order_taking === 1)
    .map((m) => {
      // One bound shop is enough to turn the row from `idType` 1 to 2 and fill its `sj_list`.
      // `createSelf` checks a kind 3 order against the same `boundShops`.
      const shops = boundShops(store, m.id)
      return artisanRow(store, m, now, headers.host, shops.length ? { idType: 2, forShop: '', shops: shops.map((s) => ({ id: s.id, name: shopName(store, s) })) } : { idType: 1, forShop: '', shops: [] })
    })
    .filter((r) => serves(r, text(body.servers_region), text(body.city)) && text(r.name).includes(name))
  return codeOk(pagedList(rows, body))
}

// ---------- slots ----------

function artisanHours(store: Store, artisanId: number, now: number): string {
  const m = merchantById(store, artisanId)
  return m ? text(artisanPublicRecord(store, m, now).default_times) : ''
}

/**
 * Gives one list per day, for offsets 0, 1 and 2 from `now`. The order is relied on:
 * `artisanSlots` unpacks the lists by position.
 */
function slotsOf(store: Store, artisanId: number, now: number): Slot[][] {
  const hours = artisanHours(store, artisanId, now)
  return ([0, 1, 2] as const).map((d) => daySlots(store, artisanId, hours, d, now))
}

/** The artisan's three days of slots, as every slot list answers them. */
export function artisanSlots(store: Store, artisanId: number, now: number): { today: Slot[]; tomorrow: Slot[]; after: Slot[] } {
  const [today, tomorrow, after] = slotsOf(store, artisanId, now)
  return { today, tomorrow, after }
}

/**
 * Projects and catalogue services are separate lists with their own ids, so the flag has to say
 * which one to search. A missing item or duration counts as 60 minutes.
 */
function serviceMinutes(store: Store, serverId: unknown, selfProject: boolean): number {
  if (selfProject) return Number(projectById(store, serverId)?.server_time ?? 60)
  const item = catalogue(store).services.find((s) => s.id === readId(serverId))
  return Number(item?.server_time ?? 60)
}

/** Whether a run can start at `time` for this artisan; null when the artisan has no slots here. */
export function bookable(store: Store, artisanId: number | null, time: string, minutes: number, now: number): boolean | null {
  // Null means the question does not apply, which differs from false: `fileOrder` refuses only on
  // false, so a null lets the order pass without a slot check.
  if (artisanId === null || merchantById(store, artisanId)?.id_type !== 2) return null
  // The time must equal a slot's `time` in one of the three days. A time between slots or beyond
  // the last day finds no list and gives false. The run is then checked within that single day's
  // list.
  const day = slotsOf(store, artisanId, now).find((list) => list.some((s) => s.time === time))
  return !!day && runIsFree(day, time, slotSpan(minutes))
}

// ---------- self-operated projects ----------

/** Partner stores that sell the platform's projects beside the shops with them on their shelf. */
const PARTNER_STORES: Rec[] = [
  { id: 19101, name: '栖澜自营·湖滨店', head_photo: sampleAddress('room'), business_time: '10:00-22:00', address: '浙江省杭州市上城区东坡路 7 号', account: '0571-87110001', latitude: '30.25842', longitude: '120.16419', servers_kill_arr: ['美甲', '美睫'] },
  { id: 19102, name: '栖澜自营·滨江店', head_photo: sampleAddress('work'), business_time: '09:30-21:30', address: '浙江省杭州市滨江区江南大道 1088 号', account: '0571-87110002', latitude: '30.20831', longitude: '120.21279', servers_kill_arr: ['美甲', '头疗'] },
]
/**
 * Projects with these ids are sold by the partner stores too, whatever the shops have on their
 * shelves.
 */
const PARTNER_PROJECTS = new Set([1, 2, 3])

/**
 * Defaults for every project: `projectById` spreads them first and lays the project's own fields
 * on top. It sets no other `server_time`, so each project lasts 60 minutes. The spread is shallow,
 * so `detail` and `process` are the same arrays in each result and must not be changed in place.
 */
const SELF_DETAIL = {
  server_time: 60,
  server_kind: 0,
  publish_user_id: 0,
  video: '',
  detail: [
    { title: '适用人群', text: '想要日常打理、注重卫生标准的顾客' },
    { title: '', text: '（无标题的说明不展示）' },
    { title: '服务标准', text: '平台统一用品，一客一消毒' },
  ],
  process: [
    { title: '第一步', text: '沟通需求，确认款式' },
    { title: '第二步', text: '清洁与基础护理' },
    { title: '第三步', text: '完成服务并拍照留档' },
  ],
  purchasenotes: '1. 预约成功后请准时到店或在家等候；2. 服务开始前可取消，款项原路退回。',
  // the rich text comes from the platform's editor; the app makes it safe before drawing
  graphic_details: '<p><b>平台自营</b>，标准化服务流程。</p><p onclick="alert(1)">服务全程可追溯。</p><script>window.__injected = true</script><a href="javascript:alert(1)">了解更多</a>',
}

function projectById(store: Store, id: unknown): Rec | undefined {
  const n = readId(id)
  const p = selfState(store).projects.find((x) => x.id === n)
  if (!p) return undefined
  // Derived on each read, not stored: the price plus 30 percent, to two decimals. A price of 100
  // gives 130.00.
  const line = (Number(p.server_price) * 1.3).toFixed(2)
  return { ...SELF_DETAIL, id: p.id, title: p.title, photo: p.photo, server_price: p.server_price, line_price: line, first_class_id: p.first_class, second_class_id: p.second_class }
}

/** The stores that sell a project: shops with it on sale on their shelf, and the partner stores. */
function storesSelling(store: Store, projectId: number): Rec[] {
  const shops: Rec[] = []
  for (const [merchantId, shelf] of selfState(store).shelves) {
    const m = merchantById(store, merchantId)
    // Only a shelf value of exactly 1 counts as on sale; a project absent from the shelf gives
    // undefined and is skipped, as is a merchant that is not a shop (`id_type` 1).
    if (!m || m.id_type !== 1 || shelf.get(projectId) !== 1) continue
    const f = shopFields(store, m.id)
    shops.push({
      id: m.id,
      name: text(f.name) || m.name,
      head_photo: text(f.head_photo) || m.head_photo,
      business_time: text(f.business_time),
      address: `${text(f.dependency).replace(/-/g, '')}${text(f.address)}`,
      account: m.account,
      latitude: f.latitude ?? '',
      longitude: f.longitude ?? '',
      servers_kill_arr: classTitles(store, f.servers_kill).filter(Boolean),
    })
  }
  return [...shops, ...(PARTNER_PROJECTS.has(projectId) ? PARTNER_STORES : [])]
}

/**
 * Asks the same list that `storeList` shows, partner stores included, so the choice offered and
 * the choice accepted follow one rule.
 */
function sellsProject(store: Store, projectId: number, storeId: number): boolean {
  return storesSelling(store, projectId).some((s) => s.id === storeId)
}

function storeList({ store, body, headers }: HandlerContext): Reply {
  const project = readId(body.id)
  if (project === null || !projectById(store, project)) return codeFail(404, '项目不存在')
  // Distance is worked out before the sort, and the sort runs before paging, or the first page
  // would not hold the nearest stores. A store without a computed distance counts as 0 and sorts
  // to the front.
  const rows = storesSelling(store, project)
    .map((s) => ({ ...s, head_photo: absoluteAddress(s.head_photo, headers.host), distance: distanceTo(body, s.latitude, s.longitude).distance ?? 0 }))
    .sort((a, b) => Number(a.distance) - Number(b.distance))
  return codeOk(pagedList(rows, body))
}

// ---------- orders ----------

function nextOrderId(store: Store): number {
  // Ids continue from the highest in the store and start above 8000: an empty store gives 8001, a
  // highest id of 8500 gives 8501. Nothing is reserved until the order is pushed, so two calls
  // before a push return the same id.
  return store.orders.reduce((max, o) => Math.max(max, o.id), 8000) + 1
}

/**
 * Joins the Beijing date without its hyphens to the id padded to six digits, so order 8001 ends in
 * 008001. A longer id is kept whole.
 */
function orderNumber(now: number, id: number): string {
  return `YH${beijingStamp(now).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

/**
 * The address must belong to the buyer and not be deleted; another account's id is treated like an
 * unknown one. The copy keeps the order's snapshot apart from later edits to the row's own fields.
 */
function ownAddress(store: Store, buyer: number, id: unknown): Rec | undefined {
  const n = readId(id)
  const a = n === null ? undefined : store.addresses.find((x) => x.id === n && x.userid === buyer && x.is_del === 0)
  return a ? { ...a } : undefined
}

/**
 * Carries what the two create handlers decide before filing. `money` is a price as text taken from
 * stored data, `artisan` is null for an in-store order, and `extra` holds order fields that are
 * spread last, over the standard ones.
 */
interface Draft {
  family: OrderFamily
  seller: number
  artisan: number | null
  title: string
  minutes: number
  money: string
  photo: string[]
  tableSource: 'order' | 'order_self'
  extra: Rec
}

/** Files a created order; the reply's `data` is {id, number}. */
function fileOrder(ctx: SignedInContext, draft: Draft, body: Rec, atHome: boolean): Rec | string {
  const { store, merchant, now } = ctx
  // The function returns either the id and number or a refusal text, which callers tell apart by
  // `typeof`. A price that cannot be read, or is zero or less, stops here before anything is
  // stored.
  const fen = fenOf(draft.money)
  if (fen === null || fen <= 0) return '价格有误'
  const extra: Rec = { ...draft.extra }
  if (atHome) {
    const address = ownAddress(store, merchant.id, body.reservation_address_id)
    if (!address) return '请选择到家地址'
    const time = text(body.reservation_time)
    if (beijingMs(time) === null) return '请选择预约时间'
    if (bookable(store, draft.artisan, time, draft.minutes, now) === false) return '当前时间不可预约'
    // The cast holds because a time that `beijingMs` cannot read has already been refused above.
    const at = beijingMs(time) as number
    // Slots are ten minutes long, so a span of 6 covers 6 × 10 × 60,000 = 3,600,000 ms from the
    // start. This check concerns the buyer's own other bookings; `bookable` has just covered the
    // artisan's.
    if (buyerBooked(store, merchant.id, at, at + slotSpan(draft.minutes) * 10 * 60_000, now)) return OWN_BOOKING_CLASH
    extra.reservation_time = time
    extra.reservation_address = `${text(address.server_address)} ${text(address.house_number)}`.trim()
    extra.reservation_address_arr = address
  } else {
    extra.reservation_time = ''
  }
  const id = nextOrderId(store)
  // `pay_kind` 2 is only a starting value, which `searchOrder` overwrites with the provider used.
  // `order_money` is written back from fen and is the amount `payFor` compares with.
  // `slot_artisan` is filled for at-home orders only.
  const order: StoredOrder = {
    family: draft.family,
    merchant_id: draft.seller,
    service_code: newServiceCode(),
    id,
    number: orderNumber(now, id),
    state: 1,
    pay_kind: 2,
    // nothing is paid until a payment is confirmed
    pay_money: '',
    order_money: yuanOf(fen),
    add_time: beijingStamp(now),
    server_title: draft.title,
    server_time: draft.minutes,
    server_id: readId(body.server_id),
    order_kind: Number(body.order_kind) || (atHome ? 1 : 2),
    order_photo: draft.photo,
    server_photo: draft.photo,
    table_source: draft.tableSource,
    order_username: merchant.nick_name || merchant.name,
    phone_user: merchant.account,
    buyer_id: merchant.id,
    slot_artisan: atHome ? draft.artisan : null,
    created_ms: now,
    ...extra,
  }
  // Pushed only after each refusal above has been passed, so a failed create adds no order.
  store.orders.push(order)
  return { id: order.id, number: order.number }
}

function createOrdinary(ctx: SignedInContext): Reply {
  const { store, body, headers } = ctx
  const item = listedService(store, body.server_id)
  if (!item) return codeFail(404, '服务不存在或已下架')
  const kind = Number(body.order_kind)
  // An artisan's own service is at home whatever kind the body gives; a shop's service is at home
  // for kinds 1 and 3 only. The flag later decides whether `fileOrder` demands an address and a
  // time.
  const atHome = item.server_kind === 1 || kind === 1 || kind === 3
  // absent, 0 or "0": an ordinary order
  const teamId = readId(body.team_buy_id) || null
  const team = teamId === null ? undefined : runningTeamBuy(store, item.id, ctx.now)
  // Catches both no running offer and a different one, since `team` is then undefined or has
  // another id. Past this line `team` is set exactly when the order is a group buy.
  if (teamId !== null && team?.id !== teamId) return codeFail(400, '拼团活动已结束')
  if (team) {
    const refusal = groupRefusal(store, team, ctx.merchant.id, ctx.now)
    if (refusal) return codeFail(400, refusal)
  }
  // The price is taken from the stored offer or service; no amount in the body is read when an
  // order is created.
  const money = team ? team.price : item.server_price
  let artisan: number | null = null
  let family: OrderFamily = 'store'
  const extra: Rec = {}
  if (item.server_kind === 1) {
    artisan = item.publish_user_id
    family = 'syrUser'
  } else if (atHome) {
    // For a shop's service at home the body names the artisan, who must have an active binding to
    // that same shop. A null id matches no binding and is refused.
    artisan = readId(body.order_shopid_other)
    const bound = staffState(store).bindings.some((b) => b.sj_id === item.publish_user_id && b.syr_id === artisan && b.state === 1)
    if (!bound) return codeFail(400, '请选择服务人员')
    family = 'onsite'
    extra.order_shopid_other = artisan
  }
  if (item.server_kind === 2) extra.user_sj = shopOnWire(store, item.publish_user_id, headers.host)
  if (team) {
    extra.team_buy_id = team.id
    // the price the group price saves on, as the detail's 原价 reads it
    extra.cost_money = yuanOf(fenOf(item.server_price) ?? 0)
  }
  const filed = fileOrder(ctx, { family, seller: item.publish_user_id, artisan, title: item.title, minutes: Number(item.server_time) || 60, money, photo: item.photo.map((p) => absoluteAddress(p, headers.host)), tableSource: 'order', extra }, body, atHome)
  if (typeof filed === 'string') return codeFail(400, filed)
  return json({ code: 200, state: 1, msg: '下单成功', data: filed })
}

/**
 * Builds the shop details that are stored on the order as `user_sj`, so later changes to the
 * shop's name or address do not reach orders already filed. Hyphens in the region are removed
 * before the street is added: 浙江省-杭州市 with 东坡路 becomes 浙江省杭州市东坡路.
 */
function shopOnWire(store: Store, shopId: number, host: string | undefined): Rec {
  const f = shopFields(store, shopId)
  const shop = merchantById(store, shopId)
  return {
    name: text(f.name) || shop?.name || '',
    head_photo: absoluteAddress(text(f.head_photo) || shop?.head_photo || '', host),
    phone: text(f.legal_phone) || shop?.account || '',
    account: shop?.account ?? '',
    address: `${text(f.dependency).replace(/-/g, '')}${text(f.address)}`,
    latitude: f.latitude ?? '',
    longitude: f.longitude ?? '',
  }
}

/**
 * `order_kind` selects the path: 2 is in a store, 1 an artisan alone, 3 an artisan through a shop,
 * and another value is refused. `order_shopid` changes meaning with it: the store for 2 and 3, the
 * artisan for 1. For 3 the artisan comes in `order_shopid_other`.
 */
function createSelf(ctx: SignedInContext): Reply {
  const { store, body, headers } = ctx
  const project = projectById(store, body.server_id)
  if (!project) return codeFail(404, '项目不存在或已下架')
  const kind = Number(body.order_kind)
  const money = text(project.server_price)
  const photo = (Array.isArray(project.photo) ? project.photo : []).map((p) => absoluteAddress(p, headers.host))
  const minutes = Number(project.server_time) || 60
  const base = { title: text(project.title), minutes, money, photo, tableSource: 'order_self' as const }
  const shopId = readId(body.order_shopid)
  if (kind === 2) {
    if (shopId === null || !sellsProject(store, Number(project.id), shopId)) return codeFail(400, '请选择门店')
    // The cast holds because `sellsProject` has just found this id in the same list.
    const picked = storesSelling(store, Number(project.id)).find((s) => s.id === shopId) as Rec
    // A store without a merchant account has no shop record to read, so its list entry goes on the
    // order instead, with `account` doubling as the phone.
    const user_sj = merchantById(store, shopId) ? shopOnWire(store, shopId, headers.host) : { ...picked, head_photo: absoluteAddress(picked.head_photo, headers.host), phone: picked.account }
    const filed = fileOrder(ctx, { ...base, family: 'self', seller: shopId, artisan: null, extra: { user_sj } }, body, false)
    return typeof filed === 'string' ? codeFail(400, filed) : codeOk(filed, '下单成功')
  }
  if (kind === 1 || kind === 3) {
    const artisan = readId(kind === 3 ? body.order_shopid_other : body.order_shopid)
    const m = artisan === null ? undefined : merchantById(store, artisan)
    if (!m || m.id_type !== 2) return codeFail(400, '请选择服务人员')
    // The shop must be one the artisan is bound to now. This also rules out a null `shopId`, which
    // is why the cast on the next line holds.
    if (kind === 3 && !boundShops(store, m.id).some((s) => s.id === shopId)) return codeFail(400, '请选择所属门店')
    const seller = kind === 3 ? (shopId as number) : m.id
    const extra: Rec = kind === 3 ? { order_shopid_other: m.id, user_sj: shopOnWire(store, seller, headers.host) } : {}
    const filed = fileOrder(ctx, { ...base, family: kind === 3 ? 'onsiteSelf' : 'syrSelf', seller, artisan: m.id, extra }, body, true)
    return typeof filed === 'string' ? codeFail(400, filed) : codeOk(filed, '下单成功')
  }
  return codeFail(400, '请选择服务类型')
}

/** The caller's own order of this id and number. */
function buyersOrder(ctx: SignedInContext, id: unknown, number: unknown): StoredOrder | undefined {
  const n = readId(id)
  return ctx.store.orders.find((o) => o.buyer_id === ctx.merchant.id && o.id === n && o.number === text(number))
}

/** When an unpaid order stops being payable: its own deadline, or its window from when it was made. */
export const payDeadline = unpaidDeadline

/**
 * The deadline itself is still payable; `closeUnpaid` acts only once `now` is past it, so the two
 * never overlap.
 */
const payable = (o: StoredOrder, now: number) => o.state === 1 && now <= payDeadline(o)

/** A pay-for the provider has taken: its way and amount, and when it was accepted. */
interface PendingPay {
  way: PayKind
  amount: string
  at: number
}

/**
 * Unpaid customer orders whose window has ended are closed at their deadline,
 * as the platform does. One whose pay-for was taken inside the window waits
 * for its state query as long again: the buyer may have paid at the provider.
 */
export function closeUnpaid(store: Store, now: number): void {
  for (const o of store.orders) {
    if (o.state !== 1) continue
    // Were the window 15 minutes, an order with its deadline at minute 15 would close after minute
    // 15, or after minute 30 with a pay-for pending.
    const grace = o.pending_pay ? PAY_WINDOW_MS : 0
    if (now > payDeadline(o) + grace) {
      o.state = 7
      // Records the deadline, not the moment of this sweep, so the time shown does not depend on
      // when the function runs. An existing `cancel_time` is kept.
      o.cancel_time ??= beijingStamp(payDeadline(o))
      delete o.pending_pay
    }
  }
}

/**
 * Builds the handler for one provider. The numbers 2 and 3 chosen here must match those passed to
 * `searchOrder` in the route table, since that handler settles only a pending pay-for of its own
 * way.
 */
function payFor(provider: 'wechat' | 'alipay') {
  const way: PayKind = provider === 'wechat' ? 2 : 3
  return signedIn((ctx) => {
    const order = buyersOrder(ctx, ctx.body.id, ctx.body.number)
    if (!order) return codeFail(404, '订单不存在')
    if (!payable(order, ctx.now)) {
      // Closes the order in the same request that refuses it, unless an earlier pay-for is still
      // inside its extra wait.
      closeUnpaid(ctx.store, ctx.now)
      return codeFail(452, '订单已超时，请重新下单')
    }
    // the amount due, to the fen: what the order costs (an unpaid order has paid nothing yet)
    if (!sameAmount(ctx.body.pay_money, order.order_money)) return codeFail(400, '支付金额与订单金额不符')
    // The order stays in state 1; this only notes the request. There is one slot per order, so a
    // second pay-for replaces the first.
    order.pending_pay = { way, amount: order.order_money, at: ctx.now } satisfies PendingPay
    const stamp = Math.floor(ctx.now / 1000)
    if (provider === 'wechat') {
      return codeOk({ appid: 'wxsandbox0001', partnerid: '1900000109', prepayid: `wx${stamp}${order.id}`, package: 'Sign=WXPay', noncestr: `n${order.id}`, timestamp: String(stamp), sign: 'SANDBOX' })
    }
    return codeOk(`app_id=2021000000000001&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.number, total_amount: order.order_money }))}&method=alipay.trade.app.pay&timestamp=${stamp}`)
  })
}

function searchOrder(payKind: 2 | 3) {
  return signedIn((ctx) => {
    const order = buyersOrder(ctx, ctx.body.id, ctx.body.number)
    if (!order) return codeFail(404, '订单不存在')
    const pending = order.pending_pay as PendingPay | undefined
    // paid only by a pay-for of this provider taken inside the window, even when asked after it
    if (order.state === 1 && pending?.way === payKind) {
      // an in-store order has no step that accepts it: once paid it waits for its service
      order.state = Number(order.order_kind) === 2 ? 3 : 2
      order.pay_kind = payKind
      // Amount and time come from the pay-for, not from this query, so a late query still records
      // when the payment was accepted.
      order.pay_money = pending.amount
      order.pay_time = beijingStamp(pending.at)
      // With the slot cleared and the state moved off 1, a repeated query skips this block and
      // answers success without joining a group again.
      delete order.pending_pay
      // a group-buy order takes its place in a group once paid
      if (order.team_buy_id) joinGroup(ctx.store, order, ctx.now)
    }
    if (order.state === 1) return codeFail(500, '未查询到支付记录')
    // `pay_time` separates two kinds of order in state 7: without it the order was closed unpaid,
    // with it the order had been paid and still answers as paid.
    return order.state === 7 && order.pay_time === undefined ? codeFail(500, '订单未支付') : json({ code: 200, state: 1, msg: '支付成功' })
  })
}

function cancel(tableSource: 'order' | 'order_self') {
  return signedIn((ctx) => {
    const { store, merchant, body } = ctx
    // The table source has to match as well, so each of the two cancel routes reaches only its own
    // kind of order.
    const order = store.orders.find((o) => o.buyer_id === merchant.id && o.number === text(body.orderNo) && o.table_source === tableSource)
    if (!order) return codeFail(404, '订单不存在')
    // the customer's own user id, as /user/getuser {type 1} gives it
    if (readId(body.cancel_id) !== readId(roleRecord(store, merchant, 1).id)) return codeFail(403, '无权取消该订单')
    if (order.state !== 1) return codeFail(400, '只能取消未支付的订单')
    order.state = 7
    order.cancel_state = 1
    order.cancel_time = beijingStamp(ctx.now)
    return codeOk(undefined, '取消成功')
  })
}

// ---------- the default address ----------

function defaultAddress({ store, merchant, body }: SignedInContext): Reply {
  const row = store.addresses.find((a) => a.userid === merchant.id && a.is_del === 0 && a.is_default === 1)
  if (!row) return stateFail('暂无默认地址')
  const serviceId = readId(body.id)
  const city = serviceId === null ? undefined : serviceCity(store, serviceId)
  // `is_ok` tells whether the address lies in the service's city. With no service id or no known
  // city there is nothing to compare, and it is 1. Coming after the spread, it replaces a field of
  // that name in the row.
  return stateOk({ ...row, is_ok: city === undefined || row.dependency_city === city ? 1 : 0 })
}

/**
 * Handlers that read `ctx.merchant` need the `signedIn` wrapper; the lists, project details and
 * slots are `open` and must work without an account.
 */
export const bookingRoutes: RouteTable = {
  '/user/servers/syrList': open(shopServiceArtisans),
  '/user/serversSelf/syrList': open(selfArtisans),
  '/user/getdefaultaddress': signedIn(defaultAddress),
  '/user/serversSelf/details': open(({ store, body, headers }) => {
    const p = projectById(store, body.id)
    if (!p) return codeFail(404, '项目不存在或已下架')
    return codeOk({ ...p, photo: (p.photo as unknown[]).map((x) => absoluteAddress(x, headers.host)) })
  }),
  '/user/serversSelf/sjList': open(storeList),
  '/user/reserve/timeList': open(({ store, body, now }) => {
    const artisan = readId(body.user_syr_id)
    const m = artisan === null ? undefined : merchantById(store, artisan)
    // An unknown id or a merchant who is not an artisan gets three empty days, the same shape as a
    // real answer, instead of an error.
    if (!m || m.id_type !== 2) return codeOk({ today: [], tomorrow: [], after: [] })
    return codeOk(artisanSlots(store, m.id, now))
  }),
  '/user/creatorder': signedIn(createOrdinary),
  '/user/orderSelf/create': signedIn(createSelf),
  '/user/wechatpayfor': payFor('wechat'),
  '/user/alipayfor': payFor('alipay'),
  '/user/wechatsearchorder': searchOrder(2),
  '/user/alisearchorder': searchOrder(3),
  '/user/cancelorder': cancel('order'),
  '/user/orderSelf/cancel': cancel('order_self'),
}

/** Minutes of the service a slot check is for. */
export function checkMinutes(store: Store, body: Rec): number {
  // `server_type` 1 points at the self-operated projects; another value, or none, is looked up in
  // the catalogue.
  return serviceMinutes(store, body.server_id, Number(body.server_type) === 1)
}
