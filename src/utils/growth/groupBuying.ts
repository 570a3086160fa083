// Group-buying rules the pages share: the state tabs, the card's texts and
// buttons, the form's checks in their order, and the row handed between pages.
import { readTime } from '@/utils/serverTime'

export const TEAM_BUY_TABS = [
  { text: '未开始', state: 5 },
  { text: '进行中', state: 6 },
  { text: '已结束', state: 7 },
  { text: '已失效', state: 3 },
  { text: '审核中', state: 1 },
  { text: '已驳回', state: 4 },
] as const

export type TeamBuyRow = Record<string, unknown>

/** The tab text of a state; "" for any other. */
export function teamBuyStateText(state: unknown): string {
  return TEAM_BUY_TABS.find((t) => t.state === Number(state) && state !== '' && state !== null)?.text ?? ''
}

const pad = (n: number) => String(n).padStart(2, '0')

function dotted(text: unknown): string | null {
  const d = readTime(text)
  if (!d) return null
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "2025.08.04 14:00 至 2025.08.06 14:00"; a time that cannot be read shows the row's own texts. */
export function periodText(start: unknown, end: unknown): string {
  const a = dotted(start)
  const b = dotted(end)
  if (a && b) return `${a} 至 ${b}`
  const raw = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return `${raw(start)} 至 ${raw(end)}`
}

export interface CardButtons {
  /** The end button's text and whether a tap asks; null when not offered. */
  end: { text: string; active: boolean } | null
  edit: boolean
  copy: boolean
}

export function cardButtons(row: TeamBuyRow): CardButtons {
  const state = Number(row.state)
  const ended = state === 7 || state === 3
  const expire = Number(row.expire_state)
  return {
    end: ended ? null : { text: expire === 1 ? '失效审核中' : expire === 3 ? '失效驳回' : '失效', active: expire !== 1 },
    edit: !ended && state !== 6,
    copy: ended,
  }
}

/** A shallow copy of a row without its `id`: a copy starts a new activity. */
export function withoutId(row: TeamBuyRow): TeamBuyRow {
  const { id: _id, ...rest } = row
  void _id
  return rest
}

/** The activity row of a form's query; null when it is absent or unreadable. */
export function parseDateItem(raw: unknown): TeamBuyRow | null {
  if (typeof raw !== 'string' || raw === '') return null
  for (const text of [raw, safeDecode(raw)]) {
    if (text === null) continue
    try {
      const v: unknown = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as TeamBuyRow
    } catch {
      // next reading
    }
  }
  return null
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

export interface TeamBuyForm {
  id?: unknown
  title: unknown
  start_time: unknown
  end_time: unknown
  person_num: unknown
  team_num: unknown
  server_id: unknown
  price: unknown
  quota_type: unknown
  person_quota: unknown
  time_quota: unknown
}

export const FORM_FIELDS = ['title', 'start_time', 'end_time', 'person_num', 'team_num', 'server_id', 'price', 'quota_type', 'person_quota', 'time_quota'] as const

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first failing check's toast, in the form's order; null when the form can go. */
export function checkTeamBuy(f: TeamBuyForm): string | null {
  if (empty(f.title)) return '请输入拼团名称'
  if (empty(f.start_time)) return '请选择开始时间'
  if (empty(f.end_time)) return '请选择结束时间'
  if (empty(f.person_num)) return '请输入开团人数'
  if (Number(f.person_num) < 2) return '开团人数不能少于2人'
  if (Number(f.person_num) > 10) return '开团人数不能超过10人'
  if (empty(f.team_num)) return '请输入总开团数'
  if (empty(f.server_id)) return '请选择活动商品'
  if (empty(f.price)) return '请输入活动价'
  if (empty(f.quota_type)) return '请选择限购规则'
  if (Number(f.quota_type) === 1 && empty(f.person_quota)) return '请输入每人限购'
  // a limit of 1 is a limit; the message keeps the platform's wording
  if (Number(f.quota_type) === 1 && !(Number(f.person_quota) >= 1)) return '每人限购必须大于1'
  if (empty(f.time_quota)) return '请选择活动时效'
  return null
}

/** The body a save sends: the fields, `person_quota` 0 without a limit, and `id` when editing. */
export function teamBuyBody(f: TeamBuyForm): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const k of FORM_FIELDS) body[k] = f[k]
  if (Number(f.quota_type) === 2) body.person_quota = 0
  if (!empty(f.id)) body.id = f.id
  return body
}

/** The end confirmation's text after "您当前操作为" and the red part. */
export function endQuestion(state: unknown): string {
  return Number(state) === 6
    ? '，根据平台规则，此操作需提交平台审核（审核通过后方可生效），请问您是否确认发起该申请？'
    : '，请问您是否确认此操作吗？'
}
