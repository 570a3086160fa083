// Whether a service can start at a slot: the slot must be free and the whole
// run of slots the service takes must fit into the day's free slots.

import { bookable, checkMinutes } from './booking'
import { codeFail, codeOk, open, readId, type RouteTable } from './types'

const FULL_HOURS = new Set([12])

/** "2025-06-03 14:20:00" → minutes since midnight, or null. */
function minutesOf(time: string): number | null {
  const match = /^\d{4}-\d{2}-\d{2} (\d{2}):(\d{2})/.exec(time)
  return match ? Number(match[1]) * 60 + Number(match[2]) : null
}

export const reserveRoutes: RouteTable = {
  '/user/reserve/timeCheck': open(({ store, body, now }) => {
    const time = typeof body.reserve_time === 'string' ? body.reserve_time : ''
    const start = minutesOf(time)
    if (start === null || readId(body.server_id) === null) return codeFail(400, '参数错误')
    // an artisan with slots of its own is held to them
    const own = bookable(store, readId(body.user_syr_id), time, checkMinutes(store, body), now)
    if (own !== null) return own ? codeOk() : codeFail(500, '当前时间不可预约')
    // the demo's artisans rest at lunch and close at 21:00
    const end = start + 60
    for (let m = start; m < end; m += 10) if (FULL_HOURS.has(Math.floor(m / 60))) return codeFail(500, '当前时间不可预约')
    if (end > 21 * 60) return codeFail(500, '当前时间不可预约')
    return codeOk()
  }),
}
