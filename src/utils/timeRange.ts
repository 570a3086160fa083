// The start-and-end picker keeps the end after the start: an end that is not
// later moves to one hour after the start, across midnight when it must.

/** Rows of the five wheels: start hour, start minute, separator, end hour, end minute. */
export type RangeRows = [number, number, number, number, number]

export function keepEndAfterStart(rows: RangeRows): RangeRows {
  const [sh, sm, sep, eh, em] = rows
  if (sh * 60 + sm < eh * 60 + em) return [sh, sm, sep, eh, em]
  return [sh, sm, sep, (sh + 1) % 24, sm]
}

const two = (n: number) => String(n).padStart(2, '0')

export function rangeText(rows: RangeRows): { start: string; end: string } {
  return { start: `${two(rows[0])}:${two(rows[1])}`, end: `${two(rows[3])}:${two(rows[4])}` }
}
