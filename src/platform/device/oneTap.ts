// The vendor's one-tap phone-number sign-in: acceleration, the authorisation
// page (drawn by the shell as an overlay) and its callbacks. The scenario field
// `oneTap` scripts the phone: { accelerate: result code, token?: login token }.
import { reactive } from 'vue'
import { record, scenario } from './scenario'
import { browserBound } from './binding'
import { browserOneTapAuth } from './browser/missing'
import type { OneTapPageConfig, OneTapResult } from './interfaces'

export type { OneTapPageConfig, OneTapResult, OneTapWidget } from './interfaces'

export const ONE_TAP_OK = '600000'
export const ONE_TAP_PAGE_UP = '600001'
export const ONE_TAP_NO_SIM = '600007'

export interface OneTapScenario {
  accelerate: string
  token?: string
  /** The SIM's number as the page shows it, masked (default 138****0001). */
  phone?: string
}

export interface OneTapUserAction {
  resultCode: string
  isChecked?: boolean
}

interface Callbacks {
  onResult: (res: OneTapResult) => void
  onUserAction: (res: OneTapUserAction) => void
  onWidget: (res: { widgetId: string }) => void
}

/** The authorisation page as the shell draws it. */
export const oneTapPage = reactive({
  shown: false,
  checked: false,
  phone: '',
  config: null as OneTapPageConfig | null,
})

let callbacks: Callbacks | null = null
let accelerated = false

function script(): OneTapScenario | null {
  const raw = scenario.oneTap as Partial<OneTapScenario> | undefined
  return raw && typeof raw === 'object' && raw.accelerate !== undefined ? { accelerate: String(raw.accelerate), token: raw.token, phone: raw.phone } : null
}

// the vendor answers on its own thread; here: after the current task
const later = (fn: () => void) => setTimeout(fn, 0)

const simulatedOneTapAuth = {
  accelerateLoginPage(timeout: number, callback: (res: OneTapResult) => void): void {
    record('accelerateLoginPage', timeout)
    const code = script()?.accelerate ?? ONE_TAP_NO_SIM
    accelerated = code === ONE_TAP_OK
    later(() => callback({ resultCode: code, msg: code === ONE_TAP_OK ? '加速成功' : '加速失败' }))
  },

  getLoginToken(timeout: number, config: OneTapPageConfig, onResult: Callbacks['onResult'], onUserAction: Callbacks['onUserAction'], onWidget: Callbacks['onWidget']): void {
    record('getLoginToken', timeout)
    const code = script()?.accelerate ?? ONE_TAP_NO_SIM
    if (!accelerated || code !== ONE_TAP_OK) {
      later(() => onResult({ resultCode: code === ONE_TAP_OK ? '600002' : code, msg: '唤起授权页失败' }))
      return
    }
    callbacks = { onResult, onUserAction, onWidget }
    later(() => {
      Object.assign(oneTapPage, { shown: true, checked: false, config, phone: script()?.phone ?? '138****0001' })
      onResult({ resultCode: ONE_TAP_PAGE_UP, msg: '唤起授权页成功' })
    })
  },

  setCheckboxIsChecked(checked: boolean): void {
    record('setCheckboxIsChecked', checked)
    oneTapPage.checked = checked
  },

  quitLoginPage(): void {
    record('quitLoginPage')
    oneTapPage.shown = false
  },

  closePrivactAlertView(): void {
    record('closePrivactAlertView')
  },
}

/** What the person does on the authorisation page (the shell's overlay calls these). */
export const oneTapPageActions = {
  login(): void {
    const cb = callbacks
    if (!cb) return
    cb.onUserAction({ resultCode: '700002', isChecked: oneTapPage.checked })
    if (!oneTapPage.checked) return
    const token = script()?.token
    later(() => cb.onResult(token ? { resultCode: ONE_TAP_OK, msg: '获取token成功', token } : { resultCode: '600011', msg: '获取token失败' }))
  },
  toggleCheck(): void {
    oneTapPage.checked = !oneTapPage.checked
    callbacks?.onUserAction({ resultCode: '700003', isChecked: oneTapPage.checked })
  },
  back(): void {
    callbacks?.onUserAction({ resultCode: '700000' })
  },
  otherWay(): void {
    callbacks?.onUserAction({ resultCode: '700001' })
  },
  widget(widgetId: string): void {
    callbacks?.onWidget({ widgetId })
  },
}

/** Tests: the page closed and nothing accelerated. */
export function resetOneTap(): void {
  Object.assign(oneTapPage, { shown: false, checked: false, phone: '', config: null })
  callbacks = null
  accelerated = false
}

export const oneTapAuth: typeof simulatedOneTapAuth = browserBound ? browserOneTapAuth : simulatedOneTapAuth
