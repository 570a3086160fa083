// The artisan's change requests (`/syr/userSyrAuth/`) and the records the
// change pages read (`/user/getuser`).
import { codeOk, isReply, stateOk } from '@/utils/reply'
import type { ArtisanChangeRequest } from '@/types/artisan'
import { defineCall } from './call'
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

/**
 * The latest request of a type, or null when the reply names none (any reply
 * without `code` 200 and a non-empty `data`). Rejects when the call fails.
 */
export async function fetchChangeDetails(applyType: ApplyType): Promise<ArtisanChangeRequest | null> {
  const reply = await artisanChangeDetails({ apply_type: applyType })
  return codeOk(reply) && isFilledObject(reply.data) ? (reply.data as ArtisanChangeRequest) : null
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

/** Sends a change request; rejects when the call fails. */
export async function sendChange(applyType: ApplyType, fields: Record<string, unknown>): Promise<SendResult> {
  const reply = await artisanChangeApply({ apply_type: applyType, ...fields })
  const msg = isReply(reply) && typeof reply.msg === 'string' ? reply.msg : ''
  return { accepted: sendAccepted(applyType, reply), msg }
}

/**
 * A role record of `/user/getuser` (1 account, 2 artisan, 3 shop): `data` when
 * the reply says `state` 1 with an object, else null. Rejects when the call fails.
 */
export async function fetchRoleRecord(type: 1 | 2 | 3, extra: Record<string, unknown> = {}): Promise<Record<string, unknown> | null> {
  const reply = await fetchUserRecord({ type, ...extra })
  if (!stateOk(reply)) return null
  const data = reply.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}

/** The artisan's effective record. */
export function fetchArtisanRecord(extra: Record<string, unknown> = {}): Promise<Record<string, unknown> | null> {
  return fetchRoleRecord(2, extra)
}
