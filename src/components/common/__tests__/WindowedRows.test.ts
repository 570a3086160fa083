import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import WindowedRows from '../WindowedRows'

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

// a scroll box of `height` px with rows of 60 px, as a laid-out page gives them
const own = (name: string) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)
const saved = { clientHeight: own('clientHeight'), offsetHeight: own('offsetHeight') }
function laidOut(height: number) {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get() { return this.classList.contains('box') ? height : 0 } })
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get() { return this.classList.contains('windowed-rows__row') ? 60 : 0 } })
}
afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
  }
})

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
  return { w: mount(Host, { attachTo: document.body }), list, drawn }
}

describe('WindowedRows', () => {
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

  it('draws the slot once while it windows and measures its rows, and again once the rows change', async () => {
    laidOut(600)
    const { w, list, drawn } = mountRows(records(200))
    await flushPromises()
    // the window's own updates (its first placement, the rows' measured heights) reuse the rows drawn
    expect(drawn.count).toBe(1)
    expect(w.findAll('.row').length).toBeLessThan(30)
    list.value = [...list.value, { id: 200 }]
    await flushPromises()
    expect(drawn.count).toBe(2)
    expect(w.find('.windowed-rows').attributes('data-rows')).toBe('201')
    w.unmount()
  })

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
})
