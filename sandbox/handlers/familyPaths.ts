// What sets one order family apart from another on the wire: its paths, its
// reply envelope and the body keys it reads. The families' rows use it.

import type { OrderFamily, PayKind } from '../records'

export type Envelope = 'code' | 'state'
export type CountKeys = 'store' | 'onsite' | 'seat'

export interface FamilyPaths {
  list: string
  /** Another family listed on the same path when the body's `order_kind` names it. */
  byKind?: Partial<Record<number, OrderFamily>>
  /** The nested reply shape {data: {list, count}} instead of the flat one. */
  nested?: boolean
  count: string
  countKeys: CountKeys
  refund?: Partial<Record<PayKind, string>>
  accept?: string
  start?: string
  finish?: string
  /** The envelope of the action replies. */
  envelope: Envelope
  /** The body key naming the acting merchant (default `sjid`). */
  idKey?: 'sjid' | 'syrid'
  /** The `code` of a refusal in the `code` envelope (default 400). */
  refusalCode?: number
  /** A list body with `add_time` (year-month) gets that month's whole list, unpaged. */
  byMonth?: boolean
  /** A market family: its refunds judge no party id (the lists send the row's id), a finish credits the seller. */
  market?: boolean
}
