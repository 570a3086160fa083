// The words of an order's state and of its group buy, per look. Cards of every
// list share one set; the detail pages and the older month lists word some
// states their own way, so each keeps its own row here.

export type StateLook = 'card' | 'detail' | 'history' | 'workHourBuyerCard' | 'workHourSellerCard' | 'workSeatSellerDetail'

const CARD: Record<number, string> = { 1: '待支付', 2: '待接单', 3: '待开始', 4: '进行中', 5: '已完成', 6: '已评价', 7: '已取消' }

export const ORDER_STATE_TEXTS: Record<StateLook, Record<number, string>> = {
  /** The board's cards, the shop's and the staff's order cards. */
  card: CARD,
  /** The order detail pages. */
  detail: { ...CARD, 3: '待服务', 4: '服务中', 6: '待评价' },
  /** The older month-by-month history and its detail. */
  history: { ...CARD, 3: '待服务', 4: '待完成', 6: '待评价' },
  /** The shop's cards of bought work hours. */
  workHourBuyerCard: { ...CARD, 3: '待服务', 4: '服务中' },
  /** The artisan's cards of sold work hours. */
  workHourSellerCard: { ...CARD, 3: '待服务', 4: '开始服务' },
  /** The shop's detail of a sold work seat. */
  workSeatSellerDetail: { ...CARD, 6: '待评价' },
}

/** The state's word in a look; empty for a state the table does not know. */
export function orderStateText(state: unknown, look: StateLook = 'card'): string {
  return ORDER_STATE_TEXTS[look][Number(state)] ?? ''
}

export type GroupLook = 'card' | 'detail'

export const GROUP_BUY_TEXTS: Record<GroupLook, Record<number, string>> = {
  card: { 1: '团购中', 2: '已成团', 3: '拼团失败' },
  detail: { 1: '拼团中', 2: '已成团', 3: '拼团失败' },
}

/** The group buy's word; empty for an unknown value. */
export function groupBuyText(state: unknown, look: GroupLook = 'card'): string {
  return GROUP_BUY_TEXTS[look][Number(state)] ?? ''
}
