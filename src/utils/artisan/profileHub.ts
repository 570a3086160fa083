// The profile hub's rules: which identity it works with, which record it
// reads, and the entries it draws for that identity.
import { artisanPictures } from './artisanPictures'

export const USER_IDENTITY_KEY = 'user_identity'
export const USER_INFO_KEY = 'userInfo'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The global identity when set, else the stored one, else "1"; compared as text. */
export function resolveIdentity(globalValue: unknown, storedValue: unknown): string {
  if (filled(globalValue)) return String(globalValue)
  if (filled(storedValue)) return String(storedValue)
  return '1'
}

/** "1" artisan → 2, "2" shop → 3, anything else the account, 1. */
export function roleTypeOf(identity: string): 1 | 2 | 3 {
  return identity === '1' ? 2 : identity === '2' ? 3 : 1
}

export interface HubEntry {
  text: string
  url: string
  icon: string
}

export interface HubSection {
  title: string
  note?: string
  entries: HubEntry[]
}

const icons = artisanPictures.entries

export function hubSections(identity: string): HubSection[] {
  const shop = identity === '2'
  const artisan = identity === '1'
  const basic: HubEntry[] = [
    shop
      ? { text: '营业时间', url: '/pages/shop/business-time', icon: icons.time }
      : { text: '服务时间', url: '/pages/artisan/service-time', icon: icons.time },
    { text: '服务技能', url: shop ? '/pages/shop/service-skills' : '/pages/artisan/service-skills', icon: icons.skills },
  ]
  if (shop) basic.push({ text: '门店信息', url: '/pages/shop/sj-info-change', icon: icons.store })
  if (artisan) {
    basic.push({ text: '服务区域', url: '/pages/artisan/service-area', icon: icons.area })
    basic.push({ text: '个人信息', url: '/pages/artisan/syr-info-change', icon: icons.info })
  }
  const licence: HubEntry[] = [
    { text: '资质信息', url: shop ? '/pages/shop/qualification_sj_change' : '/pages/artisan/qualification_syr_change', icon: icons.qualification },
  ]
  if (artisan) licence.push({ text: '所属门店', url: '/pages/artisan/belong_shop', icon: icons.shop })
  return [
    { title: '基础资料', note: '店铺信息将影响顾客到店消费体验，请确保信息准确。', entries: basic },
    { title: '经营资质', entries: licence },
  ]
}
