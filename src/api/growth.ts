// Growth: service promotions (both sides, each under its own prefix) and the
// shop's group buying. The promotion side keeps a path table because the two
// sides differ only in their paths.
import { defineCall, type ApiCall } from './call'

type Rec = Record<string, unknown>

/** 2 the shop, 1 the artisan (the app's `identityIndex` / `artisanType`). */
export type PromotionSide = 1 | 2

export interface PromotionCalls {
  /** CommonList query: {state, title, page, limit}; `data` {list, count}. */
  list: ApiCall<Rec, { list: Rec[]; count: number }>
  /** Invalidates one promotion (`state` 2). */
  switchState: ApiCall<{ id: unknown; state: 2 }, unknown>
  /** `data` a JSON text of [{server_id, commission_rate}]. */
  batchAdd: ApiCall<{ data: string }, unknown>
  edit: ApiCall<{ id: unknown; commission_rate: unknown }, unknown>
  /** CommonList query: {id, start_time?, end_time?, page, limit}. */
  effect: ApiCall<Rec, { list: Rec[]; count: number }>
}

const PROMOTION_PATHS = {
  2: {
    list: '/sj/serversPromotion/list',
    switchState: '/sj/serversPromotion/switch',
    batchAdd: '/sj/serversPromotion/batchAdd',
    edit: '/sj/serversPromotion/edit',
    effect: '/sj/serversPromotion/promotionEffect',
  },
  1: {
    list: '/syr/serversPromotion/list',
    switchState: '/syr/serversPromotion/switch',
    batchAdd: '/syr/serversPromotion/batchAdd',
    edit: '/syr/serversPromotion/edit',
    effect: '/syr/serversPromotion/promotionEffect',
  },
} as const satisfies Record<PromotionSide, Record<keyof PromotionCalls, string>>

function promotionCalls(p: Record<keyof PromotionCalls, string>): PromotionCalls {
  return {
    list: defineCall(p.list),
    switchState: defineCall(p.switchState),
    batchAdd: defineCall(p.batchAdd),
    edit: defineCall(p.edit),
    effect: defineCall(p.effect),
  }
}

export const PROMOTION: Record<PromotionSide, PromotionCalls> = { 2: promotionCalls(PROMOTION_PATHS[2]), 1: promotionCalls(PROMOTION_PATHS[1]) }

export interface TeamBuyListQuery {
  state: unknown
  title: string
  page: number
  limit: number
}

export const teamBuyList = defineCall<TeamBuyListQuery, { list: Rec[]; count: number }>('/sj/teamBuy/list')
/** The form's body (see `teamBuyBody`). */
export const teamBuyAdd = defineCall<Rec>('/sj/teamBuy/add')
export const teamBuyEdit = defineCall<Rec>('/sj/teamBuy/edit')
export const teamBuyExpire = defineCall<{ id: unknown; expire_text: string }>('/sj/teamBuy/expire')
