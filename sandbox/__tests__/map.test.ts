import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { SANDBOX_MAP_KEY } from '../map'
import { sandboxValues } from '../appValues'

const sandbox = createSandbox()

/**
 * Leaving key out sends the valid one, while null sends none at all. URLSearchParams also encodes
 * the Chinese keywords and the comma in a location.
 */
function get(path: string, params: Record<string, string>, key: string | null = SANDBOX_MAP_KEY) {
  const q = new URLSearchParams(params)
  if (key !== null) q.set('key', key)
  return sandbox.handle({ method: 'GET', path: `/__sandbox/map${path}?${q}` })
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Body = Record<string, any>
const body = (r: { body: unknown }) => r.body as Body

describe('fake map service', () => {
  it('shares its key with the sandbox build of the app', () => {
    // The app build and the server each hold the key; if one changes alone, every map call of the
    // sandbox app is refused.
    expect(sandboxValues?.mapKey).toBe(SANDBOX_MAP_KEY)
    expect(SANDBOX_MAP_KEY).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['no key', null],
    ['a wrong key', 'f'.repeat(32)],
  ])('refuses a call with %s', (_case, key) => {
    expect(body(get('/v3/place/around', { location: '120.16,30.26' }, key))).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })

  it('looks districts up by name: one, several or none', () => {
    const one = body(get('/v3/config/district', { keywords: '余杭区', subdistrict: '0', extensions: 'all' }))
    expect(one).toMatchObject({ status: '1', count: '1' })
    expect(one.districts[0]).toMatchObject({ name: '余杭区', adcode: '330110', level: 'district' })
    expect(one.districts[0].center).toMatch(/^120\.\d+,30\.\d+$/)
    // This district name exists in more than one city, so a lookup by name must return all matches
    // and not just the first.
    expect(body(get('/v3/config/district', { keywords: '朝阳区' })).districts.length).toBeGreaterThan(1)
    // Finding nothing is a success with count '0', not an error.
    expect(body(get('/v3/config/district', { keywords: '不存在区' }))).toMatchObject({ status: '1', count: '0', districts: [] })
  })

  it('answers the same ten places for the same point, nearest first, in the nearest district', () => {
    const a = body(get('/v3/place/around', { location: '120.16,30.26', page: '1', offset: '10' }))
    const b = body(get('/v3/place/around', { location: '120.16,30.26', page: '1', offset: '10' }))
    // Places are made up from the point, so equal queries must give equal replies, with no
    // randomness between calls.
    expect(a).toEqual(b)
    expect(a.pois).toHaveLength(10)
    const d = a.pois.map((p: Body) => Number(p.distance))
    // Sorts a copy, because sort works in place and would otherwise reorder d itself and let the
    // comparison pass for any order. The comparator is needed too: by default 100 would sort
    // before 20.
    expect(d).toEqual([...d].sort((x, y) => x - y))
    expect(a.pois[0]).toMatchObject({ pname: '浙江省', cityname: '杭州市', pcode: '330000' })
    expect(a.pois[0].adcode).toMatch(/^3301\d\d$/)
    const elsewhere = body(get('/v3/place/around', { location: '120.17,30.27', offset: '10' }))
    expect(elsewhere.pois[0].name).not.toBe(a.pois[0].name)
  })

  it('names a municipality’s places after the municipality', () => {
    const r = body(get('/v3/place/around', { location: '116.418757,39.917544', offset: '10' }))
    expect(r.pois[0]).toMatchObject({ pname: '北京市', cityname: '北京市', adname: '东城区' })
  })

  it('finds places by keyword within a city', () => {
    const r = body(get('/v3/place/text', { keywords: '美甲', city: '成都市', page: '1', offset: '10' }))
    expect(r.status).toBe('1')
    expect(r.pois).toHaveLength(10)
    expect(r.pois.every((p: Body) => p.name.startsWith('美甲(') && p.cityname === '成都市')).toBe(true)
  })

  it('reverse-geocodes to the nearest district; a municipality has no city of its own', () => {
    const hz = body(get('/v3/geocode/regeo', { location: '120.13,30.259' })).regeocode
    expect(hz.addressComponent).toMatchObject({ province: '浙江省', city: '杭州市' })
    expect(hz.formatted_address).toMatch(/^浙江省杭州市/)
    const bj = body(get('/v3/geocode/regeo', { location: '116.418757,39.917544' })).regeocode
    // For a municipality city is an empty array, not a text, while the place search above repeats
    // the municipality's name as cityname. Readers of this field must handle both types.
    expect(bj.addressComponent).toMatchObject({ province: '北京市', city: [], district: '东城区', adcode: '110101' })
  })

  it('refuses a point that is no point', () => {
    expect(body(get('/v3/geocode/regeo', { location: 'abc' }))).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })

  it('takes scripted failures and delays, and logs calls with the key hidden', () => {
    // The sandbox has served the earlier tests, so this one starts from a reset before it scripts
    // replies and takes the first matching log entry.
    sandbox.reset()
    sandbox.script({ path: '/v3/place/text', status: 500, body: { status: '0' } })
    sandbox.script({ path: '/v3/place/around', delayMs: 800 })
    sandbox.script({ path: '/v3/config/district', drop: true })
    expect(get('/v3/place/text', { keywords: 'a' }).status).toBe(500)
    const slow = get('/v3/place/around', { location: '120.16,30.26' })
    // handle returns at once and only reports the delay; waiting is left to whoever delivers the
    // reply.
    expect(slow.delayMs).toBe(800)
    // A script with only a delay keeps the normal answer. With no offset in the query, 20 places
    // come back.
    expect(body(slow).pois).toHaveLength(20)
    expect(get('/v3/config/district', { keywords: '西湖区' }).drop).toBe(true)
    const entry = sandbox.log.find((e) => e.path === '/v3/place/around')!
    expect(entry).toMatchObject({ kind: 'map', method: 'GET', body: { location: '120.16,30.26', key: '[hidden]' } })
    // Searches the whole log as text, so the key may not remain in any entry or field.
    expect(JSON.stringify(sandbox.log)).not.toContain(SANDBOX_MAP_KEY)
  })

  it('serves hot cities to the city picker', () => {
    const r = sandbox.handle({ method: 'POST', path: '/__sandbox/api/user/getHotCity', body: {} })
    expect(body(r)).toMatchObject({ code: 200 })
    expect(body(r).data.obj_list[0]).toEqual(expect.objectContaining({ name: expect.any(String), adcode: expect.stringMatching(/^\d{6}$/), center: expect.any(String) }))
  })
})
