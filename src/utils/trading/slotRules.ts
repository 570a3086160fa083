// Rules of the service time picker: slot states, the span a service takes and
// the run of cells it marks.

export interface TimeSlot {
  time: string
  show_time: string
  state?: number | string
  stateName?: string
}

export const stateConfig: Record<number, { name: string; className: string }> = {
  1: { name: '可约', className: 'slot--free' },
  2: { name: '约满', className: 'slot--full' },
  3: { name: '休息', className: 'slot--rest' },
  4: { name: '锁定', className: 'slot--locked' },
  5: { name: '不可用', className: 'slot--off' },
}

export function slotClass(state: unknown): string {
  return typeof state === 'number' && stateConfig[state] ? stateConfig[state].className : 'slot--unknown'
}

/** Only the number 1 can be chosen. */
export function canChoose(slot: TimeSlot | undefined): boolean {
  return slot?.state === 1
}

/** Slots a service of `serverTime` minutes takes: at least one. */
export function serviceSpan(serverTime: unknown): number {
  const minutes = Number(serverTime)
  return Math.max(1, Math.ceil((Number.isFinite(minutes) ? minutes : 0) / 10))
}

export type Mark = '' | 'marked' | 'marked start' | 'marked end' | 'marked start end'

/**
 * How cell `index` of a day with `length` cells is marked: the run from the
 * chosen index to chosen + span, both included, as far as the day reaches.
 */
export function markOf(index: number, chosen: number | null, span: number, length: number): Mark {
  if (chosen === null || index < chosen || index > chosen + span || index >= length) return ''
  const start = index === chosen
  const end = index === chosen + span
  if (start && end) return 'marked start end'
  if (start) return 'marked start'
  if (end) return 'marked end'
  return 'marked'
}
