// Draws the upload placeholder of the entry pages (public/static/images/upload-img.png):
// a light square with a dashed edge and a plus. Run: node scripts/make-upload-img.mjs
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
const W = 160, H = 160
const crcTable = Array.from({ length: 256 }, (_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0 })
const crc32 = (b) => { let c = 0xffffffff; for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0 }
const chunk = (t, d) => { const h = Buffer.alloc(8); h.writeUInt32BE(d.length, 0); h.write(t, 4, 'ascii'); const tl = Buffer.alloc(4); tl.writeUInt32BE(crc32(Buffer.concat([h.subarray(4), d])), 0); return Buffer.concat([h, d, tl]) }
const raw = Buffer.alloc((W * 4 + 1) * H)
for (let y = 0; y < H; y++) { const row = y * (W * 4 + 1); for (let x = 0; x < W; x++) { const o = row + 1 + x * 4
  const plus = (Math.abs(x - 80) < 3 && Math.abs(y - 80) < 26) || (Math.abs(y - 80) < 3 && Math.abs(x - 80) < 26)
  const border = (x < 3 || y < 3 || x > W - 4 || y > H - 4) && ((x + y) % 12 < 7)
  const c = plus ? 190 : border ? 210 : 247
  raw[o] = raw[o + 1] = raw[o + 2] = c; raw[o + 3] = 255 } }
const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(W, 0); ihdr.writeUInt32BE(H, 4); ihdr[8] = 8; ihdr[9] = 6
writeFileSync(new URL("../public/static/images/upload-img.png", import.meta.url), Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]))
