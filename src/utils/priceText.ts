// Prices as the cards draw them: two decimals, and a font that shrinks as the
// price grows longer.

/** The value as a number, with exactly two decimals. */
export function formatPriceNumber(value: unknown): string {
  const n = Number(value)
  return (Number.isFinite(n) ? Math.round((n + Number.EPSILON) * 100) / 100 : 0).toFixed(2)
}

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
  return steps.reduce((s, [over, by]) => (length > over ? s - by : s), size)
}
