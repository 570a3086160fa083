// A long list fed page by page, timed in the page: shared by `npm run bench`
// (Chromium) and the WebKit run of `npm run e2e:engines`.

/**
 * In the page: scrolls `scroller` like a finger, one step a frame, to its end
 * (stopping short of where a list asks for more), lets the list ask for its further page and waits until the page's rows are
 * drawn, until `total` rows are held. Gives each further page's ms from the
 * end of the scroll and from the arrival of its reply (`path`) until it is
 * drawn (with the rows held before it), the frames' ms while scrolling and the
 * longest task that ran between the reply and the drawn frame.
 */
export async function feedList({ scroller, path, total, step }) {
  const list = document.querySelector(scroller)
  if (!list) throw new Error(`${scroller} is missing`)
  // a long list draws only a window of its rows and tells how many it holds
  const rows = () => Number(list.querySelector('.windowed-rows')?.getAttribute('data-rows') ?? 0)
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
  // a message posted from a frame's animation callback is handled once that frame's style,
  // layout and paint are done: the moment the frame has been painted
  const painted = () =>
    new Promise((r) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => r(performance.now())
        channel.port2.postMessage(0)
      }),
    )
  const tasks = []
  // a long animation frame counts the frame's rendering too; a long task only its script
  const frameEntries = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
  new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => ({ start: e.startTime, end: e.startTime + e.duration })))).observe({
    type: frameEntries ? 'long-animation-frame' : 'longtask',
  })
  // the pictures the rows load would fill the browser's timing buffer before the replies come
  performance.setResourceTimingBufferSize(100_000)
  performance.clearResourceTimings()
  const pages = []
  const frameTimes = []
  let last = await frame()
  while (rows() < total) {
    const before = rows()
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 130) {
      list.scrollTop += step
      const now = await frame()
      frameTimes.push(now - last)
      last = now
    }
    // the last step reaches the end, where every list asks for more
    const t0 = performance.now()
    list.scrollTop = list.scrollHeight
    list.dispatchEvent(new Event('scroll'))
    const deadline = t0 + 10_000
    while (rows() <= before) {
      if (performance.now() > deadline) throw new Error(`no further page after ${before} rows`)
      await new Promise((r) => setTimeout(r, 0))
    }
    last = await painted()
    const nodes = list.querySelectorAll('*').length
    // the reply's arrival, from the browser's own timing of the request: the time
    // the fake server and the bench's router take is not the page's
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(path))
      .at(-1)
    // cleared for the next page: a list may ask while the last steps of the scroll are still running
    performance.clearResourceTimings()
    const at = reply ? reply.responseEnd : t0
    pages.push({ held: before, ms: last - t0, draw: last - at, t0: at, t1: last, nodes })
  }
  // the observer hears of a task a little after it ends
  await new Promise((r) => setTimeout(r, 100))
  for (const p of pages) p.longest = Math.max(0, ...tasks.filter((t) => t.end > p.t0 && t.start < p.t1).map((t) => t.end - t.start))
  return { pages: pages.map(({ held, ms, draw, longest, nodes }) => ({ held, ms, draw, longest, nodes })), frameTimes, rows: rows(), frameEntries }
}
