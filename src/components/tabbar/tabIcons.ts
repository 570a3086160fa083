// The tab bar's own three tabs, and the server's pictures laid over them.
import type { TabRecord } from '@/store'
import { safeMediaUrl } from '@/utils/media'

export const builtInTabs: readonly Readonly<TabRecord>[] = [
  {
    text: '首页',
    pagePath: '/pages/home/home',
    iconPath: '/static/images/tabbar/new_home_gray.png',
    selectedIconPath: '/static/images/tabbar/new_home.png',
  },
  {
    text: '消息',
    pagePath: '/pages/message/message',
    iconPath: '/static/images/tabbar/new_message_gray.png',
    selectedIconPath: '/static/images/tabbar/new_message.png',
  },
  {
    text: '我的',
    pagePath: '/pages/my/my',
    iconPath: '/static/images/tabbar/new_my_gray.png',
    selectedIconPath: '/static/images/tabbar/new_my.png',
  },
]

/** A fresh copy of the built-in tabs, safe to hand to the store. */
export function builtInTabList(): TabRecord[] {
  return builtInTabs.map((tab) => ({ ...tab }))
}

function picture(entry: unknown, field: 'iconPath' | 'selectedIconPath'): string {
  if (!entry || typeof entry !== 'object') return ''
  return safeMediaUrl((entry as Record<string, unknown>)[field])
}

/**
 * Entry n of the server's list gives tab n its pictures; an empty or missing
 * picture, or one that is not an http(s) address, keeps the tab's own, and
 * entries past the tabs are ignored.
 */
export function mergeTabIcons(tabs: readonly Readonly<TabRecord>[], entries: unknown): TabRecord[] {
  const list = Array.isArray(entries) ? entries : []
  return tabs.map((tab, n) => {
    const icon = picture(list[n], 'iconPath')
    const selected = picture(list[n], 'selectedIconPath')
    return {
      ...tab,
      iconPath: icon || tab.iconPath,
      selectedIconPath: selected || tab.selectedIconPath,
    }
  })
}
