/*
 * Checks how a message becomes an address to open and a row picture, and which messages yield null
 * or an empty string instead.
 */
import { describe, expect, it } from 'vitest'
import { formatParams, messagePicture, messageUrl } from '../messageLink'

describe('messageUrl', () => {
  // Without data the pair list is empty, so the address keeps `?&` before `push_id`.
  it.each([
    ['a seller detail', { id: 31, ext: { path: '/pages/shop/SellerDetail', data: { order_id: 7 } } }, '/pages/shop/SellerDetail?order_id=7&push_id=31'],
    ['values URI-encoded', { id: 2, ext: { path: '/pages/shop/userorder-detail', data: { note: 'a&b=c' } } }, '/pages/shop/userorder-detail?note=a%26b%3Dc&push_id=2'],
    ['no data', { id: 5, ext: { path: '/pages/shop/manHourDetail' } }, '/pages/shop/manHourDetail?&push_id=5'],
  ])('%s', (_name, message, url) => {
    expect(messageUrl(message)).toBe(url)
  })

  // These fail at different checks: a missing `ext`, no matching route, no leading slash, and a
  // `?` in the path, which is refused even though the part before it is a known route.
  it.each([
    ['no ext', { id: 1 }],
    ['a path outside the route table', { id: 1, ext: { path: '/pages/evil/page', data: {} } }],
    ['an outside address', { id: 1, ext: { path: 'https://evil.example/x', data: {} } }],
    ['a path with its own query', { id: 1, ext: { path: '/pages/shop/SellerDetail?x=1', data: {} } }],
  ])('opens nothing for %s', (_name, message) => {
    expect(messageUrl(message)).toBeNull()
  })

  // Pairs follow insertion order, so `b` stays ahead of `a`.
  it('keeps the data’s key order', () => {
    expect(formatParams({ b: 1, a: 2 })).toBe('b=1&a=2')
  })

  it('takes the row picture from the target’s order_photo', () => {
    expect(messagePicture({ ext: { path: '/x', data: { order_photo: 'https://p/1.png' } } })).toBe('https://p/1.png')
    expect(messagePicture({ ext: { path: '/x' } })).toBe('')
  })
})
