// The share of a public page (the navigation bar's icon, or once on its own
// after the profile arrived) and the cleanup when the page goes: its timers
// stop, and a share still open closes nothing but its own page.
import { onBeforeUnmount } from 'vue'
import { currentPage, onUnload, usePage, usePageTimer } from '@/platform'
import { useStore } from '@/store'
import { pageShareFlow } from '@/utils/showcase/shareFlow'

export interface PublicShareOptions {
  /** ms between the profile's arrival and the automatic share. */
  autoDelay: number
  title: string
  /** The mini-program path, once the page knows its id. */
  path: () => string | null
}

export function usePublicShare(opts: PublicShareOptions) {
  const page = usePage()
  const store = useStore()
  const flow = pageShareFlow(() => !page || currentPage() === page)
  const timer = usePageTimer()
  let autoShareExecuted = false

  function goInvite(): void {
    const path = opts.path()
    if (path === null) return
    void flow.run({ title: opts.title, path, type: Number(store.wxShareType) || 0 })
  }

  /** Starts the automatic share once per page, `autoDelay` ms from now. */
  function autoTriggerShare(asked: boolean): void {
    if (!asked || autoShareExecuted) return
    autoShareExecuted = true
    timer.later(goInvite, opts.autoDelay)
  }

  function stop(): void {
    timer.clear()
    flow.dispose()
  }
  onUnload(stop)
  onBeforeUnmount(stop)

  return { goInvite, autoTriggerShare }
}
