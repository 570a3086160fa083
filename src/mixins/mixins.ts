// Methods every page and component has: price formatting, rpx sizes and the
// unread-message count. Script-setup code imports them from here.
import { downloadFile, getStorageSync, setStorageSync } from '@/platform'
import { useStore } from '@/store'
import { messageRead, messageUpudateNum } from '@/utils/messages/unreadCount'

import { formatPriceNumber } from '@/utils/price'

export { formatPriceNumber, messageRead, messageUpudateNum }

/**
 * Keyed by mode. Steps add up: a text longer than several limits loses the amount of each one, so
 * mode 3 takes 10 + 4 + 6 + 6 = 26 from a price of 8 characters.
 */
const priceSteps: Record<number, [number, number][]> = {
  // [L greater than, reduce by]
  1: [[7, 4]],
  2: [[7, 3]],
  3: [
    [4, 10],
    [5, 4],
    [6, 6],
    [7, 6],
  ],
  4: [
    [5, 2],
    [6, 2],
  ],
  5: [
    [6, 6],
    [7, 4],
    [8, 4],
  ],
}

/** A font size that shrinks as the price text grows. */
export function formatPriceSize(price: unknown, size: number, mode = 1): number {
  const steps = priceSteps[mode]
  if (!steps) return size
  const length = formatPriceNumber(price).length
  // The limit is exclusive: in mode 1 a text of 7 characters keeps its size and one of 8 loses 4.
  // The size passed in should exceed the mode's total reduction, or the result is not positive.
  return steps.reduce((s, [over, by]) => (length > over ? s - by : s), size)
}

/**
 * Characters of a string, items of an array or own keys of an object; numbers, booleans and
 * missing values count as 0.
 */
export function getValueLength(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (typeof value === 'string' || Array.isArray(value)) return value.length
  if (typeof value === 'object') return Object.keys(value).length
  return 0
}

export function pxToRpx(px: unknown, screenWidth: number): number {
  // Throws rather than converts, so a missing height surfaces here and not as NaN in a style.
  if (typeof px !== 'number' || Number.isNaN(px)) throw new Error('请传入数字类型的px值')
  // A screen is 750 rpx wide whatever its pixels: 44 px at a width of 375 gives 88.
  return (px * 750) / screenWidth
}

export function getRpxStatusBarHeight(): number {
  const info = useStore().systemInfo
  return pxToRpx(info.statusBarHeight, info.screenWidth)
}

/**
 * Percent-encodes the address, then turns what is left outside letters, digits and underscore into
 * underscores: 'a/b.png' becomes 'a%2Fb.png' and then 'a_2Fb_png'.
 */
function cacheKey(url: string): string {
  return 'img_cache_' + encodeURIComponent(url).replace(/[^A-Za-z0-9_]/g, '_')
}

async function cachedPath(url: string): Promise<string> {
  const key = cacheKey(url)
  const hit = getStorageSync(key)
  if (typeof hit === 'string' && hit) return hit
  try {
    const saved = await downloadFile(url)
    setStorageSync(key, saved)
    return saved
  } catch (err) {
    // Nothing is stored when the download fails, so the next call for this picture tries again;
    // meanwhile its own address is returned.
    console.warn('picture could not be cached; using its address', err)
    return url
  }
}

/** Local paths of cached copies of pictures. */
export async function getImagePath(source: unknown): Promise<string | string[]> {
  if (source === undefined || source === null || source === '') {
    console.error('getImagePath: no picture given')
    return ''
  }
  if (Array.isArray(source)) {
    // Blank and non-text entries are dropped, so the result can be shorter than the source and
    // positions need not match.
    const urls = source.filter((u): u is string => typeof u === 'string' && u.trim() !== '')
    const out: string[] = []
    // One at a time, in order: an address listed twice finds the copy its first download stored.
    for (const u of urls) out.push(await cachedPath(u))
    return out
  }
  return cachedPath(String(source).trim())
}

/**
 * The functions defined above use no `this`, so they work the same imported or called on a
 * component.
 */
export const mixinMethods = {
  formatPriceNumber,
  formatPriceSize,
  getValueLength,
  pxToRpx,
  getRpxStatusBarHeight,
  messageUpudateNum,
  messageRead,
  getImagePath,
}

/** The global mixin: the methods above on every component. */
export default { methods: mixinMethods }
