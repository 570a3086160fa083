// What the list and owner paths read alike from a body: the page asked for and
// the merchant a body names.
import { readId, type SignedInContext } from './types'

/** True when the body names, under `key`, a merchant other than the token's; an absent or empty value names none. */
export function namesAnother(ctx: SignedInContext, key: string): boolean {
  const value = ctx.body[key]
  if (value === undefined || value === null || value === '') return false
  return readId(value) !== ctx.merchant.id
}

/** A whole number above zero, else the fallback. */
export function positive(value: unknown, fallback: number): number {
  const n = readId(value)
  return n && n > 0 ? n : fallback
}

/** The rows of the page the body asks for: `page` counts from 1, `limit` is 10 unless named and at most 100. */
export function pageOf<T>(body: Record<string, unknown>, rows: T[]): T[] {
  const page = positive(body.page, 1)
  const limit = Math.min(positive(body.limit, 10), 100)
  return rows.slice((page - 1) * limit, page * limit)
}

/** Records newest first, as every paged list answers: by when they were placed (a time text sorts as its time), then the later id. */
export function newestFirst<T extends { id: number; add_time?: unknown }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => String(b.add_time ?? '').localeCompare(String(a.add_time ?? '')) || b.id - a.id)
}
