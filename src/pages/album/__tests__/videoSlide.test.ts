/*
 * Checks the video pager in two layers. The pure slot, dot, gesture and list rules are called
 * directly with plain numbers, using a slot height of 800. The mounted component is then run on
 * fake timers, where swipes, jumps and pauses are called on its instance and the recorded device
 * calls show which videos were started, stopped or muted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { calls, setScenario } from '@/platform/device'
import VideoSlide from '../components/videoSlide.vue'
import { dragOffset, initialSlots, joinCategories, jumpSlots, readableItems, slideTick, sortItemView, swipeOutcome, touchIgnored, visibleDots } from '../components/slideRules'

const H = 800

describe('slot recycling', () => {
  // At index 3 the slot is (3 - 3) % 5 = 0, its top goes from 0 to 4000 and it takes video 3 + 2 =
  // 5. Going back to 2 picks (2 + 3) % 5 = 0 again and undoes both changes, so the layout equals
  // the start.
  it('six videos: from 2 to 3 slot 0 moves 5 × H down with video 5, and back again', () => {
    const start = initialSlots(6, H)
    const at3 = sortItemView(start, 3, 6, H, true)
    expect(at3.tops[0]).toBe(5 * H)
    expect(at3.videos).toEqual([5, 1, 2, 3, 4])
    const back = sortItemView(at3, 2, 6, H, false)
    expect(back).toEqual(start)
  })

  it('five videos or fewer never move a slot', () => {
    let s = initialSlots(5, H)
    for (let i = 1; i < 5; i++) s = sortItemView(s, i, 5, H, true)
    expect(s).toEqual(initialSlots(5, H))
    // Slots without a video hold null but still keep their tops.
    expect(initialSlots(3, H).videos).toEqual([0, 1, 2, null, null])
  })

  it('ten videos: a jump from 4 to 6 leaves videos 4 to 8 each at its own place', () => {
    let s = initialSlots(10, H)
    // Walking to 4 has already recycled slots 0 and 1 for videos 5 and 6, leaving 2 to 6 held. The
    // jump then passes through 5 and 6, giving slot 2 video 7 and slot 3 video 8.
    for (let i = 1; i <= 4; i++) s = sortItemView(s, i, 10, H, true)
    expect(visibleDots(10, 4)).toEqual([2, 3, 4, 5, 6])
    s = jumpSlots(s, 4, 6, 10, H)
    // Recycling leaves the slots out of video order, so the pairs are sorted by video before
    // comparing.
    const held = s.videos.map((v, k) => [v, s.tops[k]])
    expect(held.sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual([4, 5, 6, 7, 8].map((v) => [v, v * H]))
    // A video v can only sit in slot v % 5; the recycling arithmetic relies on this.
    expect(s.videos.every((v, k) => v === null || v % 5 === k)).toBe(true)
    expect(visibleDots(10, 6)).toEqual([4, 5, 6, 7, 8])
  })

  it.each([
    [1, 0, [0]],
    [3, 2, [0, 1, 2]],
    [10, 0, [0, 1, 2, 3, 4]],
    [10, 9, [5, 6, 7, 8, 9]],
    [10, 5, [3, 4, 5, 6, 7]],
  ])('with %i videos at %i the dots are %j', (n, i, dots) => {
    // The window starts at index - 2, clamped to 0 and n - 5: index 5 of 10 starts at 3, while
    // index 9 is held at 5.
    expect(visibleDots(n, i)).toEqual(dots)
  })
})

describe('gestures', () => {
  it.each([
    [null, 1000, false, false],
    [1000, 1499, false, true],
    [1000, 1500, false, false],
    [null, 1000, true, true],
  ])('a touch after %j at %i while sliding %s is ignored: %s', (prev, now, sliding, ignored) => {
    // The gate is strict: 499 ms after the previous start is ignored, 500 ms is accepted.
    expect(touchIgnored(prev, now, sliding)).toBe(ignored)
  })

  // Exactly 40 px still springs back; paging needs 41. Past the first video the strip springs
  // back, past the last it reports the bottom, even when there is a single video.
  it.each([
    [0, 0, 6, 'none'],
    [40, 2, 6, 'back'],
    [-40, 2, 6, 'back'],
    [-41, 2, 6, 'next'],
    [41, 2, 6, 'prev'],
    [-41, 5, 6, 'bottom'],
    [41, 0, 6, 'back'],
    [-41, 0, 1, 'bottom'],
  ])('a swipe of %i px at %i of %i is %s', (dy, i, n, outcome) => expect(swipeOutcome(dy, i, n)).toBe(outcome))

  it('pulls the first video at most 50 px and the last not up at all', () => {
    expect(dragOffset(0, 120, 0, 6)).toBe(50)
    expect(dragOffset(-5 * H, -30, 5, 6)).toBe(-5 * H)
    expect(dragOffset(-H, 30, 1, 6)).toBe(-H + 30)
  })

  it('slides 35 px a tick and lands exactly', () => {
    expect(slideTick(-30, -800)).toEqual({ drawn: -65, done: false })
    // The step would reach -815, past the target, so the target itself is drawn.
    expect(slideTick(-780, -800)).toEqual({ drawn: -800, done: true })
  })

  it('ends the list at an item it cannot read and joins categories in id order', () => {
    // The null ends the list, so the readable item after it is dropped too.
    expect(readableItems([{ url: 'a' }, { url: 'b', name: 'B' }, null, { url: 'c' }])).toEqual([
      { url: 'a', name: '' },
      { url: 'b', name: 'B' },
    ])
    expect(joinCategories({ '4': ['d'], '1': ['a', 'b'], '3': ['c'] })).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('start timing', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setScenario({ video: { duration: 10 } })
  })
  afterEach(() => vi.useRealTimers())

  const videos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://oss.test/v${i}.mp4`, name: `视频${i}` }))
  const plays = () => calls.filter((c) => c.api === 'video.play').map((c) => c.args[0])
  type Pager = { nowPlayVideo(): void; nowStopVideo(): void; jumpToVideo(t: number): void }

  it('plays the next video 435 ms after a swipe, and only the last of quick swipes', async () => {
    const w = mount(VideoSlide, { props: { popVideoList: videos(6) } })
    expect(calls.map((c) => c.api)).toContain('lockOrientation')
    const vm = w.vm as unknown as { videoSlidingToTop(): void }
    vm.videoSlidingToTop()
    // Stops 1 ms short of the delay, so the next single millisecond pins the start to exactly 435
    // ms.
    await vi.advanceTimersByTimeAsync(434)
    expect(plays()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(plays()).toEqual(['video_id_1'])
    expect(w.text()).toContain('2/6')
    vm.videoSlidingToTop()
    // The third video's start is still pending at 100 ms, so the next swipe must replace it and
    // video 2 never plays.
    await vi.advanceTimersByTimeAsync(100)
    vm.videoSlidingToTop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(plays()).toEqual(['video_id_1', 'video_id_3'])
    w.unmount()
  })

  it('plays 830 ms after a dot jump, and starts nothing once the pager is gone', async () => {
    const w = mount(VideoSlide, { props: { popVideoList: videos(10) } })
    const vm = w.vm as unknown as { jumpToVideo(t: number): void }
    vm.jumpToVideo(3)
    await vi.advanceTimersByTimeAsync(829)
    expect(plays()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(plays()).toEqual(['video_id_3'])
    vm.jumpToVideo(4)
    // Unmounts with the second jump's 830 ms start still pending; the long wait afterwards would
    // reveal a timer that outlived the component.
    await vi.advanceTimersByTimeAsync(500)
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(plays()).toEqual(['video_id_3'])
    expect(calls.filter((c) => c.api === 'video.stop')).toHaveLength(5)
  })

  it.each([
    ['a pause', (vm: Pager) => vm.nowStopVideo(), 100],
    ['a pause before the player was marked', (vm: Pager) => vm.nowStopVideo(), 10],
    ['a jump by a dot', (vm: Pager) => vm.jumpToVideo(2), 100],
  ])('%s cancels a start still pending for the slot it leaves', async (_name, leave, after) => {
    const w = mount(VideoSlide, { props: { popVideoList: videos(6) } })
    const vm = w.vm as unknown as Pager
    vm.nowPlayVideo()
    await vi.advanceTimersByTimeAsync(after)
    leave(vm)
    await vi.advanceTimersByTimeAsync(2000)
    // Looks at video 0 alone, since a jump may rightly start its own target. The 2000 ms wait
    // exceeds both the 435 and 830 ms delays.
    expect(plays().filter((id) => id === 'video_id_0')).toEqual([])
    w.unmount()
  })

  it('mutes the slot’s video and keeps it muted with the record', async () => {
    const w = mount(VideoSlide, { props: { popVideoList: videos(2) } })
    await w.findAll('button[aria-label="静音"]')[0].trigger('click')
    expect(calls.filter((c) => c.api === 'video.mute').map((c) => c.args)).toEqual([['video_id_0', true]])
    // With two videos mounted, exactly one button changes its label, so muting stays with the
    // clicked video.
    expect(w.findAll('button[aria-label="打开声音"]')).toHaveLength(1)
    w.unmount()
  })
})
