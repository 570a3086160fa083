// The admitted shop's change requests (`apply_type` form of the two entry
// paths), the open/resting switch, and the platform's review of a request.
import { extendMerchantRecord, extendRoleRecord } from '../accounts'
import { latestRequest, SHOP_KIND_FIELDS, shopChangeState, stamp, type ShopApplyType, type ShopChangeRequest } from '../shopChange'
import type { MerchantUser, Store } from '../store'
import { codeFail, codeOk, signedIn, stateOk, type Reply, type RouteTable, type SignedInContext } from './types'

/**
 * This tests the shape only: 15 digits, 18 digits, or 17 digits and an X. Whether the number
 * belongs to the named person is settled later by personMatches.
 */
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/
const PHONE = /^1[3-9]\d{9}$/
/**
 * Groups 1 to 4 are start hour, start minute, end hour and end minute. checkFields reads them by
 * position, so a group added or moved here breaks its comparison.
 */
const TIME_RANGE = /^([01]\d|2[0-3]):([0-5]\d)-([01]\d|2[0-3]):([0-5]\d)$/
const URL = /^(https?:\/\/[^\s"'<>]+|\/static\/[\w./-]+)$/

/**
 * Numbers become text, so a phone sent as a JSON number meets the same patterns as a string. Any
 * other type yields an empty string and therefore counts as missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * A numeric string such as "3" is accepted as 3. The result is null or 1 to 4, never 0, which is
 * why callers can test it with a plain `!type`.
 */
function applyTypeOf(value: unknown): ShopApplyType | null {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

/**
 * The name must match exactly, while the ID ignores case so that a final x equals X.
 */
function personMatches(store: Store, name: string, idcard: string): boolean {
  return store.entry.persons.some((p) => p.name === name && p.idcard.toUpperCase() === idcard.toUpperCase())
}

type Checked = { fields: Record<string, unknown> } | { msg: string }

function checkFields(store: Store, type: ShopApplyType, body: Record<string, unknown>): Checked {
  const fields: Record<string, unknown> = {}
  // Returns the prompt of the first blank field, so the order of the list is the order in which
  // the user is asked. It is undefined when every field is filled.
  const need = (list: [string, string][]) => list.find(([f]) => text(body[f]) === '')?.[1]
  if (type === 1) {
    const m = TIME_RANGE.exec(text(body.business_time))
    if (!m) return { msg: '营业时间格式错误' }
    // Both times are compared as minutes of the day. "09:00-18:30" gives 540 and 1110 and passes;
    // "22:00-02:00" gives 1320 and 120 and is refused, as are equal times.
    if (Number(m[3]) * 60 + Number(m[4]) <= Number(m[1]) * 60 + Number(m[2])) return { msg: '结束时间必须晚于开始时间' }
    fields.business_time = text(body.business_time)
  } else if (type === 2) {
    const kills = body.servers_kill
    if (!Array.isArray(kills) || kills.length === 0) return { msg: '请至少选择一个服务技能' }
    const known = new Set(store.entry.firstClasses.map((c) => c.id))
    if (!kills.every((k) => known.has(Number(k)))) return { msg: '服务技能不存在' }
    // Ids may arrive as strings, so they are stored as numbers, the same form the check above
    // compared.
    fields.servers_kill = kills.map(Number)
  } else if (type === 3) {
    const missing = need([
      ['head_photo', '请上传店铺logo'],
      ['name', '请输入店铺名称'],
      ['dependency', '请选择门店所在地'],
      ['address', '请选择门店详细地址'],
      ['major', '请选择专业经验'],
    ])
    if (missing) return { msg: missing }
    if (!URL.test(text(body.head_photo))) return { msg: '店铺logo地址有误' }
    const major = Number(body.major)
    if (!Number.isInteger(major) || major < 1 || major > 5) return { msg: '专业经验有误' }
    // SHOP_KIND_FIELDS decides what is kept, so other body keys are dropped. A listed field the
    // shop left out is stored as an empty string, which an approval later skips.
    for (const f of SHOP_KIND_FIELDS[3]) fields[f] = f === 'major' ? major : text(body[f])
  } else {
    // Type 4 lands here, because applyTypeOf lets through nothing but 1 to 4.
    const missing = need([
      ['uscc_photo', '请上传营业执照照片'],
      ['uscc_type', '请输入商户类型'],
      ['uscc_num', '请输入营业执照号码'],
      ['uscc_name', '请输入企业名称'],
      ['legal_idcard_positive', '请上传身份证正面照片'],
      ['legal_idcard_negative', '请上传身份证反面照片'],
      ['legal_name', '请输入法人代表'],
      ['legal_phone', '请输入法人联系方式'],
      ['legal_idcard_num', '请输入法人身份证号'],
      ['legal_idcard_expiry', '请选择身份证有效期'],
    ])
    if (missing) return { msg: missing }
    if (!PHONE.test(text(body.legal_phone))) return { msg: '请输入正确的手机号码' }
    if (!ID_NUMBER.test(text(body.legal_idcard_num))) return { msg: '请输入正确的身份证号码' }
    for (const f of ['uscc_photo', 'legal_idcard_positive', 'legal_idcard_negative']) if (!URL.test(text(body[f]))) return { msg: '证件照片地址有误' }
    // the server checks the person itself: the app's own check may be skipped
    if (!personMatches(store, text(body.legal_name), text(body.legal_idcard_num))) return { msg: '法人姓名与身份证号不匹配' }
    for (const f of SHOP_KIND_FIELDS[4]) {
      if (f.endsWith('_expiry_type')) {
        const n = Number(body[f])
        // An expiry type other than 1 or 2 doesn't fail the request; it is kept as null, which
        // reviewShopChange ignores.
        fields[f] = n === 1 || n === 2 ? n : null
      } else fields[f] = text(body[f])
    }
  }
  return { fields }
}

/** The `apply_type` form of `/sj/userSjAuth/apply`. */
export function shopChangeApply({ store, body, merchant, now }: SignedInContext): Reply {
  const type = applyTypeOf(body.apply_type)
  if (!type) return codeFail(400, '申请类型错误')
  if (merchant.id_type !== 1) return codeFail(400, '您还不是入驻商家')
  // Only a pending request of the same type blocks. Types 1 and 3 can be under review together,
  // and a decided request leaves room for a new one.
  if (latestRequest(store, merchant.id, type)?.apply_state === 1) return codeFail(400, '您有一条变更申请正在审核中，请勿重复提交')
  const checked = checkFields(store, type, body)
  if ('msg' in checked) return codeFail(400, checked.msg)
  const state = shopChangeState(store, now)
  // Built after all checks, so a refused request uses up no id. The checked fields are spread last
  // and would win over the keys above, so SHOP_KIND_FIELDS must not name any of those.
  const request: ShopChangeRequest = {
    id: state.nextId++,
    // the shop comes from the token, whatever the body says
    merchant_id: merchant.id,
    apply_type: type,
    apply_state: 1,
    back_text: '',
    apply_time: stamp(now),
    ...checked.fields,
  }
  state.requests.push(request)
  return codeOk({ id: request.id }, '提交成功')
}

/** The `apply_type` form of `/sj/userSjAuth/details`: the latest request of that kind. */
export function shopChangeDetails({ store, body, merchant, now }: SignedInContext): Reply {
  const type = applyTypeOf(body.apply_type)
  if (!type) return codeFail(400, '申请类型错误')
  // The result is dropped on purpose: this call hands `now` to the state, which latestRequest has
  // no parameter for.
  shopChangeState(store, now)
  const request = latestRequest(store, merchant.id, type)
  if (!request) return codeOk()
  const { merchant_id: _owner, ...data } = request
  void _owner
  return codeOk(data)
}

/** The shop's own fields, when this area knows the shop. */
function shopFields(store: Store, merchant: MerchantUser): Record<string, unknown> | undefined {
  return shopChangeState(store).shops.get(merchant.id)
}

// the shop record of `/user/getuser` {type: 3}: its fields in force and its order taking
extendRoleRecord((merchant, type, store) => {
  if (type !== 3 || merchant.id_type !== 1) return {}
  // order_taking lives on the merchant, not in the shop's fields, and comes last so that it wins
  // over a field of the same name.
  return { ...(shopFields(store, merchant) ?? {}), order_taking: merchant.order_taking }
})

// the merchant record carries the shop's skills in force
extendMerchantRecord((merchant, store) => {
  const kills = shopFields(store, merchant)?.servers_kill
  // With no skills in force the key is left out instead of being sent as undefined.
  return kills === undefined ? {} : { servers_kill: kills }
})

export const shopChangeRoutes: RouteTable = {
  '/sj/sjordertaking': signedIn(({ merchant, body }) => {
    if (body.sjid !== undefined && body.sjid !== null && Number(body.sjid) !== merchant.id) return stateFail('无权操作该店铺')
    const value = Number(body.order_taking)
    if (value !== 1 && value !== 2) return stateFail('参数错误')
    // The switch takes effect at once, without a review request.
    merchant.order_taking = value
    return stateOk(undefined, value === 1 ? '已开始营业' : '已休息')
  }),
}

/**
 * A refusal still answers HTTP 200; the caller learns of it from `state: 2` in the body.
 */
function stateFail(msg: string): Reply {
  return { status: 200, body: { state: 2, msg } }
}

// ---------- review ----------

export class ShopReviewError extends Error {}

/** Decides the shop's latest request of `apply_type`; an approval writes it into the shop's record. */
export function reviewShopChange(store: Store, input: { account?: unknown; apply_type?: unknown; action?: unknown; reason?: unknown }) {
  const merchant = store.merchants.find((m) => m.account === input.account)
  if (!merchant) throw new ShopReviewError('no merchant with that account')
  const type = applyTypeOf(input.apply_type)
  if (!type) throw new ShopReviewError('apply_type must be 1 to 4')
  const request = latestRequest(store, merchant.id, type)
  // Only a pending latest request can be decided, so a second decision on the same request throws
  // and its fields are not applied twice.
  if (!request || request.apply_state !== 1) throw new ShopReviewError('the shop has no request of that kind under review')
  if (input.action === 'approve') {
    request.apply_state = 2
    request.back_text = ''
    const state = shopChangeState(store)
    // Starts from the record in force, so approving one type keeps the fields that other types
    // brought in.
    const fields = state.shops.get(merchant.id) ?? {}
    for (const f of SHOP_KIND_FIELDS[type]) {
      const v = request[f]
      // Blank values never erase. If the record holds an expiry type of 1 and the request carries
      // null, 1 stays in force.
      if (v !== undefined && v !== null && v !== '') fields[f] = v
    }
    state.shops.set(merchant.id, fields)
    if (type === 3) {
      // The merchant entry keeps its own copy of these three fields, so it has to change together
      // with the shop's record. A blank value leaves the old one.
      merchant.name = text(fields.name) || merchant.name
      merchant.head_photo = text(fields.head_photo) || merchant.head_photo
      merchant.dependency = text(fields.dependency) || merchant.dependency
    }
  } else if (input.action === 'reject') {
    const reason = typeof input.reason === 'string' ? input.reason.trim() : ''
    // Thrown before the request is touched, so it stays under review and can be decided again.
    if (!reason) throw new ShopReviewError('a rejection needs a reason')
    request.apply_state = 3
    request.back_text = reason
  } else throw new ShopReviewError('action must be "approve" or "reject"')
  return { ok: true as const, id: request.id, apply_state: request.apply_state }
}
