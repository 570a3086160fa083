// Page lifecycle for components: hooks register on the page that holds the
// component, and leave with the component when it unmounts first.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageRecord } from './pages'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

/** The page that holds the calling component, when there is one. */
export function usePage(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function hook<A = void>(name: HookName) {
  return (fn: (arg: A) => unknown): void => {
    const page = usePage()
    if (!page) return
    const off = page.on(name, fn as (arg?: unknown) => unknown)
    onBeforeUnmount(off)
  }
}

export const onLoad = hook<Record<string, string>>('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onReady = hook('ready')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')
/** Return true to keep the system back from leaving the page. */
export const onBackPress = hook<{ from: string }>('backPress')
