/*
 * Mounts the shell with small generated pages and checks two duties of a page frame: turning a
 * downward drag into a refresh, and keeping its bottom clear of the safe area and the keyboard.
 * `boot` installs the page loader, mounts the shell and opens the pages, after which synthetic
 * touch or viewport events are sent to the frame. Listening pages raise the shared `refreshes`
 * counter, which is reset after each test once the mounted shells are gone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShellRoot from '../shell/ShellRoot.vue'
import { getCurrentPages, navigateTo, setPageLoader, startPages, startPullDownRefresh, stopPullDownRefresh } from '../pages'
import { onPullDownRefresh } from '../lifecycle'
import { setScenario } from '../device'
import { pullDistance, PULL_THRESHOLD } from '../shell/pullDown'
import { fitToViewport } from '../shell/keyboard'

let refreshes = 0
// pages of these routes listen for the pull-down; the others have no handler
const LISTENING = new Set(['pages/home/home', 'pages/shop/workSpace/list'])

/**
 * `boot` adds each shell here. The cleanup empties the list with `splice(0)`, so no wrapper is
 * unmounted twice.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  refreshes = 0
})

/**
 * The loader must be set before `startPages`, which already needs it for the home page. A given
 * `url` is opened on top of home, so home stays in the stack beneath it.
 */
async function boot(url?: string) {
  setPageLoader((route) => () =>
    Promise.resolve(
      defineComponent({
        setup() {
          // The handler just counts and does not end the refresh, so `refreshing` stays set until
          // a test calls `stopPullDownRefresh`.
          if (LISTENING.has(route.path)) onPullDownRefresh(() => refreshes++)
          return () => h('p', route.path)
        },
      }),
    ),
  )
  const wrapper = mount(ShellRoot, { attachTo: document.body })
  mounted.push(wrapper)
  await startPages('pages/home/home', { syncUrl: false })
  if (url) await navigateTo({ url })
  await flushPromises()
  return wrapper
}

const top = () => getCurrentPages()[getCurrentPages().length - 1]
/**
 * Looked up by route because the frames of covered pages stay in the document. `get` throws if the
 * frame is not there.
 */
const frameOf = (w: VueWrapper, route: string) => w.get(`.page-frame[data-route="${route}"]`).element as HTMLElement

/**
 * Without coordinates the touch list is empty, as it is when the last finger lifts. Plain objects
 * take the place of `Touch` instances, hence the cast.
 */
function touch(el: Element, type: string, x?: number, y?: number) {
  const touches = x === undefined ? [] : [{ clientX: x, clientY: y, identifier: 1, target: el }]
  el.dispatchEvent(new TouchEvent(type, { touches: touches as unknown as Touch[], bubbles: true, cancelable: true }))
}

/**
 * The drag is split into four equal moves, so a pull from y 200 to 500 passes 275, 350 and 425
 * before it ends at 500.
 */
function pull(el: Element, from: [number, number], to: [number, number]) {
  touch(el, 'touchstart', ...from)
  for (let i = 1; i <= 4; i++) touch(el, 'touchmove', from[0] + ((to[0] - from[0]) * i) / 4, from[1] + ((to[1] - from[1]) * i) / 4)
  touch(el, 'touchend')
}

describe('pull-down refresh of a page frame', () => {
  it('damps the finger and holds past the threshold', () => {
    // The distance is half the finger's travel, not below zero and capped at 2.5 thresholds. So 60
    // px gives 30, and a finger must travel twice the threshold to reach it.
    expect(pullDistance(-30)).toBe(0)
    expect(pullDistance(60)).toBe(30)
    expect(pullDistance(2 * PULL_THRESHOLD)).toBe(PULL_THRESHOLD)
    expect(pullDistance(1000)).toBe(2.5 * PULL_THRESHOLD)
  })

  // Each row gives the start, the end, the scroll position and the refreshes expected. The short
  // pull of 60 px comes to 30 after damping, the sideways swipe moves 300 px across but 60 down,
  // and the last row repeats the long pull on a page scrolled by 120 px.
  it.each([
    ['a long pull down', [100, 200], [100, 500], 0, 1],
    ['a pull too short', [100, 200], [100, 260], 0, 0],
    ['a sideways swipe', [50, 200], [350, 260], 0, 0],
    ['an upward swipe', [100, 500], [100, 200], 0, 0],
    ['a pull on a page scrolled down', [100, 200], [100, 500], 120, 0],
  ] as const)('%s', async (_, from, to, scrollTop, expected) => {
    const wrapper = await boot()
    const frame = frameOf(wrapper, 'pages/home/home')
    ;(frame.querySelector('.page-scroll') as HTMLElement).scrollTop = scrollTop
    pull(frame, [...from], [...to])
    await flushPromises()
    expect(refreshes).toBe(expected)
    // A refresh that started is still running here, since nothing has ended it.
    expect(top().refreshing.value).toBe(expected === 1)
  })

  it('refreshes once until the page ends it, then may refresh again', async () => {
    const wrapper = await boot('/pages/shop/workSpace/list')
    const frame = frameOf(wrapper, 'pages/shop/workSpace/list')
    pull(frame, [100, 600], [100, 900])
    // This pull and the `startPullDownRefresh` after it both arrive while the first refresh is
    // running, and neither may call the handler again.
    pull(frame, [100, 600], [100, 900])
    startPullDownRefresh()
    await flushPromises()
    expect(refreshes).toBe(1)
    expect(frame.querySelector('[data-testid="pull-indicator"]')?.getAttribute('data-state')).toBe('refreshing')
    stopPullDownRefresh()
    await flushPromises()
    expect(frame.querySelector('[data-testid="pull-indicator"]')?.getAttribute('data-state')).toBe('idle')
    pull(frame, [100, 600], [100, 900])
    expect(refreshes).toBe(2)
  })

  it('ends at once on a page with no handler, and a page without pull-down takes no gesture', async () => {
    // This route takes the pull-down but is not in `LISTENING`, so no handler could end the
    // refresh and the frame has to do it.
    const wrapper = await boot('/pages/shop/groupBuying/list')
    pull(frameOf(wrapper, 'pages/shop/groupBuying/list'), [100, 200], [100, 600])
    expect(top().refreshing.value).toBe(false)
    await navigateTo({ url: '/pages/wallet/wallet' })
    await flushPromises()
    const wallet = frameOf(wrapper, 'pages/wallet/wallet')
    pull(wallet, [100, 200], [100, 600])
    // The wallet page has no pull-down at all: neither the gesture nor the call from code starts a
    // refresh, and no indicator is drawn.
    startPullDownRefresh()
    expect(top().refreshing.value).toBe(false)
    expect(wallet.querySelector('[data-testid="pull-indicator"]')).toBeNull()
  })
})

describe('what a frame leaves free', () => {
  it('keeps the simulated bottom inset clear and fills it white', async () => {
    setScenario({ safeAreaBottom: 34 })
    const wrapper = await boot()
    // The simulated inset is combined with the device's own through `max`, so the larger of the
    // two wins.
    expect(frameOf(wrapper, 'pages/home/home').style.getPropertyValue('--frame-bottom')).toBe('max(env(safe-area-inset-bottom, 0px), 34px)')
    const strip = wrapper.get('.safe-area-bottom').element as HTMLElement
    expect(strip.style.getPropertyValue('--safe-area-bottom')).toBe('max(env(safe-area-inset-bottom, 0px), 34px)')
    // Accepts both notations, as the DOM may rewrite a hex colour as rgb.
    expect(strip.style.background).toMatch(/#fff|rgb\(255, 255, 255\)/i)
  })

  // a 300 px keyboard under an 800 px box: at scale 1 the view is 500 px high; zoomed to
  // 1.07 it shows 500 / 1.07 px of the page, panned to wherever the field is
  it.each([
    ['no keyboard', { height: 800, offsetTop: 0 }, { open: false, top: 0, bottom: 0 }],
    ['a keyboard of 300 px', { height: 500, offsetTop: 0 }, { open: true, top: 0, bottom: 300 }],
    ['a keyboard with the view panned up', { height: 500, offsetTop: 40 }, { open: true, top: 40, bottom: 260 }],
    ['a rounding sliver', { height: 799.5, offsetTop: 0 }, { open: false, top: 0, bottom: 0 }],
    ['a keyboard of 300 px at scale 1.07', { height: 500 / 1.07, offsetTop: 0, scale: 1.07 }, { open: true, top: 0, bottom: 800 - 500 / 1.07 }],
    ['the same, panned down to the field', { height: 500 / 1.07, offsetTop: 60, scale: 1.07 }, { open: true, top: 60, bottom: 740 - 500 / 1.07 }],
    ['a pinch zoom alone', { height: 400, offsetTop: 120, scale: 2 }, { open: false, top: 0, bottom: 0 }],
    ['a slight zoom alone', { height: 800 / 1.07, offsetTop: 30, scale: 1.07 }, { open: false, top: 0, bottom: 0 }],
  ])('fits %s', (_, view, fit) => {
    // With a keyboard open, the bottom is what remains of 800 below the view: 800 - 40 - 500 = 260
    // in the panned row. Zoom is told apart by height times scale: 400 at scale 2 is still 800, so
    // no keyboard, whereas 500 / 1.07 at 1.07 is 500, so one is open. The half-pixel sliver counts
    // as closed.
    const got = fitToViewport(800, view)
    expect(got.open).toBe(fit.open)
    // Compared within a tolerance because the zoomed rows divide by 1.07.
    expect(got.top).toBeCloseTo(fit.top, 6)
    expect(got.bottom).toBeCloseTo(fit.bottom, 6)
  })

  it('ends the sign-in popup above the keyboard, and leaves other pages as they are', async () => {
    // A bare event target with the two measures lets the test resize the view by hand. It is
    // installed before `boot`, so the shell finds it when it mounts.
    const view = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    const saved = Object.getOwnPropertyDescriptor(window, 'visualViewport')
    // It must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: view })
    try {
      const wrapper = await boot('/pages/wallet/wallet')
      await navigateTo({ url: '/pages/blogPopup/blogPopup' })
      await flushPromises()
      const popup = frameOf(wrapper, 'pages/blogPopup/blogPopup')
      // Without a layout engine `clientHeight` is 0, and the window's height is used instead.
      const full = popup.parentElement?.clientHeight || window.innerHeight
      view.height = full - 320
      view.dispatchEvent(new Event('resize'))
      await flushPromises()
      expect(popup.style.getPropertyValue('--frame-bottom')).toBe('320px')
      // The wallet page lies beneath the popup in the same shell, yet its bottom stays at the
      // plain inset while the keyboard is up.
      expect(frameOf(wrapper, 'pages/wallet/wallet').style.getPropertyValue('--frame-bottom')).toBe('max(env(safe-area-inset-bottom, 0px), 0px)')
      view.height = full
      view.dispatchEvent(new Event('resize'))
      await flushPromises()
      expect(popup.style.getPropertyValue('--frame-bottom')).toBe('max(env(safe-area-inset-bottom, 0px), 0px)')
    } finally {
      // A descriptor exists only if the window itself owned the property. Otherwise deleting the
      // override uncovers whatever was inherited.
      if (saved) Object.defineProperty(window, 'visualViewport', saved)
      else delete (window as { visualViewport?: unknown }).visualViewport
    }
  })
})
