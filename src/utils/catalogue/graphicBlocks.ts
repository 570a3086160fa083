// The picture-and-text blocks: reading a handed-over list, where a chosen
// block goes, and the query component that carries the list between pages.
import type { GraphicBlock } from '@/types/shop'

function isBlock(b: unknown): b is GraphicBlock {
  if (!b || typeof b !== 'object' || Array.isArray(b)) return false
  const { type, value } = b as Record<string, unknown>
  return (type === 1 || type === 2 || type === 3 || type === 4) && typeof value === 'string'
}

function parseList(text: string): GraphicBlock[] | null {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) && list.every(isBlock) ? list : null
  } catch {
    return null
  }
}

/**
 * The blocks of a `list` query value: the JSON as the shell hands it over, or
 * once more decoded when that is no block list. Anything else is no blocks.
 */
export function readBlocks(raw: unknown): GraphicBlock[] {
  if (typeof raw !== 'string' || raw === '') return []
  const direct = parseList(raw)
  if (direct) return direct
  try {
    return parseList(decodeURIComponent(raw)) ?? []
  } catch {
    return []
  }
}

/** The query string of the picture-and-text page for a `graphic_details` text. */
export const imgTextQuery = (graphicDetails: string) => 'list=' + encodeURIComponent(graphicDetails)

/** Where the next chosen block goes: after a card, in its place, or at the end. */
export interface Placement {
  index: number | null
  replace: boolean
}

export const AT_END: Placement = { index: null, replace: false }

/** The list with the block placed; a place outside the list places nothing. */
export function placeBlock(list: readonly GraphicBlock[], block: GraphicBlock, at: Placement): GraphicBlock[] {
  if (at.index === null) return [...list, block]
  if (at.index < 0 || at.index >= list.length) return [...list]
  const out = [...list]
  if (at.replace) out.splice(at.index, 1, block)
  else out.splice(at.index + 1, 0, block)
  return out
}

/** Swaps the block at `index` with its neighbour above (-1) or below (+1). */
export function moveBlock(list: readonly GraphicBlock[], index: number, by: -1 | 1): GraphicBlock[] {
  const to = index + by
  if (to < 0 || to >= list.length || index < 0 || index >= list.length) return [...list]
  const out = [...list]
  ;[out[index], out[to]] = [out[to], out[index]]
  return out
}

/** Card buttons shown under the block at `index` of a list of `length`. */
export function cardButtons(index: number, length: number): string[] {
  return ['删除', ...(index > 0 ? ['上移'] : []), ...(index < length - 1 ? ['下移'] : []), '替换', '插入']
}
