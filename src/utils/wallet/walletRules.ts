// The wallet's rules: amounts and their words, the bill and withdrawal
// texts, the amount field, and the check orders of the withdrawal and of the
// payout-account form. Card numbers, names and phones are never logged.

/** 1 支付宝, 3 银行卡. */
export type PayoutKind = 1 | 3

/** The user kind of `/sj/user/getuser` from `artisanType`: 1 → 2, 2 → 3, else empty. */
export function userKind(artisanType: unknown): 2 | 3 | '' {
  if (artisanType == 1) return 2
  if (artisanType == 2) return 3
  return ''
}

/** en-US grouping with exactly two decimals; absent, empty, zero or unreadable: "0.00". */
export function formatBalance(value: unknown): string {
  const n = Number(value)
  if (value === undefined || value === null || value === '' || !Number.isFinite(n) || n === 0) return '0.00'
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
}

const BILL_TYPES: Record<number, string> = { 1: '提现', 2: '订单分账入账', 3: '余额消费', 4: '余额退款', 5: '工时订单分帐入帐', 6: '工位订单分帐入帐', 11: '自营订单分帐入帐' }

/** Only a number that is a key has a text. */
export function billTypeText(type: unknown): string {
  return typeof type === 'number' && BILL_TYPES[type] ? BILL_TYPES[type] : '未知类型'
}

export const billSign = (inorde: unknown) => (Number(inorde) === 1 ? '+' : '-')

/** The list's reading of a withdrawal state; empty outside 1 to 5. */
export function cashStateText(state: unknown): string {
  const n = Number(state)
  if (n === 1 || n === 2) return '审核中'
  if (n === 3) return '已打款'
  if (n === 4 || n === 5) return '已驳回'
  return ''
}

/** The popup's reading: anything but 审核中 and 已打款 is 已驳回, in red. */
export function cashPopState(state: unknown): { text: string; red: boolean } {
  const n = Number(state)
  if (n === 1 || n === 2) return { text: '审核中', red: false }
  if (n === 3) return { text: '已打款', red: false }
  return { text: '已驳回', red: true }
}

export const twoDecimals = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** What the amount field shows after a change, and the toast it raises. */
export function cashAmountInput(typed: string, usable: unknown): { text: string; toast?: string } {
  if (typed === '') return { text: '' }
  const a = Number(typed)
  if (a < 0) return { text: '', toast: '提现金额不能为负' }
  const w = Number(usable)
  const max = Number.isFinite(w) ? w : 0
  const value = Number.isFinite(a) ? a : 0
  if (value > max && max > 0) return { text: max.toFixed(2), toast: `最多可提${max}元` }
  if (value > 0 && value < 0.01) return { text: '0.01', toast: '最小提现0.01元' }
  const dot = typed.indexOf('.')
  return { text: dot >= 0 ? typed.slice(0, dot + 3) : typed }
}

/** The first failing check of "提现", or null. */
export function withdrawRefusal(agreed: boolean, amount: string, usable: unknown, accountId: unknown): string | null {
  if (!agreed) return '请先阅读并同意《提现协议》'
  if (amount === '') return '请填写提取金额'
  const m = Number(amount)
  if (!(m >= 0.01)) return '最小提现0.01元'
  if (m > Number(usable)) return '可提现金额不足'
  if (accountId === undefined || accountId === null || accountId === '') return '选择提取账户'
  return null
}

/** The mobile test: 11 digits, "1" then 3 to 9. */
export const isMobile = (phone: string) => /^1[3-9]\d{9}$/.test(phone)

export interface CardForm {
  type: PayoutKind | number
  card_no: string
  name: string
  phone: string
  bank: string
  bank_name: string
  [field: string]: unknown
}

/** The first failing check of the account form, or null. */
export function cardRefusal(form: CardForm): string | null {
  const blank = (v: unknown) => String(v ?? '').trim() === ''
  const bankCard = Number(form.type) === 3
  if (blank(form.card_no)) return '请填写' + (bankCard ? '银行卡号' : '支付宝账号')
  if (bankCard && blank(form.bank)) return '请填写所属银行'
  if (blank(form.name)) return '请填写姓名'
  if (blank(form.phone)) return '请填写手机号'
  if (!isMobile(String(form.phone))) return '请填写正确手机号'
  if (bankCard && blank(form.bank_name)) return '请填写开户行'
  return null
}

/** The form as it is sent: its text fields trimmed. */
export function trimmedCard<T extends CardForm>(form: T): T {
  const t = (v: unknown) => String(v ?? '').trim()
  return { ...form, card_no: t(form.card_no), name: t(form.name), phone: t(form.phone), bank: t(form.bank), bank_name: t(form.bank_name) }
}

/** The edit form's `data` query: the row as URL-encoded JSON; unreadable: null (an empty form). */
export function readCardQuery(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string' || !data) return null
  let text = data
  try {
    text = decodeURIComponent(data)
  } catch {
    // already decoded by the shell
  }
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export const kindNames = (kind: unknown) =>
  Number(kind) === 3
    ? { manage: '银行卡管理', add: '+ 添加银行卡号', form: '添加银行卡账号', bind: '请绑定银行卡号', number: '银行卡号' }
    : { manage: '支付宝账号管理', add: '+ 添加支付宝账号', form: '添加支付宝账号', bind: '请绑定支付宝账号', number: '支付宝账号' }

/** Cut after the second decimal, without rounding (12.345 → 12.34). */
export function cutTwoDecimals(text: string): string {
  const dot = text.indexOf('.')
  return dot >= 0 ? text.slice(0, dot + 3) : text
}

export interface AliWallet {
  name: string
  id: string
  account: string
}

/** The first failing check of the older withdrawal, or null. */
export function olderWithdrawRefusal(amount: string, balance: unknown, alipay: boolean, ali: AliWallet): string | null {
  if (amount === '') return '请输入提现金额'
  const a = Number(amount)
  if (!(a > 1)) return '提现金额必须大于1'
  if (a > 200) return '提现金额不能大于200元'
  const b = Number(balance)
  if (a > (Number.isFinite(b) ? b : 0)) return '提现金额不能大于账号余额'
  if (alipay) {
    if (!ali.name) return '请输入真实姓名'
    if (!ali.id) return '请输入身份证号'
    if (!ali.account) return '请输入手机号'
  }
  return null
}

/** The first failing check of the binding form; '' when it does nothing at all, null when it passes. */
export function bindRefusal(code: string, picture: string, name: string): string | null {
  if (!code || !picture || !name) return ''
  if (code.length !== 6) return '请输入6位验证码'
  if (!name.trim()) return '请输入真实姓名'
  return null
}
