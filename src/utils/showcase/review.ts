// How a review reads: who wrote it, when, its score as a badge and stars, its
// text folded at 60 units and its photos. Lengths count UTF-16 code units, as
// the platform's other clients do.
import type { EvaluateObj } from '@/types/showcase'
import { safeMediaUrl } from '@/utils/media'
import { parseLocal } from './profile'

export const ANONYMOUS_AVATAR = '/static/images/evaluate/photo.svg'
export const FOLD_AFTER = 60
const CUT = 59

/** The review list request: page 1 of 2 rows with every filter the host gives as a non-zero value, in this order. */
export const REVIEW_FILTERS = ['order_shop_id', 'order_shop_type', 'evaluated_type', 'evaluated_id', 'order_id', 'search_type'] as const
export type ReviewFilters = Partial<Record<(typeof REVIEW_FILTERS)[number], number | string>>

export function reviewQuery(filters: ReviewFilters): Record<string, unknown> {
  const body: Record<string, unknown> = { page: 1, limit: 2 }
  for (const key of REVIEW_FILTERS) {
    const v = filters[key]
    if (v !== undefined && v !== null && v !== '' && Number(v) !== 0) body[key] = v
  }
  return body
}

export function reviewerName(r: EvaluateObj): string {
  if (!r.evaluator_name) return ''
  return Number(r.anonymity) === 1 ? '匿名用户' : r.evaluator_name
}

/** The avatar picture, or '' for none. */
export function reviewerAvatar(r: EvaluateObj): string {
  if (!r.evaluator_head_photo) return ''
  return Number(r.anonymity) === 1 ? ANONYMOUS_AVATAR : safeMediaUrl(r.evaluator_head_photo)
}

/** "2025年9月2日" from the date part of `create_time`; '' when unreadable. */
export function reviewDate(value: unknown): string {
  if (typeof value !== 'string') return ''
  const d = parseLocal(value.split(' ')[0])
  return d ? `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日` : ''
}

function score(value: unknown): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** Badge 1 to 5 by the whole part of the score; 0 for none. */
export function scoreBadge(value: unknown): number {
  const s = score(value)
  return s > 0 ? Math.min(5, Math.max(1, Math.floor(s))) : 0
}

export type Star = 'full' | 'half' | 'empty' | 'blank'

export function stars(value: unknown): Star[] {
  const s = score(value)
  return [1, 2, 3, 4, 5].map((n) => (s <= 0 ? 'blank' : s >= n ? 'full' : s > n - 1 ? 'half' : 'empty'))
}

export function scoreText(value: unknown): string {
  return value === undefined || value === null ? '分' : `${value}分`
}

/** Where a long text is cut: 59 units, one fewer when that would split a surrogate pair. */
export function cutIndex(text: string): number {
  const code = text.charCodeAt(CUT - 1)
  return code >= 0xd800 && code <= 0xdbff ? CUT - 1 : CUT
}

export interface FoldedText {
  head: string
  rest: string
  /** More than 60 units: the head alone shows until unfolded. */
  folds: boolean
}

export function foldText(value: unknown): FoldedText {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
  if (text.length <= FOLD_AFTER) return { head: text, rest: '', folds: false }
  const at = cutIndex(text)
  return { head: text.slice(0, at), rest: text.slice(at), folds: true }
}

export function reviewPhotos(images: unknown): string[] {
  return typeof images === 'string' && images !== '' ? images.split(',').filter((s) => s !== '') : []
}
