// Its own module: the store's seed and the sign-in handler both make these, and
// the store imports the seed.
import type { MerchantUser } from './records'

/** The record of an account that has only signed in: no name, no identity, nothing applied for. */
export function freshMerchant(id: number, account: string): MerchantUser {
  return {
    id,
    account,
    name: '',
    nick_name: `用户${account.slice(-4)}`,
    head_photo: '',
    dependency: '',
    money: '0.00',
    id_type: 0,
    is_ok: 1,
    self_state: 2,
    bind_count: 0,
    order_taking: 2,
    auth_info: { id_type: 0, apply_state: 0 },
  }
}
