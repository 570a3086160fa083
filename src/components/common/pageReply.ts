// Rows and total of a list reply, in either shape the server sends:
// flat {data: [...], count} or nested {data: {list: [...], count}}.
import { recordList } from '@/utils/reply'

export interface ResponseMap {
  list: string
  total: string
}

export interface PageConfig {
  pageKey: string
  limitKey: string
  page: number
  limit: number
}

export const DEFAULT_PAGE_CONFIG: PageConfig = { pageKey: 'page', limitKey: 'limit', page: 1, limit: 10 }
export const DEFAULT_RESPONSE_MAP: ResponseMap = { list: 'data', total: 'count' }

/** The page's records, and how many entries the server sent (records or not): the total counts them all. */
function asRows(value: unknown, skip: number): { rows: unknown[]; sent: number } {
  const entries = Array.isArray(value) ? value.slice(skip) : value
  return { rows: recordList(entries), sent: Array.isArray(entries) ? entries.length : 0 }
}

function asTotal(value: unknown): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** `skip`: how many leading entries of the page the list holds already (it lost rows above them). */
export function readPage(body: Record<string, unknown>, map: ResponseMap = DEFAULT_RESPONSE_MAP, skip = 0): { rows: unknown[]; sent: number; total: number } {
  const found = body[map.list]
  if (found && typeof found === 'object' && !Array.isArray(found) && 'list' in found) {
    const nested = found as Record<string, unknown>
    return { ...asRows(nested.list, skip), total: asTotal(nested[map.total]) }
  }
  return { ...asRows(found, skip), total: asTotal(body[map.total]) }
}

/**
 * The next page once rows were removed from the list: the server's rows moved up
 * by as many, so the page after the `held` entries is the one holding entry
 * `held`, of which the first `skip` are held already. Page 1 means: load again.
 */
export function pageAfterRemoval(held: number, limit: number): { page: number; skip: number } {
  return { page: Math.floor(held / limit) + 1, skip: held % limit }
}

/**
 * Whether the server holds more after a page: decided by the entries it sent,
 * not the rows kept (a dropped entry would never let the list end), and a
 * page that brought none ends the list whatever the total says.
 */
export function moreAfterPage(sentSoFar: number, sentNow: number, total: number): boolean {
  return sentNow > 0 && sentSoFar < total
}

/** The tip line under a non-empty list. */
export function tipText(hasMore: boolean, loading: boolean, texts: { loadingText: string; noMoreText: string }): string {
  if (!hasMore) return texts.noMoreText
  return loading ? texts.loadingText : '已加载完成'
}
