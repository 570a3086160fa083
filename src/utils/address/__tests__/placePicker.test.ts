/*
 * Exercises the logic of the place picker without a page: how a picked place becomes a record, how
 * the page query decides the start, which centre a region gets, and how the result travels back.
 * The map service and the hand-back routes are mocks, and the calls they record are compared in
 * sequence, because the order of lookups and of hand-back steps is part of the rules.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import type { DistrictReply, MapPoi } from '@/utils/address/mapService'
import { buildSelectedAddress, dependencyCentre, FALLBACK_CENTRE, handBackPlace, latestOnly, planStart } from '@/utils/address/placePicker'

const poi: MapPoi = {
  id: 'B01',
  name: '西湖美容院',
  address: '文三路1号',
  location: '120.130203,30.259244',
  pname: '浙江省',
  cityname: '杭州市',
  adname: '西湖区',
  pcode: '330000',
  adcode: '330106',
  distance: '35',
}

describe('the hand-back record', () => {
  // `location` is "lng,lat", so the first part becomes `longitude` and the second `latitude`; both
  // stay text and keep their digits. Fields such as `id`, `distance` and the codes do not go into
  // the record.
  it('carries the place with its coordinates as text and the source', () => {
    expect(buildSelectedAddress(poi, 'sj_info')).toEqual({
      name: '西湖美容院',
      address: '文三路1号',
      location: '120.130203,30.259244',
      longitude: '120.130203',
      latitude: '30.259244',
      pname: '浙江省',
      cityname: '杭州市',
      adname: '西湖区',
      source: 'sj_info',
    })
  })

  // An address sent as an empty list counts as absent, just like a missing one, and the place's
  // name takes its place. Other missing fields become empty text, so the record has no undefined
  // values to store.
  it.each([
    ['no address', { name: '某店', location: '1,2' }, { address: '某店', longitude: '1', latitude: '2' }],
    ['an address left as an empty list', { name: '某店', address: [], location: '1,2' }, { address: '某店' }],
    ['no location', { name: '某店', address: 'x路' }, { location: '', longitude: '', latitude: '' }],
    ['no region names', { name: '某店' }, { pname: '', cityname: '', adname: '' }],
  ])('a place with %s', (_case, place, expected) => {
    expect(buildSelectedAddress(place as MapPoi, 'syr_info')).toMatchObject(expected)
  })
})

describe('how the page starts', () => {
  const hangzhou = { name: '杭州市', center: '120.15,30.28' }

  // A complete pair of coordinates beats a region and a city given with it, while half a pair is
  // ignored and the rest of the query decides. Region and city are accepted encoded or plain.
  // `%E5-` is an unfinished escape, so that region is split at its hyphens as it came, without
  // decoding.
  it.each([
    ['coordinates win over everything', { longitude: '120.1', latitude: '30.2', dependency: '浙江省-杭州市-西湖区', city: '{}' }, { kind: 'point', location: '120.1,30.2' }],
    ['one coordinate alone is no point', { longitude: '120.1', isSelectCity: 'true' }, { kind: 'device', showCity: true }],
    ['an encoded region', { dependency: encodeURIComponent('北京市-北京市-东城区') }, { kind: 'dependency', parts: ['北京市', '北京市', '东城区'] }],
    ['a plain region', { dependency: '浙江省-杭州市' }, { kind: 'dependency', parts: ['浙江省', '杭州市'] }],
    ['a region with a broken escape', { dependency: '浙江省-杭州%E5-西湖区' }, { kind: 'dependency', parts: ['浙江省', '杭州%E5', '西湖区'] }],
    ['a city as encoded JSON', { city: encodeURIComponent(JSON.stringify({ name: '西湖区', center: '120.13,30.25' })) }, { kind: 'city', city: { name: '西湖区', center: '120.13,30.25' } }],
    ['a city as plain JSON', { city: JSON.stringify({ name: '西湖区', center: '120.13,30.25' }) }, { kind: 'city', city: { name: '西湖区', center: '120.13,30.25' } }],
    ['the city label alone', { isSelectCity: 'true' }, { kind: 'device', showCity: true }],
    ['nothing', {}, { kind: 'device', showCity: false }],
  ])('%s', (_case, query, plan) => {
    expect(planStart(query, null)).toEqual(plan)
  })

  // The list and the centre "a,b" are valid JSON and fail only on their content. Falling back to
  // the phone gives `showCity` true here, whereas a query with nothing in it gives false.
  it.each([['not JSON', '{name:'], ['JSON without a centre', JSON.stringify({ name: 'x' })], ['a list', '[1,2]'], ['a centre that is no point', JSON.stringify({ name: 'x', center: 'a,b' })]])(
    'a city that is %s falls back to the current city, or to the phone without one',
    (_case, city) => {
      expect(planStart({ city }, hangzhou)).toEqual({ kind: 'city', city: hangzhou })
      expect(planStart({ city }, null)).toEqual({ kind: 'device', showCity: true })
    },
  )

  it('reads the stored current city by default', () => {
    setStorageSync('searchCity', hangzhou)
    // With no second argument the current city is read from storage, and the unreadable `city`
    // forces that fallback.
    expect(planStart({ city: 'broken' })).toEqual({ kind: 'city', city: hangzhou })
  })
})

describe('the centre of a region', () => {
  // A name without an entry in `answers` gets a successful reply with no districts, and an Error
  // makes the lookup reject, so the cases list only the names that matter.
  function service(answers: Record<string, DistrictReply | Error>) {
    const district = vi.fn(async (name: string) => {
      const a = answers[name]
      if (a instanceof Error) throw a
      return a ?? { status: '1', districts: [] }
    })
    return { district }
  }
  const one = (center: string): DistrictReply => ({ status: '1', districts: [{ name: 'x', center }] })

  it('takes the district when it is found once', async () => {
    const s = service({ 西湖区: one('120.13,30.25') })
    expect(await dependencyCentre(s, ['浙江省', '杭州市', '西湖区'])).toBe('120.13,30.25')
    expect(s.district.mock.calls.map((c) => c[0])).toEqual(['西湖区'])
  })

  // Parts are asked from the smallest region upwards. Province and city share a name here, so 北京市
  // is asked once: 东城区 finds nothing, then 北京市 gives the centre.
  it('skips the city of a municipality and asks the province', async () => {
    const s = service({ 东城区: { status: '1', districts: [] }, 北京市: one('116.4,39.9') })
    expect(await dependencyCentre(s, ['北京市', '北京市', '东城区'])).toBe('116.4,39.9')
    expect(s.district.mock.calls.map((c) => c[0])).toEqual(['东城区', '北京市'])
  })

  // Three kinds of miss in a row: two districts named 朝阳区 leave the choice open, status '0' is a
  // refusal even though a centre comes with it, and the last lookup rejects. None of them may end
  // the search early, and only when the parts run out is the fixed centre used.
  it('falls through an ambiguous name, a refusal and a failure', async () => {
    const s = service({
      朝阳区: { status: '1', districts: [{ center: '1,1' }, { center: '2,2' }] },
      长春市: { status: '0', districts: [{ center: '3,3' }] },
      吉林省: new Error('offline'),
    })
    expect(await dependencyCentre(s, ['吉林省', '长春市', '朝阳区'])).toBe(FALLBACK_CENTRE)
    expect(s.district.mock.calls.map((c) => c[0])).toEqual(['朝阳区', '长春市', '吉林省'])
  })

  // The empty district is not asked for at all, so the first recorded call is 杭州市; its empty
  // centre counts as no result and the search moves on to 浙江省.
  it('skips empty parts and treats an entry without a centre as none', async () => {
    const s = service({ 杭州市: { status: '1', districts: [{ center: '' }] }, 浙江省: one('120,30') })
    expect(await dependencyCentre(s, ['浙江省', '杭州市', ''])).toBe('120,30')
    expect(s.district.mock.calls.map((c) => c[0])).toEqual(['杭州市', '浙江省'])
  })
})

describe('handing a picked place back', () => {
  // Builds the hand-back routes around one `order` list. Without an argument the previous page has
  // a `$vm` that lacks `editAddress`, which must be tolerated.
  function routes(editAddress?: (p: MapPoi) => void) {
    const order: string[] = []
    const globalData: Record<string, unknown> = {}
    const deps = {
      setStorage: vi.fn<(key: string, value: unknown) => void>((key) => void order.push('storage:' + key)),
      emit: vi.fn<(name: string, payload: unknown) => void>((name) => void order.push('event:' + name)),
      // Returns the same object on each call, so a field written through it can be read by the
      // test. The list notes the access, not the write itself.
      globalData: () => {
        order.push('globalData')
        return globalData
      },
      previousPage: () => ({
        $vm: editAddress
          ? {
              editAddress: (p: MapPoi) => {
                order.push('editAddress')
                editAddress(p)
              },
            }
          : {},
      }),
    }
    return { order, deps, globalData }
  }

  it('for the artisan: storage, then the event, then editAddress with the place as listed', () => {
    const got: MapPoi[] = []
    const { order, deps } = routes((p) => got.push(p))
    handBackPlace(poi, 'syr_info', deps)
    expect(order).toEqual(['storage:syr_selected_address', 'event:address-selected-for-syr', 'editAddress'])
    expect(deps.setStorage.mock.calls[0][1]).toMatchObject({ source: 'syr_info', name: '西湖美容院' })
    // Storage and event carry the same built record with its `source`, while the page gets the
    // listed place itself, which `toBe` checks by identity.
    expect(deps.emit.mock.calls[0][1]).toEqual(deps.setStorage.mock.calls[0][1])
    expect(got[0]).toBe(poi)
  })

  it('for the shop: storage and the global data field', () => {
    const { order, deps, globalData } = routes()
    handBackPlace(poi, 'sj_info', deps)
    expect(order).toEqual(['storage:sj_selected_address', 'globalData'])
    expect(globalData.selectedAddress).toMatchObject({ source: 'sj_info', latitude: '30.259244' })
  })

  // Storage key, event and global data field depend on the source, so an unknown one leaves only
  // the direct call to the page below.
  it.each([undefined, '', 'other'])('without a known source (%s) only editAddress hears of it', (source) => {
    const got: MapPoi[] = []
    const { order, deps } = routes((p) => got.push(p))
    handBackPlace(poi, source, deps)
    expect(order).toEqual(['editAddress'])
    expect(got).toEqual([poi])
  })

  // `editAddress` comes last, so its failure cannot undo the storage and global data already
  // written. The spy also keeps the expected log out of the test output.
  it('an editAddress that throws is logged and the other routes stand', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { order, deps } = routes(() => {
      throw new Error('form gone')
    })
    expect(() => handBackPlace(poi, 'sj_info', deps)).not.toThrow()
    expect(order).toEqual(['storage:sj_selected_address', 'globalData', 'editAddress'])
    expect(error).toHaveBeenCalled()
  })
})

describe('latest search only', () => {
  it('applies a reply only while its search is the newest', () => {
    const s = latestOnly()
    const a = s.next()
    const b = s.next()
    // Starting the second search is enough to make the first one stale, whether or not it was
    // answered, so a slow early reply cannot overwrite newer results.
    expect(s.isLatest(a)).toBe(false)
    expect(s.isLatest(b)).toBe(true)
  })
})
