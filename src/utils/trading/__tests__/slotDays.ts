import type { TimeSlot } from '../slotRules'

/** A day from 09:00 in 10-minute slots with the given states. */
export const day = (date: string, states: number[]): TimeSlot[] =>
  states.map((state, i) => {
    const m = 9 * 60 + i * 10
    const hm = `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
    return { time: `${date} ${hm}:00`, show_time: hm, state }
  })

export const free = day('2025-08-04', Array(12).fill(1))
// 09:20 is 约满
export const withFull = day('2025-08-04', [1, 1, 2, 1, 1, 1, 1, 1, 1, 1])
