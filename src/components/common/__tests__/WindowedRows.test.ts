/*
 * Checks that a long list draws a window of its rows, and how often it has to draw them again. The
 * DOM used here does no layout, so `laidOut` stubs the heights and `scrollTo` sets the offsets by
 * hand before it sends the scroll event. `laidOut` has to run before mounting. Two hosts are used:
 * one built here that counts slot calls, and `MemoRows`, where the calls to a label function are
 * counted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import WindowedRows from '../WindowedRows'
import MemoRows from './MemoRows.vue'

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

// a scroll box of `height` px with rows of 60 px, as a laid-out page gives them
const own = (name: string) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)
/**
 * Taken at load, before a test stubs the prototype; an entry is undefined where the prototype does
 * not own the property.
 */
const saved = { clientHeight: own('clientHeight'), offsetHeight: own('offsetHeight') }
/**
 * Ten rows of 60 px fit in a box of 600, which is why the tests can demand fewer than 30 drawn
 * rows out of 200. A height of 0 stands for a box that is not laid out.
 */
function laidOut(height: number) {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get() { return this.classList.contains('box') ? height : 0 } })
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get() { return this.classList.contains('windowed-rows__row') ? 60 : 0 } })
}
// The stubs sit on a prototype shared by all elements, so they must go after each test or the next
// one would measure with them.
afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
  }
})

/** Scrolls the `.box` of `w` to `top`, as a laid-out box of `count` rows of 60 px would. */
async function scrollTo(w: { find: (s: string) => { element: Element } }, top: number, count: number) {
  const box = w.find('.box').element as HTMLElement
  // nothing lays the box out here, so it takes any offset
  Object.defineProperty(box, 'scrollTop', { configurable: true, writable: true, value: top })
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 60 * count })
  // the rows move up as the box scrolls
  const rows = w.find('.windowed-rows').element as HTMLElement
  // Scrolled by 600, the block of rows starts 600 px above the box's top edge, hence the negative
  // y.
  rows.getBoundingClientRect = () => new DOMRect(0, -top, 0, 60 * count)
  // Sent last, so that a listener finds the new offset and position in place.
  box.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/**
 * `drawn.count` goes up each time the slot function runs, which tells a real redraw from a reuse
 * of the rows drawn before. With `extra` the slot returns a heading too, so its children no longer
 * match `rows` one to one.
 */
function mountRows(rows: { id: number }[], extra = false) {
  const list = ref(rows)
  const drawn = { count: 0 }
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'box', style: 'overflow-y: auto' }, [
        h(WindowedRows, { rows: list.value }, () => [
          void drawn.count++,
          ...(extra ? [h('p', { class: 'head' }, 'head')] : []),
          ...list.value.map((r) => h('div', { key: r.id, class: 'row' }, String(r.id))),
        ]),
      ]),
  })
  // Attached to the document, so each test unmounts its own host at the end.
  return { w: mount(Host, { attachTo: document.body }), list, drawn }
}

describe('WindowedRows', () => {
  // `data-rows` gives the length of the whole list, not of the window, and must follow when rows
  // are added.
  it('draws a window of a long list once its scroll box is laid out, and tells how many rows it holds', async () => {
    laidOut(600)
    const { w, list } = mountRows(records(200))
    await flushPromises()
    const drawn = w.findAll('.row')
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(30)
    expect(drawn[0].text()).toBe('0')
    expect(w.find('.windowed-rows').attributes('data-rows')).toBe('200')
    list.value = [...list.value, ...records(10).map((r) => ({ id: 200 + r.id }))]
    await flushPromises()
    expect(w.find('.windowed-rows').attributes('data-rows')).toBe('210')
    w.unmount()
  })

  it('draws the slot again only when its rows change, or when rows it drew before come back into view', async () => {
    laidOut(600)
    const { w, list, drawn } = mountRows(records(200))
    await flushPromises()
    // drawn whole before the box is laid out, and once more if the window then grows over rows it let go
    const mounted = drawn.count
    expect(mounted).toBeLessThanOrEqual(2)
    expect(w.findAll('.row').length).toBeLessThan(30)
    // the window's own updates (a scroll over rows never drawn, the rows' measured heights) reuse the rows drawn
    await scrollTo(w, 600, 200)
    // 600 px is ten rows of 60, so row 0 has left the window.
    expect(w.findAll('.row')[0].text()).not.toBe('0')
    expect(drawn.count).toBe(mounted)
    await scrollTo(w, 0, 200)
    expect(w.findAll('.row')[0].text()).toBe('0')
    // Row 0 had been let go, so coming back into view costs one more run of the slot; the scroll
    // down to rows not yet drawn cost none.
    expect(drawn.count).toBe(mounted + 1)
    list.value = [...list.value, { id: 200 }]
    await flushPromises()
    expect(drawn.count).toBe(mounted + 2)
    expect(w.find('.windowed-rows').attributes('data-rows')).toBe('201')
    w.unmount()
  })

  // Both cases fall back to the whole list: with a height of 0 no window can be worked out, and
  // with a heading among the children a child's place no longer tells its row.
  it.each([
    ['a scroll box not laid out', 0, false],
    ['a slot that draws more than its rows', 600, true],
  ])('draws every row with %s', async (_name, height, extra) => {
    laidOut(height)
    const { w } = mountRows(records(50), extra)
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(50)
    w.unmount()
  })

  describe('with memo\'d rows', () => {
    const text = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, text: `row ${from + i}` }))
    function mountMemo(rows: { id: number; text: string }[]) {
      const made = { count: 0 }
      // Counts each call and then returns the text, so the count shows how many row texts were
      // made anew.
      const label = (r: { text: string }) => (made.count++, r.text)
      const w = mount(MemoRows, { props: { rows, label }, attachTo: document.body })
      return { w, made }
    }
    it('draws again only the rows a further page brings, not the rows held out of view', async () => {
      laidOut(600)
      const { w, made } = mountMemo(text(200))
      await flushPromises()
      // the first page is drawn whole before its box is laid out
      await w.setProps({ rows: [...w.props('rows'), ...text(10, 200)] })
      await flushPromises()
      // Counting starts after the first added page, so the number below belongs to the second one
      // alone: 10 for ids 210 to 219, not 220 for the whole list.
      made.count = 0
      await w.setProps({ rows: [...w.props('rows'), ...text(10, 210)] })
      await flushPromises()
      expect(w.find('.windowed-rows').attributes('data-rows')).toBe('220')
      expect(made.count).toBe(10)
      w.unmount()
    })

    it('shows a row changed after it was scrolled out and back', async () => {
      laidOut(600)
      const { w } = mountMemo(text(200))
      await flushPromises()
      // Row 120 comes to the top, far enough to put row 0 outside the window.
      await scrollTo(w, 60 * 120, 200)
      expect(w.findAll('.row__text').map((r) => r.text())).not.toContain('row 0')
      await scrollTo(w, 0, 200)
      expect(w.findAll('.row__text')[0].text()).toBe('row 0')
      // A new array with a new object in the first place; the other rows keep their identity. A
      // row kept from before the scroll would still show the old text here.
      const rows = [...w.props('rows')]
      rows[0] = { id: 0, text: 'row 0 changed' }
      await w.setProps({ rows })
      await flushPromises()
      expect(w.findAll('.row__text')[0].text()).toBe('row 0 changed')
      w.unmount()
    })
  })
})
