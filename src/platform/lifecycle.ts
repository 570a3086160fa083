// Page lifecycle for components: hooks register on the page that holds the
// component, and leave with the component when it unmounts first.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { currentPage, navigateBack, navigateBackFrom, redirectFrom, redirectTo, type HookName, type NavResult, type PageRecord } from './pages'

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

export interface PageDebounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

export interface PageTimer {
  /** setTimeout owned by the page: cleared when the page unloads or the calling component unmounts. */
  later(fn: () => void, ms: number): () => void
  /** `fn` every `ms`, as setInterval, owned by the page as `later` is; the answer stops it. */
  every(fn: () => void, ms: number): () => void
  /** A trailing debounce on this page's timers: it runs `ms` after the last call and never after the page unloads. */
  debounce<A extends unknown[]>(fn: (...args: A) => unknown, ms?: number): PageDebounced<A>
  /** navigateBack bound to the page: closes it only while it is the top page. */
  back(opts?: { delta?: number }): Promise<NavResult>
  /** redirectTo in the page's place, only while it is the top page. */
  redirect(opts: { url: string }): Promise<NavResult>
  /** `back` after `ms`; true once the page was closed, false when it had gone or was covered. */
  backLater(ms: number, opts?: { delta?: number }): Promise<boolean>
  /** True while the page is alive and on top, so that a hand-back to the page below reaches the right one. */
  onTop(): boolean
  /** Clears every pending timer of this owner. */
  clear(): void
}

/**
 * Delayed go-backs, redirects and hand-backs of a page. Each timer dies with
 * its page, and a go-back never closes a page other than the one that asked,
 * so going back by hand within the delay does not close one page too many.
 */
export function usePageTimer(): PageTimer {
  const page = usePage()
  const pending = new Map<ReturnType<typeof setTimeout>, () => void>()
  const clear = () => {
    for (const [t, settle] of pending) {
      clearTimeout(t)
      settle()
    }
    pending.clear()
  }
  if (page) {
    const off = page.on('unload', clear)
    onBeforeUnmount(() => {
      off()
      clear()
    })
  } else if (getCurrentInstance()) onBeforeUnmount(clear)
  const later = (fn: () => void, ms: number, onCleared: () => void = () => {}) => {
    if (page?.unloaded) {
      onCleared()
      return () => {}
    }
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.set(t, onCleared)
    return () => {
      if (!pending.has(t)) return
      clearTimeout(t)
      pending.delete(t)
      onCleared()
    }
  }
  const back = (opts?: { delta?: number }) => (page ? navigateBackFrom(page, opts) : navigateBack(opts))
  const redirect = (opts: { url: string }) => (page ? redirectFrom(page, opts) : redirectTo(opts))
  return {
    later: (fn, ms) => later(fn, ms),
    every: (fn, ms) => {
      let cancel = () => {}
      let stopped = false
      const next = () => {
        cancel = later(() => {
          next()
          fn()
        }, ms)
      }
      next()
      return () => {
        if (stopped) return
        stopped = true
        cancel()
      }
    },
    debounce: <A extends unknown[]>(fn: (...args: A) => unknown, ms = 500) => {
      let cancel = () => {}
      const run = (...args: A) => {
        cancel()
        cancel = later(() => {
          cancel = () => {}
          void fn(...args)
        }, ms)
      }
      run.cancel = () => {
        cancel()
        cancel = () => {}
      }
      return run
    },
    back,
    redirect,
    backLater: (ms, opts) =>
      new Promise<boolean>((resolve) => {
        later(
          () => void back(opts).then((r) => resolve(r.errMsg.endsWith(':ok')), () => resolve(false)),
          ms,
          () => resolve(false),
        )
      }),
    onTop: () => (page ? !page.unloaded && currentPage() === page : true),
    clear,
  }
}
