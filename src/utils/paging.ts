// Paging of a list: whether the server holds more, and which page a list
// holds after a load. A further page that failed steps back, so the next reach
// of the bottom asks it again instead of skipping its rows for good.

export const PAGE_LIMIT = 10

/** Whether the server holds rows past the first `page` pages of `limit`. */
export function morePages(count: number, page: number, limit = PAGE_LIMIT): boolean {
  return count > page * limit
}

/**
 * The page a list holds once the load of page `asked` failed; `held` is the
 * page it holds now (a newer load may have moved it, and then it stays).
 */
export function pageAfterFailure(asked: number, held: number): number {
  return asked > 1 && held === asked ? asked - 1 : held
}

/**
 * Whether a list's scroll box shows all it holds: such a list can never reach
 * its bottom, so once a page has settled it asks on while the server holds
 * more. A box not laid out (hidden) has no area to fill.
 */
export function leavesRoom(box: Element | null | undefined): boolean {
  if (!box || box.clientHeight <= 0) return false
  return box.scrollHeight <= box.clientHeight + 1
}
