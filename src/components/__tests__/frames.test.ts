/*
 * Mounts page components outside the router, each with a page record the test drives by hand.
 * Mounting draws the frame, and the record's mounted call then sets off the load step, so the
 * tests can tell what belongs to which.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { findRoute } from '@/app/routes'
import { calls, setScenario } from '@/platform/device'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import HomePage from '@/pages/home/home.vue'
import MessagePage from '@/pages/message/message.vue'
import MyPage from '@/pages/my/my.vue'
import UnderConstruction from '../UnderConstruction.vue'

/**
 * The route must be in the route table and a pinia must already be active, since both lookups are
 * asserted as non-null. The record is returned so that the caller can start the page's lifecycle
 * itself.
 */
function mountAsPage(comp: Component, route: string) {
  const rec = new PageRecord(findRoute(route)!, [])
  const wrapper = mount(comp, { global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } } })
  return { wrapper, rec }
}

describe('page frames', () => {
  it('names a page that is not built yet by its route', () => {
    const { wrapper } = mountAsPage(UnderConstruction, 'pages/wallet/wallet')
    expect(wrapper.get('h1').text()).toBe('pages/wallet/wallet')
    expect(wrapper.text()).toContain('页面建设中')
  })

  it.each([
    ['首页', 'pages/home/home', HomePage],
    ['消息', 'pages/message/message', MessagePage],
    ['我的', 'pages/my/my', MyPage],
  ])('the %s tab hides the system tab bar on load and marks its own tab', async (title, route, comp) => {
    setScenario({ networkType: 'none' })
    const { wrapper, rec } = mountAsPage(comp, route)
    // Mounting alone must not hide the bar; only the load step below does.
    expect(calls.some((c) => c.api === 'hideTabBar')).toBe(false)
    rec.mounted(null, true)
    await flushPromises()
    // An exact count, so hiding the bar twice fails as well.
    expect(calls.filter((c) => c.api === 'hideTabBar')).toHaveLength(1)
    expect(wrapper.get('h1').text()).toBe(title)
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.get('[aria-current="page"]').attributes('aria-label')).toBe(title)
    // parts a tab loads after its first frame settle before the test ends
    await vi.dynamicImportSettled()
    wrapper.unmount()
  })
})
