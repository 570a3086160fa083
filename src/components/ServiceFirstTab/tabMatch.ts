// Which tab is current, and which tap is worth telling the page about. Pages
// hand ids over as numbers or as text from a query, so drawing compares
// loosely; a tap is dropped only when it names exactly the current id.

export type TabId = string | number

export interface FirstTab {
  id: TabId
  title: string
  [field: string]: unknown
}

export function isCurrentTab(activeId: TabId, id: TabId): boolean {
  return activeId == id
}

export function isTapIgnored(activeId: TabId, id: TabId): boolean {
  return activeId === id
}
