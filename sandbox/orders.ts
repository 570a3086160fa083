// Orders of the fake server: one record type for every family, each family a
// row of ORDER_FAMILIES, so a new family (artisan orders, self-operated ...) is
// one more row and its seeds. The service code and the owner never go out on
// the wire; the demo reads the codes from the console at start.

import type { OrderFamily, OrderState, PayKind, StoredOrder } from './records'

export type { ArtisanFamily, OrderFamily, OrderState, PayKind, StoredOrder } from './records'

// a customer's or market order also keeps its buyer, its listing, the artisan whose slots it holds,
// a pending payment and its pay deadline to itself
const HIDDEN = new Set(['family', 'merchant_id', 'service_code', 'refunded', 'buyer_id', 'listing_id', 'pending_pay', 'pay_deadline', 'buyer_deleted', 'slot_artisan', 'created_ms', 'pay_deadline_ms', 'code_tries', 'paid', 'team_group_id', 'team_outside_members', 'unpaid_age_ms'])

/** The order as the list paths send it. */
export function publicOrder(order: StoredOrder): Record<string, unknown> {
  return Object.fromEntries(Object.entries(order).filter(([k]) => !HIDDEN.has(k)))
}

import { artisanOrders } from './artisanOrders'
import { SEAT_LISTING_SEED as SEAT } from './marketSeed'
import { keepSchedule } from './seedSchedule'
import { DEMO_SHOP } from './demoPeople'
import { SERVICE_TITLES, avatarPhoto, servicePhoto } from './seedPictures'
import { beijingTime } from './clock'
import { dayAt, dayCode, marketTimes, orderTimes, stamp, type OrderTimes } from './seedTime'


function customer(
  family: OrderFamily,
  merchant: number,
  id: number,
  state: OrderState,
  payKind: PayKind,
  money: string,
  now: Date,
  extra: Record<string, unknown> = {},
  placed?: Date,
): StoredOrder {
  const minutes = [60, 90, 45, 120][id % 4]
  const t = orderTimes(now, id, state, minutes, placed)
  return {
    family,
    merchant_id: merchant,
    service_code: String(100000 + ((id * 7919) % 900000)).slice(0, 6),
    id,
    number: `YH${dayCode(t.placed)}${String(id).padStart(6, '0')}`,
    state,
    order_kind: family === 'onsite' || family === 'onsiteSelf' ? 3 : 2,
    pay_kind: payKind,
    pay_money: money,
    order_money: money,
    server_title: SERVICE_TITLES[id % 4],
    server_time: minutes,
    reservation_time: stamp(t.booked),
    add_time: t.add_time,
    order_photo: [servicePhoto(id)],
    order_shop_other: ['林小姐', '陈女士', '赵先生', '周女士'][id % 4],
    order_shopheadphoto_other: avatarPhoto(id),
    ...(family === 'onsite' || family === 'onsiteSelf' ? { reservation_address: '杭州市西湖区文三路 90 号 3 幢 501' } : {}),
    ...detailFields(family, id, state, t),
    ...extra,
  }
}

/** The shop as an ordinary order carries it; every fourth order's shop has no coordinates. */
export function shopOnOrder(id: number): Record<string, unknown> {
  const base = { name: DEMO_SHOP.name, head_photo: DEMO_SHOP.logo, phone: DEMO_SHOP.phone, account: '13800000001', address: `杭州市西湖区${DEMO_SHOP.address}` }
  return id % 4 === 0 ? base : { ...base, latitude: DEMO_SHOP.latitude, longitude: DEMO_SHOP.longitude }
}

/** What the detail paths add: times by state, the customer, the serving artisan, the shop. */
function detailFields(family: OrderFamily, id: number, state: OrderState, t: OrderTimes): Record<string, unknown> {
  const self = family === 'self' || family === 'onsiteSelf'
  const customerName = ['林小姐', '陈女士', '赵先生', '周女士'][(id + 1) % 4]
  const phoneOf = (n: number) => `139${String(10000000 + ((id * n) % 90000000)).padStart(8, '0')}`
  const { pay_time, get_time, server_start_time, server_end_time } = t
  return {
    cost_money: '199.00',
    server_photo: [servicePhoto(id)],
    ...(pay_time ? { pay_time } : {}),
    ...(get_time ? { get_time } : {}),
    ...(server_start_time ? { server_start_time } : {}),
    ...(server_end_time ? { server_end_time } : {}),
    order_shopphone_other: phoneOf(3),
    reservation_address_arr: {
      name: customerName,
      call_phone: phoneOf(7),
      server_address: '浙江省杭州市西湖区文三路 90 号',
      house_number: '3 幢 501',
      latitude: '30.27672',
      longitude: '120.12514',
    },
    ...(self ? { table_source: 'order_self' } : {}),
    order_headphoto: avatarPhoto(id + 1),
    order_username: customerName,
    phone_user: phoneOf(11),
    ...(self ? {} : { user_sj: shopOnOrder(id) }),
  }
}

function workSeat(merchant: number, id: number, state: OrderState, payKind: PayKind, now: Date): StoredOrder {
  const t = orderTimes(now, id, state, 120)
  const start = t.booked
  // two hours inside the shop's hours: twelve 10-minute steps at the listing's rate
  const end = new Date(start.getTime() + 2 * 3600_000)
  const money = (12 * Number(SEAT.price)).toFixed(2)
  return {
    family: 'workSeat',
    merchant_id: merchant,
    service_code: String(100000 + ((id * 6007) % 900000)).slice(0, 6),
    id,
    number: `GW${dayCode(t.placed)}${String(id).padStart(6, '0')}`,
    state,
    pay_kind: payKind,
    pay_money: money,
    order_money: money,
    title: SEAT.title,
    photo: SEAT.photo,
    // the demo artisan rents the demo shop's seat
    buyer_id: 10002,
    listing_id: SEAT_LISTING,
    work_seat_id: SEAT_LISTING,
    order_userid: '10002',
    price: SEAT.price,
    first_class_title: '美甲',
    second_class_title: ['美甲工位'],
    add_time: t.add_time,
    reserve_start_time: stamp(start),
    reserve_end_time: stamp(end),
    ...marketTimes(t),
  }
}

const SHOP = 10001
/** The demo shop's work seat that the seeded seat orders booked. */
export const SEAT_LISTING = 51
const ARTISAN = 10002
const STATES: OrderState[] = [1, 2, 3, 4, 5, 6, 7]
const PAYS: PayKind[] = [2, 3, 1]

/** Every family in every state, each state with each way of paying where it matters. */
export function seedOrders(now: Date = new Date()): StoredOrder[] {
  const out: StoredOrder[] = []
  let id = 5001
  const money = (i: number) => (58 + i * 20).toFixed(2)
  for (const family of ['store', 'self', 'onsite', 'onsiteSelf'] as const) {
    for (const state of STATES) {
      const pays = state === 2 || state === 3 ? PAYS : [2 as PayKind]
      for (const pay of pays) out.push(customer(family, SHOP, id++, state, pay, money(id % 7), now))
    }
  }
  // group buying (猫眼美甲双人团, 24 hours): a group still forming, and the first member of one formed since
  out.push(customer('store', SHOP, id++, 3, 2, CAT_EYE_TEAM.price, now, team(1, 1), hoursAgo(now, 3)))
  out.push(customer('store', SHOP, id++, 3, 3, CAT_EYE_TEAM.price, now, team(2, 2), hoursAgo(now, 20)))
  // a walk-in without a reserved time shows its number instead
  out.push(customer('store', SHOP, id++, 4, 2, '128.00', now, { reservation_time: '', order_shop_other: '' }))
  for (const family of ['store', 'self'] as const) {
    for (const state of [2, 3, 4, 5, 7] as OrderState[]) out.push(customer(family, ARTISAN, id++, state, PAYS[id % 3], money(id % 5), now))
  }
  // every group-buy state, and the rest of the kinds and ways of paying
  // the formed group's second member, a group that ran out of time (paid back), and a finished order of an ended activity
  out.push(customer('store', SHOP, id++, 3, 2, CAT_EYE_TEAM.price, now, { ...team(2, 2), ...groupBuy(2) }, hoursAgo(now, 6)))
  out.push(customer('store', SHOP, id++, 7, 3, CAT_EYE_TEAM.price, now, { ...team(3, 3), ...groupBuy(3), refunded: { amount: CAT_EYE_TEAM.price, way: 3 } }, hoursAgo(now, 30)))
  out.push(customer('store', SHOP, id++, 5, 1, OPENING_TEAM.price, now, { ...team(4, 2, OPENING_TEAM), ...groupBuy(4, OPENING_TEAM), team_outside_members: 2 }, dayAt(now, -12, 15, 20)))
  out.push(customer('onsite', SHOP, id++, 3, 1, '168.00', now, { order_kind: 1, reservation_address: '杭州市拱墅区湖墅南路 88 号 1 单元 202' }))
  out.push(customer('store', SHOP, id++, 2, 2, '88.00', now, { user_sj: { ...shopOnOrder(0), latitude: '', longitude: '' } }))
  out.push(...historyOrders(id, now))
  out.push(...artisanOrders(now))
  let seat = 7
  for (const state of STATES) {
    const pays = state === 2 || state === 3 ? PAYS : [2 as PayKind]
    for (const pay of pays) out.push(workSeat(SHOP, seat++, state, pay, now))
  }
  return keepSchedule(out)
}

/** The seed activities the shop's group orders belong to (sandbox/growth.ts seeds them under these ids). */
export const CAT_EYE_TEAM = { id: 2, title: '猫眼美甲双人团', price: '128.00', server_id: 102, server_title: '日式猫眼美甲', cost: '168.50' }
export const OPENING_TEAM = { id: 5, title: '开业纯色美甲团', price: '66.00', server_id: 101, server_title: '经典纯色美甲', cost: '88.00' }

/** A member's order of a seed group; sandbox/growth.ts makes the groups of these and settles their state. */
function team(group: number, state: 1 | 2 | 3, activity = CAT_EYE_TEAM): Record<string, unknown> {
  // the nail picture of the service sold, not the id's sample
  const photo = [servicePhoto(0)]
  return { team_buy_id: activity.id, team_group_id: group, team_buy_order_state: state, server_id: activity.server_id, server_title: activity.server_title, cost_money: activity.cost, order_photo: photo, server_photo: photo }
}

const hoursAgo = (now: Date, hours: number) => new Date(Math.floor((now.getTime() - hours * 3600_000) / 600_000) * 600_000)

function groupBuy(n: number, activity = CAT_EYE_TEAM): Record<string, unknown> {
  return { team_buy_number: `TG2025${String(n).padStart(4, '0')}`, team_buy_title: activity.title, team_buy_order_number: `TD2025${String(n).padStart(4, '0')}01` }
}

/** Months back from now, state, way of paying, kind: the older history's rows, a month without any among them. */
const HISTORY: [number, OrderState, PayKind, 1 | 2][] = [
  [0, 3, 1, 1],
  [0, 5, 2, 2],
  [0, 1, 2, 2],
  [1, 4, 3, 1],
  [1, 7, 2, 2],
  [1, 2, 1, 2],
  [3, 6, 2, 2],
  [3, 5, 3, 1],
]

/** Orders placed in the last months, counted from the month of `now` in Beijing time (the platform's). */
export function historyOrders(firstId: number, now: Date): StoredOrder[] {
  const beijing = new Date(now.getTime() + 8 * 3600_000)
  return HISTORY.map(([back, state, pay, kind], i) => {
    const month = new Date(Date.UTC(beijing.getUTCFullYear(), beijing.getUTCMonth() - back, 1))
    // placed on that month's day, in Beijing time; this month's never after today
    const placed = new Date(beijingTime(month.getUTCFullYear(), month.getUTCMonth() + 1, 1 + i, 10 + i, (i % 6) * 10))
    const day = back === 0 && placed.getTime() > now.getTime() ? new Date(Math.max(Math.floor((now.getTime() - 3600_000) / 600_000) * 600_000, dayAt(now, 0, 0).getTime())) : placed
    return customer(kind === 1 ? 'onsite' : 'store', SHOP, firstId + i, state, pay, (66 + i * 11).toFixed(2), now, {
      order_kind: kind,
      ...(kind === 1 ? { reservation_address: '杭州市滨江区江南大道 3888 号 12 楼' } : {}),
    }, day)
  })
}

/** The console line of an order a demo can start: its number and its code. */
export function serviceCodeLine(o: StoredOrder): string {
  return `  ${o.family} #${o.id} ${o.number} (商户 ${o.merchant_id}): 服务码 ${o.service_code}`
}

/** One console line per order a demo can start. */
export function serviceCodeLines(orders: StoredOrder[]): string[] {
  return orders.filter((o) => o.state === 3).map(serviceCodeLine)
}

/** The codes of one merchant's orders that wait to start, as the demo's control call gives them. */
export function serviceCodes(orders: StoredOrder[], merchantId: number): { id: number; number: string; code: string }[] {
  return orders.filter((o) => o.state === 3 && o.merchant_id === merchantId).map((o) => ({ id: o.id, number: o.number, code: o.service_code }))
}
