// Picking an address from the list for a booking: the order page below takes
// it through its own method, the booking cards through the central store.
import type { ServiceAddress } from '@/types/address'

/** 1 (the default): the booking choice, which clears artisan and time; 2: the address alone. */
export function readAddressType(value: unknown): number {
  if (value === undefined || value === null || value === '') return 1
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

/** The server marks an address that the booked service accepts; "0" as text counts as unset. */
export function isPickable(row: Pick<ServiceAddress, 'is_ok'>): boolean {
  const v: unknown = row.is_ok
  return !!v && v !== '0'
}

export interface BookingStore {
  setreservationAddress(address: ServiceAddress): void
  setreservationAddress2(address: ServiceAddress): void
}

export interface PickTarget {
  /** Exposed methods and fields of the page below the list, or null without one. */
  below: Record<string, unknown> | null
  store: BookingStore
  back: () => void
}

/** Hands the row to the booking and goes back; false when the row cannot be picked or nothing is below. */
export function pickForBooking(row: ServiceAddress, addressType: number, target: PickTarget): boolean {
  if (!isPickable(row) || !target.below) return false
  const addReservation = target.below.addReservation
  if (typeof addReservation === 'function') addReservation(row)
  if (addressType === 1) target.store.setreservationAddress(row)
  else if (addressType === 2) target.store.setreservationAddress2(row)
  target.back()
  return true
}
