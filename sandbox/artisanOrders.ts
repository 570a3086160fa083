// The demo artisan's orders on the fake server: customers' orders, self-operated
// orders, shops' purchases (in this month and the months before it, one month
// without any) and sold work hours, in every state the workbench shows.
import type { ArtisanFamily, OrderState, PayKind, StoredOrder } from './records'
import { SERVICE_TITLES, servicePhoto } from './seedPictures'
import { beijingMs, beijingParts, beijingTime } from './clock'
import { dayCode, marketTimes, orderTimes, stamp } from './seedTime'
import { HOUR_LISTING_SEED as HOUR } from './marketSeed'

const ARTISAN = 10002
/** The demo artisan's work-hour listing that the seeded work-hour orders booked. */
export const HOUR_LISTING = 1
const pad = (n: number) => String(n).padStart(2, '0')

const CUSTOMERS = ['林小姐', '陈女士', '赵先生', '周女士']
const BUYING_SHOPS = [
  { id: 10001, name: '青柠美甲美睫工作室', account: '13800000001', dependency: '浙江省杭州市西湖区', address: '文三路 90 号', latitude: '30.27851', longitude: '120.13037' },
  { id: 10004, name: '花间美容院', account: '13800000004', dependency: '浙江省杭州市滨江区', address: '江南大道 3888 号', latitude: '30.20812', longitude: '120.21065' },
]

function base(family: ArtisanFamily, id: number, state: OrderState, payKind: PayKind, money: string, now: Date, minutes: number, placed?: Date, hour?: number): StoredOrder & { booked: Date } {
  const t = orderTimes(now, id, state, minutes, placed, hour)
  const { pay_time, get_time, server_start_time, server_end_time } = t
  return {
    family,
    merchant_id: ARTISAN,
    service_code: String(200000 + ((id * 7907) % 800000)).slice(0, 6),
    id,
    number: `${family === 'workHour' ? 'GS' : family === 'syrShop' ? 'SJ' : 'YH'}${dayCode(t.placed)}${String(id).padStart(6, '0')}`,
    state,
    pay_kind: payKind,
    pay_money: money,
    order_money: money,
    add_time: t.add_time,
    ...(pay_time ? { pay_time } : {}),
    ...(get_time ? { get_time } : {}),
    ...(server_start_time ? { server_start_time } : {}),
    ...(server_end_time ? { server_end_time } : {}),
    booked: t.booked,
  }
}

/** The record without the helper's booked time. */
function stored(order: StoredOrder & { booked: Date }): StoredOrder {
  const copy: StoredOrder & { booked?: Date } = { ...order }
  delete copy.booked
  return copy
}

function customerOrder(family: 'syrUser' | 'syrSelf', id: number, state: OrderState, payKind: PayKind, money: string, now: Date): StoredOrder {
  const name = CUSTOMERS[id % 4]
  const minutes = [60, 90, 45, 120][id % 4]
  const order = base(family, id, state, payKind, money, now, minutes)
  return {
    ...stored(order),
    order_kind: 1,
    server_title: SERVICE_TITLES[id % 4],
    server_time: minutes,
    server_photo: [servicePhoto(id)],
    order_photo: [servicePhoto(id)],
    reservation_time: stamp(order.booked),
    reservation_address_arr: {
      name,
      call_phone: `139${String(20000000 + ((id * 7) % 70000000)).padStart(8, '0')}`,
      server_address: '浙江省杭州市拱墅区湖墅南路 88 号',
      house_number: `${1 + (id % 6)} 单元 ${200 + (id % 9)}`,
      latitude: '30.28912',
      longitude: '120.15631',
    },
    ...(family === 'syrSelf' ? { table_source: 'order_self' } : {}),
  }
}

function purchaseOrder(id: number, state: OrderState, payKind: PayKind, money: string, now: Date, placed: Date, kind: 1 | 2): StoredOrder {
  const { id: shopId, ...shop } = BUYING_SHOPS[id % 2]
  const minutes = [60, 90, 45, 120][id % 4]
  const order = base('syrShop', id, state, payKind, money, now, minutes, placed)
  return {
    ...stored(order),
    order_kind: kind,
    server_title: SERVICE_TITLES[(id + 1) % 4],
    server_time: minutes,
    server_photo: [servicePhoto(id + 1)],
    order_photo: [servicePhoto(id + 1)],
    reservation_time: stamp(order.booked),
    reservation_address: kind === 1 ? shop.dependency + shop.address : '',
    reservation_address_arr: { ...shop },
    // the shop that bought the service
    buyer_id: shopId,
    server_id: 201,
    order_userid: String(shopId),
  }
}

function workHourOrder(id: number, state: OrderState, payKind: PayKind, money: string, now: Date): StoredOrder {
  // work hours are sold as afternoon sessions
  const order = base('workHour', id, state, payKind, money, now, 150, undefined, 14)
  return {
    ...stored(order),
    title: HOUR.title,
    photo: HOUR.photo,
    // the demo shop booked the demo artisan's work hours
    buyer_id: 10001,
    listing_id: HOUR_LISTING,
    work_hour_id: HOUR_LISTING,
    order_userid: '10001',
    price: HOUR.price,
    first_class_title: '美甲',
    second_class_title: ['纯色美甲', '款式美甲'],
    reserve_start_time: stamp(order.booked),
    reserve_end_time: stamp(new Date(order.booked.getTime() + 150 * 60_000)),
    ...marketTimes(order as unknown as Record<string, string>),
  }
}

/** "2025-08-04 14:00:00" in Beijing time, `back` months before `now`, on `day` (kept within that month). */
export function localTime(now: Date, back: number, day: number, hour: number): string {
  const today = beijingParts(now.getTime())
  const first = beijingParts(beijingTime(today.year, today.month - back, 1, 12))
  const last = back === 0 ? today.date : beijingParts(beijingTime(first.year, first.month + 1, 0, 12)).date
  return `${first.year}-${pad(first.month)}-${pad(Math.min(day, last))} ${pad(hour)}:00:00`
}

/** Months back, state, way of paying, kind of the shops' purchases, every one a home visit (1 到家) at the shop's address; two months back has none. */
const PURCHASES: [number, OrderState, PayKind, 1 | 2][] = [
  [0, 2, 2, 1],
  [0, 2, 3, 1],
  [0, 3, 2, 1],
  [0, 4, 3, 1],
  [0, 5, 2, 1],
  // an unpaid one is placed minutes before the start (a store places it then), so this month
  [0, 1, 2, 1],
  [1, 3, 3, 1],
  [1, 7, 2, 1],
  [3, 6, 2, 1],
  [3, 5, 3, 1],
]

export function artisanOrders(now: Date): StoredOrder[] {
  const out: StoredOrder[] = []
  const money = (i: number) => (88 + i * 15).toFixed(2)
  const user: [OrderState, PayKind][] = [[2, 2], [2, 3], [2, 1], [3, 2], [3, 3], [3, 1], [4, 2], [4, 3], [5, 2], [6, 3], [7, 2], [1, 2]]
  user.forEach(([state, pay], i) => out.push(customerOrder('syrUser', 6001 + i, state, pay, money(i), now)))
  const self: [OrderState, PayKind][] = [[2, 2], [3, 3], [3, 2], [4, 2], [5, 3], [7, 2]]
  self.forEach(([state, pay], i) => out.push(customerOrder('syrSelf', 6101 + i, state, pay, money(i + 2), now)))
  PURCHASES.forEach(([back, state, pay, kind], i) =>
    out.push(purchaseOrder(6201 + i, state, pay, money(i + 1), now, new Date(beijingMs(localTime(now, back, 2 + i, 10 + i)) as number), kind)),
  )
  const hours: [OrderState, PayKind][] = [[2, 2], [2, 3], [3, 2], [4, 3], [5, 2], [7, 2], [1, 2], [6, 3], [2, 1], [3, 1]]
  // 150 minutes: fifteen 10-minute steps at the listing's rate
  hours.forEach(([state, pay], i) => out.push(workHourOrder(6301 + i, state, pay, (15 * Number(HOUR.price)).toFixed(2), now)))
  return out
}
