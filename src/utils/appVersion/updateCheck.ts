// The older update check: the app compares versions itself and offers the
// link in a modal. Kept beside the popup; no page calls it.
import { showModal, showToast } from '@/platform'
import { browser, systemInfo } from '@/platform/device'
import { allowedUpdateUrl } from '@/utils/appVersion/updateRules'
import { fetchAppVersion } from '@/api/appVersion'
import { isReply } from '@/utils/reply'

const BRAND_CODES: Record<string, string> = { apple: '1', huawei: '2', honor: '3', xiaomi: '4', oppo: '5', vivo: '6' }

/** Negative when `installed` is older than `latest`; parts compare as numbers, a missing part is 0. */
export function compareVersion(installed: string, latest: string): number {
  const a = installed.split('.').map((p) => Number(p) || 0)
  const b = latest.split('.').map((p) => Number(p) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

export async function uploadApp(origin?: string): Promise<void> {
  try {
    const info = systemInfo.getSystemInfoSync()
    const installed = info.appWgtVersion
    if (!installed) return
    const type = BRAND_CODES[String(info.brand).toLowerCase()]
    if (!type) return
    const reply = await fetchAppVersion({ type })
    const data = isReply(reply) && reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {}
    const latest = typeof data.version === 'string' ? data.version : ''
    const url = typeof data.url === 'string' ? data.url : ''
    if (latest && compareVersion(installed, latest) < 0) {
      const { confirm } = await showModal({ title: '发现新版本', content: '是否更新最新版本？', confirmText: '立即更新', cancelText: '稍后再说' })
      if (confirm && allowedUpdateUrl(url)) browser.openURL(url)
      return
    }
    if (origin !== 'onLaunch') showToast({ title: '当前已是最新版本', icon: 'none' })
  } catch {
    showToast({ title: '检查更新失败', icon: 'none' })
  }
}

export default uploadApp
