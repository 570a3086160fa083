// A page that the on-screen keyboard resizes: its frame follows the visual
// viewport, so what the page keeps at its bottom stays above the keyboard.
import { onBeforeUnmount, onMounted, reactive, type Ref } from 'vue'

export interface KeyboardFit {
  /** The keyboard is up: the frame spans `top` to `bottom` px of the screen's box. */
  open: boolean
  top: number
  bottom: number
}

/** What the visual viewport leaves of a screen box `full` px high; a sliver is no keyboard, nor is a pinch zoom. */
export function fitToViewport(full: number, view: { height: number; offsetTop: number; scale?: number }): KeyboardFit {
  if ((view.scale ?? 1) > 1.01) return { open: false, top: 0, bottom: 0 }
  const top = Math.max(0, view.offsetTop)
  const bottom = Math.max(0, full - top - view.height)
  return bottom > 1 ? { open: true, top, bottom } : { open: false, top: 0, bottom: 0 }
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
