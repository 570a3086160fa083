// The self-operated projects' sides and their calls, and the cooperation
// form's checks.
import { SELF_SIDE_CALLS } from '@/api/selfOperated'

export type SelfSide = 1 | 2 | 'user'

export const SELF_SIDES = {
  1: { name: '手艺人', ...SELF_SIDE_CALLS[1] },
  2: { name: '商家', ...SELF_SIDE_CALLS[2] },
  user: { name: '用户', ...SELF_SIDE_CALLS.user },
} as const

/** The form's side: the consumer's when the catalogue sent the reader, or no identity is set; else the app's. */
export function cooperationSide(query: Record<string, string | undefined>, artisanType: unknown): SelfSide {
  if (query.side === 'user') return 'user'
  const t = Number(artisanType)
  return t === 1 || t === 2 ? t : 'user'
}

export const COOP_TYPES = ['手艺人', '商家'] as const

export interface CooperationForm {
  name: string
  phone: string
  address: string
  /** The chosen type's text on the consumer side, "" until chosen. */
  typeText: string
}

/** The first failing check's toast; null when the form can go. */
export function checkCooperation(f: CooperationForm, side: SelfSide): string | null {
  if (!f.name.trim()) return '请输入真实姓名'
  if (!f.phone.trim()) return '请输入联系方式'
  if (!f.address.trim()) return '请输入所在地'
  if (side === 'user' && !f.typeText) return '请选择合作类型'
  return null
}

export function cooperationBody(f: CooperationForm, side: SelfSide): { name: string; phone: string; address: string; type: number | null } {
  const type = side === 'user' ? (f.typeText === '手艺人' ? 1 : f.typeText === '商家' ? 2 : null) : null
  return { name: f.name, phone: f.phone, address: f.address, type }
}

/** A place handed back by the place search, as the typed 所在地. */
export function placeText(place: unknown): string {
  if (!place || typeof place !== 'object') return ''
  const p = place as Record<string, unknown>
  const t = (v: unknown) => (typeof v === 'string' ? v : '')
  const region = [t(p.pname), t(p.cityname), t(p.adname)].filter((x, i, all) => x && all.indexOf(x) === i).join('')
  return `${region}${t(p.name)}` || t(p.address)
}
