// Rules of the discovery pages: the filter bar's state and payload, the list
// query it changes, the cards' texts and where a tap on them leads.

export interface FilterState {
  serviceType: 1 | 2 | null
  /** Metres. */
  distance: number | null
  /** A preset range ("0-99") or "custom". */
  price: string | null
  minInput: string
  maxInput: string
  sortType: 'distance' | 'sales' | 'price_asc' | 'price_desc' | null
}

export interface FilterPayload {
  serviceType: 1 | 2 | null
  distance: number | null
  sortType: FilterState['sortType']
  minPrice: number | null
  maxPrice: number | null
}

export const emptyFilter = (): FilterState => ({ serviceType: null, distance: null, price: null, minInput: '', maxInput: '', sortType: null })

export const FILTER_TABS = [
  { key: 'service', label: '服务类型' },
  { key: 'distance', label: '附近' },
  { key: 'price', label: '价格' },
  { key: 'sort', label: '排序' },
] as const

export const SERVICE_OPTIONS = [
  { label: '到家服务', value: 1 },
  { label: '到店服务', value: 2 },
] as const
export const DISTANCE_OPTIONS = [
  { label: '500m', value: 500 },
  { label: '2km', value: 2000 },
  { label: '5km', value: 5000 },
  { label: '10km', value: 10000 },
  { label: '20km', value: 20000 },
] as const
export const PRICE_OPTIONS = ['0-99', '100-199', '200-299', '300-499', '500-1000'] as const
export const SORT_OPTIONS = [
  { label: '离我最近', value: 'distance' },
  { label: '销量最高', value: 'sales' },
  { label: '价格最低', value: 'price_asc' },
  { label: '价格最高', value: 'price_desc' },
] as const

/** Whether a tab has a choice (it is then highlighted). */
export function hasValue(s: FilterState, key: (typeof FILTER_TABS)[number]['key']): boolean {
  if (key === 'service') return s.serviceType !== null
  if (key === 'distance') return s.distance !== null
  if (key === 'price') return s.price !== null
  return s.sortType !== null
}

const typed = (text: string) => (text.trim() === '' ? null : Number(text))

/** The whole state of the bar as it is sent; a lowest price above the highest goes as typed. */
export function filterPayload(s: FilterState): FilterPayload {
  let minPrice: number | null = null
  let maxPrice: number | null = null
  if (s.price === 'custom') {
    minPrice = typed(s.minInput)
    maxPrice = typed(s.maxInput)
  } else if (s.price) {
    const [lo, hi] = s.price.split('-').map((n) => parseInt(n, 10))
    minPrice = lo
    maxPrice = hi
  }
  return { serviceType: s.serviceType, distance: s.distance, sortType: s.sortType, minPrice, maxPrice }
}

/** "重置" of the open tab: its own choice only (for 价格 also both inputs). */
export function resetTab(s: FilterState, tab: number): FilterState {
  if (tab === 1) return { ...s, distance: null }
  if (tab === 2) return { ...s, price: null, minInput: '', maxInput: '' }
  return s
}

const SORT_CODES = { distance: 1, sales: 2, price_asc: 3, price_desc: 4 } as const
export const FILTER_FIELDS = ['distance', 'server_kind', 'min_price', 'max_price', 'sort_type'] as const

const set = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The list query after a `filter-change`: every filter field set or removed from the payload. */
export function applyFilter(query: Record<string, unknown>, p: Partial<FilterPayload>): Record<string, unknown> {
  const next = { ...query }
  for (const f of FILTER_FIELDS) delete next[f]
  if (set(p.distance)) next.distance = Number(p.distance) / 1000
  if (set(p.minPrice)) next.min_price = p.minPrice
  if (set(p.maxPrice)) next.max_price = p.maxPrice
  if (p.sortType && p.sortType in SORT_CODES) next.sort_type = SORT_CODES[p.sortType]
  if (set(p.serviceType)) next.server_kind = p.serviceType
  return next
}

/** "今09:05", "明18:30", or the text as received; '' for none. */
export function formatTimeToRelative(value: unknown, now: Date = new Date()): string {
  if (typeof value !== 'string' || value === '') return ''
  const [date = '', time = ''] = value.split(' ')
  const [y, mo, d] = date.split('-').map(Number)
  const [h, mi] = time.split(':').map(Number)
  if (![y, mo, d, h, mi].every(Number.isFinite)) return value
  const pad = (n: number) => String(n).padStart(2, '0')
  const same = (day: Date) => day.getFullYear() === y && day.getMonth() + 1 === mo && day.getDate() === d
  if (same(now)) return `今${pad(h)}:${pad(mi)}`
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  if (same(tomorrow)) return `明${pad(h)}:${pad(mi)}`
  return value
}

/** A service's distance from km: metres below 1 km, else two decimals and "km". */
export function formatDistance(km: unknown): string {
  if (km === undefined || km === null || km === '' || (typeof km === 'string' && km.trim() === '')) return '距离未知'
  const n = Number(km)
  if (!Number.isFinite(n)) return '距离未知'
  return n < 1 ? `${Math.round(n * 1000)}m` : `${n.toFixed(2)}km`
}

/** A store's or artisan's distance: two decimals and "km" for a number not below 0, else nothing. */
export function kmText(km: unknown): string {
  return typeof km === 'number' && Number.isFinite(km) && km >= 0 ? `${km.toFixed(2)}km` : ''
}

/** A group-buy service: its `team_buy` has at least one field. */
export function isGroupBuy(row: { team_buy?: unknown }): boolean {
  const t = row.team_buy
  return !!t && typeof t === 'object' && Object.keys(t).length > 0
}

/** Where a tap on a service (a search card or a store's tile) leads. */
export function serviceTarget(row: { id?: unknown; team_buy?: unknown }): string {
  const id = encodeURIComponent(String(row.id ?? ''))
  return isGroupBuy(row) ? `/pages/groupBuy/detail?id=${id}` : `/pages/service/detail?id=${id}`
}

/** The price a store's tile shows: the group price of a group-buy service. */
export function tilePrice(row: { team_buy?: unknown; server_price?: unknown }): string {
  if (isGroupBuy(row)) return String((row.team_buy as { price?: unknown }).price ?? '')
  return String(row.server_price ?? '')
}

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** The service card's top line: who offers it. */
export function providerLine(row: { user_syr?: { name?: unknown; head_photo?: unknown } | null; user_sj?: { name?: unknown } | null }): { picture: string; artisan: string; shop: string } | null {
  const artisan = blank(row.user_syr?.name) ? '' : String(row.user_syr!.name).trim()
  const shop = blank(row.user_sj?.name) ? '' : String(row.user_sj!.name).trim()
  if (!artisan && !shop) return null
  return { picture: blank(row.user_syr?.head_photo) ? '' : String(row.user_syr!.head_photo), artisan, shop }
}
