// What a stopped account (`is_ok` 2) is told instead of the action it tapped.
import { showModal } from '@/platform'

export const STOP_USE_TEXT = '您的账号已停止使用。若有疑问或恢复需求，请尽快联系平台工作人员核实处理。'

export function showStopUseModal(): Promise<unknown> {
  return showModal({ title: '提示', content: STOP_USE_TEXT, showCancel: false, confirmText: '我知道了' })
}
