// The member picker's own rows and their selection marks.

export interface MarkedRow {
  syr_id?: unknown
  name?: unknown
  head_photo?: unknown
  bind_time?: unknown
  [field: string]: unknown
}

/** The rows of every page loaded so far, each an object. */
export function markRows(list: unknown[]): MarkedRow[] {
  return list.filter((r): r is MarkedRow => !!r && typeof r === 'object')
}

/** The `syr_id` of every marked row, in list order. */
export function selectedIds(rows: MarkedRow[], marks: Map<unknown, boolean>): unknown[] {
  return rows.filter((r) => marks.get(r.syr_id) === true).map((r) => r.syr_id)
}
