/*
 * Checks the mixin helpers by calling them directly, without mounting a component. Price and size
 * cases are tables of input and result, so a changed step or rounding shows up as one failing row.
 * The unread-count cases spy on the shared request object and feed it replies one by one, then
 * read the count back from the store.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatPriceNumber, formatPriceSize, getValueLength, messageRead, messageUpudateNum, pxToRpx, getRpxStatusBarHeight } from '../mixins'
import request from '@/utils/request'
import { setStorageSync } from '@/platform'
import { useStore } from '@/store'

describe('price formatting', () => {
  // 1.005 is stored slightly below its decimal value, so a bare toFixed(2) would give 1.00; the
  // row holds the helper to decimal rounding. Text that is no number counts as zero.
  it.each([
    [5, '5.00'],
    ['12.5', '12.50'],
    [1.005, '1.01'],
    [2.344, '2.34'],
    ['abc', '0.00'],
    [0, '0.00'],
  ])('formatPriceNumber(%j) is %j', (v, text) => {
    expect(formatPriceNumber(v)).toBe(text)
  })

  // The length compared is that of the formatted price, point and decimals included. '123.45' has
  // 6 characters, so mode 4 takes only its first step: 30 - 2 = 28.
  it.each([
    // price text length, size, mode, result
    ['1234.56', 40, 1, 40], // 7 characters: no change
    ['12345.67', 40, 1, 36], // 8 characters
    ['12345.67', 40, 2, 37],
    ['1234.56', 56, 3, 36], // 56 - 10 - 4 - 6
    ['123456.78', 40, 5, 26], // 9 characters: 6 + 4 + 4
    ['123.45', 30, 4, 28],
    ['1.00', 30, 3, 30],
    ['123456.78', 40, 9, 40], // unknown mode
  ])('formatPriceSize(%s, %i, %i) is %i', (price, size, mode, out) => {
    expect(formatPriceSize(price, size, mode)).toBe(out)
  })

  it('defaults to mode 1', () => {
    expect(formatPriceSize('12345.67', 40)).toBe(36)
  })
})

describe('sizes and lengths', () => {
  it('converts px to rpx and refuses what is not a number', () => {
    expect(pxToRpx(44, 375)).toBe(88)
    // A numeric string is refused too, not converted.
    expect(() => pxToRpx('44', 375)).toThrow('请传入数字类型的px值')
    expect(() => pxToRpx(undefined, 375)).toThrow('请传入数字类型的px值')
  })

  it('gives the status bar height in rpx from the store', () => {
    const store = useStore()
    // The spread keeps the other system fields; 20 px on a 375 px screen is 20 * 750 / 375 = 40
    // rpx.
    store.systemInfo = { ...store.systemInfo, statusBarHeight: 20, screenWidth: 375 }
    expect(getRpxStatusBarHeight()).toBe(40)
  })

  it.each([
    [undefined, 0],
    [null, 0],
    ['abc', 3],
    [[1, 2], 2],
    [{ a: 1 }, 1],
    [7, 0],
  ])('getValueLength(%j) is %i', (v, n) => {
    expect(getValueLength(v)).toBe(n)
  })
})

describe('unread count', () => {
  it('makes no request without an access token', async () => {
    const post = vi.spyOn(request, 'post')
    await messageUpudateNum()
    expect(post).not.toHaveBeenCalled()
  })

  it('sets the count on code 200 only', async () => {
    setStorageSync('accessToken', 'at')
    const post = vi.spyOn(request, 'post').mockResolvedValueOnce({ code: 200, data: { count: 4 } })
    await messageUpudateNum()
    expect(post).toHaveBeenCalledWith('/sj/push/messageUnreadNum')
    expect(useStore().messageNum).toBe(4)
    // The three replies from here on, a refusal, no reply and a rejected call, must leave the 4 in
    // place. The rejection must also be swallowed, or the await would fail the test.
    post.mockResolvedValueOnce({ code: 500, data: { count: 9 } })
    await messageUpudateNum()
    post.mockResolvedValueOnce(undefined)
    await messageUpudateNum()
    post.mockRejectedValueOnce({ message: 'x' })
    await messageUpudateNum()
    expect(useStore().messageNum).toBe(4)
  })

  it('recounts after marking read, even when the server refuses the mark', async () => {
    setStorageSync('accessToken', 'at')
    const post = vi
      .spyOn(request, 'post')
      .mockResolvedValueOnce({ code: 400, msg: '消息不存在' })
      .mockResolvedValueOnce({ code: 200, data: { count: 1 } })
    await messageRead(12)
    // The mark has to come first, so that the recount already reflects it.
    expect(post.mock.calls).toEqual([['/sj/push/messageRead', { id: 12 }], ['/sj/push/messageUnreadNum']])
    expect(useStore().messageNum).toBe(1)
  })
})
