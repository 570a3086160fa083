// The wallet: the account record, bills and withdrawal records, the payout
// accounts (their list is spelled `userCard`, their changes `UserCard`), the
// two withdrawal applications and the rules text. The pages read each reply
// themselves; the tests given are what the pages count as success.
import { defineCall } from './call'
import { fetchOlderFormRecord } from './account'
import { fetchSystemText } from './systemText'

type Id = number | string
type Rec = Record<string, unknown>
type Page<Row = Rec> = { list: Row[]; count: number }

/** The wallet's account record of the role (`userKind`) in `data`. */
export const walletAccount = defineCall<{ type: Id }, Rec>(fetchOlderFormRecord.path, 'none')
/** CommonList query: {user_id, page, limit}. */
export const walletBills = defineCall<Rec, Page>('/user/balancechangelist', 'none')
/** CommonList query: {cash_user_id, page, limit}. */
export const walletCashRecords = defineCall<Rec, Page>('/user/getcashrecord', 'none')
/** A system text by type (see WITHDRAW_RULES_TEXT). */
export const walletSystemText = defineCall<{ type: number }, Rec>(fetchSystemText.path, 'none')

export interface CardListQuery {
  user_type?: unknown
  type?: unknown
  page: number
  limit: number
}
export const cardList = defineCall<CardListQuery, Page>('/user/userCard/list', 'none')
/** The trimmed account form. */
export const cardAdd = defineCall<Rec>('/user/UserCard/add')
export const cardEdit = defineCall<Rec>('/user/UserCard/edit')
export const cardSetDefault = defineCall<{ id: unknown }>('/user/UserCard/setDefault')
export const cardDelete = defineCall<{ id: unknown }>('/user/UserCard/del')

export interface CashOutBody {
  cash_money: number
  cash_type: unknown
  cash_user_id: unknown
  cash_card_id: unknown
  cash_kind: unknown
}
export const applyCashOut = defineCall<CashOutBody>('/user/applyCashOut')

export interface OlderCashOutBody {
  cash_type: unknown
  cash_money: unknown
  cash_user_id: unknown
  cash_name: unknown
  cash_identity: unknown
  cash_certno: unknown
}
export const olderCashOut = defineCall<OlderCashOutBody>('/user/alitransfor', 'state1')

/** System text type of the withdrawal rules; 5 is the withdrawal agreement. */
export const WITHDRAW_RULES_TEXT = 10
