// Rules of the staff pages that need no page: the shop's service choices in
// the store, query ids, tabs and the texts built from records.
import { safeMediaUrl } from '../media'
import { memberCustomerOrders, memberSelfOrders } from '@/api/staff'

/** One of the shop's services in the choice map, with its mark. */
export interface ChoiceRow {
  id: number | string
  title?: string
  server_price?: string | number
  server_time?: string | number
  photo?: unknown
  is_choice?: boolean
  [field: string]: unknown
}

/** First-class id (as text) → that class's services. */
export type ChoiceMap = Record<string, unknown>

function rowsOf(value: unknown): ChoiceRow[] {
  return Array.isArray(value) ? value.filter((r): r is ChoiceRow => !!r && typeof r === 'object') : []
}

/** Every chosen row: class after class by rising class id, within a class in list order. */
export function mergeServiceList(map: ChoiceMap | null | undefined): ChoiceRow[] {
  if (!map || typeof map !== 'object') return []
  const keys = Object.keys(map).sort((a, b) => {
    const na = Number(a)
    const nb = Number(b)
    return Number.isFinite(na) && Number.isFinite(nb) ? na - nb : a.localeCompare(b)
  })
  return keys.flatMap((k) => rowsOf(map[k]).filter((r) => r.is_choice === true))
}

/** The services an invitation or an assignment sends: all chosen ids. */
export function chosenIds(map: ChoiceMap | null | undefined): (number | string)[] {
  return mergeServiceList(map).map((r) => r.id)
}

/** The rows a class shows; none when the map has no such class. */
export function classRows(map: ChoiceMap | null | undefined, classId: unknown): ChoiceRow[] {
  if (!map || classId === undefined || classId === null || classId === '') return []
  return rowsOf(map[String(classId)])
}

/** A query id: a whole number, or null (the page then loads nothing). */
export function wholeId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null
}

/** The picker's mode: view (`isBack` 1), assignment (with a member) or choice. */
export type PickerMode = 'view' | 'assign' | 'choose'

export function pickerMode(query: { syrid?: unknown; isBack?: unknown }): PickerMode {
  if (query.isBack !== undefined && query.isBack !== '' && String(query.isBack) === '1') return 'view'
  return query.syrid !== undefined && query.syrid !== '' ? 'assign' : 'choose'
}

/** Whether a tap on a row's icon turns its mark over in this mode. */
export const pickerTogglable = (mode: PickerMode) => mode !== 'view'

export interface Tab<T = '' | number> {
  title: string
  state: T
}

export const ROSTER_TABS: Tab[] = [
  { title: '全部', state: '' },
  { title: '服务中', state: 1 },
  { title: '已解约', state: 2 },
]

export const RECORD_TABS: Tab[] = [
  { title: '全部', state: '' },
  { title: '待答复', state: 1 },
  { title: '已同意', state: 2 },
  { title: '已拒绝', state: 3 },
]

export const MEMBER_MAIN_TABS = [
  { title: '用户订单', id: 1, list: memberCustomerOrders.path, call: memberCustomerOrders },
  { title: '自营订单', id: 2, list: memberSelfOrders.path, call: memberSelfOrders },
] as const

export const MEMBER_STATE_TABS: Tab[] = [
  { title: '全部', state: '' },
  { title: '待接单', state: 2 },
  { title: '待服务', state: 3 },
  { title: '服务中', state: 4 },
  { title: '已完成', state: 5 },
  { title: '已取消', state: 7 },
]

export const PICKER_TABS: Tab<1 | 2>[] = [
  { title: '未分配', state: 2 },
  { title: '已分配', state: 1 },
]

/** A tab is marked when its state equals the page's (loosely: "1" and 1 alike; "" only marks "全部"). */
export function tabMarked(tabState: unknown, current: unknown): boolean {
  if (tabState === '' || current === '' || current === undefined || current === null) return tabState === '' && (current === '' || current === undefined || current === null)
  return String(tabState) === String(current)
}

function memberTab(mainId: unknown) {
  return MEMBER_MAIN_TABS.find((t) => t.id === Number(mainId)) ?? MEMBER_MAIN_TABS[0]
}

/** The path of a main tab of the member's page; the first tab's when unknown. */
export function memberListPath(mainId: unknown): string {
  return memberTab(mainId).list
}

/** The list call of a main tab of the member's page; the first tab's when unknown. */
export function memberListCall(mainId: unknown) {
  return memberTab(mainId).call
}

/** The roster's tag of a binding state. */
export function bindTag(state: unknown): { text: string; grey: boolean } {
  const n = Number(state)
  if (n === 1) return { text: '服务中', grey: false }
  if (n === 2) return { text: '已解约', grey: true }
  return { text: '', grey: false }
}

/** Skill names joined by "、"; empty without any. */
export function skillsText(names: unknown): string {
  return Array.isArray(names) ? names.filter((n) => typeof n === 'string' && n.trim()).join('、') : ''
}

/** What the add-staff card lists of the chosen services: at most ten, numbered from 1. */
export function choicePreview(map: ChoiceMap | null | undefined, max = 10): { no: number; title: string; time: string }[] {
  return mergeServiceList(map)
    .slice(0, max)
    .map((r, i) => ({ no: i + 1, title: `${r.title ?? ''}（价格${r.server_price ?? ''}）`, time: `${r.server_time ?? ''}分钟` }))
}

/** A picture address the staff pages draw: http(s) only, else "". */
export const pictureUrl = (url: unknown): string => safeMediaUrl(url)

/** The first safe picture of a list (or of JSON text of one); empty without one. */
export function firstPicture(value: unknown): string {
  let list: unknown = value
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      list = JSON.parse(value)
    } catch {
      list = []
    }
  }
  if (typeof list === 'string') return pictureUrl(list)
  return Array.isArray(list) ? pictureUrl(list[0]) : ''
}

/** An invitation's answer lines, by its state text. */
export function invitationLines(row: Record<string, unknown>): string[] {
  const created = String(row.create_time ?? '')
  const updated = String(row.update_time ?? '')
  const lines = [`邀请时间: ${created}`]
  if (row.state === '同意') lines.push(`绑定时间: ${updated || created}`)
  if (row.state === '拒绝') lines.push(`拒绝时间: ${updated}`)
  return lines
}

/** The refusal's reason, or empty (then no reason line). */
export function refusalReason(row: Record<string, unknown>): string {
  return row.state === '拒绝' && typeof row.back_text === 'string' ? row.back_text : ''
}
