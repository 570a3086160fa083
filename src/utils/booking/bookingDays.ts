// Day texts of the booking pages, counted on the phone's own calendar.

/** Today plus n calendar days as year-month-day. */
export function getDateStr(n: number): string {
  const d = new Date()
  d.setDate(d.getDate() + n)
  const pad = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
