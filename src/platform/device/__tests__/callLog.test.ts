/*
 * Overfills the simulated phone's call log to three times its limit and checks that only an
 * unbroken run of the newest calls remains.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CALL_LOG_LIMIT, calls, record, resetDevice } from '../scenario'

describe('the simulated device call log', () => {
  afterEach(() => resetDevice())

  it('keeps the newest calls only, in order, however long the phone runs', () => {
    for (let i = 0; i < CALL_LOG_LIMIT * 3; i++) record('makePhoneCall', i)
    // The log may exceed its limit by up to 50 entries, so trimming need not happen on every call.
    expect(calls.length).toBeLessThanOrEqual(CALL_LOG_LIMIT + 50)
    expect(calls.length).toBeGreaterThanOrEqual(CALL_LOG_LIMIT)
    expect(calls.at(-1)).toEqual({ api: 'makePhoneCall', args: [CALL_LOG_LIMIT * 3 - 1] })
    const firstKept = calls[0].args[0] as number
    expect(calls.map((c) => c.args[0])).toEqual(Array.from({ length: calls.length }, (_, i) => firstKept + i))
  })
})
