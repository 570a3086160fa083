// What the platform does before the app's own code starts: the Android
// first-launch prompt, kept as a runtime mark once agreed to.
import { createApp, h } from 'vue'
import { runtimeStorage } from '../storage'
import { scenario, appEvents, exposeDevice, type DeviceHandle } from '../device'
import { getCurrentPages, navigateBack, navigateTo, setPageLoader, stopPullDownRefresh, type PageLoader } from '../pages'
import type { PrivacyLink } from './PrivacyPrompt.vue'

export interface PrivacyPromptConfig {
  version: string
  title: string
  message: string
  links: PrivacyLink[]
  joiner: string
}

const MARK = 'privacy_prompt_version'

export function privacyPromptNeeded(config: PrivacyPromptConfig): boolean {
  if (scenario.platform !== 'android') return false
  if (scenario.privacyAccepted === true) return false
  return runtimeStorage.get(MARK) !== config.version
}

/** Shows the prompt in `el` when it is due; settles true once the app may start. */
export async function askPrivacy(el: Element, config: PrivacyPromptConfig): Promise<boolean> {
  if (!privacyPromptNeeded(config)) return true
  const { default: PrivacyPrompt } = await import('./PrivacyPrompt.vue')
  return new Promise((resolve) => {
    // the back key does not close the app from the prompt (the phone's back key
    // finds no page yet; the browser's is put back)
    const keep = () => window.history.pushState(window.history.state, '', window.location.href)
    keep()
    window.addEventListener('popstate', keep)
    const done = (ok: boolean) => {
      window.removeEventListener('popstate', keep)
      resolve(ok)
    }
    const prompt = createApp({
      render: () =>
        h(PrivacyPrompt, {
          ...config,
          onAgree: () => {
            runtimeStorage.set(MARK, config.version)
            prompt.unmount()
            done(true)
          },
          onRefuse: () => {
            appEvents.quit()
            done(false)
          },
        }),
    })
    prompt.mount(el)
  })
}

export interface BootOptions {
  privacy: PrivacyPromptConfig
  loader: PageLoader
  /** Sandbox builds let tests drive the page stack directly. */
  exposeShell: boolean
}

/** Prepares the screen; settles with the element to mount the app on, or null when the app may not start. */
export async function bootShell(opts: BootOptions): Promise<Element | null> {
  exposeDevice(window as unknown as { __device?: DeviceHandle })
  if (opts.exposeShell) Object.assign(window, { __shell: { navigateTo, navigateBack, getCurrentPages, stopPullDownRefresh } })
  setPageLoader(opts.loader)
  const el = document.getElementById('app')
  if (!el) return null
  return (await askPrivacy(el, opts.privacy)) ? el : null
}
