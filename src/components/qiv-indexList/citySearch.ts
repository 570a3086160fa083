// The city picker's rules: what a search over the district table finds and
// names, which name a pick stores, and where each letter of the bar leads.

/** An entry of the lists the picker shows. */
export interface CityEntry {
  name: string
  adcode?: string
  /** 台湾 keys by this in place of `adcode`. */
  areaId?: string
  center: string
  citycode?: string | unknown[]
  [field: string]: unknown
}

export interface DistrictNode {
  name: string
  adcode: string
  center: string
  citycode: string | unknown[]
  level?: string
  districts?: DistrictNode[]
}

export interface DistrictTable {
  districts: DistrictNode[]
}

/** Provinces that stand as one entry under a short name; nothing below them is searched. */
const SINGLE: Record<string, string> = { 台湾省: '台湾', 香港特别行政区: '香港', 澳门特别行政区: '澳门', 天津市: '天津' }
const CHONGQING = '重庆市'
const CHONGQING_COUNTIES = '重庆郊县'

function entry(node: DistrictNode, name: string): CityEntry {
  return { name, adcode: node.adcode, center: node.center, citycode: node.citycode }
}

/**
 * Every city and district whose name begins with the key, in table order.
 * The key is used as typed: a leading space matches nothing.
 */
export function searchCities(table: DistrictTable, key: string): CityEntry[] {
  if (!key) return []
  const provinces = table.districts[0]?.districts ?? []
  const found: CityEntry[] = []
  for (const province of provinces) {
    const single = SINGLE[province.name]
    if (single) {
      if (province.name.startsWith(key)) found.push(entry(province, single))
      continue
    }
    if (province.name === CHONGQING) {
      if (!province.name.startsWith(key)) continue
      found.push(entry(province, '重庆'))
      // its counties come along whatever their names
      const counties = (province.districts ?? []).find((c) => c.name === CHONGQING_COUNTIES)
      for (const d of counties?.districts ?? []) found.push(entry(d, `${d.name},${CHONGQING_COUNTIES},${CHONGQING}`))
      continue
    }
    for (const city of province.districts ?? []) {
      if (city.name.startsWith(key)) found.push(entry(city, `${city.name},${province.name}`))
      for (const d of city.districts ?? []) {
        if (d.name.startsWith(key)) found.push(entry(d, `${d.name},${city.name},${province.name}`))
      }
    }
  }
  return found
}

/** The current-city record a pick stores: the name before its first comma. */
export function pickedCity(city: CityEntry): { center: string; name: string } {
  const name = String(city.name ?? '')
  const comma = name.indexOf(',')
  return { center: String(city.center ?? ''), name: comma === -1 ? name : name.slice(0, comma) }
}

/** The group a letter of the bar leads to, by key; null when the list has no such group. */
export function groupOfLetter(groups: Record<string, unknown>, letter: string): string | null {
  return Object.prototype.hasOwnProperty.call(groups, letter) ? letter : null
}

/**
 * The group whose title stands at or above the edge (the list's top plus the
 * scroll offset), or null above the first title. `tops` lists the titles' tops
 * in list order.
 */
export function groupAtEdge(tops: { key: string; top: number }[], edge: number): string | null {
  let current: string | null = null
  for (const t of tops) {
    if (t.top <= edge) current = t.key
    else break
  }
  return current
}

/** The letter under a finger at `y` on the bar; a boundary belongs to the letter above; null outside. */
export function letterAt(letters: string[], y: number, barTop: number, letterHeight: number): string | null {
  const bottom = barTop + letters.length * letterHeight
  if (y < barTop || y > bottom || letterHeight <= 0) return null
  const index = Math.ceil((y - barTop) / letterHeight) - 1
  return index >= 0 && index < letters.length ? letters[index] : null
}

/** Hot cities shown until the platform's list arrives. */
export const BUILT_IN_HOT_CITIES: CityEntry[] = [
  { name: '成都市', adcode: '510100', center: '104.066301,30.572961', citycode: '028' },
  { name: '黄骅市', adcode: '130983', center: '117.330043,38.372266', citycode: '0317' },
  { name: '日照市', adcode: '371100', center: '119.52685,35.416912', citycode: '0633' },
  { name: '乐山市', adcode: '511100', center: '103.766085,29.552275', citycode: '0833' },
]

/** The letters of the bar: A to Z without I, U and V (O stays, though no city stands under it). */
export const INDEX_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'O', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z']
