// Records of the public shop and artisan pages, as the public paths send them.
// The app only reads them; fields may be missing on any of them.

/** Where a service is given: 1 at the customer's home (an artisan's), 2 in store (a shop's), 3 both. */
export type ServerKind = 1 | 2 | 3

export const SERVER_KIND = { home: 1, store: 2, both: 3 } as const

/**
 * The badge of a service's kind. The two looks differ only for both kinds:
 * the profile cards read "到店到家", the search cards "上门到店". Any other value has none.
 */
export function serverKindBadge(kind: unknown, look: 'profile' | 'search' = 'profile'): string {
  const k = Number(kind)
  if (kind === null || kind === '' || kind === undefined) return ''
  if (k === 1) return '到家'
  if (k === 2) return '到店'
  if (k === 3) return look === 'profile' ? '到店到家' : '上门到店'
  return ''
}

/** A shop's public record (`data` of `/user/sjdetail`). */
export interface ShopProfile {
  id?: number | string
  name?: string
  head_photo?: string
  all_sales_num?: number
  business_time?: string
  servers_kill?: (number | string)[]
  servers_kill_arr?: string[]
  address?: string
  /** km from the coordinates sent; absent without them. */
  distance?: number
  legal_phone?: string
  account?: string
  latitude?: number | string
  longitude?: number | string
  uscc_photo?: string
  /** 1 taking orders, 2 not. */
  order_taking?: number
  dependency_city?: string
  [field: string]: unknown
}

/** An artisan's public record (`data` of `/user/syrdetail`). */
export interface ArtisanProfile {
  id?: number | string
  name?: string
  head_photo?: string
  video?: string
  default_times?: string
  for_shop?: string
  earliest_reserve_time?: string
  dependency?: string
  distance?: number | string
  detail?: string
  servers_kill?: (number | string)[]
  servers_kill_arr?: string[]
  servers_region?: string[]
  dependency_city?: string
  order_taking?: number
  health_card?: string
  qualifications?: string[]
  uscc_photo?: string
  shop_photo?: string
  working_years?: string
  applyyes_time?: string
  [field: string]: unknown
}

/** The cover of an album (`data` of `/user/imgVideo/main`). */
export interface ImgVideoMain {
  main_video?: { url?: string }
  main_img?: { url?: string }
}

/** An artisan bound to a shop, a row of `/user/sjSyrBind/syrList`. */
export interface ShopArtisanRow {
  id?: number | string
  user_id?: number | string
  name?: string
  nick_name?: string
  head_photo?: string
  /** "1年6个月"; may be absent. */
  working_years?: string
  add_time?: string
  latitude?: number | string
  longitude?: number | string
  service_count?: number
  good_rating?: string
  default_times?: string
  work_state?: number
  is_ok?: number
  is_del?: number
}

/** A row of the public service list (`/user/getserverlist`). */
export interface PublicServiceRow {
  id: number | string
  publish_user_id?: number | string
  server_kind?: number | string
  title?: string
  server_price?: string
  server_time?: number | string
  photo?: string[]
  sales_num?: number
  /** The running group buy; an empty object or absent when none. */
  team_buy?: Record<string, unknown>
  [field: string]: unknown
}

/** A customer's review (a row of `/user/orderEvaluate/list`). */
export interface EvaluateObj {
  evaluator_head_photo?: string
  evaluator_name?: string
  /** 1: anonymous. */
  anonymity?: number
  create_time?: string
  composite?: number | string
  describe?: string
  /** Photo addresses joined by ",". */
  images?: string
  [field: string]: unknown
}

/** A mini-program card as the phone's share service takes it. */
export interface MiniProgramShareCard {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 5
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}
