/*
 * Checks how skill ids and service areas are read from differing reply shapes and compared without
 * regard to order, and how a rejected skill choice is kept in storage. The cache tests go through
 * the platform's real storage calls, so what one call stores is what the next one finds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { cachedRejectionIsStale, handleRejectedSkills, parseSkillIds, sameIds } from '../skills'
import { areasFromRecord, areasFromRequest, sameAreas } from '../serviceArea'

describe('skill ids', () => {
  it.each([
    ['1, 3 ,x, 12a', [1, 3, 12]],
    [[2, '5', 'abc', '7 '], [2, 5, 7]],
    ['', []],
    [null, []],
    [{ 0: 1 }, []],
  ])('reads %j as %j', (value, ids) => {
    // Leading digits are enough, so "12a" gives 12, while "x" is dropped. A value that is neither
    // text nor a list gives an empty list.
    expect(parseSkillIds(value)).toEqual(ids)
  })

  it.each([
    [[1, 2, 3], [3, 1, 2], true],
    [[1, 1, 2], [1, 2], false],
    [[], [], true],
    [[1], [2], false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    // Repeats count: 1, 1, 2 differs from 1, 2.
    expect(sameIds(a, b)).toBe(same)
  })
})

describe('the rejected-skills cache', () => {
  // Storage outlives a single test, so a list left cached would change the next result.
  beforeEach(() => clearStorageSync())

  it('clears a rejection the effective skills already carry', () => {
    setStorageSync('rejectedSkills', [1, 2])
    setStorageSync('lastRejectTime', 5)
    expect(handleRejectedSkills([2, 1], [1, 2], 99)).toEqual({ stale: true, selection: [1, 2] })
    // A removed key reads back as an empty string.
    expect(getStorageSync('rejectedSkills')).toBe('')
    expect(getStorageSync('lastRejectTime')).toBe('')
  })

  it('caches a new rejection with its time, and keeps the time of one already cached', () => {
    expect(handleRejectedSkills([3, 4], [1], 100)).toEqual({ stale: false, selection: [3, 4] })
    expect(getStorageSync('rejectedSkills')).toEqual([3, 4])
    expect(getStorageSync('lastRejectTime')).toBe(100)
    // The same ids in another order are the same rejection, so the time stays 100 and does not
    // become 200.
    handleRejectedSkills([4, 3], [1], 200)
    expect(getStorageSync('lastRejectTime')).toBe(100)
  })

  it('counts a cached rejection equal to the effective skills as stale; nothing cached is an empty list', () => {
    setStorageSync('rejectedSkills', [2, 1])
    expect(cachedRejectionIsStale([1, 2])).toBe(true)
    expect(cachedRejectionIsStale([1])).toBe(false)
    clearStorageSync()
    expect(cachedRejectionIsStale([])).toBe(true)
  })
})

describe('service areas', () => {
  it('reads the one service_area when servers_region is empty', () => {
    expect(areasFromRecord({ servers_region: [], service_area: '浙江省-杭州市-余杭区' })).toEqual(['浙江省-杭州市-余杭区'])
    expect(areasFromRecord({ servers_region: ['a-b-c'], service_area: 'x-y-z' })).toEqual(['a-b-c'])
    expect(areasFromRecord({})).toEqual([])
  })

  it.each([
    [{ servers_region: ['a-b-c'] }, ['a-b-c']],
    [{ servers_region: [], service_area: 'a-b-d' }, ['a-b-d']],
    [{ service_area: ['a-b-e', 'a-b-f'] }, ['a-b-e', 'a-b-f']],
    [{}, null],
  ])('takes a request %j as %j', (request, areas) => {
    // Null means that the request names no area, unlike the empty list a record gives.
    expect(areasFromRequest(request)).toEqual(areas)
  })

  it('compares areas without their order', () => {
    expect(sameAreas(['b', 'a'], ['a', 'b'])).toBe(true)
    expect(sameAreas(['a'], ['a', 'a'])).toBe(false)
  })
})
