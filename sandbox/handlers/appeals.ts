// Order appeals of the signed-in party: reasons, filing, detail, list, revoke.
// The owner is the party of the token, whatever `user_id` the body names.

import { APPEAL_TITLES, type StoredAppeal } from '../accountCentre'
import { beijingStamp } from '../clock'
import { signedIn, stateFail, stateOk, type RouteTable } from './types'

/**
 * Holds at most one appeal per party and order in store.accountCentre.appeals, moving it between
 * states 1 (in progress), 2 (handled) and 3 (revoked). Filing checks the order and the form before
 * it writes, revoking works only from state 1, and a revoked appeal can be filed again in the same
 * record. Detail, list and revoke find rows by owner_id, and onWire strips the internal ids from
 * what is sent back.
 */
const MAX_PHOTOS = 3

/** "YYYY-MM-DD HH:mm:ss" of the sandbox clock (China time). */
export const wireTime = beijingStamp

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

function onWire(a: StoredAppeal) {
  const { owner_id: _owner, id: _id, ...rest } = a
  void _owner
  void _id
  return rest
}

export const appealRoutes: RouteTable = {
  '/user/getappealtitle': signedIn(() => stateOk(APPEAL_TITLES.map((t) => ({ ...t })))),

  '/user/orderappeal': signedIn(({ store, merchant, body, now }) => {
    const orderNumber = text(body.order_number)
    if (!orderNumber || orderNumber.length > 64) return stateFail('订单编号错误')
    // The order must be among the party's own purchases; a store without a purchases list counts
    // as having none.
    const own = (store.accountCentre.purchases ?? []).some((p) => p.owner_id === merchant.id && p.order_number === orderNumber)
    if (!own) return stateFail('只能申诉自己的订单')
    const title = APPEAL_TITLES.find((t) => t.id === body.title_id)
    if (!title) return stateFail('请选择申诉原因')
    const content = text(body.text)
    if (!content) return stateFail('请填写申诉内容')
    if (content.length > 1000) return stateFail('申诉内容不能超过1000字')
    const name = text(body.name)
    const phone = text(body.phone)
    if (!name || !phone) return stateFail('请填写联系人和联系方式')
    // Photos are optional, and a missing list becomes an empty one. Otherwise it needs to be an
    // array of at most three http(s) addresses, and one bad entry refuses the whole filing.
    const photos = body.photos ?? []
    if (!Array.isArray(photos) || photos.length > MAX_PHOTOS || !photos.every((p) => typeof p === 'string' && /^https?:\/\/\S+$/i.test(p))) {
      return stateFail('图片格式错误，最多上传3张')
    }
    // Anything other than the number 2 is stored as 1, including a missing value or the string
    // "2".
    const sex = body.sex === 2 ? 2 : 1
    const appeals = store.accountCentre.appeals
    // States 1 and 2 stop the filing, so past these checks an existing appeal can only be a
    // revoked one.
    const existing = appeals.find((a) => a.owner_id === merchant.id && a.order_number === orderNumber)
    if (existing?.state === 1) return stateFail('该订单的申诉正在处理中')
    if (existing?.state === 2) return stateFail('该订单的申诉已处理完成')
    const time = wireTime(now)
    // The record is written in full, so a renewed filing also clears end_time and result and takes
    // a fresh add_time. It keeps the old id, and the counter moves on only for a new appeal.
    const record: StoredAppeal = {
      id: existing?.id ?? store.accountCentre.nextAppealId++,
      owner_id: merchant.id,
      order_number: orderNumber,
      state: 1,
      title_id: title.id,
      title: title.title,
      text: content,
      photos: photos as string[],
      name,
      sex,
      phone,
      add_time: time,
      date: time.slice(0, 10),
      end_time: '',
      result: '',
    }
    // filing again after a revoke replaces the revoked appeal
    if (existing) Object.assign(existing, record)
    else appeals.push(record)
    return stateOk(undefined, '提交成功')
  }),

  '/user/getappealdetail': signedIn(({ store, merchant, body }) => {
    const appeal = store.accountCentre.appeals.find((a) => a.owner_id === merchant.id && a.order_number === text(body.order_number))
    return appeal ? stateOk(onWire(appeal)) : stateFail('申诉不存在')
  }),

  // the path is spelled so by the server
  '/user/gegetappeallist': signedIn(({ store, merchant }) => {
    const mine = store.accountCentre.appeals.filter((a) => a.owner_id === merchant.id)
    // The stamps are fixed-width with the largest unit first, so comparing them as strings orders
    // them by time, newest first. The copy made by the spread keeps the sort away from the
    // filtered array.
    return stateOk([...mine].sort((x, y) => (x.add_time < y.add_time ? 1 : -1)).map(onWire))
  }),

  '/user/revokeappeal': signedIn(({ store, merchant, body }) => {
    const appeal = store.accountCentre.appeals.find((a) => a.owner_id === merchant.id && a.order_number === text(body.order_number))
    if (!appeal) return stateFail('申诉不存在')
    if (appeal.state !== 1) return stateFail('该申诉已不能撤销')
    // The row is kept rather than removed, so it still shows in the list and a later filing finds
    // and reuses it.
    appeal.state = 3
    return stateOk(undefined, '撤销成功')
  }),
}
