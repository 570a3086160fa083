// The buyer's side of both trading markets, and what the seller's side lacks
// beside the order families: slots and range checks, orders priced by the
// server, pay-for and search, cancel and refunds, the detail pages of both
// sides and the pay countdown. A path acts on the token party's own orders on
// its side only and judges no party id in the body.
import { artisanSlots } from './booking'
import { buyerBooked, OWN_BOOKING_CLASH } from '../booking'
import { consumerCountdown } from './consumerOrders'
import { roleRecord } from '../accounts'
import { findListing, marketParty, type MarketListing } from '../marketListings'
import {
  expireUnpaid,
  marketOrders,
  money,
  rangeCents,
  rangeRefusal,
  readWire,
  refundOrder,
  secondsLeft,
  threeDays,
  PAY_WINDOW_MS,
  SLOT_MS,
  type Market,
  type MarketOrder,
} from '../market'
import type { PayKind } from '../orders'
import { publicOrder } from '../orders'
import { newServiceCode } from '../serviceCode'
import type { MerchantUser, Store } from '../store'
import { pageOf } from './listing'
import { sameAmount, wireTime } from './orders'
import { codeFail, codeOk, json, readId, signedIn, type Route, type RouteTable, type SignedInContext } from './types'

/**
 * One market described as data, so that `sideRoutes` can build both from the same handlers. The
 * prefixes swap between markets: whoever buys in one sells in the other.
 */
interface Side {
  market: Market
  /** The buyer's prefix and the seller's. */
  buyer: '/sj/' | '/syr/'
  seller: '/sj/' | '/syr/'
  resource: 'workHourOrder/' | 'workSeatOrder/'
  listingKey: 'work_hour' | 'work_seat'
  listingIdKey: 'work_hour_id' | 'work_seat_id'
  /** 1 shops buy work hours, 2 artisans rent work seats. */
  buyerType: 1 | 2
  numberHead: string
}

/**
 * The first entry yields `/sj/workHourOrder/create` for the buying shop and
 * `/syr/workHourOrder/details` for the selling artisan; the second yields
 * `/syr/workSeatOrder/create` and `/sj/workSeatOrder/details`.
 */
const SIDES: Side[] = [
  { market: 'workHour', buyer: '/sj/', seller: '/syr/', resource: 'workHourOrder/', listingKey: 'work_hour', listingIdKey: 'work_hour_id', buyerType: 1, numberHead: 'GS' },
  { market: 'workSeat', buyer: '/syr/', seller: '/sj/', resource: 'workSeatOrder/', listingKey: 'work_seat', listingIdKey: 'work_seat_id', buyerType: 2, numberHead: 'GW' },
]

/**
 * These fields are copied onto the order when it is placed, so a later edit of the listing does
 * not alter what was bought.
 */
const LISTING_FIELDS = ['title', 'photo', 'price', 'first_class_title', 'second_class_title'] as const
/**
 * In a detail reply the same fields stand in the listing record, so the order part leaves them
 * out.
 */
const HIDDEN_ON_DETAIL = new Set<string>(LISTING_FIELDS)

/** A shop as market replies carry it. */
function shopParty(store: Store, m: MerchantUser): Record<string, unknown> {
  // The shop's role record comes first and the merchant fills the gaps. `||` on the photo lets an
  // empty text fall back too, while `??` keeps an empty name or phone as it is.
  const r = roleRecord(store, m, 3)
  return {
    id: m.id,
    name: r.name ?? m.name,
    head_photo: r.head_photo || m.head_photo,
    phone: r.phone ?? m.account,
    account: m.account,
    dependency: r.dependency ?? m.dependency,
    address: r.address ?? '',
    latitude: r.latitude ?? '',
    longitude: r.longitude ?? '',
  }
}

/** An artisan as market replies carry it. */
function artisanParty(store: Store, m: MerchantUser): Record<string, unknown> {
  const r = roleRecord(store, m, 2)
  return { id: m.id, name: r.name ?? m.name, head_photo: r.head_photo || m.head_photo, account: m.account }
}

function party(store: Store, id: number, kind: 'shop' | 'artisan'): Record<string, unknown> {
  // Market parties are tried before the merchants. An artisan is cut down to four fields here, a
  // shop is passed on whole, and an id found in neither place yields just that id.
  const known = marketParty(store, id)
  if (known) return kind === 'artisan' ? { id, name: known.name, head_photo: known.head_photo, account: known.account ?? '' } : known
  const m = store.merchants.find((x) => x.id === id)
  if (!m) return { id }
  return kind === 'shop' ? shopParty(store, m) : artisanParty(store, m)
}

function listingRecord(store: Store, side: Side, order: MarketOrder, host?: string): Record<string, unknown> {
  const l = findListing(store, side.market, order.listing_id, host)
  const snapshot = Object.fromEntries(LISTING_FIELDS.map((k) => [k, order[k]]))
  // The snapshot is spread last and wins: ordered at 50 and now listed at 60, the reply says 50,
  // while `detail` is the current text. If the listing is gone, the id and the snapshot still make
  // a record.
  return l ? { ...publicListing(l), ...snapshot } : { id: order.listing_id, ...snapshot }
}

function publicListing(l: MarketListing): Record<string, unknown> {
  // Fields are picked by name, so the listing's `state` and `merchant_id` stay out of replies, as
  // does any field added later.
  return { id: l.id, title: l.title, price: l.price, photo: l.photo, detail: l.detail, first_class_title: l.first_class_title, second_class_title: l.second_class_title }
}

/** The order part of a detail: no listing fields; the buyer also sees its service code. */
function orderPart(order: MarketOrder, withCode: boolean): Record<string, unknown> {
  // `server_code` is added from the stored order after the filter, and only for callers that pass
  // `withCode`; the seller's detail passes false.
  const out = Object.fromEntries(Object.entries(publicOrder(order)).filter(([k]) => !HIDDEN_ON_DETAIL.has(k)))
  return withCode ? { ...out, server_code: order.service_code } : out
}

function listRow(order: MarketOrder): Record<string, unknown> {
  // Rows keep the listing fields, because a list reply has no separate listing record beside each
  // order.
  return publicOrder(order)
}

const route = (handle: (ctx: SignedInContext) => ReturnType<Route['handle']>): Route =>
  signedIn((ctx) => {
    // Runs before each handler of this module, so that the state checks below work on orders whose
    // payment window has already been judged at `ctx.now`.
    expireUnpaid(ctx.store, ctx.now)
    return handle(ctx)
  })

function buyerOrders(ctx: SignedInContext, side: Side): MarketOrder[] {
  // Buyer and seller read the same stored orders and differ only in the field compared. The id
  // comes from the token, so an order of someone else looks the same as one that does not exist.
  return marketOrders(ctx.store, side.market).filter((o) => o.buyer_id === ctx.merchant.id)
}

function sellerOrders(ctx: SignedInContext, side: Side): MarketOrder[] {
  return marketOrders(ctx.store, side.market).filter((o) => o.merchant_id === ctx.merchant.id)
}

function byNumber(rows: MarketOrder[], value: unknown): MarketOrder | undefined {
  // The emptiness test stops a missing number from matching any order.
  const number = typeof value === 'string' ? value : ''
  return number ? rows.find((o) => o.number === number) : undefined
}

/** The listing a slot call names, with its seller; a listing of another seller is none. */
function namedListing(ctx: SignedInContext, side: Side): { listing: MarketListing | undefined; owner: number | null; listingId: number | null } {
  const body = ctx.body
  const owner = readId(side.market === 'workHour' ? body.user_syr_id : body.user_sj_id)
  const listingId = readId(side.market === 'workHour' ? body.server_id : body.work_seat_id)
  const listing = listingId === null ? undefined : findListing(ctx.store, side.market, listingId, ctx.headers.host)
  // A listing whose seller is not the one named is reported as undefined, but the ids read from
  // the body are returned either way.
  return { listing: listing && listing.merchant_id === owner ? listing : undefined, owner, listingId }
}

/**
 * Builds one market's table. The handlers close over `side`, which is why paths, field names and
 * messages depend on it and not on the request.
 */
function sideRoutes(side: Side): RouteTable {
  const b = side.buyer + side.resource
  const s = side.seller + side.resource
  // Slot paths carry no resource part, so only the buyer's prefix separates the markets:
  // `/sj/reserve/timeList` serves work hours and `/syr/reserve/timeList` work seats.
  const slots = side.buyer + 'reserve/'
  const wrongRole = (ctx: SignedInContext) => ctx.merchant.id_type !== side.buyerType

  const refund = (payKind: PayKind): Route =>
    route((ctx) => {
      const order = byNumber(buyerOrders(ctx, side), ctx.body.orderNo)
      if (!order) return codeFail(400, '订单不存在')
      // State 2 is paid and 3 accepted. An unpaid order is cancelled instead, and one already
      // started is past refunding here.
      if (order.state !== 2 && order.state !== 3) return codeFail(400, '订单当前状态不可退款')
      if (order.pay_kind !== payKind) return codeFail(400, '退款方式与支付方式不符')
      // Compared with what was paid, which `search` writes; `pay_money` stays '0.00' until then.
      if (!sameAmount(ctx.body.amount, order.pay_money)) return codeFail(400, '退款金额与订单实付金额不符')
      return codeOk({ refund_amount: refundOrder(ctx.store, order, payKind, ctx.now) }, '退款成功')
    })

  const payFor = (way: PayKind): Route =>
    route((ctx) => {
      const id = readId(ctx.body.id)
      // Both id and number must fit the same order. The number is compared without conversion, so
      // it has to arrive as text.
      const order = buyerOrders(ctx, side).find((o) => o.id === id && o.number === ctx.body.number)
      if (!order) return codeFail(400, '订单不存在')
      if (order.state !== 1) return codeFail(400, '订单已支付或已关闭')
      // The amount due is `order_money`, set by the server at creation; the client's figure can
      // only agree with it, not change it.
      if (!sameAmount(ctx.body.pay_money, order.order_money)) return codeFail(400, '支付金额与订单金额不符')
      // Notes the attempt while the order stays in state 1. A second call, by either way, replaces
      // the first, and `search` then accepts only the latest way.
      order.pending_pay = { way, amount: order.order_money }
      const stamp = String(Math.floor(ctx.now / 1000))
      // The two ways differ in shape: this one returns an object of fields, the other a single
      // query string with the order packed as encoded JSON.
      if (way === 2) {
        return codeOk({ appid: 'wxsandbox0001', partnerid: '1900000109', prepayid: `wx${stamp}${order.id}`, package: 'Sign=WXPay', noncestr: `n${order.id}${stamp}`, timestamp: stamp, sign: 'SANDBOXSIGN' })
      }
      const biz = encodeURIComponent(JSON.stringify({ out_trade_no: order.number, total_amount: order.order_money, subject: String(ctx.body.title ?? '') }))
      return codeOk(`app_id=2021000000000001&biz_content=${biz}&method=alipay.trade.app.pay&timestamp=${stamp}&sign=SANDBOXSIGN`)
    })

  const search = (way: PayKind): Route =>
    route((ctx) => {
      const id = readId(ctx.body.id)
      const order = buyerOrders(ctx, side).find((o) => o.id === id && o.number === ctx.body.number)
      if (!order) return codeFail(400, '订单不存在')
      // An order no longer unpaid is reported without being touched, so asking again after success
      // is harmless: 7 reads CLOSED, any other state SUCCESS.
      if (order.state !== 1) return codeOk({ trade_state: order.state === 7 ? 'CLOSED' : 'SUCCESS' })
      // Without an attempt by this same way nothing is settled, so a search cannot mark an order
      // paid before a pay-for call.
      if (!order.pending_pay || order.pending_pay.way !== way) return codeFail(400, '未查询到支付记录')
      // The order becomes paid here, in the search and not in the pay-for call. `pay_kind` and
      // `pay_money` are filled now, and refunds compare against both.
      order.state = 2
      order.pay_kind = way
      order.pay_money = order.pending_pay.amount
      order.pay_time = wireTime(ctx.now)
      delete order.pending_pay
      return codeOk({ trade_state: 'SUCCESS' })
    })

  return {
    [slots + 'timeList']: route((ctx) => {
      // a shop buying an artisan's service names the artisan alone: the artisan's bookable slots, as its customers see them
      if (side.market === 'workHour' && ctx.body.server_id === undefined) {
        const artisan = readId(ctx.body.user_syr_id)
        // The id must belong to a merchant with `id_type` 2; a shop's id is answered as an unknown
        // artisan.
        const known = artisan !== null && ctx.store.merchants.some((m) => m.id === artisan && m.id_type === 2)
        return known ? codeOk(artisanSlots(ctx.store, artisan, ctx.now)) : codeFail(400, '手艺人不存在')
      }
      const { listing, owner } = namedListing(ctx, side)
      // Covers an unreadable listing id, an unknown listing and one of another seller with the
      // same answer.
      if (!listing || owner === null) return codeFail(400, '工时不存在')
      return codeOk(threeDays(ctx.store, side.market, owner, listing.id, ctx.now))
    }),
    [slots + 'timeCheck']: route((ctx) => {
      const body = ctx.body
      const owner = readId(side.market === 'workHour' ? body.user_syr_id : body.user_sj_id)
      // Work hours name no seat here, so 0 stands in and the null test below can fail only on the
      // owner; for seats it also catches an unreadable seat id.
      const seatId = side.market === 'workSeat' ? readId(body.work_seat_id) : 0
      if (owner === null || seatId === null) return codeFail(400, '参数错误')
      // The optional step makes an unknown seat undefined, which differs from any owner, so one
      // comparison covers both a missing seat and another shop's.
      if (side.market === 'workSeat' && findListing(ctx.store, 'workSeat', seatId)?.merchant_id !== owner) return codeFail(400, '工位不存在')
      const refusal = rangeRefusal(ctx.store, side.market, owner, seatId, body.reserve_time, body.end_time, ctx.now)
      return refusal ? codeFail(400, refusal) : codeOk(undefined, '该时间段可预约')
    }),
    [b + 'create']: route((ctx) => {
      if (wrongRole(ctx)) return codeFail(403, side.market === 'workHour' ? '仅商家可购买工时' : '仅手艺人可购买工位')
      const listingId = readId(ctx.body[side.listingIdKey])
      const listing = listingId === null ? undefined : findListing(ctx.store, side.market, listingId, ctx.headers.host)
      // State 2 is the only one open to orders; an unknown listing and one in another state share
      // the message.
      if (!listing || listing.state !== 2) return codeFail(400, side.market === 'workHour' ? '工时不存在或已下架' : '工位不存在或已下架')
      if (listing.merchant_id === ctx.merchant.id) return codeFail(400, '不能预约自己发布的工时')
      // The range is judged again at ordering, whatever an earlier `timeCheck` answered, because
      // other orders may have come in between. The body names the start `reserve_start_time` here,
      // but `reserve_time` there.
      const refusal = rangeRefusal(ctx.store, side.market, listing.merchant_id, listing.id, ctx.body.reserve_start_time, ctx.body.reserve_end_time, ctx.now)
      if (refusal) return codeFail(400, refusal)
      // an artisan is at one seat at a time
      if (side.market === 'workSeat' && buyerBooked(ctx.store, ctx.merchant.id, readWire(ctx.body.reserve_start_time) ?? 0, readWire(ctx.body.reserve_end_time) ?? 0, ctx.now)) return codeFail(400, OWN_BOOKING_CLASH)
      // The length in slots: a range of three times `SLOT_MS` gives 3. The refusal above has
      // already returned for a bad range, and `?? 0` is there for the type.
      const steps = ((readWire(ctx.body.reserve_end_time) ?? 0) - (readWire(ctx.body.reserve_start_time) ?? 0)) / SLOT_MS
      // Priced from the stored listing, never from the body. The sum stays in cents until `money`
      // writes it as text; null means no price could be worked out.
      const total = rangeCents(steps, listing.price)
      if (total === null) return codeFail(400, '价格有误')
      // Taken over the orders of all families, not just this market's, so ids do not collide in
      // the shared list. The first is 9001 when no order has a higher id than 9000.
      const id = Math.max(9000, ...ctx.store.orders.map((o) => o.id)) + 1
      // Keeps the first twelve digits of the time. With id 9001 a work hour number is 'GS', those
      // digits and '009001'; the id part keeps two orders of the same moment apart.
      const stamp = wireTime(ctx.now).replace(/\D/g, '').slice(0, 12)
      // Starts unpaid: `pay_kind` is undefined behind a cast and `pay_money` is '0.00' until
      // `search` fills them. `pay_deadline` is fixed now in milliseconds. The computed key stores
      // the listing id a second time under the market's own field name.
      const order: MarketOrder = {
        family: side.market,
        merchant_id: listing.merchant_id,
        buyer_id: ctx.merchant.id,
        listing_id: listing.id,
        [side.listingIdKey]: listing.id,
        service_code: newServiceCode(),
        id,
        number: `${side.numberHead}${stamp}${String(id).padStart(6, '0')}`,
        state: 1,
        pay_kind: undefined as unknown as PayKind,
        pay_money: '0.00',
        order_money: money(total),
        order_userid: String(ctx.merchant.id),
        add_time: wireTime(ctx.now),
        pay_deadline: ctx.now + PAY_WINDOW_MS,
        reserve_start_time: String(ctx.body.reserve_start_time),
        reserve_end_time: String(ctx.body.reserve_end_time),
        title: listing.title,
        photo: listing.photo,
        price: listing.price,
        first_class_title: listing.first_class_title,
        second_class_title: listing.second_class_title,
      }
      // The push comes last, after each refusal has had its chance, so a rejected request leaves
      // no order and takes no slot.
      ctx.store.orders.push(order)
      return codeOk({ id: order.id, number: order.number }, '下单成功')
    }),
    [b + 'list']: route((ctx) => {
      const state = readId(ctx.body.state)
      // The filter yields a new array, so sorting it leaves the stored order of `store.orders`
      // alone. An unreadable or absent state lists all states.
      const rows = buyerOrders(ctx, side)
        .filter((o) => state === null || o.state === state)
        .sort((x, y) => y.id - x.id)
      // `count` covers all matching rows, not the page: with 25 orders, page 3 at limit 10 takes
      // positions 20 to 29, sends 5 rows and still reports 25.
      return json({ code: 200, msg: 'ok', data: { list: pageOf(ctx.body, rows).map(listRow), count: rows.length } })
    }),
    [b + 'details']: route((ctx) => {
      const id = readId(ctx.body.id)
      const order = buyerOrders(ctx, side).find((o) => o.id === id)
      if (!order) return codeFail(404, '订单不存在')
      // The other party's key follows its role, not the side of the trade: an artisan is
      // `user_syr`, a shop `user_sj`.
      const seller = side.market === 'workHour' ? { user_syr: party(ctx.store, order.merchant_id, 'artisan') } : { user_sj: party(ctx.store, order.merchant_id, 'shop') }
      return codeOk({ order: orderPart(order, true), [side.listingKey]: listingRecord(ctx.store, side, order, ctx.headers.host), ...seller })
    }),
    [b + 'cancel']: route((ctx) => {
      // Cancelling reads `order_no`, whereas the refunds read `orderNo`.
      const order = byNumber(buyerOrders(ctx, side), ctx.body.order_no)
      if (!order) return codeFail(400, '订单不存在')
      if (order.state !== 1) return codeFail(400, '仅待支付的订单可取消')
      // State 7 is what `search` reports as CLOSED. The noted payment attempt goes with it, so
      // nothing is left to settle.
      order.state = 7
      delete order.pending_pay
      return codeOk(undefined, '取消成功')
    }),
    [b + 'weChatRefund']: refund(2),
    [b + 'aliRefund']: refund(3),
    [b + 'balanceRefund']: refund(1),
    [b + 'weChatPayFor']: payFor(2),
    [b + 'aliPayFor']: payFor(3),
    [b + 'weChatSearch']: search(2),
    [b + 'aliSearch']: search(3),
    [s + 'details']: route((ctx) => {
      const id = readId(ctx.body.id)
      // Looks among the token's sales, so a buyer asking by the seller's path gets 404 even for an
      // order it placed.
      const order = sellerOrders(ctx, side).find((o) => o.id === id)
      if (!order) return codeFail(404, '订单不存在')
      // the seller sees the buyer: the renting artisan of a seat, the buying shop of work hours
      const buyer = side.market === 'workSeat' ? { user_syr: party(ctx.store, order.buyer_id, 'artisan') } : { user_sj: party(ctx.store, order.buyer_id, 'shop') }
      return codeOk({ order: orderPart(order, false), [side.listingKey]: listingRecord(ctx.store, side, order, ctx.headers.host), ...buyer })
    }),
  }
}

/**
 * `Object.assign` lets a later table replace an equal path, but the two sides cannot clash: their
 * resource parts differ, and so do the prefixes of their slot paths.
 */
export const marketOrderRoutes: RouteTable = Object.assign(
  {
    '/user/getOderPayCountdown': route((ctx) => {
      const number = typeof ctx.body.number === 'string' ? ctx.body.number : ''
      // Searches both markets because the request does not say which, and matches the caller as
      // buyer only; a seller gets no countdown for its sale from this lookup.
      const order = [...marketOrders(ctx.store, 'workHour'), ...marketOrders(ctx.store, 'workSeat')].find((o) => o.number === number && o.buyer_id === ctx.merchant.id)
      if (!order) {
        // the caller's own order as a customer
        const left = consumerCountdown(ctx, number)
        // Compared with null and not by truth, since a countdown of 0 is a valid answer. The
        // result sits under the key `0` at the top level, not under `data`.
        return left === null ? codeFail(400, '订单不存在') : json({ code: 200, msg: 'ok', 0: { countdown: left, number } })
      }
      return json({ code: 200, msg: 'ok', 0: { countdown: secondsLeft(order, ctx.now), number: order.number } })
    }),
  },
  ...SIDES.map(sideRoutes),
) as RouteTable
