// The artisan's change requests: reading the latest of a type, sending one,
// the platform's review of it, and the effective record it changes.
import { beijingStamp } from '../clock'
import { extendRoleRecord } from '../accounts'
import type { MerchantUser, Store } from '../store'
import { ARTISAN_RECORD_SEED, CHANGE_SEED, type ArtisanFields, type StoredChange } from '../syrChangeSeed'
import { reviewers, ReviewError, type ReviewInput } from './entry'
import { codeFail, codeOk, open, signedIn, type Reply, type RouteTable, type SignedInContext } from './types'

/** The fields each `apply_type` carries; nothing else is taken. */
export const CHANGE_FIELDS: Record<number, string[]> = {
  1: ['default_times'],
  2: ['servers_kill'],
  3: ['servers_region'],
  4: ['health_card', 'health_expiry_type', 'health_expiry', 'qualifications'],
  5: [
    'head_photo', 'name', 'second_phone', 'idcard_num', 'idcard_expiry_type', 'idcard_positive', 'idcard_negative', 'idcard_hands',
    'detail', 'dependency', 'address', 'longitude', 'latitude', 'dependency_code', 'dependency_province', 'dependency_city', 'major',
    'work_state', 'idcard_expiry',
  ],
  6: ['uscc_type', 'uscc_photo', 'shop_photo', 'uscc_num', 'uscc_name', 'for_shop', 'uscc_expiry_type', 'uscc_expiry'],
}

/**
 * `records` holds the fields in force by merchant id, and `changes` holds the requests in any
 * state. Only makeEffective carries fields from the second to the first.
 */
interface ChangeState {
  records: Map<number, ArtisanFields>
  changes: StoredChange[]
  nextId: number
}

/**
 * State hangs on the store object, so two stores never share requests, and the state can be
 * collected together with its store.
 */
const states = new WeakMap<Store, ChangeState>()
/**
 * Copying through JSON suits these plain values only: undefined keys vanish and a Date would turn
 * into a string.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function changeState(store: Store): ChangeState {
  let state = states.get(store)
  if (!state) {
    // The seeds are copied so that later writes don't reach the constants and each new store
    // starts from the same data. Object keys are strings, hence Number(id) for the numeric
    // lookups.
    state = {
      records: new Map(Object.entries(copy(ARTISAN_RECORD_SEED)).map(([id, r]) => [Number(id), r])),
      changes: copy(CHANGE_SEED),
      nextId: 1000,
    }
    states.set(store, state)
  }
  return state
}

/**
 * A missing record is created and stored before it is returned, so what the caller writes into it
 * is kept. Code that sends it out has to copy it first.
 */
function recordOf(store: Store, merchantId: number): ArtisanFields {
  const state = changeState(store)
  let record = state.records.get(merchantId)
  if (!record) {
    record = {}
    state.records.set(merchantId, record)
  }
  return record
}

export function latestChange(store: Store, merchantId: number, applyType: number): StoredChange | undefined {
  // The latest request is the one with the highest id. New ids start at 1000, so seeded ids must
  // stay below that or they would hide newer requests.
  return changeState(store)
    .changes.filter((c) => c.merchant_id === merchantId && c.apply_type === applyType)
    .sort((a, b) => b.id - a.id)[0]
}

// the artisan record of `/user/getuser` {type: 2} carries the effective fields
extendRoleRecord((merchant, type, store) => {
  if (type !== 2 || merchant.id_type !== 2) return {}
  const fields = copy(recordOf(store, merchant.id))
  // A name inside the record would win over the merchant's own, which is why makeEffective never
  // writes one there.
  return { name: merchant.name, ...fields }
})

const stamp = beijingStamp

const PHONE = /^1[3-9]\d{9}$/
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/
const TIME_RANGE = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/
/**
 * Three parts joined by hyphens, each without spaces or hyphens of its own. The check on
 * servers_region depends on this when it splits at the hyphen.
 */
const REGION = /^[^-\s]+-[^-\s]+-[^-\s]+$/

/**
 * Refuses angle brackets and text over the limit, but lets an empty string through; `filled` is
 * the test for required text.
 */
const isText = (v: unknown, max = 500): v is string => typeof v === 'string' && v.length <= max && !/[<>]/.test(v)
const filled = (v: unknown) => isText(v) && v.trim() !== ''
/** A stored picture: an http(s) address or one of the app's own pictures. */
const isPicture = (v: unknown) => typeof v === 'string' && v.length <= 500 && /^(https?:\/\/[^\s"'<>]+|\/static\/[\w./-]+)$/.test(v)

/** Why the fields of a request are refused, or null. */
function refusal(store: Store, applyType: number, f: Record<string, unknown>): string | null {
  // The first failed check decides the message. `f` holds only what `apply` copied, so a field
  // that was not sent is undefined here.
  switch (applyType) {
    case 1:
      // Only the form is tested and the two times are not compared, so a range past midnight such
      // as "22:00-02:00" is accepted.
      return isText(f.default_times) && TIME_RANGE.test(f.default_times) ? null : '服务时间格式有误'
    case 2: {
      const ids = f.servers_kill
      if (!Array.isArray(ids) || ids.length === 0) return '请至少选择一个服务技能'
      const known = new Set(store.entry.firstClasses.map((c) => c.id))
      return ids.every((id) => known.has(Number(id))) ? null : '服务技能不存在'
    }
    case 3: {
      const areas = f.servers_region
      if (!Array.isArray(areas) || areas.length === 0) return '请先选择服务区域'
      if (!areas.every((a) => isText(a, 60) && REGION.test(a))) return '服务区域格式有误'
      // The third part is cut off before counting. "A-B-C" and "A-B-D" both give "A-B" and pass;
      // adding "A-E-F" makes two cities and is refused.
      const cities = new Set(areas.map((a) => (a as string).split('-').slice(0, 2).join('-')))
      return cities.size === 1 ? null : '服务区域不能跨城市'
    }
    case 4: {
      if (!isPicture(f.health_card)) return '请上传健康证'
      // The loose comparison accepts both 1 and "1", and the value is stored in the form it was
      // sent.
      if (!(f.health_expiry_type == 1 || f.health_expiry_type == 2)) return '请选择健康证有效期类型'
      if (!isText(f.health_expiry, 60)) return '健康证有效期有误'
      const list = f.qualifications
      if (!Array.isArray(list) || list.length === 0 || list.length > 9 || !list.every(isPicture)) return '技师资质照片有误'
      return null
    }
    case 5: {
      for (const key of ['head_photo', 'idcard_positive', 'idcard_negative'] as const) if (!isPicture(f[key])) return '请上传照片'
      // This picture is optional: missing or blank passes, but anything else must be a valid
      // picture address.
      if (f.idcard_hands !== '' && f.idcard_hands !== undefined && !isPicture(f.idcard_hands)) return '照片有误'
      if (!filled(f.name)) return '请输入真实姓名'
      if (!isText(f.second_phone) || !PHONE.test(f.second_phone)) return '请输入正确的备用手机号码'
      if (!isText(f.idcard_num) || !ID_NUMBER.test(f.idcard_num)) return '请输入正确的身份证号码'
      const person = store.entry.persons.some((p) => p.name === f.name && p.idcard.toUpperCase() === String(f.idcard_num).toUpperCase())
      if (!person) return '您的身份证号与姓名不匹配'
      if (!(f.idcard_expiry_type == 1 || f.idcard_expiry_type == 2) || !isText(f.idcard_expiry, 60)) return '身份证有效期有误'
      if (!filled(f.detail) || String(f.detail).length > 500) return '请输入个人介绍'
      if (!isText(f.dependency, 60) || !REGION.test(f.dependency)) return '请选择所在地'
      if (!filled(f.address)) return '请选择详细地址'
      if (!(Number(f.major) >= 1 && Number(f.major) <= 5)) return '请选择专业经验'
      if (!(f.work_state == 1 || f.work_state == 2)) return '请选择目前工作状态'
      return null
    }
    case 6: {
      if (!isPicture(f.uscc_photo)) return '请上传营业执照原件'
      if (!isPicture(f.shop_photo)) return '请上传门头照'
      for (const [key, text] of [['uscc_type', '请输入门店类型'], ['uscc_num', '请输入营业执照的证件号码'], ['uscc_name', '请输入营业执照的企业名称'], ['for_shop', '请输入营业执照的店铺名称']]) {
        if (!filled(f[key])) return text
      }
      if (f.uscc_expiry !== undefined && !isText(f.uscc_expiry, 60)) return '营业执照有效期有误'
      return null
    }
    default:
      return '变更类型有误'
  }
}

/**
 * Only an is_ok of exactly 2 shuts an artisan out; a merchant without the field passes.
 */
function isArtisan(merchant: MerchantUser): boolean {
  return merchant.id_type === 2 && merchant.is_ok !== 2
}

/** The latest request of one type, or no data when there is none. */
export function changeDetails({ store, merchant, body }: SignedInContext): Reply {
  const applyType = Number(body.apply_type)
  // A merchant who is not an artisan gets the same empty success as an artisan without a request.
  if (!isArtisan(merchant)) return codeOk()
  const change = latestChange(store, merchant.id, applyType)
  if (!change) return codeOk()
  // The fields are spread first, so the request's own id and state win over a field of the same
  // name.
  return codeOk({ ...copy(change.fields), id: change.id, apply_type: change.apply_type, apply_state: change.apply_state, back_text: change.back_text, add_time: change.add_time })
}

/** Keeps the request's fields in the record, as the platform does on approval. */
function makeEffective(store: Store, merchant: MerchantUser, change: StoredChange): void {
  const record = recordOf(store, merchant.id)
  // Working on a copy leaves the stored request as it was sent, although a name is removed and
  // skill titles are added below.
  const fields = copy(change.fields)
  if (change.apply_type === 2) {
    const ids = (fields.servers_kill as unknown[]).map(Number)
    fields.servers_kill = ids
    // Titles are looked up when the change takes effect. An unknown id gives an empty title, so
    // both lists keep the same length and order.
    fields.servers_kill_arr = ids.map((id) => store.entry.firstClasses.find((c) => c.id === id)?.title ?? '')
  }
  // A type 3 request carries only servers_region, so the merge below doesn't fill this again and
  // the old area text is gone.
  if (change.apply_type === 3) record.service_area = ''
  if (change.apply_type === 5 && typeof fields.name === 'string') {
    // The name is moved to the merchant entry, where other handlers read it. Left in `fields`, it
    // would be merged into the record and shadow the merchant's name there.
    merchant.name = fields.name
    delete fields.name
  }
  // This merges instead of replacing: fields the request didn't carry keep their earlier values.
  Object.assign(record, fields)
}

function apply({ store, merchant, body, now }: SignedInContext): Reply {
  if (!isArtisan(merchant)) return codeFail(403, '仅已入驻的手艺人可提交变更')
  const applyType = Number(body.apply_type)
  const allowed = CHANGE_FIELDS[applyType]
  if (!allowed) return codeFail(400, '变更类型有误')
  // Unknown keys are not dropped silently; they refuse the whole request and are named in the
  // message.
  const extra = Object.keys(body).filter((k) => k !== 'apply_type' && !allowed.includes(k))
  if (extra.length) return codeFail(400, `参数错误：${extra.join(',')}`)
  const latest = latestChange(store, merchant.id, applyType)
  if (latest && latest.apply_state === 1) return codeFail(400, '您的变更正在审核中，请勿重复提交')
  const fields: Record<string, unknown> = {}
  // Absent and blank differ here. An absent key is not stored, so approval keeps the old value,
  // while a blank one that passes `refusal` overwrites it.
  for (const key of allowed) if (key in body) fields[key] = copy(body[key])
  const why = refusal(store, applyType, fields)
  if (why) return codeFail(400, why)
  const state = changeState(store)
  const change: StoredChange = { id: state.nextId++, merchant_id: merchant.id, apply_type: applyType, apply_state: 1, back_text: '', add_time: stamp(now), fields }
  state.changes.push(change)
  // the service time takes effect at once: no page reads its review
  if (applyType === 1) {
    // Approved in the same call, so a type 1 request sent here never waits for review and cannot
    // block the next one.
    change.apply_state = 2
    makeEffective(store, merchant, change)
  }
  return codeOk(undefined, '提交成功')
}

// ---------- review (the `review` control call, kind "syr") ----------

function reviewChange(store: Store, input: ReviewInput & { apply_type?: unknown }) {
  const merchant = store.merchants.find((m) => m.account === input.account)
  if (!merchant) throw new ReviewError('no merchant with that account')
  const applyType = Number(input.apply_type)
  if (!CHANGE_FIELDS[applyType]) throw new ReviewError('apply_type must be 1 to 6')
  const change = latestChange(store, merchant.id, applyType)
  // Approving or rejecting moves the request out of state 1, so a second decision on it ends here.
  if (!change || change.apply_state !== 1) throw new ReviewError('the artisan has no request of that type under review')
  if (input.action === 'approve') {
    change.apply_state = 2
    change.back_text = ''
    makeEffective(store, merchant, change)
  } else if (input.action === 'reject') {
    const reason = typeof input.reason === 'string' ? input.reason.trim() : ''
    // Thrown before anything is written, so the request stays under review.
    if (!reason) throw new ReviewError('a rejection needs a reason')
    change.apply_state = 3
    change.back_text = reason
  } else throw new ReviewError('action must be "approve" or "reject"')
  return { ok: true as const, id: change.id, apply_state: change.apply_state }
}

// Registration happens when this module loads, so the "syr" kind can be reviewed only after
// something has imported it.
reviewers.syr = reviewChange

export const syrChangeRoutes: RouteTable = {
  '/syr/userSyrAuth/apply': signedIn(apply),
  // the first-level classes, no envelope test on the page
  // the discovery pages ask it signed in or not
  '/user/firstclass': open(({ store }) => codeOk(store.entry.firstClasses)),
}
