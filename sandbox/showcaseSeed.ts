// What only the public pages show: reviews, sales numbers and the parts of
// an artisan's public record the change requests do not hold. Kept beside
// each store, so a reset brings the seed back.

import { ARTISAN_ID, catalogue, sampleAddress, SHOP_ID } from './catalogue'
import { neighbourSales } from './neighbourhoodSeed'
import { beijingParts, beijingStamp, beijingTime } from './clock'
import { FACES } from './seedPictures'
import type { Store } from './store'

/** A customer's review of an order; the filters the list path takes are its fields. */
export interface StoredReview {
  id: number
  order_id: number
  /** The reviewed service. */
  order_shop_id: number
  /** 1 an ordinary service. */
  order_shop_type: number
  /** 1 an artisan, 2 a shop. */
  evaluated_type: number
  evaluated_id: number
  evaluator_name: string
  evaluator_head_photo: string
  /** 1 the reviewer stays anonymous. */
  anonymity: 1 | 2
  composite: number
  describe: string
  /** Photo addresses joined by ",". */
  images: string
  create_time: string
}

export interface ShowcaseState {
  reviews: StoredReview[]
  /** Service id → number sold. */
  sales: Map<number, number>
  /** Artisan id → public fields of its record. */
  artisanExtras: Map<number, Record<string, unknown>>
}

const LONG_TEXT =
  '环境很干净，老师手法很细致，做之前会先帮忙修整甲型，颜色也是现场比色挑的，特别显白。做完一周了还很亮，没有起翘，下次还会再来，推荐给身边的朋友们！'

function review(id: number, fields: Partial<StoredReview>): StoredReview {
  return {
    id,
    order_id: 9000 + id,
    order_shop_id: 201,
    order_shop_type: 1,
    evaluated_type: 1,
    evaluated_id: ARTISAN_ID,
    evaluator_name: '',
    evaluator_head_photo: '',
    anonymity: 2,
    composite: 5,
    describe: '',
    images: '',
    create_time: '',
    ...fields,
  }
}

const DAY = 86_400_000

/** A review `days` back from `now`, at hour:minute Beijing time. */
const reviewedAt = (now: number, days: number, hour: number, minute: number) => {
  const p = beijingParts(now - days * DAY)
  return beijingStamp(beijingTime(p.year, p.month, p.date, hour, minute))
}

function seedReviews(now: number): StoredReview[] {
  // what the reviewer photographed of the finished nails, and the reviewers' own faces
  const photos = [sampleAddress('nails'), sampleAddress('nails-french'), sampleAddress('nails-cat-eye'), sampleAddress('work')].join(',')
  return [
    review(1, { evaluator_name: '小鹿', evaluator_head_photo: sampleAddress(FACES.xiaolu), composite: 4.5, describe: LONG_TEXT, images: photos, create_time: reviewedAt(now, 3, 19, 20) }),
    review(2, { evaluator_name: '阿宁', evaluator_head_photo: sampleAddress(FACES.aning), anonymity: 1, composite: 5, describe: '准时上门，做得很好看。', create_time: reviewedAt(now, 7, 14, 5) }),
    review(3, { evaluator_name: '橙子', evaluator_head_photo: sampleAddress(FACES.chengzi), composite: 3, describe: '整体还可以，就是等的时间有点久。', images: sampleAddress('nails'), create_time: reviewedAt(now, 16, 11, 0) }),
    review(4, { order_shop_id: 101, evaluated_type: 2, evaluated_id: SHOP_ID, evaluator_name: '晴天', composite: 5, describe: '店里环境好，款式多。', create_time: reviewedAt(now, 5, 16, 30) }),
  ]
}

const states = new WeakMap<Store, ShowcaseState>()

export function showcaseState(store: Store): ShowcaseState {
  let state = states.get(store)
  if (!state) {
    // the seeded pictures live in the catalogue's part of the bucket
    catalogue(store)
    state = {
      reviews: seedReviews(store.startedAt ?? Date.now()),
      // the one count of each service sold: the public pages, the discovery lists and the growth tools read it
      sales: new Map([
        [101, 128],
        [102, 56],
        [201, 37],
        ...neighbourSales(catalogue(store).services.filter((s) => s.id >= 3001).map((s) => s.id)),
      ]),
      artisanExtras: new Map<number, Record<string, unknown>>([
        [ARTISAN_ID, { working_years: '6年2个月', applyyes_time: '2024-11-30 12:00:00', video: '' }],
        // where the staff seed's artisans live, for the discovery lists
        [11601, { latitude: '30.2806', longitude: '120.1412' }],
        [11602, { latitude: '30.2500', longitude: '120.1700' }],
        [11603, { latitude: '30.3050', longitude: '120.1390' }],
        [10701, { latitude: '30.2790', longitude: '120.0250' }],
      ]),
    }
    states.set(store, state)
  }
  return state
}
