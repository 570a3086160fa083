/*
 * Runs the local clearing on filled storage and compares what remains, then pins the cache size
 * texts around their unit borders. The clearing is synchronous while the push call is queued
 * behind it, so storage is read at once and the recorded device calls only after yielding.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, runtimeStorage, setStorageSync } from '@/platform'
import { calls } from '@/platform/device'
import { clearAllExceptSpecified, formatCacheSize, KEEP_KEYS } from '@/utils/account/localClearing'

describe('clearing the local data', () => {
  it('keeps the five keys as they were, removes everything else, leaves the runtime marks and unregisters push', async () => {
    const kept = { setVersion: { VersionCode: '1.0.0' }, searchCity: { name: '杭州', center: '120,30' }, userAdrees: '西湖区', startLocate: 1, isLocation: true }
    for (const [k, v] of Object.entries(kept)) setStorageSync(k, v)
    for (const k of ['accessToken', 'refreshToken', 'refresh_token_expries', 'loginAccount', 'baseUrl', 'isPushUserId', 'updatelaterTime', 'isnNetwork', 'store_info_form_data']) setStorageSync(k, 'x')
    runtimeStorage.set('perm_camera', '1')
    clearAllExceptSpecified()
    expect(Object.keys(localStorage).filter((k) => !k.startsWith('__')).sort()).toEqual([...KEEP_KEYS].sort())
    for (const [k, v] of Object.entries(kept)) expect(getStorageSync(k)).toEqual(v)
    expect(runtimeStorage.get('perm_camera')).toBe('1')
    // `unRegisterPush` runs in a `then` of a resolved promise, so it has not started when
    // `clearAllExceptSpecified` returns; yielding to the microtask queue lets it run first.
    await Promise.resolve()
    await Promise.resolve()
    expect(calls.map((c) => c.api)).toContain('unRegisterPush')
  })

  it('writes an absent key of the keep list back as empty text', () => {
    setStorageSync('accessToken', 't')
    clearAllExceptSpecified()
    expect(localStorage.getItem('userAdrees')).toBe('""')
    expect(localStorage.getItem('accessToken')).toBeNull()
  })
})

// 1048575 is one byte under the MB border, so it is still divided by 1024, and 1023.999 rounds up
// to 1024.00 KB.
describe('cache size text', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [3460000, '3.30 MB'],
    [1073741824, '1.00 GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})
