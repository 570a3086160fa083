// The phone's share services: which messenger services it offers, and the
// launch of a mini program through one of them. The scenario's `share` says
// { services: [{ id }], launch: 'ok' | 'fail' }; without it the phone offers
// "weixin" and launches succeed, and a `services` that is not a list makes
// the listing fail. Its `result` answers card shares ('ok' unless told).
import { calls, record, scenario } from './scenario'
import { browserBound } from './binding'
import { browserShare } from './browser/missing'
import type { ShareService } from './interfaces'

export type { ShareService } from './interfaces'

export interface MiniProgramLaunch {
  id: string
  path: string
  type: number
}

function shareScenario(): Record<string, unknown> {
  const s = scenario.share
  return s && typeof s === 'object' ? (s as Record<string, unknown>) : {}
}

/** A card shared to a messenger chat: a mini-program card (type 5) for WeChat. */
export interface ShareCard {
  provider: string
  scene: string
  type: number
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}

export type ShareResult = 'ok' | 'fail' | 'refuse'

/** `result` is one outcome, or one per share with the last repeating; the count is the call log's. */
function nextShareResult(): ShareResult {
  const r = shareScenario().result
  const made = calls.filter((c) => c.api === 'share').length
  const pick = Array.isArray(r) ? r[Math.min(made - 1, r.length - 1)] : r
  return pick === 'fail' || pick === 'refuse' ? pick : 'ok'
}

const simulatedShare = {
  /**
   * Hands a card to the messenger. Rejects `share:fail` when the messenger
   * fails it, and `share:fail refused` when the call is refused before the
   * service takes the card.
   */
  share(card: ShareCard): Promise<void> {
    record('share', card)
    const result = nextShareResult()
    if (result === 'refuse') return Promise.reject(new Error('share:fail refused'))
    if (result === 'fail') return Promise.reject(new Error('share:fail'))
    return Promise.resolve()
  },
  /** The share services of the phone; fails when the system cannot list them. */
  getServices(): Promise<ShareService[]> {
    record('getServices')
    const s = shareScenario()
    if (!('services' in s)) return Promise.resolve([{ id: 'weixin' }])
    const list = s.services
    if (!Array.isArray(list)) return Promise.reject(new Error('getServices:fail'))
    return Promise.resolve(list.map((x) => ({ id: String((x as { id?: unknown })?.id ?? '') })))
  },
  /** Opens a mini program through the service of this id ("weixin"). */
  launchMiniProgram(serviceId: string, opts: MiniProgramLaunch): Promise<void> {
    record('launchMiniProgram', { id: opts.id, path: opts.path, type: opts.type })
    const s = shareScenario()
    const offered = Array.isArray(s.services) ? s.services.some((x) => (x as { id?: unknown })?.id === serviceId) : serviceId === 'weixin'
    if (!offered || s.launch === 'fail') return Promise.reject(new Error('launchMiniProgram:fail'))
    return Promise.resolve()
  },
}

export const share: typeof simulatedShare = browserBound ? browserShare : simulatedShare
