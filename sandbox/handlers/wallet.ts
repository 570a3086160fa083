// The wallet of each party: a ledger joined to the role records (its total
// is the merchant record's `money`; what is in withdrawal is held apart),
// the bills with the market orders' split credits, the withdrawal records,
// the payout accounts (a card is its owner's), the application within the
// withdrawable amount, and the `review` control call of kind "cash".
import { extendRoleRecord } from '../accounts'
import { readAmount } from '../growth'
import { BILL_TITLES, cents, money, type StoredBill } from '../market'
import type { MerchantUser, Store } from '../store'
import { pageOf } from './listing'
import { wireTime } from './orders'
import { dayAt, stamp } from '../seedTime'
import { ReviewError, reviewers, type ReviewInput } from './entry'
import { reviewDecision } from './serviceItems'
import { codeFail, codeOk, json, readId, storedText, signedIn, type RouteTable, type SignedInContext } from './types'

/**
 * A payout account of one merchant. At most one card per merchant and type has is_default 1, which
 * makeDefault keeps up. For type 1 `card_no` holds the Alipay account and not a number.
 */
export interface StoredCard {
  id: number
  merchant_id: number
  /** 1 Alipay, 3 bank card. */
  type: 1 | 3
  user_type: number | string
  card_no: string
  name: string
  phone: string
  bank: string
  bank_name: string
  is_default: 0 | 1
}

/**
 * One withdrawal application. The payee's details are copied in, so editing or deleting the card
 * later does not alter the record. `cash_money` is yuan as text, whereas the held sums are in
 * cents.
 */
export interface StoredCash {
  id: number
  merchant_id: number
  cash_outbizno: string
  /** 1, 2 under review, 3 paid, 4 and 5 rejected. */
  cash_state: number
  cash_add_time: string
  cash_money: string
  cash_back_text: string
  cash_kind: 1 | 3
  cash_identity: string
  cash_bank: string
  cash_name: string
  cash_phone: string
  cash_bank_name: string
}

/**
 * The cards and withdrawals of all merchants share these lists, so each reader has to filter by
 * merchant_id.
 */
interface WalletState {
  /** In withdrawal, cents per party. */
  held: Map<number, number>
  cards: StoredCard[]
  cash: StoredCash[]
  nextCard: number
  nextCash: number
}

/**
 * Keyed by the store object, so every store has its own wallet state, which can be collected
 * together with it.
 */
const states = new WeakMap<Store, WalletState>()

/** `days` before `now` at `hour`:`minute`, as the wallet paths write times. */
const daysBefore = (now: number, days: number, hour: number, minute = 0) => stamp(dayAt(new Date(now), -days, hour, minute))

// the seed bills and withdrawals fall in the weeks before the server's start day
function seedBills(store: Store & { bills?: StoredBill[] }, now: number): void {
  // Unlike cards and withdrawals, bills hang on the store itself; the list may already hold
  // entries from elsewhere, so the seeds are added to it.
  const bills = (store.bills ??= [])
  // Seed bills carry negative ids, so finding one means that the seeding has been done.
  if (bills.some((b) => b.id < 0)) return
  // Each row is merchant, bill type, direction (1 in, 0 out), amount and time.
  const rows: [number, number, number, string, string][] = [
    [10001, 2, 1, '128.00', daysBefore(now, 18, 10, 20)],
    [10001, 6, 1, '36.00', daysBefore(now, 15, 18)],
    [10001, 3, 0, '20.00', daysBefore(now, 12, 9, 12)],
    // the paid withdrawal 2 below
    [10001, 1, 0, '100.00', daysBefore(now, 9, 11)],
    [10002, 5, 1, '30.00', daysBefore(now, 14, 17, 30)],
    [10002, 11, 1, '45.50', daysBefore(now, 6, 16, 10)],
  ]
  // A bill of type 1 takes the number of withdrawal 2. Both times come from daysBefore(now, 9,
  // 11), so the bill and the seeded withdrawal show the same number.
  rows.forEach(([merchant, type, inorde, amount, at], i) =>
    bills.unshift({ id: -(i + 1), merchant_id: merchant, type, title: BILL_TITLES[type] ?? '', money: amount, number: type === 1 ? cashNumber(2, at) : `BL${at.slice(0, 10).replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`, add_time: at, inorde } as StoredBill),
  )
}

/**
 * Builds the state on the first call for a store and returns the same object afterwards. `now`
 * therefore matters only on that first call, where it places the seed dates.
 */
export function wallet(store: Store, now = Date.now()): WalletState {
  let s = states.get(store)
  if (!s) {
    seedBills(store, now)
    // The 5000 cents held for merchant 10001 are the 50.00 of withdrawal 1, the only seed still
    // under review. Change one and the other must follow, or the withdrawable amount will be off.
    s = {
      held: new Map([[10001, 5000]]),
      cards: [
        { id: 1, merchant_id: 10001, type: 1, user_type: 2, card_no: 'qingning@example.com', name: '林青', phone: '13800000001', bank: '', bank_name: '', is_default: 1 },
        { id: 2, merchant_id: 10002, type: 1, user_type: 1, card_no: '13800000002', name: '王雨桐', phone: '13800000002', bank: '', bank_name: '', is_default: 1 },
      ],
      cash: [
        cashRow(1, 10001, 1, '50.00', 1, 'qingning@example.com', '林青', '13800000001', daysBefore(now, 2, 9)),
        cashRow(2, 10001, 3, '100.00', 1, 'qingning@example.com', '林青', '13800000001', daysBefore(now, 9, 11)),
        { ...cashRow(3, 10001, 4, '30.00', 1, 'qingning@example.com', '林青', '13800000001', daysBefore(now, 20, 9)), cash_back_text: '账户信息有误' },
      ],
      nextCard: 101,
      nextCash: 101,
    }
    states.set(store, s)
  }
  return s
}

/** A withdrawal's number: the year it was made and its id. */
const cashNumber = (id: number, at: string) => `TX${at.slice(0, 4)}${String(id).padStart(8, '0')}`

/**
 * Starts with empty bank fields and no rejection reason; applyCashOut adds the bank details on top
 * for a card.
 */
function cashRow(id: number, merchant: number, state: number, amount: string, kind: 1 | 3, identity: string, name: string, phone: string, at: string): StoredCash {
  return { id, merchant_id: merchant, cash_outbizno: cashNumber(id, at), cash_state: state, cash_add_time: at, cash_money: amount, cash_back_text: '', cash_kind: kind, cash_identity: identity, cash_bank: '', cash_name: name, cash_phone: phone, cash_bank_name: '' }
}

/** The party's amounts: total (`money`), withdrawable and in withdrawal, in cents. */
export function amounts(store: Store, m: MerchantUser): { total: number; usable: number; held: number } {
  // The merchant's `money` still contains what is in withdrawal. With '200.00' and 5000 held, the
  // total is 20000 and 15000 can be withdrawn; the floor at 0 covers a total below the held sum.
  const held = wallet(store).held.get(m.id) ?? 0
  const total = cents(m.money)
  return { total, usable: Math.max(0, total - held), held }
}

// Runs when the module is loaded and adds the three amounts to role records; the record of type 1
// gets none.
extendRoleRecord((m, type, store) => {
  if (Number(type) === 1) return {}
  const a = amounts(store, m)
  return { money: money(a.total), usable_money: money(a.usable), other_money: money(a.held) }
})

const mine = (ctx: SignedInContext) => ctx.merchant.id

/**
 * The lookup behind edit, setDefault and del: since it returns only the caller's cards, another
 * merchant's card id reads as not found. A type that cannot be read means all types.
 */
function cardsOf(ctx: SignedInContext, type: unknown): StoredCard[] {
  const t = readId(type)
  return wallet(ctx.store).cards.filter((c) => c.merchant_id === mine(ctx) && (t === null || c.type === t))
}

/** The named text fields of a body, each within its store limit, or the refusal of the first that is not. */
function texts<K extends string>(body: Record<string, unknown>, fields: Record<K, [label: string, max: number]>): Record<K, string> | string {
  // Stops at the first field that is too long and returns its message. Values that are not text
  // come back as '', so callers check for themselves which fields must be filled.
  const out = {} as Record<K, string>
  for (const [key, [label, max]] of Object.entries(fields) as [K, [string, number]][]) {
    const read = storedText(body[key], label, max)
    if ('fault' in read) return read.fault
    out[key] = read.text
  }
  return out
}
const MOBILE = /^1[3-9]\d{9}$/
/**
 * In cents, so 10.00 yuan.
 */
const MIN_CASH_FEN = 1000

function readCard(body: Record<string, unknown>): Omit<StoredCard, 'id' | 'merchant_id'> | string {
  const type = readId(body.type)
  if (type !== 1 && type !== 3) return '账户类型错误'
  // a bank card number is taken whole or refused, never cut to fit
  if (type === 3 && !(typeof body.card_no === 'string' && /^\d{12,30}$/.test(body.card_no.trim()))) return '银行卡号须为12到30位数字'
  // The label and limit of `card_no` follow the type, because an Alipay account may be far longer
  // than a bank card number.
  const read = texts(body, { card_no: [type === 1 ? '支付宝账号' : '银行卡号', type === 1 ? 255 : 30], name: ['姓名', 50], phone: ['手机号', 20], bank: ['所属银行', 50], bank_name: ['开户行', 100] })
  if (typeof read === 'string') return read
  const card = { type: type as 1 | 3, user_type: body.user_type as number, ...read, is_default: (Number(body.is_default) === 1 ? 1 : 0) as 0 | 1 }
  if (!card.card_no || !card.name || !MOBILE.test(card.phone)) return '账户信息不完整'
  // Only a bank card needs the bank and its branch; an Alipay account may leave both empty.
  if (type === 3 && (!card.bank || !card.bank_name)) return '请填写所属银行和开户行'
  return card
}

/**
 * Touches only cards of the same merchant and type, so the Alipay default and the bank card
 * default stand side by side.
 */
function makeDefault(s: WalletState, card: StoredCard): void {
  for (const c of s.cards) if (c.merchant_id === card.merchant_id && c.type === card.type) c.is_default = c === card ? 1 : 0
}

export const walletRoutes: RouteTable = {
  '/user/balancechangelist': signedIn((ctx) => {
    // Called for its effect: the first call for a store puts in the seed bills that are read on
    // the next line.
    wallet(ctx.store, ctx.now)
    const rows = ((ctx.store as Store & { bills?: StoredBill[] }).bills ?? [])
      .filter((b) => b.merchant_id === mine(ctx))
      .sort((a, b) => b.add_time.localeCompare(a.add_time))
    // The walk goes from the newest bill backwards, starting at today's balance. With 100.00 now
    // and a newest credit of 30.00, that row shows 100.00 and the next 70.00; if the next is a
    // debit of 20.00, the third shows 90.00.
    let after = cents(ctx.merchant.money)
    // Must run over all the bills before paging, since each row's balance depends on every newer
    // one.
    const withAfter = rows.map((b) => {
      // A bill without a direction counts as money coming in.
      const inorde = (b as StoredBill & { inorde?: number }).inorde ?? 1
      const row = { type: b.type, order_num: b.number, inorde, money: b.money, add_time: b.add_time, after_money: money(after) }
      after -= inorde === 1 ? cents(b.money) : -cents(b.money)
      return row
    })
    return json({ code: 200, msg: 'ok', data: pageOf(ctx.body, withAfter), count: withAfter.length })
  }),
  '/user/getcashrecord': signedIn((ctx) => {
    const rows = wallet(ctx.store, ctx.now)
      .cash.filter((c) => c.merchant_id === mine(ctx))
      // newest first by the day it was made
      .sort((a, b) => b.cash_add_time.localeCompare(a.cash_add_time) || b.id - a.id)
      .map(({ merchant_id: _m, id: _i, ...row }) => (void _m, void _i, row))
    return json({ code: 200, msg: 'ok', data: pageOf(ctx.body, rows), count: rows.length })
  }),
  '/user/userCard/list': signedIn((ctx) => {
    // The owner's id is dropped from the reply, but the card's id stays, as the app needs it to
    // edit, delete or withdraw.
    const rows = cardsOf(ctx, ctx.body.type).map(({ merchant_id: _m, ...c }) => (void _m, c))
    return codeOk({ list: pageOf(ctx.body, rows), count: rows.length })
  }),
  '/user/UserCard/add': signedIn((ctx) => {
    const s = wallet(ctx.store)
    const read = readCard(ctx.body)
    if (typeof read === 'string') return codeFail(400, read)
    const card: StoredCard = { id: s.nextCard++, merchant_id: mine(ctx), ...read }
    s.cards.push(card)
    // The first card of its type becomes the default even if that was not asked for. The count is
    // 1 because the new card has already been pushed.
    if (card.is_default || cardsOf(ctx, card.type).length === 1) makeDefault(s, card)
    return codeOk({ id: card.id }, '添加成功')
  }),
  '/user/UserCard/edit': signedIn((ctx) => {
    const s = wallet(ctx.store)
    const card = cardsOf(ctx, null).find((c) => c.id === readId(ctx.body.id))
    if (!card) return codeFail(404, '账户不存在')
    const read = readCard(ctx.body)
    if (typeof read === 'string') return codeFail(400, read)
    // Replaces all the form fields at once, so the app has to send the whole card again. `read`
    // has no id or owner, so those two cannot be changed.
    Object.assign(card, read)
    if (card.is_default) makeDefault(s, card)
    return codeOk(undefined, '修改成功')
  }),
  '/user/UserCard/setDefault': signedIn((ctx) => {
    const card = cardsOf(ctx, null).find((c) => c.id === readId(ctx.body.id))
    if (!card) return codeFail(404, '账户不存在')
    makeDefault(wallet(ctx.store), card)
    return codeOk(undefined, '设置成功')
  }),
  '/user/UserCard/del': signedIn((ctx) => {
    const s = wallet(ctx.store)
    const card = cardsOf(ctx, null).find((c) => c.id === readId(ctx.body.id))
    if (!card) return codeFail(404, '账户不存在')
    s.cards = s.cards.filter((c) => c !== card)
    return codeOk(undefined, '删除成功')
  }),
  '/user/applyCashOut': signedIn((ctx) => {
    const s = wallet(ctx.store)
    // The token decides who acts; the user id in the body must agree with it.
    if (readId(ctx.body.cash_user_id) !== mine(ctx)) return codeFail(403, '无权操作')
    // The card must be the caller's own and of the kind asked for. An unreadable card id becomes
    // null, which matches no card.
    const card = cardsOf(ctx, ctx.body.cash_kind).find((c) => c.id === readId(ctx.body.cash_card_id))
    if (!card) return codeFail(400, '请选择提现账户')
    const read = readAmount(ctx.body.cash_money, '提现金额')
    if ('fault' in read) return codeFail(400, read.fault)
    const asked = read.fen
    // the rules the withdrawal page shows: one application a day (a rejected one gives the day back), at least 10 yuan
    if (asked < MIN_CASH_FEN) return codeFail(400, '单笔最低提现10元')
    // wireTime also writes `cash_add_time`, so its first ten characters can be compared with the
    // start of that text to find the same day.
    const today = wireTime(ctx.now).slice(0, 10)
    if (s.cash.some((c) => c.merchant_id === mine(ctx) && c.cash_state !== 4 && c.cash_add_time.startsWith(today))) return codeFail(400, '每日仅可提现一次，请明日再试')
    const a = amounts(ctx.store, ctx.merchant)
    if (asked > a.usable) return codeFail(400, '可提现金额不足')
    // Applying only raises the held sum; `money` falls when the withdrawal is approved. With
    // 200.00 in total and 50.00 held, asking 100.00 passes, holds 150.00 and leaves 50.00 to
    // withdraw.
    s.held.set(mine(ctx), a.held + asked)
    const row: StoredCash = {
      ...cashRow(s.nextCash++, mine(ctx), 1, money(asked), card.type, card.card_no, card.name, card.phone, wireTime(ctx.now)),
      cash_bank: card.bank,
      cash_bank_name: card.bank_name,
    }
    s.cash.push(row)
    return codeOk({ cash_outbizno: row.cash_outbizno }, '提交申请成功')
  }),
  // the older withdrawal: to an Alipay account typed for this application, more than 1 and at most 200
  '/user/alitransfor': signedIn((ctx) => {
    const s = wallet(ctx.store)
    if (readId(ctx.body.cash_user_id) !== mine(ctx)) return json({ state: 3, msg: '无权操作' })
    // Stricter than applyCashOut in one way: any withdrawal still under review blocks this one,
    // whatever day it was made. Only this refusal answers with state 2; the others use 3.
    if (s.cash.some((c) => c.merchant_id === mine(ctx) && (c.cash_state === 1 || c.cash_state === 2))) return json({ state: 2, msg: '您有提现申请中，暂无法提现' })
    const read = readAmount(ctx.body.cash_money, '提现金额')
    if ('fault' in read) return json({ state: 3, msg: read.fault })
    const asked = read.fen
    // In cents: 100 is refused, 101 and 20000 pass, 20001 is refused.
    if (asked <= 100 || asked > 20000) return json({ state: 3, msg: '提现金额须大于1元且不超过200元' })
    const a = amounts(ctx.store, ctx.merchant)
    if (asked > a.total - a.held) return json({ state: 3, msg: '提现金额不能大于账号余额' })
    const typed = texts(ctx.body, { cash_name: ['姓名', 50], cash_identity: ['支付宝账号', 100], cash_certno: ['身份证号', 30] })
    if (typeof typed === 'string') return json({ state: 3, msg: typed })
    const { cash_name: name, cash_identity: identity } = typed
    if (!name || !identity || !typed.cash_certno) return json({ state: 3, msg: '请填写完整的支付宝信息' })
    // Held in the same way as in applyCashOut, so the two routes draw on one withdrawable amount.
    s.held.set(mine(ctx), a.held + asked)
    // the ID number checks the account's holder and is not kept
    s.cash.push(cashRow(s.nextCash++, mine(ctx), 1, money(asked), 1, identity, name, '', wireTime(ctx.now)))
    return json({ state: 1, msg: '提现申请已提交' })
  }),
}

/** `review` {kind "cash", account, action, reason}: pays or rejects the party's latest withdrawal under review. */
reviewers.cash = (store: Store, input: ReviewInput) => {
  const m = store.merchants.find((x) => x.account === input.account)
  if (!m) throw new ReviewError('no merchant with that account')
  const s = wallet(store)
  // Ids grow with each application, so the highest one is the latest.
  const open = s.cash.filter((c) => c.merchant_id === m.id && (c.cash_state === 1 || c.cash_state === 2)).sort((a, b) => b.id - a.id)[0]
  if (!open) throw new ReviewError('no withdrawal under review')
  const { approve, reason } = reviewDecision(input)
  const amount = cents(open.cash_money)
  // The hold ends with either decision. A rejection does nothing more to the amounts, so the sum
  // is withdrawable again at once.
  s.held.set(m.id, Math.max(0, (s.held.get(m.id) ?? 0) - amount))
  if (approve) {
    open.cash_state = 3
    // Total and hold fall together: from 200.00 with 50.00 held to 150.00 with nothing held, so
    // the withdrawable 150.00 stays the same.
    m.money = money(cents(m.money) - amount)
    const bills = ((store as Store & { bills?: StoredBill[] }).bills ??= [])
    // The bill takes the application's number and time, so it sorts under the day of applying and
    // not the day of approval.
    bills.push({ id: bills.length + 1000, merchant_id: m.id, type: 1, title: '提现', money: open.cash_money, number: open.cash_outbizno, add_time: open.cash_add_time, inorde: 0 } as StoredBill)
  } else {
    open.cash_state = 4
    open.cash_back_text = reason
  }
  return { ok: true as const, cash_outbizno: open.cash_outbizno, cash_state: open.cash_state }
}
