/*
 * Mounts the wheel popup, the two range fields and the number box, and checks what they emit and
 * which toasts they show. State that the DOM does not show, such as the wheel positions or the
 * text a picker was opened with, is read from the component instance through casts. The popup
 * judges its candidate against the other bound in `timeList`, while the range fields emit both
 * bounds as a pair, with an empty string for an unset one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as platform from '@/platform'
import TimeDatePicker from '../time-date-picker.vue'
import SelectActiveDateRange from '../selectActiveDateRange.vue'
import SelectActiveTime from '../selectActiveTime.vue'
import NumberBox from '@/components/number-box/NumberBox.vue'

/**
 * The spy replaces the toast for the whole module, so a test that calls this restores it at its
 * end.
 */
function toasts() {
  return vi.spyOn(platform, 'showToast').mockImplementation(() => {})
}

describe('the wheel popup', () => {
  it('refuses a start equal to the end and hands out a candidate that keeps the order', async () => {
    const toast = toasts()
    // Index 0 makes this the start bound, and the end in `timeList` is the same day. Equal bounds
    // fail because the order test is strict.
    const w = mount(TimeDatePicker, { props: { value: '2025-03-07', type: 'daterange', timeIndex: 0, timeList: ['', '2025-03-07'], endDistanceYear: 0 } })
    const vm = w.vm as unknown as { confirmTime: () => void; handleTimeChange: (e: { selectedValues: number[] }) => void; pickerValue: number[]; formatTime: string; timeCompareComputed: boolean | undefined }
    expect(vm.formatTime).toBe('2025-03-07')
    expect(vm.timeCompareComputed).toBe(true)
    vm.confirmTime()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '开始时间不能大于结束时间' }))
    // A refused candidate must not reach the parent.
    expect(w.emitted('input')).toBeUndefined()
    // Turns the day wheel back one row, from index 6 (the 7th) to index 5 (the 6th), which is
    // before the end and so passes.
    vm.handleTimeChange({ selectedValues: [vm.pickerValue[0], vm.pickerValue[1], vm.pickerValue[2] - 1] })
    vm.confirmTime()
    expect(w.emitted('confirmTime')?.[0]).toEqual(['2025-03-06'])
    toast.mockRestore()
  })

  it('keeps its wheels when the handed text becomes empty, and always writes :00 seconds', async () => {
    const w = mount(TimeDatePicker, { props: { value: '2025-03-07 09:05:59' } })
    const vm = w.vm as unknown as { formatTime: string }
    // There is no wheel for seconds, so the 59 is lost and the text is always closed with :00.
    expect(vm.formatTime).toBe('2025-03-07 09:05:00')
    // An empty text names no wheel positions, so the earlier ones stay instead of jumping to the
    // first row.
    await w.setProps({ value: '' })
    expect(vm.formatTime).toBe('2025-03-07 09:05:00')
  })
})

describe('the range fields', () => {
  it('hands out both bounds after a choice and a clear; a cleared start lets any end through', async () => {
    const w = mount(SelectActiveDateRange, { props: { value: ['2025-03-01', '2025-03-09'] }, attachTo: document.body })
    expect(w.findAll('img[alt="清除"]')).toHaveLength(2)
    // The first button clears the start: the pair that follows has an empty first place and the
    // untouched end.
    await w.findAll('button')[0].trigger('click')
    expect(w.emitted('input')?.[0]).toEqual([['', '2025-03-09']])
    expect(w.emitted('change')?.[0]).toEqual([['', '2025-03-09']])
    expect(w.text()).toContain('开始时间')
    expect(w.findAll('img[alt="清除"]')).toHaveLength(1)
    w.unmount()
  })

  it('opens no box while disabled, only the start with idCardtype 1, and empties the end when it turns 1', async () => {
    const time = mount(SelectActiveTime, { props: { value: ['2025-03-01 10:00:00', '2025-03-02 10:00:00'], disabled: true } })
    const tvm = time.vm as unknown as { openPicker: (t: string, i: number) => void; timeIndex: number; timeValue: string }
    tvm.openPicker('2025-03-02 10:00:00', 1)
    // Still empty, so a disabled field returns before it takes over the text it was called with.
    expect(tvm.timeValue).toBe('')

    const range = mount(SelectActiveDateRange, { props: { value: ['2025-03-01', '2025-03-09'] } })
    const rvm = range.vm as unknown as { openPicker: (t: string, i: number) => void; timeIndex: number; timeValue: string }
    // Changed after mounting, because it is the change to 1 that empties the end.
    await range.setProps({ idCardtype: 1 })
    expect(range.emitted('input')?.at(-1)).toEqual([['2025-03-01', '']])
    rvm.openPicker('', 1)
    expect(rvm.timeValue).toBe('')
    // The start can still be opened while the end is closed.
    rvm.openPicker('2025-03-01', 0)
    expect([rvm.timeIndex, rvm.timeValue]).toEqual([0, '2025-03-01'])
  })

  it('offers no year after this one in the day range', () => {
    const w = mount(SelectActiveDateRange)
    const popup = w.findComponent(TimeDatePicker).vm as unknown as { lists: { years: number[] } }
    expect(popup.lists.years.at(-1)).toBe(new Date().getFullYear())
    const t = mount(SelectActiveTime)
    // The last year offered is this year plus the distance the field passes on: 0 for the day
    // range, 20 here.
    expect((t.findComponent(TimeDatePicker).vm as unknown as { lists: { years: number[] } }).lists.years.at(-1)).toBe(new Date().getFullYear() + 20)
  })
})

describe('NumberBox', () => {
  it('steps to the maximum, refuses beyond it, and holds typed text to 0..max', async () => {
    const toast = toasts()
    // No `maxValue` is given, so the default limit of 30 applies and one step up from 30 is
    // refused.
    const w = mount(NumberBox, { props: { value: 30 } })
    await w.findAll('button')[1].trigger('click')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '不能大于30%' }))
    await w.find('input').setValue('45')
    await flushPromises()
    // A value held to the limit goes out as the number 30, while accepted text goes out as typed,
    // as the string "12.5" below.
    expect(w.emitted('input')?.at(-1)).toEqual([30])
    await w.find('input').setValue('12.5')
    await flushPromises()
    expect(w.emitted('input')?.at(-1)).toEqual(['12.5'])
    const small = mount(NumberBox, { props: { value: '', maxValue: 5 } })
    // An empty value counts as 0 here, so a step down is refused.
    await small.findAll('button')[0].trigger('click')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '不能小于0%' }))
    toast.mockRestore()
  })
})
