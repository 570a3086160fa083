// The phone's payment sheets: WeChat Pay ("wxpay", fed the pay-for reply's
// parameter object) and Alipay ("alipay", fed its order string). The scenario
// field `payment` ({ wxpay?, alipay? }: 'success' | 'fail' | 'cancel') scripts
// the answer; left out, the sandbox build shows a sheet of its own so the demo
// can decide, the tests' simulated phone pays, and a browser build, which has
// no sheet, fails.
import { settings } from '@/app/settings'
import { record, scenario } from './scenario'
import { browserBound } from './binding'
import { browserPayment } from './browser/missing'

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The WeChat parameter object, or the Alipay order string. */
  orderInfo: unknown
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

function scriptedOutcome(provider: PaymentProvider): PaymentOutcome | undefined {
  const s = scenario.payment
  if (!s || typeof s !== 'object') return undefined
  const v = (s as Record<string, unknown>)[provider]
  return v === 'success' || v === 'fail' || v === 'cancel' ? v : undefined
}

function hasOrderInfo(info: unknown): boolean {
  if (typeof info === 'string') return info.trim() !== ''
  return !!info && typeof info === 'object'
}

/** The demo's own sheet: names the provider and the amount-free choice. */
function askOnSheet(provider: PaymentProvider): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'device-pay-sheet'
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', PROVIDER_NAMES[provider])
    Object.assign(mask.style, {
      position: 'fixed',
      inset: '0',
      margin: '0 auto',
      maxWidth: '500px',
      background: 'rgba(0,0,0,0.5)',
      zIndex: '4000',
      display: 'flex',
      alignItems: 'flex-end',
    })
    const sheet = document.createElement('div')
    Object.assign(sheet.style, {
      width: '100%',
      background: '#fff',
      borderRadius: '12px 12px 0 0',
      padding: '20px 16px calc(20px + env(safe-area-inset-bottom))',
      boxSizing: 'border-box',
      textAlign: 'center',
      color: '#333',
      fontSize: '16px',
    })
    const title = document.createElement('p')
    title.textContent = PROVIDER_NAMES[provider]
    Object.assign(title.style, { margin: '0 0 16px', fontWeight: '600' })
    const button = (text: string, outcome: PaymentOutcome, primary: boolean) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      Object.assign(b.style, {
        display: 'block',
        width: '100%',
        height: '44px',
        marginTop: '10px',
        border: primary ? '0' : '1px solid #ccc',
        borderRadius: '22px',
        background: primary ? '#07753a' : '#fff',
        color: primary ? '#fff' : '#333',
        fontSize: '16px',
      })
      b.addEventListener('click', () => {
        mask.remove()
        resolve(outcome)
      })
      return b
    }
    sheet.append(title, button('模拟付款', 'success', true), button('取消付款', 'cancel', false))
    mask.append(sheet)
    document.body.appendChild(mask)
  })
}

/** Without a scripted outcome: the demo's sheet, the tests' payment, or a browser's failure. */
export function unscripted(sandbox = settings.sandbox, mode = import.meta.env.MODE): PaymentOutcome | 'sheet' {
  if (sandbox) return typeof document !== 'undefined' ? 'sheet' : 'success'
  return mode === 'test' ? 'success' : 'fail'
}

const simulatedPayment = {
  /** Opens the provider's sheet; resolves on a payment, rejects on a failure or a cancel. */
  async requestPayment(req: PaymentRequest): Promise<{ errMsg: string }> {
    record('requestPayment', { provider: req.provider, orderInfo: req.orderInfo })
    if ((req.provider !== 'wxpay' && req.provider !== 'alipay') || !hasOrderInfo(req.orderInfo)) {
      throw new Error('requestPayment:fail')
    }
    let outcome = scriptedOutcome(req.provider) ?? unscripted()
    if (outcome === 'sheet') outcome = await askOnSheet(req.provider)
    if (outcome === 'success') return { errMsg: 'requestPayment:ok' }
    throw new Error(outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail')
  },
}

export const payment: typeof simulatedPayment = browserBound ? browserPayment : simulatedPayment
