// The 我的 tab's cards, which of them show, and what a tap on an entry does.
import { settings } from '@/app/settings'

/** A picture of the 我的 tab's own set. */
export function myPicture(name: string): string {
  return `${settings.myPictureHost}/${name}.svg`
}

export type CardLayout = 'image' | 'lineCard' | 'imagePure' | 'line'

export interface CardEntry {
  /** Label: the toast names it; the tile picture carries it. */
  title: string
  /** Tile picture ("lineCard") or icon ("line"). */
  url: string
  path: string
  /** 1: needs a signed-in merchant that has entered. */
  go_id_type?: 1
  type?: 'setting'
  isNeedLogin?: boolean
  id_type?: number
  self_state?: boolean
}

export interface Card {
  type: CardLayout
  title: string
  list: CardEntry[]
  url?: string
  path?: string
  id_type?: number
  self_state?: boolean
}

const pic = (name: string) => `${settings.myPictureHost}/${name}.svg`
const entry = (title: string, name: string, path: string): CardEntry => ({ title, url: pic(name), path, go_id_type: 1 })

export const SELF_INTRO_PATH = '/pages/selfOperated/agreement?title=' + encodeURIComponent('平台自营项目介绍') + '&type=18'
export const CONTACT_PATH = '/pages/contact/contact'
export const ENTRY_PATH = '/pages/ruzhu/ruzhu'

export function cardList(): Card[] {
  return [
    { type: 'image', title: '基础功能', list: [], url: pic('join-card'), path: ENTRY_PATH, id_type: 0 },
    {
      type: 'lineCard',
      title: '营销中心',
      list: [entry('员工管理', 'staff', '/pages/shop/staff/manage'), entry('服务分配', 'assign', '/pages/shop/staff/distribution-service')],
    },
    {
      type: 'lineCard',
      title: '交易项目',
      list: [
        entry('服务管理', 'service', '/pages/artisan/service-list'),
        entry('工位管理', 'seat', '/pages/shop/workSpace/list'),
        entry('购买服务', 'buy-service', '/pages/shop/buy-service'),
        entry('购买工时', 'buy-hour', '/pages/shop/manHour/buyManHour'),
      ],
    },
    {
      type: 'lineCard',
      title: '交易订单',
      list: [
        entry('用户订单', 'user-orders', '/pages/shop/userorders'),
        entry('工位订单', 'seat-orders', '/pages/shop/workSpace/saleList'),
        entry('服务订单', 'service-orders', '/pages/shop/buy-order'),
        entry('工时订单', 'hour-orders', '/pages/shop/manHour/saleList'),
      ],
    },
    {
      type: 'lineCard',
      title: '营销中心',
      list: [entry('拼团管理', 'group', '/pages/shop/groupBuying/list'), entry('日常管理', 'daily', '/pages/promotion/promotion')],
    },
    {
      type: 'lineCard',
      title: '平台自营项目',
      id_type: 1,
      self_state: true,
      list: [
        { title: '自营服务', url: pic('self-service'), path: '/pages/selfOperated/list' },
        { title: '自营订单', url: pic('self-orders'), path: '/pages/shop/userorders?serviceType=2' },
      ],
    },
    { type: 'imagePure', title: '', list: [], url: pic('self-intro'), path: SELF_INTRO_PATH, id_type: 1, self_state: false },
    {
      type: 'line',
      title: '我的服务',
      list: [
        { title: '联系平台', url: pic('contact'), path: CONTACT_PATH },
        { title: '设置', url: pic('setting'), path: '/pages/settings/index', type: 'setting', isNeedLogin: true },
      ],
    },
  ]
}

export interface GateState {
  isLogin: boolean
  /** The record's `id_type`, 0 when none is held. */
  idType: number
  /** The record's `self_state`. */
  selfState: unknown
}

/** Whether a card or an entry shows. */
export function checkShow(item: { id_type?: number; isNeedLogin?: boolean; self_state?: boolean }, gate: GateState): boolean {
  if (item.id_type !== undefined && item.id_type !== gate.idType) return false
  if (item.isNeedLogin) return gate.isLogin
  if (item.self_state === true) return gate.selfState == 1
  if (item.self_state === false) return gate.selfState != 1
  return true
}

/** The cards that show, each with only the entries that show. */
export function currentCards(cards: Card[], gate: GateState): Card[] {
  return cards.filter((c) => checkShow(c, gate)).map((c) => ({ ...c, list: c.list.filter((e) => checkShow(e, gate)) }))
}

export type TapOutcome =
  | { kind: 'open'; path: string }
  | { kind: 'stopped' }
  | { kind: 'entryState' }
  | { kind: 'toast'; text: string }

/**
 * What a tap on an entry (or on an "image"/"imagePure" card) does. `recordIdType`
 * is the held record's `id_type`, undefined while none has loaded.
 */
export function tapOutcome(item: { title: string; path: string; go_id_type?: 1; type?: string }, s: { isLogin: boolean; stopped: boolean; recordIdType: unknown }): TapOutcome {
  // before the stop gate: a stopped account still reaches the settings and their sign-out
  if (s.isLogin && item.type === 'setting') return { kind: 'open', path: item.path }
  if (s.stopped && item.path !== CONTACT_PATH) return { kind: 'stopped' }
  if (item.path === ENTRY_PATH) return { kind: 'entryState' }
  if (item.go_id_type === 1 && s.recordIdType !== undefined && s.recordIdType !== null && Number(s.recordIdType) === 0) {
    return { kind: 'toast', text: '您暂未入驻，无法使用' + item.title + '！' }
  }
  if (!s.isLogin && item.go_id_type) return { kind: 'toast', text: '您暂未登录，无法使用' + item.title + '！' }
  return { kind: 'open', path: item.path }
}

/** Where card 1 leads: the result page while an application is under review or rejected, else the wizard. */
export function entryTarget(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null
  const r = reply as { code?: unknown; data?: unknown }
  const data = r.data as { apply_state?: unknown } | null | undefined
  if (r.code == 200 && data && typeof data === 'object' && data.apply_state != 2) {
    return `/pages/ruzhu/submitres?identity=2&applyState=${encodeURIComponent(String(data.apply_state))}`
  }
  return ENTRY_PATH
}
