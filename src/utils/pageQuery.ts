// Page addresses built from server values: every query value is encoded, so
// that an id such as "10002&autoShare=1" stays one value and adds no parameter.

/** `path?name=value&…` with names and values encoded; absent (undefined or null) values are left out. */
export function withQuery(path: string, query: Record<string, unknown>): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
