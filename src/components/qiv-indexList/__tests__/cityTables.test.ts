/*
 * Checks the two city data files and the functions that search and index them. The grouped list
 * feeds the letter bar, while the district table is a tree from country down to street that
 * `searchCities` looks through. Most expectations tie the data to the code: letters to group keys,
 * short names to full ones, and search results to the units they come from. A change to either
 * JSON file can therefore fail cases here even when no code has changed.
 */
import { describe, expect, it } from 'vitest'
import cityList from '@/static/data/cistysList.json'
import table from '@/static/data/newChinaCitys.json'
import { INDEX_LETTERS, searchCities, pickedCity, groupOfLetter, groupAtEdge, letterAt, type CityEntry, type DistrictTable, type DistrictNode } from '../citySearch'

const groups = cityList as Record<string, CityEntry[]>
const districtTable = table as unknown as DistrictTable
const country = districtTable.districts[0]
/**
 * Takes the full name as the table writes it, such as 重庆市; the assertion on the result hides an
 * undefined if the name is misspelt.
 */
const province = (name: string) => country.districts!.find((p) => p.name === name)!

describe('the grouped city list', () => {
  it('has the letters A to Z without I, O, U and V, in order', () => {
    // Arrays are compared in order, so this fixes the key order of the JSON as well. O stands on
    // the letter bar but has no group.
    expect(Object.keys(groups)).toEqual(INDEX_LETTERS.filter((l) => l !== 'O'))
  })

  it('names drop 市 and keep every other ending; the municipalities and the three regions stand once', () => {
    const names = Object.values(groups).flat().map((e) => e.name)
    expect(names.filter((n) => n.endsWith('市'))).toEqual([])
    expect(names).toEqual(expect.arrayContaining(['北京', '天津', '重庆', '上海城区', '香港', '澳门', '台湾', '沧州', '神农架林区', '济源', '阿拉善盟', '阿里地区']))
    expect(names.filter((n) => n.startsWith('北京') || n.startsWith('重庆'))).toEqual(['北京', '重庆'])
  })

  it('files each entry under the initial of its name, 重庆 under Z', () => {
    expect(groups.Z.map((e) => e.name)).toContain('重庆')
    expect(groups.C.map((e) => e.name)).toEqual(expect.arrayContaining(['成都', '长沙', '长春', '沧州']))
    expect(groups.X.map((e) => e.name)).toContain('厦门')
    expect(groups.B.map((e) => e.name)).toContain('蚌埠')
  })

  it('keeps the province order of the district table within a group', () => {
    // Flattens the table to each province followed by its cities, which gives every unit a
    // position to compare by.
    const order = country.districts!.flatMap((p) => [p.name, ...(p.districts ?? []).map((c) => c.name)])
    // The list uses shortened names, so a unit is matched as it stands, with 市 added, or by its
    // beginning, as 北京 is by 北京市.
    const rank = (name: string) => order.findIndex((n) => n === name || n === name + '市' || n.startsWith(name))
    for (const entries of Object.values(groups)) {
      const ranks = entries.map((e) => rank(e.name))
      // The copy is needed because `sort` works in place and would otherwise change the very array
      // under test. The comparator keeps numbers from being sorted as text.
      expect(ranks).toEqual([...ranks].sort((a, b) => a - b))
    }
  })

  it('gives every entry a six-digit code and a centre; 台湾 keys by areaId', () => {
    for (const e of Object.values(groups).flat()) {
      // An entry carries its code in `adcode` or, for 台湾, in `areaId`; code that reads only the
      // first gets undefined there.
      expect(e.adcode ?? e.areaId).toMatch(/^\d{6}$/)
      expect(e.center).toMatch(/^\d+(\.\d+)?,\d+(\.\d+)?$/)
    }
    const taiwan = Object.values(groups).flat().find((e) => e.name === '台湾')!
    expect(taiwan).toMatchObject({ areaId: '710000' })
    expect(taiwan.adcode).toBeUndefined()
  })
})

describe('the district table', () => {
  it('is a district-lookup reply with the country on top and 河南省 and 广东省 first', () => {
    expect(table).toMatchObject({ status: '1', info: 'OK', infocode: '10000', count: '1', suggestion: { keywords: [], cities: [] } })
    expect(country).toMatchObject({ adcode: '100000', name: '中华人民共和国', level: 'country' })
    expect(country.districts!.slice(0, 2).map((p) => p.name)).toEqual(['河南省', '广东省'])
  })

  it('has the municipalities’ own city level, 重庆郊县 among them', () => {
    expect(province('重庆市').districts!.map((c) => c.name)).toEqual(['重庆城区', '重庆郊县'])
    expect(province('北京市').districts!.map((c) => c.name)).toEqual(['北京城区'])
  })

  it('puts the towns of a city without districts below it, with the city’s own code', () => {
    const dongguan = province('广东省').districts!.find((c) => c.name === '东莞市')!
    expect(dongguan.districts!.length).toBeGreaterThan(20)
    // Every town shares the city's 441900, so an adcode alone does not tell two towns of 东莞市
    // apart.
    expect(dongguan.districts!.every((d) => d.level === 'street' && d.adcode === '441900')).toBe(true)
    const jiyuan = province('河南省').districts!.find((c) => c.name === '济源市')!
    expect(jiyuan.level).toBe('city')
    expect(jiyuan.districts![0].level).toBe('street')
  })

  it('gives every node a code, a level and a centre', () => {
    // Returns the node itself and then everything below it, depth first; a node without
    // `districts` counts as a leaf.
    const walk = (n: DistrictNode): DistrictNode[] => [n, ...(n.districts ?? []).flatMap(walk)]
    for (const n of walk(country)) {
      expect(n.adcode).toMatch(/^\d{6}$/)
      expect(['country', 'province', 'city', 'district', 'street']).toContain(n.level)
      expect(n.center).toMatch(/^\d+(\.\d+)?,\d+(\.\d+)?$/)
    }
  })
})

describe('searching the district table', () => {
  const names = (key: string) => searchCities(districtTable, key).map((e) => e.name)

  // A result names the matched unit first and then its parents outwards, without the country. Only
  // the first hit is compared, since a key may match more units.
  it.each([
    ['郑州', '郑州市,河南省'],
    ['管城', '管城回族区,郑州市,河南省'],
    ['黄江', '黄江镇,东莞市,广东省'],
    ['东城', '东城街道,东莞市,广东省'],
    ['上海', '上海城区,上海市'],
  ])('the key %s finds %s', (key, first) => {
    expect(names(key)[0]).toBe(first)
  })

  it('finds districts of the municipalities under their city level', () => {
    expect(names('东城')).toContain('东城区,北京城区,北京市')
  })

  it('finds 重庆 with every county of 重庆郊县, whatever their names', () => {
    const counties = province('重庆市').districts!.find((c) => c.name === '重庆郊县')!.districts!
    expect(names('重')).toEqual(expect.arrayContaining(['重庆']))
    const found = names('重庆')
    // The full list in order: the short entry for the municipality, then each county in table
    // order. A county is found through its parent even when its own name lacks the key.
    expect(found).toEqual(['重庆', ...counties.map((d) => `${d.name},重庆郊县,重庆市`)])
  })

  it.each([
    ['天津', ['天津']],
    ['香港', ['香港']],
    ['台', ['台湾', '台州市,浙江省']],
  ])('the single-entry province %s stands as one short name', (key, expected) => {
    expect(names(key)).toEqual(expect.arrayContaining(expected))
    // Only 天津 is held to a single result; the other keys may find more units than the ones listed.
    if (key === '天津') expect(names(key)).toEqual(['天津'])
  })

  it('uses the key as typed and never matches a province’s own name elsewhere', () => {
    // The key is not trimmed, so a leading space finds nothing, and an empty key returns no
    // results instead of the whole table.
    expect(names(' 郑州')).toEqual([])
    // a county may bear a province's name; the province itself never matches
    expect(names('河南')).toEqual(['河南蒙古族自治县,黄南藏族自治州,青海省'])
    expect(names('广东')).toEqual([])
    expect(names('')).toEqual([])
  })

  it('keeps the codes and centre of the matched unit', () => {
    const [zz] = searchCities(districtTable, '郑州')
    const unit = province('河南省').districts!.find((c) => c.name === '郑州市')!
    expect(zz).toEqual({ name: '郑州市,河南省', adcode: unit.adcode, center: unit.center, citycode: unit.citycode })
  })
})

describe('choosing and the letter bar', () => {
  // The stored name is the part before the first comma, and a name without a comma stays whole.
  // The centre is passed on unchanged.
  it.each([
    [{ name: '管城回族区,郑州市,河南省', center: '1,2' }, { name: '管城回族区', center: '1,2' }],
    [{ name: '上海城区', center: '3,4' }, { name: '上海城区', center: '3,4' }],
    [{ name: '成都市', center: '104.066301,30.572961' }, { name: '成都市', center: '104.066301,30.572961' }],
  ])('a pick of %j stores %j', (entry, stored) => {
    expect(pickedCity(entry)).toEqual(stored)
  })

  // Groups are found by key because the bar and the list differ in length: O has no group, so a
  // lookup by position would be one off from P onwards.
  it('maps letters to groups by key: O leads nowhere, P to P', () => {
    expect(groupOfLetter(groups, 'O')).toBeNull()
    expect(groupOfLetter(groups, 'P')).toBe('P')
    expect(groupOfLetter(groups, 'Z')).toBe('Z')
  })

  // The result is the last group whose top is at or above the edge: 899 is still B because P
  // starts at 900, and 50 lies before the first group.
  it('finds the group at the edge by its title’s top', () => {
    const tops = [
      { key: 'A', top: 100 },
      { key: 'B', top: 300 },
      { key: 'P', top: 900 },
    ]
    expect(groupAtEdge(tops, 50)).toBeNull()
    expect(groupAtEdge(tops, 100)).toBe('A')
    expect(groupAtEdge(tops, 899)).toBe('B')
    expect(groupAtEdge(tops, 2000)).toBe('P')
  })

  // Each letter covers 18 px and owns its lower edge: 101 to 118 is A and 119 is B. The 23 letters
  // end at 100 + 23 × 18 = 514, which is still Z; 100 and 515 lie outside the bar.
  it.each([
    [100, null],
    [101, 'A'],
    [118, 'A'],
    [119, 'B'],
    [100 + 23 * 18, 'Z'],
    [100 + 23 * 18 + 1, null],
  ])('a finger at %i on an 18 px bar from 100 is on %s', (y, letter) => {
    expect(letterAt(INDEX_LETTERS, y, 100, 18)).toBe(letter)
  })
})
