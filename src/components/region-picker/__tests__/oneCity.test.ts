/*
 * Mounts the tabbed region chooser with its one-city options switched on and drives it through the
 * methods its instance exposes. Results are read from the checkboxes in the document and from the
 * emitted events. The cases share the 浙江省 data and the `open` helper, and each unmounts its
 * wrapper at the end, so the next query over the whole document meets no leftover boxes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import ChinaCitys from '@/static/data/ChinaCitys'
import RegionTabsChooser from '../RegionTabsChooser.vue'

afterEach(() => vi.restoreAllMocks())

/**
 * These lookups run as the module loads, so a name missing from the data breaks every case here,
 * not one.
 */
const zhejiang = ChinaCitys.find((p) => p.province === '浙江省')!
const hangzhou = zhejiang.citys.find((c) => c.city === '杭州市')!
const ningbo = zhejiang.citys.find((c) => c.city === '宁波市')!

function open(selected: string[]) {
  const wrapper = mount(RegionTabsChooser, { props: { show: true, selected, askCitySwitch: true, fixedTabs: true, closable: true }, attachTo: document.body })
  const vm = wrapper.vm as unknown as { selectProvince(p: unknown): void; selectCity(c: unknown): Promise<void>; confirmRegionSelect(): void }
  // A function rather than a list: the boxes change with the city, so each call queries the
  // document afresh.
  const boxes = () => [...document.querySelectorAll<HTMLInputElement>('.region-tabs input[type="checkbox"]')]
  return { wrapper, vm, boxes }
}

describe('the service area chooser', () => {
  it('ticks the chosen areas of a city entered, with fixed tab titles', async () => {
    const { wrapper, vm, boxes } = open(['浙江省-杭州市-西湖区'])
    vm.selectProvince(zhejiang)
    await vm.selectCity(hangzhou)
    await flushPromises()
    expect([...document.querySelectorAll('.region-tabs [role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['省', '市', '区'])
    const ticked = boxes().filter((b) => b.checked).map((b) => b.parentElement?.textContent?.trim())
    expect(ticked).toEqual(['西湖区'])
    wrapper.unmount()
  })

  it('asks before another city; yes clears the choice at once, no changes nothing', async () => {
    // The answers are used in order, first no, then yes, which is why 宁波市 is chosen twice below.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    const { wrapper, vm, boxes } = open(['浙江省-杭州市-西湖区'])
    vm.selectProvince(zhejiang)
    await vm.selectCity(hangzhou)
    await vm.selectCity(ningbo)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '切换城市将清空已选区域，是否继续？' }))
    expect(wrapper.emitted('clear')).toBeUndefined()
    await vm.selectCity(ningbo)
    expect(wrapper.emitted('clear')).toHaveLength(1)
    await flushPromises()
    expect(boxes().some((b) => b.checked)).toBe(false)
    boxes()[0].click()
    vm.confirmRegionSelect()
    // The ticked box is the first one, so the text must be built from the first area of 宁波市.
    expect(wrapper.emitted('confirm')?.[0][0]).toEqual([`浙江省-宁波市-${ningbo.areas[0].area}`])
    wrapper.unmount()
  })

  it('does not ask after a new province was chosen', async () => {
    const modal = vi.spyOn(feedback, 'showModal')
    const { wrapper, vm } = open([])
    vm.selectProvince(zhejiang)
    await vm.selectCity(hangzhou)
    // Choosing a province, even the same one again, comes between the two cities; that step is
    // what this case is about.
    vm.selectProvince(zhejiang)
    await vm.selectCity(ningbo)
    expect(modal).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
