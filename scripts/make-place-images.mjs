// Draws the pictures of the city picker and the place search as PNG files
// under public/static: the map pin, the city label's arrow, the search icon,
// the empty list and the index list's to-top icon. Run: node scripts/make-place-images.mjs
// (Fill.jpg keeps the name the pages use; browsers read it by its content.)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, minus, paint, segment, triangle, union } from './lib/pictures.mjs'

const OUT = fileURLToPath(new URL('../public/static/', import.meta.url))

const RED = [232, 16, 30]
const GREY = [153, 153, 153]
const LIGHT = [220, 222, 226]
const WHITE = [255, 255, 255]

const pinHead = circle(50, 34, 30)
const pinTip = triangle([24, 48], [76, 48], [50, 99])
const files = {
  'images/mapCenter.png': paint(72, 96, [
    { shape: union(pinHead, pinTip), color: RED },
    { shape: circle(50, 34, 12), color: WHITE },
  ]),
  'images/Fill.jpg': paint(40, 24, [{ shape: triangle([6, 10], [94, 10], [50, 90]), color: GREY }]),
  'images/search_1.png': paint(64, 64, [{ shape: union(minus(circle(43, 43, 30), circle(43, 43, 21)), segment(64, 64, 88, 88, 10)), color: GREY }]),
  'images/empty.png': paint(300, 240, [
    { shape: union(circle(50, 46, 30)), color: LIGHT },
    { shape: minus(circle(50, 40, 14), circle(50, 40, 6)), color: WHITE },
    { shape: triangle([38, 46], [62, 46], [50, 66]), color: WHITE },
    { shape: segment(20, 88, 80, 88, 3), color: LIGHT },
  ]),
  'qivIndexListImg/top.png': paint(48, 48, [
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
