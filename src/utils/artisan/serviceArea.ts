// The service area's lists: area texts ("省-市-区") from the record and from a
// request, and the same-areas test.

const texts = (list: unknown[]): string[] => list.filter((t): t is string => typeof t === 'string' && t !== '')

/** Sorted and joined by ",": order does not count. */
export function sameAreas(a: readonly string[], b: readonly string[]): boolean {
  return [...a].sort().join(',') === [...b].sort().join(',')
}

/** The effective areas: `servers_region` when it lists any, else the one `service_area`. */
export function areasFromRecord(record: Record<string, unknown>): string[] {
  const list = Array.isArray(record.servers_region) ? texts(record.servers_region) : []
  if (list.length) return list
  const one = record.service_area
  return typeof one === 'string' && one !== '' ? [one] : []
}

/** A request's areas: `servers_region`, else `service_area` (a list, or one text as a list of one); null when it has none. */
export function areasFromRequest(request: Record<string, unknown>): string[] | null {
  if (Array.isArray(request.servers_region) && request.servers_region.length) return texts(request.servers_region)
  const other = request.service_area
  if (Array.isArray(other)) return texts(other)
  if (typeof other === 'string' && other !== '') return [other]
  return null
}
