// The older merchant desk over the /user/ verbs: the one-page application and
// its state, periods without bookings, the order counters, the order-taking
// switch and the artisan's listed services. Every body id or phone must be
// the token's own.

import { extendRoleRecord } from '../accounts'
import { deskState, latestOlderApplication } from '../artisanDesk'
import type { MerchantUser, Store } from '../store'
import { reviewers, ReviewError, type ReviewInput } from './entry'
import { serviceItemRoutes } from './serviceItems'
import { json, readId, signedIn, stateFail, stateOk, type Reply, type RouteTable, type SignedInContext } from './types'

/**
 * Carries a merchant from a one-page application to a working desk. apply checks the body with
 * applicationRefusal and stores it in the desk state as pending; reviewOlder later approves it,
 * which sets the merchant's id_type, or rejects it with a reason. Until approval, the role record
 * extension shows the applicant the submitted fields and their state. The numbering crosses over:
 * kind 1 is the artisan and becomes id_type 2, kind 2 is the shop and becomes id_type 1. The other
 * routes read or change the free periods, order counters and switches of the token's merchant.
 */
const CUSTOMER_FAMILIES = ['store', 'self', 'onsite', 'onsiteSelf']
const NOT_YOURS = '无权操作其他商户的数据'

/** `artisanType` of the app for this merchant: 1 artisan, 2 shop. */
function artisanTypeOf(merchant: MerchantUser): number | null {
  // Swaps the two numbers, since id_type counts the shop as 1 and the app counts it as 2. A
  // merchant with any other id_type, such as an applicant with 0, gets null.
  return merchant.id_type === 1 ? 2 : merchant.id_type === 2 ? 1 : null
}

const PICTURE = /^https?:\/\/[^\s"'<>]+$/
/**
 * Three non-blank parts joined by hyphens, with no hyphen inside a part: "a-b-c" passes, "a-b" and
 * "a-b-c-d" do not.
 */
const REGION = /^[^-\s]+-[^-\s]+-[^-\s]+$/
const TIME_RANGE = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/
/**
 * Whitespace alone counts as missing, and angle brackets are refused. The length is measured on
 * the untrimmed value.
 */
const isText = (v: unknown, max = 500): v is string => typeof v === 'string' && v.trim() !== '' && v.length <= max && !/[<>]/.test(v)
const isPicture = (v: unknown) => typeof v === 'string' && v.length <= 500 && PICTURE.test(v)

const ARTISAN_TEXTS = ['name', 'idcard_num', 'detail', 'dependency', 'address', 'second_phone', 'for_shop', 'invite_code_other']
const ARTISAN_PICTURES = ['head_photo', 'idcard_positive', 'idcard_negative', 'idcard_hands', 'health_card', 'uscc_photo', 'shop_photo']
const SHOP_TEXTS = ['name', 'legal_name', 'legal_phone', 'legal_idcard_num', 'dependency', 'address', 'invite_code_other']
const SHOP_PICTURES = ['head_photo', 'legal_idcard_positive', 'legal_idcard_negative', 'uscc_photo']

/** Why an application body is refused, or null. */
export function applicationRefusal(store: Store, kind: 1 | 2, body: Record<string, unknown>): string | null {
  // Pictures are checked before texts and the first failure ends the check, so the applicant gets
  // one message at a time, with the field's key in it. The keys in these lists are all required.
  for (const key of kind === 1 ? ARTISAN_PICTURES : SHOP_PICTURES) if (!isPicture(body[key])) return `图片有误：${key}`
  for (const key of kind === 1 ? ARTISAN_TEXTS : SHOP_TEXTS) if (!isText(body[key])) return `请填写：${key}`
  if (typeof body.dependency === 'string' && !REGION.test(body.dependency)) return '所在地格式有误'
  // The value is turned into a string first, so twelve digits pass whether they were sent as a
  // number or as text.
  if (!/^\d{12}$/.test(String(body.dependency_code ?? ''))) return '所在地编码有误'
  if (![1, 2, 3, 4, 5].includes(Number(body.get_msg_method))) return '获取消息方式有误'
  if (![1, 2, 3, 4, 5].includes(Number(body.major))) return '专业经验有误'
  const ids = body.servers_kill
  const known = new Set(store.entry.firstClasses.map((c) => c.id))
  // At least one skill is needed, and each must be the id of a first-level class in the store.
  // Number() lets "3" match the class with id 3, and one unknown id refuses the whole list.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => known.has(Number(id)))) return '服务技能有误'
  if (kind === 1) {
    const areas = body.servers_region
    if (!Array.isArray(areas) || areas.length === 0 || !areas.every((a) => isText(a, 60) && REGION.test(a))) return '服务区域有误'
    if (!(typeof body.default_times === 'string' && TIME_RANGE.test(body.default_times))) return '服务时间格式有误'
    if (![1, 2].includes(Number(body.work_state))) return '目前工作状态有误'
    // Qualification photos are the optional part of the artisan's form: leaving them out means an
    // empty list, while a list may hold up to nine valid addresses.
    const list = body.qualifications ?? []
    if (!Array.isArray(list) || list.length > 9 || !list.every(isPicture)) return '资质照片有误'
    if (body.second_phone === body.account) return '备用手机号不能和联系方式一样'
  } else if (!(typeof body.business_time === 'string' && TIME_RANGE.test(body.business_time))) return '营业时间格式有误'
  return null
}

/**
 * Builds the handler for one kind, so the route and not the body decides whether an artisan or a
 * shop is applying.
 */
function apply(kind: 1 | 2) {
  return signedIn((ctx: SignedInContext): Reply => {
    const { store, merchant, body } = ctx
    if (body.account !== undefined && body.account !== merchant.account) return stateFail(NOT_YOURS)
    if (merchant.id_type !== 0) return stateFail('您已入驻，无需再次申请')
    // Asked for without a kind, so a pending shop application also holds back an artisan one, and
    // the reverse. After a rejection (state 3) the merchant may apply again.
    const pending = latestOlderApplication(store, merchant.id)
    if (pending?.apply_state === 1) return stateFail('您的申请正在审核中，请耐心等待')
    const refusal = applicationRefusal(store, kind, body)
    if (refusal) return stateFail(refusal)
    const fields: Record<string, unknown> = {}
    // These three keys are the server's to set. The role record adds its own values for them, so
    // the applicant's versions are not stored.
    for (const [k, v] of Object.entries(body)) if (k !== 'apply_state' && k !== 'servers_kill_arr' && k !== 'back_text') fields[k] = v
    // The body may omit account, so the token's account is filled in and the stored application
    // names its owner either way.
    fields.account = merchant.account
    deskState(store).applications.push({ merchant_id: merchant.id, kind, apply_state: 1, back_text: '', fields })
    return stateOk(undefined, '提交成功，请等待审核')
  })
}

// an applicant's role record is the latest one-page application of that role,
// with its state; every merchant's role record carries the order-taking switch
extendRoleRecord((merchant, type, store) => {
  // Type 1, the customer role, gets nothing from here. Of the others, type 2 reads the artisan
  // application (kind 1) and the rest read the shop one (kind 2).
  if (type === 1) return {}
  const extra: Record<string, unknown> = { order_taking: merchant.order_taking ?? 1 }
  // Only an applicant (id_type 0) sees application fields. Once approval changes id_type, this
  // lookup stops and only order_taking is added.
  const app = merchant.id_type === 0 ? latestOlderApplication(store, merchant.id, type === 2 ? 1 : 2) : undefined
  if (app) {
    const names = new Map(store.entry.firstClasses.map((c) => [c.id, c.title]))
    const ids = Array.isArray(app.fields.servers_kill) ? app.fields.servers_kill : []
    // The JSON round trip makes a deep copy, so changing the role record cannot reach the stored
    // application. State and reason are merged after the fields and win over them. A skill whose
    // class no longer exists gets an empty title, which keeps servers_kill_arr in step with
    // servers_kill.
    Object.assign(extra, JSON.parse(JSON.stringify(app.fields)), {
      apply_state: app.apply_state,
      back_text: app.back_text,
      servers_kill_arr: ids.map((id) => names.get(Number(id)) ?? ''),
    })
  }
  return extra
})

function customerOrders(ctx: SignedInContext) {
  return ctx.store.orders.filter((o) => CUSTOMER_FAMILIES.includes(o.family) && o.merchant_id === ctx.merchant.id)
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Seconds must be 00, and the first group captures the day so that it can be compared with the
 * separate date field.
 */
const STAMP = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):([0-5]\d):00$/

export const artisanDeskRoutes: RouteTable = {
  '/user/getsyrorsjstate': signedIn(({ store, merchant, body }) => {
    const type = readId(body.type)
    if (type !== 1 && type !== 2) return stateFail('参数错误')
    const app = latestOlderApplication(store, merchant.id, type)
    // A merchant already holding the role is reported as 2 whatever its applications say.
    // Otherwise the latest application's state counts, or 0 when there is none.
    const admitted = merchant.id_type === (type === 1 ? 2 : 1)
    return stateOk({ apply_state: admitted ? 2 : (app?.apply_state ?? 0), back_text: app?.back_text ?? '' })
  }),
  '/user/usersyradd': apply(1),
  '/user/usersjadd': apply(2),

  '/user/offserverlist': signedIn(({ store, merchant }) => {
    if (merchant.id_type !== 2) return stateFail('仅手艺人可设置不可服务时间')
    const rows = deskState(store).periods.filter((p) => p.merchant_id === merchant.id)
    return stateOk(rows.map((row) => ({ id: row.id, date: row.date, time_start: row.time_start, time_end: row.time_end })))
  }),

  '/user/addrelaxtime': signedIn(({ store, merchant, body }) => {
    if (merchant.id_type !== 2) return stateFail('仅手艺人可设置不可服务时间')
    if (readId(body.user_syr_id) !== merchant.id || body.phone !== merchant.account) return stateFail(NOT_YOURS)
    const date = typeof body.date === 'string' ? body.date : ''
    const start = STAMP.exec(String(body.time_start ?? ''))
    const end = STAMP.exec(String(body.time_end ?? ''))
    // Both stamps must fall on the given date, so a period cannot run past midnight: 2024-05-01
    // with an end of "2024-05-02 01:00:00" is refused.
    if (!DATE.test(date) || !start || !end || start[1] !== date || end[1] !== date) return stateFail('时间格式有误')
    // Both strings have matched the same fixed-width pattern by now, so comparing them as text
    // compares the times. Equal times are refused too.
    if (String(body.time_end) <= String(body.time_start)) return stateFail('结束时间必须晚于开始时间')
    const state = deskState(store)
    state.periods.push({ id: state.nextPeriodId++, merchant_id: merchant.id, date, time_start: String(body.time_start), time_end: String(body.time_end) })
    return stateOk(undefined, '添加成功')
  }),

  '/user/delrelaxtime': signedIn(({ store, merchant, body }) => {
    const state = deskState(store)
    const id = readId(body.id)
    // Looked up by id alone and checked for ownership afterwards, which gives an unknown period
    // and another merchant's period different answers.
    const row = state.periods.find((p) => p.id === id)
    if (!row) return stateFail('时间段不存在')
    if (row.merchant_id !== merchant.id) return stateFail(NOT_YOURS)
    state.periods = state.periods.filter((p) => p !== row)
    return stateOk(undefined, '删除成功')
  }),

  '/user/ordernum': signedIn((ctx) => {
    if (readId(ctx.body.type) !== artisanTypeOf(ctx.merchant)) return stateFail('身份类型有误')
    const orders = customerOrders(ctx)
    // Counts orders in one exact state, so states other than 2, 3 and 4 appear in none of the
    // three counters.
    const n = (s: number) => orders.filter((o) => o.state === s).length
    return stateOk({ noconfirmnum: n(2), noservernum: n(3), nocompletednum: n(4) })
  }),

  '/user/syrorsjordertaking': signedIn(({ merchant, body }) => {
    if (readId(body.type) !== artisanTypeOf(merchant)) return stateFail('身份类型有误')
    const value = readId(body.order_taking)
    if (value !== 1 && value !== 2) return stateFail('参数错误')
    merchant.order_taking = value
    return stateOk(undefined, value === 1 ? '已开启接单' : '已暂停接单')
  }),

  '/user/syrserverlist': signedIn((ctx) => {
    if (ctx.merchant.id_type !== 2) return stateFail('仅手艺人可查看')
    // Reuses the service list's own handler with this context, so both paths give the same rows.
    // The auth test narrows the route type to one whose handle takes a signed-in context.
    const route = serviceItemRoutes['/user/sjserverlist']
    return route.auth ? route.handle(ctx) : json({ state: 2, msg: '参数错误' })
  }),
}

function reviewOlder(store: Store, input: ReviewInput) {
  const merchant = store.merchants.find((m) => m.account === input.account)
  if (!merchant) throw new ReviewError('no merchant with that account')
  // Only the latest application can be decided, and only while its state is 1, so repeating a
  // decision throws instead of changing the merchant again.
  const app = latestOlderApplication(store, merchant.id)
  if (!app || app.apply_state !== 1) throw new ReviewError('the merchant has no one-page application under review')
  if (input.action === 'approve') {
    app.apply_state = 2
    app.back_text = ''
    // This is the step that admits the merchant: kind 1 gives id_type 2, kind 2 gives id_type 1.
    // From then on apply refuses the account, and an artisan gains the period and service routes.
    merchant.id_type = app.kind === 1 ? 2 : 1
    if (typeof app.fields.name === 'string') merchant.name = app.fields.name
    if (typeof app.fields.head_photo === 'string') merchant.head_photo = app.fields.head_photo
  } else if (input.action === 'reject') {
    // The reason is checked before anything is written, so a rejection with a blank one leaves the
    // application pending.
    const reason = typeof input.reason === 'string' ? input.reason.trim() : ''
    if (!reason) throw new ReviewError('a rejection needs a reason')
    app.apply_state = 3
    app.back_text = reason
  } else throw new ReviewError('action must be "approve" or "reject"')
  return { ok: true as const, apply_state: app.apply_state }
}

// Registration happens when the module is loaded, so the "older" review kind exists only once
// something has imported it.
reviewers.older = reviewOlder
