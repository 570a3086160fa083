// Entering the platform: the service classes to choose from, the invite-code
// and identity checks, the older form's state and sending it.
import { defineCall } from './call'
import { fetchShopFirstClasses } from './catalogue'

export interface ServiceClass {
  id: number | string
  title: unknown
}

/** The shop's classes of the store step. */
export const fetchShopClasses = defineCall<Record<string, never>, ServiceClass[]>(fetchShopFirstClasses.path)

export const checkInviteCode = defineCall<{ invite_code: string }, Record<string, unknown>>('/user/user/getInvite')

/** Relays an outside verification service: the reply is not the usual envelope. */
export const checkIdentity = defineCall<{ name: unknown; idcard: unknown }, unknown>('/user/check', 'none')

/**
 * The entry step's check. That step shows a failed request's own text, which
 * `send` does not keep, so the failure comes back beside the reply; the reply is
 * whatever the request settled with, read by the step's judge.
 */
export async function sendEntryIdentityCheck(body: { name: unknown; idcard: unknown }): Promise<{ reply: unknown } | { failure: unknown }> {
  try {
    return { reply: await checkIdentity(body) }
  } catch (failure) {
    return { failure }
  }
}

/** The older form's application state (`apply_state` 3: refused). */
export const fetchOlderApplyState = defineCall<{ type: number }, { apply_state?: unknown }>('/user/getsyrorsjstate')
export const sendOlderArtisanForm = defineCall<Record<string, unknown>>('/user/usersyradd', 'state1')
export const sendOlderShopForm = defineCall<Record<string, unknown>>('/user/usersjadd', 'state1')
