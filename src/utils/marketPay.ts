// The pay paths of the two pay pages: the market page's row by `identity`
// (0 a shop's work hours, 1 an artisan's work seat) and the purchase page's.
import type { PayPaths } from './tradePay'
import { MARKET_DETAIL_PATH } from './tradePay'

export const MARKET_PAY_PATHS: readonly [PayPaths & { path: string }, PayPaths & { path: string }] = [
  {
    weChatPayFor: '/sj/workHourOrder/weChatPayFor',
    weChatSearch: '/sj/workHourOrder/weChatSearch',
    aliPayFor: '/sj/workHourOrder/aliPayFor',
    aliSearch: '/sj/workHourOrder/aliSearch',
    path: MARKET_DETAIL_PATH,
  },
  {
    weChatPayFor: '/syr/workSeatOrder/weChatPayFor',
    weChatSearch: '/syr/workSeatOrder/weChatSearch',
    aliPayFor: '/syr/workSeatOrder/aliPayFor',
    aliSearch: '/syr/workSeatOrder/aliSearch',
    path: MARKET_DETAIL_PATH,
  },
]

export const PURCHASE_PAY_PATHS: PayPaths = {
  weChatPayFor: '/sj/wechatpayfor',
  weChatSearch: '/sj/wechatsearchorder',
  aliPayFor: '/sj/alipayfor',
  aliSearch: '/sj/alisearchorder',
}

/** The acting side of a query: 1 only for "1" (by value), else 0. */
export function marketIdentity(value: unknown): 0 | 1 {
  return value !== undefined && value !== null && String(value).trim() !== '' && Number(value) === 1 ? 1 : 0
}
