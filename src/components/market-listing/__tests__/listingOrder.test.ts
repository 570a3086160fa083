/*
 * Checks the booking path of a market listing, from its detail page through the order form to the
 * pay page. The first group tests the pure helpers that total a price, describe a chosen range and
 * read the record handed over in the query. The later groups mount the pages against a sandbox
 * server, with toasts and navigation replaced by spies, and check that a booking goes out once and
 * only with the data it needs. The detail page passes its record on in `manHourInfo`, which the
 * order form reads back through the same kind of parsing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import * as pages from '@/platform/pages'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import { chosenRange, namedDays, readListingDetail, readManHourInfo, rangeTotal } from '@/utils/trading/marketOrderForm'
import ListingOrderPage from '../ListingOrderPage.vue'
import ListingDetailPage from '../ListingDetailPage.vue'

let restore = () => {}
// One case fakes `setTimeout`, so real timers are put back here; otherwise a later wait on the
// clock would hang.
afterEach(() => {
  restore()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the order form’s rules', () => {
  // The product is rounded, not the price: 3 × 0.145 = 0.435 gives 0.44, while rounding the price
  // to 0.15 first would give 0.45. A price that is no number totals 0.00.
  it.each([
    [3, '0.145', '0.44'],
    [3, '10.99', '32.97'],
    [3, '0.5', '1.50'],
    [3, '2', '6.00'],
    [7, '12.50', '87.50'],
    [3, 'abc', '0.00'],
  ])('%i steps at %s total %s', (num, price, total) => expect(rangeTotal(num, price)).toBe(total))

  it('a range gives the chosen-time text and the total; a single first cell clears both', () => {
    // 09:00 to 09:30 is three steps of ten minutes, so a price of 2 gives 6.00. With the end equal
    // to the start and `num` 0 nothing is chosen yet.
    const range = { reserve_start_time: '2025-08-04 09:00:00', reserve_end_time: '2025-08-04 09:30:00', startTime: '09:00', endTime: '09:30', date: '2025-08-04', num: 3 }
    expect(chosenRange(range, '2')).toEqual({ text: '2025-08-04 09:00-09:30', total: '6.00' })
    expect(chosenRange({ ...range, endTime: '09:00', num: 0 }, '2')).toEqual({ text: '', total: '0' })
  })

  it('reads the detail and the form query defensively', () => {
    const detail = readListingDetail({ work_hour: { id: 1, photo: '["a","b"]', second_class_title: ['纯色', '款式'] }, user_syr: { id: 2 } }, 'workHour')
    expect(detail).toEqual({ work_hour: { id: 1, photo: ['a', 'b'], second_class_title: '纯色,款式' }, user_syr: { id: 2 } })
    // An unreadable photo text becomes an empty list and a missing user an empty object, so the
    // page can read fields without checking first.
    expect(readListingDetail({ work_seat: { photo: 'not json' } }, 'workSeat')).toMatchObject({ work_seat: { photo: [], second_class_title: '' }, user_sj: {} })
    const info = { work_hour: { id: 1, title: 'A&B=C' } }
    // The record is accepted both URL-encoded and as plain JSON. A broken escape sequence and
    // broken JSON each give an empty object instead of an exception.
    expect(readManHourInfo(encodeURIComponent(JSON.stringify(info)))).toEqual(info)
    expect(readManHourInfo(JSON.stringify(info))).toEqual(info)
    expect(readManHourInfo('%E0%A4%A')).toEqual({})
    expect(readManHourInfo('{broken')).toEqual({})
  })

  it('names the slots and needs all three days', () => {
    // State 1 and state 4 have names; 9 has none and stays undefined. An empty day is fine, but a
    // missing one makes the whole result null.
    const days = namedDays({ today: [{ state: 1 }, { state: 9 }], tomorrow: [{ state: 4 }], after: [] })
    expect(days?.map((d) => d.map((s) => s.stateName))).toEqual([['可约', undefined], ['锁定'], []])
    expect(namedDays({ today: [], tomorrow: [] })).toBeNull()
  })
})

describe('the work-seat order form', () => {
  // The title holds & and =, which would break up the pay page's query if it were not encoded.
  const detail = { work_seat: { id: 51, title: '靠窗&美甲=工位', price: '1.20', photo: [] }, user_sj: { id: 10001, name: '青柠' } }

  it('loads the seat’s slots, books a range and hands the pay page the order, the total and the title', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const redirect = vi.spyOn(pages, 'redirectFrom').mockResolvedValue({ errMsg: 'redirectTo:ok' })
    const served = serveSandbox(SEED_ACCOUNTS.artisan)
    restore = served.restore
    const { wrapper, record } = await mountPage(ListingOrderPage, 'pages/syr/workstation/workstationOrder', { manHourInfo: JSON.stringify(detail) }, { market: 'workSeat' })
    // the form is the top page: its leave is taken at once
    vi.spyOn(pages, 'currentPage').mockReturnValue(record)
    await flushPromises()
    expect(apiCalls(served.sandbox, '/syr/reserve/timeList')).toEqual([{ path: '/syr/reserve/timeList', body: { user_sj_id: 10001, work_seat_id: 51 } }])
    await wrapper.find('button.listing-order__submit').trigger('click')
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '请选择预约时间', icon: 'none', duration: 1000 })
    // tomorrow from 09:00 to 09:30
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    // Cells 0 and 3 are 09:00 and 09:30, three steps apart: 3 × 1.20 = 3.60.
    const cells = wrapper.findAll('.range-cell')
    await cells[0].trigger('click')
    await cells[3].trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('您选择的时间段')
    expect(wrapper.findAll('.lo-line').map((l) => l.text())).toEqual(['原价￥3.60', '小计￥3.60'])
    // Faked just before the submit, so the timer that delays the redirect is caught. Only
    // `setTimeout` is replaced; promises still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await wrapper.find('button.listing-order__submit').trigger('click')
    await vi.waitFor(() => expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'none', duration: 2000 }))
    vi.advanceTimersByTime(500)
    const made = served.sandbox.store.orders.at(-1)!
    // the pay page takes the form's own place
    expect(redirect).toHaveBeenCalledWith(record, {
      url: `/pages/shop/pay?id=${made.id}&money=3.60&title=${encodeURIComponent('靠窗&美甲=工位')}&number=${made.number}&identity=1`,
    })
    // held until then: a second tap creates no second order
    await wrapper.find('button.listing-order__submit').trigger('click')
    await flushPromises()
    expect(apiCalls(served.sandbox, '/syr/workSeatOrder/create')).toHaveLength(1)
  })

  // The broken text is read as an empty record, so there are no ids to ask slots for, and a submit
  // ends at the same message as an unchosen time.
  it('an unreadable record loads no slots and answers "请选择预约时间"', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const served = serveSandbox(SEED_ACCOUNTS.artisan)
    restore = served.restore
    const { wrapper } = await mountPage(ListingOrderPage, 'pages/syr/workstation/workstationOrder', { manHourInfo: '{oops' }, { market: 'workSeat' })
    expect(apiCalls(served.sandbox, '/syr/reserve/timeList')).toEqual([])
    expect(wrapper.find('.range-time').exists()).toBe(false)
    await wrapper.find('button.listing-order__submit').trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请选择预约时间', icon: 'none', duration: 1000 })
  })
})

describe('the listing detail', () => {
  it('shows the work hour and books it only once the detail has come', async () => {
    const nav = vi.spyOn(pages, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    // Without a body the script only delays the sandbox's own reply, which leaves a gap to call
    // `book()` in.
    served.sandbox.script({ path: '/sj/workHour/details', delayMs: 100 })
    const { wrapper } = await mountPage(ListingDetailPage, 'pages/shop/manHour/manHourDetail', { id: '1' }, { market: 'workHour' })
    ;(wrapper.vm as unknown as { book(): void }).book()
    expect(nav).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(wrapper.text()).toContain('￥3.50/10分钟')
    expect(wrapper.text()).toContain('美甲: 纯色美甲,款式美甲')
    await wrapper.find('button.listing-detail__book').trigger('click')
    const url = nav.mock.calls[0][0].url
    expect(url.startsWith('/pages/shop/manHour/manHourOrder?manHourInfo=')).toBe(true)
    // Only the first = ends the parameter name; joining the rest again keeps any = inside the
    // value.
    expect(readManHourInfo(url.split('=').slice(1).join('='))).toMatchObject({ work_hour: { id: 1 }, user_syr: { id: 10002 } })
  })
})
