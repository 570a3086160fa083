// The demo shop's account as a customer: orders it has booked with other
// sellers, of both families, in every state, with group buys in each group
// state and all three ways of paying. Dated from the day the server starts;
// one unpaid order's window ends a minute after the start.

import { beijingStamp } from './clock'
import { absoluteAddress } from './oss'
import { sampleAddress } from './seedPictures'
import { publicOrder } from './orders'
import type { OrderFamily, OrderState, PayKind, StoredOrder } from './records'

/** How long a created order can be paid for. */
export const PAY_WINDOW_MS = 15 * 60_000

/** The demo account that books as a customer (13800000001). */
export const DEMO_BUYER = 10001
// sellers outside the demo accounts, so no merchant's own lists change
const ARTISAN = 19001
const OTHER_SHOP = 19002
/** The other shop's running three-person activity (sandbox/growth.ts). */
export const OTHER_TEAM = 9
const pictureOf = (title: string) => sampleAddress(/睫/.test(title) ? 'lashes' : /头|护理/.test(title) ? 'care' : /猫眼|拼团/.test(title) ? 'work' : 'nails')
const AVATAR = '/static/images/my/avatar-default.svg'
const DAY = 86_400_000
const MINUTE = 60_000

const SHOP = {
  name: '素颜美学馆',
  head_photo: sampleAddress('room'),
  account: '13800019002',
  phone: '0571-87001234',
  business_time: '10:00-21:00',
  address: '浙江省杭州市上城区解放路 168 号',
  latitude: '30.25486',
  longitude: '120.17398',
}

const ADDRESS = {
  id: 1,
  name: '林小姐',
  call_phone: '13912345678',
  server_address: '浙江省杭州市西湖区文三路90号东部软件园',
  house_number: '3号楼2单元601',
}

interface Spec {
  state: OrderState
  family: 'order' | 'order_self'
  kind: 1 | 2 | 3
  pay: PayKind
  money: string
  title: string
  /** A seed group of the other shop's activity (sandbox/growth.ts), with the members the demo keeps no order of; `hours` since it was paid. */
  team?: { id: number | string; state: 1 | 2 | 3; size: number; paid: number; remain: number; group?: number; outside?: number; hours?: number }
  evaluate?: 1 | 2
  appeal?: 1 | 2
  /** How long before the start an unpaid order was placed: its window runs from then. */
  age?: number
}

const SPECS: Spec[] = [
  { state: 1, family: 'order', kind: 2, pay: 2, money: '128.00', title: '日式猫眼美甲', age: 14 * MINUTE },
  { state: 1, family: 'order_self', kind: 1, pay: 3, money: '59.00', title: '平台自营·手部基础护理', age: 6 * MINUTE },
  { state: 1, family: 'order', kind: 1, pay: 2, money: '99.00', title: '上门美甲', age: 3 * MINUTE },
  { state: 2, family: 'order', kind: 1, pay: 1, money: '99.00', title: '上门美甲' },
  { state: 2, family: 'order_self', kind: 2, pay: 2, money: '129.00', title: '平台自营·法式美甲' },
  { state: 3, family: 'order', kind: 2, pay: 3, money: '168.00', title: '睫毛嫁接·自然款' },
  { state: 3, family: 'order', kind: 2, pay: 2, money: '39.90', title: '三人拼团·美甲体验', team: { id: OTHER_TEAM, state: 1, size: 3, paid: 1, remain: 5400, group: 11, outside: 0, hours: 1.5 } },
  { state: 3, family: 'order', kind: 2, pay: 3, money: '39.90', title: '三人拼团·美甲体验', team: { id: OTHER_TEAM, state: 2, size: 3, paid: 3, remain: 0, group: 12, outside: 2 } },
  { state: 4, family: 'order_self', kind: 3, pay: 2, money: '199.00', title: '平台自营·自然款美睫' },
  { state: 5, family: 'order', kind: 2, pay: 2, money: '88.00', title: '经典纯色美甲', evaluate: 2, appeal: 1 },
  { state: 5, family: 'order', kind: 1, pay: 1, money: '150.00', title: '上门头皮护理', evaluate: 1, appeal: 2 },
  { state: 5, family: 'order_self', kind: 2, pay: 3, money: '159.00', title: '平台自营·猫眼美甲', evaluate: 2, appeal: 1, team: { id: '0', state: 2, size: 2, paid: 2, remain: 0 } },
  { state: 6, family: 'order', kind: 2, pay: 2, money: '68.00', title: '手部深层护理' },
  { state: 7, family: 'order', kind: 2, pay: 2, money: '39.90', title: '三人拼团·美甲体验', team: { id: OTHER_TEAM, state: 3, size: 3, paid: 1, remain: 0, group: 13, outside: 0, hours: 30 } },
  { state: 7, family: 'order_self', kind: 1, pay: 3, money: '89.00', title: '平台自营·睫毛养护' },
]

function familyOf(spec: Spec): OrderFamily {
  if (spec.family === 'order_self') return spec.kind === 2 ? 'self' : spec.kind === 3 ? 'onsiteSelf' : 'syrSelf'
  return spec.kind === 2 ? 'store' : spec.kind === 3 ? 'onsite' : 'syrUser'
}

/** The customer orders of the demo account, placed in the days before `now` and booked after it where still open. */
export function consumerOrders(now: number, firstId = 7001): StoredOrder[] {
  return SPECS.map((spec, i) => {
    const id = firstId + i
    const placed = now - (spec.state === 1 ? (spec.age ?? 0) : spec.team?.hours !== undefined ? spec.team.hours * 3600_000 : (SPECS.length - i) * 6 * 3600_000)
    const open = spec.state >= 1 && spec.state <= 4
    const booked = open ? now + (1 + (i % 3)) * DAY : placed + 2 * DAY
    const at = (ms: number) => beijingStamp(ms)
    const seller = spec.kind === 1 ? ARTISAN : OTHER_SHOP
    const paid = spec.state !== 1
    const order: StoredOrder = {
      family: familyOf(spec),
      merchant_id: seller,
      service_code: String(300000 + ((id * 7877) % 700000)).slice(0, 6),
      id,
      number: `YH${at(placed).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      state: spec.state,
      pay_kind: spec.pay,
      pay_money: paid ? spec.money : '',
      order_money: spec.money,
      cost_money: spec.team ? '69.90' : spec.money,
      add_time: at(placed),
      server_title: spec.title,
      server_time: 60,
      server_id: spec.family === 'order_self' ? 1 + (i % 4) : [101, 201, 102][i % 3],
      order_kind: spec.kind,
      table_source: spec.family,
      order_photo: [pictureOf(spec.title)],
      server_photo: [pictureOf(spec.title)],
      evaluate: spec.evaluate ?? 2,
      appeal: spec.appeal ?? 1,
      buyer_id: DEMO_BUYER,
      created_ms: placed,
      // placed again that long before each start of the store (a reset too), so the demo's minute is always ahead
      ...(spec.state === 1 ? { unpaid_age_ms: spec.age ?? 0 } : {}),
      ...(paid ? { pay_time: at(placed + 60_000) } : {}),
      ...(spec.state >= 4 && spec.state !== 7 ? { server_start_time: at(booked) } : {}),
      ...(spec.state >= 5 && spec.state !== 7 ? { server_end_time: at(booked + 3600_000) } : {}),
      ...(spec.kind !== 2
        ? { reservation_time: at(booked), reservation_address_arr: { ...ADDRESS }, reservation_address: `${ADDRESS.server_address} ${ADDRESS.house_number}`, user_syr: { name: '周晓雯', head_photo: AVATAR } }
        : { reservation_time: '', user_sj: { ...SHOP } }),
      ...(spec.team
        ? {
            team_buy_id: spec.team.id,
            team_buy_order_state: spec.team.state,
            ...(spec.team.group !== undefined ? { team_group_id: spec.team.group, team_outside_members: spec.team.outside ?? 0 } : {}),
            ...(spec.team.group !== undefined && spec.state === 7 ? { refunded: { amount: spec.money, way: spec.pay } } : {}),
            team_buy: { person_num: spec.team.size, pay_person_num: spec.team.paid, remain_time: spec.team.remain, head_photos: Array.from({ length: spec.team.paid }, () => AVATAR) },
          }
        : {}),
    }
    return order
  })
}

/**
 * A new store places every seed order still to pay shortly before `now`: its
 * window runs from its own time, as a created order's does. An order's
 * `unpaid_age_ms` says how long before (a few minutes unless it says).
 */
export function placeUnpaid(orders: StoredOrder[], now: number): void {
  for (const o of orders) {
    if (o.state !== 1) continue
    const age = o.unpaid_age_ms !== undefined ? Number(o.unpaid_age_ms) : (2 + (o.id % 9)) * MINUTE
    o.created_ms = now - age
    o.add_time = beijingStamp(now - age)
    delete o.unpaid_age_ms
    delete o.pay_deadline
  }
}

/** The order as its customer reads it: the service code shown, the seller's books left out. */
export function buyerView(order: StoredOrder, host: string | undefined): Record<string, unknown> {
  const out = publicOrder(order)
  delete out.pay_deadline_ms
  const pictures = (v: unknown) => (Array.isArray(v) ? v.map((p) => absoluteAddress(p, host)) : v)
  const shop = out.user_sj as Record<string, unknown> | undefined
  return {
    evaluate: 2,
    appeal: 1,
    ...out,
    order_photo: pictures(out.order_photo),
    server_photo: pictures(out.server_photo),
    ...(shop ? { user_sj: { ...shop, head_photo: absoluteAddress(shop.head_photo, host) } } : {}),
    server_code: order.service_code,
  }
}
