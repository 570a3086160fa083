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
    ['<p style="color:red">红</p><iframe src="https://a.test"></iframe>', '<p style="color:red">红</p>'],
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
