// What an appeal shows by its state, and the filing form's checks in their order.
import type { AppealFiling } from '@/api/appeal'
import { safeMediaUrl } from '../media'

const DETAIL_TEXT: Record<number, string> = { 1: '处理中', 2: '处理完成', 3: '撤销' }
const LIST_TEXT: Record<number, string> = { 1: '处理中', 2: '处理完成', 3: '已撤销' }

export function appealStateText(state: unknown, where: 'detail' | 'list'): string {
  return (where === 'detail' ? DETAIL_TEXT : LIST_TEXT)[Number(state)] ?? ''
}

export type AppealAction = 'contact' | 'revoke' | 'view' | 'again'

/** The buttons of an appeal: while handled, contact and revoke (the list also views); once revoked, file again. */
export function appealActions(state: unknown, where: 'detail' | 'list'): AppealAction[] {
  const s = Number(state)
  if (s === 1) return where === 'list' ? ['contact', 'revoke', 'view'] : ['contact', 'revoke']
  if (s === 3) return ['again']
  return []
}

export const ACTION_TEXT: Record<AppealAction, string> = { contact: '联系客服', revoke: '撤销投诉', view: '查看投诉', again: '再次发起' }

/** The message of the first missing field, or "". */
export function filingProblem(q: AppealFiling): string {
  if (!q.order_number) return '请重新申诉'
  if (q.title_id === '' || q.title_id === undefined || q.title_id === null) return '请选择申诉原因'
  if (!q.text) return '请填写申诉内容'
  if (!q.name) return '请填写联系人姓名'
  if (!q.phone) return '请填写联系方式'
  return ''
}

/** A picture address that may be drawn: http(s), or a path of the app's own host. */
export function appealPicture(url: unknown): string {
  if (typeof url !== 'string') return ''
  return safeMediaUrl(url) || (/^\/(?!\/)[^\s"'<>]*$/.test(url) ? url : '')
}

/** The refusal message of a reply, or "". */
export function replyMsg(reply: unknown): string {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}
