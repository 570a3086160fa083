/*
 * Pins which HTML is cut into picture blocks and which stays text, and which types have a built-in
 * page title.
 */
import { describe, expect, it } from 'vitest'
import { processContent, titleOfType } from '@/components/system-text/splitContent'

describe('splitting a system text', () => {
  // A tag that does not match stays inside its text block, so no content is lost. In `data-src`
  // the name follows a hyphen where the pattern wants a blank. The blanks between two pictures
  // give no block, because text is pushed only when something is left after trimming.
  it.each([
    ['a paragraph, a picture and a paragraph', '<p>a</p><img src="http://x/1.png" alt="1"><p>b</p>', [
      { type: 'text', content: '<p>a</p>' },
      { type: 'image', src: 'http://x/1.png' },
      { type: 'text', content: '<p>b</p>' },
    ]],
    ['two pictures with blanks between', '<img src="http://x/1.png"> \n <img class="w" src="http://x/2.png"/>', [
      { type: 'image', src: 'http://x/1.png' },
      { type: 'image', src: 'http://x/2.png' },
    ]],
    ['a single-quoted address, which stays in the text', "<p>a<img src='http://x/1.png'></p>", [{ type: 'text', content: "<p>a<img src='http://x/1.png'></p>" }]],
    ['an empty address', '<p>a</p><img src="">', [{ type: 'text', content: '<p>a</p><img src="">' }]],
    ['an upper-case tag name', '<IMG src="http://x/1.png">', [{ type: 'text', content: '<IMG src="http://x/1.png">' }]],
    ['a data-src only', '<img data-src="http://x/1.png">', [{ type: 'text', content: '<img data-src="http://x/1.png">' }]],
    ['blanks only', '  \n ', []],
  ])('%s', (_, html, blocks) => expect(processContent(html)).toEqual(blocks))

  // Types other than 28 and 26 give an empty title.
  it.each([
    ['28', '用户注册协议'],
    ['26', '隐私政策'],
    ['3', ''],
    ['13', ''],
  ])('type %s is titled "%s" before a query title', (type, title) => expect(titleOfType(type)).toBe(title))
})
