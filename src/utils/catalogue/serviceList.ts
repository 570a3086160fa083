// The service list's tabs by listing state and the swipe that reveals a
// draft's delete button.

export const LISTING_TABS = [
  { state: 2, text: '已上架' },
  { state: 1, text: '审核中' },
  { state: 3, text: '下架' },
  { state: 0, text: '草稿' },
  { state: 4, text: '驳回' },
] as const

export const DRAFT_TAB = 3

/** The status tag of a listing state; empty for a code outside the table. */
export function stateTag(state: unknown): string {
  return LISTING_TABS.find((t) => t.state === Number(state) && state !== '' && state !== null)?.text ?? ''
}

/** How far the delete button reaches, in rpx (and the travel limit, in pixels). */
export const DELETE_WIDTH = 160

/** The finger's travel from where the press began, kept between −160 and 0. */
export function swipeTravel(startX: number, x: number): number {
  return Math.min(0, Math.max(-DELETE_WIDTH, x - startX))
}

/** Where the row rests on release: open past half the button, else closed. */
export function restingOffset(travel: number): number {
  return travel < -DELETE_WIDTH / 2 ? -DELETE_WIDTH : 0
}
