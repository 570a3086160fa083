// Profile encodings shared by the entry and change forms: experience, region,
// daily time range and service skills.

export const MAJOR_LEVELS = ['实习', '1-3年', '3-5年', '5-10年', '10年以上'] as const

/** The experience label of `major` (1 to 5); "" for anything else. */
export function majorLabel(major: unknown): string {
  const n = Number(major)
  return Number.isInteger(n) && n >= 1 && n <= 5 && major !== '' && major !== null ? MAJOR_LEVELS[n - 1] : ''
}

// ---------- region ----------

export interface RegionArea {
  area: string
  code: string
}
export interface RegionCity {
  city: string
  code: string
  areas: RegionArea[]
}
export interface RegionProvince {
  province: string
  code: string
  citys: RegionCity[]
}

export type RegionIndexes = [number, number, number]

/** Columns of the region wheel; each index is kept inside its column. */
export function regionColumns(table: RegionProvince[], at: RegionIndexes) {
  const [p, c, a] = clampRegion(table, at)
  const province = table[p]
  const city = province?.citys[c]
  return {
    indexes: [p, c, a] as RegionIndexes,
    provinces: table.map((x) => x.province),
    cities: province ? province.citys.map((x) => x.city) : [],
    areas: city ? city.areas.map((x) => x.area) : [],
  }
}

function clampRegion(table: RegionProvince[], [p, c, a]: RegionIndexes): RegionIndexes {
  const pi = Math.min(Math.max(p, 0), Math.max(table.length - 1, 0))
  const cities = table[pi]?.citys ?? []
  const ci = Math.min(Math.max(c, 0), Math.max(cities.length - 1, 0))
  const areas = cities[ci]?.areas ?? []
  const ai = Math.min(Math.max(a, 0), Math.max(areas.length - 1, 0))
  return [pi, ci, ai]
}

/** A turn of the wheel: when a higher column moves, the lower ones go back to their first row. */
export function turnRegion(prev: RegionIndexes, next: RegionIndexes): RegionIndexes {
  if (next[0] !== prev[0]) return [next[0], 0, 0]
  if (next[1] !== prev[1]) return [next[0], next[1], 0]
  return next
}

export interface RegionChoice {
  dependency: string
  dependency_province?: string
  dependency_city?: string
  dependency_code?: string
}

/** What "确定" writes: the names joined by "-", and each code's first six characters when the table has it. */
export function regionChoice(table: RegionProvince[], at: RegionIndexes): RegionChoice | null {
  const [p, c, a] = clampRegion(table, at)
  const province = table[p]
  const city = province?.citys[c]
  const area = city?.areas[a]
  if (!province || !city || !area) return null
  const out: RegionChoice = { dependency: [province.province, city.city, area.area].join('-') }
  if (province.code) out.dependency_province = province.code.slice(0, 6)
  if (city.code) out.dependency_city = city.code.slice(0, 6)
  if (area.code) out.dependency_code = area.code.slice(0, 6)
  return out
}

/** A place handed back from the map search. */
export interface PickedPlace {
  name?: string
  address?: string
  location?: string
  pname?: string
  cityname?: string
  adname?: string
  [field: string]: unknown
}

/**
 * The fields a picked place sets: `address` (its name, else — when allowed — its
 * address), the coordinates from `location`, and `dependency` from the names it
 * carries. Null when it changes nothing. The region codes are left alone.
 */
export function placeUpdates(place: PickedPlace | null | undefined, opts: { addressFallback: boolean }): Record<string, string> | null {
  if (!place || typeof place !== 'object') return null
  const text = place.name || (opts.addressFallback ? place.address : '') || ''
  if (!text) return null
  const out: Record<string, string> = { address: String(text) }
  if (typeof place.location === 'string' && place.location !== '') {
    const [lng = '', lat = ''] = place.location.split(',')
    out.longitude = lng.trim()
    out.latitude = lat.trim()
  }
  const names = [place.pname, place.cityname, place.adname].filter((n): n is string => typeof n === 'string' && n !== '')
  if (names.length) out.dependency = names.join('-')
  return out
}

// ---------- daily time range ----------

const two = (n: number) => String(n).padStart(2, '0')
export const HOURS = Array.from({ length: 24 }, (_, i) => two(i))
export const MINUTES = Array.from({ length: 60 }, (_, i) => two(i))
/** Start hour, start minute, separator, end hour, end minute. */
export type TimeRangeIndexes = [number, number, number, number, number]
export const DEFAULT_TIME_RANGE: TimeRangeIndexes = [8, 0, 0, 18, 0]

export function timeRangeText(at: TimeRangeIndexes): { start: string; end: string; text: string } {
  const start = `${HOURS[at[0]] ?? '08'}:${MINUTES[at[1]] ?? '00'}`
  const end = `${HOURS[at[3]] ?? '18'}:${MINUTES[at[4]] ?? '00'}`
  return { start, end, text: `${start}-${end}` }
}

/** Reads a stored range back into the columns; a part not in its column falls back to 08:00 / 18:00. */
export function timeRangeIndexes(text: unknown): TimeRangeIndexes {
  const [from = '', to = ''] = typeof text === 'string' ? text.split('-') : []
  const [sh, sm] = from.split(':')
  const [eh, em] = to.split(':')
  const at = (list: string[], v: string | undefined, fallback: number) => {
    const i = v === undefined ? -1 : list.indexOf(v.trim())
    return i < 0 ? fallback : i
  }
  return [at(HOURS, sh, 8), at(MINUTES, sm, 0), 0, at(HOURS, eh, 18), at(MINUTES, em, 0)]
}

// ---------- service skills ----------

/** Class ids from a list or comma-joined text; what is not a number is dropped. */
export function parseServersKill(value: unknown): number[] {
  const parts: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return parts.map((p) => (typeof p === 'string' ? p.trim() : p)).filter((p) => p !== '' && p !== null).map((p) => Number(p)).filter((n) => Number.isInteger(n))
}

/** The chosen titles in list order, joined by "、". */
export function skillsText(list: { id: unknown; title: string }[], ids: unknown): string {
  const chosen = new Set(parseServersKill(ids))
  return list.filter((row) => chosen.has(Number(row.id))).map((row) => row.title).join('、')
}
