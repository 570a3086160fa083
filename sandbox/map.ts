// The fake map web service, served under the sandbox prefix at /map: district
// lookup from the app's own district table, places around a point and by
// keyword made up deterministically, and reverse geocoding to the nearest
// district. Every call must carry the sandbox key as `key`.

import table from '../src/static/data/newChinaCitys.json'
import type { Reply } from './handlers/types'

import { SANDBOX_MAP_KEY } from './appValues'

/** The key the sandbox build of the app sends. */
export { SANDBOX_MAP_KEY }

/**
 * One node of the district tree. `center` is a "lng,lat" text that `point` splits, and `citycode`
 * may be an array instead of a code, which `poi` turns into an empty string.
 */
interface DistrictNode {
  citycode: string | unknown[]
  adcode: string
  name: string
  center: string
  level: string
  districts: DistrictNode[]
}

/** A district (or a city without districts) with the names above it. */
interface Area {
  province: DistrictNode
  city: DistrictNode
  district: DistrictNode
  lng: number
  lat: number
}

/**
 * The table's root is only a wrapper; its first entry is the country, whose children the loop
 * below treats as provinces.
 */
const country = (table as unknown as { districts: DistrictNode[] }).districts[0]

function point(center: string): [number, number] {
  const [lng, lat] = center.split(',').map(Number)
  return [lng, lat]
}

/**
 * Filled once at load, in table order. That order matters: `areaNamed` takes the first match and
 * `nearestArea` keeps the earlier area on a tie.
 */
const areas: Area[] = []
/**
 * Holds a list per name because nodes in different places can share one; the district lookup
 * answers them all.
 */
const byName = new Map<string, DistrictNode[]>()
function index(node: DistrictNode) {
  // Returns before recording the node or visiting its children, so a street can't be looked up by
  // name.
  if (node.level === 'street') return
  const list = byName.get(node.name) ?? []
  list.push(node)
  byName.set(node.name, list)
  for (const child of node.districts) index(child)
}
index(country)
for (const province of country.districts) {
  for (const city of province.districts) {
    const leaves = city.districts.filter((d) => d.level === 'district')
    // A city with no district-level children stands in as its own district, so its points and
    // names still resolve.
    for (const district of leaves.length ? leaves : [city]) {
      const [lng, lat] = point(district.center)
      areas.push({ province, city, district, lng, lat })
    }
  }
}

/**
 * Flat approximation: the longitude difference is shrunk by the cosine of the mean latitude, then
 * scaled by the Earth's radius in metres. A latitude step of 0.01 degrees gives about 1112 m.
 */
function distanceM(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.sqrt(x * x + y * y) * 6371000
}

/**
 * Compares centres, not borders, so a point near an edge may get the neighbouring district. There
 * is no distance limit: a point far out at sea still gets an area.
 */
export function nearestArea(lng: number, lat: number): Area {
  let best = areas[0]
  let bestD = Infinity
  for (const a of areas) {
    const d = distanceM(lng, lat, a.lng, a.lat)
    if (d < bestD) {
      best = a
      bestD = d
    }
  }
  return best
}

const KINDS = ['人民公园', '便民服务中心', '第一小学', '中心医院', '购物广场', '图书馆', '体育馆', '地铁站', '美容美发店', '社区卫生服务站']
const ROADS = ['文化', '建设', '解放', '人民', '和平', '幸福', '新华', '中山', '光明', '友谊', '胜利', '长江']

/** A small stable hash, so one point always gives the same places. */
function hash(text: string): number {
  // 32-bit FNV-1a over UTF-16 code units; `Math.imul` keeps each product within 32 bits.
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // Makes the result unsigned, so that `%` on it can never give a negative array index.
  return h >>> 0
}

const MUNICIPALITIES = new Set(['北京市', '天津市', '上海市', '重庆市'])
const isMunicipality = (province: DistrictNode) => MUNICIPALITIES.has(province.name)

const fixed6 = (v: number) => String(Math.round(v * 1e6) / 1e6)

/**
 * The id depends only on `name` and `seq`, so a repeated request gives the same ids. `distance` is
 * present only when `from` is given, as the search around a point does.
 */
function poi(area: Area, name: string, address: string, lng: number, lat: number, seq: number, from?: [number, number]) {
  const municipality = isMunicipality(area.province)
  return {
    id: 'B0' + String(hash(name + seq)).padStart(10, '0'),
    name,
    type: '生活服务',
    address,
    location: `${fixed6(lng)},${fixed6(lat)}`,
    pname: area.province.name,
    cityname: municipality ? area.province.name : area.city.name,
    adname: area.district.name,
    pcode: area.province.adcode,
    citycode: Array.isArray(area.city.citycode) ? '' : area.city.citycode,
    adcode: area.district.adcode,
    ...(from ? { distance: String(Math.round(distanceM(from[0], from[1], lng, lat))) } : {}),
  }
}

/** Ten places scattered around a point, nearest first. */
function placesAround(lng: number, lat: number, keyword: string, offset: number) {
  const area = nearestArea(lng, lat)
  // the same 50 m cell gives the same places
  const seed = hash(`${Math.round(lng * 2000)},${Math.round(lat * 2000)},${keyword}`)
  const out = []
  for (let i = 0; i < offset; i++) {
    // Each index has its own hash, so a larger `offset` extends the list without moving the
    // earlier places.
    const h = hash(seed + ':' + i)
    const angle = ((h % 360) * Math.PI) / 180
    // The random part (0 to 39) stays below the step of 45, which keeps the list nearest first
    // without sorting: place 0 lies 20 to 59 m away, place 1 lies 65 to 104 m.
    const metres = 20 + i * 45 + (h % 40)
    const dLat = (metres * Math.cos(angle)) / 111320
    // A degree of longitude covers less ground away from the equator, so the same metres need more
    // degrees.
    const dLng = (metres * Math.sin(angle)) / (111320 * Math.cos((lat * Math.PI) / 180))
    const road = ROADS[(h >>> 8) % ROADS.length] + '路'
    // Without a keyword, the district's name loses its suffix and gains a kind; adding `i` steps
    // through `KINDS`, so ten places in a row differ in kind.
    const base = keyword || area.district.name.replace(/(区|县|市|镇|街道)$/, '') + KINDS[(seed + i) % KINDS.length]
    const name = keyword ? `${keyword}(${road}${i + 1}店)` : `${base}(${road}店)`
    // Without a keyword the last place has an empty address, so every such answer includes that
    // case.
    const address = i === offset - 1 && !keyword ? '' : `${road}${((h >>> 4) % 300) + 1}号`
    out.push(poi(area, name, address, lng + dLng, lat + dLat, i, [lng, lat]))
  }
  return out
}

/** The area a city or district name stands for; the first match, else none. */
function areaNamed(name: string): Area | undefined {
  // Needed because every string starts with the empty string, so the prefix search would answer
  // the first area.
  if (!name) return undefined
  // Exact names are tried across all areas before any prefix, so a full name isn't lost to an
  // earlier area that merely begins with it.
  return areas.find((a) => a.district.name === name || a.city.name === name || a.province.name === name) ??
    areas.find((a) => a.city.name.startsWith(name) || a.district.name.startsWith(name))
}

function placesByText(keyword: string, city: string, offset: number) {
  // The city decides first, then a keyword that is itself a place name, then a fixed point.
  const area = areaNamed(city) ?? areaNamed(keyword) ?? nearestArea(116.407526, 39.90403)
  const out = []
  for (let i = 0; i < offset; i++) {
    const h = hash(`${keyword}|${area.district.adcode}|${i}`)
    const road = ROADS[h % ROADS.length] + '路'
    // Shifts the place by -0.02 to just under 0.02 degrees from the area's centre; other bits of
    // the hash serve the latitude.
    const lng = area.lng + (((h >>> 3) % 2000) - 1000) / 50000
    const lat = area.lat + (((h >>> 13) % 2000) - 1000) / 50000
    out.push(poi(area, `${keyword}(${area.district.name}${road}店)`, `${area.district.name}${road}${(h % 200) + 1}号`, lng, lat, i))
  }
  return out
}

const OK = { status: '1', info: 'OK', infocode: '10000' }

function ok(fields: Record<string, unknown>): Reply {
  return { status: 200, body: { ...OK, ...fields } }
}

/**
 * Refusals still travel as HTTP 200, so a caller has to read `status` in the body.
 */
function fail(info: string, infocode: string): Reply {
  return { status: 200, body: { status: '0', info, infocode } }
}

/**
 * A missing parameter becomes an empty text, which splits into one part and gives null.
 */
function readPoint(text: string | null): [number, number] | null {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2) return null
  const [lng, lat] = parts.map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

function pageSize(query: URLSearchParams, fallback: number): number {
  const n = Number(query.get('offset') ?? query.get('page_size') ?? fallback)
  // A size outside 1 to 25 is replaced by the fallback, not clamped: 50 on a /v3 path gives 20.
  return Number.isInteger(n) && n >= 1 && n <= 25 ? n : fallback
}

/** One GET of the map service; `path` is below /map ("/v3/place/around"). */
export function handleMap(method: string, path: string, query: URLSearchParams): Reply {
  if (method !== 'GET') return { status: 405, body: { status: '0', info: 'METHOD_NOT_ALLOWED', infocode: '20000' } }
  // Checked before the path, so an unknown path with a wrong key gets the key error, not the 404.
  if (query.get('key') !== SANDBOX_MAP_KEY) return fail('INVALID_USER_KEY', '10001')
  const keywords = query.get('keywords') ?? ''
  switch (path) {
    case '/v3/config/district': {
      if (!keywords) return ok({ count: '0', suggestion: { keywords: [], cities: [] }, districts: [] })
      // Children are left out of each match; an unknown name is a success with count "0".
      const found = (byName.get(keywords) ?? []).map((n) => ({ citycode: n.citycode, adcode: n.adcode, name: n.name, center: n.center, level: n.level, districts: [] }))
      return ok({ count: String(found.length), suggestion: { keywords: [], cities: [] }, districts: found })
    }
    case '/v3/place/around':
    case '/v5/place/around': {
      const at = readPoint(query.get('location'))
      if (!at) return fail('INVALID_PARAMS', '20000')
      const pois = placesAround(at[0], at[1], keywords, pageSize(query, path.startsWith('/v5') ? 10 : 20))
      return ok({ count: String(pois.length), pois })
    }
    case '/v3/place/text':
    case '/v5/place/text': {
      if (!keywords.trim()) return fail('INVALID_PARAMS', '20000')
      // `??` skips only an absent parameter, so an empty `city` still wins over `region`.
      const city = query.get('city') ?? query.get('region') ?? ''
      const pois = placesByText(keywords, city, pageSize(query, path.startsWith('/v5') ? 10 : 20))
      return ok({ count: String(pois.length), pois })
    }
    case '/v3/geocode/regeo': {
      const at = readPoint(query.get('location'))
      if (!at) return fail('INVALID_PARAMS', '20000')
      const area = nearestArea(at[0], at[1])
      const municipality = isMunicipality(area.province)
      // Coordinates that agree to three decimals share a road.
      const road = ROADS[hash(`${at[0].toFixed(3)},${at[1].toFixed(3)}`) % ROADS.length] + '路'
      const cityName = municipality ? '' : area.city.name
      return ok({
        regeocode: {
          formatted_address: area.province.name + cityName + area.district.name + road,
          addressComponent: {
            country: '中国',
            province: area.province.name,
            // municipalities have no city of their own here, as the service answers them
            city: municipality ? [] : area.city.name,
            district: area.district.name,
            adcode: area.district.adcode,
            township: '',
            streetNumber: { street: road, number: '' },
          },
        },
      })
    }
    default:
      return { status: 404, body: { status: '0', info: 'UNKNOWN_PATH', infocode: '20003' } }
  }
}
