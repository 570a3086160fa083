// The shop-side price: a service's price times the shop's factor, rounded up
// to the cent in exact decimals.

/** A decimal as a whole number and its count of decimals: "12.5" is [125n, 1]. */
function decimalParts(value: number | string): [bigint, number] | null {
  let text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim()
  // numbers that print in exponent form
  if (/e/i.test(text)) text = Number(text).toFixed(12).replace(/0+$/, '')
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return null
  const decimals = m[3] ?? ''
  const whole = BigInt((m[2] || '0') + decimals)
  return [m[1] ? -whole : whole, decimals.length]
}

/**
 * a × b in cents, plus 0.9 of a cent, rounded down, as yuan with two decimals:
 * what lies below the cent goes up when it is a tenth of a cent or more.
 * Worked in exact decimals, so 0.18 × 0.95 (17.1 cents) gives 0.18 and not 0.17.
 */
export function roundUpToTwoDecimals(a: number | string, b: number | string): string {
  const pa = decimalParts(a)
  const pb = decimalParts(b)
  if (!pa || !pb) return 'NaN'
  const scale = 10n ** BigInt(pa[1] + pb[1] + 1)
  // tenths of a cent × 10^(decimals of a and b)
  const n = pa[0] * pb[0] * 1000n + 9n * (scale / 10n)
  let cents = n / scale
  if (n < 0n && n % scale !== 0n) cents -= 1n
  const sign = cents < 0n ? '-' : ''
  const abs = cents < 0n ? -cents : cents
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}
