// Other apps on the phone: whether one is installed, and opening its links.
// The scenario's `installedApps` lists Android package names and iOS schemes.
import { scenario, record } from './scenario'
import { browserBound } from './binding'
import { browserClipboard, browserOtherApps, browserPhone } from './browser/apps'

function installed(): string[] {
  const list = scenario.installedApps
  return Array.isArray(list) ? list.map(String) : []
}

const simulatedOtherApps = {
  /** Android: whether the app with this package name is installed. */
  checkIsInstalled(pkg: string): boolean {
    record('checkIsInstalled', pkg)
    return installed().includes(pkg)
  },
  /** iOS: whether the system can open this scheme ("iosamap://"). */
  canOpenURL(url: string): boolean {
    record('canOpenURL', url)
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0] ?? ''
    return scheme === 'app-settings:' || installed().some((s) => s === url || s.split('//')[0] === scheme)
  },
  /**
   * Opens another app's link; on Android the package names the app that is to
   * handle it. Fails when no installed app takes it.
   */
  openURL(url: string, pkg?: string): Promise<void> {
    record('openAppURL', url, pkg ?? null)
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0] ?? ''
    const failing = scenario.openURLFails === true
    const ok = !failing && (pkg ? installed().includes(pkg) : installed().some((s) => s.split('//')[0] === scheme))
    return ok ? Promise.resolve() : Promise.reject(new Error(`打开失败：${url.split('?')[0]}`))
  },
}

const simulatedPhone = {
  makePhoneCall(opts: { phoneNumber: string }): void {
    record('makePhoneCall', { phoneNumber: opts.phoneNumber })
  },
}

const simulatedClipboard = {
  async setClipboardData(opts: { data: string }): Promise<void> {
    record('setClipboardData', { data: opts.data })
    try {
      await navigator.clipboard?.writeText(opts.data)
    } catch {
      // a browser without clipboard access: the call log still says what was copied
    }
    lastCopied = opts.data
  },
  async getClipboardData(): Promise<{ data: string }> {
    record('getClipboardData')
    try {
      const text = await navigator.clipboard?.readText()
      if (typeof text === 'string') return { data: text }
    } catch {
      // not allowed: what the app itself copied last
    }
    return { data: lastCopied }
  },
}

let lastCopied = ''

export const otherApps: typeof simulatedOtherApps = browserBound ? browserOtherApps : simulatedOtherApps
export const phone: typeof simulatedPhone = browserBound ? browserPhone : simulatedPhone
export const clipboard: typeof simulatedClipboard = browserBound ? browserClipboard : simulatedClipboard
