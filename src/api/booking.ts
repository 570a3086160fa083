// The customer's booking paths: a service's detail, the artisans who give it,
// the artisan's free slots, the default service address, and the order-create
// and payment paths of the two kinds of service (ordinary and self-operated).
import { defineCall } from './call'
import { serviceDetail as catalogueServiceDetail } from './catalogue'
import { CANCEL_PATHS } from './consumerOrders'

type Rec = Record<string, unknown>

/** A day's slots of `/user/reserve/timeList`, today, tomorrow and the day after. */
export interface SlotDays {
  today: Rec[]
  tomorrow: Rec[]
  after: Rec[]
}

export const serviceDetail = defineCall<{ id: unknown }, Rec>(catalogueServiceDetail.path, 'state1')
export const selfServiceDetail = defineCall<{ id: number; province: unknown; city: unknown }, Rec>('/user/serversSelf/details')
export const slotList = defineCall<{ user_syr_id: unknown; server_id?: unknown; server_type?: number }, SlotDays>('/user/reserve/timeList')
export const slotCheck = defineCall<Rec>('/user/reserve/timeCheck')
export const defaultAddress = defineCall<{ id?: unknown }, Rec>('/user/getdefaultaddress')
/** A page of the artisans who give a shop's service {limit, page, name, id, servers_region, city}. */
export const shopArtisanList = defineCall<Rec, { list: Rec[]; count: number }>('/user/servers/syrList')
export const selfArtisanList = defineCall<Rec, { list: Rec[]; count: number }>('/user/serversSelf/syrList')

/** The artisan picker's two list paths; the booking card names the shop's in the picker's query. */
export const SELF_SYR_LIST = selfArtisanList.path
export const SHOP_SYR_LIST = shopArtisanList.path

// the two kinds differ only in their paths; the pay chain reads each reply itself
// (create: code 200, or state 1 on the ordinary kind; pay-for: 452 and 200)
export const payCreate = {
  ordinary: defineCall<Rec, Rec>('/user/creatorder', 'none'),
  self: defineCall<Rec, Rec>('/user/orderSelf/create', 'none'),
}
export const payCancel = {
  ordinary: defineCall<Rec>(CANCEL_PATHS.order.path, 'none'),
  self: defineCall<Rec>(CANCEL_PATHS.order_self.path, 'none'),
}

/** The pay-for and order-state calls of each payment provider. */
export const payFor = { wechat: defineCall<Rec>('/user/wechatpayfor', 'none'), alipay: defineCall<Rec>('/user/alipayfor', 'none') }
export const paySearch = { wechat: defineCall<Rec>('/user/wechatsearchorder', 'none'), alipay: defineCall<Rec>('/user/alisearchorder', 'none') }

export const createOrder = defineCall<Record<string, unknown>, Record<string, unknown>>(payCreate.ordinary.path)
