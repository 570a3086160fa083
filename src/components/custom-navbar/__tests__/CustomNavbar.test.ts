/*
 * Checks the navigation bar's heights, its buttons and the background that follows the page's
 * scroll. The heights are tested twice, as plain numbers from `navbarMetrics` and as styles on the
 * mounted bar. The scroll tests mount the bar with a page record provided to it and fire
 * `pageScroll` on that record, so no real page has to scroll.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPage, navigateTo, switchTab } from '@/platform'
import { setScenario } from '@/platform/device'
import { findRoute } from '@/app/routes'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import CustomNavbar from '../CustomNavbar.vue'
import { navbarMetrics } from '../navbarMetrics'

describe('navigation bar heights', () => {
  // A screen is 750 rpx wide, so 44 px on 375 px gives 44 * 750 / 375 = 88, and the spacer adds
  // the row's 88 to make 176. On 320 px, 20 px gives 46.875. With no height, or a width of 0, the
  // status area falls back to 0 and the spacer is the row alone.
  it.each([
    // status bar px, screen width px, status area rpx, spacer rpx
    [44, 375, 88, 176],
    [20, 320, 46.875, 134.875],
    [undefined, 375, 0, 88], // the system reports no height
    [24, 0, 0, 88], // no usable screen width
  ])('status bar %s px on a %s px screen: %s rpx above the row, spacer %s rpx', (status, width, statusRpx, spacer) => {
    expect(navbarMetrics({ statusBarHeight: status, screenWidth: width })).toEqual({ statusBar: statusRpx, spacer })
  })

  it('reserves the status bar and row in the page flow', () => {
    // Set before mounting, so the bar finds these device values when it is set up.
    setScenario({ statusBarHeight: 44, screenWidth: 375 })
    const wrapper = mount(CustomNavbar, { props: { title: '设置' } })
    expect(wrapper.find('h1').text()).toBe('设置')
    expect(wrapper.find('.custom-navbar__status').attributes('style')).toContain('calc(88 * var(--rpx))')
    expect(wrapper.find('.custom-navbar__spacer').attributes('style')).toContain('calc(176 * var(--rpx))')
  })
})

describe('navigation bar buttons', () => {
  // The home tab is opened first so that there is a page to go back to. A handler passed as
  // `onBack` is told of the tap but does not take the place of going back.
  it('runs the page handler and still goes back one page', async () => {
    switchTab({ url: '/pages/home/home' })
    navigateTo({ url: '/pages/message/settings' })
    expect(currentPage()?.route).toBe('pages/message/settings')
    const onBack = vi.fn()
    const wrapper = mount(CustomNavbar, { props: { onBack } })
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(currentPage()?.route).toBe('pages/home/home')
  })

  it('draws no back button when told not to', () => {
    const wrapper = mount(CustomNavbar, { props: { showBack: false } })
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
  })

  // Without `showHeadle` the icon is absent, so the first mount, which has no props, must not find
  // it.
  it('shows the right-hand icon only while asked, and reports its tap', async () => {
    expect(mount(CustomNavbar).find('button[aria-label="更多"]').exists()).toBe(false)
    const wrapper = mount(CustomNavbar, { props: { showHeadle: true, headleSrc: '/static/images/share.png' } })
    const icon = wrapper.get('button[aria-label="更多"]')
    expect(icon.get('img').attributes('src')).toBe('/static/images/share.png')
    await icon.trigger('click')
    expect(wrapper.emitted('onHeadleClick')).toHaveLength(1)
  })

  // The slot wins even though `showHeadle` is set; otherwise both would stand on the right.
  it('lets the right slot take the icon’s place', () => {
    const wrapper = mount(CustomNavbar, { props: { showHeadle: true }, slots: { right: '<span class="own">编辑</span>' } })
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('button[aria-label="更多"]').exists()).toBe(false)
  })
})

describe('a bar over the page’s top', () => {
  // Provides the page record under `PAGE_KEY`, the link through which the bar hears the events
  // fired on `rec`.
  const onPage = (props: Record<string, unknown>) => {
    const rec = new PageRecord(findRoute('pages/my/my')!, [])
    return { rec, wrapper: mount(CustomNavbar, { props, global: { provide: { [PAGE_KEY as symbol]: rec } } }) }
  }
  const background = (w: ReturnType<typeof mount>) => (w.get('.custom-navbar__bar').element as HTMLElement).style.background

  // Up to 10 px the bar stays transparent. From there the opacity is the offset over 50, so it
  // starts at 11 / 50 = 0.22 and not near 0, reaches 0.5 at 25 and is held at 1 from 50 on.
  it.each([
    [0, 'transparent'],
    [10, 'transparent'],
    [11, 'rgba(255, 255, 255, 0.22)'],
    [25, 'rgba(255, 255, 255, 0.5)'],
    [50, 'rgba(255, 255, 255, 1)'],
    [400, 'rgba(255, 255, 255, 1)'],
  ])('scrolled %s px it is %s', async (top, shown) => {
    const { rec, wrapper } = onPage({ title: '我的', whitenOnScroll: true })
    rec.fire('pageScroll', { scrollTop: top })
    await wrapper.vm.$nextTick()
    expect(background(wrapper)).toBe(shown)
  })

  it('keeps its own background when not asked to follow the scroll', async () => {
    const { rec, wrapper } = onPage({ title: '设置', backgroundColor: '#ffffff' })
    rec.fire('pageScroll', { scrollTop: 300 })
    await wrapper.vm.$nextTick()
    // Either spelling of white is accepted, as a DOM may keep the hex form or turn it into rgb.
    expect(background(wrapper)).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/)
  })
})
