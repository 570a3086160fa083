// A price as the pages print it.

/** The value as a number, with exactly two decimals. */
export function formatPriceNumber(value: unknown): string {
  const n = Number(value)
  return (Number.isFinite(n) ? Math.round((n + Number.EPSILON) * 100) / 100 : 0).toFixed(2)
}
