// The shop's growth tools: group-buying activities under the platform's
// review, promotion commissions on own listed services and the orders they
// brought, and the recruitment pictures. The shop comes from the token.

import { absoluteAddress, catalogue } from '../catalogue'
import { commissionOf, fenOf, growth, readAmount, stampOf, yuanOf, teamBuyState, type StoredPromotion, type StoredTeamBuy } from '../growth'
import { beijingMs } from '../clock'
import type { Store } from '../store'
import { codeFail, codeOk, readId, signedIn, storedText, type Reply, type RouteTable, type SignedInContext } from './types'
import { reviewers, ReviewError, type ReviewInput } from './entry'
import { extendServiceList } from './serviceItems'

const NOT_SHOP = '仅商家可使用'
/**
 * Makes 5 and '5' the same for the checks below. Values of other types become '' rather than text
 * such as '[object Object]'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function page(body: Record<string, unknown>): { page: number; limit: number } {
  const p = readId(body.page) ?? 1
  const l = readId(body.limit) ?? 10
  // Out-of-range values are cut to the nearest bound: a limit of 80 becomes 50, and a page of 0
  // becomes 1.
  return { page: Math.max(1, p), limit: Math.min(50, Math.max(1, l)) }
}

/**
 * count is the number of rows before slicing. With 14 rows, page 2 and limit 10 the list holds
 * rows 11 to 14 and count is 14.
 */
function paged<T>(rows: T[], body: Record<string, unknown>): { list: T[]; count: number } {
  const { page: p, limit } = page(body)
  return { list: rows.slice((p - 1) * limit, p * limit), count: rows.length }
}

/**
 * Finds a service only if it is the caller's own and listed (state 2). Another merchant's service
 * looks the same as one that does not exist, so the refusals do not tell them apart.
 */
function listedService(ctx: SignedInContext, id: unknown) {
  const n = readId(id)
  return n === null ? undefined : catalogue(ctx.store).services.find((s) => s.id === n && s.publish_user_id === ctx.merchant.id && s.state === 2)
}

// ---------- group buying ----------

function teamBuyRow(row: StoredTeamBuy, now: number): Record<string, unknown> {
  // The owner, the review marker and the reason for ending stay on the server. The stored state is
  // replaced as well, because it can be the word 'approved', which teamBuyState turns into a
  // number for the given time.
  const { merchant_id: _m, review: _r, expire_text: _e, state, ...rest } = row
  void [_m, _r, _e, state]
  return { ...rest, state: teamBuyState(row, now) }
}

/** The activity fields of a save, or the refusal. */
function readTeamBuy(ctx: SignedInContext): { fields: Partial<StoredTeamBuy> } | { refusal: string } {
  const b = ctx.body
  const title = text(b.title).trim()
  if (!title) return { refusal: '请输入拼团名称' }
  const start = text(b.start_time)
  const end = text(b.end_time)
  if (!DATE_TIME.test(start) || !DATE_TIME.test(end)) return { refusal: '活动时间格式错误' }
  // The pattern checks digits only and would let a month 13 pass, so a null from the conversion is
  // refused with the same message.
  const [from, to] = [beijingMs(start), beijingMs(end)]
  if (from === null || to === null) return { refusal: '活动时间格式错误' }
  if (to <= from) return { refusal: '结束时间必须晚于开始时间' }
  // A missing count becomes Number(''), which is 0, and fails the lower bound, so it needs no
  // check of its own.
  const personNum = Number(text(b.person_num))
  if (!Number.isInteger(personNum) || personNum < 2 || personNum > 10) return { refusal: '开团人数须为2到10人' }
  const teamNum = Number(text(b.team_num))
  if (!Number.isInteger(teamNum) || teamNum < 1) return { refusal: '总开团数须为正整数' }
  const service = listedService(ctx, b.server_id)
  if (!service) return { refusal: '活动商品不存在或未上架' }
  const price = readAmount(b.price, '活动价')
  if ('fault' in price) return { refusal: price.fault }
  // Compared in fen, and the activity price must be strictly lower: against a service at 10000
  // fen, 9999 passes and 10000 is refused. If the service price cannot be read as an amount, the
  // comparison is skipped.
  const own = fenOf(service.server_price)
  if (own !== null && price.fen >= own) return { refusal: '活动价须低于商品原价' }
  const quotaType = Number(b.quota_type)
  if (quotaType !== 1 && quotaType !== 2) return { refusal: '请选择限购规则' }
  // The quota is judged only for quota_type 1. With type 2 whatever was sent is ignored and '0' is
  // stored.
  const quota = Number(text(b.person_quota))
  if (quotaType === 1 && (!Number.isInteger(quota) || quota < 1)) return { refusal: '每人限购须为正整数' }
  const timeQuota = Number(b.time_quota)
  if (![12, 24, 48].includes(timeQuota)) return { refusal: '请选择活动时效' }
  // Counts are written back from the parsed numbers, so '05' is stored as '5', and the price is
  // formatted again from fen.
  return {
    fields: {
      title,
      start_time: start,
      end_time: end,
      person_num: String(personNum),
      team_num: String(teamNum),
      server_id: service.id,
      price: yuanOf(price.fen),
      quota_type: quotaType,
      person_quota: quotaType === 2 ? '0' : String(quota),
      time_quota: timeQuota,
    },
  }
}

function ownTeamBuy(ctx: SignedInContext, id: unknown): StoredTeamBuy | undefined {
  const n = readId(id)
  return n === null ? undefined : growth(ctx.store, ctx.now).teamBuys.find((t) => t.id === n && t.merchant_id === ctx.merchant.id)
}

/**
 * Runs after the sign-in check, so handlers wrapped in it can take ctx.merchant to be a shop.
 */
function shopOnly(handle: (ctx: SignedInContext) => Reply) {
  return signedIn((ctx) => (ctx.merchant.id_type === 1 ? handle(ctx) : codeFail(403, NOT_SHOP)))
}

const teamBuyRoutes: RouteTable = {
  '/sj/teamBuy/list': shopOnly((ctx) => {
    const state = readId(ctx.body.state)
    const title = text(ctx.body.title)
    // The filter compares the state worked out for the present time, not the stored one, so it
    // agrees with the state shown in each row.
    const rows = growth(ctx.store, ctx.now)
      .teamBuys.filter((t) => t.merchant_id === ctx.merchant.id && (state === null || teamBuyState(t, ctx.now) === state) && t.title.includes(title))
      .sort((a, b) => b.id - a.id)
      .map((t) => teamBuyRow(t, ctx.now))
    return codeOk(paged(rows, ctx.body))
  }),
  '/sj/teamBuy/add': shopOnly((ctx) => {
    const form = readTeamBuy(ctx)
    if ('refusal' in form) return codeFail(400, form.refusal)
    const data = growth(ctx.store, ctx.now)
    // The form's fields are spread first, so the values below win over them. State 1 together with
    // review 'activity' is what puts the row before reviewTeamBuy.
    const row: StoredTeamBuy = {
      ...(form.fields as StoredTeamBuy),
      id: data.nextTeamBuyId++,
      merchant_id: ctx.merchant.id,
      open_team_num: 0,
      back_text: '',
      expire_state: 0,
      expire_text: '',
      expire_back_text: '',
      state: 1,
      review: 'activity',
    }
    data.teamBuys.push(row)
    return codeOk({ id: row.id }, '提交成功，请等待审核')
  }),
  '/sj/teamBuy/edit': shopOnly((ctx) => {
    const row = ownTeamBuy(ctx, ctx.body.id)
    if (!row) return codeFail(404, '活动不存在')
    const state = teamBuyState(row, ctx.now)
    // Judged by the state at this moment. A running activity (6) has its own message, and the
    // other states outside the list are answered as ended.
    if (![1, 4, 5].includes(state)) return codeFail(400, state === 6 ? '进行中的活动不能编辑' : '活动已结束，不能编辑')
    const form = readTeamBuy(ctx)
    if ('refusal' in form) return codeFail(400, form.refusal)
    // Written only after the whole form has passed, so a refused edit leaves the row as it was. An
    // accepted edit sends the activity back to review, even if it had been approved, and keeps its
    // id, owner and open_team_num.
    Object.assign(row, form.fields, { state: 1, back_text: '', review: 'activity' })
    return codeOk(undefined, '提交成功，请等待审核')
  }),
  '/sj/teamBuy/expire': shopOnly((ctx) => {
    const row = ownTeamBuy(ctx, ctx.body.id)
    if (!row) return codeFail(404, '活动不存在')
    const state = teamBuyState(row, ctx.now)
    if (state === 7 || state === 3) return codeFail(400, '活动已结束')
    // Only a request still waiting (1) blocks another. After a refusal expire_state is 3, and the
    // shop may ask again.
    if (row.expire_state === 1) return codeFail(400, '失效申请审核中，请勿重复提交')
    const read = storedText(ctx.body.expire_text, '结束原因', 200)
    if ('fault' in read) return codeFail(400, read.fault)
    const reason = read.text
    // Ending a running activity needs the platform's consent. state is not touched here, so the
    // activity goes on until the decision.
    if (state === 6) {
      Object.assign(row, { expire_state: 1, expire_text: reason, review: 'expire' })
      return codeOk(undefined, '已提交平台审核')
    }
    // An activity that is not running ends at once. Clearing review also withdraws an activity
    // review that was still waiting, so it can no longer be approved.
    Object.assign(row, { state: 3, review: null, expire_text: reason })
    return codeOk(undefined, '活动已失效')
  }),
}

function reviewTeamBuy(store: Store, input: ReviewInput) {
  // A control call brings no request context, so the time is taken from the system clock.
  const now = Date.now()
  const id = readId((input as ReviewInput & { id?: unknown }).id)
  const row = id === null ? undefined : growth(store, now).teamBuys.find((t) => t.id === id)
  if (!row) throw new ReviewError('no group-buying activity with that id')
  if (!row.review) throw new ReviewError('nothing of the activity is under review')
  if (input.action !== 'approve' && input.action !== 'reject') throw new ReviewError('action must be "approve" or "reject"')
  const reason = typeof input.reason === 'string' ? input.reason.trim() : ''
  // The last check before any write: a call that throws leaves both the activity and its pending
  // review unchanged.
  if (input.action === 'reject' && !reason) throw new ReviewError('a rejection needs a reason')
  if (row.review === 'activity') {
    // Approval stores a word instead of a state number, since the number depends on the time of
    // reading. The reply below returns the worked-out number.
    if (input.action === 'approve') Object.assign(row, { state: 'approved', back_text: '' })
    else Object.assign(row, { state: 4, back_text: reason })
  } else if (input.action === 'approve') {
    // Consent to the request ends the activity for good with state 3 and clears the request.
    Object.assign(row, { state: 3, expire_state: 0, expire_back_text: '' })
  } else {
    // The activity keeps its state and goes on; only the request is marked as refused, with the
    // reason.
    Object.assign(row, { expire_state: 3, expire_back_text: reason })
  }
  // Closes the review for each of the four outcomes, so a repeated decision is turned away above.
  row.review = null
  return { ok: true as const, id: row.id, state: teamBuyState(row, now), expire_state: row.expire_state }
}
// Takes effect when this module is loaded; until then review knows no kind 'teamBuy'.
reviewers.teamBuy = reviewTeamBuy

// ---------- promotion ----------

const PROMOTION_PATHS = ['/sj/serversPromotion', '/syr/serversPromotion'] as const

/**
 * The same promotion routes serve shops under /sj/ and artisans under /syr/, and the merchant's
 * id_type has to fit the path.
 */
function sideOk(ctx: SignedInContext, prefix: string): boolean {
  return prefix.startsWith('/sj/') ? ctx.merchant.id_type === 1 : ctx.merchant.id_type === 2
}

function promotionRow(ctx: SignedInContext, p: StoredPromotion): Record<string, unknown> | null {
  const s = catalogue(ctx.store).services.find((x) => x.id === p.server_id)
  // A promotion whose service is gone from the catalogue gives null, which the list filters out
  // before counting.
  if (!s) return null
  return {
    id: p.id,
    server_id: p.server_id,
    title: s.title,
    photo: s.photo.map((x) => absoluteAddress(x, ctx.headers.host)),
    server_price: s.server_price,
    commission_rate: p.percent / 100,
    estimate_commission: commissionOf(p.percent, s.server_price),
    state: p.state,
  }
}

/** A fraction on the wire made a whole percent from 1 to 30, or null. */
function percentOf(rate: unknown): number | null {
  const n = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : NaN
  if (!Number.isFinite(n)) return null
  // The tolerance absorbs float noise: 0.07 * 100 is 7.000000000000001 and is accepted as 7. A
  // rate of 0.075 gives 7.5, which rounds to 8 and is refused because it is 0.5 away. 0.31 is
  // whole but above 30, so it is refused too.
  const p = Math.round(n * 100)
  return Math.abs(p - n * 100) < 1e-6 && p >= 1 && p <= 30 ? p : null
}

function promotionRoutes(prefix: string): RouteTable {
  const guard = (handle: (ctx: SignedInContext) => Reply) => signedIn((ctx) => (sideOk(ctx, prefix) ? handle(ctx) : codeFail(403, '身份类型有误')))
  // Looks only among the caller's own promotions, so another merchant's id is answered as not
  // found.
  const own = (ctx: SignedInContext, id: unknown) => {
    const n = readId(id)
    return n === null ? undefined : growth(ctx.store, ctx.now).promotions.find((p) => p.id === n && p.merchant_id === ctx.merchant.id)
  }
  return {
    [`${prefix}/list`]: guard((ctx) => {
      const state = readId(ctx.body.state)
      const title = text(ctx.body.title)
      // The title filter comes after the mapping, because the title belongs to the service and not
      // to the promotion record. It still precedes paging, so count covers matching rows only.
      const rows = growth(ctx.store, ctx.now)
        .promotions.filter((p) => p.merchant_id === ctx.merchant.id && (state === null || p.state === state))
        .sort((a, b) => b.id - a.id)
        .map((p) => promotionRow(ctx, p))
        .filter((r): r is Record<string, unknown> => !!r && String(r.title).includes(title))
      return codeOk(paged(rows, ctx.body))
    }),
    [`${prefix}/switch`]: guard((ctx) => {
      const p = own(ctx, ctx.body.id)
      if (!p) return codeFail(404, '推广服务不存在')
      // The switch works in one direction. An ended promotion is not reopened; the service is
      // promoted again through batchAdd, which looks only for running ones.
      if (readId(ctx.body.state) !== 2) return codeFail(400, '参数错误')
      if (p.state === 2) return codeFail(400, '推广服务已失效')
      p.state = 2
      // Closes the period that promotionEffect uses, so orders paid later are not counted for this
      // promotion.
      p.until = stampOf(ctx.now)
      return codeOk(undefined, '提交成功')
    }),
    [`${prefix}/batchAdd`]: guard((ctx) => {
      let list: unknown
      try {
        // data arrives as JSON text inside the body. A missing value becomes '', which JSON.parse
        // rejects, so it ends in the same refusal as broken text.
        list = JSON.parse(text(ctx.body.data))
      } catch {
        return codeFail(400, '参数错误')
      }
      if (!Array.isArray(list) || list.length === 0) return codeFail(400, '请选择服务')
      const data = growth(ctx.store, ctx.now)
      // New promotions are gathered here first and stored after the loop, so one bad entry refuses
      // the whole batch and nothing of it is saved.
      const adds: StoredPromotion[] = []
      for (const entry of list) {
        const e = entry as Record<string, unknown> | null
        // An entry may be null or a plain value in valid JSON. It then yields no service and is
        // refused, which is why e can be read without a check further down.
        const service = e && typeof e === 'object' ? listedService(ctx, e.server_id) : undefined
        if (!service) return codeFail(400, '服务不存在或未上架')
        const percent = percentOf(e!.commission_rate)
        if (percent === null) return codeFail(400, '佣金比例须为1%到30%')
        // Checks the stored running promotions and also the entries accepted earlier in this
        // batch, so the same service sent twice in one request is refused.
        const live = (id: number) => data.promotions.some((p) => p.merchant_id === ctx.merchant.id && p.server_id === id && p.state === 1) || adds.some((a) => a.server_id === id)
        if (live(service.id)) return codeFail(400, `「${service.title}」已在推广中`)
        if (Number(commissionOf(percent, service.server_price)) < 0.01) return codeFail(400, '预估佣金不得小于0.01')
        adds.push({ id: 0, merchant_id: ctx.merchant.id, server_id: service.id, percent, state: 1, since: stampOf(ctx.now) })
      }
      // The 0 set above only holds the place; real ids are drawn here, so a refused batch uses up
      // none.
      for (const a of adds) data.promotions.push({ ...a, id: data.nextPromotionId++ })
      return codeOk(undefined, '添加成功')
    }),
    [`${prefix}/edit`]: guard((ctx) => {
      const p = own(ctx, ctx.body.id)
      if (!p) return codeFail(404, '推广服务不存在')
      if (p.state !== 1) return codeFail(400, '已失效的推广服务不能编辑')
      const percent = percentOf(ctx.body.commission_rate)
      if (percent === null) return codeFail(400, '佣金比例须为1%到30%')
      // Orders already brought in keep their rate, because promotionEffect reads percent from the
      // order and not from the promotion.
      p.percent = percent
      return codeOk(undefined, '修改成功')
    }),
    [`${prefix}/promotionEffect`]: guard((ctx) => {
      const p = own(ctx, ctx.body.id)
      if (!p) return codeFail(404, '推广服务不存在')
      // Both limits are compared as text with the first ten characters of pay_time, so they must
      // be zero-padded days. Both days are included, and a blank limit leaves that side open.
      const from = text(ctx.body.start_time)
      const to = text(ctx.body.end_time)
      const service = catalogue(ctx.store).services.find((x) => x.id === p.server_id)
      const rows = growth(ctx.store, ctx.now)
        // only what the promotion brought: orders of its service paid while it ran
        .promotionOrders.filter((o) => o.server_id === p.server_id && o.pay_time >= p.since && (!p.until || o.pay_time <= p.until))
        .filter((o) => (!from || o.pay_time.slice(0, 10) >= from) && (!to || o.pay_time.slice(0, 10) <= to))
        .sort((a, b) => b.pay_time.localeCompare(a.pay_time))
        .map(({ server_id: _s, percent, ...o }) => {
          void _s
          // An order without pictures of its own shows the service's, or none if the service is
          // gone. An order in state 7 earns no commission, whatever its rate.
          return {
            ...o,
            order_photo: o.order_photo.length ? o.order_photo : (service?.photo ?? []).map((x) => absoluteAddress(x, ctx.headers.host)),
            commission_rate: percent / 100,
            estimate_commission: o.state === 7 ? '0.00' : commissionOf(percent, o.pay_money),
          }
        })
      return codeOk(paged(rows, ctx.body))
    }),
  }
}

// the pickers' filters: a service whose activity waits for review, or that is
// already in a running promotion, is not offered again
extendServiceList(
  (ctx, s) => {
    const data = growth(ctx.store, ctx.now)
    // Ties a record to both the caller and the listed service, so another merchant's activity or
    // promotion never hides a service here.
    const mine = (r: { merchant_id: number; server_id: number }) => r.merchant_id === ctx.merchant.id && r.server_id === s.id
    // Only a waiting activity review hides the service. Once it is decided review is null, and the
    // service is offered again.
    if (Number(ctx.body.is_team_buy) === 1 && data.teamBuys.some((t) => mine(t) && t.review === 'activity')) return false
    if (Number(ctx.body.is_promotion) === 1 && data.promotions.some((p) => mine(p) && p.state === 1)) return false
    return true
  },
  (ctx, s) => ({ sales_num: growth(ctx.store, ctx.now).sales[s.id] ?? 0 }),
)

// ---------- recruitment ----------

const recruitmentRoutes: RouteTable = {
  '/user/getRecruitment': signedIn(({ headers }) => {
    // Without a Host header the picture addresses become plain paths starting with /static.
    const host = headers.host ? `http://${headers.host}` : ''
    return codeOk({ state_other: 1, promotion_img: `${host}/static/images/recruit/card.png`, friend_img: `${host}/static/images/recruit/friend.png` })
  }),
}

/**
 * Each prefix gets its own copy of the promotion routes. The merged tables have no path in common,
 * so the order of merging does not matter.
 */
export const growthRoutes: RouteTable = Object.assign({}, teamBuyRoutes, ...PROMOTION_PATHS.map(promotionRoutes), recruitmentRoutes)
