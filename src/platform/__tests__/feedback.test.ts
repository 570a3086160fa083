/*
 * Calls the feedback functions and checks what they draw in the document and what their promises
 * settle with. Modals and action sheets are opened first, then the wanted button is polled for by
 * its text and clicked, and only then is the promise awaited. The loading mask is followed through
 * a class on the body, and the image preview through the arguments handed to Vant.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { hideLoading, previewImage, showActionSheet, showLoading, showModal, showToast } from '../feedback'
import ShellRoot from '../shell/ShellRoot.vue'

/**
 * Feedback is drawn asynchronously, so this looks up to 300 times with a 10 ms pause, about three
 * seconds. It throws instead of returning nothing, so a missing element fails at the wait itself.
 */
async function until(find: () => Element | null | undefined): Promise<Element> {
  for (let i = 0; i < 300; i++) {
    const el = find()
    if (el) return el
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('not drawn')
}

/**
 * Matches on part of the text and gives undefined when nothing fits, which `until` takes as "not
 * yet".
 */
const byText = (selector: string, text: string) => [...document.querySelectorAll(selector)].find((el) => el.textContent?.includes(text))

describe('feedback', () => {
  it('draws a toast with its text in the page', async () => {
    showToast({ title: '网络错误，请稍后重试', icon: 'none' })
    await until(() => byText('.van-toast', '网络错误，请稍后重试'))
  })

  it('keeps the bar’s back button free under a leavable mask only, until the mask goes', () => {
    const free = () => document.body.classList.contains('app-mask-leavable')
    showLoading({ title: '支付结果确认中', mask: true, leavable: true })
    expect(free()).toBe(true)
    // A loading without `leavable` replaces the one before it, so the back button is blocked again
    // without any hide call.
    showLoading({ title: '提交中...' })
    expect(free()).toBe(false)
    showLoading({ title: '支付结果确认中', mask: true, leavable: true })
    // A toast takes the mask's place and must clear the class just as `hideLoading` does below.
    showToast({ title: '支付结果确认中', icon: 'none' })
    expect(free()).toBe(false)
    showLoading({ title: '支付结果确认中', mask: true, leavable: true })
    hideLoading()
    expect(free()).toBe(false)
  })

  it('settles a modal with the choice made', async () => {
    // Held without awaiting, since it settles only after the click further down.
    const choice = showModal({ title: '提示', content: '您需要登陆后才能进行此操作', confirmColor: '#F1AC66' })
    const confirm = await until(() => byText('.van-dialog__confirm', '确定'))
    expect(document.body.textContent).toContain('您需要登陆后才能进行此操作')
    ;(confirm as HTMLElement).click()
    await expect(choice).resolves.toEqual({ confirm: true, cancel: false })
    const second = showModal({ title: '提示', content: '再来', cancelText: '不了' })
    ;((await until(() => byText('.van-dialog__cancel', '不了'))) as HTMLElement).click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('settles an action sheet with the tapped row', async () => {
    // The sheet is looked for with the shell mounted and attached to the body, because `byText`
    // searches the document.
    const wrapper = mount(ShellRoot, { attachTo: document.body })
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    ;((await until(() => byText('.van-action-sheet__item', '从相册选择'))) as HTMLElement).click()
    // Rows count from zero, so the second row gives 1.
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
    wrapper.unmount()
  })
})

describe('the image preview', () => {
  // All rows share three addresses, of which the middle one is dropped. Place 2 therefore becomes
  // start 1 in the filtered list, the address of the last picture also gives 1, and place 1, the
  // dropped picture itself, falls back to 0.
  it.each<[string, string | number | undefined, string[], number]>([
    ['by place, past a picture that fails the check', 2, ['https://a.test/1.png', 'https://b.test/2.png'], 1],
    ['by address', 'https://b.test/2.png', ['https://a.test/1.png', 'https://b.test/2.png'], 1],
    ['at a picture that fails the check', 1, ['https://a.test/1.png', 'https://b.test/2.png'], 0],
  ])('shows only http(s) pictures, starting %s', async (_, current, images, start) => {
    const kit = await import('vant/es/image-preview')
    const shown = vi.spyOn(kit, 'showImagePreview').mockImplementation(() => undefined as never)
    previewImage({ urls: ['https://a.test/1.png', 'javascript:alert(1)', 'https://b.test/2.png'], current })
    // The viewer may be called after `previewImage` has returned, hence the wait.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith({ images, startPosition: start, closeable: true }))
  })

  it('opens nothing when no picture passes', async () => {
    const kit = await import('vant/es/image-preview')
    const shown = vi.spyOn(kit, 'showImagePreview').mockImplementation(() => undefined as never)
    previewImage({ urls: ['data:image/png;base64,AA', '/static/a.png'] })
    // Gives a late call time to happen before its absence is checked.
    await flushPromises()
    expect(shown).not.toHaveBeenCalled()
  })
})
