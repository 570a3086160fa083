// The groups opened under the shops' group-buying activities: the one record
// both the customer side (what a service offers, what an order joins) and the
// orders' group state read. A paid order joins the oldest forming group of
// its activity that it is not in yet, or opens one; the group forms with its
// `person_num` paid members, and fails when its hours run out first, its
// members' money going back the way they paid.

import { beijingStamp } from './clock'
import { growth, GROUP_AVATAR as AVATAR, teamBuyState, type StoredGroup, type StoredTeamBuy } from './growth'
import { refundOrder } from './market'
import type { StoredOrder } from './records'
import type { Store } from './store'

const HOUR = 3_600_000

/** The refusal of a start while the order's group is still forming, the words the app shows itself. */
export const GROUP_FORMING = '订单当前处于拼团中，服务将在拼团完成后才开启~'

export const groupSize = (t: StoredTeamBuy) => Number(t.person_num) || 2

/** The running activity a service offers: the first approved one in its period. */
export function runningTeamBuy(store: Store, serviceId: number, now: number): StoredTeamBuy | undefined {
  return growth(store, now)
    .teamBuys.filter((t) => t.server_id === serviceId && teamBuyState(t, now) === 6)
    .sort((a, b) => a.id - b.id)[0]
}

/** The activity as the customer pages carry it on a service; an empty record when there is none. */
export function teamBuyOffer(store: Store, serviceId: number, now: number): Record<string, unknown> {
  const t = runningTeamBuy(store, serviceId, now)
  if (!t) return {}
  return { id: t.id, title: t.title, price: t.price, person_num: groupSize(t), time_quota: t.time_quota, start_time: t.start_time, end_time: t.end_time }
}

const isMember = (o: StoredOrder, id: number) => o.team_group_id === id

/** The buyer's orders in an activity that count against its limit: all but the cancelled ones (a failed group's too). */
function heldOrders(store: Store, activity: StoredTeamBuy, buyer: number): StoredOrder[] {
  return store.orders.filter((o) => o.buyer_id === buyer && Number(o.team_buy_id) === activity.id && o.merchant_id === activity.merchant_id && o.state !== 7)
}

/** The forming group a buyer's paid order joins: the oldest with room that the buyer is not in yet. */
function joinable(store: Store, activity: StoredTeamBuy, buyer: number, now: number): StoredGroup | undefined {
  return growth(store, now)
    .groups.filter((g) => g.team_buy_id === activity.id && g.state === 1 && now < g.deadline_ms && g.members.length < groupSize(activity) && !g.members.some((m) => m.buyer_id === buyer))
    .sort((a, b) => a.opened_ms - b.opened_ms || a.id - b.id)[0]
}

/** Why a buyer may not order into the activity now, or null when the order may be placed. */
export function groupRefusal(store: Store, activity: StoredTeamBuy, buyer: number, now: number): string | null {
  if (teamBuyState(activity, now) !== 6) return '拼团活动已结束'
  const held = heldOrders(store, activity, buyer)
  if (held.some((o) => o.state === 1)) return '您有该拼团的订单待支付，请先完成支付'
  if (activity.quota_type === 1 && held.length >= (Number(activity.person_quota) || 1)) return `每人限购${Number(activity.person_quota) || 1}单`
  if (!joinable(store, activity, buyer, now) && activity.open_team_num >= (Number(activity.team_num) || 0)) return '拼团名额已满'
  return null
}

/** A paid order takes its place in a group; the group forms when it is full. */
export function joinGroup(store: Store, order: StoredOrder, now: number): void {
  const data = growth(store, now)
  const activity = data.teamBuys.find((t) => t.id === Number(order.team_buy_id) && t.merchant_id === order.merchant_id)
  if (!activity || order.team_group_id !== undefined) return
  const buyer = typeof order.buyer_id === 'number' ? order.buyer_id : null
  let group = buyer === null ? undefined : joinable(store, activity, buyer, now)
  if (!group) {
    group = { id: data.nextGroupId++, team_buy_id: activity.id, opened_ms: now, deadline_ms: now + activity.time_quota * HOUR, members: [], state: 1 }
    data.groups.push(group)
    activity.open_team_num += 1
  }
  const face = store.merchants.find((m) => m.id === buyer)?.head_photo
  group.members.push({ order_id: order.id, buyer_id: buyer, head_photo: typeof face === 'string' && face ? face : AVATAR })
  order.team_group_id = group.id
  if (group.members.length >= groupSize(activity)) group.state = 2
  showGroup(store, group, activity, now)
}

/** Writes the group's progress onto its members' orders, as every order path reads them. */
function showGroup(store: Store, group: StoredGroup, activity: StoredTeamBuy, now: number): void {
  const progress = {
    person_num: groupSize(activity),
    pay_person_num: group.members.length,
    remain_time: group.state === 1 ? Math.max(0, Math.ceil((group.deadline_ms - now) / 1000)) : 0,
    head_photos: group.members.map((m) => m.head_photo),
  }
  for (const o of store.orders) {
    if (!isMember(o, group.id)) continue
    o.team_buy_order_state = group.state
    o.team_buy = { ...progress, head_photos: [...progress.head_photos] }
  }
}

/**
 * Settles every group at `now`: one whose hours ran out while forming fails
 * and pays its members back; all show their progress. Runs before each call.
 */
export function settleGroups(store: Store, now: number): void {
  const data = growth(store, now)
  for (const group of data.groups) {
    const activity = data.teamBuys.find((t) => t.id === group.team_buy_id)
    if (!activity) continue
    if (group.state === 1 && group.members.length >= groupSize(activity)) group.state = 2
    if (group.state === 1 && now >= group.deadline_ms) {
      group.state = 3
      for (const o of store.orders) {
        if (isMember(o, group.id) && (o.state === 2 || o.state === 3)) {
          refundOrder(store, o, o.pay_kind, now)
          o.cancel_time ??= beijingStamp(now)
        }
      }
    }
    showGroup(store, group, activity, now)
  }
}

