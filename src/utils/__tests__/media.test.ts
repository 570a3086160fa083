/*
 * Pins which addresses may reach an image or video: absolute http or https with a host, and
 * nothing else in the table. A refused address becomes empty text, which mediaSrc turns into the
 * fallback picture and safeMediaList drops from the list.
 */
import { describe, expect, it } from 'vitest'
import { mediaSrc, safeMediaList, safeMediaUrl } from '../media'

describe('the media address check', () => {
  // Blanks around an address are trimmed but its case is kept. The tab row matters because URL
  // parsers drop tabs, so a browser would read that text as javascript:. Inputs that are not
  // strings give empty text instead of throwing.
  it.each<[string, unknown, string]>([
    ['an https address', 'https://oss.test/a/1.png', 'https://oss.test/a/1.png'],
    ['an http address with a port and a query', 'http://127.0.0.1:4173/oss/x.mp4?x-oss-process=video/snapshot', 'http://127.0.0.1:4173/oss/x.mp4?x-oss-process=video/snapshot'],
    ['a scheme in capitals, blanks around', '  HTTPS://oss.test/1.png ', 'HTTPS://oss.test/1.png'],
    ['javascript:', 'javascript:alert(1)', ''],
    ['javascript: with a tab inside the scheme', 'java\tscript:alert(1)', ''],
    ['data:', 'data:image/svg+xml;base64,PHN2Zy8+', ''],
    ['blob:', 'blob:http://app.test/5e2c', ''],
    ['file:', 'file:///etc/passwd', ''],
    ['a protocol-relative address', '//evil.test/1.png', ''],
    ['a relative path', '/static/images/sample/shop-logo.svg', ''],
    ['a scheme without a host', 'https:///1.png', ''],
    ['a blank inside', 'https://oss.test/a b.png', ''],
    ['"-" (no picture)', '-', ''],
    ['empty text', '', ''],
    ['a number', 7, ''],
    ['null', null, ''],
    ['a record', { url: 'https://oss.test/1.png' }, ''],
  ])('%s', (_, url, safe) => {
    expect(safeMediaUrl(url)).toBe(safe)
  })

  it('gives the fallback picture for an address that fails, and no address without one', () => {
    expect(mediaSrc('https://oss.test/1.png', '/static/no-data.png')).toBe('https://oss.test/1.png')
    expect(mediaSrc('javascript:alert(1)', '/static/no-data.png')).toBe('/static/no-data.png')
    expect(mediaSrc(undefined, '/static/no-data.png')).toBe('/static/no-data.png')
    // Without a fallback the result is undefined, not "", so a bound src attribute is left out.
    expect(mediaSrc('data:image/png;base64,AA')).toBeUndefined()
  })

  it('keeps the addresses of a list that pass, in order', () => {
    expect(safeMediaList(['https://a.test/1.png', 'javascript:x', 3, 'http://b.test/2.jpg'])).toEqual(['https://a.test/1.png', 'http://b.test/2.jpg'])
    // A bare string is not taken as a list of one.
    expect(safeMediaList('https://a.test/1.png')).toEqual([])
  })
})
