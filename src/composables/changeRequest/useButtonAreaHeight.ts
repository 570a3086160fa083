// The fixed bottom buttons never cover the content: 100 ms after the page is
// ready their area is measured, and the content is padded by its height + 20.
import { ref, type Ref } from 'vue'
import { measureInWindow, onReady, usePageTimer } from '@/platform'

export const DEFAULT_BUTTON_AREA_HEIGHT = 120

export function useButtonAreaHeight(area: Ref<{ $el?: Element } | Element | null>) {
  const buttonAreaHeight = ref(DEFAULT_BUTTON_AREA_HEIGHT)
  const timer = usePageTimer()

  function getButtonAreaHeight(): void {
    const target = area.value
    const el = target instanceof Element ? target : target?.$el
    if (!(el instanceof Element)) return
    const box = measureInWindow(el)
    const height = box.bottom - box.top
    if (height > 0) buttonAreaHeight.value = height + 20
  }

  onReady(() => {
    timer.later(getButtonAreaHeight, 100)
  })

  return { buttonAreaHeight, getButtonAreaHeight }
}
