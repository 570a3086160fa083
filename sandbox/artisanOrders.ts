// The demo artisan's orders on the fake server: customers' orders, self-operated
// orders, shops' purchases (in this month and the months before it, one month
// without any) and sold work hours, in every state the workbench shows.
import type { ArtisanFamily, OrderState, PayKind, StoredOrder } from './orders'
import { marketTimes } from './orders'

const ARTISAN = 10002
/** The demo artisan's work-hour listing that the seeded work-hour orders booked. */
export const HOUR_LISTING = 1
const PHOTO = '/static/images/no-data.png'
const pad = (n: number) => String(n).padStart(2, '0')

const CUSTOMERS = ['林小姐', '陈女士', '赵先生', '周女士']
const SERVICES = ['日式美甲·单色', '睫毛嫁接·自然款', '面部深层清洁', '头皮护理套餐']
const BUYING_SHOPS = [
  { id: 10001, name: '青柠美甲美睫工作室', account: '13800000001', dependency: '浙江省杭州市西湖区', address: '文三路 90 号', latitude: '30.27851', longitude: '120.13037' },
  { id: 10004, name: '花间美容院', account: '13800000004', dependency: '浙江省杭州市滨江区', address: '江南大道 3888 号', latitude: '30.20812', longitude: '120.21065' },
]

function base(family: ArtisanFamily, id: number, state: OrderState, payKind: PayKind, money: string, added: string): StoredOrder {
  const day = 10 + (id % 18)
  const at = (hour: number) => `2025-08-${pad(day)} ${pad(hour)}:${pad(id % 60)}:00`
  return {
    family,
    merchant_id: ARTISAN,
    service_code: String(200000 + ((id * 7907) % 800000)).slice(0, 6),
    id,
    number: `${family === 'workHour' ? 'GS' : family === 'syrShop' ? 'SJ' : 'YH'}2025${pad(8)}${pad(day)}${String(id).padStart(6, '0')}`,
    state,
    pay_kind: payKind,
    pay_money: money,
    order_money: money,
    add_time: added,
    ...(state !== 1 ? { pay_time: added.replace(/:00$/, ':30') } : {}),
    ...(state >= 3 && state !== 7 ? { get_time: at(8) } : {}),
    ...(state >= 4 && state !== 7 ? { server_start_time: at(10) } : {}),
    ...(state >= 5 && state !== 7 ? { server_end_time: at(12) } : {}),
  }
}

function customerOrder(family: 'syrUser' | 'syrSelf', id: number, state: OrderState, payKind: PayKind, money: string, now: Date): StoredOrder {
  const name = CUSTOMERS[id % 4]
  return {
    ...base(family, id, state, payKind, money, localTime(now, 0, 1 + (id % 5), 9 + (id % 8))),
    order_kind: 1,
    server_title: SERVICES[id % 4],
    server_time: [60, 90, 45, 120][id % 4],
    server_photo: [PHOTO],
    order_photo: [PHOTO],
    reservation_time: `2025-08-${pad(10 + (id % 18))} ${pad(10 + (id % 9))}:00:00`,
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

function purchaseOrder(id: number, state: OrderState, payKind: PayKind, money: string, added: string, kind: 1 | 2): StoredOrder {
  const { id: shopId, ...shop } = BUYING_SHOPS[id % 2]
  return {
    ...base('syrShop', id, state, payKind, money, added),
    order_kind: kind,
    server_title: SERVICES[(id + 1) % 4],
    server_time: [60, 90, 45, 120][id % 4],
    server_photo: [PHOTO],
    order_photo: [PHOTO],
    reservation_time: `2025-08-${pad(10 + (id % 18))} ${pad(13 + (id % 5))}:00:00`,
    reservation_address: kind === 1 ? shop.dependency + shop.address : '',
    reservation_address_arr: { ...shop },
    // the shop that bought the service
    buyer_id: shopId,
    server_id: 201,
    order_userid: String(shopId),
  }
}

function workHourOrder(id: number, state: OrderState, payKind: PayKind, money: string, now: Date): StoredOrder {
  const day = 10 + (id % 18)
  return {
    ...base('workHour', id, state, payKind, money, localTime(now, 0, 1 + (id % 4), 11)),
    title: ['美甲工时·下午场', '美睫工时·周末', '护理工时·晚间'][id % 3],
    photo: JSON.stringify([PHOTO]),
    // the demo shop booked the demo artisan's work hours
    buyer_id: 10001,
    listing_id: HOUR_LISTING,
    work_hour_id: HOUR_LISTING,
    order_userid: '10001',
    price: '3.50',
    first_class_title: '美甲美睫',
    second_class_title: ['日式美甲', '睫毛嫁接'],
    reserve_start_time: `2025-09-${pad(day)} 14:00:00`,
    reserve_end_time: `2025-09-${pad(day)} 16:30:00`,
    ...marketTimes(state, `2025-09-0${1 + (id % 9)} 10:20:30`, `2025-09-${pad(day)}`),
  }
}

/** "2025-08-04 14:00:00" on the local clock, `back` months before `now`, on `day` (kept within that month). */
export function localTime(now: Date, back: number, day: number, hour: number): string {
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1)
  const last = back === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(Math.min(day, last))} ${pad(hour)}:00:00`
}

/** Months back, state, way of paying, kind (1 到家) of the shops' purchases; two months back has none. */
const PURCHASES: [number, OrderState, PayKind, 1 | 2][] = [
  [0, 2, 2, 1],
  [0, 2, 3, 2],
  [0, 3, 2, 1],
  [0, 4, 3, 2],
  [0, 5, 2, 1],
  [1, 3, 3, 2],
  [1, 7, 2, 1],
  [1, 1, 2, 2],
  [3, 6, 2, 1],
  [3, 5, 3, 2],
]

export function artisanOrders(now: Date): StoredOrder[] {
  const out: StoredOrder[] = []
  const money = (i: number) => (88 + i * 15).toFixed(2)
  const user: [OrderState, PayKind][] = [[2, 2], [2, 3], [2, 1], [3, 2], [3, 3], [3, 1], [4, 2], [4, 3], [5, 2], [6, 3], [7, 2], [1, 2]]
  user.forEach(([state, pay], i) => out.push(customerOrder('syrUser', 6001 + i, state, pay, money(i), now)))
  const self: [OrderState, PayKind][] = [[2, 2], [3, 3], [3, 2], [4, 2], [5, 3], [7, 2]]
  self.forEach(([state, pay], i) => out.push(customerOrder('syrSelf', 6101 + i, state, pay, money(i + 2), now)))
  PURCHASES.forEach(([back, state, pay, kind], i) =>
    out.push(purchaseOrder(6201 + i, state, pay, money(i + 1), localTime(now, back, 2 + i, 10 + i), kind)),
  )
  const hours: [OrderState, PayKind][] = [[2, 2], [2, 3], [3, 2], [4, 3], [5, 2], [7, 2], [1, 2], [6, 3], [2, 1], [3, 1]]
  hours.forEach(([state, pay], i) => out.push(workHourOrder(6301 + i, state, pay, (12.5 * (i + 2)).toFixed(2), now)))
  return out
}
