/*
 * Sets a device scenario and checks how `geolocation.getLocation` answers it: a fix with its
 * address, a given failure, a denied permission or a default position. The scenario is shared
 * state that each test sets before asking, and `calls` keeps a log of the requests made.
 */
import { describe, expect, it } from 'vitest'
import { calls, geolocation, setScenario } from '@/platform/device'

describe('geolocation', () => {
  it('reports the scenario’s fix in GCJ-02, with its address', async () => {
    setScenario({ location: { longitude: 120.16, latitude: 30.26, address: { city: '杭州市', district: '上城区' } } })
    await expect(geolocation.getLocation({ type: 'gcj02', geocode: true })).resolves.toEqual({
      type: 'gcj02',
      longitude: 120.16,
      latitude: 30.26,
      accuracy: 30,
      address: { city: '杭州市', district: '上城区' },
    })
    // Reads the last entry, since the log may already hold earlier calls.
    expect(calls.at(-1)).toEqual({ api: 'getLocation', args: [{ type: 'gcj02', geocode: true }] })
  })

  it('fails with the scenario’s message', async () => {
    setScenario({ location: { error: 'getLocation:fail timeout' } })
    await expect(geolocation.getLocation()).rejects.toThrow('getLocation:fail timeout')
  })

  it.each([
    ['android', 'android.permission.ACCESS_FINE_LOCATION'],
    ['ios', 'location'],
  ])('on %s a denied %s permission makes it fail', async (platform, name) => {
    // The permission that counts has a different name on each platform, so the row supplies both.
    setScenario({ platform, location: { longitude: 1, latitude: 2 }, permissions: { [name]: 'denied' } })
    await expect(geolocation.getLocation()).rejects.toThrow(/auth deny/)
    // Only the permission is named here, yet the fix of 1, 2 is still returned below: fields left
    // out of a call keep their earlier values.
    setScenario({ permissions: { [name]: 'granted' } })
    await expect(geolocation.getLocation()).resolves.toMatchObject({ longitude: 1, latitude: 2 })
  })

  it('gives a simulated fix when the scenario names none', async () => {
    setScenario({ location: null })
    const fix = await geolocation.getLocation()
    // Checks just that both numbers are finite and leaves the position itself open.
    expect(Number.isFinite(fix.longitude) && Number.isFinite(fix.latitude)).toBe(true)
  })
})
