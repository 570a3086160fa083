// Paying an order by WeChat Pay or Alipay: the server's pay parameters, the
// phone's payment sheet, then the server's search, which alone says it is paid.
// The market pay page and the purchase pay page differ only in their calls.
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { payment, systemInfo } from '@/platform/device'
import type { BuyerOrderCalls } from '@/api/tradeMarket'
import { tradeUrl } from '@/utils/trading/tradeRules'
import { NOT_PAID_TEXT, confirmPayment, payGate, type PayBinding } from './payConfirm'
import { clearMark, markUnconfirmed, type PayFamily } from './payMarks'

export type PayMethod = 'wechat' | 'alipay'

export interface PayCalls extends Pick<BuyerOrderCalls, 'weChatPayFor' | 'weChatSearch' | 'aliPayFor' | 'aliSearch'> {
  /** whose orders these are: an unconfirmed payment is marked per family */
  family: PayFamily
}

export interface PayOrder {
  id: string
  pay_money: string
  number: string
}

export const PAY_METHODS: readonly { id: number; name: string; payment: PayMethod; icon: string }[] = [
  { id: 1, name: '微信', payment: 'wechat', icon: '/static/images/pay/wechat.svg' },
  { id: 2, name: '支付宝', payment: 'alipay', icon: '/static/images/pay/alipay.svg' },
]

export const PAY_FAILED_TEXT = '支付失败，请重试'

/** The WeChat parameters as the sheet takes them: on iOS `appid` moves to `appId`; null when there is nothing to move. */
export function wechatOrderInfo(data: unknown, platform: string): unknown {
  if (platform !== 'ios') return data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const info: Record<string, unknown> = { ...(data as Record<string, unknown>) }
  info.appId = info.appid
  delete info.appid
  return info
}

/**
 * paid: the server confirmed it; refused: the server says it is not paid;
 * unconfirmed: no answer came, the money may have gone; unpaid: the sheet
 * failed or was left; failed: before the sheet; waiting: an earlier sheet's
 * success is still unconfirmed, so none opened; null: the page went away.
 */
export type PayOutcome = 'paid' | 'refused' | 'unconfirmed' | 'unpaid' | 'failed' | 'waiting' | null

export async function payOrder(calls: PayCalls, method: PayMethod, order: PayOrder, title: string, bind: PayBinding): Promise<PayOutcome> {
  const wechat = method === 'wechat'
  const family = calls.family
  const gate = await payGate(family, order.id, bind)
  if (gate !== 'go') return gate ?? (bind.alive() ? 'waiting' : null)
  showLoading({ title: '支付中...' })
  let orderInfo: unknown
  try {
    const sent = await (wechat ? calls.weChatPayFor : calls.aliPayFor).send(wechat ? { ...order } : { ...order, title })
    if (!sent) throw new Error('no reply')
    orderInfo = wechat ? wechatOrderInfo(sent.data, systemInfo.getSystemInfoSync().platform) : sent.data
    if (orderInfo === null) throw new Error('no parameters')
  } catch {
    hideLoading()
    if (!bind.alive()) return null
    showToast({ title: PAY_FAILED_TEXT, icon: 'none' })
    return 'failed'
  }
  hideLoading()
  if (!bind.alive()) return null
  try {
    await payment.requestPayment({ provider: wechat ? 'wxpay' : 'alipay', orderInfo })
  } catch {
    if (!bind.alive()) return null
    void showModal({ title: '提示', content: NOT_PAID_TEXT, showCancel: false })
    return 'unpaid'
  }
  // the money may have gone: until the server answers, no page pays this order again
  markUnconfirmed(family, order, method)
  const search = wechat ? calls.weChatSearch : calls.aliSearch
  const outcome = await confirmPayment(() => search.send({ id: order.id, number: order.number }).then((sent) => sent?.reply), bind)
  if (outcome === 'paid' || outcome === 'refused') clearMark(family, order.id)
  return outcome
}

/** The only detail page the success page opens from a query's `path`. */
export const MARKET_DETAIL_PATH = '/pages/shop/manHourDetail'

/** Where "查看订单" leads: the market buyer detail for its one allowed path, else the purchase detail. */
export function orderPageUrl(path: string, orderId: string, identity: string): string {
  if (path === MARKET_DETAIL_PATH) return tradeUrl(MARKET_DETAIL_PATH, { order_id: orderId, identity })
  return tradeUrl('/pages/shop/buyorder-detail', { id: orderId })
}
