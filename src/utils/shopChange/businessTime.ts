// Daily business hours: the default and the range the wheels confirm; reading a
// range into the wheels is the shared one beside the wheel columns.
import type { HourMinute } from '@/utils/certificate/profileFields'

export const DEFAULT_BUSINESS_TIME = '09:00-21:00'

/** The range text of two times; null when the end is not later than the start. */
export function confirmedRange(start: HourMinute, end: HourMinute): string | null {
  const minutes = (t: HourMinute) => Number(t.hour) * 60 + Number(t.minute)
  if (minutes(end) <= minutes(start)) return null
  return `${start.hour}:${start.minute}-${end.hour}:${end.minute}`
}
