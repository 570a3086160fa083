/*
 * Checks the map web-service client by passing it a mock `http` and reading back the request it
 * sends. `service` fixes the reply and `sent` takes the first recorded request apart, so a case
 * states just its path and parameters. Failures must surface as `MapServiceError` with the key
 * kept out of the message. One test leaves out host and key to reach the defaults from the
 * settings.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { settings } from '@/app/settings'
import { buildUrl, createMapService, MapServiceError } from '@/utils/address/mapService'

const KEY = '0123456789abcdef0123456789abcdef'

function service(reply: { statusCode: number; data: unknown } | Error = { statusCode: 200, data: { status: '1', pois: [] } }) {
  // An Error given as the reply makes the request reject, like a connection that brought no
  // answer; other replies resolve with their status code, even a 502.
  const http = vi.fn(async (req: HttpRequest) => {
    void req
    if (reply instanceof Error) throw reply
    return reply
  })
  // This host ends in a slash and the paths begin with one, yet the expected address has a single
  // slash between them, so the client must join the two.
  return { http, map: createMapService({ http, host: () => 'https://maps.example/', key: () => KEY }) }
}

const sent = (http: ReturnType<typeof service>['http']) => {
  const req = http.mock.calls[0][0]
  const url = new URL(req.url)
  return { req, url, params: Object.fromEntries(url.searchParams) }
}

describe('map web-service calls', () => {
  // An empty keyword is left out of the `around` request, while `text` sends its empty `city`. The
  // parameters are compared as a whole, so an extra or missing one fails the case.
  it.each([
    ['district', (m: ReturnType<typeof createMapService>) => m.district('西湖区'), '/v3/config/district', { keywords: '西湖区', subdistrict: '0', extensions: 'all' }],
    ['around without a keyword', (m: ReturnType<typeof createMapService>) => m.placeAround('120.1,30.2', ''), '/v3/place/around', { location: '120.1,30.2', page: '1', offset: '10' }],
    ['around with a keyword', (m: ReturnType<typeof createMapService>) => m.placeAround('120.1,30.2', '美甲'), '/v3/place/around', { location: '120.1,30.2', keywords: '美甲', page: '1', offset: '10' }],
    ['text', (m: ReturnType<typeof createMapService>) => m.placeText('美 甲&', ''), '/v3/place/text', { keywords: '美 甲&', city: '', page: '1', offset: '10' }],
    ['regeo', (m: ReturnType<typeof createMapService>) => m.regeo('120.1,30.2'), '/v3/geocode/regeo', { location: '120.1,30.2' }],
    ['around v5', (m: ReturnType<typeof createMapService>) => m.placeAroundV5('120.1,30.2', 1), '/v5/place/around', { location: '120.1,30.2', page: '1', offset: '1' }],
    ['text v5', (m: ReturnType<typeof createMapService>) => m.placeTextV5('店', '杭州市'), '/v5/place/text', { keywords: '店', region: '杭州市', page: '1', offset: '20' }],
  ])('%s goes by GET to the host with its parameters and the key', async (_name, call, path, params) => {
    const { http, map } = service()
    await call(map)
    const { req, url, params: got } = sent(http)
    expect(req.method).toBe('GET')
    expect(url.origin + url.pathname).toBe('https://maps.example' + path)
    expect(got).toEqual({ ...params, key: KEY })
  })

  it('resolves with the reply body, and an empty object for a body that is no object', async () => {
    expect(await service({ statusCode: 200, data: { status: '1', count: '0' } }).map.placeText('a', '')).toEqual({ status: '1', count: '0' })
    expect(await service({ statusCode: 200, data: 'oops' }).map.placeText('a', '')).toEqual({})
  })

  // The rejected error carries the key in its own text, so a client that copied that message into
  // its error would fail here.
  it.each([
    ['a status outside 2xx', { statusCode: 502, data: {} }],
    ['no reply', new Error('request:fail key=' + KEY)],
  ])('fails on %s with an error that names the path and not the key', async (_case, reply) => {
    const { map } = service(reply)
    const err = await map.placeAround('1,2', '').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(MapServiceError)
    expect(String((err as Error).message)).toContain('/v3/place/around')
    expect(String((err as Error).message)).not.toContain(KEY)
  })

  it('a build without the sandbox sends to the map host setting only, with the key setting', async () => {
    // States the precondition first: the host expectation below is meant for a build with the
    // sandbox off.
    expect(settings.sandbox).toBe(false)
    const http = vi.fn(async () => ({ statusCode: 200, data: {} }))
    await createMapService({ http }).regeo('1,2')
    const url = new URL((http.mock.calls[0] as unknown as [HttpRequest])[0].url)
    expect(url.origin).toBe(new URL(settings.mapHost).origin)
    expect(url.searchParams.get('key')).toBe(settings.mapKey)
  })

  // The `&` and `=` inside the value become %26 and %3D, otherwise `y` would turn into a parameter
  // of its own. An undefined value leaves no trace, and the key comes last.
  it('builds the query with every value encoded', () => {
    expect(buildUrl('https://h', '/p', { a: 'x&y=z', b: undefined }, 'k')).toBe('https://h/p?a=x%26y%3Dz&key=k')
  })
})
