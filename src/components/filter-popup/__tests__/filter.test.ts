/*
 * Checks the filter chips, the popup around them and the time range picker by tapping buttons and
 * comparing the emitted events. The card is searched through its wrapper, while the popup and the
 * picker are opened by an exposed method and searched in the whole document. Those two are
 * attached to the body and unmounted by the test itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterCard from '../filterCard.vue'
import FilterPopup from '../filter-popup.vue'
import TimePicker from '../timePicker.vue'
import { PRICE_GROUP, timeGroup } from '@/utils/trading/marketBrowse'

/**
 * Matches the whole text; a chip that is not there gives undefined, and the test fails at the
 * first use of it.
 */
const chip = (w: ReturnType<typeof mount>, name: string) => w.findAll('button').find((b) => b.text() === name)!

describe('filterCard', () => {
  // Each event carries the full selection, not the chip just tapped. The order is that of the
  // taps, and tapping 9-12时 again takes out its value and leaves the other one in place.
  it('appends in multiple mode and drops a chosen chip again', async () => {
    const w = mount(FilterCard, { props: { info: timeGroup('09:05-09:05') } })
    expect(w.get('section').attributes('id')).toBe('filter_1')
    await chip(w, '9-12时').trigger('click')
    await chip(w, '营业中').trigger('click')
    await chip(w, '9-12时').trigger('click')
    expect(w.emitted('selectDetail')).toEqual([[['9:00-12:00']], [['9:00-12:00', '09:05-09:05']], [['09:05-09:05']]])
    expect(chip(w, '营业中').attributes('aria-pressed')).toBe('true')
  })

  // The chip's label and its value differ: 300+ is emitted as '300-', a range without an upper
  // end. It replaces '0-10' instead of joining it, and an empty list from the page clears the
  // pressed state.
  it('replaces in single mode and takes a new list from the page', async () => {
    const w = mount(FilterCard, { props: { info: PRICE_GROUP, isSingle: true, infoDetailList: ['0-10'] } })
    expect(chip(w, '0-10元').attributes('aria-pressed')).toBe('true')
    await chip(w, '300+').trigger('click')
    expect(w.emitted('selectDetail')?.[0]).toEqual([['300-']])
    await w.setProps({ infoDetailList: [] })
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
  })
})

describe('filterPopup', () => {
  it('opens, tells its state, emits sure then closes, and stays open on reset', async () => {
    const w = mount(FilterPopup, { props: { filterListSelectLists: { 2: true } }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await w.vm.$nextTick()
    expect(document.body.textContent).toContain('全部筛选')
    // a dot before the category that holds a choice
    expect(document.querySelectorAll('.filter-popup__dot')).toHaveLength(1)
    const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!
    button('重置').click()
    await w.vm.$nextTick()
    expect(w.emitted('reset')).toHaveLength(1)
    button('确定').click()
    await w.vm.$nextTick()
    expect(w.emitted('sure')).toHaveLength(1)
    // Two changes in all, the opening and the closing after 确定. Tapping 重置 adds none, which is how
    // the test knows that the popup stayed open.
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
    w.unmount()
  })
})

describe('timePicker', () => {
  // Confirming without touching the wheels must still give a full range, so the picker starts from
  // 8:00-18:00 and not from an empty value.
  it('confirms 8:00-18:00 untouched, with 取消 and 确认', async () => {
    const w = mount(TimePicker, { attachTo: document.body })
    ;(w.vm as unknown as { openTimePopup(): void }).openTimePopup()
    await w.vm.$nextTick()
    const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)
    expect(button('取消')).toBeTruthy()
    button('确认')!.click()
    await w.vm.$nextTick()
    expect(w.emitted('confirmTime')).toEqual([['8:00-18:00']])
    w.unmount()
  })
})
