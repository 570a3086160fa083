// The older merchant desk's records, kept beside each store (a reset builds a
// new store, and with it fresh records from the seed): the artisans' periods
// without bookings and the one-page applications.

import { beijingDay } from './clock'
import type { Store } from './store'

export interface StoredPeriod {
  id: number
  merchant_id: number
  date: string
  time_start: string
  time_end: string
}

/** An application of the one-page form: 1 artisan, 2 shop; `apply_state` 1 under review, 2 passed, 3 rejected. */
export interface OlderApplication {
  merchant_id: number
  kind: 1 | 2
  apply_state: 1 | 2 | 3
  back_text: string
  fields: Record<string, unknown>
}

export interface DeskState {
  periods: StoredPeriod[]
  nextPeriodId: number
  applications: OlderApplication[]
}

const ARTISAN = 10002

function day(offset: number): string {
  return beijingDay(Date.now(), offset)
}

export function seedPeriods(): StoredPeriod[] {
  return [
    { id: 601, merchant_id: ARTISAN, date: day(1), time_start: `${day(1)} 09:00:00`, time_end: `${day(1)} 12:00:00` },
    { id: 602, merchant_id: ARTISAN, date: day(3), time_start: `${day(3)} 14:00:00`, time_end: `${day(3)} 18:30:00` },
    // another merchant's period, never listed to the seed artisan
    { id: 603, merchant_id: 10701, date: day(2), time_start: `${day(2)} 10:00:00`, time_end: `${day(2)} 11:00:00` },
  ]
}

const states = new WeakMap<Store, DeskState>()

export function deskState(store: Store): DeskState {
  let state = states.get(store)
  if (!state) {
    state = { periods: seedPeriods(), nextPeriodId: 700, applications: [] }
    states.set(store, state)
  }
  return state
}

export function latestOlderApplication(store: Store, merchantId: number, kind?: 1 | 2): OlderApplication | undefined {
  const list = deskState(store).applications.filter((a) => a.merchant_id === merchantId && (kind === undefined || a.kind === kind))
  return list[list.length - 1]
}
