// The store step's form, its draft and its checks.
import { majorLabel } from '../certificate/profileFields'

export const STORE_DRAFT_KEY = 'store_info_form_data'
/** The printed no-inviter code: accepted without a request. */
export const NO_INVITER_CODE = '13131313'

export interface StoreInfoForm {
  head_photo: string
  name: string
  business_time: string
  servers_kill: (number | string)[]
  dependency: string
  dependency_province: string
  dependency_city: string
  dependency_code: string
  address: string
  longitude: string
  latitude: string
  apply_state: string | number
  invite_code_other: string
  major: string | number
}

export function emptyStoreForm(): StoreInfoForm {
  return {
    head_photo: '',
    name: '',
    business_time: '',
    servers_kill: [],
    dependency: '',
    dependency_province: '',
    dependency_city: '',
    dependency_code: '',
    address: '',
    longitude: '',
    latitude: '',
    apply_state: '',
    invite_code_other: '',
    major: '',
  }
}

/** A stored draft over the empty form; comma-joined skills are read as a list too. */
export function storeFromDraft(draft: unknown): StoreInfoForm {
  const form = emptyStoreForm()
  if (!draft || typeof draft !== 'object' || Array.isArray(draft)) return form
  const d = draft as Record<string, unknown>
  for (const key of Object.keys(form) as (keyof StoreInfoForm)[]) {
    const v = d[key]
    if (key === 'servers_kill') {
      if (Array.isArray(v)) form.servers_kill = v.filter((x) => typeof x === 'number' || typeof x === 'string')
      else if (typeof v === 'string' && v.trim()) form.servers_kill = v.split(',').map((x) => x.trim()).filter(Boolean)
    } else if (key === 'apply_state' || key === 'major') {
      if (typeof v === 'string' || typeof v === 'number') form[key] = v
    } else if (typeof v === 'string') form[key] = v
    else if (typeof v === 'number') form[key] = String(v)
  }
  return form
}

export interface InviteGate {
  validating: boolean
  error: boolean
  inviter: unknown
}

export type StoreCheck = { ok: true } | { ok: false; toast?: string; shake?: boolean }

export function storeCheck(f: StoreInfoForm, invite: InviteGate): StoreCheck {
  const rules: [boolean, string][] = [
    [!f.head_photo, '请上传店铺logo'],
    [!f.name, '请输入店铺名称'],
    [!f.business_time, '请选择营业时间'],
    [!Array.isArray(f.servers_kill) || f.servers_kill.length === 0, '请选择服务技能'],
    [!f.dependency, '请选择门店所在地'],
    [!f.address, '请选择门店详细地址'],
    [!f.invite_code_other, '请输入邀请码'],
    [invite.validating, '邀请码验证中，请稍候'],
  ]
  const failed = rules.find(([bad]) => bad)
  if (failed) return { ok: false, toast: failed[1] }
  if (f.invite_code_other !== NO_INVITER_CODE && (invite.error || !invite.inviter)) return { ok: false, shake: true }
  if (f.major === '' || f.major === null || f.major === undefined) return { ok: false, toast: '请选择专业经验' }
  return { ok: true }
}

export { majorLabel }
