// The video pager's rules apart from its view: which five videos the five
// slots hold and where, the dots, the touch gate and what a swipe does.

export const SLOTS = 5
export const TOUCH_GATE_MS = 500
export const SWIPE_PX = 40
export const FIRST_PULL_PX = 50

export interface SlotLayout {
  /** Top of each slot inside the strip, px. */
  tops: number[]
  /** The video each slot holds, or null. */
  videos: (number | null)[]
}

/** Slots at creation: slot k holds video k at k × H, as far as there are videos. */
export function initialSlots(n: number, h: number): SlotLayout {
  return {
    tops: Array.from({ length: SLOTS }, (_, k) => k * h),
    videos: Array.from({ length: SLOTS }, (_, k) => (k < n ? k : null)),
  }
}

/** `sortItemView` after the index moved to i: one slot jumps 5 × H and takes another video. */
export function sortItemView(layout: SlotLayout, i: number, n: number, h: number, forward: boolean): SlotLayout {
  const tops = [...layout.tops]
  const videos = [...layout.videos]
  if (n <= SLOTS) return { tops, videos }
  if (forward && i > 2 && i < n - 2) {
    const slot = (i - 3) % SLOTS
    tops[slot] += SLOTS * h
    videos[slot] = i + 2
  } else if (!forward && i > 1 && i < n - 3) {
    const slot = (i + 3) % SLOTS
    tops[slot] -= SLOTS * h
    videos[slot] = i - 2
  }
  return { tops, videos }
}

/** The slots after a jump from one index to another, step by step as if swiped. */
export function jumpSlots(layout: SlotLayout, from: number, to: number, n: number, h: number): SlotLayout {
  let out = layout
  const step = to > from ? 1 : -1
  for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) out = sortItemView(out, i, n, h, step > 0)
  return out
}

/** The videos that have a dot: all of up to five, else the five the slots hold. */
export function visibleDots(n: number, index: number): number[] {
  if (n <= SLOTS) return Array.from({ length: n }, (_, i) => i)
  const w = Math.max(0, Math.min(index - 2, n - SLOTS))
  return Array.from({ length: SLOTS }, (_, k) => w + k)
}

/** A touch that starts within 500 ms of the previous touch's start, or during a slide, is ignored. */
export function touchIgnored(previousStart: number | null, start: number, sliding: boolean): boolean {
  return sliding || (previousStart !== null && start - previousStart < TOUCH_GATE_MS)
}

/** Where the strip is drawn while the finger moves dy px from its start. */
export function dragOffset(rest: number, dy: number, index: number, n: number): number {
  if (index === 0 && dy > FIRST_PULL_PX) return rest + FIRST_PULL_PX
  if (index === n - 1 && dy < 0) return rest
  return rest + dy
}

export type SwipeOutcome = 'none' | 'back' | 'next' | 'prev' | 'bottom'

/** What a touch end does: nothing (a tap), spring back, page, or say "已经到底了". */
export function swipeOutcome(dy: number, index: number, n: number): SwipeOutcome {
  if (dy === 0) return 'none'
  if (Math.abs(dy) <= SWIPE_PX) return 'back'
  if (dy < 0) return index >= n - 1 ? 'bottom' : 'next'
  return index <= 0 ? 'back' : 'prev'
}

/** One 3 ms tick of the slide: 35 px towards the target, landing exactly within 10 px or past it. */
export function slideTick(drawn: number, target: number): { drawn: number; done: boolean } {
  const dir = target < drawn ? -1 : 1
  const next = drawn + dir * 35
  if (Math.abs(target - next) <= 10 || (dir < 0 ? next <= target : next >= target)) return { drawn: target, done: true }
  return { drawn: next, done: false }
}

/** Album items to video records' inputs: an item that cannot be read ends the list. */
export function readableItems(list: unknown): { url: string; name: string }[] {
  const out: { url: string; name: string }[] = []
  if (!Array.isArray(list)) return out
  for (const item of list) {
    if (!item || typeof item !== 'object' || typeof (item as { url?: unknown }).url !== 'string') break
    const { url, name } = item as { url: string; name?: unknown }
    out.push({ url, name: typeof name === 'string' ? name : '' })
  }
  return out
}

/** The photo categories of the public album, in chip order; 0 joins the others. */
export const PHOTO_CATEGORIES = [
  { id: 0, name: '全部' },
  { id: 1, name: '主图' },
  { id: 2, name: '环境' },
  { id: 3, name: '作品' },
  { id: 4, name: '其他' },
] as const

/** All lists of a category map joined in ascending order of category id. */
export function joinCategories<T>(byCategory: Record<string, T[]>): T[] {
  return Object.keys(byCategory)
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((k) => byCategory[k])
}
