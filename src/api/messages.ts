// Push messages: the list, the unread count, marking read, and the phone's
// push registration.
import { defineCall } from './call'

export const fetchUnreadCount = defineCall<Record<string, never>, { count?: number }>('/sj/push/messageUnreadNum')
export const markMessageRead = defineCall<{ id: unknown }>('/sj/push/messageRead')
export const markAllMessagesRead = defineCall<Record<string, never>>('/sj/push/messageReadAll')
/** The message list, paged by the list component. */
export const fetchMessageList = defineCall<Record<string, unknown>, unknown>('/sj/push/messageList')

export const fetchPushUserId = defineCall<Record<string, never>, { push_user_id?: unknown }>('/sj/push/getPushUserId')
export const reportPushUserId = defineCall<{ push_user_id: string }>('/sj/push/setPushUserId')
