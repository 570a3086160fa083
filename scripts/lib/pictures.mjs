// What the picture generators share: a PNG encoder, signed distance shapes on
// a 100 × 100 grid (negative inside) and the 8-bit layer painter.
import { deflateSync } from 'node:zlib'

// ---- PNG ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, tail])
}

/**
 * An 8-bit RGBA PNG file from its scanlines, each led by its filter byte.
 * `deflateOptions` goes to zlib as is (the committed pictures depend on it).
 */
export function encodePng(width, height, raw, deflateOptions) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, deflateOptions)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A PNG file from unfiltered RGBA pixels, `width * height * 4` bytes. */
export function pngFromPixels(width, height, px) {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) px.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  return encodePng(width, height, raw)
}

// ---- shapes (negative inside) ----

export const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v))

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

export const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

export const rect = (x0, y0, x1, y1) => (x, y) => Math.max(x0 - x, x - x1, y0 - y, y - y1)

export function rrect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const bx = (x1 - x0) / 2 - r
  const by = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - bx
    const qy = Math.abs(y - cy) - by
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

export function segment(ax, ay, bx, by, width) {
  return (x, y) => {
    const ex = bx - ax
    const ey = by - ay
    const t = clamp(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey), 0, 1)
    return Math.hypot(x - ax - ex * t, y - ay - ey * t) - width / 2
  }
}

/** A stroked line through the points, with round joins and caps. */
export const polyline = (points, width) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, width)))

export function polygon(points) {
  return (x, y) => {
    let d = Infinity
    let sign = 1
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const ex = xj - xi
      const ey = yj - yi
      const wx = x - xi
      const wy = y - yi
      const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1)
      d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t))
      const a = y >= yi
      const b = y < yj
      const c = ex * wy > ey * wx
      if ((a && b && c) || (!a && !b && !c)) sign = -sign
    }
    return sign * d
  }
}

export function triangle(a, b, c) {
  return (x, y) => {
    const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0])
    const s = [side(a, b), side(b, c), side(c, a)]
    const inside = s.every((v) => v >= 0) || s.every((v) => v <= 0)
    const d = Math.min(segment(...a, ...b, 0)(x, y), segment(...b, ...c, 0)(x, y), segment(...c, ...a, 0)(x, y))
    return inside ? -d : d
  }
}

export const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
export const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
export const below = (shape, limit) => (x, y) => Math.max(shape(x, y), y - limit)
/** The outline of a shape, `width` wide, centred on its edge. */
export const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2

// ---- painting ----

/**
 * Paints the layers ({ shape, color: [r, g, b, alpha?] }) over each other into
 * a `w × h` PNG, each pixel composited on its own and stored in 8 bits.
 */
export function paint(w, h, layers) {
  const px = Buffer.alloc(w * h * 4)
  const sx = 100 / w
  const sy = 100 / h
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      let r = 0, g = 0, b = 0, a = 0
      for (const { shape, color } of layers) {
        const d = shape((i + 0.5) * sx, (j + 0.5) * sy) / sx
        const cover = Math.min(1, Math.max(0, 0.5 - d))
        if (!cover) continue
        const alpha = cover * (color[3] ?? 1)
        r = color[0] * alpha + r * (1 - alpha)
        g = color[1] * alpha + g * (1 - alpha)
        b = color[2] * alpha + b * (1 - alpha)
        a = alpha + a * (1 - alpha)
      }
      const o = (j * w + i) * 4
      px[o] = a ? r / a : 0
      px[o + 1] = a ? g / a : 0
      px[o + 2] = a ? b / a : 0
      px[o + 3] = Math.round(a * 255)
    }
  }
  return pngFromPixels(w, h, px)
}
