/*
 * Checks the two region pickers against the real district data: the three-column popup and the
 * tabbed chooser. Both are driven through their instance methods and judged by the text they emit
 * on `confirm`. The expected texts depend on the order of that data, because provinces, cities and
 * areas are picked by index.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import ChinaCitys from '@/static/data/ChinaCitys'
import RegionPickerPopup from '../RegionPickerPopup.vue'
import RegionTabsChooser from '../RegionTabsChooser.vue'

describe('the region pickers', () => {
  it('the three-column picker resets lower columns when a higher one moves', async () => {
    const wrapper = mount(RegionPickerPopup, { props: { show: true } })
    const vm = wrapper.vm as unknown as { bindChangeLocation(e: { selectedValues: number[] }): void; confirmLocationSelect(): void }
    // Confirming before any move must give the first entry of each column.
    vm.confirmLocationSelect()
    vm.bindChangeLocation({ selectedValues: [0, 0, 15] })
    // The province moves from 0 to 2 while the event still carries area 15; the result must be
    // area 0, 长安区.
    vm.bindChangeLocation({ selectedValues: [2, 0, 15] })
    vm.confirmLocationSelect()
    const picked = wrapper.emitted('confirm')!.map(([r]) => (r as { text: string }).text)
    expect(picked).toEqual(['北京市-北京市-东城区', '河北省-石家庄市-长安区'])
    wrapper.unmount()
  })

  it('the tabbed chooser refuses an empty choice and gives one text per ticked area', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const wrapper = mount(RegionTabsChooser, { props: { show: true }, attachTo: document.body })
    const vm = wrapper.vm as unknown as { selectProvince(p: unknown): void; selectCity(c: unknown): void; confirmRegionSelect(): void }
    const hebei = ChinaCitys[2]
    vm.selectProvince(hebei)
    vm.selectCity(hebei.citys[0])
    // The area boxes must be rendered before they can be queried and clicked.
    await flushPromises()
    vm.confirmRegionSelect()
    expect(toast).toHaveBeenCalledWith({ title: '请至少选择一个区县', icon: 'none' })
    expect(wrapper.emitted('confirm')).toBeUndefined()
    const boxes = document.querySelectorAll<HTMLInputElement>('.region-tabs input[type="checkbox"]')
    boxes[0].click()
    // Boxes 0 and 2 are ticked and 1 is skipped, so the emitted list must hold two texts and leave
    // out the area between them.
    boxes[2].click()
    vm.confirmRegionSelect()
    expect(wrapper.emitted('confirm')?.[0][0]).toEqual(['河北省-石家庄市-长安区', '河北省-石家庄市-新华区'])
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
    wrapper.unmount()
  })
})
