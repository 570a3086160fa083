// The pay paths of the two pay pages: the market page's row by `identity`
// (0 a shop's work hours, 1 an artisan's work seat) and the purchase page's.
import { WORK_HOUR_BUYER_ORDER } from '@/api/workHourBuyer'
import { WORK_SEAT_BUYER_ORDER } from '@/api/workSeatBuyer'
import { SERVICE_PURCHASE } from '@/api/servicePurchase'
import type { BuyerOrderPaths } from '@/api/tradeMarket'
import { readIdentity } from '@/utils/trading/tradeRules'
import { MARKET_DETAIL_PATH, type PayPaths } from './tradePay'
import type { PayFamily } from './payMarks'

const payPaths = (family: PayFamily, p: Pick<BuyerOrderPaths, Exclude<keyof PayPaths, 'family'>>): PayPaths => ({
  family,
  weChatPayFor: p.weChatPayFor,
  weChatSearch: p.weChatSearch,
  aliPayFor: p.aliPayFor,
  aliSearch: p.aliSearch,
})

/** `interfaceList` of the market pay page. */
export const MARKET_PAY_PATHS: readonly [PayPaths & { path: string }, PayPaths & { path: string }] = [
  { ...payPaths('workHour', WORK_HOUR_BUYER_ORDER), path: MARKET_DETAIL_PATH },
  { ...payPaths('workSeat', WORK_SEAT_BUYER_ORDER), path: MARKET_DETAIL_PATH },
]

export const PURCHASE_PAY_PATHS: PayPaths = payPaths('purchase', SERVICE_PURCHASE)

/** The acting side of a query: 1 only for "1" (by value), else 0. */
export const marketIdentity = readIdentity
