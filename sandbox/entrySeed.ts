// Seed records of the shop entry: applicants in each state, the register of
// persons the identity check knows, invite codes and the service classes.
import { DEMO_ID_CARD } from './demoPeople'
import { ACCOUNT_SEED_ACCOUNTS } from './seedAccounts'
import { freshMerchant } from './freshMerchant'
import type { MerchantUser } from './records'

export const ENTRY_ACCOUNTS = {
  /** Signed up, never applied. */
  fresh: '13800000005',
  /** Applied as a shop; the platform rejected it (a merchant of the account seed). */
  rejected: ACCOUNT_SEED_ACCOUNTS.rejectedApplicant,
} as const

/** The person any uploaded ID card reads as; the identity check knows them. */
export const DEMO_PERSON = { name: DEMO_ID_CARD.front.name, idcard: DEMO_ID_CARD.front.id_number } as const

/** Invite codes the fake server knows, with the inviter each names. */
export const INVITE_CODES = {
  /** An inviter with a name. */
  named: '88886666',
  /** An inviter known only by nickname. */
  nickOnly: '66668888',
} as const

/** A stored application of the `type` 1 form (the shop's entry). */
export interface StoredApplication {
  id: number
  merchant_id: number
  type: 1
  id_type: 1
  /** 1 under review, 2 approved, 3 rejected. */
  apply_state: 1 | 2 | 3
  back_text: string
  add_time: string
  [field: string]: unknown
}

export interface Person {
  name: string
  idcard: string
}

export interface ServiceClass {
  id: number
  title: string
  ratio: number
  photo: string
}

export interface Inviter {
  code: string
  account: string
  name: string
  nick_name: string
}

export interface EntryData {
  applications: StoredApplication[]
  nextApplicationId: number
  persons: Person[]
  inviters: Inviter[]
  firstClasses: ServiceClass[]
}

export const entryMerchants: MerchantUser[] = [freshMerchant(10005, ENTRY_ACCOUNTS.fresh)]

function application(id: number, merchantId: number, applyState: 1 | 3, backText: string, who: Person, phone: string, shop: string): StoredApplication {
  return {
    id,
    merchant_id: merchantId,
    type: 1,
    id_type: 1,
    apply_state: applyState,
    back_text: backText,
    add_time: '2025-06-01 10:00:00',
    account: phone,
    servers_kill: [1, 3],
    uscc_type: 1,
    uscc_photo: '/static/images/artisan/seed-licence.svg',
    uscc_num: '91330106MA2B3C4D5E',
    uscc_name: shop,
    uscc_expiry_type: 1,
    uscc_expiry: '2020-01-01 ——        ',
    legal_name: who.name,
    legal_phone: phone,
    legal_idcard_num: who.idcard,
    legal_idcard_expiry_type: 1,
    legal_idcard_expiry: '2016-08-20 ——        ',
    legal_idcard_positive: '/static/images/sample/id-front.svg',
    legal_idcard_negative: '/static/images/sample/id-back.svg',
    head_photo: '/static/images/sample/shop-logo.svg',
    name: shop,
    business_time: '09:00-21:00',
    dependency: '浙江省-杭州市-上城区',
    dependency_province: '330000',
    dependency_city: '330100',
    dependency_code: '330102',
    address: '湖滨银泰in77',
    longitude: '120.164870',
    latitude: '30.256120',
    get_msg_method: 4,
    invite_code_other: INVITE_CODES.named,
    major: 3,
  }
}

export const entrySeed: EntryData = {
  applications: [
    application(501, 10003, 1, '', { name: '周若宁', idcard: '330102198807120029' }, '13800000003', '若宁美学馆'),
    application(502, 10703, 3, '营业执照照片不清晰，请重新上传', { name: '陈思远', idcard: '330104199511083317' }, ACCOUNT_SEED_ACCOUNTS.rejectedApplicant, '思远美发沙龙'),
  ],
  nextApplicationId: 600,
  persons: [
    { ...DEMO_PERSON },
    { name: '周若宁', idcard: '330102198807120029' },
    { name: '陈思远', idcard: '330104199511083317' },
    // the seed artisan 13800000002
    { name: '王雨桐', idcard: '330105199406182024' },
  ],
  inviters: [
    { code: INVITE_CODES.named, account: '13800000001', name: '青柠美甲美睫工作室', nick_name: '青柠' },
    { code: INVITE_CODES.nickOnly, account: '13800000002', name: '', nick_name: '雨桐' },
  ],
  firstClasses: [
    { id: 1, title: '美甲', ratio: 0.85, photo: '' },
    { id: 2, title: '美睫', ratio: 0.85, photo: '' },
    { id: 3, title: '美容', ratio: 0.8, photo: '' },
    { id: 4, title: '美发', ratio: 0.8, photo: '' },
    { id: 5, title: '纹绣', ratio: 0.75, photo: '' },
  ],
}
