// The page number of a page-own list: page 1 for a fresh load, one further
// page while the server's count says there are more, and a failed further
// page asked again at the next reach of the bottom.
import { ref } from 'vue'
import { morePages, pageAfterFailure, PAGE_LIMIT } from '@/utils/paging'

export function usePaging(limit = PAGE_LIMIT) {
  const page = ref(1)

  /** Starts again at page 1 and gives it. */
  function first(): number {
    page.value = 1
    return 1
  }

  /** Moves to the next page and gives it; null while the server holds no more than is loaded. */
  function next(count: number): number | null {
    if (!morePages(count, page.value, limit)) return null
    page.value += 1
    return page.value
  }

  /** The load of page `asked` brought no rows to show (no reply, a refusal, nothing readable). */
  function failed(asked: number): void {
    page.value = pageAfterFailure(asked, page.value)
  }

  return { page, limit, first, next, failed }
}
