// Rules of the service editor, apart from its page: the price text, the checks
// of a draft and of a submission, the introduction headings and the steps, and
// what differs between the shop's and the artisan's route.
import type { ServiceDetailEntry, ServiceRecord } from '@/types/shop'
import { fetchArtisanFirstClasses, fetchShopFirstClasses } from '@/api/catalogue'

export const DETAIL_HEADINGS = ['服务功效', '温馨提示', '备注', '适用人群', '使用范围', '注意事项', '场地要求', '产品清单'] as const

export interface EditorRoute {
  /** Where the first classes come from, and the body sent. */
  firstClasses: typeof fetchShopFirstClasses
  firstClassBody: () => Record<string, unknown>
  /** Longest duration in minutes, or none. */
  maxMinutes: number | null
  saleSentence: string
}

export const SHOP_ROUTE: EditorRoute = {
  firstClasses: fetchShopFirstClasses,
  firstClassBody: () => ({}),
  maxMinutes: null,
  saleSentence: '门店下单购买后，您需到到家至门店进行服务，门店端展示价格为',
}

export const ARTISAN_ROUTE: EditorRoute = {
  firstClasses: fetchArtisanFirstClasses,
  firstClassBody: () => ({}),
  maxMinutes: 240,
  saleSentence: '门店下单购买后，您需到上门至门店进行服务，门店端展示价格为',
}

/** The party code of an identity: 1 artisan gives 2, 2 shop gives 3, anything else 1. */
export function roleTypeOf(artisanType: unknown): 1 | 2 | 3 {
  if (artisanType == 1) return 2
  if (artisanType == 2) return 3
  return 1
}

/**
 * The price field's text: digits and the first point only, two digits after
 * it, and a "0" before a leading point.
 */
export function cleanPrice(input: string): string {
  let text = String(input ?? '').replace(/[^\d.]/g, '')
  const dot = text.indexOf('.')
  if (dot >= 0) {
    const decimals = text.slice(dot + 1).replace(/\./g, '').slice(0, 2)
    text = text.slice(0, dot) + '.' + decimals
  }
  if (text.startsWith('.')) text = '0' + text
  return text
}

export function emptyRecord(artisanType: unknown): ServiceRecord {
  return {
    publish_user_id: null,
    server_kind: artisanType as number,
    title: '',
    server_price: '',
    server_time: '',
    first_class_id: '',
    second_class_id: '',
    detail: [],
    process: [],
    video: '',
    photo: [],
    graphic_details: '',
    sj_see: null,
  }
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** Why a draft cannot be saved, or null. */
export function draftRefusal(form: ServiceRecord): string | null {
  const fields = [form.title, form.server_price, form.server_time, form.first_class_id, form.second_class_id, form.detail, form.process, form.video, form.photo]
  return fields.every(isEmpty) ? '请至少填写一项内容' : null
}

export interface SubmitContext {
  route: EditorRoute
  /** The chosen class has sub-classes, so the sub-class row shows. */
  showCategory: boolean
  isArtisan: boolean
}

/** The first failing check of a submission, or null. */
export function submitRefusal(form: ServiceRecord, ctx: SubmitContext): string | null {
  if (isEmpty(form.title)) return '请输入服务名称'
  if (isEmpty(form.server_price)) return '请输入服务价格'
  if (isEmpty(form.first_class_id)) return '请选择服务分类'
  if (ctx.showCategory && isEmpty(form.second_class_id)) return '请选择服务子类'
  if (isEmpty(form.server_time)) return '请输入服务时长'
  const minutes = Number(form.server_time)
  if (!(minutes >= 10)) return '服务时长最短为10分钟'
  if (ctx.route.maxMinutes !== null && minutes > ctx.route.maxMinutes) return `服务时长最长为${ctx.route.maxMinutes}分钟`
  if (ctx.isArtisan && (form.sj_see === null || form.sj_see === undefined)) return '请选择是否允许在门店端售卖'
  if (!form.detail.length) return '请添加服务简介内容'
  if (form.detail.some((e) => !e.title || !e.text)) return '请完善服务简介内容'
  if (!form.process.length) return '请添加服务流程内容'
  if (form.process.some((e) => !e.text)) return '请完善服务流程内容'
  if (!form.photo.length) return '请上传服务图片'
  return null
}

/** Headings not used by an entry of the record, in table order. */
export function freeHeadings(detail: readonly ServiceDetailEntry[]): string[] {
  const used = new Set(detail.map((e) => e.title))
  return DETAIL_HEADINGS.filter((h) => !used.has(h))
}

export const stepTitle = (position: number) => `第${position}步`

/** The steps with each title naming its position again. */
export function renumberSteps(steps: readonly ServiceDetailEntry[]): ServiceDetailEntry[] {
  return steps.map((s, i) => ({ ...s, title: stepTitle(i + 1) }))
}

/** Loose equality of ids, as the server may send numbers or text. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Entries of a loaded list: only objects, with text fields. */
export function readEntries(value: unknown): ServiceDetailEntry[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ title: e.title == null ? '' : String(e.title), text: e.text == null ? '' : String(e.text), photo: e.photo == null ? '' : String(e.photo) }))
}
