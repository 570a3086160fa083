// A page's popups go with the page. Sheets and pickers are teleported to the
// body, out of their page's frame, so hiding the frame leaves them drawn over
// the page on top, taking its taps. While its page is hidden, every node its
// component tree has teleported away is marked hidden too, and comes back
// with the page; one that mounts while the page is hidden is caught as it lands.
import { getCurrentInstance, onBeforeUnmount, onMounted, watch, type VNode } from 'vue'

export const HIDDEN_POPUP_ATTR = 'data-page-hidden'

interface TeleportProps {
  disabled?: boolean | string
}

const isTeleport = (v: VNode) => !!(v.type as { __isTeleport?: boolean } | null)?.__isTeleport

/** The element nodes a component tree has teleported, nested teleports included. */
export function teleportedElements(root: VNode | null | undefined): Element[] {
  const out: Element[] = []
  const walk = (v: VNode | null | undefined): void => {
    if (!v) return
    if (v.component) return walk(v.component.subTree)
    if (v.suspense) walk(v.suspense.activeBranch as VNode | null)
    if (isTeleport(v)) {
      const disabled = (v.props as TeleportProps | null)?.disabled
      if (!(disabled || disabled === '')) {
        for (let n = v.targetStart?.nextSibling ?? null; n && n !== v.targetAnchor; n = n.nextSibling) {
          if (n instanceof Element) out.push(n)
        }
      }
    }
    if (Array.isArray(v.children)) for (const c of v.children) walk(c as VNode)
  }
  walk(root)
  return out
}

/** Hides the calling frame's teleported popups while `visible()` is false. */
export function useHiddenPopups(visible: () => boolean): void {
  const inst = getCurrentInstance()
  if (!inst) return
  const marked = new Set<Element>()
  let observer: MutationObserver | null = null

  const markAll = () => {
    for (const el of teleportedElements(inst.subTree)) {
      if (marked.has(el)) continue
      el.setAttribute(HIDDEN_POPUP_ATTR, '')
      marked.add(el)
    }
  }
  const unmarkAll = () => {
    for (const el of marked) el.removeAttribute(HIDDEN_POPUP_ATTR)
    marked.clear()
  }
  const apply = (shown: boolean) => {
    if (shown) {
      observer?.disconnect()
      observer = null
      unmarkAll()
      return
    }
    markAll()
    if (!observer && typeof MutationObserver !== 'undefined') {
      observer = new MutationObserver(markAll)
      // teleports land directly in the body
      observer.observe(document.body, { childList: true })
    }
  }
  onMounted(() => apply(visible()))
  watch(visible, apply, { flush: 'post' })
  onBeforeUnmount(() => {
    observer?.disconnect()
    unmarkAll()
  })
}
