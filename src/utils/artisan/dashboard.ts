// The older dashboard's rules: its texts and tabs by identity, the buttons of
// an order by its state, and the table of its order steps over the /user/ verbs.
import { legacyActionTable } from '@/utils/orders/legacyOrders'
import type { OrderActionTable } from '@/utils/orders/orderActions'
import type { ApiReply } from '@/api/call'

export type DashboardButton = 'cancel' | 'accept' | 'start' | 'finish'

/** 2 取消订单 确认订单; 3 取消订单 开始服务; 4 服务完成; any other state none. */
export function buttonsOf(state: unknown): DashboardButton[] {
  switch (Number(state)) {
    case 2:
      return ['cancel', 'accept']
    case 3:
      return ['cancel', 'start']
    case 4:
      return ['finish']
    default:
      return []
  }
}

export const BUTTON_TEXT: Record<DashboardButton, string> = {
  cancel: '取消订单',
  accept: '确认订单',
  start: '开始服务',
  finish: '服务完成',
}

export interface OrderTab {
  state: 2 | 3 | 4
  text: string
  counter: 'noconfirmnum' | 'noservernum' | 'nocompletednum'
}

const TABS: OrderTab[] = [
  { state: 2, text: '等待确认订单', counter: 'noconfirmnum' },
  { state: 3, text: '待服务订单', counter: 'noservernum' },
  { state: 4, text: '待完成订单', counter: 'nocompletednum' },
]

/** The artisan sees the orders waiting for acceptance too, and starts there. */
export function tabsOf(artisanType: number): OrderTab[] {
  return artisanType === 1 ? TABS : TABS.slice(1)
}

export function firstTabOf(artisanType: number): 2 | 3 {
  return artisanType === 1 ? 2 : 3
}

/** The counter a tab shows; nothing for 0 or a missing count. */
export function counterText(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? String(n) : ''
}

export function dashboardTexts(artisanType: number): { title: string; greeting: string; centre: string } {
  const artisan = artisanType === 1
  return {
    title: artisan ? '共享手艺人' : '商家',
    greeting: `欢迎使用栖澜${artisan ? '手艺人' : '商家'}`,
    centre: `${artisan ? '个人' : '商家'}中心 >`,
  }
}

/** 1 taking orders becomes 2 and 2 becomes 1; anything else stays. */
export function toggledTaking(value: unknown): unknown {
  const n = Number(value)
  return n === 1 ? 2 : n === 2 ? 1 : value
}

/** The accept counts on the order steps' own success rule; the other steps on `state` 1. */
export function dashboardActionTable(artisanType: number, ownId: unknown): OrderActionTable {
  const table = legacyActionTable(artisanType, ownId)
  return {
    ...table,
    ok: { ...table.ok, accept: (r: ApiReply) => r.state == 1 || r.code == 1 || r.code == 200 },
    debounceMs: { finish: 500 },
  }
}
