// The artisan's change requests (`/syr/userSyrAuth/`) and the records the
// change pages read (`/user/getuser`).
import { codeOk, stateOk } from '@/utils/reply'
import type { ArtisanChangeRequest } from '@/types/artisan'
import { defineCall, type CallOptions, type Sent } from './call'
import { fetchUserRecord } from './account'

/** The artisan numbering of `apply_type`. */
export const APPLY_TYPE = {
  serviceTime: 1,
  skills: 2,
  area: 3,
  qualification: 4,
  personalInfo: 5,
  belongShop: 6,
} as const

export type ApplyType = (typeof APPLY_TYPE)[keyof typeof APPLY_TYPE]

export type { ArtisanChangeRequest }

export const artisanChangeDetails = defineCall<Record<string, unknown>, ArtisanChangeRequest>('/syr/userSyrAuth/details')
const artisanChangeApply = defineCall<Record<string, unknown>>('/syr/userSyrAuth/apply')
/** The artisan's service classes. */
export const fetchArtisanClasses = defineCall<Record<string, never>, { id: number | string; title: unknown }[]>('/user/firstclass')

function isFilledObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
}

/** How a helper's caller hears that the request failed (it then gives what a reply naming nothing gives). */
export type Failed = Pick<CallOptions, 'failed'>

/**
 * The latest request of a type, or null when the reply names none (any reply
 * without `code` 200 and a non-empty `data`) or the call failed (`failed` is told).
 */
export async function fetchChangeDetails(applyType: ApplyType, opts: Failed = {}): Promise<ArtisanChangeRequest | null> {
  const sent = await artisanChangeDetails.send({ apply_type: applyType }, opts)
  return sent?.ok && isFilledObject(sent.data) ? (sent.data as ArtisanChangeRequest) : null
}

/** Which reply families accept a send, per type. */
const ACCEPTS_STATE: Record<number, boolean> = { 4: true, 6: true }

export function sendAccepted(applyType: ApplyType, reply: unknown): boolean {
  return codeOk(reply) || (!!ACCEPTS_STATE[applyType] && stateOk(reply))
}

export interface SendResult {
  accepted: boolean
  /** The refusal's reason, when the reply carried one. */
  msg: string
}

/** A send's result: refused without a reason when no reply came; the reason is the reply's `msg` alone. */
export function sendResult(sent: Sent | null, accepted: (reply: unknown) => boolean): SendResult {
  const msg = sent?.reply.msg
  return { accepted: !!sent && accepted(sent.reply), msg: typeof msg === 'string' ? msg : '' }
}

/** Sends a change request; a failed call is refused without a reason (`failed` is told). */
export async function sendChange(applyType: ApplyType, fields: Record<string, unknown>, opts: Failed = {}): Promise<SendResult> {
  const sent = await artisanChangeApply.send({ apply_type: applyType, ...fields }, { ...opts, test: 'none' })
  return sendResult(sent, (r) => sendAccepted(applyType, r))
}

/**
 * A role record of `/user/getuser` (1 account, 2 artisan, 3 shop): `data` when
 * the reply says `state` 1 with an object, else null (also when the call
 * failed: `failed` is told).
 */
export async function fetchRoleRecord(type: 1 | 2 | 3, extra: Record<string, unknown> = {}, opts: Failed = {}): Promise<Record<string, unknown> | null> {
  const sent = await fetchUserRecord.send({ type, ...extra }, { ...opts, test: 'state1' })
  if (!sent?.ok) return null
  const data = sent.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}

/** The artisan's effective record. */
export function fetchArtisanRecord(extra: Record<string, unknown> = {}, opts: Failed = {}): Promise<Record<string, unknown> | null> {
  return fetchRoleRecord(2, extra, opts)
}
