/*
 * Runs the three search boxes through one shared set of cases, then tests what sets each apart.
 * Every case mounts a box, acts on its real elements and reads the emitted events; the back icon
 * is judged by the platform's current page instead. `input` and `confirm` carry the text, while
 * `search` is a separate event that must not fire along with them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPage, navigateTo, switchTab } from '@/platform'
import AddSearchBox from '../addSearchBox.vue'
import BackSearchBox from '../backSearchBox.vue'
import ButtonSearchBox from '../buttonSearchBox.vue'

/**
 * `as const` keeps each row a fixed pair, so `describe.each` can hand over the name and the
 * component with their own types.
 */
const boxes = [
  ['buttonSearchBox', ButtonSearchBox],
  ['addSearchBox', AddSearchBox],
  ['backSearchBox', BackSearchBox],
] as const

// The cases don't unmount their wrappers, so attached markup is cleared here.
afterEach(() => {
  document.body.innerHTML = ''
})

describe.each(boxes)('%s', (_, Box) => {
  it('passes the text on as typed, and confirms it with the search key', async () => {
    const wrapper = mount(Box, { props: { value: '' } })
    const input = wrapper.get('input')
    expect(input.attributes('type')).toBe('search')
    expect(input.attributes('enterkeyhint')).toBe('search')
    expect(input.attributes('placeholder')).toBe('请输入搜索内容')
    // The spaces on both sides are deliberate: neither event may trim them.
    await input.setValue('  美甲 ')
    expect(wrapper.emitted('input')).toEqual([['  美甲 ']])
    await wrapper.get('form').trigger('submit')
    expect(wrapper.emitted('confirm')).toEqual([['  美甲 ']])
    expect(wrapper.emitted('search')).toBeUndefined()
  })

  it('asks for a search from its icon without the tap reaching the page', async () => {
    const page = vi.fn()
    document.body.addEventListener('click', page)
    // The box has to be attached, since a click in a detached tree could never bubble to the body
    // and the check below would prove nothing.
    const wrapper = mount(Box, { attachTo: document.body })
    await wrapper.get('.search-field__icon').trigger('click')
    expect(wrapper.emitted('search')).toHaveLength(1)
    expect(page).not.toHaveBeenCalled()
    // Emptying the body's markup leaves listeners on the body itself in place, so this one is
    // taken off by hand.
    document.body.removeEventListener('click', page)
  })
})

describe('the boxes apart', () => {
  it('buttonSearchBox searches from its 搜索 button', async () => {
    const wrapper = mount(ButtonSearchBox)
    await wrapper.get('button.search-field__button').trigger('click')
    expect(wrapper.emitted('search')).toHaveLength(1)
  })

  it('addSearchBox draws no 添加 tile unless asked', () => {
    expect(mount(AddSearchBox).text()).not.toContain('添加')
  })

  it('addSearchBox reports a tap on its 添加 tile, and no search', async () => {
    const wrapper = mount(AddSearchBox, { props: { showAdd: true } })
    const tile = wrapper.findAll('button').find((b) => b.text() === '添加')
    expect(tile).toBeDefined()
    await tile!.trigger('click')
    expect(wrapper.emitted('add')).toHaveLength(1)
    expect(wrapper.emitted('search')).toBeUndefined()
  })

  it('backSearchBox goes back one page from its back icon', async () => {
    switchTab({ url: '/pages/home/home' })
    // Two pages are needed: the list opens on top of home, so going back one page must land on
    // home.
    navigateTo({ url: '/pages/address/list' })
    const wrapper = mount(BackSearchBox)
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(currentPage()?.route).toBe('pages/home/home')
    expect(mount(BackSearchBox, { props: { showBack: false } }).find('button[aria-label="返回"]').exists()).toBe(false)
  })
})
