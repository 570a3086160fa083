// Scrolling the page that holds an element: pages scroll inside their own frame.

function scrollerOf(el: Element): HTMLElement | null {
  let node = el.parentElement
  while (node) {
    const style = getComputedStyle(node)
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node
    node = node.parentElement
  }
  return (document.scrollingElement as HTMLElement | null) ?? null
}

/** Scrolls the element's page so that the element's top comes `offset` px below the window's top. */
export function scrollElementTo(el: Element, offset: number, duration = 300): void {
  const scroller = scrollerOf(el)
  if (!scroller) return
  const top = scroller.scrollTop + el.getBoundingClientRect().top - offset
  scroller.scrollTo({ top: Math.max(0, top), behavior: duration > 0 ? 'smooth' : 'auto' })
}

/** Scrolls the element's page back to its top. */
export function scrollPageTop(el: Element): void {
  const scroller = scrollerOf(el)
  scroller?.scrollTo({ top: 0, behavior: 'auto' })
}

/** The element's box against the window height. */
export function measureInWindow(el: Element): { top: number; bottom: number; windowHeight: number } {
  const rect = el.getBoundingClientRect()
  return { top: rect.top, bottom: rect.bottom, windowHeight: window.innerHeight }
}
