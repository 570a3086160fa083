/*
 * Checks the region table's shape and then the picker helpers that read it. The first group walks
 * provinces, cities and areas to prove that codes nest, each level repeating the leading digits of
 * the one above. The later groups pass row indexes or ticked area codes through the helpers
 * together with the same table, so their expected names and codes depend on its row order.
 */
import { describe, expect, it } from 'vitest'
import ChinaCitys from '../ChinaCitys'
import { initialColumns, moveColumns, pickedRegion, tickedRegionTexts } from '@/utils/address/regionPicker'

const byName = (name: string) => ChinaCitys.find((p) => p.province === name)!

describe('the region table', () => {
  it('has provinces in code order with text codes of the right shape, every level non-empty', () => {
    expect(ChinaCitys.slice(0, 7).map((p) => [p.province, p.code])).toEqual([
      ['北京市', '110000'],
      ['天津市', '120000'],
      ['河北省', '130000'],
      ['山西省', '140000'],
      ['内蒙古自治区', '150000'],
      ['辽宁省', '210000'],
      ['吉林省', '220000'],
    ])
    const codes = ChinaCitys.map((p) => p.code)
    // Sorting works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The codes are six digits each, so text order equals number order.
    expect([...codes].sort()).toEqual(codes)
    for (const p of ChinaCitys) {
      expect(p.code).toMatch(/^\d{2}0000$/)
      expect(p.citys.length).toBeGreaterThan(0)
      for (const c of p.citys) {
        // For 河北省 the pattern is `^13\d{2}0{8}$`, which 130100000000 passes: twelve digits, with
        // only the first four in use.
        expect(c.code).toMatch(new RegExp(`^${p.code.slice(0, 2)}\\d{2}0{8}$`))
        expect(c.areas.length).toBeGreaterThan(0)
        for (const a of c.areas) {
          expect(typeof a.code).toBe('string')
          // a municipality's one city holds its counties too (重庆市 5002xx)
          const parent = p.citys.length === 1 && c.city === p.province ? p.code.slice(0, 2) + '\\d{2}' : c.code.slice(0, 4)
          // An area that repeats its city's code, such as 雄安新区 with 133100000000, only needs
          // twelve digits. Any other extends its parent: 130171000000 starts with the 1301 of its
          // city.
          expect(a.code).toMatch(a.code === c.code ? /^\d{12}$/ : new RegExp(`^${parent}\\d{2}0{6}$`))
        }
      }
    }
  })

  it.each([
    ['河北省', 12, 191],
    ['山西省', 11, 121],
    ['内蒙古自治区', 12, 108],
    ['辽宁省', 14, 100],
    ['北京市', 1, 16],
    ['天津市', 1, 16],
  ])('%s has %i cities and %i areas', (name, cities, areas) => {
    const p = byName(name)
    expect(p.citys).toHaveLength(cities)
    expect(p.citys.reduce((n, c) => n + c.areas.length, 0)).toBe(areas)
  })

  it('keeps municipalities as one city of their own name, zones at county level and 雄安新区 as its own area', () => {
    const bj = byName('北京市').citys
    expect(bj.map((c) => [c.city, c.code])).toEqual([['北京市', '110100000000']])
    expect([bj[0].areas[0], bj[0].areas.at(-1)]).toEqual([
      { area: '东城区', code: '110101000000' },
      { area: '延庆区', code: '110119000000' },
    ])
    expect(byName('重庆市').citys.map((c) => c.city)).toEqual(['重庆市'])
    const sjz = byName('河北省').citys[0]
    // A fifth digit of 7 picks out the zones, as in 130171000000.
    expect(sjz.areas.filter((a) => a.code[4] === '7').map((a) => [a.area, a.code])).toEqual([
      ['石家庄高新技术产业开发区', '130171000000'],
      ['石家庄循环化工园区', '130172000000'],
    ])
    const xiongan = byName('河北省').citys.find((c) => c.city === '雄安新区')
    expect(xiongan).toEqual({ city: '雄安新区', code: '133100000000', areas: [{ area: '雄安新区', code: '133100000000' }] })
  })
})

describe('the three-column picker', () => {
  it('confirmed without moving gives 北京市-北京市-东城区 and its six-digit codes', () => {
    const cols = initialColumns(ChinaCitys)
    expect(cols.value).toEqual([0, 0, 0])
    // An empty index list picks the same as all zeros, and the twelve-digit 110101000000 comes
    // back cut to 110101.
    expect(pickedRegion(ChinaCitys, [])).toMatchObject({ text: '北京市-北京市-东城区', provinceCode: '110000', cityCode: '110100', areaCode: '110101' })
  })

  it('sends the lower columns back to their first row when a higher one moves', () => {
    const hebei = ChinaCitys.findIndex((p) => p.province === '河北省')
    // on 北京市's 16th district, the province moves: the district index must not stay 15
    const moved = moveColumns(ChinaCitys, [0, 0, 15], [hebei, 0, 15])
    expect(moved.value).toEqual([hebei, 0, 0])
    expect(moved.citys[0].city).toBe('石家庄市')
    const cityMoved = moveColumns(ChinaCitys, moved.value, [hebei, 11, 0])
    expect(cityMoved.areas).toEqual([{ area: '雄安新区', code: '133100000000' }])
    expect(pickedRegion(ChinaCitys, cityMoved.value)).toMatchObject({ text: '河北省-雄安新区-雄安新区', areaCode: '133100' })
  })

  it.each([
    [[99, 99, 99], [ChinaCitys.length - 1, 0, 0]],
    [[-1, 'x', 2.7], [0, 0, 2]],
    [[0, 5, 40], [0, 0, 15]],
  ])('keeps indexes %j inside their columns', (next, expected) => {
    // Indexes are brought into range before they are compared with the old ones. In the last row
    // city 5 becomes 0, the only city of 北京市, so the city counts as unmoved and area 40 becomes 15
    // rather than 0.
    expect(moveColumns(ChinaCitys, [0, 0, 0], next as number[]).value).toEqual(expected)
  })
})

describe('the tabbed chooser', () => {
  it('turns ticked areas into texts and refuses an empty choice', () => {
    const hebei = byName('河北省')
    const sjz = hebei.citys[0]
    // The second area is ticked before the first, so the expected list also fixes the order of the
    // texts.
    expect(tickedRegionTexts(hebei, sjz, [sjz.areas[1].code, sjz.areas[0].code])).toEqual(['河北省-石家庄市-长安区', '河北省-石家庄市-桥西区'])
    expect(tickedRegionTexts(hebei, sjz, [])).toBeNull()
  })
})
