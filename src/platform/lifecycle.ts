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
  /**
   * navigateBack bound to the page: it only ever closes this page. Asked while
   * another page covers it, it is taken once this page is on top again; it
   * fails when the page is gone.
   */
  back(opts?: { delta?: number }): Promise<NavResult>
  /** redirectTo in the page's place, waiting as `back` does while the page is covered. */
  redirect(opts: { url: string }): Promise<NavResult>
  /** `back` after `ms` (later still while covered); true once the page was closed, false when it had gone. */
  backLater(ms: number, opts?: { delta?: number }): Promise<boolean>
  /** True while the page is alive and on top, so that a hand-back to the page below reaches the right one. */
  onTop(): boolean
  /**
   * Runs `fn` while the page is on top: at once, or when the page is shown on
   * top again; never once it has unloaded. The answer drops it.
   */
  whenOnTop(fn: () => void): () => void
  /** `whenOnTop(fn)` after `ms`: a leave and its hand-back to the page below, taken even when the page was covered then. */
  leaveLater(fn: () => void, ms: number): () => void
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
  /** Waits of `whenOnTop`, dropped with the timers. */
  const waits = new Set<() => void>()
  const clear = () => {
    for (const drop of [...waits]) drop()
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
  const onTop = () => (page ? !page.unloaded && currentPage() === page : true)
  const whenOnTop = (fn: () => void, onDropped: () => void = () => {}) => {
    if (!page || onTop()) {
      fn()
      return () => {}
    }
    if (page.unloaded) {
      onDropped()
      return () => {}
    }
    let cancelRun = () => {}
    const end = (run: boolean) => {
      if (!waits.delete(drop)) return
      offShow()
      offUnload()
      cancelRun()
      if (run) fn()
      else onDropped()
    }
    const drop = () => end(false)
    // the show comes while the page is being uncovered: act once that is done
    const offShow = page.on('show', () => {
      cancelRun()
      cancelRun = later(() => {
        if (onTop()) end(true)
      }, 0)
    })
    const offUnload = page.on('unload', drop)
    waits.add(drop)
    return drop
  }
  const settled = <T>(act: () => Promise<T>, dropped: T) =>
    new Promise<T>((resolve) => {
      whenOnTop(
        () => void act().then(resolve, () => resolve(dropped)),
        () => resolve(dropped),
      )
    })
  const back = (opts?: { delta?: number }) =>
    page ? settled(() => navigateBackFrom(page, opts), { errMsg: 'navigateBack:fail the page is no longer there' }) : navigateBack(opts)
  const redirect = (opts: { url: string }) =>
    page ? settled(() => redirectFrom(page, opts), { errMsg: 'redirectTo:fail the page is no longer there' }) : redirectTo(opts)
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
    onTop,
    whenOnTop: (fn) => whenOnTop(fn),
    leaveLater: (fn, ms) => {
      let drop = () => {}
      const stop = later(() => (drop = whenOnTop(fn)), ms)
      return () => {
        stop()
        drop()
      }
    },
    clear,
  }
}
