// The tap shield: a page closed by a tap uncovers the page beneath it under
// the finger, and the second half of a double tap (or a tap in the instant
// after) would land there. For a moment a small transparent square covers the
// spot of that tap; it fades by a CSS animation, so it lifts on real time even
// where tests drive the clock, and a close that no tap caused raises nothing.
import { onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { shell } from '../pages'

/** A close this soon after a tap began counts as caused by it. */
export const SHIELD_AFTER_TAP_MS = 600
/** Side of the covered square, centred on the tap. */
export const SHIELD_SIZE = 120

export interface ShieldSpot {
  key: number
  left: number
  top: number
}

// Event time stamps run on the page's real clock, whatever a test has done to Date and performance
const realNow = () => new Event('tap-shield').timeStamp

export function useTapShield(screen: () => Element | null) {
  const spot = ref<ShieldSpot | null>(null)
  let lastTap: { x: number; y: number; at: number } | null = null
  const remember = (ev: PointerEvent) => (lastTap = { x: ev.clientX, y: ev.clientY, at: ev.timeStamp })
  onMounted(() => window.addEventListener('pointerdown', remember, true))
  onBeforeUnmount(() => window.removeEventListener('pointerdown', remember, true))
  watch(
    () => shell.shield,
    (key) => {
      if (!lastTap || realNow() - lastTap.at > SHIELD_AFTER_TAP_MS) return
      const box = screen()?.getBoundingClientRect()
      spot.value = { key, left: lastTap.x - (box?.left ?? 0) - SHIELD_SIZE / 2, top: lastTap.y - (box?.top ?? 0) - SHIELD_SIZE / 2 }
    },
  )
  const lift = () => (spot.value = null)
  return { spot, lift }
}
