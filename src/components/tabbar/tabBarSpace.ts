// Room the tab bar takes at the bottom of a tab page's frame (which already
// ends above the phone's safe area), so a list's last row stays reachable.

/** Height of the tab bar. */
export const TAB_BAR_RPX = 110

/** A height that fills the page frame less `above` and the tab bar, e.g. "426rpx". */
export function heightAboveTabBar(above: string): string {
  return `calc(100vh - var(--frame-top, 0px) - var(--frame-bottom, 0px) - ${above} - ${TAB_BAR_RPX}rpx)`
}
