// Web Mercator: where a point lies in screen pixels at a zoom level, and back.
// The map view keeps its centre as a point and moves it by pixel offsets.

export interface LngLat {
  longitude: number
  latitude: number
}

const TILE = 256
const MAX_LAT = 85.05112878

export const MIN_ZOOM = 3
export const MAX_ZOOM = 20

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}

function worldSize(zoom: number): number {
  return TILE * 2 ** zoom
}

/** The point's position in world pixels at this zoom. */
export function project(p: LngLat, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom)
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude)) * (Math.PI / 180)
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / (2 * Math.PI)) * size,
  }
}

export function unproject(x: number, y: number, zoom: number): LngLat {
  const size = worldSize(zoom)
  const n = Math.PI - (2 * Math.PI * y) / size
  let longitude = (x / size) * 360 - 180
  // across the date line the longitude wraps, as on a real map
  longitude = ((((longitude + 180) % 360) + 360) % 360) - 180
  return { longitude, latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)) }
}

/** The centre after the content was dragged by (dx, dy) screen pixels. */
export function dragCentre(centre: LngLat, dx: number, dy: number, zoom: number): LngLat {
  const c = project(centre, zoom)
  return unproject(c.x - dx, c.y - dy, zoom)
}

/** The point under a screen offset (dx, dy) from the map's middle. */
export function pointAt(centre: LngLat, dx: number, dy: number, zoom: number): LngLat {
  const c = project(centre, zoom)
  return unproject(c.x + dx, c.y + dy, zoom)
}

/** Screen offset of a point from the map's middle. */
export function offsetOf(centre: LngLat, p: LngLat, zoom: number): { dx: number; dy: number } {
  const c = project(centre, zoom)
  const q = project(p, zoom)
  return { dx: q.x - c.x, dy: q.y - c.y }
}

/** Six decimals, as the map reports its points. */
export function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6
}
