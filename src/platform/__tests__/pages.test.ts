/*
 * Drives the page stack through a mounted shell and checks it by the order in which page hooks
 * fire. Stub pages write their hooks to one shared log, and a shared flag decides whether they
 * keep a back press. Each stack test boots the shell on the home page, moves with the navigation
 * calls, waits for rendering where hooks matter, and then compares the log, the current pages or
 * the shell state. The log and the flag are reset before each test, and mounted shells are removed
 * after it.
 */
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShellRoot from '../shell/ShellRoot.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  redirectTo,
  setPageLoader,
  shell,
  startPages,
  switchTab,
  systemBack,
  visiblePages,
} from '../pages'
import { onBackPress, onHide, onLoad, onShow, onUnload } from '../lifecycle'
import { emitDeviceEvent } from '../device'

/**
 * Entries read "page:hook", for example "home:show". Tests empty the log midway when only the
 * hooks of the next step count.
 */
const events: string[] = []
/**
 * Read at the moment of each back press, so a test can change the answer of pages that are already
 * open.
 */
let keepBack = false

function testPage(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackPress(() => keepBack)
      expose({ reload: () => events.push(`${name}:reload`) })
      return () => h('p', name)
    },
  })
}

/**
 * The loader is set before the shell mounts and the first page opens. It names a stub after the
 * last part of its path, so pages/message/settings logs as "settings".
 */
async function boot() {
  setPageLoader((route) => () => Promise.resolve(testPage(route.path.split('/').pop()!)))
  const wrapper = mount(ShellRoot, { attachTo: document.body })
  mounted.push(wrapper)
  await startPages('pages/home/home', { syncUrl: false })
  await flushPromises()
  return wrapper
}

/**
 * Lets pending promises finish and then waits one more render tick, so that hooks tied to
 * rendering have reached the log.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

const mounted: VueWrapper[] = []

beforeEach(() => {
  // Emptied in place, because the hooks of the stub pages close over this same array.
  events.length = 0
  keepBack = false
})

afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no shell is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
})

describe('urls', () => {
  it('reads the route and the query in its order, decoding each value once', () => {
    // The lone %E4 is an incomplete UTF-8 sequence that cannot be decoded, so its raw text is kept
    // instead of failing the whole URL. The result is a list of pairs, which keeps b ahead of a.
    const parsed = parseUrl('/pages/message/settings?b=2&a=%E4%B8%AD%20x&j=%7B%22k%22%3A1%7D&bad=%E4')
    expect(parsed?.route.path).toBe('pages/message/settings')
    expect(parsed?.query).toEqual([
      ['b', '2'],
      ['a', '中 x'],
      ['j', '{"k":1}'],
      ['bad', '%E4'],
    ])
  })

  it('knows no route outside the table', () => {
    expect(parseUrl('/pages/nope/nope')).toBeNull()
  })
})

describe('the page stack', () => {
  it('pushes and pops live pages with their lifecycle', async () => {
    await boot()
    await navigateTo({ url: '/pages/message/settings?x=1' })
    await settle()
    // The page below hides before the new one loads, and query values arrive as strings: x=1 gives
    // "1".
    expect(events).toEqual(['home:load:{}', 'home:show', 'home:hide', 'settings:load:{"x":"1"}', 'settings:show'])
    events.length = 0
    await navigateBack()
    await settle()
    // Home shows again without a second load because it stayed alive. The popped page gets unload
    // with no hide before it.
    expect(events).toEqual(['settings:unload', 'home:show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('opens only routes of the table, with one console line', async () => {
    await boot()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(navigateTo({ url: '/pages/nope/nope' })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    // This route exists, and switchTab opens it in a later test, but navigateTo refuses it. Both
    // refusals leave the stack at one page.
    await expect(navigateTo({ url: '/pages/my/my' })).rejects.toBeTruthy()
    expect(error).toHaveBeenCalledTimes(2)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it("gives other pages a page's exposed methods", async () => {
    await boot()
    await navigateTo({ url: '/pages/message/settings' })
    await settle()
    // The list runs from the bottom of the stack up, so its first entry is home.
    const [below] = getCurrentPages()
    ;(below.$vm as { reload: () => void }).reload()
    expect(events).toContain('home:reload')
  })

  it('keeps tab pages alive across switches and closes the pages above', async () => {
    const wrapper = await boot()
    await navigateTo({ url: '/pages/message/settings' })
    await switchTab({ url: '/pages/my/my' })
    await settle()
    await switchTab({ url: '/pages/home/home' })
    await settle()
    // The filter also matches "unload". Home loads once although it is left and returned to, while
    // settings unloads when the tab switches.
    expect(events.filter((e) => e.includes('load'))).toEqual(['home:load:{}', 'settings:load:{}', 'settings:unload', 'my:load:{}'])
    expect(shell.tabs.map((t) => t.route)).toEqual(['pages/home/home', 'pages/my/my'])
    // Both tab frames stay in the DOM, and the inactive one is merely hidden.
    expect(wrapper.findAll('.page-frame')).toHaveLength(2)
    expect(wrapper.find('.page-frame[data-route="pages/my/my"]').isVisible()).toBe(false)
  })

  it('redirects in place and restarts the whole stack on reLaunch', async () => {
    await boot()
    await navigateTo({ url: '/pages/message/settings' })
    await redirectTo({ url: '/pages/contact/contact' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/contact/contact'])
    await reLaunch({ url: '/pages/my/my' })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my'])
    expect(events).toContain('home:unload')
    // Home is gone from the kept tabs too, so opening it again would mean a new load.
    expect(shell.tabs.map((t) => t.route)).toEqual(['pages/my/my'])
  })

  it('draws the page beneath a transparent page', async () => {
    await boot()
    await navigateTo({ url: '/pages/message/settings' })
    await navigateTo({ url: '/pages/blogPopup/blogPopup' })
    // The list runs from the top down and ends at the first opaque page, so home is not in it.
    expect([...visiblePages()].map((p) => p.route)).toEqual(['pages/blogPopup/blogPopup', 'pages/message/settings'])
  })
})

describe('the system back', () => {
  it('steps back, lets a page keep it, and leaves the app from the bottom page', async () => {
    await boot()
    await navigateTo({ url: '/pages/message/settings' })
    await settle()
    keepBack = true
    emitDeviceEvent('back')
    expect(getCurrentPages()).toHaveLength(2)
    keepBack = false
    emitDeviceEvent('back')
    // Checked without awaiting, so the stack must already be shorter when the event call returns.
    expect(getCurrentPages()).toHaveLength(1)
    expect(shell.closed).toBe(false)
    systemBack()
    expect(shell.closed).toBe(true)
  })

  it('runs the top page show hook on a return to the foreground', async () => {
    await boot()
    events.length = 0
    emitDeviceEvent('background')
    emitDeviceEvent('foreground')
    expect(events).toEqual(['home:hide', 'home:show'])
  })
})
