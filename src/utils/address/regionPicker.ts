// The two ways pages pick from the region table: a three-column picker
// (province, city, area) and a tabbed chooser that ticks several areas.
import type { AreaRow, CityRow, ProvinceRow } from '@/static/data/ChinaCitys'

export interface RegionColumns {
  /** Index of each column, always inside its column. */
  value: [number, number, number]
  citys: CityRow[]
  areas: AreaRow[]
}

const clamp = (i: unknown, length: number) => {
  const n = Math.trunc(Number(i))
  return Number.isFinite(n) && n > 0 ? Math.min(n, Math.max(0, length - 1)) : 0
}

/**
 * The columns after a move. When a higher column changes, the lower ones go
 * back to their first row: a kept index would point into another list.
 */
export function moveColumns(table: readonly ProvinceRow[], prev: readonly number[], next: readonly number[]): RegionColumns {
  const p = clamp(next[0], table.length)
  const citys = table[p]?.citys ?? []
  const c = p !== clamp(prev[0], table.length) ? 0 : clamp(next[1], citys.length)
  const areas = citys[c]?.areas ?? []
  const a = p !== clamp(prev[0], table.length) || c !== clamp(prev[1], citys.length) ? 0 : clamp(next[2], areas.length)
  return { value: [p, c, a], citys, areas }
}

/** The columns as a page first shows them: the first row of each. */
export function initialColumns(table: readonly ProvinceRow[]): RegionColumns {
  return moveColumns(table, [0, 0, 0], [0, 0, 0])
}

export interface PickedRegion {
  /** Province-city-area names joined by "-". */
  text: string
  province: ProvinceRow
  city: CityRow
  area: AreaRow
  /** The 6-digit division codes the forms send. */
  provinceCode: string
  cityCode: string
  areaCode: string
}

/** What the picker's confirm writes; a column never moved counts as its first row. */
export function pickedRegion(table: readonly ProvinceRow[], value: readonly number[]): PickedRegion {
  const { value: [p, c, a] } = moveColumns(table, value, value)
  const province = table[p]
  const city = province.citys[c]
  const area = city.areas[a]
  return {
    text: `${province.province}-${city.city}-${area.area}`,
    province,
    city,
    area,
    provinceCode: province.code.slice(0, 6),
    cityCode: city.code.slice(0, 6),
    areaCode: area.code.slice(0, 6),
  }
}

/** The tabbed chooser's confirm: one text per ticked area, or null when none is ticked. */
export function tickedRegionTexts(province: ProvinceRow, city: CityRow, ticked: readonly string[]): string[] | null {
  const rows = city.areas.filter((a) => ticked.includes(a.code))
  return rows.length ? rows.map((a) => `${province.province}-${city.city}-${a.area}`) : null
}
