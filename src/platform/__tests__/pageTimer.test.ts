/*
 * Checks the timer a page gets from `usePageTimer`: delayed leaving, repeated ticks, debouncing
 * and what becomes of them when the page is covered or unloaded. Each generated page puts its
 * timer in `timers` under its name, so a test can open pages, start something on one of them and
 * then advance the fake clock. The results are read from the stack of routes and from the `fired`
 * log. Fake timers are on before the pages are opened, and the stack is reset before real timers
 * return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShellRoot from '../shell/ShellRoot.vue'
import { getCurrentPages, navigateBack, navigateTo, resetPages, setPageLoader, shell, startPages } from '../pages'
import { usePageTimer, type PageTimer } from '../lifecycle'
import { showLoading, showToast } from '../feedback'

// each test page hands its timer out so that a test can start a delayed go-back on it
const timers = new Map<string, PageTimer>()
/**
 * Callbacks add to this log in the order they run, so it shows repeats and order as well as
 * absence.
 */
const fired: string[] = []

/**
 * The timer is taken inside `setup`, which ties it to this page's lifetime.
 */
function timedPage(name: string) {
  return defineComponent({
    setup() {
      timers.set(name, usePageTimer())
      return () => h('p', name)
    },
  })
}

const mounted: VueWrapper[] = []
async function boot() {
  setPageLoader((route) => () => Promise.resolve(timedPage(route.path.split('/').pop()!)))
  mounted.push(mount(ShellRoot, { attachTo: document.body }))
  await startPages('pages/home/home', { syncUrl: false })
  await flushPromises()
}
async function open(url: string) {
  await navigateTo({ url })
  await flushPromises()
}
/**
 * Lists the stack from the bottom up, so the last name is the page on top.
 */
const routes = () => getCurrentPages().map((p) => p.route.split('/').pop())

beforeEach(() => {
  vi.useFakeTimers()
  timers.clear()
  fired.length = 0
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  resetPages()
  vi.useRealTimers()
})

describe('the page timer', () => {
  it('goes back from its own page after the delay', async () => {
    await boot()
    await open('/pages/message/settings')
    await open('/pages/settings/index')
    // Not awaited yet, because the promise cannot settle until the clock has moved. It gives true
    // when the timer did the going back and false when that was dropped.
    const closed = timers.get('index')!.backLater(1500)
    // The async form also lets promises run between timers, which navigation depends on.
    await vi.advanceTimersByTimeAsync(1500)
    expect(await closed).toBe(true)
    expect(routes()).toEqual(['home', 'settings'])
  })

  it('is cleared when its page unloads, so a back by hand within the delay closes one page', async () => {
    await boot()
    await open('/pages/message/settings')
    await open('/pages/settings/index')
    const timer = timers.get('index')!
    const closed = timer.backLater(1500)
    // Due at 1000 ms, well inside the 2000 ms that pass below, so an empty log means it was
    // cleared with the page.
    timer.later(() => fired.push('later'), 1000)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(2000)
    expect(await closed).toBe(false)
    expect(fired).toEqual([])
    // Had the delayed back still run, it would have closed settings too and left home alone.
    expect(routes()).toEqual(['home', 'settings'])
  })

  // Each row starts one way of leaving after 1500 ms and names the stack it should end with.
  // `leaveLater` hands the leaving to its callback, so that row calls `back` itself and logs the
  // hand-back.
  it.each([
    ['goes back', (t: PageTimer) => t.backLater(1500), ['home']],
    ['redirects', (t: PageTimer) => new Promise((r) => t.later(() => void t.redirect({ url: '/pages/ruzhu/submitres' }).then(r), 1500)), ['home', 'submitres']],
    ['leaves with its hand-back', (t: PageTimer) =>
        t.leaveLater(() => {
          fired.push('hand-back')
          void t.back()
        }, 1500), ['home']],
  ])('never %s from under a page opened over it, and does once it is on top again', async (_name, start, after) => {
    await boot()
    await open('/pages/message/settings')
    void start(timers.get('settings')!)
    // Covers settings before its 1500 ms are over, so the delay runs out while the page is not on
    // top.
    await open('/pages/settings/index')
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual(['home', 'settings', 'index'])
    // Five more seconds change nothing: the leave is waiting for the page to surface, not for more
    // time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(routes()).toEqual(['home', 'settings', 'index'])
    // Closing index brings settings back on top, and that releases the held leave. Going back then
    // leaves home, while redirecting puts submitres in the place of settings.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    expect(routes()).toEqual(after)
    expect(fired).toEqual(_name === 'leaves with its hand-back' ? ['hand-back'] : [])
  })

  it('drops a leave that waits under another page when its page is closed meanwhile', async () => {
    await boot()
    await open('/pages/message/settings')
    const timer = timers.get('settings')!
    await open('/pages/settings/index')
    // Started while index already covers settings. The zero delay is over at once, yet the leave
    // still has to wait.
    const closed = timer.backLater(0)
    timer.whenOnTop(() => fired.push('settings'))
    await vi.advanceTimersByTimeAsync(10)
    // Closes both pages in one step, so settings unloads without having been on top again. Its
    // promise must settle with false instead of staying pending.
    await navigateBack({ delta: 2 })
    await vi.advanceTimersByTimeAsync(10)
    expect(await closed).toBe(false)
    expect(fired).toEqual([])
    expect(routes()).toEqual(['home'])
  })

  it('runs what waits for the top at once on a page that is on top', async () => {
    await boot()
    await open('/pages/message/settings')
    timers.get('settings')!.whenOnTop(() => fired.push('now'))
    // The clock is not advanced in between, so the callback must have run inside the `whenOnTop`
    // call.
    expect(fired).toEqual(['now'])
  })

  it('covers the spot of the tap that closed a page, and nothing after a close no tap caused', async () => {
    await boot()
    await open('/pages/message/settings')
    await open('/pages/settings/index')
    const shield = () => document.querySelector<HTMLElement>('[data-testid="tap-shield"]')
    // This close comes from the timer with no tap before it, so there is no spot to cover.
    void timers.get('index')!.backLater(1500)
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(shield()).toBeNull()
    window.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 700 }))
    await navigateBack()
    await flushPromises()
    // The shield's corner lies 60 px left of and above the tap at 200, 700, which gives 140 and
    // 640.
    expect(shield()?.style.left).toBe('140px')
    expect(shield()?.style.top).toBe('640px')
    expect(shell.shield).toBeGreaterThan(0)
  })

  it('repeats every tick until stopped, and stops when its page unloads', async () => {
    await boot()
    await open('/pages/message/settings')
    await open('/pages/settings/index')
    // Settings lies beneath index here and still ticks: unlike leaving, repeating does not wait
    // for the page to be on top. Two seconds give two ticks each, in the order the timers were
    // started.
    const stop = timers.get('settings')!.every(() => fired.push('settings'), 1000)
    timers.get('index')!.every(() => fired.push('index'), 1000)
    await vi.advanceTimersByTimeAsync(2000)
    // The settings timer is stopped by hand and the index one by unloading its page. The three
    // seconds that follow must add nothing.
    stop()
    await navigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    expect(fired).toEqual(['settings', 'index', 'settings', 'index'])
  })

  it('debounces to the last call, and drops a pending call when its page unloads', async () => {
    await boot()
    await open('/pages/message/settings')
    const send = timers.get('settings')!.debounce((n: number) => fired.push(`send ${n}`), 500)
    send(1)
    await vi.advanceTimersByTimeAsync(300)
    // Comes 300 ms into the first wait and starts it anew, so one call goes out at 800 ms, with
    // the argument 2.
    send(2)
    await vi.advanceTimersByTimeAsync(500)
    send(3)
    await vi.advanceTimersByTimeAsync(200)
    // The third call has waited 200 of its 500 ms when the page closes. The fourth is made after
    // the unload and must not be scheduled either.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    send(4)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fired).toEqual(['send 2'])
  })

  it('says whether its page is still on top', async () => {
    await boot()
    await open('/pages/message/settings')
    const timer = timers.get('settings')!
    expect(timer.onTop()).toBe(true)
    await open('/pages/settings/index')
    expect(timer.onTop()).toBe(false)
    await navigateBack({ delta: 2 })
    // A page that has been closed answers false just like a covered one.
    expect(timer.onTop()).toBe(false)
  })

  it('takes a loading mask away with the page it was shown over, and leaves a toast that took its place', async () => {
    // `until` below polls with `setTimeout`, which would stand still on the fake clock set up
    // before each test.
    vi.useRealTimers()
    await boot()
    await open('/pages/message/settings')
    // A hidden element may remain in the document, so its display style is checked and not just
    // its presence.
    const shown = (cls: string) => [...document.querySelectorAll<HTMLElement>(`.${cls}`)].some((el) => el.style.display !== 'none')
    // Looks for up to about two seconds, then returns the last answer instead of throwing.
    const until = async (check: () => boolean) => {
      for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
      return check()
    }
    showLoading({ title: '提交中...' })
    expect(await until(() => shown('app-loading'))).toBe(true)
    await navigateBack()
    expect(await until(() => !shown('app-loading'))).toBe(true)

    await open('/pages/message/settings')
    showLoading({ title: '提交中...' })
    // The toast replaces the loading mask before the page closes, so the clean-up tied to that
    // page must no longer touch what is shown.
    showToast({ title: '提交成功' })
    expect(await until(() => shown('app-toast'))).toBe(true)
    await navigateBack()
    // Leaves time for a late removal to show before the toast is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(shown('app-toast')).toBe(true)
  })
})
