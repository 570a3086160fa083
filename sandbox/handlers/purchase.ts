// A shop buying artisans' home-visit services: the services listed by
// artisans of the shop's region at the shop's price (the artisan's price ×
// the ratio of its first class, a tenth of a cent or more going up), the
// order the server prices itself, and the shop's own purchase orders (the
// artisan's `syrShop` orders): list, detail, cancel, refunds by the way they
// were paid, delete of finished ones and the four pay paths.
import { roleRecord } from '../accounts'
import { catalogue, absoluteAddress, type StoredService } from '../catalogue'
import type { PayKind, StoredOrder } from '../orders'
import { publicOrder } from '../orders'
import { refundOrder } from '../market'
import { bookable } from './booking'
import { newServiceCode } from '../serviceCode'
import type { Store } from '../store'
import { namesAnother, pageOf } from './listing'
import { NOT_YOURS, sameAmount, wireTime } from './orders'
import { codeFail, codeOk, json, readId, signedIn, stateFail, stateOk, type Route, type RouteTable, type SignedInContext } from './types'

type Rec = Record<string, unknown>

/** A purchase order: the artisan sells (`merchant_id`), the shop buys (`buyer_id`). */
interface PurchaseOrder extends StoredOrder {
  buyer_id: number
  pending_pay?: { way: PayKind; amount: string }
  /** The shop has deleted it from its list; the artisan still sees it. */
  buyer_deleted?: boolean
}

function decimal(v: unknown): [bigint, number] | null {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(String(v ?? '').trim())
  if (!m) return null
  return [BigInt(m[1] + (m[2] ?? '')), (m[2] ?? '').length]
}

/** floor(price × ratio × 100 + 0.9) / 100, in exact decimals, two decimals; null for unreadable input. */
export function shopPrice(price: unknown, ratio: unknown): string | null {
  const a = decimal(price)
  const b = decimal(ratio)
  if (!a || !b) return null
  const scale = 10n ** BigInt(a[1] + b[1] + 1)
  const cents = (a[0] * b[0] * 1000n + 9n * (scale / 10n)) / scale
  return `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
}

function firstClasses(store: Store): { id: number; title: string; ratio: number | string }[] {
  return store.entry.firstClasses as unknown as { id: number; title: string; ratio: number | string }[]
}

function ratioOf(store: Store, firstClassId: unknown): number | string {
  return firstClasses(store).find((c) => c.id === readId(firstClassId))?.ratio ?? 1
}

/** The shop's region: its record's `dependency` ("浙江省-杭州市-西湖区"). */
function regionOf(store: Store, merchantId: number): string {
  const m = store.merchants.find((x) => x.id === merchantId)
  return m ? String(roleRecord(store, m, 3).dependency ?? m.dependency ?? '') : ''
}

/** Listed home-visit services of admitted artisans; `region` keeps those of artisans in that region. */
function offered(store: Store, region?: string): StoredService[] {
  return catalogue(store).services.filter((s) => {
    if (s.server_kind !== 1 || s.state !== 2) return false
    const owner = store.merchants.find((m) => m.id === s.publish_user_id)
    if (!owner || owner.id_type !== 2) return false
    return !region || sameCity(owner.dependency, region)
  })
}

/** The same city: the first two parts of the region names. */
function sameCity(a: string, b: string): boolean {
  const city = (t: string) => t.split('-').slice(0, 2).join('-')
  return city(a) === city(b)
}

function serviceRow(store: Store, s: StoredService, host: string | undefined): Rec {
  const owner = store.merchants.find((m) => m.id === s.publish_user_id)
  return {
    ...s,
    photo: s.photo.map((p) => absoluteAddress(p, host)),
    sales_num: 0,
    team_buy: null,
    shop_name: owner?.name ?? '',
  }
}

function purchases(ctx: SignedInContext): PurchaseOrder[] {
  return ctx.store.orders.filter((o): o is PurchaseOrder => o.family === 'syrShop' && o.buyer_id === ctx.merchant.id && !o.buyer_deleted)
}

const byNumber = (rows: PurchaseOrder[], v: unknown) => (typeof v === 'string' && v ? rows.find((o) => o.number === v) : undefined)

/** A route of the shop's own orders: a body naming another shop as `sjid` is refused. */
const own = (handle: (ctx: SignedInContext) => ReturnType<Route['handle']>): Route =>
  signedIn((ctx) => (namesAnother(ctx, 'sjid') ? stateFail(NOT_YOURS) : handle(ctx)))

function refund(way: PayKind): Route {
  return own((ctx) => {
    const order = byNumber(purchases(ctx), ctx.body.orderNo)
    if (!order) return stateFail('订单不存在')
    if (order.state !== 2 && order.state !== 3) return stateFail('订单当前状态不可退款')
    if (order.pay_kind !== way) return stateFail('退款方式与支付方式不符')
    if (!sameAmount(ctx.body.amount, order.pay_money)) return stateFail('退款金额与订单实付金额不符')
    return stateOk({ refund_amount: refundOrder(ctx.store, order, way, ctx.now) }, '退款成功')
  })
}

function payFor(way: PayKind): Route {
  return own((ctx) => {
    const id = readId(ctx.body.id)
    const order = purchases(ctx).find((o) => o.id === id && o.number === ctx.body.number)
    if (!order) return codeFail(400, '订单不存在')
    if (order.state !== 1) return codeFail(400, '订单已支付或已关闭')
    if (!sameAmount(ctx.body.pay_money, order.order_money)) return codeFail(400, '支付金额与订单金额不符')
    order.pending_pay = { way, amount: order.order_money }
    const stamp = String(Math.floor(ctx.now / 1000))
    if (way === 2) return codeOk({ appid: 'wxsandbox0001', partnerid: '1900000109', prepayid: `wx${stamp}${order.id}`, package: 'Sign=WXPay', noncestr: `n${order.id}`, timestamp: stamp, sign: 'SANDBOXSIGN' })
    return codeOk(`app_id=2021000000000001&out_trade_no=${order.number}&total_amount=${order.order_money}&sign=SANDBOXSIGN`)
  })
}

function search(way: PayKind): Route {
  return own((ctx) => {
    const id = readId(ctx.body.id)
    const order = purchases(ctx).find((o) => o.id === id && o.number === ctx.body.number)
    if (!order) return codeFail(400, '订单不存在')
    if (order.state === 1 && order.pending_pay?.way === way) {
      order.state = 2
      order.pay_kind = way
      order.pay_money = order.pending_pay.amount
      order.pay_time = wireTime(ctx.now)
      delete order.pending_pay
    }
    return order.state === 1 ? codeFail(400, '未查询到支付记录') : codeOk({ trade_state: 'SUCCESS' })
  })
}

export const purchaseRoutes: RouteTable = {
  '/sj/secondclass': signedIn(({ store, body }) => {
    const id = readId(body.id)
    return codeOk(id === null ? [] : (catalogue(store).secondClasses[id] ?? []).map((c) => ({ ...c, photo: '' })))
  }),
  '/sj/getsjdiscount': signedIn(({ store, body }) => codeOk({ ratio: ratioOf(store, body.id) })),
  '/sj/getserverlist': signedIn((ctx) => {
    const { store, body, headers } = ctx
    const region = typeof body.servers_region === 'string' ? body.servers_region : regionOf(store, ctx.merchant.id)
    const first = readId(body.first_class_id)
    const second = readId(body.second_class_id)
    const low = body.start_price === undefined || body.start_price === null || body.start_price === '' ? null : Number(body.start_price)
    const high = body.end_price === undefined || body.end_price === null || body.end_price === '' ? null : Number(body.end_price)
    let rows = offered(store, region).filter((s) => (first === null || readId(s.first_class_id) === first) && (second === null || readId(s.second_class_id) === second))
    const priced = (s: StoredService) => Number(shopPrice(s.server_price, ratioOf(store, s.first_class_id)) ?? 0)
    if (low !== null && Number.isFinite(low)) rows = rows.filter((s) => priced(s) >= low)
    if (high !== null && Number.isFinite(high)) rows = rows.filter((s) => priced(s) <= high)
    const sort = String(body.ordersort ?? '')
    if (sort === '2') rows = [...rows].sort((a, b) => priced(b) - priced(a))
    if (sort === '3') rows = [...rows].sort((a, b) => priced(a) - priced(b))
    // the artisan's own price goes out: the app applies the shop's factor
    return json({ code: 200, msg: 'ok', data: pageOf(body, rows).map((s) => serviceRow(store, s, headers.host)), count: rows.length })
  }),
  '/sj/serverdetail': signedIn(({ store, body, headers }) => {
    const s = offered(store).find((x) => x.id === readId(body.id))
    return s ? stateOk(serviceRow(store, s, headers.host)) : stateFail('服务不存在或已下架')
  }),
  '/sj/syrdetail': signedIn(({ store, body }) => {
    const m = store.merchants.find((x) => x.id === readId(body.id) && x.id_type === 2)
    if (!m) return codeFail(404, '手艺人不存在')
    const r = roleRecord(store, m, 2)
    return codeOk({ id: m.id, name: r.name ?? m.name, head_photo: r.head_photo ?? m.head_photo, dependency: m.dependency, order_taking: m.order_taking, detail: r.detail ?? '' })
  }),
  '/sj/syrserver': signedIn(({ store, body, headers }) => {
    const owner = readId(body.publish_user_id)
    const rows = offered(store).filter((s) => s.publish_user_id === owner)
    return json({ code: 200, msg: 'ok', data: pageOf(body, rows).map((s) => serviceRow(store, s, headers.host)), count: rows.length })
  }),
  '/sj/sjdetail': signedIn((ctx) => {
    if (readId(ctx.body.id) !== ctx.merchant.id) return codeFail(403, NOT_YOURS)
    const r = roleRecord(ctx.store, ctx.merchant, 3)
    return codeOk({ id: ctx.merchant.id, name: r.name ?? ctx.merchant.name, account: ctx.merchant.account, dependency: r.dependency ?? ctx.merchant.dependency, address: r.address ?? '', latitude: r.latitude ?? '', longitude: r.longitude ?? '' })
  }),
  '/sj/creatorder': signedIn((ctx) => {
    const { store, body, merchant } = ctx
    if (merchant.id_type !== 1) return stateFail('仅商家可购买服务')
    if (readId(body.order_userid) !== merchant.id) return stateFail(NOT_YOURS)
    const s = offered(store).find((x) => x.id === readId(body.server_id))
    if (!s) return stateFail('服务不存在或已下架')
    const at = typeof body.reservation_time === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/.test(body.reservation_time) ? body.reservation_time : ''
    if (!at) return stateFail('请选择预约时间')
    // a slot of the artisan's three days whose whole run is free, as a customer's booking
    if (!bookable(store, s.publish_user_id, at, Number(s.server_time) || 60, ctx.now)) return stateFail('该时间已被预约，请重新选择')
    const price = shopPrice(s.server_price, ratioOf(store, s.first_class_id))
    if (price === null) return stateFail('价格有误')
    const id = Math.max(9500, ...store.orders.map((o) => o.id)) + 1
    const shop = roleRecord(store, merchant, 3)
    const order: PurchaseOrder = {
      family: 'syrShop',
      merchant_id: s.publish_user_id,
      buyer_id: merchant.id,
      service_code: newServiceCode(),
      id,
      number: `SJ${wireTime(ctx.now).replace(/\D/g, '').slice(0, 12)}${String(id).padStart(6, '0')}`,
      state: 1,
      pay_kind: undefined as unknown as PayKind,
      pay_money: '0.00',
      order_money: price,
      add_time: wireTime(ctx.now),
      created_ms: ctx.now,
      order_kind: 1,
      order_type: 3,
      server_id: s.id,
      server_title: s.title,
      server_time: s.server_time,
      server_photo: [...s.photo],
      order_photo: [...s.photo],
      reservation_time: at,
      order_userid: String(merchant.id),
      remark: '',
      reservation_address_arr: { name: shop.name ?? merchant.name, account: merchant.account, dependency: shop.dependency ?? merchant.dependency, address: shop.address ?? '', latitude: shop.latitude ?? '', longitude: shop.longitude ?? '' },
    }
    store.orders.push(order)
    return stateOk({ id: order.id, number: order.number }, '下单成功')
  }),
  '/sj/sjselforder': own((ctx) => {
    const state = readId(ctx.body.state)
    const rows = purchases(ctx)
      .filter((o) => state === null || state === 0 || o.state === state)
      .sort((a, b) => b.id - a.id)
    return json({ code: 200, msg: 'ok', data: pageOf(ctx.body, rows).map(publicOrder), count: rows.length })
  }),
  '/sj/sjorderdetail': own((ctx) => {
    const order = purchases(ctx).find((o) => o.id === readId(ctx.body.id))
    if (!order) return codeFail(404, '订单不存在')
    const artisan = ctx.store.merchants.find((m) => m.id === order.merchant_id)
    return codeOk({ ...publicOrder(order), server_code: order.service_code, user_syr: { head_photo: artisan?.head_photo ?? '', name: artisan?.name ?? '' } })
  }),
  '/sj/cancelorder': own((ctx) => {
    const order = byNumber(purchases(ctx), ctx.body.orderNo)
    if (!order) return stateFail('订单不存在')
    if (order.state !== 1) return stateFail('仅待支付的订单可取消')
    order.state = 7
    delete order.pending_pay
    return stateOk(undefined, '取消成功')
  }),
  '/sj/selfwechatrefund': refund(2),
  '/sj/selfalirefund': refund(3),
  '/sj/selfbalancerefund': refund(1),
  '/sj/deleteorder': own((ctx) => {
    const order = purchases(ctx).find((o) => o.id === readId(ctx.body.id))
    if (!order) return stateFail('订单不存在')
    if (order.state < 5) return stateFail('仅已完成或已取消的订单可删除')
    order.buyer_deleted = true
    return stateOk(undefined, '删除成功')
  }),
  '/sj/wechatpayfor': payFor(2),
  '/sj/alipayfor': payFor(3),
  '/sj/wechatsearchorder': search(2),
  '/sj/alisearchorder': search(3),
}
