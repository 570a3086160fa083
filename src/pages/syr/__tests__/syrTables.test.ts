/*
 * Checks the rule for showing the banner and the accessible wording of the personal centre's
 * tiles, calling the table functions directly without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { orderTypeList, selfOperatedList, showsBanner, tileName, tradeList, marketingTypeList } from '../components/myTiles'

describe('the personal centre’s tiles', () => {
  // The empty string is the tricky case: Number('') is 0, so it must be excluded before the
  // comparison.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    [undefined, false],
    ['', false],
  ])('self_state %j shows the banner: %s', (selfState, banner) => {
    expect(showsBanner(selfState)).toBe(banner)
  })

  it('names every tile by its title, and the three without one by their pictures', () => {
    // The lists join as 3 + 4 + 1 + 2 tiles; the last three names come from the picture's file
    // name.
    expect([...tradeList, ...orderTypeList, ...marketingTypeList, ...selfOperatedList].map(tileName)).toEqual([
      '服务管理',
      '工时管理',
      '购买工位',
      '用户订单',
      '商户订单',
      '工时订单',
      '工位订单',
      '推广服务',
      '自营服务',
      '自营订单',
    ])
    expect(selfOperatedList[1].pathUrl).toBe('/pages/syr/userorders?serviceType=2')
    expect(orderTypeList[0].pathUrl).toBe('/pages/syr/userorders')
  })
})
