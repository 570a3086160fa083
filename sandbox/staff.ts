// Shops' staff: bindings between a shop and its artisans, invitations and their
// answers, unbinding records, the services assigned to each member, and which
// member serves which of the shop's orders. Kept beside each store, so a reset
// brings the seed back.

import { catalogue, sampleAddress, SHOP_ID, ARTISAN_ID } from './catalogue'
import { DEMO_ARTISAN } from './demoPeople'
import type { Store } from './store'
import { merchantByAccount, merchantById } from './store'

export { STAFF_SEED_ACCOUNTS, STAFF_SEED_MERCHANTS } from './staffSeed'

/** What a shop sees of an artisan (the `syr` of a binding). */
export interface ArtisanProfile {
  default_times: string
  address: string
  detail: string
  health_card: string
  qualifications: string[]
  /** First-class ids of the artisan's skills. */
  skills: number[]
}

export interface StoredBinding {
  sj_id: number
  syr_id: number
  /** 1 bound, 2 unbound. */
  state: 1 | 2
  /** 1 the shop lets the member take orders, 2 not. */
  sj_state: 1 | 2
  bind_time: string
  /** Service ids assigned to the member. */
  services: number[]
}

export interface StoredInvitation {
  id: number
  sj_id: number
  syr_id: number
  /** 1 awaiting an answer, 2 accepted, 3 refused. */
  state: 1 | 2 | 3
  service_data: number[]
  create_time: string
  update_time: string
  back_text: string
}

export interface StoredUnbind {
  id: number
  sj_id: number
  syr_id: number
  update_time: string
}

export interface StaffState {
  profiles: Map<number, ArtisanProfile>
  bindings: StoredBinding[]
  invitations: StoredInvitation[]
  unbinds: StoredUnbind[]
  /** Order id → the member who serves it. */
  orderSyr: Map<number, number>
  nextInvitationId: number
  nextUnbindId: number
}

export const INVITATION_TEXT: Record<StoredInvitation['state'], string> = { 1: '待答复', 2: '同意', 3: '拒绝' }

function profiles(): Map<number, ArtisanProfile> {
  return new Map<number, ArtisanProfile>([
    [
      ARTISAN_ID,
      {
        default_times: '09:00-21:00',
        address: `浙江省杭州市拱墅区${DEMO_ARTISAN.address}`,
        detail: DEMO_ARTISAN.detail,
        // the certificates on file with the platform (the artisan's change record)
        health_card: '/static/images/artisan/seed-health.svg',
        qualifications: ['/static/images/artisan/seed-qual-1.svg', '/static/images/artisan/seed-qual-2.svg'],
        skills: [1, 2],
      },
    ],
    [11601, { default_times: '10:00-19:00', address: '浙江省杭州市西湖区文三路 120 号', detail: '', health_card: '', qualifications: [], skills: [3] }],
    [11602, { default_times: '', address: '', detail: '美睫师，三年经验。', health_card: sampleAddress('lashes'), qualifications: [], skills: [2, 5] }],
    [11603, { default_times: '08:30-18:00', address: '浙江省杭州市拱墅区莫干山路 50 号', detail: '美容护理师。', health_card: '', qualifications: [sampleAddress('room')], skills: [3, 4] }],
    [10701, { default_times: '09:00-18:00', address: '浙江省杭州市余杭区文一西路 998 号', detail: '', health_card: '', qualifications: [], skills: [1] }],
  ])
}

/** The demo artisan serves every fourth of the shop's customer and self-operated orders; the busy one a single order in service. */
function seedOrderLinks(store: Store): Map<number, number> {
  const links = new Map<number, number>()
  const families = new Set(['store', 'onsite', 'self', 'onsiteSelf'])
  const shopOrders = store.orders.filter((o) => o.merchant_id === SHOP_ID && families.has(o.family))
  for (const o of shopOrders) if (o.id % 4 === 1) links.set(o.id, ARTISAN_ID)
  const busy = shopOrders.find((o) => o.family === 'store' && o.state === 4 && !links.has(o.id))
  if (busy) links.set(busy.id, 11603)
  return links
}

const states = new WeakMap<Store, StaffState>()

export function staffState(store: Store): StaffState {
  let state = states.get(store)
  if (!state) {
    // the seeded pictures live in the catalogue's part of the bucket
    catalogue(store)
    state = {
      profiles: profiles(),
      bindings: [
        { sj_id: SHOP_ID, syr_id: ARTISAN_ID, state: 1, sj_state: 1, bind_time: '2025-05-12 10:30:00', services: [101] },
        { sj_id: SHOP_ID, syr_id: 11603, state: 1, sj_state: 2, bind_time: '2025-05-28 14:00:00', services: [] },
        { sj_id: SHOP_ID, syr_id: 11601, state: 2, sj_state: 1, bind_time: '2025-03-02 09:00:00', services: [] },
      ],
      invitations: [
        { id: 1, sj_id: SHOP_ID, syr_id: ARTISAN_ID, state: 2, service_data: [101], create_time: '2025-05-11 18:00:00', update_time: '2025-05-12 10:30:00', back_text: '' },
        { id: 2, sj_id: SHOP_ID, syr_id: 11601, state: 2, service_data: [], create_time: '2025-03-01 12:00:00', update_time: '', back_text: '' },
        { id: 3, sj_id: SHOP_ID, syr_id: 11601, state: 3, service_data: [], create_time: '2025-04-20 09:00:00', update_time: '2025-04-20 20:15:00', back_text: '暂时不考虑换店' },
        { id: 4, sj_id: SHOP_ID, syr_id: 11603, state: 3, service_data: [], create_time: '2025-05-20 11:00:00', update_time: '2025-05-21 08:00:00', back_text: '' },
        { id: 5, sj_id: SHOP_ID, syr_id: 11603, state: 2, service_data: [], create_time: '2025-05-27 16:00:00', update_time: '2025-05-28 14:00:00', back_text: '' },
        // the artisan centre's pending invitation of the same shop
        { id: 6, sj_id: SHOP_ID, syr_id: 10701, state: 1, service_data: [], create_time: '2025-06-01 10:00:00', update_time: '', back_text: '' },
      ],
      unbinds: [{ id: 1, sj_id: SHOP_ID, syr_id: 11601, update_time: '2025-04-18 17:40:00' }],
      orderSyr: seedOrderLinks(store),
      nextInvitationId: 101,
      nextUnbindId: 101,
    }
    states.set(store, state)
  }
  return state
}

export function bindingOf(store: Store, sjId: number, syrId: number): StoredBinding | undefined {
  return staffState(store).bindings.find((b) => b.sj_id === sjId && b.syr_id === syrId)
}

/** True while the artisan is bound to any shop. */
export function isBoundAnywhere(store: Store, syrId: number): boolean {
  return staffState(store).bindings.some((b) => b.syr_id === syrId && b.state === 1)
}

/** The artisan record a shop sees; null for no admitted artisan. */
export function artisanRecord(store: Store, syrId: number): Record<string, unknown> | null {
  const m = merchantById(store, syrId)
  if (!m || m.id_type !== 2) return null
  const p = staffState(store).profiles.get(syrId)
  const titles = new Map(store.entry.firstClasses.map((c) => [c.id, c.title]))
  return {
    id: m.id,
    name: m.name,
    account: m.account,
    head_photo: m.head_photo,
    default_times: p?.default_times ?? '',
    address: p?.address ?? '',
    detail: p?.detail ?? '',
    health_card: p?.health_card ?? '',
    qualifications: p?.qualifications ?? [],
    servers_kill_arr: (p?.skills ?? []).map((id) => titles.get(id)).filter((t): t is string => !!t),
  }
}

/** The shop's listed services (the only ones a member can be given). */
export function listedServices(store: Store, sjId: number) {
  return catalogue(store).services.filter((s) => s.publish_user_id === sjId && s.state === 2)
}

export class InviteError extends Error {}

export interface InviteAnswer {
  account?: unknown
  decision?: unknown
  back_text?: unknown
}

/** The artisan answers its latest invitation: accepting binds it and assigns the invited services. */
export function answerInvitation(store: Store, input: InviteAnswer, time: string): StoredInvitation {
  if (typeof input.account !== 'string') throw new InviteError('account must be text')
  const artisan = merchantByAccount(store, input.account)
  if (!artisan) throw new InviteError('no merchant with that account')
  if (input.decision !== 'accept' && input.decision !== 'refuse') throw new InviteError('decision must be accept or refuse')
  const state = staffState(store)
  const pending = state.invitations.filter((i) => i.syr_id === artisan.id && i.state === 1)
  const latest = pending.sort((a, b) => b.id - a.id)[0]
  if (!latest) throw new InviteError('the artisan has no pending invitation')
  latest.update_time = time
  if (input.decision === 'refuse') {
    latest.state = 3
    latest.back_text = typeof input.back_text === 'string' ? input.back_text : ''
    return latest
  }
  if (isBoundAnywhere(store, artisan.id)) throw new InviteError('the artisan is bound to a shop already')
  latest.state = 2
  const listed = new Set(listedServices(store, latest.sj_id).map((s) => s.id))
  const services = latest.service_data.filter((id) => listed.has(id))
  const binding = bindingOf(store, latest.sj_id, artisan.id)
  if (binding) Object.assign(binding, { state: 1, sj_state: 1, bind_time: time, services })
  else state.bindings.push({ sj_id: latest.sj_id, syr_id: artisan.id, state: 1, sj_state: 1, bind_time: time, services })
  artisan.bind_count = 1
  return latest
}
