// The four market order lists as one page: per route its title, side and
// market, where a row's detail and pay page are, and the sellers' action
// table for the shared order-action flow.
import { showToast } from '@/platform'
import type { Market, TradeSide } from '@/types/trading'
import type { ApiReply } from '@/utils/request'
import type { OrderActionTable, OrderRow } from '@/utils/orders/orderActions'
import { listRefundBody, tradeUrl } from './tradeRules'
import { workHourSellerActionCalls } from '@/api/workHourSeller'
import { workSeatSellerActionCalls } from '@/api/workSeatSeller'

export type MarketListRoute = 'pages/shop/manHour/saleList' | 'pages/syr/workstation/buyList' | 'pages/shop/workSpace/saleList' | 'pages/syr/manHour/saleList'

export interface MarketListConfig {
  title: string
  side: TradeSide
  market: Market
  /** The acting side of the shared detail and pay pages. */
  identity: 0 | 1
}

export const MARKET_LISTS: Record<MarketListRoute, MarketListConfig> = {
  'pages/shop/manHour/saleList': { title: '工时购买记录', side: 'buyer', market: 'workHour', identity: 0 },
  'pages/syr/workstation/buyList': { title: '购买工位列表', side: 'buyer', market: 'workSeat', identity: 1 },
  'pages/shop/workSpace/saleList': { title: '工位订单列表', side: 'seller', market: 'workSeat', identity: 0 },
  'pages/syr/manHour/saleList': { title: '已售工时列表', side: 'seller', market: 'workHour', identity: 1 },
}

/** The detail a row opens: the buyer's or the seller's, `identity` 1 for the artisan's lists. */
export function rowDetailUrl(config: MarketListConfig, row: OrderRow): string {
  const route = config.side === 'buyer' ? '/pages/shop/manHourDetail' : '/pages/shop/SellerDetail'
  return tradeUrl(route, config.identity === 1 ? { order_id: row.id, identity: 1 } : { order_id: row.id })
}

/** The pay page that replaces a buyer's list. */
export function rowPayUrl(config: MarketListConfig, row: OrderRow): string {
  return tradeUrl('/pages/shop/pay', { id: row.id, money: row.order_money, title: row.title, number: row.number, identity: config.identity })
}

/** The booked work hour's detail, to book it again. */
export function reorderUrl(row: OrderRow): string {
  return tradeUrl('/pages/shop/manHour/manHourDetail', { id: row.work_hour_id })
}

const code200 = (r: ApiReply) => r.code == 200
const code1or200 = (r: ApiReply) => r.code == 1 || r.code == 200
const state1orCode = (r: ApiReply) => r.state == 1 || r.code == 1 || r.code == 200

/**
 * The seller lists' steps: "已接单" only on a success (else the reply's msg),
 * and no word at all after a cancel, a start or a finish, refused or not.
 */
export function sellerListTable(market: Market): OrderActionTable {
  return {
    calls: market === 'workSeat' ? workSeatSellerActionCalls() : workHourSellerActionCalls(),
    body: {
      accept: (row) => ({ id: row.id }),
      start: (row, code) => ({ id: row.id, server_code: String(code) }),
      finish: (row) => ({ id: row.id }),
      cancel: (row) => listRefundBody(row),
    },
    ok: { accept: code200, start: code200, finish: code200, cancel: market === 'workSeat' ? code1or200 : state1orCode },
    successText: { accept: '已接单', start: '', finish: '', cancel: '' },
    showRefusal: (reply, action) => {
      if (action !== 'accept') return
      if (typeof reply.msg === 'string' && reply.msg) showToast({ title: reply.msg, icon: 'none' })
    },
  }
}
