// Calls, the clipboard and other apps, as a browser has them: a call is a tel:
// link the phone hands to its dialler; other apps cannot be seen or opened.

/** The characters a dialler takes; anything else in a number is dropped. */
export function telHref(phoneNumber: string): string {
  return 'tel:' + String(phoneNumber).replace(/[^0-9+*#,;().-]/g, '')
}

/** Follows a link the way a tap on it would, without leaving it in the page. */
function follow(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

export const browserPhone = {
  makePhoneCall(opts: { phoneNumber: string }): void {
    const href = telHref(opts.phoneNumber)
    if (href === 'tel:' || typeof document === 'undefined') return
    follow(href)
  },
}

/** The old way of copying, for a browser that refuses the clipboard API (no secure context, no focus). */
function copyBySelection(data: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = data
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const browserClipboard = {
  /** Copies, or fails `setClipboardData:fail` when the browser lets neither way copy. */
  async setClipboardData(opts: { data: string }): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(opts.data)
        return
      }
    } catch {
      // refused: try the selection below
    }
    if (!copyBySelection(opts.data)) throw new Error('setClipboardData:fail')
  },
  async getClipboardData(): Promise<{ data: string }> {
    try {
      const data = await navigator.clipboard?.readText?.()
      if (typeof data === 'string') return { data }
    } catch {
      // not allowed
    }
    throw new Error('getClipboardData:fail')
  },
}

export const browserOtherApps = {
  checkIsInstalled: (pkg: string): boolean => (void pkg, false),
  canOpenURL: (url: string): boolean => (void url, false),
  openURL: (url: string, pkg?: string): Promise<void> => (void pkg, Promise.reject(new Error(`打开失败：${url.split('?')[0]}`))),
}
