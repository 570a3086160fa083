// The bottom inset the page frames leave free (the phone's home indicator):
// what the web view reports, or what the simulated phone says, whichever is more.
import { systemInfo } from '../device'

export function safeAreaBottom(): string {
  const reported = Number(systemInfo.getSystemInfoSync().safeAreaInsets.bottom) || 0
  return `max(env(safe-area-inset-bottom, 0px), ${Math.max(0, reported)}px)`
}
