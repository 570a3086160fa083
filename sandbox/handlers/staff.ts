// The shop's staff paths: the roster and its order-taking switch, artisans
// found by phone and invited, invitation records, a member's binding and
// orders, service assignment both ways, unbinding and its records. The shop is
// the token's: a body naming another shop is refused; a member must be bound
// to the shop (currently, for assignments).

import { absoluteAddress } from '../catalogue'
import { publicOrder } from '../orders'
import type { Store } from '../store'
import { artisanRecord, bindingOf, INVITATION_TEXT, isBoundAnywhere, listedServices, staffState, type StoredBinding } from '../staff'
import { merchantByAccount, merchantById } from '../store'
import { namesAnother, pageOf } from './listing'
import { wireTime } from './orders'
import { codeFail, codeOk, json, readId, signedIn, type Reply, type RouteTable, type SignedInContext } from './types'

// a Host header as a browser sends it: name or address, optional port
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

const NOT_YOURS = '无权操作其他商家的数据'
const NO_BINDING = '该手艺人未与本店绑定'
const NOT_CURRENT = '手艺人已解绑，请重新邀请后再分配'

/** One page of rows, flat: {data: [...], count}. */
function paged(body: Record<string, unknown>, rows: unknown[]): Reply {
  // `count` is the length of the whole filtered list, not of the page, so filters must run before
  // this call.
  return json({ code: 200, msg: 'ok', data: pageOf(body, rows), count: rows.length })
}

/**
 * Numbers are not converted here: a phone or search term sent as a JSON number counts as blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** Ids of a list or comma-joined text; null when one is no whole number. */
function idList(value: unknown): number[] | null {
  // Nothing sent is a valid empty list, not an error. Callers that need at least one id check the
  // length themselves.
  if (value === undefined || value === null || value === '') return []
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : typeof value === 'number' ? [value] : null
  if (!parts) return null
  const ids = parts.map((p) => readId(typeof p === 'string' ? p.trim() : p))
  // One bad id rejects the whole list, and duplicates collapse in first-seen order. "3, 5,3"
  // becomes [3, 5], while "3,x" becomes null.
  return ids.every((id): id is number => id !== null) ? [...new Set(ids)] : null
}

/** A picture of the app's own host as the full address a real server sends (members' pictures must be http(s)). */
function fullAddress(address: unknown, host: string | undefined): unknown {
  return typeof address === 'string' && address.startsWith('/static/') && host && HOST.test(host) ? `http://${host}${address}` : address
}

/** The artisan's record with its pictures on the bucket's host (the host the request came to). */
function artisanOnHost(store: Store, syrId: number, host: string | undefined): Record<string, unknown> | null {
  const record = artisanRecord(store, syrId)
  if (!record) return null
  const pictures = Array.isArray(record.qualifications) ? (record.qualifications as string[]) : []
  // The addresses go into a new object, so the record that artisanRecord returned keeps its
  // host-free paths.
  return { ...record, head_photo: fullAddress(record.head_photo, host), health_card: absoluteAddress(record.health_card, host), qualifications: pictures.map((p) => absoluteAddress(p, host)) }
}

/**
 * `syr` is null when the artisan has no record, so readers of the row must allow for that, as
 * staffList does.
 */
function bindingRow(store: Store, b: StoredBinding, host?: string): Record<string, unknown> {
  return { syr_id: b.syr_id, state: b.state, sj_state: b.sj_state, bind_time: b.bind_time, syr: artisanOnHost(store, b.syr_id, host) }
}

/** The member of the body's `syrid`, bound to the token's shop; a refusal otherwise. */
function member(ctx: SignedInContext, current: boolean): StoredBinding | Reply {
  // The order of refusals matters: another shop gives 403, no binding 404, a former member 400.
  // bindDetail relies on the 404 to recognise an artisan who was never bound here.
  if (namesAnother(ctx, 'sjid')) return codeFail(403, NOT_YOURS)
  const syrId = readId(ctx.body.syrid)
  const binding = syrId === null ? undefined : bindingOf(ctx.store, ctx.merchant.id, syrId)
  if (!binding) return codeFail(404, NO_BINDING)
  // Unbinding keeps the binding with another state. Handlers that pass `current` as false
  // therefore still reach former members, for instance to read their old orders.
  if (current && binding.state !== 1) return codeFail(400, NOT_CURRENT)
  return binding
}

/**
 * Tells the two results of `member` apart by the `status` key, so StoredBinding must never gain a
 * field of that name.
 */
const isReply = (v: StoredBinding | Reply): v is Reply => 'status' in v

/** Ids that are all the shop's listed services; null otherwise. */
function ownListed(store: Store, sjId: number, ids: number[] | null): number[] | null {
  // Null passes straight through, so a malformed list from idList and an id the shop doesn't list
  // end in the same refusal. An empty list is accepted.
  if (!ids) return null
  const listed = new Set(listedServices(store, sjId).map((s) => s.id))
  return ids.every((id) => listed.has(id)) ? ids : null
}

function serviceRow(s: ReturnType<typeof listedServices>[number], chosen: boolean, host: string | undefined): Record<string, unknown> {
  const photo = s.photo.map((p) => absoluteAddress(p, host))
  return { id: s.id, title: s.title, server_price: s.server_price, server_time: s.server_time, photo, first_class_id: s.first_class_id, is_choice: chosen }
}

function staffList(ctx: SignedInContext): Reply {
  const { store, merchant, body } = ctx
  if (namesAnother(ctx, 'sjid')) return codeFail(403, NOT_YOURS)
  // A null here switches the state filter off, and current and former members are listed together.
  const state = readId(body.state)
  const search = text(body.nameorphone)
  // The search runs on finished rows because the name and account come from the artisan's record,
  // not from the binding.
  const rows = staffState(store)
    .bindings.filter((b) => b.sj_id === merchant.id && (state === null || b.state === state))
    .map((b) => bindingRow(store, b, ctx.headers.host))
    .filter((r) => {
      const syr = r.syr as Record<string, unknown> | null
      // A row without an artisan record shows up only when there is no search term.
      return !search || (!!syr && (String(syr.name).includes(search) || String(syr.account).includes(search)))
    })
  return paged(body, rows)
}

function isAccept(ctx: SignedInContext): Reply {
  const binding = member(ctx, false)
  if (isReply(binding)) return binding
  // This flips the switch instead of setting it, so a repeated request undoes the first. Any value
  // other than 1 turns into 1.
  binding.sj_state = binding.sj_state === 1 ? 2 : 1
  return codeOk(undefined, binding.sj_state === 1 ? '已允许接单' : '已停止接单')
}

function serviceMap(ctx: SignedInContext): Reply {
  const { store, merchant, body } = ctx
  if (namesAnother(ctx, 'sjid')) return codeFail(403, NOT_YOURS)
  let chosen = new Set<number>()
  // The member is optional. Without one, each service comes back with is_choice false; with one,
  // it must be bound to this shop, and its own services are marked.
  if (body.syrid !== undefined && body.syrid !== null && body.syrid !== '') {
    const binding = member(ctx, false)
    if (isReply(binding)) return binding
    chosen = new Set(binding.services)
  }
  const map: Record<string, unknown[]> = {}
  // Services are grouped by first class, and a group is created when its first service turns up.
  // Two services of class 3 and one of class 5 give the keys "3" and "5"; a class without listed
  // services has no key.
  for (const s of listedServices(store, merchant.id)) (map[String(s.first_class_id)] ??= []).push(serviceRow(s, chosen.has(s.id), ctx.headers.host))
  return codeOk(map)
}

function searchArtisan(ctx: SignedInContext): Reply {
  const { store, merchant, body } = ctx
  if (namesAnother(ctx, 'sjid')) return codeFail(403, NOT_YOURS)
  const phone = text(body.phone)
  if (!phone) return codeFail(400, '请输入手机号')
  const found = merchantByAccount(store, phone)
  const record = found && artisanRecord(store, found.id)
  // An unknown phone and an account without an artisan record get the same answer.
  if (!found || !record) return codeFail(404, '未找到该手艺人')
  // Only a current bond with this shop gives bind_state 1. A former member, or an artisan bound to
  // another shop, is reported as 2, and the bond elsewhere surfaces only when `invite` refuses.
  const bound = bindingOf(store, merchant.id, found.id)?.state === 1
  return codeOk({ id: record.id, name: record.name, head_photo: record.head_photo, servers_kill_arr: record.servers_kill_arr, bind_state: bound ? 1 : 2 })
}

function invite(ctx: SignedInContext): Reply {
  const { store, merchant, body, now } = ctx
  // This path spells its body keys sj_id and syr_id, while the other handlers here read sjid and
  // syrid.
  if (namesAnother(ctx, 'sj_id')) return codeFail(403, NOT_YOURS)
  const syrId = readId(body.syr_id)
  if (syrId === null || !artisanRecord(store, syrId)) return codeFail(404, '未找到该手艺人')
  if (isBoundAnywhere(store, syrId)) return codeFail(400, '该手艺人已绑定门店，不能重复邀请')
  const state = staffState(store)
  // Only this shop's own unanswered invitation blocks. Another shop may have one open for the same
  // artisan, and once an invitation leaves state 1 a new one can be sent.
  if (state.invitations.some((i) => i.sj_id === merchant.id && i.syr_id === syrId && i.state === 1)) return codeFail(400, '已邀请该手艺人，请等待对方答复')
  const services = ownListed(store, merchant.id, idList(body.service_data))
  // Leaving service_data out is allowed and invites with no services; only a malformed list or an
  // unlisted service is refused.
  if (!services) return codeFail(400, '服务项目无效')
  state.invitations.push({ id: state.nextInvitationId++, sj_id: merchant.id, syr_id: syrId, state: 1, service_data: services, create_time: wireTime(now), update_time: '', back_text: '' })
  return codeOk(undefined, '邀请成功')
}

function inviteList(ctx: SignedInContext): Reply {
  const { store, merchant, body } = ctx
  if (namesAnother(ctx, 'sjid')) return codeFail(403, NOT_YOURS)
  const state = readId(body.state)
  // The filter makes a new array, so the sort doesn't reorder the stored invitations. Ids count
  // up, so the highest id is the newest.
  const rows = staffState(store)
    .invitations.filter((i) => i.sj_id === merchant.id && (state === null || i.state === state))
    .sort((a, b) => b.id - a.id)
    .map((i) => {
      const syr = merchantById(store, i.syr_id)
      // The state goes out as text from INVITATION_TEXT, although the request filters by its
      // number.
      return {
        id: i.id,
        state: INVITATION_TEXT[i.state],
        create_time: i.create_time,
        update_time: i.update_time,
        back_text: i.back_text,
        syr: syr ? { id: syr.id, name: syr.name, head_photo: syr.head_photo } : null,
      }
    })
  return paged(body, rows)
}

function bindDetail(ctx: SignedInContext): Reply {
  const binding = member(ctx, false)
  // A bound artisan, current or former, is answered here. Below this line `binding` holds a
  // refusal.
  if (!isReply(binding)) return codeOk(bindingRow(ctx.store, binding, ctx.headers.host))
  // an artisan the shop may invite (bound nowhere, or invited by it) shows its profile without a bond
  const { store, merchant } = ctx
  const syrId = readId(ctx.body.syrid)
  // Only the "not bound" refusal may turn into a profile. A request naming another shop keeps its
  // 403, and an id without an artisan record keeps its 404.
  if (binding.status !== 404 || syrId === null || !artisanRecord(store, syrId)) return binding
  const invited = staffState(store).invitations.some((i) => i.sj_id === merchant.id && i.syr_id === syrId && i.state === 1)
  // An artisan bound to some shop is shown only while this shop's invitation is waiting; one bound
  // nowhere needs no invitation.
  if (isBoundAnywhere(store, syrId) && !invited) return binding
  // Has the same keys as bindingRow, so the page reads one shape. State 2 is the value `unbind`
  // sets, so the artisan shows as not currently bound.
  return codeOk({ syr_id: syrId, state: 2, sj_state: 2, bind_time: '', syr: artisanOnHost(store, syrId, ctx.headers.host) })
}

function firstClasses({ store, ...ctx }: SignedInContext): Reply {
  // namesAnother takes the whole context, so `store` is put back after being taken out.
  if (namesAnother({ store, ...ctx }, 'sjid')) return codeFail(403, NOT_YOURS)
  return codeOk(store.entry.firstClasses.map((c) => ({ id: c.id, title: c.title })))
}

const SELF = new Set(['self', 'onsiteSelf'])
const CUSTOMER = new Set(['store', 'onsite'])

/**
 * Builds the handler for one of two paths: `self` picks the order families once, when the route
 * table is built, and the rest is shared.
 */
function memberOrders(self: boolean) {
  return (ctx: SignedInContext): Reply => {
    const binding = member(ctx, false)
    if (isReply(binding)) return binding
    const { store, merchant, body } = ctx
    // Which artisan serves an order is held in this map from order id to artisan id, not read from
    // the order. An order without a link gives undefined and matches nobody.
    const links = staffState(store).orderSyr
    const state = readId(body.state)
    const families = self ? SELF : CUSTOMER
    const name = merchantById(store, binding.syr_id)?.name ?? ''
    const rows = store.orders
      .filter((o) => o.merchant_id === merchant.id && families.has(o.family) && links.get(o.id) === binding.syr_id && (state === null || o.state === state))
      .map((o) => ({ ...publicOrder(o), order_shop_other: name }))
    return paged(body, rows)
  }
}

/** Orders the member still has to serve for the shop (states 2 to 4). */
function openOrders(store: Store, sjId: number, syrId: number): number {
  const links = staffState(store).orderSyr
  // The shop is tested as well as the artisan, so orders the artisan serves for another shop don't
  // hold up unbinding here.
  return store.orders.filter((o) => o.merchant_id === sjId && links.get(o.id) === syrId && o.state >= 2 && o.state <= 4).length
}

const OPEN_ORDERS = '该手艺人还有未完成的订单，暂不能解绑'

function makeServers(ctx: SignedInContext): Reply {
  const binding = member(ctx, true)
  if (isReply(binding)) return binding
  const ids = ownListed(ctx.store, ctx.merchant.id, idList(ctx.body.server_arr))
  if (!ids) return codeFail(400, '服务项目无效')
  // The sent list replaces the old one. A member with [3, 5] who is sent "5,7" ends with [5, 7],
  // and an empty list removes every service.
  binding.services = ids
  return codeOk(undefined, '分配成功')
}

function orderNum(ctx: SignedInContext): Reply {
  const binding = member(ctx, true)
  if (isReply(binding)) return binding
  const open = openOrders(ctx.store, ctx.merchant.id, binding.syr_id)
  // This only reads. Open orders come back as a refusal, so a success has a count of 0, and
  // `unbind` repeats the test before it changes anything.
  return open ? codeFail(400, OPEN_ORDERS) : codeOk({ count: 0 })
}

function unbind(ctx: SignedInContext): Reply {
  const binding = member(ctx, true)
  if (isReply(binding)) return binding
  // asked again here: the check before the confirmation may be stale
  if (openOrders(ctx.store, ctx.merchant.id, binding.syr_id)) return codeFail(400, OPEN_ORDERS)
  const state = staffState(ctx.store)
  // The binding is marked, not removed, because member details and past orders are still looked up
  // through it.
  binding.state = 2
  // Emptied so that serviceMap shows nothing as chosen for a former member.
  binding.services = []
  const artisan = merchantById(ctx.store, binding.syr_id)
  // The artisan's own bind_count has to change along with the binding, or the two would disagree
  // about the bond.
  if (artisan) artisan.bind_count = 0
  state.unbinds.push({ id: state.nextUnbindId++, sj_id: ctx.merchant.id, syr_id: binding.syr_id, update_time: wireTime(ctx.now) })
  return codeOk(undefined, '解绑成功')
}

function shopServices(ctx: SignedInContext): Reply {
  const { store, merchant, body } = ctx
  if (namesAnother(ctx, 'sjid')) return codeFail(403, NOT_YOURS)
  // A blank title lists every service. The rows are not about a member, so is_choice is always
  // false.
  const search = text(body.title)
  const rows = listedServices(store, merchant.id)
    .filter((s) => !search || s.title.includes(search))
    .map((s) => serviceRow(s, false, ctx.headers.host))
  return paged(body, rows)
}

function serviceMembers(ctx: SignedInContext): Reply {
  const { store, merchant, body } = ctx
  if (namesAnother(ctx, 'sjid')) return codeFail(403, NOT_YOURS)
  const serverId = ownListed(store, merchant.id, idList(body.server_id))
  // Exactly one service is needed. A blank id gives an empty list and fails here, while "7,7"
  // collapses to one id and passes.
  if (!serverId || serverId.length !== 1) return codeFail(404, '服务不存在')
  // Any state other than 1, a missing one included, asks for the members who do not have the
  // service.
  const assigned = readId(body.state) === 1
  const search = text(body.str_val)
  // Comparing with `assigned` lets one filter serve both lists: for service 7 with `assigned`
  // false it keeps the current members whose services lack 7. Members without a merchant entry are
  // dropped before the rows are built, which is what makes `m!` valid.
  const rows = staffState(store)
    .bindings.filter((b) => b.sj_id === merchant.id && b.state === 1 && b.services.includes(serverId[0]) === assigned)
    .map((b) => ({ b, m: merchantById(store, b.syr_id) }))
    .filter(({ m }) => !!m && (!search || m.name.includes(search) || m.account.includes(search)))
    .map(({ b, m }) => ({ syr_id: b.syr_id, name: m!.name, head_photo: m!.head_photo, bind_time: b.bind_time }))
  return paged(body, rows)
}

function makeSyr(ctx: SignedInContext): Reply {
  const { store, merchant, body } = ctx
  if (namesAnother(ctx, 'sjid')) return codeFail(403, NOT_YOURS)
  const serverId = ownListed(store, merchant.id, idList(body.server_id))
  if (!serverId || serverId.length !== 1) return codeFail(404, '服务不存在')
  const type = readId(body.type)
  if (type !== 1 && type !== 2) return codeFail(400, '操作类型无效')
  const ids = idList(body.syr_arr)
  if (!ids || !ids.length) return codeFail(400, '请选择手艺人')
  const bindings = ids.map((id) => bindingOf(store, merchant.id, id))
  // Every id is checked before any binding changes, so one former or unknown member refuses the
  // request and leaves all the others as they were.
  if (bindings.some((b) => !b || b.state !== 1)) return codeFail(400, NO_BINDING)
  for (const b of bindings as StoredBinding[]) {
    // Testing first keeps the lists free of duplicates and makes a repeated request harmless.
    // Assigning service 7 to members with [3] and [7] leaves [3, 7] and [7].
    const has = b.services.includes(serverId[0])
    if (type === 1 && !has) b.services.push(serverId[0])
    if (type === 2 && has) b.services = b.services.filter((id) => id !== serverId[0])
  }
  return codeOk(undefined, type === 1 ? '分配成功' : '取消成功')
}

function unbindList(ctx: SignedInContext): Reply {
  const { store, merchant, body } = ctx
  if (namesAnother(ctx, 'sjid')) return codeFail(403, NOT_YOURS)
  const search = text(body.str_val)
  // There is one row per unbinding, so an artisan who left twice appears twice, newest first.
  // Records whose merchant entry is gone are left out of the count too.
  const rows = staffState(store)
    .unbinds.filter((u) => u.sj_id === merchant.id)
    .sort((a, b) => b.id - a.id)
    .map((u) => ({ u, m: merchantById(store, u.syr_id) }))
    .filter(({ m }) => !!m && (!search || m.name.includes(search) || m.account.includes(search)))
    .map(({ u, m }) => ({ id: u.id, syr_id: u.syr_id, name: m!.name, head_photo: m!.head_photo, update_time: u.update_time }))
  return paged(body, rows)
}

export const staffRoutes: RouteTable = {
  '/sj/sjstafflist': signedIn(staffList),
  '/sj/isaccept': signedIn(isAccept),
  '/sj/sjservers': signedIn(serviceMap),
  '/sj/searchsyr': signedIn(searchArtisan),
  '/sj/sjinvitesyr': signedIn(invite),
  '/sj/sjinvitelist': signedIn(inviteList),
  '/sj/getbindsyr': signedIn(bindDetail),
  '/sj/sjfirstclass': signedIn(firstClasses),
  '/sj/searchsyrorders': signedIn(memberOrders(false)),
  '/sj/searchsyrordersself': signedIn(memberOrders(true)),
  '/sj/makeservers': signedIn(makeServers),
  '/sj/syrordernum': signedIn(orderNum),
  '/sj/syrunbind': signedIn(unbind),
  '/sj/sjserverslist': signedIn(shopServices),
  '/sj/sryservers': signedIn(serviceMembers),
  '/sj/makesyr': signedIn(makeSyr),
  '/sj/getUnbindReadList': signedIn(unbindList),
}
