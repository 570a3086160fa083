// The merchant's service items: the list by listing state, listing on and off,
// deleting drafts, the item detail, drafts and submissions, and the classes
// the editor offers. Owner and kind come from the token; a submission is held
// to the editor's own checks and then waits for the platform's review.

import { beijingStamp } from '../clock'
import { roleRecord } from '../accounts'
import { keyOfAddress } from '../oss'
import { absoluteAddress, catalogue, type DetailEntry, type StoredService } from '../catalogue'
import type { MerchantUser, Store } from '../store'
import { listedService, publicService } from './booking'
import { open, readId, signedIn, stateFail, stateOk, type HandlerContext, type Reply, type RouteTable, type SignedInContext } from './types'
import { reviewers, ReviewError, type ReviewInput } from './entry'

/**
 * "59", "59.9" and "59.00" match; "59.", "59.123" and "-5" do not.
 */
const PRICE = /^\d+(\.\d{1,2})?$/

/** What is wrong with a price that is not PRICE, in the words a merchant reads. */
function priceFault(text: string): string {
  // Expects a text that already failed PRICE. "59." stops here, "59.123" at the next test, and
  // anything else, such as "1.2.3", gets the general wording.
  if (/^\d+\.$/.test(text)) return '服务价格小数点后缺少数字'
  if (/^\d+\.\d{3,}$/.test(text)) return '服务价格最多两位小数'
  return '服务价格只能填写数字'
}

/**
 * Another merchant's item comes back as undefined, just like a missing one, so callers answer both
 * alike. The result is the stored object itself, and callers change it in place.
 */
function owned(store: Store, merchant: MerchantUser, id: unknown): StoredService | undefined {
  const n = readId(id)
  return n === null ? undefined : catalogue(store).services.find((s) => s.id === n && s.publish_user_id === merchant.id)
}

/** The item as the app reads it: a copy, with seeded files on the bucket's host. */
function wire(item: StoredService, host: string | undefined): StoredService {
  // The copy matters because the next two lines overwrite addresses; on the stored item they would
  // save the host of one request for all later ones.
  const copy = JSON.parse(JSON.stringify(item)) as StoredService
  copy.photo = copy.photo.map((p) => absoluteAddress(p, host))
  copy.video = absoluteAddress(copy.video, host)
  return copy
}

/** The merchant's own record ids, in any of its roles: what `publish_user_id` may name. */
function ownIds(store: Store, merchant: MerchantUser): Set<number> {
  // The signed-in id is in the set from the start, so it is accepted even when no role record
  // yields a readable id.
  const ids = new Set<number>([merchant.id])
  for (const type of [1, 2, 3] as const) {
    const id = readId(roleRecord(store, merchant, type).id)
    if (id !== null) ids.add(id)
  }
  return ids
}

const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * Zero, false and a text of spaces do not count as blank, so they go on to the real checks.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * One malformed entry makes the whole list null. Each entry is rebuilt from three known keys, so
 * extra fields are never stored, and a missing title or photo becomes ''.
 */
function entries(value: unknown, needTitle: boolean): DetailEntry[] | null {
  if (!Array.isArray(value)) return null
  const out: DetailEntry[] = []
  for (const e of value) {
    if (!e || typeof e !== 'object') return null
    const { title, text, photo } = e as Record<string, unknown>
    if (!isText(text) || (needTitle && !isText(title))) return null
    out.push({ title: isText(title) ? title : '', text, photo: isText(photo) ? photo : '' })
  }
  return out
}

/** Why the picture-and-text text is not a block list, or null. */
function graphicRefusal(value: unknown): string | null {
  if (blank(value)) return null
  if (!isText(value)) return '图文详情格式错误'
  let list: unknown
  try {
    list = JSON.parse(value)
  } catch {
    return '图文详情格式错误'
  }
  if (!Array.isArray(list)) return '图文详情格式错误'
  for (const b of list) {
    const block = b as Record<string, unknown> | null
    // The type may come as a number or as text, so "2" passes as 2, while the value must be text.
    // An empty list passes as well.
    if (!block || typeof block !== 'object' || ![1, 2, 3, 4].includes(Number(block.type)) || !isText(block.value)) return '图文详情格式错误'
  }
  return null
}

/**
 * Drafts pass `atLeastOne` as false and may have no pictures; the limit of nine and the address
 * check hold for them too.
 */
function photoRefusal(value: unknown, atLeastOne: boolean): string | null {
  if (!Array.isArray(value)) return '服务图片格式错误'
  if (value.length > 9) return '服务图片最多9张'
  if (atLeastOne && value.length < 1) return '请上传服务图片'
  if (!value.every((p) => isText(p) && keyOfAddress(p) !== null)) return '服务图片须为平台存储的图片'
  return null
}

function videoRefusal(value: unknown): string | null {
  // A video is optional even in a submission, so an absent one is no refusal.
  if (value === null || value === '' || value === undefined) return null
  return isText(value) && keyOfAddress(value) !== null ? null : '服务视频须为平台存储的视频'
}

/** A form made into a stored item's fields, or the refusal text. */
function readForm(ctx: SignedInContext, draft: boolean): { fields: Partial<StoredService> } | { refusal: string } {
  const { store, merchant, body } = ctx
  const publisher = readId(body.publish_user_id)
  // The id is only checked, not stored: `add` writes the signed-in merchant's id, and `change` and
  // `update` leave the owner as it was.
  if (publisher === null || !ownIds(store, merchant).has(publisher)) return { refusal: '发布人信息有误，请重新进入页面' }
  const classes = store.entry.firstClasses
  const data = catalogue(store)
  const title = body.title ?? ''
  const price = body.server_price ?? ''
  const time = body.server_time ?? ''
  if (!isText(title) || (!isText(price) && typeof price !== 'number') || (!isText(time) && typeof time !== 'number')) return { refusal: '参数错误' }
  // Detail titles must be text, but an empty one passes here so that a draft can be saved half
  // filled; process steps need no title at all.
  const detail = entries(body.detail ?? [], true)
  const process = entries(body.process ?? [], false)
  if (!detail || !process) return { refusal: '参数错误' }
  // Null means no objection, so `??` moves on to the next check and the first refusal is the one
  // shown.
  const refusal = photoRefusal(body.photo ?? [], !draft) ?? videoRefusal(body.video) ?? graphicRefusal(body.graphic_details)
  if (refusal) return { refusal }
  const priceText = String(price)
  // An empty price passes at this point and is refused only for a submission further down.
  if (priceText !== '' && !PRICE.test(priceText)) return { refusal: priceFault(priceText) }
  const firstId = readId(body.first_class_id)
  // A class that is given must exist even in a draft; a blank one is left to the submission
  // checks.
  if (!blank(body.first_class_id) && (firstId === null || !classes.some((c) => c.id === firstId))) return { refusal: '服务分类不存在' }
  // Subclasses are looked up under the chosen class only, so a subclass sent without a class is
  // refused as unknown.
  const seconds = firstId === null ? [] : (data.secondClasses[firstId] ?? [])
  const secondId = readId(body.second_class_id)
  if (!blank(body.second_class_id) && (secondId === null || !seconds.some((c) => c.id === secondId))) return { refusal: '服务子类不存在' }
  // Missing or null stays null, and "1" is read as 1. An empty text turns into 0 and is refused.
  const sjSee = body.sj_see === undefined || body.sj_see === null ? null : Number(body.sj_see)
  if (sjSee !== null && sjSee !== 1 && sjSee !== 2) return { refusal: '参数错误' }
  // Completeness is asked of submissions alone: a draft may be unfinished, but the format checks
  // above have already applied to it.
  if (!draft) {
    if (!title.trim()) return { refusal: '请输入服务名称' }
    if (priceText === '') return { refusal: '请输入服务价格' }
    if (firstId === null) return { refusal: '请选择服务分类' }
    // Required only if the class has subclasses; otherwise the merchant would have nothing to
    // choose.
    if (seconds.length && secondId === null) return { refusal: '请选择服务子类' }
    // Whole minutes only: "10" passes, "9" and "10.5" are refused.
    if (!/^\d+$/.test(String(time)) || Number(time) < 10) return { refusal: '服务时长最短为10分钟' }
    if (!detail.length || detail.some((e) => !e.title || !e.text)) return { refusal: '请完善服务简介内容' }
    if (!process.length || process.some((e) => !e.text)) return { refusal: '请完善服务流程内容' }
  }
  return {
    fields: {
      // the kind is the token's: an artisan's service or a shop's
      server_kind: merchant.id_type === 2 ? 1 : 2,
      title,
      server_price: priceText,
      server_time: String(time),
      first_class_id: firstId ?? '',
      second_class_id: secondId ?? '',
      detail,
      process,
      video: body.video === null ? null : isText(body.video) ? body.video : '',
      photo: (body.photo as string[] | undefined) ?? [],
      graphic_details: isText(body.graphic_details) ? body.graphic_details : '',
      sj_see: sjSee as 1 | 2 | null,
    },
  }
}

function add(ctx: SignedInContext): Reply {
  // A missing state means a submission; 0 and "0" both save a draft, which loosens the checks in
  // `readForm`.
  const draft = ctx.body.state !== undefined && Number(ctx.body.state) === 0
  const form = readForm(ctx, draft)
  if ('refusal' in form) return stateFail(form.refusal)
  const data = catalogue(ctx.store)
  // Built only after the form was accepted, so a refusal uses up no id. State 0 is a draft and 1
  // waits for review.
  const item: StoredService = {
    id: data.nextServiceId++,
    publish_user_id: ctx.merchant.id,
    ...(form.fields as Omit<StoredService, 'id' | 'publish_user_id' | 'state' | 'back_text' | 'add_time'>),
    state: draft ? 0 : 1,
    back_text: '',
    add_time: beijingStamp(ctx.now),
  }
  data.services.push(item)
  return stateOk({ id: item.id }, draft ? '保存成功' : '提交成功，请等待审核')
}

function change(ctx: SignedInContext): Reply {
  const item = owned(ctx.store, ctx.merchant, ctx.body.id)
  if (!item) return stateFail('服务不存在')
  // Checked before the form is read, so an item that has been submitted can't be turned back into
  // a draft here.
  if (item.state !== 0) return stateFail('只有草稿可以保存为草稿')
  const form = readForm(ctx, true)
  if ('refusal' in form) return stateFail(form.refusal)
  // Writes into the stored object, which keeps its id, owner and `add_time`.
  Object.assign(item, form.fields, { state: 0 })
  return stateOk(undefined, '保存成功')
}

/**
 * Unlike `change`, this takes an item in any state. An item on sale (2) goes back to 1 and has to
 * be approved again before it can return, and the old rejection reason is cleared.
 */
function update(ctx: SignedInContext): Reply {
  const item = owned(ctx.store, ctx.merchant, ctx.body.id)
  if (!item) return stateFail('服务不存在')
  const form = readForm(ctx, false)
  if ('refusal' in form) return stateFail(form.refusal)
  Object.assign(item, form.fields, { state: 1, back_text: '' })
  return stateOk(undefined, '提交成功，请等待审核')
}

/** Further list filters and row fields that other areas add (group buying, promotion). */
type ListFilter = (ctx: SignedInContext, item: StoredService) => boolean
type RowFields = (ctx: SignedInContext, item: StoredService) => Record<string, unknown>
/**
 * Held by the module rather than by a store, so an extension applies to the lists of all stores,
 * and registering it twice runs it twice.
 */
const listFilters: ListFilter[] = []
const rowFields: RowFields[] = []
/**
 * Pass null as the filter to add row fields alone.
 */
export function extendServiceList(filter: ListFilter | null, fields?: RowFields): void {
  if (filter) listFilters.push(filter)
  if (fields) rowFields.push(fields)
}

function list(ctx: SignedInContext): Reply {
  const { store, merchant, body, headers } = ctx
  const state = readId(body.state)
  const title = isText(body.title) ? body.title : ''
  // An item must pass every registered filter. Sorting works on the filtered array, so the stored
  // order is untouched and the highest id comes first. Extension fields are laid over the copy in
  // order of registration, and a later one wins on an equal name.
  const rows = catalogue(store)
    .services.filter((s) => s.publish_user_id === merchant.id && (state === null || s.state === state) && s.title.includes(title))
    .filter((s) => listFilters.every((f) => f(ctx, s)))
    .sort((a, b) => b.id - a.id)
    .map((s) => Object.assign(wire(s, headers.host), ...rowFields.map((f) => f(ctx, s))))
  return stateOk(rows)
}

/**
 * Only 2 (on sale) and 3 (off sale) can be swapped. Drafts (0), items under review (1) and
 * rejected ones (4) are refused, so nothing gets on sale here without an approval.
 */
function onOff({ store, merchant, body }: SignedInContext): Reply {
  const item = owned(store, merchant, body.id)
  if (!item) return stateFail('服务不存在')
  const to = Number(body.state)
  if (to === 3 && item.state === 2) item.state = 3
  else if (to === 2 && item.state === 3) item.state = 2
  else return stateFail(to === 2 ? '只有已下架的服务可以上架' : '只有已上架的服务可以下架')
  return stateOk(undefined, to === 2 ? '上架成功' : '下架成功')
}

function del({ store, merchant, body }: SignedInContext): Reply {
  const item = owned(store, merchant, body.id)
  if (!item) return stateFail('服务不存在')
  if (item.state !== 0) return stateFail('只有草稿可以删除')
  const data = catalogue(store)
  // Puts a new array in place of the old one; code that kept a reference to the former array would
  // still see the deleted item.
  data.services = data.services.filter((s) => s !== item)
  return stateOk(undefined, '删除成功')
}

/** The owner sees any of its items; anyone else, signed in or not, a listed one as customers do. */
function detail({ store, merchant, body, headers, now }: HandlerContext): Reply {
  // The route is open, so there may be no merchant; a signed-in one who does not own the item
  // falls through to the customer view as well.
  const item = merchant ? owned(store, merchant, body.id) : undefined
  // The owner's stored values are spread last and win over equally named fields of the customer
  // view.
  if (item) return stateOk({ ...publicService(store, item, headers.host, now), ...wire(item, headers.host) })
  const listed = listedService(store, body.id)
  return listed ? stateOk(publicService(store, listed, headers.host, now)) : stateFail('服务不存在')
}

export const serviceItemRoutes: RouteTable = {
  '/user/sjserverlist': signedIn(list),
  '/user/serveronoff': signedIn(onOff),
  '/user/serverdel': signedIn(del),
  '/user/serverdetail': open(detail),
  '/user/serveradd': signedIn(add),
  '/user/serverchange': signedIn(change),
  '/user/serverupdate': signedIn(update),
  '/syr/firstclass': signedIn(({ store }) => stateOk(store.entry.firstClasses)),
  // the discovery pages ask it signed in or not
  '/user/secondclass': open(({ store, body, headers }) => {
    const id = readId(body.id)
    // A missing or unknown class gives an empty list, not a refusal.
    const classes = id === null ? [] : (catalogue(store).secondClasses[id] ?? [])
    return stateOk(classes.map((c) => ({ ...c, photo: absoluteAddress(c.photo, headers.host) })))
  }),
}

// ---------- review (the `review` control call, kind "service") ----------

function decide(input: ReviewInput): { approve: boolean; reason: string } {
  // An approval carries an empty reason, which clears `back_text` in the reviewer below. A reason
  // made only of spaces counts as none and throws.
  if (input.action === 'approve') return { approve: true, reason: '' }
  if (input.action !== 'reject') throw new ReviewError('action must be "approve" or "reject"')
  const reason = typeof input.reason === 'string' ? input.reason.trim() : ''
  if (!reason) throw new ReviewError('a rejection needs a reason')
  return { approve: false, reason }
}

export { decide as reviewDecision }

// Registered as a side effect of loading this module, so the kind "service" has this reviewer only
// once the module was imported.
reviewers.service = (store, input) => {
  const id = readId((input as ReviewInput & { id?: unknown }).id)
  const item = id === null ? undefined : catalogue(store).services.find((s) => s.id === id)
  if (!item) throw new ReviewError('no service item with that id')
  // Each submission is decided once: after a decision the state is 2 or 4, and another call throws
  // until the owner submits again.
  if (item.state !== 1) throw new ReviewError('the service item is not under review')
  // `decide` may throw, so it runs before the item is touched and bad input leaves the state as it
  // was.
  const { approve, reason } = decide(input)
  // Approval puts the item on sale directly (2). A rejected one (4) keeps its reason until
  // `update` sends it back to 1.
  item.state = approve ? 2 : 4
  item.back_text = reason
  return { ok: true as const, id: item.id, state: item.state, back_text: item.back_text }
}
