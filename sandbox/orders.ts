// Orders of the fake server: one record type for every family, each family a
// row of ORDER_FAMILIES, so a new family (artisan orders, self-operated ...) is
// one more row and its seeds. The service code and the owner never go out on
// the wire; the demo reads the codes from the console at start.

/** Order state: 1 待支付, 2 待接单, 3 待开始/待服务, 4 进行中, 5 已完成, 6 已评价, 7 已取消. */
export type OrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** 1 wallet balance, 2 WeChat Pay, 3 Alipay. */
export type PayKind = 1 | 2 | 3

export type OrderFamily = 'store' | 'self' | 'onsite' | 'onsiteSelf' | 'workSeat'

export interface StoredOrder {
  family: OrderFamily
  /** The merchant that sells; the only one who may see or act on the order. */
  merchant_id: number
  service_code: string
  /** What a refund has paid back, once one has. */
  refunded?: { amount: string; way: PayKind }
  id: number
  number: string
  state: OrderState
  pay_kind: PayKind
  pay_money: string
  order_money: string
  add_time: string
  [field: string]: unknown
}

const HIDDEN = new Set(['family', 'merchant_id', 'service_code', 'refunded'])

/** The order as the list paths send it. */
export function publicOrder(order: StoredOrder): Record<string, unknown> {
  return Object.fromEntries(Object.entries(order).filter(([k]) => !HIDDEN.has(k)))
}

const PHOTO = '/static/images/no-data.png'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function customer(
  family: OrderFamily,
  merchant: number,
  id: number,
  state: OrderState,
  payKind: PayKind,
  money: string,
  extra: Record<string, unknown> = {},
): StoredOrder {
  const day = 10 + (id % 18)
  return {
    family,
    merchant_id: merchant,
    service_code: String(100000 + ((id * 7919) % 900000)).slice(0, 6),
    id,
    number: `YH2025${pad(7)}${pad(day)}${String(id).padStart(6, '0')}`,
    state,
    order_kind: family === 'onsite' || family === 'onsiteSelf' ? 2 : 1,
    pay_kind: payKind,
    pay_money: money,
    order_money: money,
    server_title: ['日式美甲·单色', '睫毛嫁接·自然款', '面部深层清洁', '头皮护理套餐'][id % 4],
    server_time: [60, 90, 45, 120][id % 4],
    reservation_time: `2025-08-${pad(day)} ${pad(10 + (id % 9))}:00:00`,
    add_time: `2025-08-0${1 + (id % 9)} 09:${pad(id % 60)}:00`,
    order_photo: [PHOTO],
    order_shop_other: ['林小姐', '陈女士', '赵先生', '周女士'][id % 4],
    order_shopheadphoto_other: PHOTO,
    ...(family === 'onsite' || family === 'onsiteSelf' ? { reservation_address: '杭州市西湖区文三路 90 号 3 幢 501' } : {}),
    ...extra,
  }
}

function workSeat(merchant: number, id: number, state: OrderState, payKind: PayKind, money: string): StoredOrder {
  const day = 10 + (id % 18)
  return {
    family: 'workSeat',
    merchant_id: merchant,
    service_code: String(100000 + ((id * 6007) % 900000)).slice(0, 6),
    id,
    number: `GW2025${pad(8)}${pad(day)}${String(id).padStart(6, '0')}`,
    state,
    pay_kind: payKind,
    pay_money: money,
    order_money: money,
    title: ['靠窗美甲工位', '美睫双人工位', '独立护理间'][id % 3],
    photo: JSON.stringify([PHOTO]),
    add_time: `2025-08-0${1 + (id % 9)} 11:${pad(id % 60)}:00`,
    reserve_start_time: `2025-08-${pad(day)} 14:00:00`,
    // one seat runs over midnight
    reserve_end_time: id % 5 === 0 ? `2025-08-${pad(day + 1)} 01:00:00` : `2025-08-${pad(day)} 16:00:00`,
  }
}

const SHOP = 10001
const ARTISAN = 10002
const STATES: OrderState[] = [1, 2, 3, 4, 5, 6, 7]
const PAYS: PayKind[] = [2, 3, 1]

/** Every family in every state, each state with each way of paying where it matters. */
export function seedOrders(): StoredOrder[] {
  const out: StoredOrder[] = []
  let id = 5001
  const money = (i: number) => (58 + i * 20).toFixed(2)
  for (const family of ['store', 'self', 'onsite', 'onsiteSelf'] as const) {
    for (const state of STATES) {
      const pays = state === 2 || state === 3 ? PAYS : [2 as PayKind]
      for (const pay of pays) out.push(customer(family, SHOP, id++, state, pay, money(id % 7)))
    }
  }
  // group buying: one still gathering, one formed
  out.push(customer('store', SHOP, id++, 3, 2, '39.90', { team_buy_id: 88, team_buy_order_state: 1 }))
  out.push(customer('store', SHOP, id++, 3, 3, '39.90', { team_buy_id: 89, team_buy_order_state: 2 }))
  // a walk-in without a reserved time shows its number instead
  out.push(customer('store', SHOP, id++, 4, 2, '128.00', { reservation_time: '', order_shop_other: '' }))
  for (const family of ['store', 'self'] as const) {
    for (const state of [2, 3, 4, 5, 7] as OrderState[]) out.push(customer(family, ARTISAN, id++, state, PAYS[id % 3], money(id % 5)))
  }
  let seat = 7
  for (const state of STATES) {
    const pays = state === 2 || state === 3 ? PAYS : [2 as PayKind]
    for (const pay of pays) out.push(workSeat(SHOP, seat++, state, pay, (30 + seat * 5).toFixed(2)))
  }
  return out
}

/** One console line per order a demo can start: its number and its code. */
export function serviceCodeLines(orders: StoredOrder[]): string[] {
  return orders.filter((o) => o.state === 3).map((o) => `  ${o.family} #${o.id} ${o.number} (商户 ${o.merchant_id}): 服务码 ${o.service_code}`)
}
