// Service addresses of the signed-in customer: list, add, edit, delete and
// the default mark. Every row belongs to the account of the bearer token;
// another account's id is answered as unknown.

import type { StoredAddress } from '../addresses'
import { serviceCity } from './booking'
import type { Store } from '../store'
import { codeFail, codeOk, readId, signedIn, stateFail, stateOk, type RouteTable } from './types'

/**
 * Keeps the customers' address book in store.addresses, one array shared by the accounts and told
 * apart by userid. Listing filters that array by owner, while edit, delete and the default mark
 * first go through ownRow, so a foreign, deleted or unreadable id gets the same refusal. Add and
 * edit run the body through readFields before anything is written, and makeDefault then clears the
 * owner's other default marks.
 */
const PHONE = /^1\d{10}$/
const NOT_FOUND = '地址不存在'

/**
 * Deleted rows stay in the array with is_del 1, so the last test is what keeps them from being
 * edited or made default again.
 */
function ownRow(store: Store, userid: number, id: unknown): StoredAddress | undefined {
  const wanted = readId(id)
  return wanted === null ? undefined : store.addresses.find((a) => a.id === wanted && a.userid === userid && a.is_del === 0)
}

/**
 * Takes a number or a numeric string within plus or minus the limit: with limit 90, "31.2" passes,
 * while 90.5 and "abc" give null. Blank strings are caught first because Number('') is 0, which
 * would pass as a real coordinate.
 */
function coordinate(value: unknown, limit: number): number | string | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) return null
  // kept in the form it came in, as the app reads it back
  return value as number | string
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

type Fields = Omit<StoredAddress, 'id' | 'userid' | 'is_del'>

/** The fields of a sent record, or the message of the first that is wrong. */
function readFields(body: Record<string, unknown>): Fields | string {
  const latitude = coordinate(body.latitude, 90)
  const longitude = coordinate(body.longitude, 180)
  if (!text(body.server_address) || latitude === null || longitude === null) return '请选择地址'
  if (!text(body.house_number)) return '请输入门牌号'
  if (!text(body.name)) return '请输入预约人姓名'
  if (!PHONE.test(text(body.call_phone))) return '请输入正确的手机号'
  // Anything but 1 is stored as 2, so an edit that leaves is_default out takes the mark off the
  // row.
  const isDefault = readId(body.is_default)
  return {
    name: text(body.name),
    call_phone: text(body.call_phone),
    house_number: text(body.house_number),
    server_address: text(body.server_address),
    latitude,
    longitude,
    is_default: isDefault === 1 ? 1 : 2,
    dependency: text(body.dependency),
    dependency_province: text(body.dependency_province),
    dependency_city: text(body.dependency_city),
    dependency_code: text(body.dependency_code),
  }
}

/**
 * Rows are compared by identity, so the argument must be the stored object itself; with a copy,
 * the stored row would lose its mark.
 */
function makeDefault(store: Store, row: StoredAddress): void {
  for (const other of store.addresses) if (other.userid === row.userid && other !== row) other.is_default = 2
  row.is_default = 1
}

export const addressRoutes: RouteTable = {
  '/user/addresslist': signedIn(({ store, merchant, body }) => {
    const serviceId = readId(body.id)
    const city = serviceId === null ? undefined : serviceCity(store, serviceId)
    // The filter makes a new array, so sorting leaves the stored order alone. The default (1)
    // precedes the others (2), then higher ids come first: ids 3, 4, 5 with 4 as default are
    // listed 4, 5, 3.
    const rows = store.addresses
      .filter((a) => a.userid === merchant.id && a.is_del === 0)
      .sort((a, b) => a.is_default - b.is_default || b.id - a.id)
      // without a known service every address may be picked
      .map((a) => ({ ...a, is_ok: city === undefined || a.dependency_city === city ? 1 : 0 }))
    return stateOk(rows)
  }),

  '/user/addaddress': signedIn(({ store, merchant, body }) => {
    const fields = readFields(body)
    if (typeof fields === 'string') return stateFail(fields)
    // Deletion only flags a row, so its id still counts here and is not handed out again: with ids
    // 1, 2 and a deleted 7, the next is 8. An empty store starts at 1.
    const id = store.addresses.reduce((max, a) => Math.max(max, a.id), 0) + 1
    const row: StoredAddress = { id, userid: merchant.id, is_del: 0, ...fields }
    store.addresses.push(row)
    if (row.is_default === 1) makeDefault(store, row)
    return stateOk({ id }, '添加成功')
  }),

  '/user/editaddress': signedIn(({ store, merchant, body }) => {
    const row = ownRow(store, merchant.id, body.id)
    if (!row) return codeFail(400, NOT_FOUND)
    const fields = readFields(body)
    if (typeof fields === 'string') return codeFail(400, fields)
    // readFields builds its result from a fixed set of keys, so id, userid and is_del cannot be
    // overwritten from the body.
    Object.assign(row, fields)
    if (row.is_default === 1) makeDefault(store, row)
    return codeOk(undefined, '修改成功')
  }),

  '/user/deleteaddress': signedIn(({ store, merchant, body }) => {
    const row = ownRow(store, merchant.id, body.id)
    if (!row) return stateFail(NOT_FOUND)
    row.is_del = 1
    row.is_default = 2
    return stateOk(undefined, '删除成功')
  }),

  '/user/editdefaultaddress': signedIn(({ store, merchant, body }) => {
    const row = ownRow(store, merchant.id, body.id)
    if (!row) return stateFail(NOT_FOUND)
    makeDefault(store, row)
    return stateOk(undefined, '设置成功')
  }),
}
