// Draws the pictures of the growth tools (group buying, promotion, recruitment,
// self-operated projects) under public/static/images. Icons are signed distance
// shapes; the pictures with writing are drawn by Chromium from small HTML
// snippets; the recruitment button is a two-frame GIF.
// Run: node scripts/make-growth-images.mjs (needs chromium on PATH)
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { circle, outline, paint, polyline, rrect, segment, union } from './lib/pictures.mjs'

/**
 * The address is taken from the script's own place, so the pictures land in the same folder
 * whatever directory the command is run from. The slash at the end matters: without it new
 * URL(name, OUT) would replace "images" instead of going below it.
 */
const OUT = new URL('../public/static/images/', import.meta.url)
// writeFileSync does not create missing folders, so those used by the names below are made first.
// A picture in a new subfolder needs its folder added to this list. With recursive set, a folder
// that is already there is no error.
for (const dir of ['recruit/', 'shop/pintuan/', 'selfOperated/']) mkdirSync(new URL(dir, OUT), { recursive: true })
// the promotion cards are the fake server's pictures: only the sandbox serves them
const SERVER_PICTURES = new URL('../sandbox/pictures/static/images/', import.meta.url)
mkdirSync(new URL('recruit/', SERVER_PICTURES), { recursive: true })
/**
 * The pattern is anchored at both ends, so it picks out recruit/card.png and recruit/friend.png
 * but not recruit/share-card.png, which goes to OUT like the rest.
 */
const save = (name, data) => writeFileSync(new URL(name, /^recruit\/(card|friend)\.png$/.test(name) ? SERVER_PICTURES : OUT), data)

const RED = [232, 16, 30]
const WHITE = [255, 255, 255]
const GREY = [187, 187, 187]
const BLUE = [64, 158, 255]

// ---- icons ----
save('recruit/close.png', paint(48, 48, [{ shape: circle(50, 50, 46), color: [200, 200, 200] }, { shape: union(segment(34, 34, 66, 66, 8), segment(66, 34, 34, 66, 8)), color: WHITE }]))
save('recruit/guide.png', paint(64, 64, [{ shape: outline(circle(50, 50, 40), 8), color: WHITE }, { shape: union(segment(50, 44, 50, 72, 9), circle(50, 30, 6)), color: WHITE }]))
save('recruit/Effect.png', paint(96, 96, [{ shape: rrect(8, 8, 92, 92, 22), color: [255, 241, 240] }, { shape: polyline([[24, 70], [42, 50], [56, 60], [76, 34]], 7), color: RED }, { shape: polyline([[62, 32], [78, 32], [78, 48]], 7), color: RED }]))
save('recruit/tip.png', paint(40, 40, [{ shape: circle(50, 50, 46), color: [255, 160, 0] }, { shape: union(segment(50, 44, 50, 74, 11), circle(50, 27, 7)), color: WHITE }]))
save('recruit/calendar.png', paint(40, 40, [{ shape: outline(rrect(14, 20, 86, 88, 10), 7), color: GREY }, { shape: union(segment(14, 40, 86, 40, 7), segment(34, 10, 34, 26, 7), segment(66, 10, 66, 26, 7)), color: GREY }]))
save('recruit/share.png', paint(64, 64, [{ shape: union(circle(72, 24, 12), circle(28, 50, 12), circle(72, 76, 12), segment(72, 24, 28, 50, 6), segment(28, 50, 72, 76, 6)), color: WHITE }]))
save('whiteBack.png', paint(48, 48, [{ shape: polyline([[64, 14], [30, 50], [64, 86]], 10), color: WHITE }]))
save('shop/pintuan/add.png', paint(48, 48, [{ shape: circle(50, 50, 46), color: RED }, { shape: union(segment(50, 28, 50, 72, 9), segment(28, 50, 72, 50, 9)), color: WHITE }]))
save('shop/pintuan/radioYes.png', paint(48, 48, [{ shape: circle(50, 50, 48), color: RED }, { shape: polyline([[28, 52], [44, 67], [73, 35]], 10), color: WHITE }]))
save('selfOperated/guide.png', paint(48, 48, [{ shape: outline(circle(50, 50, 40), 8), color: WHITE }, { shape: union(segment(50, 44, 50, 72, 9), circle(50, 30, 6)), color: WHITE }]))
// The first point is repeated as the last one, which closes the line into a gem outline.
save('selfOperated/diamond.png', paint(40, 40, [{ shape: union(polyline([[20, 38], [35, 18], [65, 18], [80, 38], [50, 84], [20, 38]], 8)), color: [255, 209, 128] }]))
save('selfOperated/arrow.png', paint(32, 32, [{ shape: polyline([[36, 16], [68, 50], [36, 84]], 12), color: RED }]))
save('selfOperated/back.png', paint(48, 48, [{ shape: polyline([[64, 14], [30, 50], [64, 86]], 10), color: [51, 51, 51] }]))
void BLUE

// ---- the button GIF: a red pill that pulses between two shades, with white chevrons ----

function gifOf(width, height, frames, palette, delayCs) {
  const bytes = []
  const push = (...b) => bytes.push(...b)
  // GIF stores 16-bit numbers low byte first: a width of 300 becomes 44, 1.
  const word = (n) => push(n & 255, (n >> 8) & 255)
  push(...Buffer.from('GIF89a'))
  word(width)
  word(height)
  // 0xf1 has its top bit set for a global colour table, and its low three bits hold 1, which means
  // 2^(1+1) = 4 entries. The two zeros are the background index and the pixel aspect.
  push(0xf1, 0, 0) // global table of 4 colours
  // The header has promised four colours, so a shorter palette is filled up with black; otherwise
  // the reader would take the following bytes for colours.
  for (let i = 0; i < 4; i++) push(...(palette[i] ?? [0, 0, 0]))
  // This extension makes the animation repeat. 11 is the length of the name, 3 the size of the
  // block after it, and the loop count of 0 means without end.
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const px of frames) {
    // 0x05 turns transparency on and leaves the frame in place when the next one is drawn.
    // Transparent pixels therefore do not wipe out what an earlier frame painted, so the frames
    // must share one silhouette.
    push(0x21, 0xf9, 4, 0x05, delayCs & 255, delayCs >> 8, 3, 0) // delay, colour 3 transparent
    push(0x2c)
    word(0)
    word(0)
    word(width)
    word(height)
    // No local colour table and no interlacing: the pixels follow row by row and use the global
    // table.
    push(0)
    // LZW with a clear code every two pixels keeps every code 3 bits wide
    push(2)
    const codes = []
    // After a clear the second pixel adds one table entry, number 6, and the next clear drops it
    // before the codes could grow to 4 bits. Pixels 0, 0, 2 become 4, 0, 0, 4, 2 and then the end
    // code 5. Pixel values must stay within 0 to 3, since 4 and 5 are control codes.
    for (let i = 0; i < px.length; i += 2) codes.push(4, px[i], ...(i + 1 < px.length ? [px[i + 1]] : []))
    codes.push(5)
    const data = []
    let acc = 0
    let bits = 0
    for (const c of codes) {
      // Codes are packed from the low bit up. For 4, 0, 2 the buffer is 4 + (2 << 6) = 132 with 9
      // bits: byte 132 goes out and one bit stays. At most 7 bits wait here before 3 more arrive,
      // so the buffer cannot overflow.
      acc |= c << bits
      bits += 3
      while (bits >= 8) {
        data.push(acc & 255)
        acc >>= 8
        bits -= 8
      }
    }
    // The last bits go out as a byte of their own, with zeros above them.
    if (bits) data.push(acc & 255)
    // A block's length is stored in one byte, so the data is cut into pieces of at most 255 bytes.
    for (let i = 0; i < data.length; i += 255) {
      const part = data.slice(i, i + 255)
      push(part.length, ...part)
    }
    // A block of length zero ends this frame's pixel data.
    push(0)
  }
  push(0x3b)
  return Buffer.from(bytes)
}

/**
 * Returns palette indexes for gifOf, not colours: shade for the pill, 2 for the chevrons, 3 for
 * the transparent surroundings.
 */
function buttonFrame(w, h, shade) {
  // The radius of 38 is half the height of 76, so both ends are fully round on the grid; a 300 by
  // 90 frame stretches them sideways.
  const pill = rrect(4, 12, 96, 88, 38)
  const chevrons = union(polyline([[40, 34], [52, 50], [40, 66]], 5), polyline([[52, 34], [64, 50], [52, 66]], 5))
  const px = new Array(w * h)
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      const x = ((i + 0.5) / w) * 100
      const y = ((j + 0.5) / h) * 100
      // A negative distance means inside. The chevrons are tested first so that they lie over the
      // pill. Edges are hard, because the four colours leave no room for blended shades.
      px[j * w + i] = chevrons(x, y * 1) < 0 ? 2 : pill(x, y) < 0 ? shade : 3
    }
  }
  return px
}
// The frames differ in the shade index alone, 0 or 1, and each shows for 45 hundredths of a
// second.
save('recruit/btn.gif', gifOf(300, 90, [buttonFrame(300, 90, 0), buttonFrame(300, 90, 1)], [RED, [255, 86, 86], WHITE, [255, 255, 255]], 45))

// ---- pictures with writing ----

const font = `font-family: 'Noto Sans CJK SC', 'PingFang SC', sans-serif;`
/**
 * Each entry is width, height and HTML. The size is repeated in the outer div and both must agree,
 * or the picture is cut off or gets an empty margin.
 */
const snippets = {
  'recruit/bj1.png': [750, 1500, `<div style="width:750px;height:1500px;background:linear-gradient(180deg,#ff5b5b 0%,#e8101e 45%,#ffe3e3 100%);${font};color:#fff;text-align:center;padding-top:60px;box-sizing:border-box"><div style="font-size:72px;font-weight:800;letter-spacing:6px">栖澜招商</div><div style="font-size:32px;margin-top:16px;opacity:.9">携手同行 · 共享客流</div></div>`],
  'recruit/bj2.png': [750, 1500, `<div style="width:750px;height:1500px;background:linear-gradient(180deg,#ff8a5b 0%,#ff5b8c 50%,#fff0f3 100%);${font};color:#fff;text-align:center;padding-top:60px;box-sizing:border-box"><div style="font-size:68px;font-weight:800;letter-spacing:6px">邀请好友</div><div style="font-size:32px;margin-top:16px;opacity:.9">一起加入栖澜平台</div></div>`],
  'recruit/card.png': [650, 820, `<div style="width:650px;height:820px;border-radius:32px;background:#fff;${font};padding:48px;box-sizing:border-box;color:#333"><div style="font-size:44px;font-weight:700;color:#e8101e">商家招募中</div><div style="margin-top:28px;font-size:30px;line-height:1.8">· 平台流量扶持，新店首月曝光加权<br>· 自营项目统一培训、统一定价<br>· 拼团、推广佣金等营销工具免费用<br>· 专属运营一对一辅导</div><div style="margin-top:48px;height:300px;border-radius:24px;background:linear-gradient(135deg,#ffe3e3,#fff4e5);display:flex;align-items:center;justify-content:center;font-size:36px;color:#e8101e">扫码或点击下方按钮了解详情</div></div>`],
  'recruit/friend.png': [650, 820, `<div style="width:650px;height:820px;border-radius:32px;background:#fff;${font};padding:48px;box-sizing:border-box;color:#333"><div style="font-size:44px;font-weight:700;color:#ff5b8c">好友助力</div><div style="margin-top:28px;font-size:30px;line-height:1.8">邀请身边的手艺人与门店加入栖澜，<br>好友入驻成功后双方均可获得平台奖励。</div></div>`],
  'recruit/share-card.png': [500, 400, `<div style="width:500px;height:400px;background:linear-gradient(135deg,#ff5b5b,#e8101e);${font};color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center"><div style="font-size:52px;font-weight:800">栖澜招商</div><div style="font-size:28px;margin-top:12px">招商通道开启，期待您加入！</div></div>`],
  'selfOperated/banner.png': [750, 300, `<div style="width:750px;height:300px;background:linear-gradient(120deg,#e8101e,#ff7a45);${font};color:#fff;padding:56px 48px;box-sizing:border-box"><div style="font-size:48px;font-weight:800">平台自营项目合作</div><div style="font-size:28px;margin-top:16px;opacity:.9">统一供货 · 统一定价 · 官方售后</div></div>`],
  'selfOperated/logo.png': [200, 64, `<div style="width:200px;height:64px;${font};display:flex;align-items:center;font-size:34px;font-weight:800;color:#e8101e">栖澜自营</div>`],
  'selfOperated/onSale.png': [120, 44, `<div style="width:120px;height:44px;border-radius:0 0 16px 0;background:#22b07d;${font};color:#fff;font-size:24px;display:flex;align-items:center;justify-content:center">已上架</div>`],
  'selfOperated/offSale.png': [120, 44, `<div style="width:120px;height:44px;border-radius:0 0 16px 0;background:#999;${font};color:#fff;font-size:24px;display:flex;align-items:center;justify-content:center">已下架</div>`],
}

/**
 * playwright-core brings no browser of its own, so the path has to be given. An empty
 * CHROMIUM_PATH also falls back to the default.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, [w, h, html]] of Object.entries(snippets)) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`)
  // omitBackground drops the browser's white page, so the area outside rounded corners stays
  // transparent.
  save(name, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }))
}
await browser.close()
