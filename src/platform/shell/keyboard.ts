// A page that the on-screen keyboard resizes: its frame follows the visual
// viewport, so what the page keeps at its bottom stays above the keyboard.
import { onBeforeUnmount, onMounted, reactive, type Ref } from 'vue'

export interface KeyboardFit {
  /** The keyboard is up: the frame spans `top` to `bottom` px of the screen's box. */
  open: boolean
  top: number
  bottom: number
}

const CLOSED: KeyboardFit = { open: false, top: 0, bottom: 0 }

/**
 * What the visual viewport leaves of a screen box `full` px high. The keyboard is
 * what the view lacks of the box once its zoom is undone (its height times its
 * scale), so a pinch zoom alone is no keyboard, and under a zoom with the keyboard
 * up the frame spans just what the view shows. A sliver is no keyboard.
 */
export function fitToViewport(full: number, view: { height: number; offsetTop: number; scale?: number }): KeyboardFit {
  const scale = view.scale && view.scale > 0 ? view.scale : 1
  if (full - view.height * scale <= 1) return { ...CLOSED }
  const top = Math.min(Math.max(0, view.offsetTop), full)
  const bottom = Math.max(0, full - top - view.height)
  return bottom > 1 ? { open: true, top, bottom } : { ...CLOSED }
}

export function useKeyboardFit(frame: Ref<HTMLElement | null>, enabled: boolean): KeyboardFit {
  const fit = reactive<KeyboardFit>({ open: false, top: 0, bottom: 0 })
  const view = typeof window === 'undefined' ? null : window.visualViewport
  if (!enabled || !view) return fit
  const update = () => {
    // the screen's box is the frame's parent, which the keyboard does not resize
    const full = frame.value?.parentElement?.clientHeight || window.innerHeight
    Object.assign(fit, fitToViewport(full, view))
  }
  onMounted(() => {
    view.addEventListener('resize', update)
    view.addEventListener('scroll', update)
    update()
  })
  onBeforeUnmount(() => {
    view.removeEventListener('resize', update)
    view.removeEventListener('scroll', update)
  })
  return fit
}
