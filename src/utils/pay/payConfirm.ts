// After the phone's payment sheet reports success, only the server's search
// says the order is paid. A search that refuses ends the attempt and the order
// can be paid again; a search that fails or does not answer is asked again, and
// when no answer comes the payment is left to the order's detail to show —
// never a second sheet for an order whose sheet went through. Everything here
// is bound to the page that paid: once it is gone nothing more is asked or shown.
// Such an order stays marked (payMarks.ts), and every pay action of any page
// passes `payGate` first, so the search decides before a second sheet opens.
import { currentPage, hideLoading, reLaunch, showLoading, showToast } from '@/platform'
import { usePage, usePageTimer } from '@/platform/lifecycle'
import { passes, type CallOptions } from '@/api/call'
import { isReply } from '@/utils/reply'
import { clearMark, markedSearch, type PayFamily } from './payMarks'

export const CONFIRMING_TEXT = '支付结果确认中'
export const NOT_PAID_TEXT = '该订单未成功支付'

/** How long one search may take before it counts as unanswered. */
export const SEARCH_WAIT_MS = 5000
/** The pause before a search is asked again. */
export const SEARCH_RETRY_MS = 2000
export const SEARCH_TRIES = 3

/** What a pay flow may do to its page, and only while that page is there. */
export interface PayBinding {
  /** setTimeout of the page: cleared when it unloads. */
  later(fn: () => void, ms: number): () => void
  /** The page is still open. */
  alive(): boolean
  /** Replaces the page, only while it is on top. */
  redirect(url: string): Promise<unknown>
  /** Restarts the app on `url`, only while the page is on top. */
  reLaunch(url: string): Promise<unknown>
}

const notOnTop = (api: string) => Promise.resolve({ errMsg: `${api}:fail the page is no longer on top` })

/** The binding of the calling component's page (call it in setup). */
export function usePayBinding(): PayBinding {
  const page = usePage()
  const timer = usePageTimer()
  const onTop = () => !page || (!page.unloaded && currentPage() === page)
  return {
    later: timer.later,
    alive: () => !page?.unloaded,
    redirect: (url) => timer.redirect({ url }),
    reLaunch: (url) => (onTop() ? reLaunch({ url }) : notOnTop('reLaunch')),
  }
}

/** A search reply that confirms the payment; a trade state other than SUCCESS does not. */
export function confirmsPayment(reply: unknown): boolean {
  if (!passes(reply, 'state1orCode1or200')) return false
  const data = reply.data
  const trade = isReply(data) ? data.trade_state : undefined
  return trade === undefined || trade === null || trade === 'SUCCESS'
}

const NO_ANSWER = Symbol('no answer')

function answerWithin(search: () => Promise<unknown>, bind: PayBinding, ms: number): Promise<unknown> {
  return new Promise((resolve) => {
    const stop = bind.later(() => resolve(NO_ANSWER), ms)
    search().then(
      (reply) => {
        stop()
        // a reply that is no object is no answer
        resolve(isReply(reply) ? reply : NO_ANSWER)
      },
      () => {
        stop()
        resolve(NO_ANSWER)
      },
    )
  })
}

export type Confirmation = 'paid' | 'refused' | 'unconfirmed'

/**
 * Asks the server whether the order is paid. A refusal shows its `msg`; no
 * answer after the last try shows "支付结果确认中". null: the page went away
 * meanwhile, and nothing was shown.
 */
export async function confirmPayment(search: () => Promise<unknown>, bind: PayBinding): Promise<Confirmation | null> {
  for (let attempt = 0; attempt < SEARCH_TRIES; attempt++) {
    if (attempt > 0) {
      showLoading({ title: CONFIRMING_TEXT, mask: true, leavable: true })
      // a page that unloads clears the pause, and the loop goes no further
      await new Promise<void>((r) => bind.later(r, SEARCH_RETRY_MS))
    }
    if (!bind.alive()) return null
    const reply = await answerWithin(search, bind, SEARCH_WAIT_MS)
    if (!bind.alive()) return null
    if (reply === NO_ANSWER) continue
    if (confirmsPayment(reply)) return 'paid'
    const msg = (reply as { msg?: unknown }).msg
    showToast({ title: typeof msg === 'string' && msg ? msg : NOT_PAID_TEXT, icon: 'none' })
    return 'refused'
  }
  showToast({ title: CONFIRMING_TEXT, icon: 'none' })
  return 'unconfirmed'
}

/** The asking page's way to send the search: the app's client by default, or a natively drawn page's (`{ client }`). */
export type SearchVia = Pick<CallOptions, 'client'>

/**
 * Before any sheet for an order: an order whose sheet reported success and
 * the server has not confirmed is asked about first. go: nothing stands in
 * the way (not marked, or the server says it is not paid, which clears the
 * mark); paid: the server confirms it now (the mark goes); null: no answer
 * ("支付结果确认中" is shown and nothing may open), or the page went away.
 */
export async function payGate(family: PayFamily, id: unknown, bind: PayBinding, via: SearchVia = {}): Promise<'go' | 'paid' | null> {
  const search = markedSearch(family, id)
  if (!search) return 'go'
  showLoading({ title: CONFIRMING_TEXT, mask: true, leavable: true })
  // a reply that is no record comes back as none, which is no answer
  const ask = () => (via.client ? search.call.send(search.body, { client: via.client }) : search.call.send(search.body)).then((sent) => sent?.reply)
  const reply = await answerWithin(ask, bind, SEARCH_WAIT_MS)
  if (!bind.alive()) return null
  hideLoading()
  if (reply === NO_ANSWER) {
    showToast({ title: CONFIRMING_TEXT, icon: 'none' })
    return null
  }
  clearMark(family, id)
  return confirmsPayment(reply) ? 'paid' : 'go'
}

/**
 * A pay action of a detail or a list: `open` the pay page when the order may
 * be paid; when the server confirms a payment that was waiting, say so and
 * `reload` the order instead.
 */
export async function payAction(family: PayFamily, id: unknown, bind: PayBinding, then: { open(): void; reload(): void }, via?: SearchVia): Promise<void> {
  const gate = await payGate(family, id, bind, via)
  if (gate === 'go') then.open()
  else if (gate === 'paid') {
    showToast({ title: '支付成功', icon: 'success' })
    then.reload()
  }
}
