// The shop's change requests (`/sj/userSjAuth/` with `apply_type`) and the
// open/resting switch.
import { defineCall } from './call'
import { fetchRoleRecord, sendResult, type ArtisanChangeRequest, type Failed, type SendResult } from './artisanChange'

/** The shop numbering of `apply_type`. */
export const SHOP_APPLY_TYPE = {
  businessTime: 1,
  skills: 2,
  storeInfo: 3,
  qualification: 4,
} as const

export type ShopApplyType = (typeof SHOP_APPLY_TYPE)[keyof typeof SHOP_APPLY_TYPE]

export const shopChangeDetails = defineCall<Record<string, unknown>, ArtisanChangeRequest>('/sj/userSjAuth/details')
export const shopChangeApply = defineCall<Record<string, unknown>>('/sj/userSjAuth/apply')
const shopOrderTaking = defineCall<{ order_taking: 1 | 2; sjid: unknown }>('/sj/sjordertaking')

/** The latest request of a kind, or null when the reply carries none or the call failed (`failed` is told). */
export async function fetchShopChangeDetails(applyType: number, opts: Failed = {}): Promise<ArtisanChangeRequest | null> {
  const sent = await shopChangeDetails.send({ apply_type: applyType }, opts)
  const data = sent?.ok ? sent.data : null
  return data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0 ? (data as ArtisanChangeRequest) : null
}

/** Sends a change request: accepted on a numeric `code` 200 only; a failed call is refused without a reason (`failed` is told). */
export async function sendShopChange(applyType: number, fields: Record<string, unknown>, opts: Failed = {}): Promise<SendResult> {
  const sent = await shopChangeApply.send({ apply_type: applyType, ...fields }, opts)
  return sendResult(sent, (r) => (r as { code?: unknown }).code === 200)
}

/** The shop's record, or null when it was refused or could not be read: either is warned under the page's name. */
export async function readShopRecord(page: string): Promise<Record<string, unknown> | null> {
  let failed = false
  const record = await fetchRoleRecord(3, {}, { failed: () => (failed = true) })
  if (failed) console.warn(`${page}: the shop record could not be read`)
  else if (!record) console.warn(`${page}: the shop record was refused`)
  return record
}

/** The open/resting switch; the reply is not read. False when no reply came. */
export async function setOrderTaking(orderTaking: 1 | 2, sjid: unknown): Promise<boolean> {
  return !!(await shopOrderTaking.send({ order_taking: orderTaking, sjid: sjid ?? null }))
}
