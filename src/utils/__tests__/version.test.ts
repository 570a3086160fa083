/*
 * Checks the stored version record from both ends: what `setVersion` writes to storage for a
 * platform, and what `getVersion` makes of a record that is incomplete.
 */
import { describe, expect, it } from 'vitest'
import { setVersion, getVersion } from '../version'
import { setScenario } from '@/platform/device'
import { getStorageSync } from '@/platform'

describe('the version record', () => {
  it.each([
    ['android', 'sj_android'],
    ['ios', 'sj_ios'],
    ['harmony', 'harmony'],
  ])('on %s carries the platform as DeviceBrand and the brand as DeviceType', (platform, brand) => {
    setScenario({ platform, brand: 'Xiaomi', appVersion: '3.1.0' })
    setVersion()
    expect(getStorageSync('setVersion')).toEqual({ VersionCode: '3.1.0', DeviceBrand: brand, DeviceType: 'Xiaomi' })
  })

  it('reads missing fields as empty text', () => {
    // `VersionCode` is stored as a number here, so the expected '5' also pins the conversion to
    // text.
    localStorage.setItem('setVersion', '{"VersionCode":5}')
    expect(getVersion()).toEqual({ VersionCode: '5', DeviceBrand: '', DeviceType: '' })
  })
})
