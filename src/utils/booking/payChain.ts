// The customer's payment chain: create the order, ask for the payment
// parameters, run the phone's payment sheet, ask for the order's state and
// open the pay-success page. A pay-for answered 452 cancels the order and the
// app starts again on the order list. Used by the pay sheets of the detail
// pages and by the consumer pay page. The chain belongs to the page that runs
// it: once that page is gone it opens, restarts and shows nothing.
import { reactive } from 'vue'
import { hideLoading, hideToast, showLoading, showModal, showToast } from '@/platform'
import { payment } from '@/platform/device'
import { isIos } from '@/utils/permissionFlow'
import type { RequestClient } from '@/utils/request'
import type { Rec } from '@/utils/booking/bookingRules'
import { confirmPayment, payGate, usePayBinding, type PayBinding } from '@/utils/pay/payConfirm'
import { clearMark, markUnconfirmed, type PayFamily } from '@/utils/pay/payMarks'
import { fetchUserRecord } from '@/api/account'
import { payCancel, payCreate, payFor, paySearch } from '@/api/booking'

export type PayVariant = 'ordinary' | 'self'
export type PayMethod = 'wechat' | 'alipay'

const PROVIDER = { wechat: 'wxpay', alipay: 'alipay' } as const

export const ORDER_LIST = '/pages/order/userorder-list'

export interface OrderInfo {
  id: unknown
  pay_money: unknown
  number: unknown
}

const isObject = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const msgOf = (reply: unknown) => (isObject(reply) && typeof reply.msg === 'string' && reply.msg ? reply.msg : '')

/** A create reply that made an order: `code` 200, or on the ordinary variant `state` 1 too. */
export function created(variant: PayVariant, reply: unknown): boolean {
  if (!isObject(reply) || !isObject(reply.data)) return false
  return Number(reply.code) === 200 || (variant === 'ordinary' && Number(reply.state) === 1)
}

/** The parameters the phone's sheet gets: on iOS WeChat's `appid` travels as `appId`. */
export function sheetOrderInfo(method: PayMethod, data: unknown, ios: boolean): unknown {
  if (method !== 'wechat' || !ios || !isObject(data)) return data
  const { appid, ...rest } = data
  return appid === undefined ? data : { ...rest, appId: appid }
}

export interface PayChainOptions {
  variant: PayVariant
  client: RequestClient
  /** The title the Alipay pay-for sends. */
  title: () => unknown
  /** Extra query of the pay-success page and of the order's detail ("&serviceType=2" for a self-operated order). */
  successQuery?: string
  /** The `amount` a cancel sends; the order's pay money unless told. */
  cancelAmount?: () => unknown
  /** The page the chain acts on; the calling component's page unless told. */
  binding?: PayBinding
}

/** The order family of a variant, as its pay page and detail name it. */
export const variantFamily = (variant: PayVariant): PayFamily => (variant === 'self' ? 'order_self' : 'order')

export function createPayChain(opts: PayChainOptions) {
  const bind = opts.binding ?? usePayBinding()
  const family = variantFamily(opts.variant)
  /** The create body the held `orderInfo` was made from: a retry of the same booking pays that order. */
  let heldBooking = ''
  const state = reactive({
    isSubmit: false,
    /** A chain is running; a show of the page does not end it. */
    running: false,
    orderInfo: { id: '', pay_money: '', number: '' } as OrderInfo,
    selectedPayment: 'wechat' as PayMethod,
    /** A payment succeeded: nothing more is paid or cancelled. */
    paid: false,
    /** A cancel has been started for this order. */
    cancelled: false,
    /** The sheet took the payment and the server has not confirmed it: no second sheet, no cancel. */
    confirming: false,
  })
  const idQuery = () => encodeURIComponent(String(state.orderInfo.id))

  /** No tap pays again: paid, cancelled after a refusal, or waiting for the server to confirm. */
  const locked = () => state.paid || state.cancelled || state.confirming

  function end(): void {
    state.isSubmit = false
    state.running = false
  }

  /** Ends busy when the page is shown again, unless a chain is still running or the order is settled. */
  function clearSubmit(): void {
    if (!state.running && !locked()) state.isSubmit = false
  }

  /** Creates an order from `body` (null: the body could not be built) and pays for it. */
  async function submitOrder(body: () => Rec, price: unknown): Promise<void> {
    if (state.isSubmit || locked()) return
    showLoading({ title: '提交中...', mask: true })
    let data: Rec
    try {
      data = body()
    } catch {
      hideLoading()
      showToast({ title: '提交失败，请重试', icon: 'none' })
      return
    }
    // the first tap's order holds the slot: a retry of the same booking pays it, never a second order
    const booking = JSON.stringify(data)
    if (state.orderInfo.id !== '' && booking === heldBooking) {
      hideLoading()
      await confirmPay()
      return
    }
    state.isSubmit = true
    state.running = true
    let failed = false
    const sent = await payCreate[opts.variant].send(data, { client: opts.client, failed: () => (failed = true) })
    if (failed) {
      hideLoading()
      if (bind.alive()) showToast({ title: '提交失败，请重试', icon: 'none' })
      end()
      return
    }
    hideLoading()
    if (!bind.alive()) return end()
    const reply = sent?.reply
    if (!created(opts.variant, reply)) {
      showToast({ title: msgOf(reply) || '提交失败', icon: 'none' })
      end()
      return
    }
    const d = (reply as { data: Rec }).data
    state.orderInfo = { id: d.id, pay_money: price, number: d.number }
    heldBooking = booking
    await confirmPay()
  }

  /** Pays the order held in `orderInfo`; busy is set. */
  async function confirmPay(): Promise<void> {
    if (locked()) return
    state.isSubmit = true
    state.running = true
    const method = state.selectedPayment
    const info = state.orderInfo
    const gate = await payGate(family, info.id, bind, { client: opts.client })
    if (gate === 'paid') {
      paySuccess()
      return
    }
    if (gate === null) return end()
    showLoading({ title: '支付中...', mask: true })
    let failed = false
    const sent = await payFor[method].send(method === 'alipay' ? { ...info, title: opts.title() } : { ...info }, { client: opts.client, failed: () => (failed = true) })
    if (failed) {
      hideLoading()
      if (bind.alive()) showToast({ title: '支付失败，请重试', icon: 'none' })
      end()
      return
    }
    if (!bind.alive()) {
      hideLoading()
      return end()
    }
    const reply = sent?.reply
    if (isObject(reply) && Number(reply.code) === 452) {
      hideLoading()
      showToast({ title: msgOf(reply) || '支付失败，请重试', icon: 'none', duration: 2000 })
      await cancelService()
      return
    }
    // the sheet opens only on parameters the server gave
    if (!isObject(reply) || Number(reply.code) !== 200 || reply.data === undefined || reply.data === null || reply.data === '') {
      hideLoading()
      showToast({ title: msgOf(reply) || '支付失败，请重试', icon: 'none' })
      end()
      return
    }
    hideLoading()
    try {
      await payment.requestPayment({ provider: PROVIDER[method], orderInfo: sheetOrderInfo(method, reply.data, isIos()) })
    } catch {
      end()
      if (bind.alive()) await showModal({ title: '提示', content: '该订单未成功支付', showCancel: false })
      return
    }
    // the money may have gone: from here this order is never paid again, on this page or another, until the server answers
    state.confirming = true
    markUnconfirmed(family, info, method)
    const outcome = await confirmPayment(async () => (await paySearch[method].send({ id: info.id, number: info.number }, { client: opts.client }))?.reply, bind)
    if (outcome === 'paid' || outcome === 'refused') clearMark(family, info.id)
    if (outcome === 'paid') {
      state.confirming = false
      paySuccess()
      return
    }
    if (outcome === 'refused') {
      state.confirming = false
      end()
      return
    }
    state.running = false
    // no confirmation: the order's detail shows what the server makes of it
    if (outcome === 'unconfirmed') void bind.redirect(`/pages/order/userorder-detail?id=${idQuery()}${opts.successQuery ?? ''}`)
  }

  function paySuccess(): void {
    hideToast()
    showToast({ title: '支付成功', icon: 'success' })
    // taps are refused until the pay-success page has replaced this one
    state.isSubmit = true
    state.running = true
    state.paid = true
    const url = `/pages/order/pay-success?orderId=${idQuery()}${opts.successQuery ?? ''}`
    bind.later(() => void bind.redirect(url).finally(() => (state.running = false)), 50)
  }

  /** After a 452: the customer's id, the cancel, then the order list 2 s after it settles. */
  async function cancelService(): Promise<void> {
    if (state.paid || state.confirming) return
    state.isSubmit = false
    // the sheet refuses taps from here until the restart
    state.cancelled = true
    const account = await fetchUserRecord.send({ type: 1 }, { client: opts.client })
    const userId: unknown = account?.data?.id
    if (userId === undefined || userId === null || userId === '') {
      state.running = false
      state.cancelled = false
      return
    }
    // a page left meanwhile cancels nothing and restarts nothing
    if (!bind.alive()) return
    const info = state.orderInfo
    const amount = opts.cancelAmount ? opts.cancelAmount() : info.pay_money
    const settled = payCancel[opts.variant].send({ orderNo: info.number, amount, cancel_state: 1, cancel_id: userId }, { client: opts.client })
    state.running = false
    await settled
    bind.later(() => void bind.reLaunch(ORDER_LIST), 2000)
  }

  function selectMethod(method: PayMethod): void {
    state.selectedPayment = method
  }

  return { state, locked, submitOrder, confirmPay, paySuccess, cancelService, clearSubmit, selectMethod }
}

export type PayChain = ReturnType<typeof createPayChain>
