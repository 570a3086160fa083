/*
 * Tests the service time picker against a sandbox server. `setup` builds a fresh sandbox, mounts
 * the picker and returns helpers to open it, tap slots, press buttons by text and read marks and
 * logged checks. A tap on a free slot asks `/user/reserve/timeCheck`, and a good answer marks the
 * run and emits `selectTime`. 确认 then hands the choice over through `sureTime`, while 取消 drops
 * what was picked since opening. The popup is queried through the document, which is emptied after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/app/settings'
import * as feedback from '@/platform/feedback'
import { createSandbox } from '@sandbox/server'
import { installSandboxFetch } from '@sandbox/testing'
import SelectTimePage from '../select-time-page.vue'
import type { TimeSlot } from '@/utils/trading/slotRules'

// ---- the picker itself ----

let restore: () => void = () => {}
// `restore` starts as a function that does nothing, so this is callable even if a case fails
// before `setup` has replaced it.
afterEach(() => restore())

/**
 * Builds a day's slots ten minutes apart from 09:00, one for each state given.
 */
const day = (date: string, states: number[]): TimeSlot[] =>
  states.map((state, i) => {
    // For index 5 this is 540 + 50 = 590 minutes, which becomes 09:50.
    const minutes = 9 * 60 + i * 10
    const hm = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
    return { time: `${date} ${hm}:00`, show_time: hm, state }
  })

/**
 * State 1 is a free slot and 2 a full one, so only index 2 of the first day is full; the third day
 * has no slots.
 */
const options = [day('2025-06-03', [1, 1, 2, 1, 1, 1, 1, 1]), day('2025-06-04', [1, 1, 1, 1]), []]

function setup(props: Record<string, unknown> = {}) {
  const sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  const wrapper = mount(SelectTimePage, {
    props: { timeOptions: options, service: { id: 5, publish_user_id: 88, server_time: 20 }, ...props },
    attachTo: document.body,
  })
  const open = async () => {
    ;(wrapper.vm as unknown as { openTime(): void }).openTime()
    await flushPromises()
  }
  const cells = () => [...document.querySelectorAll<HTMLButtonElement>('.slot')]
  // The zero timer between the two flushes lets an answer that arrives through a timer land before
  // the case goes on.
  const tap = async (i: number) => {
    cells()[i].click()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
  const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
  const checks = () => sandbox.log.filter((e) => e.path === '/user/reserve/timeCheck').map((e) => e.body)
  // Lists the indexes of slots with a non-empty `data-mark` on the day now showing.
  const marked = () => cells().flatMap((c, i) => (c.dataset.mark ? [i] : []))
  return { sandbox, wrapper, open, tap, cells, button, marked, checks }
}

describe('the service time picker', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('checks a free slot with the service’s artisan and marks the run', async () => {
    const { wrapper, open, tap, marked, checks } = setup()
    await open()
    await tap(3)
    // With no `publish_user_id` prop, the id 88 comes from the service.
    expect(checks()).toEqual([{ user_syr_id: 88, reserve_time: '2025-06-03 09:30:00', server_id: 5, server_type: 0 }])
    // The service takes 20 minutes, so the run goes from 09:30 through 09:40 to 09:50, both ends
    // included.
    expect(marked()).toEqual([3, 4, 5])
    expect(wrapper.emitted('selectTime')?.[0][0]).toMatchObject({ selectedDateIndex: 0, selectedTimeIndex: 3, time: { show_time: '09:30' }, res: { code: 200 } })
  })

  it('a full slot sends nothing; a refused check toasts and keeps the earlier choice', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // The prop's 7 must win over the 88 in the service.
    const { sandbox, open, tap, marked, checks } = setup({ publish_user_id: 7 })
    await open()
    await tap(2)
    expect(checks()).toHaveLength(0)
    await tap(0)
    expect(checks()).toMatchObject([{ user_syr_id: 7 }])
    // Scripted only after the first check has passed, so that slot 0 is already chosen when the
    // refusal comes.
    sandbox.script({ path: '/user/reserve/timeCheck', body: { code: 500, msg: 'no' } })
    await tap(5)
    expect(toast).toHaveBeenCalledWith({ title: '当前时间不可预约', icon: 'none', duration: 1000 })
    expect(marked()).toEqual([0, 1, 2])
  })

  it('a slow check of an earlier tap does not override a later one, and 确认 hands over the later', async () => {
    const { wrapper, sandbox, open, tap, cells, marked, button } = setup()
    await open()
    sandbox.script({ path: '/user/reserve/timeCheck', body: { code: 200 }, delayMs: 80 })
    // Clicked directly rather than through `tap`, so the next tap goes out while this check is
    // still waiting.
    cells()[0].click()
    await tap(5)
    expect(marked()).toEqual([5, 6, 7])
    // 120 ms outlasts the 80 ms delay, so the late answer has arrived before the marks are read
    // again.
    await new Promise((r) => setTimeout(r, 120))
    await flushPromises()
    expect(marked()).toEqual([5, 6, 7])
    button('确认').click()
    await flushPromises()
    expect(wrapper.emitted('sureTime')?.[0][0]).toMatchObject({ selectedTimeIndex: 5, time: { show_time: '09:50' } })
  })

  it('marks only the day of the choice', async () => {
    const { open, tap, marked, button } = setup()
    await open()
    button('明天').click()
    await flushPromises()
    await tap(1)
    expect(marked()).toEqual([1, 2, 3])
    button('今天').click()
    await flushPromises()
    // The choice is index 1 of the other day; index 1 here must not light up.
    expect(marked()).toEqual([])
    button('明天').click()
    await flushPromises()
    expect(marked()).toEqual([1, 2, 3])
  })

  it('取消 restores what was kept at opening; 确认 hands over the kept choice', async () => {
    const { wrapper, open, tap, button } = setup()
    await open()
    button('确认').click()
    await flushPromises()
    // Confirming with nothing chosen still emits, with an empty object.
    expect(wrapper.emitted('sureTime')?.[0]).toEqual([{}])
    await open()
    await tap(0)
    button('取消').click()
    await flushPromises()
    expect(wrapper.emitted('closeTime')).toHaveLength(1)
    await open()
    button('确认').click()
    await flushPromises()
    // Slot 0 was tapped in the opening that 取消 closed, so this confirmation gives the empty object
    // again.
    expect(wrapper.emitted('sureTime')?.[1]).toEqual([{}])
  })
})
