// The sellers' listing pages of both markets: a config row per route, and
// the card's lines.
import { WORK_HOUR_SELLER_LISTING } from '@/api/workHourSeller'
import { WORK_SEAT_SELLER_LISTING } from '@/api/workSeatSeller'
import type { SellerListingCalls } from '@/api/tradeMarket'
import { LISTING_TABS } from '@/utils/catalogue/serviceList'

export interface ListingTab {
  /** Left out of the request on "全部". */
  state?: number
  text: string
}

export interface ListingListConfig {
  title: string
  addText: string
  tabs: readonly ListingTab[]
  calls: SellerListingCalls
  classStore: 'storage' | 'store'
  /** More rows at the end and pull-down; the shop-tree copy has neither and shows 10 rows at most. */
  paging: boolean
  /** Search on the keyboard's confirm key too, not only the magnifier. */
  searchOnConfirm: boolean
  /** Text of the empty state; "" for the shared one's default. */
  emptyText: string
  /** The class line's prefix. */
  classPrefix: string
  /** Drafts slide open to 删除. */
  slide: boolean
  formRoute: string
  notice: 'manHour' | 'workSpace'
}

const FIVE_TABS: ListingTab[] = [
  { state: 2, text: '已上架' },
  { state: 1, text: '审核中' },
  { state: 3, text: '已下架' },
  { state: 0, text: '草稿' },
  { state: 4, text: '驳回' },
]

const WORK_HOUR_LIST: ListingListConfig = {
  title: '工时管理',
  addText: '添加工时',
  tabs: FIVE_TABS,
  calls: WORK_HOUR_SELLER_LISTING,
  classStore: 'storage',
  paging: true,
  searchOnConfirm: true,
  emptyText: '',
  classPrefix: '服务范围：',
  slide: true,
  formRoute: '/pages/syr/manHour/addManHour',
  notice: 'manHour',
}

export const LISTING_LISTS = {
  'pages/syr/manHour/list': WORK_HOUR_LIST,
  'pages/shop/workSpace/list': {
    ...WORK_HOUR_LIST,
    title: '工位管理',
    addText: '添加工位',
    tabs: LISTING_TABS.map((t) => ({ state: t.state, text: t.text })),
    calls: WORK_SEAT_SELLER_LISTING,
    classStore: 'store',
    classPrefix: '使用场景：',
    formRoute: '/pages/shop/workSpace/addWorkSpace',
    notice: 'workSpace',
  },
  'pages/shop/manHour/list': {
    ...WORK_HOUR_LIST,
    tabs: [{ text: '全部' }, ...LISTING_TABS.map((t) => ({ state: t.state, text: t.text }))],
    paging: false,
    searchOnConfirm: false,
    emptyText: '暂无数据...',
    classPrefix: '',
    slide: false,
  },
} satisfies Record<string, ListingListConfig>

export type ListingListRoute = keyof typeof LISTING_LISTS

/** The prefix, the first class, a blank and the second classes joined by "、". */
export function cardClassLine(prefix: string, row: { first_class_title?: unknown; second_class_title?: unknown }): string {
  const seconds = Array.isArray(row.second_class_title) ? row.second_class_title.filter((t): t is string => typeof t === 'string') : []
  const first = typeof row.first_class_title === 'string' ? row.first_class_title : ''
  return `${prefix}${first} ${seconds.join('、')}`
}

/** The price as a number ("12.50" shows 12.5); "" when it is none. */
export function cardPrice(price: unknown): string {
  if (price === '' || price === null || price === undefined) return ''
  const n = Number(price)
  return Number.isFinite(n) ? String(n) : ''
}

/** The tag's look: 审核中 green, 已上架 red on pink, the others dark red on light red. */
export function tagTone(state: unknown): 'review' | 'listed' | 'other' {
  const n = Number(state)
  return n === 1 ? 'review' : n === 2 ? 'listed' : 'other'
}
