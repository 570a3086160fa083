// The shop's browse of artisans' services: its filter groups, what a chip
// makes of the request, the rows at the shop price, and the slide counter of
// the service detail.
import { PRICE_GROUP, type FilterCategory, type FilterGroup } from '@/utils/trading/marketBrowse'
import { roundUpToTwoDecimals } from '@/utils/shopPrice'

export const SERVICE_FILTERS: readonly FilterCategory[] = [
  { id: 1, title: '价格' },
  { id: 2, title: '排序' },
]

// the same price chips as the market browse, first on this sheet
export const SERVICE_PRICE_GROUP: FilterGroup = { ...PRICE_GROUP, id: 1 }

export const SERVICE_SORT_GROUP: FilterGroup = {
  id: 2,
  title: '排序',
  details: [
    { id: 1, name: '销量最高', value: '1' },
    { id: 2, name: '价格最高', value: '2' },
    { id: 3, name: '价格最低', value: '3' },
  ],
}

export interface ServiceQuery {
  servers_region?: string
  page: number
  limit: number
  first_class_id?: number | string
  second_class_id?: number | string
  start_price?: string | null
  end_price?: string | null
  ordersort?: string
}

/** A price chip's bounds: "300-" has no upper one; no chip leaves both null. */
export function priceBounds(values: readonly string[]): { start_price: string | null; end_price: string | null } {
  const v = values[0]
  if (!v) return { start_price: null, end_price: null }
  const [low, high] = v.split('-')
  return { start_price: low || null, end_price: high || null }
}

/** The rows with the artisan's price turned into the shop's. */
export function atShopPrice<T extends { server_price?: unknown }>(rows: T[], ratio: unknown): T[] {
  return rows.map((r) => ({ ...r, server_price: roundUpToTwoDecimals(String(r.server_price ?? ''), String(ratio ?? '')) }))
}

/** The counter of a slide: the video (`picture` null) is the first, then the pictures. */
export function slideCounter(picture: number | null, hasVideo: boolean, pictures: number): string {
  const total = pictures + (hasVideo ? 1 : 0)
  const position = picture === null ? 1 : picture + (hasVideo ? 2 : 1)
  return `${position}/${total}`
}
