/*
 * Checks through a spied innerHeight that the window height is cached between resizes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { systemInfo } from '@/platform/device'

describe('the window size the system reports', () => {
  afterEach(() => vi.restoreAllMocks())

  it('is read once and read again after a resize', () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700)
    // This resize drops any height cached before the spy existed; otherwise 700 might not be seen.
    window.dispatchEvent(new Event('resize'))
    expect(systemInfo.getSystemInfoSync().windowHeight).toBe(700)
    const reads = height.mock.calls.length
    systemInfo.getSystemInfoSync()
    // An unchanged count proves the second call never touched innerHeight.
    expect(height.mock.calls.length).toBe(reads)

    height.mockReturnValue(420)
    window.dispatchEvent(new Event('resize'))
    expect(systemInfo.getSystemInfoSync().windowHeight).toBe(420)
  })
})
