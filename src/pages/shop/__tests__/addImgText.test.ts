/*
 * Drives the picture-and-text editor through its buttons and masks and checks the resulting list
 * of blocks. The open helper builds a page record, passes the initial blocks as JSON in the list
 * parameter and triggers the page's load. Most checks compare the block values in order; the save
 * test listens for the event that hands the blocks back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { findRoute } from '@/app/routes'
import { $off, $on } from '@/platform'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import AddImgText from '../add-img-text.vue'
import type { GraphicBlock } from '@/types/shop'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(list?: string) {
  // With no argument the list parameter is left out entirely, which opens the editor empty.
  const rec = new PageRecord(findRoute('pages/shop/add-img-text')!, list === undefined ? [] : [['list', list]])
  wrapper = mount(AddImgText, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } } })
  // The test reports the mount to the page record itself, and this must follow mount, once the
  // component has received the record through PAGE_KEY.
  rec.mounted(null, false)
  await flushPromises()
  return wrapper
}

/**
 * Matches the label exactly and takes the nth such button. It gives undefined when there is none,
 * which is how a test checks that 保存 is missing.
 */
const button = (w: VueWrapper, text: string, n = 0) => w.findAll('button').filter((b) => b.text() === text)[n]
const values = (w: VueWrapper) => (w.vm as unknown as { list: GraphicBlock[] }).list.map((b) => b.value)

describe('the picture-and-text editor', () => {
  it('places nothing after an abandoned replace, and the next insert goes after its own card', async () => {
    const w = await open(JSON.stringify([{ value: 'a', type: 2 }, { value: 'b', type: 2 }]))
    await button(w, '替换', 0).trigger('click')
    // Closes the chooser without a choice. The pending replace of card 0 has to be forgotten, or
    // the divider inserted after card 1 would overwrite a or land beside it, not at the end.
    await w.get('[data-testid="chooser-mask"]').trigger('click')
    expect(values(w)).toEqual(['a', 'b'])
    await button(w, '插入', 1).trigger('click')
    await button(w, '分割线').trigger('click')
    expect(values(w)).toEqual(['a', 'b', ''])
  })

  it('adds no empty text, adds a text of spaces, and draws text as text', async () => {
    const w = await open()
    expect(w.text()).toContain('快来添加内容，介绍你的服务吧！')
    expect(button(w, '保存')).toBeUndefined()
    for (const typed of ['', '   ', '<img src=x onerror=alert(1)>']) {
      // An empty list offers a button labelled 添加内容, otherwise the last 插入 appends. The empty text
      // of the first round adds nothing, so the second round finds that button again.
      const empty = w.find('[aria-label="添加内容"]')
      if (empty.exists()) await empty.trigger('click')
      else await w.findAll('button').filter((b) => b.text() === '插入').at(-1)!.trigger('click')
      await button(w, '文本').trigger('click')
      await w.get('textarea').setValue(typed)
      // Tapping the mask is what commits the typed text; there is no separate confirm step.
      await w.get('[data-testid="text-mask"]').trigger('click')
    }
    expect(values(w)).toEqual(['   ', '<img src=x onerror=alert(1)>'])
    expect(w.find('.card img').exists()).toBe(false)
  })

  it('hands back the blocks in screen order on 保存, each kept in the form it came in', async () => {
    const w = await open(JSON.stringify([{ type: 2, value: 'x' }, { value: '', type: 1 }]))
    let got: unknown
    const take = (list: unknown) => (got = list)
    $on('updateGraphicDetails', take)
    await button(w, '下移', 0).trigger('click')
    await button(w, '保存').trigger('click')
    // Needs the same function reference that was passed to $on, so the listener does not outlive
    // this test.
    $off('updateGraphicDetails', take)
    // Compared as a string because key order matters here: one block came in with value first, the
    // other with type first, and toEqual would not notice a change.
    expect(JSON.stringify(got)).toBe('[{"value":"","type":1},{"type":2,"value":"x"}]')
  })

  it('shows no picture from an address that is not http(s)', async () => {
    const w = await open(JSON.stringify([{ value: 'javascript:alert(1)', type: 3 }]))
    expect(w.find('.card img').exists()).toBe(false)
  })
})
