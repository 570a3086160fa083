// The state rules of the public pages' tab widgets, apart from their markup.

export interface TabsState {
  /** 1 热销, 2 价格. */
  active: 1 | 2
  popOpen: boolean
  chosen: number | string | null
  /** 0 neutral, 1 and 2 the two price directions. */
  priceIndex: 0 | 1 | 2
}

export const initialTabsState = (): TabsState => ({ active: 1, popOpen: false, chosen: null, priceIndex: 0 })

/** A tap on 热销 (1), 价格 (2) or 分类 (3): the next state and the event it sends. */
export function categoryTap(s: TabsState, tab: 1 | 2 | 3): { state: TabsState; event: { order_type: number | null; msk: boolean } } {
  if (tab === 1) return { state: { ...s, active: 1, priceIndex: 0, popOpen: false }, event: { order_type: 1, msk: false } }
  if (tab === 2) {
    const priceIndex = s.priceIndex === 1 ? 2 : 1
    return { state: { ...s, active: 2, priceIndex, popOpen: false }, event: { order_type: priceIndex === 1 ? 2 : 3, msk: false } }
  }
  const popOpen = !s.popOpen
  return { state: { ...s, popOpen }, event: { order_type: null, msk: popOpen } }
}

/** A tap on a category chip: chooses it, or clears the choice when it was the chosen one; the popup closes. */
export function popTap(s: TabsState, id: number | string): { state: TabsState; chosen: number | string | null } {
  const chosen = s.chosen !== null && String(s.chosen) === String(id) ? null : id
  return { state: { ...s, chosen, popOpen: false }, chosen }
}

export interface SortState {
  /** 0 综合, 1 销量, 2 价格, 3 比例. */
  active: 0 | 1 | 2 | 3
  sortBy: 1 | 2 | null
}

/** A tap on a sort tab: 综合 clears; another tab sends its position and 1 when it becomes active, then 2, 1 … */
export function sortTap(s: SortState, tab: 0 | 1 | 2 | 3): { state: SortState; event: { sort_type: number | null; sort_by: number | null } } {
  if (tab === 0) return { state: { active: 0, sortBy: null }, event: { sort_type: null, sort_by: null } }
  const sortBy = s.active === tab ? (s.sortBy === 1 ? 2 : 1) : 1
  return { state: { active: tab, sortBy }, event: { sort_type: tab, sort_by: sortBy } }
}
