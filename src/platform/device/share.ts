// The phone's share services: which messenger services it offers, and the
// launch of a mini program through one of them. The scenario's `share` says
// { services: [{ id }], launch: 'ok' | 'fail' }; without it the phone offers
// "weixin" and launches succeed, and a `services` that is not a list makes
// the listing fail.
import { record, scenario } from './scenario'

export interface ShareService {
  id: string
}

export interface MiniProgramLaunch {
  id: string
  path: string
  type: number
}

function shareScenario(): Record<string, unknown> {
  const s = scenario.share
  return s && typeof s === 'object' ? (s as Record<string, unknown>) : {}
}

export const share = {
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
