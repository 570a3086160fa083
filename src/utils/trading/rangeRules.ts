// Rules of the slot-range picker: a first tap picks one cell, a second tap on
// another bookable cell makes a range of at least three 10-minute steps over
// bookable cells only, which the server then confirms.
import { canChoose, type TimeSlot } from '@/utils/trading/slotRules'

/** The booked range the picker hands to its order form. */
export interface SlotRange {
  reserve_start_time: string
  reserve_end_time: string
  startTime: string
  endTime: string
  /** The start slot's day part. */
  date: string
  /** 10-minute steps booked: end index − start index. */
  num: number
}

export interface RangeChoice {
  /** The day the choice and its highlight belong to. */
  day: number
  start: number | null
  end: number | null
  /** Highlighted indexes of `day`, start to end. */
  marked: number[]
}

export const EMPTY_CHOICE: RangeChoice = { day: 0, start: null, end: null, marked: [] }

export const FIRST_TAP_TEXT = (showTime: string) => `您已选择${showTime}，烦请再选一个时间，完成「开始 / 结束」的时间段设置`
export const TOO_SHORT_TEXT = '预约时间最少需要30分钟，请调整您的结束时间选择～'
export const NOT_FREE_TEXT = '您选择的时间段内部分时间不可用，请调整后重新选择～'
export const CHECK_FAILED_TEXT = '网络繁忙，稍后再试'

export type TapOutcome =
  /** nothing happens: no message, no event (the choice may have been forgotten, see `choice`) */
  | { kind: 'ignore'; choice: RangeChoice }
  /** the single chosen cell was tapped again: cleared, no event */
  | { kind: 'clear'; choice: RangeChoice }
  /** a new first cell: emitted as a range of one cell, with the first-tap toast */
  | { kind: 'single'; choice: RangeChoice; range: SlotRange; toast: string }
  /** a second tap that cannot make a range: the toast, the single cell stays */
  | { kind: 'refuse'; choice: RangeChoice; toast: string }
  /** a second tap whose range goes to the server (or is taken at once without a check path) */
  | { kind: 'range'; choice: RangeChoice; pending: RangeChoice; range: SlotRange }

const indexes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export function rangeOf(slots: TimeSlot[], start: number, end: number): SlotRange {
  const a = slots[start]
  const b = slots[end]
  return {
    reserve_start_time: a.time,
    reserve_end_time: b.time,
    startTime: a.show_time,
    endTime: b.show_time,
    date: String(a.time).split(' ')[0],
    num: end - start,
  }
}

/** What a tap on cell `index` of the shown day does to `choice`. */
export function tapCell(choice: RangeChoice, shownDay: number, index: number, slots: TimeSlot[]): TapOutcome {
  let c = choice
  // a tap on another day forgets the choice; its highlight stays on its own day
  if (shownDay !== c.day) c = { ...c, start: null, end: null }
  const slot = slots[index]
  if (!canChoose(slot)) return { kind: 'ignore', choice: c }
  if (c.start !== null && c.start === c.end && c.start === index) {
    return { kind: 'clear', choice: { day: shownDay, start: null, end: null, marked: [] } }
  }
  if (c.start === null || c.end === null || c.start !== c.end) {
    const single = { day: shownDay, start: index, end: index, marked: [index] }
    return { kind: 'single', choice: single, range: rangeOf(slots, index, index), toast: FIRST_TAP_TEXT(slot.show_time) }
  }
  const start = Math.min(c.start, index)
  const end = Math.max(c.start, index)
  if (end - start < 3) return { kind: 'refuse', choice: c, toast: TOO_SHORT_TEXT }
  for (let i = start; i < end; i++) {
    if (!canChoose(slots[i])) return { kind: 'refuse', choice: c, toast: NOT_FREE_TEXT }
  }
  return { kind: 'range', choice: c, pending: { day: shownDay, start, end, marked: indexes(start, end) }, range: rangeOf(slots, start, end) }
}

export interface CheckService {
  work_hour?: { id?: unknown }
  work_seat?: { id?: unknown }
  user_syr?: { id?: unknown }
  user_sj?: { id?: unknown }
}

/** The server check's body: the artisan and the two times, or the seat, its shop and the two times. */
export function checkBody(identity: number, service: CheckService, range: SlotRange): Record<string, unknown> {
  if (Number(identity) === 1) {
    return {
      work_seat_id: service.work_seat?.id,
      user_sj_id: service.user_sj?.id,
      reserve_time: range.reserve_start_time,
      end_time: range.reserve_end_time,
    }
  }
  return { user_syr_id: service.user_syr?.id, reserve_time: range.reserve_start_time, end_time: range.reserve_end_time }
}
