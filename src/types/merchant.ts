// The merchant account record of `/sj/user/getUser`, as the tab pages read it.

/** 0 not yet admitted, 1 shop, 2 artisan. */
export type IdType = 0 | 1 | 2

export interface MerchantUser {
  id: number
  /** The sign-in phone number. */
  account: string
  name: string
  /** Shown where `name` is empty. */
  nick_name: string
  head_photo: string
  /** Region names joined by "-". */
  dependency?: string
  sex?: number
  /** Wallet balance in yuan, decimal text. */
  money: string
  id_type: IdType
  /** 2: the account is stopped; anything else: in use. */
  is_ok: number
  /** 1: takes part in the platform's self-operated projects. */
  self_state: number
  bind_count: number
  /** 1 open for business, 2 resting. */
  order_taking?: number
  servers_kill?: string | number[]
  auth_info?: { id_type: IdType; apply_state: number }
  [field: string]: unknown
}

/** A stopped account is `is_ok` 2, and only that. */
export function isStopped(user: Pick<MerchantUser, 'is_ok'> | null | undefined): boolean {
  return user?.is_ok == 2
}

/** The name a page shows: the name, else the nickname. */
export function displayName(user: Pick<MerchantUser, 'name' | 'nick_name'> | null | undefined): string {
  return user?.name || user?.nick_name || ''
}
