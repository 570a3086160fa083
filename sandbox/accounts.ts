// The account area's records, kept beside each store (a reset builds a new
// store, and with it fresh records from the seed).
//
// Role records of `/user/getuser`: type 1 the customer account, 2 the artisan's
// record, 3 the shop's. Each is the seed's fields over the merchant's id and
// account; a later area adds fields in ROLE_SEED or registers a provider with
// `extendRoleRecord` (computed from the merchant and the store).

import { INVITE_SEED, ROLE_SEED, SHOP_INVITE_SEED, type InviteRecordSeed, type RoleSeed, type ShopInviteSeed } from './seedAccounts'
import type { MerchantUser, Store } from './store'

export type RoleType = 1 | 2 | 3

/** A merchant's change request to become a platform merchant (`/syr/userSyrAuth/details`). */
export interface SyrAuthRequest {
  id_type: number
  apply_state: number
  back_text: string
}

export interface AccountState {
  roles: Map<number, RoleSeed>
  invites: InviteRecordSeed[]
  shopInvites: ShopInviteSeed[]
  syrAuth: Map<number, SyrAuthRequest>
}

const states = new WeakMap<Store, AccountState>()

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function accountState(store: Store): AccountState {
  let state = states.get(store)
  if (!state) {
    state = {
      roles: new Map(Object.entries(copy(ROLE_SEED)).map(([id, r]) => [Number(id), r])),
      invites: copy(INVITE_SEED),
      shopInvites: copy(SHOP_INVITE_SEED),
      syrAuth: new Map(),
    }
    states.set(store, state)
  }
  return state
}

/** The role records of a merchant, made on first use for a merchant the seed does not name. */
export function rolesOf(store: Store, merchant: MerchantUser): RoleSeed {
  const state = accountState(store)
  let roles = state.roles.get(merchant.id)
  if (!roles) {
    const code = String(merchant.id)
    roles = {
      customer: { id: 20000 + (merchant.id % 10000), username: merchant.nick_name, head_photo: '', sex: 0, dependency: '', invite_code: 'U' + code },
      artisan: { invite_code: 'S' + code, back_text: '' },
      shop: { invite_code: 'J' + code, back_text: '' },
    }
    state.roles.set(merchant.id, roles)
  }
  return roles
}

type RoleFields = (merchant: MerchantUser, type: RoleType, store: Store) => Record<string, unknown>
const providers: RoleFields[] = []

/** Adds computed fields to the role records (for areas that build on them). */
export function extendRoleRecord(provider: RoleFields): void {
  providers.push(provider)
}

export function isRoleType(value: unknown): value is RoleType {
  return value === 1 || value === 2 || value === 3 || value === '1' || value === '2' || value === '3'
}

/** The record of one role as `/user/getuser` answers it. */
export function roleRecord(store: Store, merchant: MerchantUser, type: RoleType): Record<string, unknown> {
  const roles = rolesOf(store, merchant)
  const t = Number(type) as RoleType
  const own = t === 1 ? roles.customer : t === 2 ? roles.artisan : roles.shop
  const record: Record<string, unknown> =
    t === 1 ? { account: merchant.account, ...own } : { id: merchant.id, account: merchant.account, name: merchant.name, ...own }
  for (const provider of providers) Object.assign(record, provider(merchant, t, store))
  return record
}

type MerchantFields = (merchant: MerchantUser, store: Store) => Record<string, unknown>
const merchantProviders: MerchantFields[] = []

/** Adds computed fields to the merchant record of `/sj/user/getUser`. */
export function extendMerchantRecord(provider: MerchantFields): void {
  merchantProviders.push(provider)
}

/** The merchant record as `/sj/user/getUser` answers it. */
export function merchantRecord(store: Store, merchant: MerchantUser): Record<string, unknown> {
  const record: Record<string, unknown> = { ...merchant }
  for (const provider of merchantProviders) Object.assign(record, provider(merchant, store))
  return record
}
