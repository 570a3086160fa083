// Draws the pictures of the city picker and the place search as PNG files
// under public/static: the map pin, the city label's arrow, the search icon,
// the empty list and the index list's to-top icon. Run: node scripts/make-place-images.mjs
// (Fill.jpg keeps the name the pages use; browsers read it by its content.)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const OUT = fileURLToPath(new URL('../public/static/', import.meta.url))

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(w, h, px) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) px.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

// shapes on a 100 × 100 grid, negative inside
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const union = (...s) => (x, y) => Math.min(...s.map((f) => f(x, y)))
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
function segment(ax, ay, bx, by, width) {
  return (x, y) => {
    const ex = bx - ax
    const ey = by - ay
    const t = Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)))
    return Math.hypot(x - ax - ex * t, y - ay - ey * t) - width / 2
  }
}
function triangle(a, b, c) {
  return (x, y) => {
    const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0])
    const s = [side(a, b), side(b, c), side(c, a)]
    const inside = s.every((v) => v >= 0) || s.every((v) => v <= 0)
    const d = Math.min(segment(...a, ...b, 0)(x, y), segment(...b, ...c, 0)(x, y), segment(...c, ...a, 0)(x, y))
    return inside ? -d : d
  }
}

function draw(w, h, layers) {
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
  return png(w, h, px)
}

const RED = [232, 16, 30]
const GREY = [153, 153, 153]
const LIGHT = [220, 222, 226]
const WHITE = [255, 255, 255]

const pinHead = circle(50, 34, 30)
const pinTip = triangle([24, 48], [76, 48], [50, 99])
const files = {
  'images/mapCenter.png': draw(72, 96, [
    { shape: union(pinHead, pinTip), color: RED },
    { shape: circle(50, 34, 12), color: WHITE },
  ]),
  'images/Fill.jpg': draw(40, 24, [{ shape: triangle([6, 10], [94, 10], [50, 90]), color: GREY }]),
  'images/search_1.png': draw(64, 64, [{ shape: union(minus(circle(43, 43, 30), circle(43, 43, 21)), segment(64, 64, 88, 88, 10)), color: GREY }]),
  'images/empty.png': draw(300, 240, [
    { shape: union(circle(50, 46, 30)), color: LIGHT },
    { shape: minus(circle(50, 40, 14), circle(50, 40, 6)), color: WHITE },
    { shape: triangle([38, 46], [62, 46], [50, 66]), color: WHITE },
    { shape: segment(20, 88, 80, 88, 3), color: LIGHT },
  ]),
  'qivIndexListImg/top.png': draw(48, 48, [
    { shape: circle(50, 50, 48), color: [85, 148, 249] },
    { shape: union(segment(50, 30, 50, 74, 9), segment(30, 48, 50, 28, 9), segment(70, 48, 50, 28, 9)), color: WHITE },
  ]),
}

for (const [name, data] of Object.entries(files)) {
  const path = OUT + name
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}
console.log(`wrote ${Object.keys(files).length} pictures`)
