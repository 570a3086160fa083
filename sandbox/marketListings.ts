// The listings that market orders book, as the order paths read them.
import type { Market } from './market'
import type { Store } from './store'

export interface MarketListing {
  id: number
  /** The seller. */
  merchant_id: number
  title: string
  price: string
  photo: string
  detail: string
  first_class_title: string
  second_class_title: string[]
  /** 2: listed. */
  state: number
}

const PHOTO = '/static/images/no-data.png'

const SEED: Record<Market, MarketListing[]> = {
  workHour: [
    { id: 301, merchant_id: 10002, title: '美甲工时·下午场', price: '0.50', photo: JSON.stringify([PHOTO]), detail: '擅长日式美甲与手绘', first_class_title: '美甲美睫', second_class_title: ['日式美甲', '睫毛嫁接'], state: 2 },
  ],
  workSeat: [
    { id: 401, merchant_id: 10001, title: '靠窗美甲工位', price: '2', photo: JSON.stringify([PHOTO]), detail: '采光好，含基础工具', first_class_title: '美甲美睫', second_class_title: ['美甲', '美睫'], state: 2 },
  ],
}

export function findListing(store: Store, market: Market, id: number): MarketListing | undefined {
  const own = store as Store & { marketListings?: Record<Market, MarketListing[]> }
  own.marketListings ??= JSON.parse(JSON.stringify(SEED)) as Record<Market, MarketListing[]>
  return own.marketListings[market].find((l) => l.id === id)
}
