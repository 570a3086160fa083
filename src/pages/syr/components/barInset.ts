// The bottom safe-area inset the workbench's bar pads itself by (px), read once.
import { systemInfo } from '@/platform/device'

export function barInset(): number {
  const inset = systemInfo.getSystemInfoSync().safeAreaInsets?.bottom
  return typeof inset === 'number' && inset > 0 ? inset : 0
}
