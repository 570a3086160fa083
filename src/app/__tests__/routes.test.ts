import { describe, expect, it } from 'vitest'
import { routeList, appConfig, findRoute } from '../routes'

describe('the route table', () => {
  it('declares 142 distinct pages with the entry page first and the sign-in popup transparent', () => {
    expect(routeList).toHaveLength(142)
    expect(new Set(routeList.map((r) => r.path)).size).toBe(142)
    expect(routeList[0].path).toBe('pages/home/home')
    expect(findRoute('/pages/blogPopup/blogPopup')).toMatchObject({ transparent: true, noBounce: true })
  })

  it.each([
    ['tab', 3],
    ['native', 10],
    ['systemBar', 8],
    ['pullDown', 13],
    ['noBounce', 8],
  ] as const)('has %s on %i pages', (flag, count) => {
    expect(routeList.filter((r) => r[flag])).toHaveLength(count)
  })

  it('switches between the three tab pages of the tab bar', () => {
    expect(routeList.filter((r) => r.tab).map((r) => r.path)).toEqual(appConfig.tabBar.list.map((t) => t.pagePath))
  })
})
