/*
 * Checks how `ServiceManager` turns a day's working hours minus its blocked times into free slots.
 * Each test builds a manager through `day`, then compares start and end texts, so the format
 * counts too: '9:00' has no leading zero.
 */
import { describe, expect, it } from 'vitest'
import { ServiceManager } from '../serviceSlots'

describe('free time slots', () => {
  function day(blocked: [string, string][]) {
    const m = new ServiceManager()
    m.setWorkingHours('mon', '9:00', '18:00')
    m.addService('hour', 60)
    m.addService('long', 90)
    for (const [s, e] of blocked) m.addBlockedTime('mon', s, e)
    return m
  }

  // With 10:00 to 12:00 blocked, the gap from 9:00 to 10:00 is 60 minutes: enough for `hour`, too
  // short for the 90 of `long`.
  it.each<[string, [string, string][], string, [string, string][]]>([
    ['overlapping blocks merge', [['10:30', '12:00'], ['10:00', '11:00']], 'hour', [['9:00', '10:00'], ['12:00', '18:00']]],
    ['a longer service drops the short gap', [['10:00', '11:00'], ['10:30', '12:00']], 'long', [['12:00', '18:00']]],
    ['touching blocks merge', [['10:00', '11:00'], ['11:00', '12:00']], 'hour', [['9:00', '10:00'], ['12:00', '18:00']]],
    ['blocks outside the working hours change nothing', [['7:00', '8:00'], ['18:00', '20:00']], 'hour', [['9:00', '18:00']]],
    ['a block over the end cuts it', [['17:30', '19:00']], 'hour', [['9:00', '17:30']]],
  ])('%s', (_, blocked, service, expected) => {
    const m = day(blocked)
    expect(m.getAvailableSlots('mon', service)).toEqual(expected)
    // the stored blocks are not merged in place
    expect(m.blockedTimes.mon ?? []).toEqual(blocked)
  })

  it('joins the blocks passed in with the stored ones', () => {
    // The 55 minutes from 13:05 would not matter here: the extra block ends at 14:05, and the last
    // slot starts at that exact minute.
    expect(day([['10:00', '11:00']]).getAvailableSlots('mon', 'hour', [['13:00', '14:05']])).toEqual([
      ['9:00', '10:00'],
      ['11:00', '13:00'],
      ['14:05', '18:00'],
    ])
  })

  it('throws for a service without a duration and gives nothing for a day without hours', () => {
    const m = day([])
    expect(() => m.getAvailableSlots('mon', 'unknown')).toThrow('服务不存在')
    expect(m.getAvailableSlots('sun', 'hour')).toEqual([])
    // 14:05 is minute 845 and 9:30 is minute 570, hence 275.
    expect(m.timeDiffInMinutes('9:30', '14:05')).toBe(275)
    // Compared as plain text '9:05' would sort after '10:00', so the order must come from the time
    // values.
    expect(Math.sign(m.compareTime('9:05', '10:00'))).toBe(-1)
  })
})
