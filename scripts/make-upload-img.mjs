// Draws the upload placeholder of the entry pages (public/static/images/upload-img.png):
// a light square with a dashed edge and a plus. Run: node scripts/make-upload-img.mjs
import { writeFileSync } from 'node:fs'
import { encodePng } from './lib/pictures.mjs'
const W = 160, H = 160
const raw = Buffer.alloc((W * 4 + 1) * H)
for (let y = 0; y < H; y++) { const row = y * (W * 4 + 1); for (let x = 0; x < W; x++) { const o = row + 1 + x * 4
  const plus = (Math.abs(x - 80) < 3 && Math.abs(y - 80) < 26) || (Math.abs(y - 80) < 3 && Math.abs(x - 80) < 26)
  const border = (x < 3 || y < 3 || x > W - 4 || y > H - 4) && ((x + y) % 12 < 7)
  const c = plus ? 190 : border ? 210 : 247
  raw[o] = raw[o + 1] = raw[o + 2] = c; raw[o + 3] = 255 } }
writeFileSync(new URL("../public/static/images/upload-img.png", import.meta.url), encodePng(W, H, raw))
