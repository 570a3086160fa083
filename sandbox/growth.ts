// Records of the growth tools, kept beside each store: the shops' group-buying
// activities, the promotions of own services with the orders they brought,
// and the services' sales counts. Seeded relative to the first request's time,
// so each state stays what its name says.

import { catalogue, SHOP_ID } from './catalogue'
import { beijingMs, beijingStamp } from './clock'
import type { StoredOrder } from './records'
import { showcaseState } from './showcaseSeed'
import type { Store } from './store'

/** What of an activity the platform is deciding: the activity itself, or the shop's end request. */
export type TeamBuyReview = 'activity' | 'expire' | null

export interface StoredTeamBuy {
  id: number
  merchant_id: number
  title: string
  start_time: string
  end_time: string
  person_num: string
  team_num: string
  open_team_num: number
  server_id: number
  price: string
  quota_type: number
  person_quota: string
  time_quota: number
  /** 1 审核中, 4 已驳回, 3 已失效; an approved activity reads 5, 6 or 7 by its period. */
  state: 1 | 3 | 4 | 'approved'
  back_text: string
  /** 1 the end under review, 3 the end refused, 0 none asked. */
  expire_state: 0 | 1 | 3
  expire_text: string
  expire_back_text: string
  review: TeamBuyReview
}

export interface StoredPromotion {
  id: number
  merchant_id: number
  server_id: number
  /** Whole percent, 1 to 30. */
  percent: number
  /** 1 推广中, 2 已失效. */
  state: 1 | 2
  /** When it started, and when it was invalidated: it brought only the orders paid in between. */
  since: string
  until?: string
}

/** An order a promotion channel brought, by the promoted service. */
export interface PromotionOrder {
  server_id: number
  number: string
  server_title: string
  order_photo: string[]
  pay_time: string
  state: number
  pay_money: string
  percent: number
}

export interface GrowthState {
  teamBuys: StoredTeamBuy[]
  nextTeamBuyId: number
  /** The groups opened under the activities (sandbox/groups.ts). */
  groups: StoredGroup[]
  nextGroupId: number
  promotions: StoredPromotion[]
  nextPromotionId: number
  promotionOrders: PromotionOrder[]
  sales: Record<number, number>
}

/** A Beijing date-time text to the minute, year-month-day hour:minute:00. */
export function stampOf(ms: number): string {
  return beijingStamp(ms).slice(0, 17) + '00'
}

const HOUR = 3_600_000
const DAY = 24 * HOUR

function seedTeamBuys(now: number): StoredTeamBuy[] {
  const at = (days: number) => stampOf(Math.floor((now + days * DAY) / HOUR) * HOUR)
  const base = (id: number, title: string, from: number, to: number, over: Partial<StoredTeamBuy>): StoredTeamBuy => ({
    id,
    merchant_id: SHOP_ID,
    title,
    start_time: at(from),
    end_time: at(to),
    person_num: '3',
    team_num: '50',
    open_team_num: 0,
    server_id: 101,
    price: '66.00',
    quota_type: 1,
    person_quota: '2',
    time_quota: 24,
    state: 'approved',
    back_text: '',
    expire_state: 0,
    expire_text: '',
    expire_back_text: '',
    review: null,
    ...over,
  })
  return [
    base(1, '周末美甲三人团', 2, 9, {}),
    base(2, '猫眼美甲双人团', -3, 5, { server_id: 102, person_num: '2', price: '128.00', open_team_num: 12 }),
    base(3, '猫眼美甲五人团', -2, 6, { server_id: 102, person_num: '5', price: '58.80', open_team_num: 4, quota_type: 2, person_quota: '0', expire_state: 1, expire_text: '门店装修暂停营业' }),
    base(4, '猫眼美甲闺蜜团', -5, 10, { server_id: 102, open_team_num: 7, expire_state: 3, expire_text: '人手不足', expire_back_text: '活动已有顾客参团，请在成团后再申请结束' }),
    base(5, '开业纯色美甲团', -20, -10, { open_team_num: 30, time_quota: 48 }),
    base(6, '夏日美甲团', -8, 3, { state: 3, open_team_num: 2, time_quota: 12 }),
    base(7, '猫眼美甲新人团', 3, 12, { server_id: 102, state: 1, review: 'activity' }),
    base(8, '美甲十人大团', 4, 14, { person_num: '10', price: '39.90', state: 4, back_text: '活动价低于成本价，请调整后重新提交' }),
    // the other shop's activity the demo account joined as a customer (sandbox/consumerOrders.ts)
    base(9, '三人拼团·美甲体验', -10, 20, { merchant_id: 19002, server_id: 0, price: '39.90', open_team_num: 3 }),
  ]
}

function seedPromotionOrders(now: number): PromotionOrder[] {
  const order = (server_id: number, n: number, daysAgo: number, state: number, money: string, percent: number, title: string): PromotionOrder => {
    const paid = stampOf(now - daysAgo * DAY - (n % 5) * HOUR)
    return {
      server_id,
      number: `TG${paid.slice(0, 10).replace(/-/g, '')}${String(n).padStart(6, '0')}`,
      server_title: title,
      order_photo: [],
      pay_time: paid,
      state,
      pay_money: money,
      percent,
    }
  }
  return [
    order(101, 1, 1, 5, '88.00', 10, '经典纯色美甲'),
    order(101, 2, 4, 2, '88.00', 10, '经典纯色美甲'),
    order(101, 3, 9, 7, '88.00', 10, '经典纯色美甲'),
    order(101, 4, 16, 3, '79.20', 10, '经典纯色美甲'),
    order(101, 5, 45, 6, '88.00', 10, '经典纯色美甲'),
    order(104, 6, 2, 5, '68.00', 15, '手部深层护理'),
    order(104, 7, 20, 1, '68.00', 15, '手部深层护理'),
    order(102, 8, 60, 5, '168.50', 20, '日式猫眼美甲'),
  ]
}

export interface GroupMember {
  /** The member's order; null for a customer whose order the demo does not keep. */
  order_id: number | null
  buyer_id: number | null
  head_photo: string
}

export interface StoredGroup {
  id: number
  team_buy_id: number
  opened_ms: number
  deadline_ms: number
  /** Paid members, in joining order. */
  members: GroupMember[]
  /** 1 forming, 2 formed, 3 failed. */
  state: 1 | 2 | 3
}

export const GROUP_AVATAR = '/static/images/my/avatar-default.svg'

/** The groups of the seed orders: each opened with its first member's payment, its members the orders that name it. */
export function seedGroups(orders: StoredOrder[], teamBuys: StoredTeamBuy[]): StoredGroup[] {
  const byGroup = new Map<number, StoredOrder[]>()
  for (const o of orders) {
    if (typeof o.team_group_id !== 'number') continue
    byGroup.set(o.team_group_id, [...(byGroup.get(o.team_group_id) ?? []), o])
  }
  const groups: StoredGroup[] = []
  for (const [id, members] of byGroup) {
    const activity = teamBuys.find((t) => t.id === Number(members[0].team_buy_id))
    if (!activity) continue
    const paid = members.map((o) => ({ o, at: beijingMs(o.pay_time) ?? 0 })).sort((a, b) => a.at - b.at)
    const opened = paid[0].at
    const outside = Number(members[0].team_outside_members ?? 0)
    groups.push({
      id,
      team_buy_id: activity.id,
      opened_ms: opened,
      deadline_ms: opened + activity.time_quota * HOUR,
      members: [
        ...Array.from({ length: outside }, () => ({ order_id: null, buyer_id: null, head_photo: GROUP_AVATAR })),
        ...paid.map(({ o }) => ({ order_id: o.id, buyer_id: typeof o.buyer_id === 'number' ? o.buyer_id : null, head_photo: typeof o.order_headphoto === 'string' ? o.order_headphoto : GROUP_AVATAR })),
      ],
      state: 1,
    })
  }
  return groups
}

const states = new WeakMap<Store, GrowthState>()

export function growth(store: Store, now: number): GrowthState {
  let state = states.get(store)
  if (!state) {
    catalogue(store)
    const teamBuys = seedTeamBuys(now)
    const groups = seedGroups(store.orders, teamBuys)
    state = {
      teamBuys,
      nextTeamBuyId: 101,
      groups,
      nextGroupId: groups.reduce((max, g) => Math.max(max, g.id), 0) + 1,
      promotions: [
        // a promotion of a service taken off sale since, and two invalidated ones
        { id: 1, merchant_id: SHOP_ID, server_id: 104, percent: 15, state: 1, since: stampOf(now - 30 * DAY) },
        { id: 2, merchant_id: SHOP_ID, server_id: 102, percent: 20, state: 2, since: stampOf(now - 90 * DAY), until: stampOf(now - 40 * DAY) },
        { id: 3, merchant_id: SHOP_ID, server_id: 101, percent: 10, state: 2, since: stampOf(now - 50 * DAY), until: stampOf(now - 12 * HOUR) },
      ],
      nextPromotionId: 101,
      promotionOrders: seedPromotionOrders(now),
      sales: Object.fromEntries(showcaseState(store).sales),
    }
    states.set(store, state)
  }
  return state
}

/** The state an activity reads as now: approved ones by their period. */
export function teamBuyState(row: StoredTeamBuy, now: number): number {
  if (row.state !== 'approved') return row.state
  const start = beijingMs(row.start_time) ?? Number.NaN
  const end = beijingMs(row.end_time) ?? Number.NaN
  if (now < start) return 5
  if (now < end) return 6
  return 7
}

/**
 * A yuan amount as the platform reads one: a number or a text of a decimal
 * with at most two places, in exact fen; or what is wrong with it (hex,
 * exponents, spaces, booleans, lists, a third decimal).
 */
function parseFen(value: unknown, label: string): number | string {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return `${label}须为数字`
    text = String(value)
  } else if (typeof value === 'string') text = value
  else return `${label}须为数字`
  if (text === '') return `请输入${label}`
  if (/\s/.test(text)) return `${label}不能含空格`
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return `${label}格式错误`
  if ((m[2] ?? '').length > 2) return `${label}最多两位小数`
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : `${label}过大`
}

/** A yuan amount (zero too) in whole fen, or null when it is not one. */
export function fenOf(price: unknown): number | null {
  const read = parseFen(price, '金额')
  return typeof read === 'number' ? read : null
}

/** A positive amount in fen, or the refusal naming its fault. */
export function readAmount(value: unknown, label = '金额'): { fen: number } | { fault: string } {
  const read = parseFen(value, label)
  if (typeof read === 'string') return { fault: read }
  return read > 0 ? { fen: read } : { fault: `${label}须大于0` }
}

/** Whole fen as yuan text with two decimals: 480 → "4.80". */
export function yuanOf(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A stored amount as two-decimal text ("4.8" → "4.80"); what is no amount stays as it is. */
export function moneyText(value: unknown): unknown {
  const fen = fenOf(value)
  return fen === null ? value : yuanOf(fen)
}

/** The fields that carry an amount of money, in every reply. */
const MONEY_KEY = /(?:^|_)(?:money|price|amount|commission)$/

/** A reply with every amount as two-decimal text, as the platform sends money. */
export function moneyOnWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(moneyOnWire)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, MONEY_KEY.test(k) && (typeof v === 'string' || typeof v === 'number') ? moneyText(v) : moneyOnWire(v)]))
}

/** The commission of a whole percent on a price, floored to the fen, as yuan text. */
export function commissionOf(percent: number, price: unknown): string {
  const fen = fenOf(price) ?? 0
  return yuanOf(Math.floor((percent * fen) / 100))
}
