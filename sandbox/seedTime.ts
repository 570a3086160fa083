// Times of the seed orders, counted from the day the fake server starts: an
// order is booked after it was placed, an open order (to pay, to accept, to
// serve, under way) falls in the coming days and a closed one in the past.
import { beijingParts, beijingStamp, beijingTime } from './clock'
import type { OrderState } from './records'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const SLOT = 10 * MINUTE

/** The 10-minute slot an instant falls in (slots start on the grid of the hour). */
const onGrid = (ms: number) => Math.floor(ms / SLOT) * SLOT

/** "2025-08-04 14:00:00" in Beijing time, as the order paths write times. */
export function stamp(at: Date): string {
  return beijingStamp(at.getTime())
}

/** `days` after the Beijing day of `now` (before it when negative), at `hour`:`minute` Beijing time. */
export function dayAt(now: Date, days: number, hour: number, minute = 0): Date {
  const p = beijingParts(now.getTime())
  return new Date(beijingTime(p.year, p.month, p.date + days, hour, minute))
}

/** "20250804": the Beijing day an order number carries. */
export function dayCode(at: Date): string {
  return stamp(at).slice(0, 10).replace(/-/g, '')
}

export function isOpen(state: OrderState): boolean {
  return state >= 1 && state <= 4
}

export interface OrderTimes {
  placed: Date
  /** The booked start: ahead for open orders, between placing and now for closed ones. */
  booked: Date
  add_time: string
  pay_time?: string
  get_time?: string
  server_start_time?: string
  server_end_time?: string
}

/**
 * The times of one seed order. `placed` defaults to one to three days back for
 * an open order and four to nine days back for a closed one; it never lies
 * after `now`. `hour` fixes the hour an open order is booked at.
 */
export function orderTimes(now: Date, id: number, state: OrderState, minutes: number, placed?: Date, hour?: number): OrderTimes {
  const open = isOpen(state)
  // placed on the 10-minute grid, spread over the day from 08:00 to 20:50
  const spread = dayAt(now, open ? -(1 + (id % 3)) : -(4 + (id % 6)), 8 + ((id * 5) % 13), (id % 6) * 10)
  const at = new Date(Math.min((placed ?? spread).getTime(), onGrid(now.getTime() - HOUR)))
  let booked: Date
  if (state === 4) {
    // under way: started within the last hour or so, today, at a slot
    booked = new Date(Math.max(onGrid(at.getTime() + HOUR + SLOT - 1), dayAt(now, 0, 0).getTime(), onGrid(now.getTime() - HOUR)))
  } else if (open) {
    booked = dayAt(now, 1 + (id % 4), hour ?? 10 + (id % 9))
  } else {
    const room = now.getTime() - at.getTime()
    booked = new Date(onGrid(at.getTime() + Math.min((1 + (id % 2)) * DAY, room / 2)))
  }
  const served = state >= 4 && state !== 7
  const accepted = state >= 3 && state !== 7
  const acceptAt = new Date(at.getTime() + Math.min(HOUR, Math.floor((booked.getTime() - at.getTime()) / 2)))
  return {
    placed: at,
    booked,
    add_time: stamp(at),
    ...(state !== 1 ? { pay_time: stamp(new Date(at.getTime() + 30_000)) } : {}),
    ...(accepted ? { get_time: stamp(acceptAt) } : {}),
    ...(served ? { server_start_time: stamp(booked) } : {}),
    ...(state >= 5 && state !== 7 ? { server_end_time: stamp(new Date(Math.min(booked.getTime() + minutes * MINUTE, now.getTime()))) } : {}),
  }
}

/** The dates a market order has reached by its state: paid, accepted, started, finished. */
export function marketTimes(t: { pay_time?: string; get_time?: string; server_start_time?: string; server_end_time?: string }): Record<string, string> {
  return {
    ...(t.pay_time ? { pay_time: t.pay_time } : {}),
    ...(t.get_time ? { get_time: t.get_time } : {}),
    ...(t.server_start_time ? { start_time: t.server_start_time } : {}),
    ...(t.server_end_time ? { end_time: t.server_end_time } : {}),
  }
}
