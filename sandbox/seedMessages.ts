// Send times of the seed messages, counted from the day the fake server starts:
// a message about an order comes just after what it reports (paid, accepted,
// finished); the others a few hours apart before the start. Newest first, as a
// phone's message list reads.
import { beijingMs } from './clock'
import type { OrderFamily, StoredOrder } from './records'
import { stamp } from './seedTime'
import type { StoredPushMessage } from './records'

/** Which order families the page of a message shows, by its route. */
export const ORDER_PAGES: Record<string, OrderFamily[]> = {
  '/pages/shop/userorder-detail': ['store', 'self', 'onsite', 'onsiteSelf'],
  '/pages/shop/SellerDetail': ['workSeat'],
  '/pages/shop/manHourDetail': ['workHour'],
  '/pages/syr/userorder-detail': ['syrUser', 'syrSelf'],
  '/pages/syr/shoporder-detail': ['syrShop'],
  '/pages/syr/manHourDetail': ['workHour'],
}

/** The order a message opens, when its page shows orders; undefined when there is none. */
export function messageOrder(message: StoredPushMessage, orders: StoredOrder[]): StoredOrder | undefined {
  const families = ORDER_PAGES[message.ext.path]
  const id = Number(message.ext.data.order_id)
  return families && orders.find((o) => families.includes(o.family) && o.id === id)
}

function reported(message: StoredPushMessage, order: StoredOrder): unknown {
  if (/完成/.test(message.title)) return order.server_end_time
  if (/接单/.test(message.title) && !/提醒/.test(message.title)) return order.get_time
  return order.pay_time ?? order.add_time
}

export function datedMessages(messages: StoredPushMessage[], orders: StoredOrder[], now: Date): StoredPushMessage[] {
  const dated = messages.map((m, i) => {
    const order = messageOrder(m, orders)
    const at = order ? reported(m, order) : undefined
    const time = typeof at === 'string' && at ? new Date(Math.floor((beijingMs(at) ?? now.getTime()) / 60_000) * 60_000 + 3 * 60_000) : new Date(Math.floor(now.getTime() / 60_000) * 60_000 - (i + 1) * 3 * 3600_000)
    return { ...m, send_time: stamp(time) }
  })
  return dated.sort((a, b) => b.send_time.localeCompare(a.send_time))
}
