/*
 * Checks how the storage functions write to and read from localStorage: values go in as JSON text,
 * bare text is still readable, and a clear removes the app's keys while runtime and device entries
 * stay.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, runtimeStorage, setStorageSync } from '../storage'

describe('app storage', () => {
  it('keeps each value as JSON text under its own key; a missing key reads ""', () => {
    setStorageSync('setVersion', { VersionCode: '1' })
    setStorageSync('refresh_token_expries', 1700000000)
    expect(localStorage.getItem('setVersion')).toBe('{"VersionCode":"1"}')
    expect(getStorageSync('refresh_token_expries')).toBe(1700000000)
    expect(getStorageSync('nothing')).toBe('')
    removeStorageSync('setVersion')
    expect(getStorageSync('setVersion')).toBe('')
  })

  it('reads a value stored as bare text', () => {
    // Written directly to localStorage, since setStorageSync would add JSON quotes; plain is not
    // valid JSON and must come back unchanged.
    localStorage.setItem('accessToken', 'plain')
    expect(getStorageSync('accessToken')).toBe('plain')
  })

  it("clears the app's keys but not the runtime's marks or the device scenario", () => {
    setStorageSync('baseUrl', 'https://api.test')
    runtimeStorage.set('perm_CAMERA', '1')
    localStorage.setItem('__device', '{"platform":"ios"}')
    clearStorageSync()
    expect(getStorageSync('baseUrl')).toBe('')
    expect(runtimeStorage.get('perm_CAMERA')).toBe('1')
    expect(localStorage.getItem('__device')).toBe('{"platform":"ios"}')
    // Two entries still exist at this point, so the key list covers the app's own keys only.
    expect(getStorageInfoSync().keys).toEqual([])
  })
})
