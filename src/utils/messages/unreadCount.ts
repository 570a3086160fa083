// The unread-message count on the tab bar and the messages page, kept in the
// store; the app shell recounts on launch, so it lives below the pages.
import { useStore } from '@/store'
import { fetchUnreadCount, markMessageRead } from '@/api/messages'
import { getToken } from '@/utils/token'

/** Refreshes the unread-message count when signed in. */
export async function messageUpudateNum(): Promise<void> {
  if (!getToken()) return
  const sent = await fetchUnreadCount.send()
  if (sent?.ok && sent.data && typeof sent.data.count !== 'undefined') {
    useStore().setMessageNum(Number(sent.data.count))
  }
}

/** Marks a push message read, then recounts whatever the server said. */
export async function messageRead(id: unknown): Promise<void> {
  if (!(await markMessageRead.send({ id }))) return
  await messageUpudateNum()
}
