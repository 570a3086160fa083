// The pay calls of the two pay pages: the market page's row by `identity`
// (0 a shop's work hours, 1 an artisan's work seat) and the purchase page's.
import { WORK_HOUR_BUYER_ORDER } from '@/api/workHourBuyer'
import { WORK_SEAT_BUYER_ORDER } from '@/api/workSeatBuyer'
import { SERVICE_PURCHASE } from '@/api/servicePurchase'
import { readIdentity } from '@/utils/trading/tradeRules'
import { MARKET_DETAIL_PATH, type PayCalls } from './tradePay'
import type { PayFamily } from './payMarks'

const payCalls = (family: PayFamily, c: Omit<PayCalls, 'family'>): PayCalls => ({
  family,
  weChatPayFor: c.weChatPayFor,
  weChatSearch: c.weChatSearch,
  aliPayFor: c.aliPayFor,
  aliSearch: c.aliSearch,
})

/** `interfaceList` of the market pay page; `path` is the detail page the success page opens. */
export const MARKET_PAY_CALLS: readonly [PayCalls & { path: string }, PayCalls & { path: string }] = [
  { ...payCalls('workHour', WORK_HOUR_BUYER_ORDER), path: MARKET_DETAIL_PATH },
  { ...payCalls('workSeat', WORK_SEAT_BUYER_ORDER), path: MARKET_DETAIL_PATH },
]

export const PURCHASE_PAY_CALLS: PayCalls = payCalls('purchase', SERVICE_PURCHASE)

/** The acting side of a query: 1 only for "1" (by value), else 0. */
export const marketIdentity = readIdentity
