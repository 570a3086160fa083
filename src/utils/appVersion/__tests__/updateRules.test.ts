/*
 * Table-driven checks of the update rules: when a prompt is held back, how loosely typed reply
 * values are read, which links may be opened, and how versions are ordered. The cases share one
 * fixed clock and no mutable state, so they can run in any order. Each row carries its inputs and
 * the expected result.
 */
import { describe, expect, it } from 'vitest'
import { allowedUpdateUrl, downType, heldBack, isForced, POSTPONE_MS } from '@/utils/appVersion/updateRules'
import { compareVersion } from '@/utils/appVersion/updateCheck'

const HOUR = 3600000
/**
 * A fixed instant keeps the boundary rows exact whenever the suite runs.
 */
const now = Date.UTC(2026, 0, 10, 12)

describe('postponement', () => {
  it.each([
    ['23 hours after 稍后更新', now - 23 * HOUR, false, undefined, true],
    ['25 hours after', now - 25 * HOUR, false, undefined, false],
    ['exactly 24 hours after', now - POSTPONE_MS, false, undefined, false],
    ['a tap stored in the future (clock set back)', now + 23 * HOUR, false, undefined, true],
    ['never postponed', '', false, undefined, false],
    ['forced within the day', now - HOUR, true, undefined, false],
    ['asked from settings within the day', now - HOUR, false, 'setting', false],
  ])('%s', (_name, later, forced, origin, held) => {
    // The hold ends at exactly POSTPONE_MS, and being forced or coming from settings overrides it.
    expect(heldBack(now, later, forced, origin)).toBe(held)
  })

  it.each([[1, true], ['1', true], [0, false], ['', false], [2, false], [undefined, false], ['yes', false]])(
    'is_force %j forced: %s',
    (value, forced) => {
      expect(isForced(value)).toBe(forced)
    },
  )

  it.each([[1, 1], ['2', 2], [3, 0], ['', 0]])('down_type %j is way %i', (value, way) => {
    expect(downType(value)).toBe(way)
  })
})

describe('update links', () => {
  it.each([
    ['https://download.example.com/app.apk', true],
    ['https://DOWNLOAD.example.com/app.apk', true],
    ['http://download.example.com/app.apk', false],
    ['https://download.example.com.evil.test/app.apk', false],
    ['https://user:pw@download.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
    [42, false],
  ])('%s allowed: %s', (url, ok) => {
    // The host must match as a whole, ignoring case: a longer name that merely starts with it is
    // refused.
    expect(allowedUpdateUrl(url)).toBe(ok)
  })
})

describe('compareVersion', () => {
  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.2', '1.10', -1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '1.9.9', 1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is compared, leaving the magnitude free; 1.2 sorts before 1.10 because parts
    // compare as numbers.
    expect(Math.sign(compareVersion(a, b))).toBe(sign)
  })
})
