/*
 * Tests the range picker, where a first tap sets the start and a second one the end. `setup`
 * mounts it with three days of slots and returns helpers that tap a cell by index and list the
 * marked indexes. Without a `url` the second tap counts at once; with one it is first put to the
 * server through `request.post`, which the cases replace to control the answer and its timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import * as request from '@/utils/request'
import { WORK_HOUR_BUYER_RESERVE } from '@/api/workHourBuyer'
import SelectTimePage2 from '../select-time-page2.vue'
import { day, free } from '@/utils/trading/__tests__/slotDays'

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
      // Cells are looked up at each tap, so the index counts within the day now showing.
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
    // The marks belong to day 0, so the same indexes on day 1 must stay bare.
    expect(marked()).toEqual([])
    await wrapper.findAll('[role=tab]')[0].trigger('click')
    expect(marked()).toEqual([1, 2, 3, 4])
  })

  it('a refused check shows its msg and keeps the first cell; a failed one says the network is busy', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // The first check is refused with a message and the second fails outright, so both error paths
    // run in one case.
    const post = vi.spyOn(request, 'post').mockResolvedValueOnce({ code: 400, msg: '该时间段已被预约' }).mockRejectedValueOnce(new Error('x'))
    const { wrapper, tap, marked } = setup({ url: WORK_HOUR_BUYER_RESERVE.timeCheck })
    await tap(0)
    await tap(3)
    // Cell 3 starts at 09:30, and that start is what goes out as `end_time`.
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['/sj/reserve/timeCheck', { user_syr_id: 10002, reserve_time: '2025-08-04 09:00:00', end_time: '2025-08-04 09:30:00' }])
    expect(toast).toHaveBeenLastCalledWith({ title: '该时间段已被预约', icon: 'none', duration: 1000 })
    // The start was kept after the refusal, so this tap counts as a second tap again and sends
    // another check.
    await tap(5)
    expect(toast).toHaveBeenLastCalledWith({ title: '网络繁忙，稍后再试', icon: 'none', duration: 1000 })
    expect(marked()).toEqual([0])
    // Only the first tap was reported; neither unsuccessful second tap may reach the form.
    expect(wrapper.emitted('changeTime')).toHaveLength(1)
  })

  it('only the answer to the latest second tap counts', async () => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // Holds the resolver of each check in the order sent, so the case decides which one is
    // answered first.
    const answers: ((v: unknown) => void)[] = []
    vi.spyOn(request, 'post').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { wrapper, tap, marked } = setup({ url: WORK_HOUR_BUYER_RESERVE.timeCheck })
    await tap(0)
    await tap(3)
    await tap(5)
    answers[1]({ code: 200 })
    await flushPromises()
    // The older answer comes last; if it counted, the range would shrink from 0 to 5 down to 0 to
    // 3.
    answers[0]({ code: 200 })
    await flushPromises()
    expect(marked()).toEqual([0, 1, 2, 3, 4, 5])
    expect(wrapper.emitted('changeTime')?.map(([r]) => r.num)).toEqual([0, 5])
  })
})
