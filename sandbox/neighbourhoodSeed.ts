// The shops and home-visit artisans around the demo accounts that only the
// discovery lists and the public pages show: enough of them that the nearby
// stores, the home-visit artisans and the class pages page more than twice.
// They hold no account a demo signs in with (accounts 1370000xxxx).
import { FACES, facePhoto, sampleAddress, type SeedPicture } from './seedPictures'
import type { MerchantUser, StoredService } from './records'

const SHOP_NAMES = ['悦己美甲', '木子美睫', '素简美容', '拾光美发', '花漾美甲', '一叶美学', '糖果美甲', '若水美容', '初见美睫', '小满美甲', '青禾护肤', '半夏美发', '云朵美甲', '春日美睫', '白露美容', '柚子美甲', '南风美发', '晚晴美学', '知秋美甲', '星河美睫', '时光美容', '栀子美甲']
const ARTISAN_NAMES = ['张晓彤', '刘思雨', '陈佳怡', '杨梦琪', '黄子涵', '周欣然', '吴诗琪', '徐雅婷', '孙语桐', '马若曦', '朱可馨', '胡静怡', '郭雨萱', '何梓涵', '高欣怡', '林沐晴', '罗一诺', '郑思彤', '梁晓雯', '谢安琪', '宋佳琪', '唐雨欣']
const STREETS = ['文二路', '教工路', '古翠路', '学院路', '莫干山路', '湖墅南路', '延安路', '解放路', '庆春路', '凤起路', '体育场路', '天目山路']
const DISTRICTS = [
  ['浙江省-杭州市-西湖区', '330106'],
  ['浙江省-杭州市-拱墅区', '330105'],
  ['浙江省-杭州市-上城区', '330102'],
] as const
/** A service of a kind: first class, second class, title, base price (yuan), minutes and picture. */
type MenuItem = [number, number, string, number, number, SeedPicture]
/** What a salon of each kind sells; each shop takes its own few at its own prices. */
const MENUS: Record<'美甲' | '美睫' | '美容' | '美发', MenuItem[]> = {
  美甲: [
    [1, 11, '经典单色美甲', 79, 60, 'nails'],
    [1, 12, '法式美甲', 128, 90, 'nails-french'],
    [1, 12, '猫眼美甲', 158, 90, 'nails-cat-eye'],
    [1, 13, '卸甲护理', 39, 30, 'care'],
  ],
  美睫: [
    [2, 21, '自然款美睫', 168, 90, 'lashes'],
    [2, 21, '浓密款美睫', 198, 120, 'lashes'],
    [2, 22, '睫毛养护', 68, 40, 'lashes'],
  ],
  美容: [
    [3, 0, '面部清洁护理', 98, 60, 'care'],
    [3, 0, '补水焕颜护理', 168, 90, 'care'],
    [3, 0, '肩颈舒缓护理', 138, 60, 'care'],
  ],
  美发: [
    [4, 41, '头皮养护', 118, 60, 'hair'],
    [4, 42, '时尚染发', 268, 120, 'hair'],
    [4, 42, '造型烫发', 298, 150, 'hair'],
  ],
}
const KINDS = Object.keys(MENUS) as (keyof typeof MENUS)[]

/** A salon's kinds by its name (a 美学 studio does nails and lashes). */
function kindsOf(name: string): (keyof typeof MENUS)[] {
  if (/美学/.test(name)) return ['美甲', '美睫']
  if (/护肤/.test(name)) return ['美容']
  return KINDS.filter((k) => name.includes(k))
}

/** Two or three items of the kinds, priced around the base by the seller's own step. */
function menuOf(kinds: (keyof typeof MENUS)[], i: number): [number, number, string, string, string, SeedPicture][] {
  const items = kinds.flatMap((k) => MENUS[k])
  const count = 2 + (i % 2)
  return Array.from({ length: Math.min(count, items.length) }, (_, n) => items[(i + n * 2) % items.length])
    .filter((item, n, all) => all.indexOf(item) === n)
    .map(([first, second, title, base, minutes, pic]) => [first, second, title, String(Math.round((base * (88 + ((i * 7 + second) % 25))) / 100)), String(minutes), pic])
}

const FACE_LIST = Object.values(FACES).filter((f) => f !== FACES.wang && f !== FACES.lin)

// around the demo shop (30.27851, 120.13037), a few hundred metres to some kilometres away
const place = (i: number, spread: number) => ({
  latitude: (30.27851 + Math.sin(i * 2.4) * spread * (0.3 + (i % 5) / 5)).toFixed(5),
  longitude: (120.13037 + Math.cos(i * 2.4) * spread * (0.3 + (i % 7) / 7)).toFixed(5),
})

function merchant(id: number, idType: 1 | 2, name: string, photo: string, dependency: string): MerchantUser {
  return { id, account: `1370000${String(id % 10000).padStart(4, '0')}`, name, nick_name: name, head_photo: photo, dependency, money: '0.00', id_type: idType, is_ok: 1, self_state: 2, bind_count: 0, order_taking: 1, auth_info: { id_type: idType, apply_state: 2 } }
}

export const NEIGHBOUR_SHOPS = SHOP_NAMES.map((name, i) => {
  const [dependency, code] = DISTRICTS[i % 3]
  const menu = menuOf(kindsOf(name), i)
  return {
    merchant: merchant(30001 + i, 1, name, sampleAddress(i % 2 ? 'room-2' : 'room'), dependency),
    fields: {
      name,
      head_photo: sampleAddress(i % 2 ? 'room-2' : 'room'),
      dependency,
      dependency_code: code,
      address: `${STREETS[i % STREETS.length]} ${20 + i * 7} 号`,
      ...place(i, 0.05),
      business_time: i % 4 ? '10:00-21:00' : '09:30-22:00',
      servers_kill: [...new Set(menu.map(([first]) => first))],
    },
    menu,
  }
})

export const NEIGHBOUR_ARTISANS = ARTISAN_NAMES.map((name, i) => {
  const [dependency, code] = DISTRICTS[(i + 1) % 3]
  // each artisan does one kind of work, at home
  const menu = menuOf([KINDS[i % KINDS.length]], i + 3)
  return {
    merchant: merchant(31001 + i, 2, name, facePhoto(FACE_LIST[i % FACE_LIST.length]), dependency),
    fields: {
      head_photo: facePhoto(FACE_LIST[i % FACE_LIST.length]),
      servers_kill: [...new Set(menu.map(([first]) => first))],
      default_times: i % 3 ? '09:00-20:00' : '10:00-21:00',
      dependency,
      dependency_code: code,
      address: `${STREETS[(i + 5) % STREETS.length]}`,
      ...place(i + 40, 0.06),
      detail: `从事美业${2 + (i % 7)}年，可上门服务。`,
    },
    menu,
  }
})

/** The listed services of the neighbourhood, ids from 3001 on. */
export function neighbourServices(make: (id: number, owner: number, kind: 1 | 2, fields: Partial<StoredService>) => StoredService): StoredService[] {
  let id = 3001
  const out: StoredService[] = []
  for (const [list, kind] of [[NEIGHBOUR_SHOPS, 2], [NEIGHBOUR_ARTISANS, 1]] as const) {
    for (const { merchant: m, menu } of list) {
      for (const [first, second, title, price, minutes, pic] of menu) {
        out.push(make(id++, m.id, kind, { title: kind === 1 ? `上门${title}` : title, server_price: price, server_time: minutes, first_class_id: first, second_class_id: second || '', photo: [sampleAddress(pic)] }))
      }
    }
  }
  return out
}

/** What each neighbourhood service has sold: a few to a couple of hundred, never all alike. */
export function neighbourSales(serviceIds: number[]): [number, number][] {
  return serviceIds.map((id) => [id, 3 + ((id * 37) % 211)])
}
