/*
 * Covers the reply tests, the list page reader and the calls of the work hour and work seat
 * markets, for sellers and buyers. The request module is replaced by one mock post, so each test
 * queues a reply, makes a call and then looks at the path and body that arrived. Refunds by way of
 * payment and the pay countdown follow at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const post = vi.fn()
// vi.mock is lifted above the imports, before post has its value. The arrow function reads post
// only when a request is made, so the order does no harm.
vi.mock('@/utils/request', () => ({ post: (...args: unknown[]) => post(...args) }))

import { defineCall, passes } from '../call'
import { listPage, refundCallOf } from '../tradeMarket'
import { WORK_HOUR_SELLER_LISTING, workHourSellerOrder } from '../workHourSeller'
import { WORK_SEAT_SELLER_LISTING, workSeatSellerOrder } from '../workSeatSeller'
import { WORK_HOUR_BUYER_LISTING, WORK_HOUR_BUYER_ORDER } from '../workHourBuyer'
import { WORK_SEAT_BUYER_LISTING, WORK_SEAT_BUYER_RESERVE } from '../workSeatBuyer'
import type { RefundBody } from '@/types/trading'
import { payCountdown } from '../servicePurchase'

// A reset also drops replies still queued and the lasting reply of the refund test.
afterEach(() => post.mockReset())

describe('reply tests', () => {
  // The code may be text, as '200' shows. Even none wants a record, so plain text fails it, and
  // the combined test passes on either field: code 1 is enough without a state.
  it.each([
    ['none', { msg: 'x' }, true],
    ['none', 'text', false],
    ['code200', { code: '200' }, true],
    ['code200', { code: 1 }, false],
    ['code1or200', { code: 1 }, true],
    ['state1', { state: 1, code: 200 }, true],
    ['state1', { code: 200 }, false],
    ['state1orCode1or200', { code: 1 }, true],
    ['state1orCode1or200', { state: 2, code: 500 }, false],
  ] as const)('%s on %j: %s', (test, reply, ok) => expect(passes(reply, test)).toBe(ok))

  // A rejected request gives null, while a refusal gives an object with ok false, so a page can
  // show the server's message only where there is one.
  it('tells a failed request from a refusal', async () => {
    const call = defineCall('/x')
    post.mockRejectedValueOnce(new Error('offline'))
    expect(await call.send({})).toBeNull()
    post.mockResolvedValueOnce({ code: 400, msg: '不行' })
    expect(await call.send({})).toMatchObject({ ok: false, msg: '不行', reply: { msg: '不行' } })
  })

  it('reads a list page only from a reply that passed, dropping entries that are no record', () => {
    const sent = (ok: boolean, data: unknown) => ({ ok, data, msg: '', reply: { data } })
    // The count becomes a number even when sent as text, and it stays at the server's 4 although
    // only one entry is kept.
    expect(listPage(sent(true, { list: [{ id: 1 }, 'x', null], count: '4' }))).toEqual({ list: [{ id: 1 }], count: 4 })
    // The same kind of data is ignored once ok is false.
    expect(listPage(sent(false, { list: [{ id: 1 }], count: 1 }))).toBeNull()
    expect(listPage(sent(true, [1]))).toBeNull()
    expect(listPage(null)).toBeNull()
  })
})

describe('market calls', () => {
  // The work hour seller is the artisan (/syr) and its buyer the shop (/sj); for work seats the
  // roles are swapped. A wrong prefix would reach the other role's path.
  it.each([
    ['the artisan delists', () => WORK_HOUR_SELLER_LISTING.switch.send({ id: 4, state: 3 }), '/syr/workHour/switch', { id: 4, state: 3 }],
    ['the shop deletes a draft', () => WORK_SEAT_SELLER_LISTING.del.send({ id: 9 }), '/sj/workSeat/del', { id: 9 }],
    ['the shop browses work hours', () => WORK_HOUR_BUYER_LISTING.list.send({ page: 1, limit: 10 }), '/sj/workHour/list', { page: 1, limit: 10 }],
    ['the artisan reads a seat', () => WORK_SEAT_BUYER_LISTING.details.send({ id: 3 }), '/syr/workSeat/details', { id: 3 }],
    ['the shop cancels an unpaid order', () => WORK_HOUR_BUYER_ORDER.cancel.send({ order_no: 'GH1' }), '/sj/workHourOrder/cancel', { order_no: 'GH1' }],
    ['the artisan starts', () => workHourSellerOrder.start.send({ id: 5, server_code: '123456' }), '/syr/workHourOrder/start', { id: 5, server_code: '123456' }],
    ['the shop accepts', () => workSeatSellerOrder.sure.send({ id: 6 }), '/sj/workSeatOrder/sure', { id: 6 }],
    ['the artisan checks a range', () => WORK_SEAT_BUYER_RESERVE.timeCheck.send({ work_seat_id: 1, user_sj_id: 2, reserve_time: 'a', end_time: 'b' }), '/syr/reserve/timeCheck', { work_seat_id: 1 }],
  ])('%s', async (_, call, path, body) => {
    // One reply serves all rows, so a call added here must have a test that accepts code 200.
    post.mockResolvedValueOnce({ code: 200 })
    expect((await call())?.ok).toBe(true)
    // Only the listed fields are compared: the range check sends four but names one.
    expect(post).toHaveBeenCalledWith(path, expect.objectContaining(body))
  })

  it('holds every seller listing path under the artisan prefix', () => {
    expect(Object.values(WORK_HOUR_SELLER_LISTING).every((c) => c.path.startsWith('/syr/workHour/'))).toBe(true)
  })

  it('refunds by the way the order was paid and has no call for a way without a path', async () => {
    post.mockResolvedValue({ code: 1 })
    // The keys are the ways of payment, so 3 picks '/ali'; 1 and '9' have no entry and give
    // undefined.
    const calls = { 2: defineCall<RefundBody>('/we', 'code1or200'), 3: defineCall<RefundBody>('/ali', 'code1or200') }
    const body = { orderNo: 'N', amount: '1.00', sjid: 1 }
    // If no call were found, the optional chaining would give undefined and the check for true
    // would fail.
    expect((await refundCallOf(calls, 3)?.send(body))?.ok).toBe(true)
    expect(post).toHaveBeenCalledWith('/ali', body)
    expect(refundCallOf(calls, 1)).toBeUndefined()
    expect(refundCallOf(calls, '9')).toBeUndefined()
  })

  it('reads the pay countdown from the record under the key "0"', async () => {
    // The key 0 becomes the string "0" in the object. A reply that passes but lacks this record
    // gives null rather than 0, which would read as time run out.
    post.mockResolvedValueOnce({ code: 200, 0: { countdown: 812 } })
    expect(await payCountdown('N1')).toBe(812)
    post.mockResolvedValueOnce({ code: 200 })
    expect(await payCountdown('N1')).toBeNull()
  })
})
