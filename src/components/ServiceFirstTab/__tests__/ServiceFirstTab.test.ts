/*
 * Mounts the tab strip with number and text ids mixed. A tab is drawn as current on loose
 * equality, while a tap goes unreported only on strict equality, the two rules of tabMatch.ts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServiceFirstTab from '../ServiceFirstTab.vue'
import type { TabId } from '../tabMatch'

const tabs = [
  { id: 0, title: '全部' },
  { id: 3, title: '美甲' },
  { id: '7', title: '美睫' },
]

describe('first-class tabs', () => {
  it.each<[TabId, number, boolean, boolean]>([
    // activeId, tapped tab, drawn current, tap reported
    [3, 1, true, false],
    ['3', 1, true, true],
    [7, 2, true, true],
    ['7', 2, true, false],
    [3, 2, false, true],
  ])('activeId %j, tab %i: current %s, reported %s', async (activeId, index, current, reported) => {
    const wrapper = mount(ServiceFirstTab, { props: { tabs, activeId } })
    const tab = wrapper.findAll('[role="tab"]')[index]
    expect(tab.attributes('aria-selected')).toBe(String(current))
    await tab.trigger('click')
    // emitted() gives undefined, not an empty list, for an event that was never sent.
    expect(wrapper.emitted('tab-click')).toEqual(reported ? [[tabs[index].id, tabs[index].title, tabs[index]]] : undefined)
  })

  it('colours the current title and its bar only', () => {
    const wrapper = mount(ServiceFirstTab, { props: { tabs, activeId: '3', activeColor: '#123456', inactiveColor: '#654321' } })
    const colours = wrapper.findAll('.first-tab__title').map((t) => t.attributes('style'))
    expect(colours[1]).toContain('#123456')
    expect(colours[0]).toContain('#654321')
    expect(wrapper.findAll('.first-tab__bar')[0].attributes('style')).toContain('transparent')
  })
})
