// The help tip of the shop change pages: a help icon opens the tip of its key,
// "我已了解" closes it.
import { reactive } from 'vue'

export type HelpTips = Record<string, { title: string; image: string }>

export function useHelpTip(tips: HelpTips) {
  const tip = reactive({ show: false, title: '', image: '' })

  function showTipPopup(key: string): void {
    const entry = tips[key]
    if (entry) Object.assign(tip, { show: true, ...entry })
  }

  function hideTipPopup(): void {
    tip.show = false
  }

  return { tip, showTipPopup, hideTipPopup }
}
