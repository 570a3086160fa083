// The artisans of the staff area's seed, apart from its records so the base
// seed can take them without pulling in the store.

import type { MerchantUser } from './records'
import { FACES, facePhoto } from './seedPictures'

export const STAFF_SEED_ACCOUNTS = {
  /** Was bound to the demo shop and was unbound. */
  unboundArtisan: '13800001601',
  /** An admitted artisan bound to no shop and invited by none: free to invite. */
  inviteArtisan: '13800001602',
  /** Bound to the demo shop, one order still in service. */
  busyArtisan: '13800001603',
} as const

const base = { order_taking: 1 as const, is_ok: 1 as const, id_type: 2 as const, self_state: 2 as const, auth_info: { id_type: 2 as const, apply_state: 2 } }

export const STAFF_SEED_MERCHANTS: MerchantUser[] = [
  { ...base, id: 11601, account: STAFF_SEED_ACCOUNTS.unboundArtisan, name: '李晓萌', nick_name: '晓萌', head_photo: facePhoto(FACES.li), dependency: '浙江省-杭州市-西湖区', money: '12.00', bind_count: 0 },
  { ...base, id: 11602, account: STAFF_SEED_ACCOUNTS.inviteArtisan, name: '赵可欣', nick_name: '可欣', head_photo: facePhoto(FACES.zhao), dependency: '浙江省-杭州市-上城区', money: '0.00', bind_count: 0 },
  { ...base, id: 11603, account: STAFF_SEED_ACCOUNTS.busyArtisan, name: '孙婉清', nick_name: '婉清', head_photo: facePhoto(FACES.sun), dependency: '浙江省-杭州市-拱墅区', money: '45.00', bind_count: 1 },
]
