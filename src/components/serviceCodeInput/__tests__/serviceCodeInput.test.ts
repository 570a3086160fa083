/*
 * Tests the digit filter as a plain function and the code sheet through the page's DOM. The
 * sheet's field and buttons are looked up on `document`, not in the wrapper, so the sheet is
 * mounted on the body. The wrapper sits in a shared variable and is unmounted after each test, or
 * the next test's lookups could find the old sheet. Typing sets the native value and dispatches an
 * input event, as a browser would.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ServiceCodeInput from '../serviceCodeInput.vue'
import { filterCode } from '../codeFilter'

describe('filterCode', () => {
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    [' 9-8 7\n6', '9876'],
    ['１２３', ''], // full-width digits are not 0 to 9
    ['', ''],
  ])('%j gives %j', (typed, code) => {
    expect(filterCode(typed)).toBe(code)
  })

  it('cuts to the given length', () => {
    expect(filterCode('98765', 4)).toBe('9876')
  })
})

describe('serviceCodeInput', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  // the sheet focuses its field right after it is drawn, which empties the code
  const open = async () => {
    wrapper = mount(ServiceCodeInput, { props: { show: true }, attachTo: document.body })
    // The focus that empties the code has to be over before a test types, or it would wipe the
    // typed digits.
    await flushPromises()
    return wrapper
  }
  const field = () => document.querySelector<HTMLInputElement>('input[aria-label="服务码"]')!
  const ok = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!
  const type = (text: string) => {
    field().value = text
    field().dispatchEvent(new Event('input'))
  }

  it('drops non-digits, emits input without finish, and keeps 确定 disabled until six digits', async () => {
    const w = await open()
    type('12a3')
    await w.vm.$nextTick()
    expect(w.emitted('input')).toEqual([['123']])
    expect(w.emitted('finish')).toBeUndefined()
    // The field's own text is rewritten too, so the dropped letter does not stay visible.
    expect(field().value).toBe('123')
    expect(ok().disabled).toBe(true)
    type('12345')
    await w.vm.$nextTick()
    expect(ok().disabled).toBe(true)
  })

  it('keeps the first six of seven digits, finishes once, and confirms them', async () => {
    const w = await open()
    type('1234567')
    await w.vm.$nextTick()
    // All seven digits come in one input event; the filter cuts them to 123456 before the length
    // is judged, so the code still counts as complete.
    expect(w.emitted('finish')).toEqual([['123456']])
    expect(ok().disabled).toBe(false)
    ok().click()
    expect(w.emitted('confirm')).toEqual([['123456']])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('× emits close and nothing else, and the sheet stays until the page hides it', async () => {
    const w = await open()
    document.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click()
    await w.vm.$nextTick()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    // `show` is still true here: close is only a request, and the parent decides when the sheet
    // goes.
    expect(document.querySelector('[aria-label="开始服务"]')).not.toBeNull()
  })

  it('starts empty again on every focus, so a reopened sheet shows empty cells', async () => {
    const w = await open()
    type('123456')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    // Dispatched by hand, so the check does not depend on when the reopened sheet moves the focus.
    field().dispatchEvent(new Event('focus'))
    await w.vm.$nextTick()
    expect(document.querySelectorAll('.code-cell--filled')).toHaveLength(0)
    expect(document.querySelectorAll('.code-cell')).toHaveLength(6)
    expect(ok().disabled).toBe(true)
  })
})
