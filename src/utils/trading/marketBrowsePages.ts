// The two market browse pages: what differs between the shop's work-hour
// page and the artisan's work-seat page, and the card's lines.
import { currentAddressRes } from '@/utils/booking/bookingRules'
import { WORK_HOUR_BUYER_LISTING } from '@/api/workHourBuyer'
import { WORK_SEAT_BUYER_LISTING } from '@/api/workSeatBuyer'
import type { BuyerListingCalls } from '@/api/tradeMarket'
import type { Market } from '@/types/trading'

export interface MarketBrowseConfig {
  title: string
  market: Market
  calls: Pick<BuyerListingCalls, 'classList' | 'list'>
  buttonText: string
  detailRoute: string
  /** The work-seat page sends the phone's place. */
  sendsPlace: boolean
}

export const MARKET_BROWSE = {
  'pages/shop/manHour/buyManHour': {
    title: '订工时',
    market: 'workHour',
    calls: WORK_HOUR_BUYER_LISTING,
    buttonText: '去下单',
    detailRoute: '/pages/shop/manHour/manHourDetail',
    sendsPlace: false,
  },
  'pages/syr/workstation/buyWorkstation': {
    title: '订工位',
    market: 'workSeat',
    calls: WORK_SEAT_BUYER_LISTING,
    buttonText: '租工位',
    detailRoute: '/pages/syr/workstation/workstationDetail',
    sendsPlace: true,
  },
} satisfies Record<string, MarketBrowseConfig>

const coordinate = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined)

/** The place of the stored snapshot `userAdrees`, else of the current location record. */
export function browsePlace(): { longitude?: number | string; latitude?: number | string } {
  const res = currentAddressRes()
  return { longitude: coordinate(res.longitude), latitude: coordinate(res.latitude) }
}

/** "1.23km"; "" without a readable distance. */
export function distanceText(distance: unknown): string {
  if (distance === '' || distance === null || distance === undefined) return ''
  const n = Number(distance)
  return Number.isFinite(n) ? `${n.toFixed(2)}km` : ''
}

/** "服务范围:" + the first class + " " + the second classes joined by "、". */
export function browseClassLine(row: { first_class_title?: unknown; second_class_title?: unknown }): string {
  const seconds = Array.isArray(row.second_class_title) ? row.second_class_title.filter((t): t is string => typeof t === 'string') : []
  return `服务范围:${typeof row.first_class_title === 'string' ? row.first_class_title : ''} ${seconds.join('、')}`
}
