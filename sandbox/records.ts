// The shapes of the fake server's records, in one module that imports no
// record-keeping code: the seeds read their types here, so no seed needs the
// store (which is built from the seeds) or the modules that gather them.

import type { StoredAddress } from './addresses'
import type { AccountCentreData } from './accountCentre'

/** The merchant account record as `/sj/user/getUser` answers it. */
export interface MerchantUser {
  id: number
  /** The sign-in phone number. */
  account: string
  name: string
  nick_name: string
  head_photo: string
  /** Region names joined by "-". */
  dependency: string
  /** Wallet balance in yuan, decimal text. */
  money: string
  /** 0 not yet admitted, 1 shop, 2 artisan. */
  id_type: 0 | 1 | 2
  /** 2: the account is stopped. */
  is_ok: 1 | 2
  /** 1: takes part in the platform's self-operated projects. */
  self_state: 1 | 2
  bind_count: number
  /** 1 open for business, 2 resting. */
  order_taking: 1 | 2
  auth_info: { id_type: 0 | 1 | 2; apply_state: number }
}

export interface PushMessage {
  id: number
  title: string
  desc: string
  send_time: string
  /** 2 unread, 1 read. */
  is_read: 1 | 2
  ext: { path: string; data: Record<string, string | number> }
}

/** A push message with the merchant it was sent to (the owner never goes out on the wire). */
export interface StoredPushMessage extends PushMessage {
  merchant_id: number
}

export interface ButtonImg {
  iconPath: string
  selectedIconPath: string
}

/** Order state: 1 待支付, 2 待接单, 3 待开始/待服务, 4 进行中, 5 已完成, 6 已评价, 7 已取消. */
export type OrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** 1 wallet balance, 2 WeChat Pay, 3 Alipay. */
export type PayKind = 1 | 2 | 3

export type OrderFamily = 'store' | 'self' | 'onsite' | 'onsiteSelf' | 'workSeat' | ArtisanFamily

/** The artisan's side: customers' orders, self-operated orders, shops' purchases, sold work hours. */
export type ArtisanFamily = 'syrUser' | 'syrSelf' | 'syrShop' | 'workHour'

export interface StoredOrder {
  family: OrderFamily
  /** The merchant that sells; the only one who may see or act on the order. */
  merchant_id: number
  service_code: string
  /** What a refund has paid back, once one has. */
  refunded?: { amount: string; way: PayKind }
  id: number
  number: string
  state: OrderState
  pay_kind: PayKind
  pay_money: string
  order_money: string
  add_time: string
  [field: string]: unknown
}

export interface DetailEntry {
  title: string
  text: string
  photo: string
}

/** A service item as the fake server keeps it; `publish_user_id` is the owner's merchant id. */
export interface StoredService {
  id: number
  publish_user_id: number
  /** 1 an artisan's service, 2 a shop's. */
  server_kind: 1 | 2
  title: string
  server_price: string
  server_time: string
  first_class_id: number | string
  second_class_id: number | string
  detail: DetailEntry[]
  process: DetailEntry[]
  video: string | null
  photo: string[]
  graphic_details: string
  sj_see: 1 | 2 | null
  /** 0 draft, 1 under review, 2 listed, 3 delisted, 4 rejected. */
  state: 0 | 1 | 2 | 3 | 4
  back_text: string
  add_time: string
}

export interface SeedData {
  merchants: MerchantUser[]
  pushMessages: StoredPushMessage[]
  buttonImgs: ButtonImg[]
  addresses: StoredAddress[]
  accountCentre: AccountCentreData
  orders: StoredOrder[]
}
