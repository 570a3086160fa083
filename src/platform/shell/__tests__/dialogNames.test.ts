/*
 * Checks the naming of dialogs and the mending of kit roles against small HTML fragments put
 * straight into the document body. Some cases call the naming functions directly and assert at
 * once; others start the watch, change the DOM and wait for its pass. Names are read back through
 * the ARIA attributes, and the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mendKitRoles, nameDialog, watchDialogNames } from '../dialogNames'

/**
 * An id that matches no element yields an empty string, so a labelledby holding title text, such
 * as "提示", reads as no name until it is mended.
 */
const nameOf = (el: Element) => {
  const label = el.getAttribute('aria-label')
  if (label) return label
  return (el.getAttribute('aria-labelledby') ?? '')
    .split(/\s+/)
    .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
    .join(' ')
}

/**
 * The markup is appended at the end of the body, so the last element child is the new dialog even
 * when others are open.
 */
function dialog(html: string, attrs = ''): Element {
  document.body.insertAdjacentHTML('beforeend', `<div role="dialog" ${attrs}>${html}</div>`)
  return document.body.lastElementChild as Element
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('dialog names', () => {
  it.each([
    ['a toast by its text', '<div class="van-toast__text">保存成功</div>', '', '保存成功'],
    ['a modal whose labelledby names its title text, not an element', '<div class="van-dialog__header">提示</div><div class="van-dialog__message">确定删除？</div>', 'aria-labelledby="提示"', '提示'],
    ['a modal without a title by its message', '<div class="van-dialog__message">确定删除？</div>', '', '确定删除？'],
    ['a popup by its heading', '<p>说明</p><h2>选择时间</h2>', '', '选择时间'],
    ['a popup that names itself as it did', '<h2>标题</h2>', 'aria-label="开始服务"', '开始服务'],
  ])('names %s', (_, html, attrs, name) => {
    const el = dialog(html, attrs)
    nameDialog(el)
    expect(nameOf(el)).toBe(name)
  })

  // The outer popup has no name and its inner dialog has one, so only the outer role changes,
  // leaving one match.
  it('lets the kit\'s popup around a named dialog step aside, so the page finds one dialog by its name', () => {
    const outer = dialog('<div role="dialog" aria-label="选择所在地"><span>选择所在地</span></div>')
    nameDialog(outer)
    expect(outer.getAttribute('role')).toBe('none')
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1)
  })

  it('names dialogs that open later and follows a reused modal to its new title', async () => {
    const stop = watchDialogNames(document.body)
    const el = dialog('<div class="van-dialog__message">第一条</div>')
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    expect(nameOf(el)).toBe('第一条')
    el.insertAdjacentHTML('afterbegin', '<div class="van-dialog__header">第二个标题</div>')
    // The observer callback and the pass it queues are both microtasks, so a zero timeout resumes
    // after them. The header now precedes the message in document order, so it wins.
    await new Promise((r) => setTimeout(r, 0))
    expect(nameOf(el)).toBe('第二个标题')
    stop()
  })

  it('names the kit\'s closing mask and lets a picker column\'s buttons stand outside a list', async () => {
    const stop = watchDialogNames(document.body)
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="van-overlay" role="button" tabindex="0"></div><div class="van-overlay"></div><ul class="van-picker-column__wrapper"><li role="button">2025</li></ul>',
    )
    await new Promise((r) => setTimeout(r, 0))
    const [closing, plain] = document.querySelectorAll('.van-overlay')
    expect(closing.getAttribute('aria-label')).toBe('关闭')
    expect(plain.hasAttribute('aria-label')).toBe(false)
    expect(document.querySelector('ul')!.getAttribute('role')).toBe('none')
    // a mask or list the page named itself keeps its own
    document.body.innerHTML = '<div class="van-overlay" role="button" aria-label="收起"></div>'
    // Called directly, so the assertion need not wait for the watch.
    mendKitRoles(document.body)
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('收起')
    stop()
  })
})
