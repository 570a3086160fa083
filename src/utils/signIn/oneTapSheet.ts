// The one-tap authorisation page as this app configures it.
import type { OneTapPageConfig } from '@/platform/device'

export function buildSheet(): OneTapPageConfig {
  return {
    uiConfig: {
      setPrivacyAlertIsNeedShow: false,
      title: '栖澜商家',
      slogan: '认证服务由运营商提供',
      privacyText: '我已阅读并同意《运营商服务条款》《用户注册协议》《隐私政策》',
    },
    widgets: [{ widgetId: 'close', title: '关闭' }],
  }
}

/** The message of a rejected call, when it carries one. */
export function rejectionMsg(err: unknown): string {
  const msg = err && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** What a failed acceleration tells the user, by result code (text or number). */
export function oneTapFailText(resultCode: unknown): string {
  const code = String(resultCode)
  if (code === '600004' || code === '600008') return '蜂窝网络未开启'
  if (code === '600007' || code === '600009') return '未检测到sim卡'
  return '唤起授权页失败'
}
