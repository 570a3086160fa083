// What a fixed bar at the bottom of a page covers once the page is scrolled to its
// end: every drawn thing of the page's content should end above the bar's top.
import type { Page } from '@playwright/test'

/** "tag.class text" of each piece of content still under a bottom bar at the page's end; [] when none. */
export async function coveredAtEnd(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.offsetParent !== null || getComputedStyle(f).display !== 'none')
    const frame = frames[frames.length - 1]
    if (!frame) return ['no page frame']
    const scroller = frame.querySelector<HTMLElement>('.page-scroll') ?? frame
    // the page and every list scrolling on its own, each to its end
    // (again while a reach of the end brings further rows, up to a few pages)
    for (let round = 0; round < 4; round++) {
      const scrolling = [scroller, ...scroller.querySelectorAll<HTMLElement>('*')].filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)
      const before = scrolling.map((el) => el.scrollHeight)
      for (const el of scrolling) {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      }
      await new Promise((r) => setTimeout(r, 600))
      if (scrolling.every((el, i) => el.scrollHeight === before[i] && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break
    }
    const view = frame.getBoundingClientRect()
    const pinned = (el: Element) => {
      for (let e: Element | null = el; e && e !== frame; e = e.parentElement) {
        const p = getComputedStyle(e).position
        if (p === 'fixed' || p === 'sticky') return e as HTMLElement
      }
      return null
    }
    const shown = (el: Element) => {
      const s = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      return s.visibility !== 'hidden' && Number(s.opacity) > 0 && r.width > 0 && r.height > 0
    }
    // bars: fixed boxes (or boxes at the frame's foot outside the scroller) along the bottom edge, not full-screen layers
    const bars = [...frame.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const s = getComputedStyle(el)
      if (s.position !== 'fixed' && !(s.position === 'absolute' && !scroller.contains(el))) return false
      if (!shown(el)) return false
      const r = el.getBoundingClientRect()
      return r.bottom >= view.bottom - 2 && r.top > view.top + view.height / 2 && r.width > view.width * 0.6
    })
    if (!bars.length) return []
    const barTop = Math.min(...bars.map((b) => b.getBoundingClientRect().top))
    const out: string[] = []
    for (const el of scroller.querySelectorAll<HTMLElement>('button, a, input, textarea, select, img, [role="button"], p, span, h1, h2, h3, label')) {
      if (pinned(el) || !shown(el) || bars.some((b) => b.contains(el))) continue
      if (el.closest('.van-popup, .van-overlay, [role="dialog"], .sr-only')) continue
      // what of it is drawn: its box within every box that clips it
      const r = { top: el.getBoundingClientRect().top, bottom: el.getBoundingClientRect().bottom }
      for (let e = el.parentElement; e && e !== frame; e = e.parentElement) {
        if (getComputedStyle(e).overflowY === 'visible') continue
        const c = e.getBoundingClientRect()
        r.top = Math.max(r.top, c.top)
        r.bottom = Math.min(r.bottom, c.bottom)
      }
      if (r.bottom <= r.top) continue
      if (r.bottom > barTop + 1 && r.top < view.bottom) out.push(`${el.tagName.toLowerCase()}.${el.className} ${(el.textContent ?? '').trim().slice(0, 20)} (${Math.round(r.bottom - barTop)}px under)`)
    }
    return out.slice(0, 5)
  })
}
