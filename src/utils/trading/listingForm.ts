// The listing form of both time markets: a config row per route, the class
// picker's rules, the two check orders and the body that goes out.
import { WORK_HOUR_SELLER_LISTING } from '@/api/workHourSeller'
import { WORK_SEAT_SELLER_LISTING } from '@/api/workSeatSeller'
import type { SellerListingCalls } from '@/api/tradeMarket'
import type { TradeClass } from '@/types/trading'
import { joinSecondClassIds, listingPhotos, secondClassIds } from './tradeRules'

export interface ListingFormConfig {
  addTitle: string
  editTitle: string
  calls: SellerListingCalls
  /** Where the class list comes from: storage `classList` or the store's `workSpaceSJClassList`. */
  classSource: 'storage' | 'store'
  /** How the confirmed class text joins the second classes. */
  confirmSeparator: string
  note: string
  nameLabel: string
  namePlaceholder: string
  priceLabel: string
  detailLabel: string
  detailPlaceholder: string
  photoLabel: string
  /** The price keyboard: digits with a point, or a number pad. */
  priceKeyboard: 'decimal' | 'numeric'
  /** 提交 takes the whole width when 存草稿 is hidden. */
  submitFullWhenAlone: boolean
}

const HOUR_NOTE =
  '手艺人可按需发布工时的价格。若不同服务（如快洗与烫发）工时价格存在差异，需分别发布对应工时服务信息；若价格相同，则仅需发布一次工时服务信息，并同时勾选“快洗”和“烫发”两项服务。'
const SEAT_NOTE =
  '商家可按需发布工位出租的信息。若不同服务（如快洗与烫发）工位价格存在差异，需分别发布对应工位出租信息；若价格相同，则仅需发布一次工位出租信息，并同时勾选“快洗”和“烫发”两项服务。'

const WORK_HOUR_FORM: ListingFormConfig = {
  addTitle: '添加工时',
  editTitle: '编辑工时',
  calls: WORK_HOUR_SELLER_LISTING,
  classSource: 'storage',
  confirmSeparator: '、',
  note: HOUR_NOTE,
  nameLabel: '工时名称',
  namePlaceholder: '请输入名称（例如到家美甲、美甲师小时工）',
  priceLabel: '工时价格',
  detailLabel: '工时描述',
  detailPlaceholder: '请输入描述，可个人专业度、作品经历等方面描述。',
  photoLabel: '作品展示',
  priceKeyboard: 'decimal',
  submitFullWhenAlone: true,
}

export const LISTING_FORMS = {
  /** The artisan's work hours. */
  'pages/syr/manHour/addManHour': WORK_HOUR_FORM,
  /** The shop's work seats. */
  'pages/shop/workSpace/addWorkSpace': {
    addTitle: '添加工位',
    editTitle: '编辑工位',
    calls: WORK_SEAT_SELLER_LISTING,
    classSource: 'store',
    confirmSeparator: '、',
    note: SEAT_NOTE,
    nameLabel: '工位名称',
    namePlaceholder: '请输入名称',
    priceLabel: '工位价格',
    detailLabel: '工位描述',
    detailPlaceholder: '请输入描述，可根据环境空间设计、感官体验等方面描述。',
    photoLabel: '工位图片',
    priceKeyboard: 'decimal',
    submitFullWhenAlone: true,
  },
  /** The route-only copy among the shop's pages: the artisan's calls, a number pad, a blank-joined class text. */
  'pages/shop/manHour/addManHour': { ...WORK_HOUR_FORM, confirmSeparator: ' ', priceKeyboard: 'numeric', submitFullWhenAlone: false },
} satisfies Record<string, ListingFormConfig>

export type ListingFormRoute = keyof typeof LISTING_FORMS

/** The class list as stored: a list of first classes with their `data`; anything else none. */
export function readClassList(raw: unknown): TradeClass[] {
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = raw === '' ? [] : JSON.parse(raw)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string'))
    .map((c) => ({
      id: Number(c.id),
      title: typeof c.title === 'string' ? c.title : '',
      photo: typeof c.photo === 'string' ? c.photo : '',
      data: Array.isArray(c.data)
        ? (c.data as Record<string, unknown>[]).filter((s) => s && typeof s === 'object').map((s) => ({ id: Number(s.id), title: typeof s.title === 'string' ? s.title : '', photo: typeof s.photo === 'string' ? s.photo : '' }))
        : [],
    }))
}

/**
 * A second-class tap: when the selection holds an id of a shown second class
 * the tapped id is toggled (appended at the end); otherwise it alone is chosen.
 */
export function pickSecondClass(selection: readonly number[], shown: readonly { id: number }[], tapped: number): number[] {
  const live = selection.some((id) => shown.some((s) => s.id === id))
  if (!live) return [tapped]
  return selection.includes(tapped) ? selection.filter((id) => id !== tapped) : [...selection, tapped]
}

/** The class title, then each chosen second class in the class's own order, joined by the separator. */
export function classText(list: readonly TradeClass[], classId: unknown, selection: readonly number[], separator: string): string {
  const first = list.find((c) => c.id === Number(classId))
  if (!first) return ''
  const seconds = first.data.filter((s) => selection.includes(s.id)).map((s) => s.title)
  return [first.title, ...seconds].join(separator)
}

export interface ListingFormData {
  id?: number | string
  first_class_id: number | ''
  second_class_ids: number[]
  title: string
  price: string
  detail: string
  photo: string[]
  publish_user_id: number | string | ''
  [field: string]: unknown
}

export function emptyListingForm(): ListingFormData {
  return { first_class_id: '', second_class_ids: [], title: '', price: '', detail: '', photo: [], publish_user_id: '' }
}

/** A details reply made into the form's record: classes split, pictures parsed, everything else kept. */
export function formFromListing(data: Record<string, unknown>, id: string): ListingFormData {
  const first = Number(data.first_class_id)
  return {
    ...data,
    id: data.id === undefined ? id : (data.id as number | string),
    first_class_id: data.first_class_id === '' || data.first_class_id === null || !Number.isFinite(first) ? '' : first,
    second_class_ids: secondClassIds(data.second_class_ids),
    title: typeof data.title === 'string' ? data.title : '',
    price: data.price === undefined || data.price === null ? '' : String(data.price),
    detail: typeof data.detail === 'string' ? data.detail : '',
    photo: listingPhotos(data.photo),
    publish_user_id: typeof data.publish_user_id === 'number' || typeof data.publish_user_id === 'string' ? data.publish_user_id : '',
  }
}

const priceTooLow = (price: string) => !(Number(price) >= 0.1)

/** 存草稿's checks in order: name, price, price ≥ 0.1, a picture. */
export function draftRefusal(f: ListingFormData): string {
  if (f.title === '') return '请输入工时名称'
  if (f.price === '') return '请输入工时价格'
  if (priceTooLow(f.price)) return '工时价格不能小于0.1'
  if (!f.photo.length) return '请上传服务图片'
  return ''
}

/** 提交's checks in order: class, second class, name, price, price ≥ 0.1, description, a picture. */
export function submitRefusal(f: ListingFormData): string {
  if (f.first_class_id === '' || f.first_class_id === null || f.first_class_id === undefined) return '请选择服务分类'
  if (!f.second_class_ids.length) return '请选择服务子类'
  if (f.title === '') return '请输入工时名称'
  if (f.price === '') return '请输入工时价格'
  if (priceTooLow(f.price)) return '工时价格不能小于0.1'
  if (f.detail === '') return '请输入工时描述'
  if (!f.photo.length) return '请上传服务图片'
  return ''
}

/** The whole record with second classes joined, pictures as JSON text, and the state of the save. */
export function listingBody(f: ListingFormData, state: 0 | 1): Record<string, unknown> {
  return { ...f, second_class_ids: joinSecondClassIds(f.second_class_ids), photo: JSON.stringify(f.photo), state }
}
