// Recruiting and invitations: the recruitment page's record and the rows
// registered with an invitation code.
import { defineCall } from './call'

export const fetchRecruitment = defineCall<Record<string, never>, Record<string, unknown>>('/user/getRecruitment')
/** The reply is the list itself, not the usual envelope. */
export const fetchInviteRows = defineCall<{ invite_code: string }, unknown>('/user/invitelist', 'none')
/** The artisans a shop invited to bind to it. */
export const fetchArtisanInvites = defineCall<{ page: number; limit: number }, { list?: unknown }>('/syr/sjSyrBind/inviteList')
