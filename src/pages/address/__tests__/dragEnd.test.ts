/*
 * Checks which map events count as the end of a drag, the moment the pin moves. A begin phase or a
 * change caused by scaling must not count. On Android the outer fields and the details agree in
 * these rows; on iOS the details decide, as the last row shows: outside it reads as a finished
 * drag, inside as a scale, and it is refused.
 */
import { describe, expect, it } from 'vitest'
import { isDragEnd } from '../components/useAddressEditor'

const detail = (type: 'begin' | 'end', causedBy: 'drag' | 'scale') => ({ type, causedBy, centerLocation: { longitude: 120, latitude: 30 }, scale: 16 })

describe('the end of a drag', () => {
  it.each([
    ['android', { type: 'end', causedBy: 'drag', detail: detail('end', 'drag') }, true],
    ['android', { type: 'end', causedBy: 'scale', detail: detail('end', 'scale') }, false],
    ['android', { type: 'begin', causedBy: 'drag', detail: detail('begin', 'drag') }, false],
    // iOS names the phase and the cause only in the details
    ['ios', { type: 'regionchange', causedBy: 'drag', detail: detail('end', 'drag') }, true],
    ['ios', { type: 'regionchange', causedBy: 'drag', detail: detail('begin', 'drag') }, false],
    ['ios', { type: 'end', causedBy: 'drag', detail: detail('end', 'scale') }, false],
  ] as const)('on %s, %j moves the pin: %s', (platform, event, expected) => {
    expect(isDragEnd(event, platform)).toBe(expected)
  })
})
