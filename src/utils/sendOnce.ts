// One send per tap. A form is busy from the tap until its reply settles; a
// refusal or failure frees it at once for another try, while a success keeps
// it busy until its page has gone (the page then leaves on its own, and a
// second tap in the meantime would send the same thing again).
import { readonly, ref, type Ref } from 'vue'

export interface SendOnce {
  /** True while a send is in flight, and for good after a success. */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Sends unless a send is in flight or has succeeded; `succeeded` reads the
   * outcome (a throw counts as a failure and is passed on). Resolves to
   * undefined when the tap was refused.
   */
  send<T>(call: () => Promise<T>, succeeded: (result: T) => boolean): Promise<T | undefined>
  /** Frees it after a success, for a page that stays and has redrawn what the send changed. */
  release(): void
}

export function useSendOnce(): SendOnce {
  const busy = ref(false)
  return {
    busy: readonly(busy),
    async send(call, succeeded) {
      if (busy.value) return undefined
      busy.value = true
      let ok = false
      try {
        const result = await call()
        ok = succeeded(result)
        return result
      } finally {
        if (!ok) busy.value = false
      }
    },
    release() {
      busy.value = false
    },
  }
}
