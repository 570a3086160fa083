/*
 * Checks how the identity is settled, which record type it asks for, and which entries the hub
 * then draws, in order.
 */
import { describe, expect, it } from 'vitest'
import { hubSections, resolveIdentity, roleTypeOf } from '../profileHub'

/**
 * Sections are flattened, so these lists pin the entries' order but not their grouping.
 */
const texts = (identity: string) => hubSections(identity).flatMap((s) => s.entries.map((e) => e.text))
const urls = (identity: string) => hubSections(identity).flatMap((s) => s.entries.map((e) => e.url))

describe('the profile hub', () => {
  it.each([
    [2, '', '2'],
    ['', '1', '1'],
    [null, '', '1'],
    [3, '2', '3'],
  ])('global %j and stored %j give identity %s', (globalValue, stored, identity) => {
    // The global value wins over the stored one, 1 is the last resort, and a number comes back as
    // text.
    expect(resolveIdentity(globalValue, stored)).toBe(identity)
  })

  it.each([
    ['1', 2],
    ['2', 3],
    ['3', 1],
  ])('asks the record of identity %s with type %s', (identity, type) => {
    // Identity and record type are numbered differently: 1 asks for 2, 2 for 3, and 3 for 1.
    expect(roleTypeOf(identity)).toBe(type)
  })

  it('draws the entries of each identity', () => {
    expect(texts('2')).toEqual(['营业时间', '服务技能', '门店信息', '资质信息'])
    expect(urls('2')).toEqual(['/pages/shop/business-time', '/pages/shop/service-skills', '/pages/shop/sj-info-change', '/pages/shop/qualification_sj_change'])
    expect(texts('1')).toEqual(['服务时间', '服务技能', '服务区域', '个人信息', '资质信息', '所属门店'])
    expect(texts('3')).toEqual(['服务时间', '服务技能', '资质信息'])
    expect(urls('3')).toEqual(['/pages/artisan/service-time', '/pages/artisan/service-skills', '/pages/artisan/qualification_syr_change'])
  })
})
