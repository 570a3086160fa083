// Sharing a public page as a mini-program card: a screenshot of the page,
// shrunk for the card, or the 40 % default avatar when none can be made; then
// back to the page below with the result toast. One run at a time, and a run
// ends in exactly one step back: a tap while a run is open does nothing, and a
// refused call is sent once more with the fallback picture, whose outcome
// alone decides the toast and the step back.
import { settings } from '@/app/settings'
import { navigateBack, showToast, type ToastOptions } from '@/platform'
import { captureScreen, share } from '@/platform/device'
import { handleImgSizeUni } from '@/utils/share/pictureSizing'
import type { MiniProgramShareCard } from '@/types/showcase'
import { fallbackAvatar } from './profile'

export interface ShareFlowDeps {
  capture(): Promise<{ path: string }>
  shrink(path: string): Promise<string>
  send(card: MiniProgramShareCard): Promise<void>
  /** Goes back one page; true when it did. */
  back(): Promise<boolean>
  toast(opts: ToastOptions): void
}

export interface SharePage {
  title: string
  /** The mini-program page with its query. */
  path: string
  /** The central store's `wxShareType`. */
  type: number
}

export function shareCard(page: SharePage, imageUrl: string): MiniProgramShareCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: page.title,
    imageUrl,
    miniProgram: { id: settings.miniProgramId, path: page.path, type: page.type, webUrl: settings.miniProgramWebUrl },
  }
}

const refused = (err: unknown) => /refused/.test(err instanceof Error ? err.message : String(err))

export function createShareFlow(deps: ShareFlowDeps) {
  let running = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  function later(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })
  }

  async function picture(): Promise<string> {
    let shot: string
    try {
      shot = (await deps.capture()).path
    } catch {
      return fallbackAvatar()
    }
    try {
      return await deps.shrink(shot)
    } catch {
      return shot
    }
  }

  async function backThen(delay: number, toast: ToastOptions): Promise<void> {
    await later(delay)
    if (disposed) return
    if (await deps.back()) deps.toast(toast)
  }

  /** Runs one share; a call while one runs is ignored. */
  async function run(page: SharePage): Promise<void> {
    if (running || disposed) return
    running = true
    try {
      const image = await picture()
      let ok: boolean
      try {
        await deps.send(shareCard(page, image))
        ok = true
      } catch (err) {
        if (!refused(err)) ok = false
        else {
          try {
            await deps.send(shareCard(page, fallbackAvatar()))
            ok = true
          } catch {
            ok = false
          }
        }
      }
      if (disposed) return
      if (ok) await backThen(500, { title: '分享成功', icon: 'success', duration: 1000 })
      else {
        deps.toast({ title: '分享失败', icon: 'none', duration: 1000 })
        await backThen(1500, { title: '分享失败', icon: 'none', duration: 2000 })
      }
    } finally {
      running = false
    }
  }

  /** The page is gone: its timers stop and nothing more is shown. */
  function dispose(): void {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { run, dispose, isRunning: () => running }
}

/** The flow of a page: `isTop` tells whether that page is still the one on top, so only it is closed. */
export function pageShareFlow(isTop: () => boolean) {
  return createShareFlow({
    capture: captureScreen,
    shrink: (path) => handleImgSizeUni(path),
    send: (card) => share.share(card),
    back: async () => {
      if (!isTop()) return false
      try {
        await navigateBack()
        return true
      } catch {
        return false
      }
    },
    toast: showToast,
  })
}
