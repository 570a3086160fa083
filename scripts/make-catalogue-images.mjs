// Draws the pictures of the service catalogue and the album as PNG files under
// public/static/images/icons, and the fake server's sample pictures as
// sandbox/cataloguePictures.ts. Run: node scripts/make-catalogue-images.mjs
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

const rect = (x0, y0, x1, y1) => (x, y) => Math.max(x0 - x, x - x1, y0 - y, y - y1)
const RED = [232, 16, 30]
const GREY = [153, 153, 153]
const LIGHT = [204, 204, 204]
const WHITE = [255, 255, 255]

const ORANGE = [255, 153, 0]

const plus = (w) => union(segment(50, 22, 50, 78, w), segment(22, 50, 78, 50, w))
const icons = {
  'addPhoto.png': draw(96, 96, [{ shape: plus(7), color: GREY }]),
  'time.png': draw(64, 64, [
    { shape: minus(circle(50, 50, 44), circle(50, 50, 36)), color: WHITE },
    { shape: union(segment(50, 26, 50, 52, 8), segment(50, 52, 68, 62, 8)), color: WHITE },
  ]),
  'close2.png': draw(64, 64, [
    { shape: minus(circle(50, 50, 44), circle(50, 50, 36)), color: WHITE },
    { shape: union(segment(34, 34, 66, 66, 8), segment(66, 34, 34, 66, 8)), color: WHITE },
  ]),
  'play.png': draw(64, 64, [
    { shape: circle(50, 50, 46), color: [0, 0, 0, 0.45] },
    { shape: triangle([40, 30], [40, 70], [72, 50]), color: WHITE },
  ]),
  'yes_icon.png': draw(48, 48, [
    { shape: circle(50, 50, 46), color: RED },
    { shape: union(segment(28, 52, 44, 68, 9), segment(44, 68, 74, 36, 9)), color: WHITE },
  ]),
  'no_icon2.png': draw(48, 48, [
    { shape: circle(50, 50, 46), color: [255, 255, 255, 0.7] },
    { shape: minus(circle(50, 50, 46), circle(50, 50, 39)), color: GREY },
  ]),
  'right_gray14.png': draw(28, 28, [{ shape: union(segment(36, 20, 66, 50, 10), segment(66, 50, 36, 80, 10)), color: GREY }]),
  'warning.png': draw(40, 40, [
    { shape: circle(50, 50, 46), color: ORANGE },
    { shape: segment(50, 26, 50, 58, 10), color: WHITE },
    { shape: circle(50, 74, 6), color: WHITE },
  ]),
  'delete.png': draw(40, 40, [
    { shape: circle(50, 50, 46), color: LIGHT },
    { shape: union(segment(34, 34, 66, 66, 9), segment(66, 34, 34, 66, 9)), color: WHITE },
  ]),
  'nav_add.png': draw(48, 48, [{ shape: union(minus(circle(50, 50, 44), circle(50, 50, 37)), plus(7)), color: [51, 51, 51] }]),
  'circle_add.png': draw(160, 160, [
    { shape: circle(50, 50, 48), color: RED },
    { shape: plus(6), color: WHITE },
  ]),
  'block_divider.png': draw(64, 64, [{ shape: union(segment(12, 50, 26, 50, 6), segment(38, 50, 62, 50, 6), segment(74, 50, 88, 50, 6)), color: [51, 51, 51] }]),
  'block_text.png': draw(64, 64, [{ shape: union(segment(20, 22, 80, 22, 8), segment(50, 22, 50, 82, 8)), color: [51, 51, 51] }]),
  'block_picture.png': draw(64, 64, [
    { shape: minus(rect(12, 20, 88, 80), rect(18, 26, 82, 74)), color: [51, 51, 51] },
    { shape: triangle([22, 72], [44, 44], [62, 72]), color: [51, 51, 51] },
    { shape: circle(68, 38, 7), color: [51, 51, 51] },
  ]),
  'block_camera.png': draw(64, 64, [
    { shape: minus(rect(10, 30, 90, 80), rect(16, 36, 84, 74)), color: [51, 51, 51] },
    { shape: rect(36, 22, 64, 30), color: [51, 51, 51] },
    { shape: minus(circle(50, 55, 15), circle(50, 55, 9)), color: [51, 51, 51] },
  ]),
}

for (const [name, data] of Object.entries(icons)) {
  const path = OUT + 'images/icons/' + name
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}

// sample pictures (4:3) of the fake server's seeded services and album
const tints = {
  nails: [244, 182, 194],
  lashes: [181, 216, 235],
  care: [247, 217, 168],
  hair: [201, 228, 197],
  room: [215, 196, 240],
  work: [242, 193, 160],
}
const samples = Object.entries(tints).map(([name, tint]) => {
  const data = draw(160, 120, [
    { shape: rect(-1, -1, 101, 101), color: tint },
    { shape: circle(50, 46, 22), color: [255, 255, 255, 0.8] },
    { shape: rect(20, 80, 80, 86), color: [255, 255, 255, 0.6] },
  ])
  return `  ${name}: '${data.toString('base64')}',`
})
writeFileSync(
  fileURLToPath(new URL('../sandbox/cataloguePictures.ts', import.meta.url)),
  `// Made by scripts/make-catalogue-images.mjs: the sample pictures (PNG, base64) of\n// the seeded services and album items.\nexport const SAMPLE_PICTURES = {\n${samples.join('\n')}\n} as const\n`,
)

console.log(`wrote ${Object.keys(icons).length} icons and ${samples.length} sample pictures`)
