// What the home order board knows about each order kind: its tab, when the tab
// shows, its state tabs, its calls, and the detail page of a row.
import { SHOP_ORDER_PATHS, walletRefundCallOf, type OrderCall } from '@/api/orderPaths'
import type { OrderActionCalls, OrderActionTable, OrderRow } from '@/utils/orders/orderActions'

export type KindId = 1 | 2 | 3 | 4 | 5

export interface KindCalls extends OrderActionCalls {
  list: OrderCall
  count: OrderCall
}

export const FIRST_TABS: readonly { id: KindId; text: string }[] = [
  { id: 1, text: '到店订单' },
  { id: 2, text: '自营到店订单' },
  { id: 3, text: '工位订单' },
  { id: 4, text: '上门订单' },
  { id: 5, text: '自营上门订单' },
]

/** The call table; wallet-balance refunds come from the settings, per order family. */
export function kindCalls(kind: KindId): KindCalls {
  switch (kind) {
    case 1: {
      const p = SHOP_ORDER_PATHS.user
      return { list: p.list, count: p.count, refund: { 1: walletRefundCallOf('store'), 2: p.weChatRefund, 3: p.aliRefund }, start: p.start, finish: p.finish }
    }
    case 2: {
      const p = SHOP_ORDER_PATHS.self
      return { list: p.list, count: p.count, refund: { 1: walletRefundCallOf('self'), 2: p.weChatRefund, 3: p.aliRefund }, start: p.start, finish: p.finish }
    }
    case 3: {
      const p = SHOP_ORDER_PATHS.workSeat
      return {
        list: p.list,
        count: p.count,
        refund: { 1: walletRefundCallOf('workSeat'), 2: p.weChatRefund, 3: p.aliRefund },
        accept: p.accept,
        start: p.start,
        finish: p.finish,
      }
    }
    case 4:
      return { list: SHOP_ORDER_PATHS.onsite.list, count: SHOP_ORDER_PATHS.onsite.count, refund: {} }
    case 5:
      return { list: SHOP_ORDER_PATHS.onsiteSelf.list, count: SHOP_ORDER_PATHS.onsiteSelf.count, refund: {} }
  }
}

/** The kinds whose tab shows. `idType` is undefined until the board's first merchant record. */
export function visibleKinds(isLogin: boolean, idType: number | undefined, selfState: number): KindId[] {
  const shop = isLogin && idType === 1
  return FIRST_TABS.map((t) => t.id).filter((id) => {
    if (id === 1) return true
    if (id === 2) return isLogin && idType !== 0 && (selfState == 1 || selfState == 2)
    return shop
  })
}

export interface StateTab {
  id: 2 | 3 | 4
  word: string
  countKey: string
}

export function stateTabs(kind: KindId | undefined): StateTab[] {
  if (kind === 1 || kind === 2) {
    return [
      { id: 3, word: '待服务', countKey: 'noservernum' },
      { id: 4, word: '待完成', countKey: 'nocompletednum' },
    ]
  }
  if (kind === 4 || kind === 5) {
    return [
      { id: 2, word: '待接单', countKey: 'noconfirmnum' },
      { id: 3, word: '待开始', countKey: 'noservernum' },
      { id: 4, word: '待完成', countKey: 'nocompletednum' },
    ]
  }
  return [
    { id: 2, word: '待接单', countKey: 'djd' },
    { id: 3, word: '待服务', countKey: 'dfw' },
    { id: 4, word: '待完成', countKey: 'dwc' },
  ]
}

/** The state tab a kind opens on. */
export function firstState(kind: KindId): 2 | 3 {
  return kind === 1 || kind === 2 ? 3 : 2
}

/** The detail page of a row; only a shop opens one. */
export function detailUrl(kind: KindId, row: OrderRow, idType: number | undefined): string | null {
  if (idType !== 1) return null
  const id = encodeURIComponent(String(row.id ?? ''))
  const orderKind = encodeURIComponent(String(row.order_kind ?? ''))
  switch (kind) {
    case 1:
    case 4:
      return `/pages/shop/userorder-detail?order_id=${id}&order_kind=${orderKind}`
    case 2:
      return `/pages/shop/userorder-detail?order_id=${id}&serviceType=2`
    case 3:
      return `/pages/shop/SellerDetail?order_id=${id}`
    case 5:
      return `/pages/shop/userorder-detail?order_id=${id}&order_kind=${orderKind}&serviceType=2`
  }
}


/** The board's table for the order-action module. */
export function boardActionTable(kind: KindId, merchantId: unknown, idType: number | undefined): OrderActionTable {
  return {
    calls: kindCalls(kind),
    body: {
      accept: (row) => ({ id: row.id, order_kind: idType === 2 ? 3 : 1 }),
      start: (row, code) => ({ id: row.id, server_code: String(code), sjid: merchantId }),
      finish: (row) => ({ id: row.id, sjid: merchantId }),
      cancel: (row) => ({ orderNo: row.number, amount: row.pay_money, sjid: merchantId }),
    },
    successText: { accept: '已接单', cancel: '取消成功！' },
  }
}
