/*
 * Runs the share flow against fake page functions and a fake clock. A run takes a screenshot,
 * shrinks it, sends a card, waits, goes back and then shows a toast; the harness records the
 * cards, the number of backs and each toast with its time. Tests start a run without awaiting it,
 * move the clock, and then look at the records. Failures are injected by options at each step to
 * see what replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app/settings'
import type { MiniProgramShareCard } from '@/types/showcase'
import { createShareFlow, type ShareFlowDeps } from '../shareFlow'

/**
 * Built here from the settings, so the flow's fallback picture is compared with an independent
 * value.
 */
const FALLBACK = `${settings.defaultAvatar}?x-oss-process=image/resize,p_40`
const PAGE = { title: '好友刚推了个超赞商家！点开认识TA ~', path: '/subPackages/user/store-detail?id=10001', type: 0 }

/**
 * Without options every step succeeds. `sends` lists the outcomes of successive send calls.
 */
function harness(opts: { capture?: 'ok' | 'fail'; shrink?: 'ok' | 'fail'; sends?: ('ok' | 'fail' | 'refuse')[]; back?: boolean } = {}) {
  const cards: MiniProgramShareCard[] = []
  const toasts: { title: string; icon?: string; duration?: number; at: number }[] = []
  let backs = 0
  // Copied because the fake takes outcomes off the front, which would otherwise empty the caller's
  // array.
  const sends = [...(opts.sends ?? ['ok'])]
  const deps: ShareFlowDeps = {
    capture: () => (opts.capture === 'fail' ? Promise.reject(new Error('captureScreen:fail')) : Promise.resolve({ path: 'blob:shot' })),
    shrink: (p) => (opts.shrink === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve(`${p}#small`)),
    send: (card) => {
      cards.push(card)
      // The last outcome is kept and repeats, so ['fail'] fails however often the flow sends.
      // Outcomes 'refuse' and 'fail' differ just in the error message, which is all the flow has
      // to tell them apart.
      const r = sends.length > 1 ? sends.shift() : sends[0]
      return r === 'ok' ? Promise.resolve() : Promise.reject(new Error(r === 'refuse' ? 'share:fail refused' : 'share:fail'))
    },
    back: () => {
      // Counts the call even when the answer is false, so an attempt to go back shows up without a
      // page change.
      backs++
      return Promise.resolve(opts.back ?? true)
    },
    toast: (t) => toasts.push({ ...t, at: Date.now() }),
  }
  const flow = createShareFlow(deps)
  return { flow, cards, toasts, backs: () => backs }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Starting at 0 makes each toast's `at` the milliseconds since the test began.
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

describe('the page share', () => {
  it('sends the shrunk screenshot as a mini-program card, then goes back after 500 ms with 分享成功', async () => {
    const h = harness()
    // Awaiting here would hang, as the flow's wait ends when the fake clock is moved. The async
    // timer calls also let pending promises run.
    const run = h.flow.run(PAGE)
    // Stopping at 499 and adding 1 pins the wait to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(h.cards).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: PAGE.title,
        imageUrl: 'blob:shot#small',
        miniProgram: { id: settings.miniProgramId, path: PAGE.path, type: 0, webUrl: settings.miniProgramWebUrl },
      },
    ])
    expect(h.backs()).toBe(1)
    expect(h.toasts).toEqual([{ title: '分享成功', icon: 'success', duration: 1000, at: 500 }])
  })

  it.each([
    ['a failed screenshot sends the fallback picture', { capture: 'fail' as const }, FALLBACK],
    ['a failed shrink sends the screenshot unchanged', { shrink: 'fail' as const }, 'blob:shot'],
  ])('%s', async (_, opts, image) => {
    // Neither failure ends the run: a card still goes out, with the best picture left at that
    // point.
    const h = harness(opts)
    const run = h.flow.run(PAGE)
    await vi.runAllTimersAsync()
    await run
    expect(h.cards.map((c) => c.imageUrl)).toEqual([image])
    expect(h.backs()).toBe(1)
  })

  it('on a failed share says 分享失败, goes back 1500 ms later and says it again', async () => {
    const h = harness({ sends: ['fail'] })
    const run = h.flow.run(PAGE)
    await vi.runAllTimersAsync()
    await run
    expect(h.cards).toHaveLength(1)
    expect(h.backs()).toBe(1)
    // One toast comes at once and a second after going back, presumably on the page then shown;
    // both are needed for the count.
    expect(h.toasts).toEqual([
      { title: '分享失败', icon: 'none', duration: 1000, at: 0 },
      { title: '分享失败', icon: 'none', duration: 2000, at: 1500 },
    ])
  })

  // A refusal leads to a second send with the fallback picture, whatever that send then gives.
  // Even a second refusal brings no third card.
  it.each([
    [['refuse', 'ok'], '分享成功'],
    [['refuse', 'fail'], '分享失败'],
    [['refuse', 'refuse'], '分享失败'],
  ] as const)('after a refused call sends the fallback once more; %j ends with one back and %s', async (sends, last) => {
    const h = harness({ sends: [...sends] })
    const run = h.flow.run(PAGE)
    await vi.runAllTimersAsync()
    await run
    expect(h.cards.map((c) => c.imageUrl)).toEqual(['blob:shot#small', FALLBACK])
    expect(h.backs()).toBe(1)
    expect(h.toasts[h.toasts.length - 1].title).toBe(last)
    // A success is reported once, after the back. A failure is reported before and after it, hence
    // 2.
    expect(h.toasts.filter((t) => t.title === '分享成功').length + h.toasts.filter((t) => t.title === '分享失败').length).toBe(last === '分享成功' ? 1 : 2)
  })

  it('ignores a tap while a run is open, and shows no toast when going back does not happen', async () => {
    const h = harness({ back: false })
    const first = h.flow.run(PAGE)
    // The second tap comes in the same tick as the first, the third 100 ms later during the wait.
    // Both must be dropped, leaving one card.
    void h.flow.run(PAGE)
    await vi.advanceTimersByTimeAsync(100)
    void h.flow.run(PAGE)
    await vi.runAllTimersAsync()
    await first
    expect(h.cards).toHaveLength(1)
    expect(h.backs()).toBe(1)
    expect(h.toasts).toEqual([])
  })

  it('stops with its page: no back after the page went', async () => {
    const h = harness()
    const run = h.flow.run(PAGE)
    // 100 ms lies after the send and before the back at 500, so dispose has to cancel a wait
    // already under way.
    await vi.advanceTimersByTimeAsync(100)
    h.flow.dispose()
    await vi.runAllTimersAsync()
    // Not awaited, so the test does not require a disposed run to settle.
    void run
    expect(h.backs()).toBe(0)
    expect(h.toasts).toEqual([])
  })
})
