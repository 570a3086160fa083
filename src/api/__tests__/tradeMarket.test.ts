import { afterEach, describe, expect, it, vi } from 'vitest'

const post = vi.fn()
vi.mock('@/utils/request', () => ({ post: (...args: unknown[]) => post(...args) }))

import { passes, tradeCall } from '../tradeCall'
import { refundCall } from '../tradeMarket'
import { workHourSeller, WORK_HOUR_SELLER_LISTING } from '../workHourSeller'
import { workSeatSeller } from '../workSeatSeller'
import { workHourBuyer } from '../workHourBuyer'
import { workSeatBuyer } from '../workSeatBuyer'
import { payCountdown } from '../servicePurchase'

afterEach(() => post.mockReset())

describe('reply tests', () => {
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

  it('tells a failed request from a refusal', async () => {
    post.mockRejectedValueOnce(new Error('offline'))
    expect(await tradeCall('/x', {}, 'code200')).toEqual({ ok: false, reply: null, failed: true })
    post.mockResolvedValueOnce({ code: 400, msg: '不行' })
    expect(await tradeCall('/x', {}, 'code200')).toMatchObject({ ok: false, failed: false, reply: { msg: '不行' } })
  })
})

describe('market calls', () => {
  it.each([
    ['the artisan delists', () => workHourSeller.switchListing(4, 3), '/syr/workHour/switch', { id: 4, state: 3 }],
    ['the shop deletes a draft', () => workSeatSeller.deleteListing(9), '/sj/workSeat/del', { id: 9 }],
    ['the shop browses work hours', () => workHourBuyer.marketListings({ page: 1, limit: 10 }), '/sj/workHour/list', { page: 1, limit: 10 }],
    ['the artisan reads a seat', () => workSeatBuyer.listingDetails(3), '/syr/workSeat/details', { id: 3 }],
    ['the shop cancels an unpaid order', () => workHourBuyer.cancel('GH1'), '/sj/workHourOrder/cancel', { order_no: 'GH1' }],
    ['the artisan starts', () => workHourSeller.start(5, '123456'), '/syr/workHourOrder/start', { id: 5, server_code: '123456' }],
    ['the shop accepts', () => workSeatSeller.sure(6), '/sj/workSeatOrder/sure', { id: 6 }],
    ['the artisan checks a range', () => workSeatBuyer.timeCheck({ work_seat_id: 1, user_sj_id: 2, reserve_time: 'a', end_time: 'b' }), '/syr/reserve/timeCheck', { work_seat_id: 1 }],
  ])('%s', async (_, call, path, body) => {
    post.mockResolvedValueOnce({ code: 200 })
    expect((await call()).ok).toBe(true)
    expect(post).toHaveBeenCalledWith(path, expect.objectContaining(body))
  })

  it('holds every seller listing path under the artisan prefix', () => {
    expect(Object.values(WORK_HOUR_SELLER_LISTING).every((p) => p.startsWith('/syr/workHour/'))).toBe(true)
  })

  it('refunds by the way the order was paid and sends nothing without a path', async () => {
    post.mockResolvedValue({ code: 1 })
    const paths = { 2: '/we', 3: '/ali' }
    const body = { orderNo: 'N', amount: '1.00', sjid: 1 }
    expect((await refundCall(paths, 3, body))?.ok).toBe(true)
    expect(post).toHaveBeenCalledWith('/ali', body)
    expect(refundCall(paths, 1, body)).toBeNull()
  })

  it('reads the pay countdown from the record under the key "0"', async () => {
    post.mockResolvedValueOnce({ code: 200, 0: { countdown: 812 } })
    expect(await payCountdown('N1')).toBe(812)
    post.mockResolvedValueOnce({ code: 200 })
    expect(await payCountdown('N1')).toBeNull()
  })
})
