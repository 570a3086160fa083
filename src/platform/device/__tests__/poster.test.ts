/*
 * Scripts a failing poster and checks that the rejected call still leaves its layout in the log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, renderPoster, resetDevice } from '@/platform/device'

afterEach(() => resetDevice())

describe('the poster painter', () => {
  it('records the layout and fails when the scenario says so', async () => {
    resetDevice({ poster: { ok: false } })
    const layout = { width: 420, height: 336, items: [{ type: 'text' as const, text: '立省30.00元', left: 0, top: 0, size: 18, color: '#f00' }] }
    await expect(renderPoster(layout)).rejects.toThrow('renderPoster:fail')
    // Filtering by api lets other logged calls pass, but a second renderPoster entry would still
    // break the equality.
    expect(calls.filter((c) => c.api === 'renderPoster').map((c) => c.args[0])).toEqual([layout])
  })
})
