// The pull-down gesture of a page frame. Nothing of the page moves while the
// finger pulls: a moved (transformed) ancestor would carry the page's fixed
// bars with it. Only the indicator follows the finger.
import { onBeforeUnmount, onMounted, reactive, watch, type Ref } from 'vue'

/** How far (px, after damping) the indicator must come down for a release to refresh. */
export const PULL_THRESHOLD = 50
const PULL_MAX = 2.5 * PULL_THRESHOLD

/** The indicator's travel for a finger moved `dy` px down: half of it, then a quarter past the threshold. */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0
  const half = dy / 2
  const d = half <= PULL_THRESHOLD ? half : PULL_THRESHOLD + (half - PULL_THRESHOLD) / 2
  return Math.min(d, PULL_MAX)
}

export interface PullState {
  /** The indicator's travel, px. */
  distance: number
  /** A finger is pulling now (no easing while it does). */
  dragging: boolean
}

/** Something between the touch and the page's scroller that is itself scrolled down keeps the touch. */
function innerScrolled(target: EventTarget | null, scroller: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== scroller; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return true
  }
  return false
}

export interface PullOptions {
  /** Where a pull may start: the whole page. */
  area: Ref<HTMLElement | null>
  scroller: Ref<HTMLElement | null>
  refreshing: Ref<boolean>
  /** Starts the refresh; false when none started. */
  release: () => boolean
}

export function usePullDown(opts: PullOptions): PullState {
  const state = reactive<PullState>({ distance: 0, dragging: false })
  let tracking = false
  let decided = false
  let startX = 0
  let startY = 0

  const stop = () => {
    tracking = false
    decided = false
    state.dragging = false
  }

  const onStart = (ev: TouchEvent) => {
    const scroller = opts.scroller.value
    stop()
    if (!scroller || opts.refreshing.value || ev.touches.length !== 1) return
    if (scroller.scrollTop > 0 || innerScrolled(ev.target, scroller)) return
    const t = ev.touches[0]
    startX = t.clientX
    startY = t.clientY
    tracking = true
  }

  const onMove = (ev: TouchEvent) => {
    if (!tracking) return
    const t = ev.touches[0]
    if (!t) return
    const dx = t.clientX - startX
    const dy = t.clientY - startY
    if (!decided) {
      if (Math.abs(dx) < 5 && Math.abs(dy) < 5) return
      // sideways or upwards: a scroll or a swipe, not a pull
      if (dy <= 0 || Math.abs(dx) > Math.abs(dy)) {
        stop()
        return
      }
      decided = true
    }
    if ((opts.scroller.value?.scrollTop ?? 0) > 0) {
      stop()
      state.distance = 0
      return
    }
    state.dragging = true
    state.distance = pullDistance(dy)
    // the page does not scroll, nor the browser overscroll, while pulling
    if (ev.cancelable) ev.preventDefault()
  }

  const onEnd = () => {
    if (!state.dragging) {
      stop()
      return
    }
    const far = state.distance >= PULL_THRESHOLD
    stop()
    const started = far && opts.release()
    state.distance = started && opts.refreshing.value ? PULL_THRESHOLD : 0
  }

  // the page ended its refresh: the indicator goes back up
  watch(opts.refreshing, (now) => {
    if (now && !state.dragging) state.distance = PULL_THRESHOLD
    if (!now && !state.dragging) state.distance = 0
  })

  let attached: HTMLElement | null = null
  onMounted(() => {
    attached = opts.area.value
    if (!attached) return
    attached.addEventListener('touchstart', onStart, { passive: true })
    attached.addEventListener('touchmove', onMove, { passive: false })
    attached.addEventListener('touchend', onEnd)
    attached.addEventListener('touchcancel', onEnd)
  })
  onBeforeUnmount(() => {
    if (!attached) return
    attached.removeEventListener('touchstart', onStart)
    attached.removeEventListener('touchmove', onMove)
    attached.removeEventListener('touchend', onEnd)
    attached.removeEventListener('touchcancel', onEnd)
  })
  return state
}
