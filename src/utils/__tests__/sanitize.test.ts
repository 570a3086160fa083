// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { imageUrls, safeMediaUrl, sanitizeHtml } from '../sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>协议<script>alert(1)</script></p>', '<p>协议</p>'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<img src="javascript:alert(1)">', ''],
    ['<img src="https://a.test/1.png" onload="x()">', '<img src="https://a.test/1.png">'],
    ['<a href="javascript:alert(1)" target="_blank">x</a>', '<a>x</a>'],
    ['<p style="color:red">红</p><iframe src="https://a.test"></iframe>', '<p>红</p>'],
    ['<svg><g onload="x()"></g></svg><b>b</b>', '<b>b</b>'],
  ])('%s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('gives "" for what is not text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml({ html: '<p>' })).toBe('')
  })

  it('lists the pictures of sanitised HTML in order', () => {
    const safe = sanitizeHtml('<p><img src="https://a.test/1.png"><img src="data:image/png;base64,AA"><img src="http://b.test/2.jpg"></p>')
    expect(imageUrls(safe)).toEqual(['https://a.test/1.png', 'http://b.test/2.jpg'])
  })
})

describe('safeMediaUrl', () => {
  it.each([
    ['https://a.test/x.png', 'https://a.test/x.png'],
    [' http://a.test/x.png ', 'http://a.test/x.png'],
    ['javascript:alert(1)', ''],
    ['//a.test/x.png', ''],
    ['/static/x.png', ''],
    [12, ''],
  ])('%s', (url, safe) => {
    expect(safeMediaUrl(url)).toBe(safe)
  })
})

describe('links in server HTML', () => {
  const FULL_SCREEN = '<p>说明<a href="https://evil.test/" style="position:fixed;inset:0;z-index:99999;display:block">查看</a></p>'

  it('drops the style that would let a link cover the app, and marks it to open apart', () => {
    const safe = sanitizeHtml(FULL_SCREEN)
    expect(safe).toBe('<p>说明<a href="https://evil.test/" target="_blank" rel="noopener noreferrer">查看</a></p>')
  })

  it('opens a tapped link through the device and keeps the app where it is', async () => {
    const { openHtmlLink } = await import('../sanitize')
    const { calls } = await import('@/platform/device/scenario')
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(FULL_SCREEN + '<a href="javascript:alert(1)"><b>坏</b></a>')
    box.addEventListener('click', openHtmlLink)
    document.body.append(box)
    const links = box.querySelectorAll('a')
    const first = new MouseEvent('click', { bubbles: true, cancelable: true })
    links[0].dispatchEvent(first)
    const second = new MouseEvent('click', { bubbles: true, cancelable: true })
    links[1].querySelector('b')!.dispatchEvent(second)
    expect([first.defaultPrevented, second.defaultPrevented]).toEqual([true, true])
    expect(calls.filter((c) => c.api === 'openURL').map((c) => c.args)).toEqual([['https://evil.test/']])
    box.remove()
  })
})
