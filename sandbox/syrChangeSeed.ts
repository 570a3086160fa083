// Seed of the artisan's change requests: the effective artisan records behind
// `/user/getuser` {type: 2} and the requests the platform has on file.

/** Fields of the effective artisan record that change requests replace. */
export type ArtisanFields = Record<string, unknown>

import { beijingParts, beijingStamp, beijingTime } from './clock'
import { DEMO_ARTISAN } from './demoPeople'
import { NEIGHBOUR_ARTISANS } from './neighbourhoodSeed'

const day = (ms: number) => beijingStamp(ms).slice(0, 10)
/** A one-year certificate taken half a year before the server's start: valid on every demo day. */
function validYear(): string {
  const now = beijingParts(Date.now())
  const from = beijingTime(now.year, now.month - 6, 1)
  const start = beijingParts(from)
  return `${day(from)} —— ${day(beijingTime(start.year + 1, start.month, 1))}`
}

const pic = (name: string) => `/static/images/artisan/seed-${name}.svg`

/** The effective records, by merchant id. */
export const ARTISAN_RECORD_SEED: Record<number, ArtisanFields> = {
  // 13800000002, bound to 青柠美甲美睫工作室
  10002: {
    servers_kill: [1, 3],
    servers_kill_arr: ['美甲', '美容'],
    servers_region: ['浙江省-杭州市-拱墅区', '浙江省-杭州市-西湖区'],
    service_area: '',
    default_times: '09:00-21:00',
    head_photo: DEMO_ARTISAN.face,
    second_phone: '13900002002',
    idcard_num: '330105199406182024',
    idcard_expiry_type: 2,
    idcard_expiry: '2019-03-08 —— 2039-03-08',
    idcard_positive: pic('id-front'),
    idcard_negative: pic('id-back'),
    idcard_hands: pic('id-hands'),
    detail: DEMO_ARTISAN.detail,
    dependency: '浙江省-杭州市-拱墅区',
    dependency_province: '330000',
    dependency_city: '330100',
    dependency_code: '330105',
    address: DEMO_ARTISAN.address,
    longitude: DEMO_ARTISAN.longitude,
    latitude: DEMO_ARTISAN.latitude,
    major: 4,
    work_state: 1,
    health_card: pic('health'),
    health_expiry_type: 2,
    health_expiry: validYear(),
    qualifications: [pic('qual-1'), pic('qual-2')],
    uscc_type: 2,
    uscc_photo: pic('licence'),
    shop_photo: pic('shop'),
    uscc_num: '91330105MA2H7Q1X3N',
    uscc_name: '杭州青柠美业有限公司',
    for_shop: '青柠美甲美睫工作室',
    uscc_expiry_type: 2,
    uscc_expiry: '2020-06-01 —— 2040-05-31',
    money: '356.00',
    order_taking: 1,
  },
  // 13800000701, bound to no shop yet
  10701: {
    servers_kill: '2',
    servers_region: [],
    service_area: '浙江省-杭州市-余杭区',
    head_photo: '',
    qualifications: [],
    money: '88.80',
    order_taking: 1,
  },
  ...Object.fromEntries(NEIGHBOUR_ARTISANS.map((a) => [a.merchant.id, a.fields])),
}

export interface StoredChange {
  id: number
  merchant_id: number
  apply_type: number
  /** 1 under review, 2 approved, 3 rejected. */
  apply_state: number
  back_text: string
  add_time: string
  fields: Record<string, unknown>
}

export const CHANGE_SEED: StoredChange[] = [
  {
    id: 501,
    merchant_id: 10002,
    apply_type: 2,
    apply_state: 1,
    back_text: '',
    add_time: '2025-06-20 10:12:00',
    fields: { servers_kill: [1, 2, 3] },
  },
  {
    id: 502,
    merchant_id: 10002,
    apply_type: 4,
    apply_state: 3,
    back_text: '资质照片模糊，请重新上传清晰照片',
    add_time: '2025-06-18 16:40:00',
    fields: {
      health_card: pic('health'),
      health_expiry_type: 2,
      health_expiry: '2025-06-01 —— 2026-06-01',
      qualifications: [pic('qual-1'), pic('qual-2'), pic('qual-3')],
    },
  },
]
