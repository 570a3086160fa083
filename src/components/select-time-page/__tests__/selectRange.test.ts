import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import * as request from '@/utils/request'
import { WORK_HOUR_BUYER_RESERVE } from '@/api/workHourBuyer'
import SelectTimePage2 from '../select-time-page2.vue'
import { EMPTY_CHOICE, NOT_FREE_TEXT, TOO_SHORT_TEXT, checkBody, tapCell, type RangeChoice } from '@/utils/trading/rangeRules'
import type { TimeSlot } from '@/utils/trading/slotRules'

/** A day from 09:00 in 10-minute slots with the given states. */
const day = (date: string, states: number[]): TimeSlot[] =>
  states.map((state, i) => {
    const m = 9 * 60 + i * 10
    const hm = `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
    return { time: `${date} ${hm}:00`, show_time: hm, state }
  })

const free = day('2025-08-04', Array(12).fill(1))
// 09:20 is 约满
const withFull = day('2025-08-04', [1, 1, 2, 1, 1, 1, 1, 1, 1, 1])

function taps(slots: TimeSlot[], ...cells: number[]) {
  let choice: RangeChoice = { ...EMPTY_CHOICE }
  const outcomes = cells.map((i) => {
    const o = tapCell(choice, 0, i, slots)
    choice = o.kind === 'range' ? o.pending : o.choice
    return o
  })
  return { outcomes, last: outcomes[outcomes.length - 1], choice }
}

describe('the range rules', () => {
  it('09:00 then 09:30 is three steps; 09:00 then 09:20 is too short and keeps 09:00', () => {
    const ok = taps(free, 0, 3).last
    expect(ok.kind).toBe('range')
    expect(ok.kind === 'range' && ok.range).toEqual({
      reserve_start_time: '2025-08-04 09:00:00',
      reserve_end_time: '2025-08-04 09:30:00',
      startTime: '09:00',
      endTime: '09:30',
      date: '2025-08-04',
      num: 3,
    })
    const short = taps(free, 0, 2)
    expect(short.last).toMatchObject({ kind: 'refuse', toast: TOO_SHORT_TEXT })
    expect(short.choice).toMatchObject({ start: 0, end: 0, marked: [0] })
  })

  it('the later tap first gives the same range', () => {
    const a = taps(free, 3, 0).last
    expect(a.kind === 'range' && [a.range.startTime, a.range.endTime, a.range.num]).toEqual(['09:00', '09:30', 3])
  })

  it.each([
    ['09:00 to 09:40 over a full 09:20', [0, 4], 'refuse', NOT_FREE_TEXT],
    ['09:00 then the full 09:20', [0, 2], 'ignore', undefined],
    ['09:30 to 10:00', [3, 6], 'range', undefined],
  ])('%s', (_name, cells, kind, toast) => {
    const { last, choice } = taps(withFull, ...cells)
    expect(last.kind).toBe(kind)
    if (toast) expect(last).toMatchObject({ toast })
    if (kind !== 'range') expect(choice).toMatchObject({ start: cells[0], end: cells[0] })
  })

  it('a rest cell changes nothing; the single cell tapped again clears; after a range a tap starts anew', () => {
    const rest = day('2025-08-04', [3, 1, 1, 1])
    expect(taps(rest, 0).last).toMatchObject({ kind: 'ignore', choice: EMPTY_CHOICE })
    expect(taps(free, 4, 4)).toMatchObject({ last: { kind: 'clear' }, choice: { start: null, marked: [] } })
    const again = taps(free, 0, 3, 6)
    expect(again.last).toMatchObject({ kind: 'single', range: { num: 0, startTime: '10:00' } })
    expect(again.choice.marked).toEqual([6])
  })

  it('a tap on another day forgets the choice there and starts one on that day', () => {
    const range = taps(free, 0, 3).choice
    const o = tapCell(range, 1, 2, free)
    expect(o).toMatchObject({ kind: 'single', choice: { day: 1, start: 2, marked: [2] } })
  })

  it('the check body by identity', () => {
    const service = { work_seat: { id: 31 }, user_sj: { id: 10001 }, user_syr: { id: 10002 } }
    const range = { reserve_start_time: 'a', reserve_end_time: 'b', startTime: '', endTime: '', date: '', num: 3 }
    expect(checkBody(0, service, range)).toEqual({ user_syr_id: 10002, reserve_time: 'a', end_time: 'b' })
    expect(checkBody(1, service, range)).toEqual({ work_seat_id: 31, user_sj_id: 10001, reserve_time: 'a', end_time: 'b' })
  })
})

describe('the range picker', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  function setup(props: Record<string, unknown> = {}) {
    const wrapper = mount(SelectTimePage2, {
      props: { timeOptions: [free, day('2025-08-05', [1, 1, 1, 1, 1]), []], service: { user_syr: { id: 10002 } }, ...props },
      attachTo: document.body,
    })
    const tap = async (i: number) => {
      await wrapper.findAll('.range-cell')[i].trigger('click')
      await flushPromises()
    }
    const marked = () => wrapper.findAll('.range-cell').flatMap((c, i) => (c.classes('range-cell--on') ? [i] : []))
    return { wrapper, tap, marked }
  }

  it('without a check path sets the range at once and tells the form of both taps', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const post = vi.spyOn(request, 'post')
    const { wrapper, tap, marked } = setup()
    await tap(0)
    await tap(3)
    expect(post).not.toHaveBeenCalled()
    expect(marked()).toEqual([0, 1, 2, 3])
    expect(wrapper.emitted('changeTime')?.map(([r]) => r.num)).toEqual([0, 3])
  })

  it('keeps the range on its day while another day shows', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const { wrapper, tap, marked } = setup()
    await tap(1)
    await tap(4)
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    expect(marked()).toEqual([])
    await wrapper.findAll('[role=tab]')[0].trigger('click')
    expect(marked()).toEqual([1, 2, 3, 4])
  })

  it('a refused check shows its msg and keeps the first cell; a failed one says the network is busy', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const post = vi.spyOn(request, 'post').mockResolvedValueOnce({ code: 400, msg: '该时间段已被预约' }).mockRejectedValueOnce(new Error('x'))
    const { wrapper, tap, marked } = setup({ url: WORK_HOUR_BUYER_RESERVE.timeCheck })
    await tap(0)
    await tap(3)
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['/sj/reserve/timeCheck', { user_syr_id: 10002, reserve_time: '2025-08-04 09:00:00', end_time: '2025-08-04 09:30:00' }])
    expect(toast).toHaveBeenLastCalledWith({ title: '该时间段已被预约', icon: 'none', duration: 1000 })
    await tap(5)
    expect(toast).toHaveBeenLastCalledWith({ title: '网络繁忙，稍后再试', icon: 'none', duration: 1000 })
    expect(marked()).toEqual([0])
    expect(wrapper.emitted('changeTime')).toHaveLength(1)
  })

  it('only the answer to the latest second tap counts', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const answers: ((v: unknown) => void)[] = []
    vi.spyOn(request, 'post').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { wrapper, tap, marked } = setup({ url: WORK_HOUR_BUYER_RESERVE.timeCheck })
    await tap(0)
    await tap(3)
    await tap(5)
    answers[1]({ code: 200 })
    await flushPromises()
    answers[0]({ code: 200 })
    await flushPromises()
    expect(marked()).toEqual([0, 1, 2, 3, 4, 5])
    expect(wrapper.emitted('changeTime')?.map(([r]) => r.num)).toEqual([0, 5])
  })
})
