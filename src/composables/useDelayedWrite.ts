// A write that waits for typing to pause. One still pending when its component
// goes (a step of a form replaced by the next) is done at once, not dropped.
import { onBeforeUnmount } from 'vue'
import { usePageTimer } from '@/platform'

export function useDelayedWrite(write: () => void, ms: number): () => void {
  const timer = usePageTimer()
  let cancel: (() => void) | null = null
  const run = () => {
    cancel = null
    write()
  }
  onBeforeUnmount(() => {
    if (cancel) run()
  })
  return () => {
    cancel?.()
    cancel = timer.later(run, ms)
  }
}
