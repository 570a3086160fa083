// The admitted shop's own record fields (store information, qualification,
// skills, business hours) and its change requests, kept beside each store as
// the account area keeps its records (a reset builds fresh ones from the seed).
import { beijingStamp } from './clock'
import { DEMO_SHOP } from './demoPeople'
import { NEIGHBOUR_SHOPS } from './neighbourhoodSeed'
import type { Store } from './store'

/** 1 business hours, 2 skills, 3 store information, 4 qualification. */
export type ShopApplyType = 1 | 2 | 3 | 4

export interface ShopChangeRequest {
  id: number
  merchant_id: number
  apply_type: ShopApplyType
  /** 1 under review, 2 approved, 3 rejected. */
  apply_state: 1 | 2 | 3
  back_text: string
  /** Local date-time text. */
  apply_time: string
  [field: string]: unknown
}

export const SHOP_KIND_FIELDS: Record<ShopApplyType, readonly string[]> = {
  1: ['business_time'],
  2: ['servers_kill'],
  3: ['head_photo', 'name', 'dependency', 'address', 'longitude', 'latitude', 'dependency_code', 'dependency_province', 'dependency_city', 'major'],
  4: [
    'uscc_type', 'uscc_photo', 'uscc_num', 'uscc_name', 'uscc_expiry_type', 'uscc_expiry', 'legal_name', 'legal_phone', 'legal_idcard_num',
    'legal_idcard_expiry_type', 'legal_idcard_expiry', 'legal_idcard_positive', 'legal_idcard_negative',
  ],
}

const SEED_PICTURES = '/static/images/artisan'

/** The seed shop's record fields (13800000001). */
export const SEED_SHOP_FIELDS: Record<number, Record<string, unknown>> = {
  10001: {
    head_photo: DEMO_SHOP.logo,
    name: DEMO_SHOP.name,
    dependency: '浙江省-杭州市-西湖区',
    dependency_province: '330000',
    dependency_city: '330100',
    dependency_code: '330106',
    address: DEMO_SHOP.address,
    longitude: DEMO_SHOP.longitude,
    latitude: DEMO_SHOP.latitude,
    major: 3,
    uscc_photo: `${SEED_PICTURES}/seed-licence.svg`,
    uscc_type: '有限责任公司',
    uscc_num: '91330106MA2QN00011',
    uscc_name: '杭州青柠美甲有限公司',
    uscc_expiry_type: 1,
    // a permanent licence stored the entry's way: the start, the dashes and blanks
    uscc_expiry: '2019-03-01 ——        ',
    legal_name: '林晓雨',
    legal_phone: '13800000001',
    legal_idcard_num: '330106199203154527',
    legal_idcard_expiry_type: 2,
    legal_idcard_expiry: '2020-01-05 —— 2040-01-05',
    legal_idcard_positive: '/static/images/sample/id-front.svg',
    legal_idcard_negative: '/static/images/sample/id-back.svg',
    business_time: '09:30-21:00',
    servers_kill: [1, 2],
  },
  ...Object.fromEntries(NEIGHBOUR_SHOPS.map((s) => [s.merchant.id, s.fields])),
}

export const SHOP_CHANGE_SEED_REASON = '门店名称与营业执照不一致'

export const stamp = beijingStamp

function seedRequests(now: number): ShopChangeRequest[] {
  const day = 86_400_000
  return [
    {
      id: 801,
      merchant_id: 10001,
      apply_type: 3,
      apply_state: 3,
      back_text: SHOP_CHANGE_SEED_REASON,
      apply_time: stamp(now - day),
      head_photo: `${SEED_PICTURES}/seed-shop.svg`,
      name: '青柠美甲美睫旗舰店',
      dependency: '浙江省-杭州市-西湖区',
      dependency_province: '330000',
      dependency_city: '330100',
      dependency_code: '330106',
      address: '西湖文化广场',
      longitude: '120.163280',
      latitude: '30.275830',
      major: 4,
    },
    { id: 802, merchant_id: 10001, apply_type: 2, apply_state: 1, back_text: '', apply_time: stamp(now - 2 * day), servers_kill: [1, 2, 3] },
  ]
}

export interface ShopChangeState {
  requests: ShopChangeRequest[]
  nextId: number
  /** Record fields per shop; approvals write into them. */
  shops: Map<number, Record<string, unknown>>
}

const states = new WeakMap<Store, ShopChangeState>()

export function shopChangeState(store: Store, now = Date.now()): ShopChangeState {
  let state = states.get(store)
  if (!state) {
    state = {
      requests: seedRequests(now),
      nextId: 900,
      shops: new Map(Object.entries(JSON.parse(JSON.stringify(SEED_SHOP_FIELDS)) as Record<string, Record<string, unknown>>).map(([id, f]) => [Number(id), f])),
    }
    states.set(store, state)
  }
  return state
}

/** The shop's latest request of a kind. */
export function latestRequest(store: Store, merchantId: number, type: ShopApplyType): ShopChangeRequest | undefined {
  return shopChangeState(store)
    .requests.filter((r) => r.merchant_id === merchantId && r.apply_type === type)
    .sort((a, b) => b.id - a.id)[0]
}

/** An approved entry application becomes the new shop's record fields, as the platform keeps them. */
export function adoptEntryFields(store: Store, merchantId: number, application: Record<string, unknown>): void {
  const state = shopChangeState(store)
  const fields: Record<string, unknown> = { ...(state.shops.get(merchantId) ?? {}) }
  for (const names of Object.values(SHOP_KIND_FIELDS)) {
    for (const name of names) if (application[name] !== undefined && application[name] !== '') fields[name] = application[name]
  }
  state.shops.set(merchantId, fields)
}
