// The tiles of the artisan's personal centre, in screen order. A tile is drawn
// as its picture; `title` and `des` are the wording the picture carries.

export interface Tile {
  id: number
  title: string
  des: string
  imgUrl: string
  pathUrl: string
}

const tile = (id: number, title: string, des: string, img: string, pathUrl: string): Tile => ({
  id,
  title,
  des,
  imgUrl: `/static/images/tab/${img}.png`,
  pathUrl,
})

export const tradeList: readonly Tile[] = [
  tile(1, '服务管理', '服务的发布与管理', 'service_gl', '/pages/artisan/service-list'),
  tile(2, '工时管理', '工时的发布与管理', 'time_gl', '/pages/syr/manHour/list'),
  tile(3, '购买工位', '可购买商家的工位', 'buy_station', '/pages/syr/workstation/buyWorkstation'),
]

export const orderTypeList: readonly Tile[] = [
  tile(1, '用户订单', '卖给用户的服务订单', 'user_order', '/pages/syr/userorders'),
  tile(2, '商户订单', '卖给商家的服务订单', 'shop_order', '/pages/syr/shoporders'),
  tile(3, '工时订单', '我售卖的工时订单', 'job_time_order', '/pages/syr/manHour/saleList'),
  tile(4, '工位订单', '我买的商家工位订单', 'job_position_order', '/pages/syr/workstation/buyList'),
]

// these carry no wording of their own; the names are what their pictures say
export const marketingTypeList: readonly Tile[] = [tile(1, '', '', 'promotion_order', '/pages/promotion/promotion')]

export const selfOperatedList: readonly Tile[] = [
  tile(1, '', '', 'SelfOperatedServe', '/pages/selfOperated/list'),
  tile(2, '', '', 'SelfOperatedOrder', '/pages/syr/userorders?serviceType=2'),
]

/** What a tile's picture says: its title, or for the three without one their purpose. */
export const PICTURE_NAMES: Record<string, string> = {
  promotion_order: '推广服务',
  SelfOperatedServe: '自营服务',
  SelfOperatedOrder: '自营订单',
}

export function tileName(t: Tile): string {
  if (t.title) return t.title
  const key = /\/([^/]+)\.png$/.exec(t.imgUrl)?.[1] ?? ''
  return PICTURE_NAMES[key] ?? ''
}

export const BANNER_URL = '/pages/selfOperated/agreement?title=平台自营项目介绍&type=18'

/** `self_state` 0 shows the banner in place of the self-operated section; until the record comes, the section. */
export function showsBanner(selfState: unknown): boolean {
  return selfState !== undefined && selfState !== null && selfState !== '' && Number(selfState) === 0
}
