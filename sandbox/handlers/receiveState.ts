// Which push messages reach the merchant's phone: general rows (-1 system
// notification, -2 voice prompt) and order messages (type 1) with their kinds.

import { ORDER_MESSAGE_KINDS, type ReceiveStateRecord } from '../accountCentre'
import type { Store } from '../store'
import { codeFail, codeOk, signedIn, type RouteTable } from './types'

const SYSTEM_NOTIFICATION = -1
/**
 * A request without a type is answered with these rows, in this order. Each of them has a single
 * row, stored under kind 0.
 */
const GENERAL_TYPES = [SYSTEM_NOTIFICATION, -2]
const ORDER_TYPE = 1

/**
 * A row exists only once something was written, so a merchant with no rows reads 2 for type -1 and
 * 1 for type -2, the order type and its kinds.
 */
function stateOf(store: Store, merchantId: number, type: number, kind: number): 1 | 2 {
  const row = store.accountCentre.receiveStates.find((r) => r.merchant_id === merchantId && r.message_type_id === type && r.message_kind_id === kind)
  // the system-notification row stays off until the phone's push registration turns it on
  return row ? row.state : type === SYSTEM_NOTIFICATION ? 2 : 1
}

function generalRow(store: Store, merchantId: number, type: number) {
  return { message_type_id: type, message_kind_id: 0, state: stateOf(store, merchantId, type, 0) }
}

/**
 * Kind 0 is the state of the order type itself and does not feed into the kinds: with kind 0 at 2,
 * each entry of `kind_list` still shows its own state.
 */
function orderRow(store: Store, merchantId: number) {
  return {
    message_type_id: ORDER_TYPE,
    message_kind_id: 0,
    state: stateOf(store, merchantId, ORDER_TYPE, 0),
    kind_list: ORDER_MESSAGE_KINDS.map((k) => ({
      message_type_id: ORDER_TYPE,
      message_kind_id: k.message_kind_id,
      state: stateOf(store, merchantId, ORDER_TYPE, k.message_kind_id),
      second_kind: k.second_kind,
      text: k.text,
    })),
  }
}

/**
 * The owner is left out because `apply` takes it from the signed-in merchant, so a body cannot
 * name whose row changes.
 */
type Write = Omit<ReceiveStateRecord, 'merchant_id'>

/** An id as a number or as its text ("-1"); null otherwise. */
function readTypeId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  // " -1 " reads as -1, while "1.0" and an empty text give null.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim())
  return null
}

/** A write the server accepts, or the reason it does not. */
function readWrite(raw: unknown): Write | string {
  if (!raw || typeof raw !== 'object') return '参数错误'
  const fields = raw as Record<string, unknown>
  const state = readTypeId(fields.state)
  const type = readTypeId(fields.message_type_id)
  // A missing or null kind means the type's own row; an unreadable one stays null and is refused
  // below.
  const kind = readTypeId(fields.message_kind_id ?? 0)
  if (state !== 1 && state !== 2) return '状态只能是1或2'
  if (type === null || kind === null) return '消息类型错误'
  // General types take only kind 0, so -1 with kind 5 is refused; type 1 takes 0 or a listed kind.
  const known = GENERAL_TYPES.includes(type) ? kind === 0 : type === ORDER_TYPE && (kind === 0 || ORDER_MESSAGE_KINDS.some((k) => k.message_kind_id === kind))
  return known ? { message_type_id: type, message_kind_id: kind, state } : '消息类型不存在'
}

/**
 * Updating before inserting keeps one row per merchant, type and kind, which `stateOf` relies on
 * because it reads the first match.
 */
function apply(store: Store, merchantId: number, write: Write): void {
  const rows = store.accountCentre.receiveStates
  const row = rows.find((r) => r.merchant_id === merchantId && r.message_type_id === write.message_type_id && r.message_kind_id === write.message_kind_id)
  if (row) row.state = write.state
  else rows.push({ merchant_id: merchantId, ...write })
}

export const receiveStateRoutes: RouteTable = {
  '/sj/push/getReceiveState': signedIn(({ store, merchant, body }) => {
    // Undefined means no type was asked and lists the general rows without the order row; null
    // means unreadable and ends in an empty list.
    const type = body.message_type_id === undefined ? undefined : readTypeId(body.message_type_id)
    let list: unknown[]
    if (type === undefined) list = GENERAL_TYPES.map((t) => generalRow(store, merchant.id, t))
    else if (type === ORDER_TYPE) list = [orderRow(store, merchant.id)]
    else if (type !== null && GENERAL_TYPES.includes(type)) list = [generalRow(store, merchant.id, type)]
    else list = []
    return codeOk({ list })
  }),

  '/sj/push/setReceiveState': signedIn(({ store, merchant, body }) => {
    const write = readWrite(body)
    if (typeof write === 'string') return codeFail(400, write)
    apply(store, merchant.id, write)
    return codeOk()
  }),

  // all or nothing: one bad row refuses the whole batch
  '/sj/push/setReceiveStateBatch': signedIn(({ store, merchant, body }) => {
    if (!Array.isArray(body.data) || body.data.length === 0) return codeFail(400, '参数错误')
    // Every row is read before the first is applied, so a refused batch leaves the store
    // unchanged.
    const writes = body.data.map(readWrite)
    const bad = writes.find((w) => typeof w === 'string')
    if (bad) return codeFail(400, bad)
    // When a batch names the same type and kind twice, the later row wins.
    for (const w of writes as Write[]) apply(store, merchant.id, w)
    return codeOk()
  }),
}
