// The shop's entry application: sending it, reading it back, the identity
// check, service classes, invite codes, and the platform's review of it.
import { beijingStamp } from '../clock'
import type { StoredApplication } from '../entrySeed'
import { extendRoleRecord } from '../accounts'
import type { Store } from '../store'
import { codeFail, codeOk, json, open, signedIn, type Reply, type RouteTable, type SignedInContext } from './types'
import { reviewShopChange, shopChangeApply, shopChangeDetails, ShopReviewError } from './shopChange'
import { adoptEntryFields } from '../shopChange'

/**
 * Checks the shape only: 15 digits, 18 digits, or 17 digits and an X in either case. personMatches
 * upper-cases both sides, so the case of the X does not matter there either.
 */
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/
const PHONE = /^1[3-9]\d{9}$/

/** Fields of the entry form the server keeps, and the kinds it accepts. */
const TEXT_FIELDS = [
  'uscc_photo', 'uscc_num', 'uscc_name', 'uscc_expiry', 'legal_name', 'legal_phone', 'legal_idcard_num', 'legal_idcard_expiry',
  'legal_idcard_positive', 'legal_idcard_negative', 'head_photo', 'name', 'business_time', 'dependency', 'dependency_code',
  'dependency_province', 'dependency_city', 'address', 'longitude', 'latitude', 'invite_code_other',
] as const
const NUMBER_FIELDS = ['uscc_type', 'uscc_expiry_type', 'legal_idcard_expiry_type', 'get_msg_method', 'major'] as const
/**
 * The order here is the order of the checks, so the applicant is told about the first missing
 * field only. The casts to string further down in apply rely on legal_name, legal_phone,
 * legal_idcard_num and invite_code_other being in this list.
 */
const REQUIRED: [string, string][] = [
  ['uscc_photo', '请上传营业执照照片'],
  ['uscc_num', '请输入营业执照号码'],
  ['uscc_name', '请输入企业名称'],
  ['legal_name', '请输入法人代表'],
  ['legal_phone', '请输入法人联系方式'],
  ['legal_idcard_num', '请输入法人身份证号'],
  ['legal_idcard_positive', '请上传身份证正面照片'],
  ['legal_idcard_negative', '请上传身份证反面照片'],
  ['head_photo', '请上传店铺logo'],
  ['name', '请输入店铺名称'],
  ['business_time', '请选择营业时间'],
  ['dependency', '请选择门店所在地'],
  ['address', '请选择门店详细地址'],
  ['invite_code_other', '请输入邀请码'],
]

const stamp = beijingStamp

/** The merchant's latest shop entry application. */
export function latestApplication(store: Store, merchantId: number): StoredApplication | undefined {
  // Ids are handed out in rising order, so the highest one is the latest. filter makes a new
  // array, so the sort leaves the stored order alone.
  return store.entry.applications.filter((a) => a.merchant_id === merchantId).sort((a, b) => b.id - a.id)[0]
}

function personMatches(store: Store, name: string, idcard: string): boolean {
  return store.entry.persons.some((p) => p.name === name && p.idcard.toUpperCase() === idcard.toUpperCase())
}

// the shop record of `/user/getuser` {type: 3} carries the last application's fields and its reason
extendRoleRecord((merchant, type, store) => {
  if (type !== 3) return {}
  const app = latestApplication(store, merchant.id)
  if (!app) return {}
  // Takes out the bookkeeping values, so that only form fields are passed on, with back_text set
  // separately below.
  const { merchant_id: _owner, id: _id, type: _type, apply_state: _state, add_time: _time, account: _account, ...fields } = app
  void [_owner, _id, _type, _state, _time, _account]
  return merchant.id_type === 1 ? { ...fields, back_text: '' } : { ...fields, back_text: app.back_text }
})

function apply(ctx: SignedInContext): Reply {
  // an admitted shop's change request travels with `apply_type` instead of `type`
  if (ctx.body.apply_type !== undefined) return shopChangeApply(ctx)
  const { store, body, merchant, now } = ctx
  // The loose comparison lets both 1 and '1' through.
  if (body.type != 1) return codeFail(400, '申请类型错误')
  if (merchant.id_type !== 0) return codeFail(400, '您已入驻，无需重复申请')
  const last = latestApplication(store, merchant.id)
  // Only an application still under review blocks a new one. After a rejection (state 3) the
  // merchant may apply again, and the new record takes over as the latest through its higher id.
  if (last?.apply_state === 1) return codeFail(400, '您的入驻申请正在审核中，请勿重复提交')
  for (const [field, msg] of REQUIRED) {
    // Text of nothing but spaces counts as missing.
    if (typeof body[field] !== 'string' || (body[field] as string).trim() === '') return codeFail(400, msg)
  }
  const kills = body.servers_kill
  if (!Array.isArray(kills) || kills.length === 0) return codeFail(400, '请选择服务技能')
  const known = new Set(store.entry.firstClasses.map((c) => c.id))
  // Ids may come as numbers or as text, since Number(k) is compared. One unknown id refuses the
  // whole application.
  if (!kills.every((k) => known.has(Number(k)))) return codeFail(400, '服务技能不存在')
  if (!PHONE.test(body.legal_phone as string)) return codeFail(400, '请输入正确的手机号码')
  if (!ID_NUMBER.test(body.legal_idcard_num as string)) return codeFail(400, '请输入正确的身份证号码')
  // the server checks the person itself: the app's own check may be skipped or stale
  if (!personMatches(store, body.legal_name as string, body.legal_idcard_num as string)) return codeFail(400, '法人姓名与身份证号不匹配')
  const code = body.invite_code_other as string
  if (code !== '13131313' && !store.entry.inviters.some((i) => i.code === code)) return codeFail(400, '邀请码无效')

  // Built after the last refusal, so a refused application uses up no id. The fields set here
  // cannot be overwritten by the body, because neither field list below contains id, merchant_id,
  // apply_state, back_text, add_time or account.
  const record: StoredApplication = {
    id: store.entry.nextApplicationId++,
    merchant_id: merchant.id,
    type: 1,
    id_type: 1,
    apply_state: 1,
    back_text: '',
    add_time: stamp(now),
    // the account comes from the token, not from what the body says
    account: merchant.account,
    servers_kill: kills.map((k) => Number(k)),
  }
  for (const f of TEXT_FIELDS) if (typeof body[f] === 'string') record[f] = body[f]
  for (const f of NUMBER_FIELDS) {
    // '2' is stored as the number 2, and text such as 'abc' gives NaN and is left out without an
    // error.
    const n = Number(body[f])
    if (body[f] !== undefined && Number.isFinite(n)) record[f] = n
  }
  store.entry.applications.push(record)
  // auth_info repeats the state of the latest application on the merchant. Whoever changes
  // apply_state has to change this too, as reviewEntry does.
  merchant.auth_info = { id_type: 1, apply_state: 1 }
  return codeOk(undefined, '提交成功')
}

/** `/sj/userSjAuth/details`: the `type` form reads the entry application back whole. */
export function entryDetails(ctx: SignedInContext): Reply {
  // When both keys are sent, type wins here, whereas in apply the mere presence of apply_type
  // sends the call to the change request.
  if (ctx.body.apply_type !== undefined && ctx.body.type === undefined) return shopChangeDetails(ctx)
  const { store, body, merchant } = ctx
  // the `type` form reads the entry application; change requests (`apply_type`) are answered beside it
  if (body.type == 1) {
    const app = latestApplication(store, merchant.id)
    // A merchant who never applied gets a success without data, not an error.
    if (!app) return codeOk()
    const { merchant_id: _owner, ...data } = app
    void _owner
    return codeOk(data)
  }
  return codeOk()
}

function check({ store, body }: SignedInContext): Reply {
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  const idcard = typeof body.idcard === 'string' ? body.idcard.trim() : ''
  // the relayed verification service's own envelope
  if (!name || !ID_NUMBER.test(idcard)) return json({ Code: '401', Message: '身份证号或姓名格式错误' })
  // A mismatch is still a successful call: Code stays '200' and the outcome is in BizCode, '1' for
  // a match and '2' for none. Only badly formed input gets Code '401'.
  const match = personMatches(store, name, idcard)
  return json({ Code: '200', Message: 'success', ResultObject: { BizCode: match ? '1' : '2', success: true, result: match } })
}

export const entryRoutes: RouteTable = {
  '/sj/userSjAuth/apply': signedIn(apply),
  '/user/check': signedIn(check),
  '/sj/firstclass': signedIn(({ store }) => codeOk(store.entry.firstClasses)),
  '/user/user/getInvite': open(({ store, body }) => {
    const code = typeof body.invite_code === 'string' ? body.invite_code : ''
    const inviter = store.entry.inviters.find((i) => i.code === code)
    if (!inviter) return codeFail(400, '邀请码不存在')
    // The reply is built field by field, so the rest of the inviter's record stays on the server.
    return codeOk({ account: inviter.account, name: inviter.name, nick_name: inviter.nick_name })
  }),
}

// ---------- review (a control call) ----------

export type ReviewInput = { kind?: string; account?: unknown; action?: unknown; reason?: unknown; apply_type?: unknown }
/**
 * The result can only say ok: true, so a reviewer reports a refusal by throwing ReviewError.
 */
export type Reviewer = (store: Store, input: ReviewInput) => { ok: true; [k: string]: unknown }

export class ReviewError extends Error {}

function reviewEntry(store: Store, input: ReviewInput) {
  const merchant = store.merchants.find((m) => m.account === input.account)
  if (!merchant) throw new ReviewError('no merchant with that account')
  const app = latestApplication(store, merchant.id)
  // Only state 1 can be decided, so a second decision on the same application throws instead of
  // changing the first.
  if (!app || app.apply_state !== 1) throw new ReviewError('the merchant has no application under review')
  if (input.action === 'approve') {
    app.apply_state = 2
    app.back_text = ''
    // From here on the merchant is a shop: apply turns down another entry application, and the
    // shop-only routes of the growth tools open up.
    merchant.id_type = 1
    // Application fields are loosely typed and may be absent, so the merchant keeps the present
    // value unless the application holds text.
    merchant.name = typeof app.name === 'string' ? app.name : merchant.name
    merchant.head_photo = typeof app.head_photo === 'string' ? app.head_photo : merchant.head_photo
    merchant.dependency = typeof app.dependency === 'string' ? app.dependency : merchant.dependency
    merchant.auth_info = { id_type: 1, apply_state: 2 }
    adoptEntryFields(store, merchant.id, app)
  } else if (input.action === 'reject') {
    const reason = typeof input.reason === 'string' ? input.reason.trim() : ''
    // Thrown before anything is written, so the application stays under review and can still be
    // decided.
    if (!reason) throw new ReviewError('a rejection needs a reason')
    app.apply_state = 3
    app.back_text = reason
    // id_type is left at its old value, which is what lets the merchant apply again.
    merchant.auth_info = { id_type: 1, apply_state: 3 }
  } else throw new ReviewError('action must be "approve" or "reject"')
  return { ok: true as const, id: app.id, apply_state: app.apply_state }
}

/** Record kinds the `review` control call can decide on; the entry application is the default. */
export const reviewers: Record<string, Reviewer> = { entry: reviewEntry, sj: reviewShop }

/**
 * Turns the shop change's own error into ReviewError, so callers of review have one class to catch
 * for a refused decision. Other errors pass through unchanged.
 */
function reviewShop(store: Store, input: ReviewInput) {
  try {
    return reviewShopChange(store, input)
  } catch (err) {
    if (err instanceof ShopReviewError) throw new ReviewError(err.message)
    throw err
  }
}

export function review(store: Store, input: ReviewInput) {
  // with an `apply_type` it decides the admitted shop's change request of that kind
  const kind = typeof input.kind === 'string' ? input.kind : input.apply_type !== undefined ? 'sj' : 'entry'
  // Looked up at the time of the call, so kinds that other modules add to reviewers while loading
  // are found too, such as teamBuy from the growth tools.
  const reviewer = reviewers[kind]
  if (!reviewer) throw new ReviewError(`no review for records of kind "${kind}"`)
  return reviewer(store, input)
}
