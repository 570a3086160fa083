// rpx: 750 is the screen width. Style sheets are converted at build time;
// values that pages pass at run time go through rpx().

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** "154rpx" → "calc(154 * var(--rpx))"; other units pass through. */
export function rpx(value: string | number): string {
  if (typeof value === 'number') return `calc(${value} * var(--rpx))`
  return value.replace(RPX, 'calc($1 * var(--rpx))')
}
