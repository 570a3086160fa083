// Seed of the account area: the role records of `/user/getuser` (customer,
// artisan, shop) per merchant, who registered with whose invitation code, the
// shops' pending invitations to artisans, and merchants for each gate of the
// 我的 tab that the base seed lacks.

import type { MerchantUser } from './records'

export const ACCOUNT_SEED_ACCOUNTS = {
  /** An admitted artisan bound to no shop, with three pending shop invitations. */
  freeArtisan: '13800000701',
  /** An admitted shop outside the self-operated projects. */
  plainShop: '13800000702',
  /** Applied to join as a shop and was rejected. */
  rejectedApplicant: '13800000703',
} as const

const base = { head_photo: '', order_taking: 1 as const, is_ok: 1 as const }

export const ACCOUNT_SEED_MERCHANTS: MerchantUser[] = [
  {
    ...base,
    id: 10701,
    account: ACCOUNT_SEED_ACCOUNTS.freeArtisan,
    name: '陈思琪',
    nick_name: '思琪',
    dependency: '浙江省-杭州市-余杭区',
    money: '88.80',
    id_type: 2,
    self_state: 2,
    bind_count: 0,
    auth_info: { id_type: 2, apply_state: 2 },
  },
  {
    ...base,
    id: 10702,
    account: ACCOUNT_SEED_ACCOUNTS.plainShop,
    name: '素颜美学馆',
    nick_name: '素颜',
    dependency: '浙江省-杭州市-萧山区',
    money: '560.00',
    id_type: 1,
    self_state: 2,
    bind_count: 0,
    auth_info: { id_type: 1, apply_state: 2 },
  },
  {
    ...base,
    id: 10703,
    account: ACCOUNT_SEED_ACCOUNTS.rejectedApplicant,
    name: '',
    nick_name: '用户0703',
    dependency: '',
    money: '0.00',
    id_type: 0,
    self_state: 2,
    bind_count: 0,
    order_taking: 2,
    auth_info: { id_type: 1, apply_state: 3 },
  },
]

/** The customer role's base account of a merchant (`/user/getuser` type 1). */
export interface CustomerAccountSeed {
  id: number
  username: string
  head_photo: string
  /** 1 female, 2 male, 0 not set. */
  sex: number
  dependency: string
  invite_code: string
}

/** Fields of one merchant's role records; later areas add their own fields. */
export interface RoleSeed {
  customer: CustomerAccountSeed
  /** `/user/getuser` type 2, the artisan's record. */
  artisan: Record<string, unknown> & { invite_code: string }
  /** `/user/getuser` type 3, the shop's record. */
  shop: Record<string, unknown> & { invite_code: string }
}

const role = (id: number, username: string, sex: number, dependency: string, code: string, back_text = ''): RoleSeed => ({
  customer: { id: 20000 + (id % 10000), username, head_photo: '', sex, dependency, invite_code: 'U' + code },
  artisan: { invite_code: 'S' + code, back_text },
  shop: { invite_code: 'J' + code, back_text },
})

export const ROLE_SEED: Record<number, RoleSeed> = {
  10001: role(10001, '青柠', 1, '浙江省-杭州市-西湖区', 'QN0001'),
  10002: role(10002, '雨桐', 1, '浙江省-杭州市-拱墅区', 'YT0002'),
  10003: { ...role(10003, '', 0, '', 'XY0003'), customer: { id: 20003, username: '', head_photo: '', sex: 0, dependency: '', invite_code: 'UXY0003' } },
  10004: role(10004, '花间', 1, '浙江省-杭州市-滨江区', 'HJ0004'),
  10701: role(10701, '思琪', 1, '浙江省-杭州市-余杭区', 'SQ0701'),
  10702: role(10702, '素颜', 2, '浙江省-杭州市-萧山区', 'SY0702'),
  10703: role(10703, '', 0, '', 'YH0703', '营业执照照片不清晰，请重新上传'),
}

/** A party that registered with an invitation code. */
export interface InviteRecordSeed {
  id: number
  /** The invitation code it registered with. */
  invite_code: string
  name: string
  account: string
  type: string
  applyyes_time: string
}

export const INVITE_SEED: InviteRecordSeed[] = [
  { id: 1, invite_code: 'JQN0001', name: '王雨桐', account: '13800000002', type: '手艺人', applyyes_time: '2025-05-12 10:30:00' },
  { id: 2, invite_code: 'JQN0001', name: '素颜美学馆', account: '13800000702', type: '商家', applyyes_time: '2025-05-20 15:02:00' },
  { id: 3, invite_code: 'UQN0001', name: '小林', account: '13900001111', type: '用户', applyyes_time: '2025-06-01 09:00:00' },
  { id: 4, invite_code: 'UQN0001', name: '阿楠', account: '13900002222', type: '用户', applyyes_time: '2025-06-02 19:45:00' },
]

/** A shop's pending invitation to an artisan. */
export interface ShopInviteSeed {
  id: number
  /** The invited artisan. */
  merchant_id: number
  sj_id: number
  sj_name: string
  add_time: string
}

export const SHOP_INVITE_SEED: ShopInviteSeed[] = [
  { id: 1, merchant_id: 10701, sj_id: 10001, sj_name: '青柠美甲美睫工作室', add_time: '2025-06-01 10:00:00' },
  { id: 2, merchant_id: 10701, sj_id: 10702, sj_name: '素颜美学馆', add_time: '2025-06-02 11:00:00' },
  { id: 3, merchant_id: 10701, sj_id: 10004, sj_name: '花间美容院', add_time: '2025-06-03 12:00:00' },
]
