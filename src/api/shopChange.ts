// The shop's change requests (`/sj/userSjAuth/` with `apply_type`) and the
// open/resting switch.
import { codeOk, isReply } from '@/utils/reply'
import { defineCall } from './call'
import { fetchRoleRecord, type ArtisanChangeRequest, type SendResult } from './artisanChange'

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

/** The latest request of a kind, or null when the reply carries none. Rejects when the call fails. */
export async function fetchShopChangeDetails(applyType: number): Promise<ArtisanChangeRequest | null> {
  const reply = await shopChangeDetails({ apply_type: applyType })
  const data = codeOk(reply) ? reply.data : null
  return data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0 ? (data as ArtisanChangeRequest) : null
}

/** Sends a change request: accepted on `code` 200 only. Rejects when the call fails. */
export async function sendShopChange(applyType: number, fields: Record<string, unknown>): Promise<SendResult> {
  const reply = await shopChangeApply({ apply_type: applyType, ...fields })
  const msg = isReply(reply) && typeof reply.msg === 'string' ? reply.msg : ''
  return { accepted: isReply(reply) && reply.code === 200, msg }
}

/** The shop's record, or null when it was refused or could not be read: either is warned under the page's name. */
export async function readShopRecord(page: string): Promise<Record<string, unknown> | null> {
  try {
    const record = await fetchRoleRecord(3)
    if (!record) console.warn(`${page}: the shop record was refused`)
    return record
  } catch {
    console.warn(`${page}: the shop record could not be read`)
    return null
  }
}

/** The open/resting switch; the reply is not read. False when no reply came. */
export async function setOrderTaking(orderTaking: 1 | 2, sjid: unknown): Promise<boolean> {
  return !!(await shopOrderTaking.send({ order_taking: orderTaking, sjid: sjid ?? null }))
}
