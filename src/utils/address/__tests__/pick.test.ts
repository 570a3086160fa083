/*
 * Follows a tapped address row into the booking store and back to the page below. `row` gives an
 * address that can be picked, and `booking` a store with an artisan, a time and address 1 already
 * chosen, so a case shows what was replaced, cleared or left alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { ServiceAddress } from '@/types/address'
import { isPickable, pickForBooking, readAddressType } from '../pick'

const row = (patch: Partial<ServiceAddress> = {}): ServiceAddress => ({
  id: 3,
  name: '林小姐',
  call_phone: '13912345678',
  house_number: '502',
  server_address: '文三路90号',
  latitude: 30.27,
  longitude: 120.12,
  is_default: 2,
  is_ok: 1,
  ...patch,
})

function booking() {
  // The store attaches to the active Pinia, so a new one per call keeps the choices of one case
  // out of the next.
  setActivePinia(createPinia())
  const store = useStore()
  store.setreservationSyr({ id: 9 })
  store.setreservationTime({ time: '10:00' })
  store.setreservationAddress2({ id: 1 })
  return store
}

describe('picking an address for a booking', () => {
  // Only type 1 resets artisan and time to empty objects. An unknown type such as 3 changes
  // nothing in the store, yet the page below is still called and the step back still happens.
  it.each([
    ['type 1 sets the address and clears artisan and time', 1, { id: 3 }, {}, {}],
    ['type 2 sets the address alone', 2, { id: 3 }, { id: 9 }, { time: '10:00' }],
    ['another type leaves the store alone', 3, { id: 1 }, { id: 9 }, { time: '10:00' }],
  ])('%s', (_, type, address, syr, time) => {
    const store = booking()
    const addReservation = vi.fn()
    const back = vi.fn()
    expect(pickForBooking(row(), type, { below: { addReservation }, store, back })).toBe(true)
    expect(addReservation).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }))
    expect(store.reservationAddress).toMatchObject(address)
    expect(store.reservationSyr).toEqual(syr)
    expect(store.reservationTime).toEqual(time)
    expect(back).toHaveBeenCalledOnce()
  })

  it('a page below without addReservation still gets the store and the step back', () => {
    const store = booking()
    const back = vi.fn()
    expect(pickForBooking(row(), 1, { below: { other: 1 }, store, back })).toBe(true)
    expect(store.reservationAddress).toMatchObject({ id: 3 })
    expect(back).toHaveBeenCalledOnce()
  })

  it.each([
    ['a row the service does not accept', row({ is_ok: 0 }), { addReservation: vi.fn() }],
    ['a row without the mark', row({ is_ok: undefined }), { addReservation: vi.fn() }],
    ['no page below', row(), null],
  ])('%s is not picked', (_, address, below) => {
    const store = booking()
    const back = vi.fn()
    expect(pickForBooking(address, 1, { below, store, back })).toBe(false)
    // Still address 1: a refusal has to come before the store, the page or the navigation is
    // touched.
    expect(store.reservationAddress).toEqual({ id: 1 })
    expect(back).not.toHaveBeenCalled()
    if (below) expect(below.addReservation).not.toHaveBeenCalled()
  })

  // Only an absent or empty query means 1; an unknown number such as 5 is passed through.
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['2', 2],
    ['5', 5],
  ])('address type of query %j is %s', (value, expected) => {
    expect(readAddressType(value)).toBe(expected)
  })

  // The text '0' is truthy in JavaScript, so a bare truth test would wrongly accept that row.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
  ])('is_ok %j can be picked: %s', (value, expected) => {
    expect(isPickable({ is_ok: value as never })).toBe(expected)
  })
})
