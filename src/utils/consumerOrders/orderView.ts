// The customer's own orders: the list's tabs and paths, what a row and the
// detail show by state, kind and group buy, which call a cancel, refund or
// delete takes, the pages a row opens, and the words of the group invitation.
import { formatPriceNumber } from '@/utils/priceText'
import { groupBuyText, orderStateText } from '@/utils/orders/orderStateText'
import { withQuery } from '@/utils/pageQuery'
import type { ApiCall } from '@/api/call'
import { CANCEL_PATHS, DELETE_PATHS, LIST_PATHS, REFUND_PATHS, type TableSource } from '@/api/consumerOrders'

export type Rec = Record<string, unknown>
export type { TableSource }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const FAMILY_TABS = [
  { index: 0, title: '全部订单', call: LIST_PATHS.all },
  { index: 1, title: '普通订单', call: LIST_PATHS.ordinary },
  { index: 2, title: '自营订单', call: LIST_PATHS.self },
] as const

export const STATE_TABS = [
  { index: 0, title: '全部' },
  { index: 1, title: '待支付' },
  { index: 2, title: '待接单' },
  { index: 3, title: '待服务' },
  { index: 4, title: '服务中' },
  { index: 5, title: '已完成' },
  { index: 7, title: '已取消' },
] as const

export const PAGE_LIMIT = 10

/** The list request: `state` only while a state tab other than 全部 is chosen. */
export function listQuery(page: number, stateTab: number): Rec {
  return stateTab === 0 ? { page, limit: PAGE_LIMIT } : { page, limit: PAGE_LIMIT, state: stateTab }
}

const HAND_OVER: Record<string, number> = { unpaid: 1, unaccepted: 2, unserved: 3, finnish: 5 }

/** The state tab of the app's `selectedOrderType`; null when nothing was handed over. */
export function handOverTab(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  return HAND_OVER[text(value)] ?? 0
}

/** Paging ends once the rows held reach the true count, or a page brought fewer rows than asked. */
export function pagingDone(held: number, count: unknown, brought: number, limit = PAGE_LIMIT): boolean {
  const total = Number(count)
  return brought < limit || (Number.isFinite(total) && held >= total)
}

const hasTeam = (id: unknown) => id !== undefined && id !== null && id !== ''

/** A group-buy order: `team_buy_id` present and neither 0 nor "0" (list and detail alike). */
export function isGroupBuy(order: Rec): boolean {
  return hasTeam(order.team_buy_id) && order.team_buy_id !== 0 && order.team_buy_id !== '0'
}

export function tableSource(order: Rec): TableSource | null {
  return order.table_source === 'order' || order.table_source === 'order_self' ? order.table_source : null
}

const atHome = (kind: number) => kind === 1 || kind === 3

// ---------- a list row ----------

export interface RowView {
  /** "到家", "到店" or empty. */
  tag: string
  stateText: string
  /** The group picture's state (1, 2, 3), or 0 for none. */
  groupState: number
  lines: { label: string; text: string; clip?: boolean }[]
  canDelete: boolean
  buttons: RowButton[]
}

export type RowButton = '取消订单' | '申请退款' | '联系客服' | '立即支付' | '再来一单' | '投诉' | '查看投诉' | '立即评价' | '已评价'

export function rowButtons(order: Rec): RowButton[] {
  const state = Number(order.state)
  const appeal = Number(order.appeal)
  const evaluate = Number(order.evaluate)
  const out: RowButton[] = []
  if (state === 1) out.push('取消订单')
  if (state === 2 || state === 3) out.push('申请退款')
  out.push('联系客服')
  if (state === 1) out.push('立即支付')
  if (state === 5 || state === 6) out.push('再来一单')
  if (state === 5 && appeal === 1) out.push('投诉')
  if (state === 5 && appeal === 2) out.push('查看投诉')
  if (state === 5 && evaluate === 2) out.push('立即评价')
  if (state === 5 && evaluate === 1) out.push('已评价')
  return out
}

export function rowView(order: Rec): RowView {
  const kind = Number(order.order_kind)
  const group = isGroupBuy(order)
  const state = Number(order.state)
  const address = (order.reservation_address_arr ?? {}) as Rec
  const lines: RowView['lines'] = []
  if (atHome(kind)) {
    lines.push({ label: '下单时间：', text: text(order.reservation_time) })
    lines.push({ label: '到家地址：', text: text(address?.server_address), clip: true })
  }
  if (group) {
    lines.push({ label: '下单时间：', text: text(order.add_time) })
    lines.push({ label: '团购价:', text: text(order.order_money) })
  } else if (kind === 2) lines.push({ label: '下单时间：', text: text(order.add_time) })
  const gs = Number(order.team_buy_order_state)
  return {
    tag: group ? '' : atHome(kind) ? '到家' : kind === 2 ? '到店' : '',
    stateText: orderStateText(state, 'history'),
    groupState: group && [1, 2, 3].includes(gs) ? gs : 0,
    lines,
    canDelete: state >= 5 && state <= 7,
    buttons: rowButtons(order),
  }
}

// ---------- calls ----------

export { CANCEL_PATHS, DELETE_PATHS }

/** The refund call of the way the order was paid; null for a pay kind without one. */
export function refundCallOf(payKind: unknown): ApiCall<Rec, unknown> | null {
  return REFUND_PATHS[Number(payKind)] ?? null
}

/** `/route?name=value&…` with every name and value encoded; undefined values are left out. */
export function pageUrl(route: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
  return `/${route}${parts.length ? '?' + parts.join('&') : ''}`
}

const selfOnly = (order: Rec, value: unknown) => (order.table_source === 'order_self' ? value : undefined)

/** The order's detail page; null for a family the app does not know. */
export function detailUrl(order: Rec): string | null {
  if (!tableSource(order)) return null
  return pageUrl('pages/order/userorder-detail', { id: order.id, serviceType: selfOnly(order, 2) })
}

export function payUrl(order: Rec): string {
  return pageUrl('pages/order/pay', {
    id: order.id,
    money: order.order_money,
    title: order.server_title,
    number: order.number,
    table_source: selfOnly(order, 'order_self'),
  })
}

export function againUrl(order: Rec): string {
  return pageUrl(order.table_source === 'order_self' ? 'pages/selfOperated/detail' : 'pages/service/detail', { id: order.server_id })
}

export function commentUrl(order: Rec): string {
  return pageUrl('pages/evaluate/comment', { id: order.id, evaluator_type: 3, order_type: 1, order_kind: order.order_kind })
}

export function evaluationUrl(orderId: unknown): string {
  return pageUrl('pages/evaluate/evaluationDetails', { order_id: orderId, order_type: 1 })
}

/** The routes of a row's buttons that only open a page. */
export function rowButtonUrl(button: RowButton, order: Rec): string | null {
  switch (button) {
    case '立即支付':
      return payUrl(order)
    case '再来一单':
      return againUrl(order)
    case '立即评价':
      return commentUrl(order)
    case '已评价':
      return evaluationUrl(order.id)
    case '投诉':
      return pageUrl('pages/complaint/add-complaint', { number: order.number })
    case '查看投诉':
      return pageUrl('pages/complaint/detail', { number: order.number })
    case '联系客服':
      return '/pages/contact/contact'
    default:
      return null
  }
}

// ---------- the detail ----------

/** The order as the detail shows it: a group whose time is up before it formed shows as cancelled and failed. */
export function shownOrder(order: Rec): Rec {
  const team = order.team_buy as Rec | undefined
  if (team && typeof team === 'object' && Number(team.remain_time) === 0 && team.remain_time !== '' && team.remain_time !== null && Number(order.team_buy_order_state) === 1) {
    return { ...order, state: 7, team_buy_order_state: 3 }
  }
  return order
}

/** The state line: the state's word, with " (拼团中)" and the like when a group state is set. */
export function detailStateText(order: Rec): string {
  const base = orderStateText(order.state, 'detail')
  const g = order.team_buy_order_state
  if (g === undefined || g === null || g === '' || g === 0) return base
  return `${base} (${groupBuyText(g, 'detail')})`
}

/** The group block shows for a paid group buy that is forming or formed. */
export function showsGroupBlock(order: Rec): boolean {
  const gs = Number(order.team_buy_order_state)
  return Number(order.state) !== 1 && isGroupBuy(order) && (gs === 1 || gs === 2)
}

export interface DetailButton {
  label: '取消订单' | '申请退款' | '立即支付' | '立即评价' | '已评论' | '再来一单'
}

export function detailButtons(order: Rec): DetailButton['label'][] {
  const state = Number(order.state)
  const evaluate = Number(order.evaluate)
  const out: DetailButton['label'][] = []
  if (state === 1) out.push('取消订单')
  if (state === 2 || state === 3) out.push('申请退款')
  if (state === 1) out.push('立即支付')
  if (state === 5 && evaluate === 2) out.push('立即评价')
  if (state === 5 && evaluate === 1) out.push('已评论')
  if (state === 5 || state === 6) out.push('再来一单')
  return out
}

/** The order information rows, in order. */
export function infoRows(order: Rec, payKindText: (k: unknown) => string): { label: string; text: string }[] {
  const state = Number(order.state)
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  const rows: { label: string; text: string }[] = [
    { label: '订单类型', text: isGroupBuy(order) ? '拼团订单' : '普通订单' },
    { label: '服务码', text: text(order.server_code) },
    { label: '订单编号', text: text(order.number) },
  ]
  if (present(order.add_time)) rows.push({ label: '下单时间', text: text(order.add_time) })
  if (present(order.pay_kind) && order.pay_kind !== 0) rows.push({ label: '支付方式', text: payKindText(order.pay_kind) })
  if (present(order.pay_time)) rows.push({ label: '支付时间', text: text(order.pay_time) })
  if (present(order.server_start_time) && ![1, 2, 3].includes(state)) rows.push({ label: '开始服务时间', text: text(order.server_start_time) })
  if (present(order.server_end_time) && ![1, 2, 3, 4].includes(state)) rows.push({ label: '服务完成时间', text: text(order.server_end_time) })
  return rows
}

/** The k-th avatar (from 0) of a group of `person_num`: a member's picture or '' for an open place. */
export function groupAvatars(team: Rec | undefined): string[] {
  const size = Math.max(0, Math.floor(Number(team?.person_num) || 0))
  const photos = Array.isArray(team?.head_photos) ? (team.head_photos as unknown[]) : []
  return Array.from({ length: size }, (_, k) => text(photos[k]))
}

/** Members still missing: `person_num` − `pay_person_num`, never below 0. */
export function missingMembers(team: Rec | undefined): number {
  return Math.max(0, (Number(team?.person_num) || 0) - (Number(team?.pay_person_num) || 0))
}

const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** What a group buy saves against the regular price, as two-decimal text. */
export function groupSaving(order: Rec): string {
  return formatPriceNumber((cents(order.cost_money) - cents(order.order_money)) / 100)
}

/** The invitation card's title by the group state; empty for a state without one. */
export function inviteTitle(order: Rec): string {
  const team = (order.team_buy ?? {}) as Rec
  const s = groupSaving(order)
  const size = text(team.person_num)
  const gs = Number(order.team_buy_order_state)
  if (gs === 1) return `我发起了${size}人团，拼单立省${s}元，一起拼更便宜`
  if (gs === 2) return ` 我参加了${size}人团，省了${s}元，你也来看看吧`
  return ''
}

export function invitePath(order: Rec): string {
  return withQuery('/subPackages/groupBuy/detail', { id: text(order.server_id) })
}

const two = (n: number) => String(n).padStart(2, '0')

/** Whole seconds as "HH: mm: ss" parts (hours not folded into days). */
export function hms(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.floor(seconds))
  return [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)]
}

/** Whole seconds as "mm:ss", the minutes holding every hour. */
export function mmss(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

// ---------- the submit page ----------

export interface SubmitChoice {
  /** "YYYY-MM-DD" of the confirmed slot. */
  date: string
  /** "HH:mm". */
  time: string
}

/** The create body of an ordinary service, keys in the server's order; a visit at home adds its time and address. */
export function submitCreateBody(service: Rec, choice: SubmitChoice | null, address: Rec | null): Rec {
  const body: Rec = {
    server_id: service.id,
    server_title: service.title,
    server_type_first_id: service.first_class_id,
    server_type_secod_id: service.second_class_id,
    order_kind: service.server_kind,
    order_type: 3,
    order_money: service.server_price,
  }
  if (Number(service.server_kind) === 1) {
    body.reservation_time = choice ? `${choice.date} ${choice.time}:00` : ''
    body.reservation_address_id = address?.id
  }
  body.remark = ''
  return body
}
