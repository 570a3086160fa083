/*
 * Exercises the store's mutations, above all which booking choices each one empties. The booking
 * tests fill the store, call one mutation and compare the affected fields together, so a field
 * emptied by mistake shows up as well. Each test needs a fresh active Pinia, or values left by an
 * earlier one would break the check of initial values.
 */
import { describe, expect, it } from 'vitest'
import { useStore, commit } from '..'

/**
 * The time must be set last, because choosing an artisan empties it. The address stays empty for
 * the tests to fill.
 */
function withChoices() {
  const store = useStore()
  store.setSelectStore({ id: 's' })
  store.setreservationSyr({ id: 'a' })
  store.setreservationTime({ time: '10:00' })
  return store
}

describe('booking choices', () => {
  it('setreservationAddress empties the time and artisan but keeps the store', () => {
    const store = withChoices()
    store.setreservationAddress({ id: 'addr' })
    expect([store.reservationAddress, store.reservationSyr, store.reservationTime, store.selectStore]).toEqual([{ id: 'addr' }, {}, {}, { id: 's' }])
  })

  it('setreservationAddress2 keeps all three', () => {
    const store = withChoices()
    store.setreservationAddress2({ id: 'addr' })
    expect([store.reservationSyr, store.reservationTime, store.selectStore]).toEqual([{ id: 'a' }, { time: '10:00' }, { id: 's' }])
  })

  it('setreservationSyr empties the time only', () => {
    const store = withChoices()
    // This variant sets the address without emptying the artisan and time that `withChoices` has
    // just filled.
    store.setreservationAddress2({ id: 'addr' })
    store.setreservationSyr({ id: 'b' })
    expect([store.reservationSyr, store.reservationTime, store.reservationAddress]).toEqual([{ id: 'b' }, {}, { id: 'addr' }])
  })

  it('clearServiceState empties all four', () => {
    const store = withChoices()
    store.setreservationAddress2({ id: 'addr' })
    store.clearServiceState()
    expect([store.reservationAddress, store.reservationSyr, store.reservationTime, store.selectStore]).toEqual([{}, {}, {}, {}])
  })
})

describe('the other fields', () => {
  it('start from their initial values', () => {
    const s = useStore()
    expect(s.messageNum).toBe(0)
    expect(s.tabbarList).toEqual([])
    expect(s.isLocation).toBe(false)
    expect(s.version).toEqual({ VersionCode: '', DeviceBrand: '', DeviceType: '' })
    expect(s.searchCity.center).toMatch(/^\d+\.\d+,\d+\.\d+$/)
  })

  it('change through their named mutations, also by name', () => {
    const s = useStore()
    // `commit` looks up the store of the same active Pinia, so the change is visible through `s`.
    commit('setMessageNum', 5)
    commit('setLocation', true)
    s.unpdateCity({ center: '1,2', name: '北京' })
    expect([s.messageNum, s.isLocation, s.searchCity]).toEqual([5, true, { center: '1,2', name: '北京' }])
    expect(() => commit('noSuchMutation', 1)).toThrow('unknown mutation')
  })
})
