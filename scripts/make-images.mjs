// Draws the app's own pictures (tab icons, back, search, add, empty state) as
// PNG files under public/static/images. Run: node scripts/make-images.mjs
// Shapes are signed distance functions on a 100 × 100 grid, so one drawing
// serves every size and the edges come out smooth.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { below, circle, clamp, ellipse, encodePng, outline, polygon, polyline, rrect, segment, union } from './lib/pictures.mjs'

/**
 * OUT is a plain path that keeps its slash at the end, which the final loop relies on when it
 * joins OUT + name.
 */
const OUT = fileURLToPath(new URL('../public/static/images/', import.meta.url))

const GREY = [153, 153, 153] // #999
const RED = [232, 16, 30] // #E8101E
const DARK = [51, 51, 51] // #333

// ---- drawing ----

function draw(size, layers) {
  // The array starts at zero, which is fully transparent. Colours are kept multiplied by their
  // alpha, so blending and erasing need no division until the end.
  const px = new Float64Array(size * size * 4) // premultiplied RGBA, 0..1
  // Grid units per pixel: a picture of 400 pixels has 0.25.
  const unit = 100 / size
  for (const { shape, color, erase } of layers) {
    // Erase layers carry no color, so black stands in to keep the destructuring working; the erase
    // branch does not use it.
    const [r, g, b] = (color ?? [0, 0, 0]).map((c) => c / 255)
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // The shape is asked at the pixel's centre, hence the 0.5, and dividing by unit turns the
        // grid distance into pixels. That keeps the soft edge one pixel wide at every size.
        const d = shape((x + 0.5) * unit, (y + 0.5) * unit) / unit
        // Cover falls from 1 to 0 across the edge: a distance of -0.5 or less gives 1, exactly on
        // the edge gives 0.5, 0.2 outside gives 0.3, and 0.5 or more gives 0.
        const cover = clamp(0.5 - d, 0, 1)
        if (cover === 0) continue
        const i = (y * size + x) * 4
        if (erase) {
          // All four channels shrink together, so the colour that remains keeps its hue. A cover
          // of 0.25 leaves three quarters of what was there, and 1 leaves nothing. Layers listed
          // later can still paint into the hole.
          for (let k = 0; k < 4; k++) px[i + k] *= 1 - cover
          continue
        }
        // What was painted before shows through by the part this layer does not cover. Alpha
        // follows the same rule: 0.5 over 0.5 gives 0.5 + 0.5 × 0.5 = 0.75.
        const keep = 1 - cover
        px[i] = r * cover + px[i] * keep
        px[i + 1] = g * cover + px[i + 1] * keep
        px[i + 2] = b * cover + px[i + 2] * keep
        px[i + 3] = cover + px[i + 3] * keep
      }
    }
  }
  return png(size, size, px)
}

// premultiplied float pixels to 8-bit RGBA, packed harder than the other pictures
function png(width, height, px) {
  // PNG puts one filter byte before every row, so a row 96 pixels wide takes 96 × 4 + 1 = 385
  // bytes. The same + 1 returns in the offsets below.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    raw[row] = 0 // no filter
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const a = px[i + 3]
      const o = row + 1 + x * 4
      // PNG wants colours not multiplied by alpha, so they are divided back: red 232 at half cover
      // is held as 0.455, and 0.455 / 0.5 × 255 gives 232 again. Without the test for a > 0, an
      // empty pixel would compute 0 / 0. The clamp catches small rounding errors above 1.
      for (let k = 0; k < 3; k++) raw[o + k] = a > 0 ? Math.round(clamp(px[i + k] / a, 0, 1) * 255) : 0
      raw[o + 3] = Math.round(clamp(a, 0, 1) * 255)
    }
  }
  return encodePng(width, height, raw, { level: 9 })
}

// ---- the glyphs ----

const STROKE = 5

/**
 * The polygon is roof and walls in one, with eaves from 20 to 80 standing out over walls from 28
 * to 72. The line along the roof thickens its edge.
 */
const house = union(polygon([[50, 22], [80, 48], [72, 48], [72, 78], [28, 78], [28, 48], [20, 48]]), polyline([[22, 47], [50, 23], [78, 47]], 4))
/**
 * The door is used as an erase layer. It reaches down to 82, past the wall's foot at 78, so no red
 * strip stays under the opening and the lower rounded corners fall outside the house.
 */
const door = rrect(43, 58, 57, 82, 3)
const houseLine = union(polyline([[20, 48], [50, 22], [80, 48]], STROKE), polyline([[29, 42], [29, 77], [71, 77], [71, 42]], STROKE), polyline([[44, 77], [44, 61], [56, 61], [56, 77]], STROKE))

/**
 * The tail starts inside the box, at heights 64 and 66 where the box ends at 70. The two join
 * without a gap, and outline can follow them as one shape.
 */
const bubble = union(rrect(18, 24, 82, 70, 15), polygon([[30, 64], [27, 84], [50, 66]]))
const dots = union(circle(36, 47, 4), circle(50, 47, 4), circle(64, 47, 4))

const head = circle(50, 34, 13)
/**
 * The rectangle runs on to 110, beyond the grid, and its lower corners start to curve at 84. With
 * the limit at 80 the shoulders end in a straight base and none of that lower curve is seen.
 */
const body = below(rrect(22, 54, 78, 110, 26), 80)

/**
 * Off is a grey line drawing and on a solid red one. The erase layers stand last because they cut
 * whatever has been painted before them.
 */
const tabIcons = {
  home: {
    off: [{ shape: houseLine, color: GREY }],
    on: [{ shape: house, color: RED }, { shape: door, erase: true }],
  },
  message: {
    off: [{ shape: outline(bubble, STROKE), color: GREY }, { shape: dots, color: GREY }],
    on: [{ shape: bubble, color: RED }, { shape: dots, erase: true }],
  },
  my: {
    off: [{ shape: outline(head, STROKE), color: GREY }, { shape: outline(body, STROKE), color: GREY }],
    on: [{ shape: head, color: RED }, { shape: body, color: RED }],
  },
}

// a ring open at the upper right, where the arrow head sits
const refreshArc = (x, y) => Math.max(outline(circle(50, 52, 30), 8)(x, y), -(y - 30 - (x - 50) * 0.2) * Math.sign(80 - x))

const TAB = 98
const ICON = 96

/**
 * Keys are paths below OUT. The pictures are all drawn while this object is built, so an error in
 * a shape stops the script before any file is written. Some tab icons appear under two names and
 * share their layers through tabIcons, so a change there reaches both.
 */
const files = {
  'tabbar/new_home_gray.png': draw(TAB, tabIcons.home.off),
  'tabbar/new_home.png': draw(TAB, tabIcons.home.on),
  'tabbar/new_message_gray.png': draw(TAB, tabIcons.message.off),
  'tabbar/new_message.png': draw(TAB, tabIcons.message.on),
  'tabbar/new_my_gray.png': draw(TAB, tabIcons.my.off),
  'tabbar/new_my.png': draw(TAB, tabIcons.my.on),
  'tabbar/home_icon_dis.png': draw(TAB, tabIcons.home.off),
  'tabbar/home_icon_active.png': draw(TAB, tabIcons.home.on),
  'tabbar/my_icon_dis.png': draw(TAB, tabIcons.my.off),
  'tabbar/my_icon_active.png': draw(TAB, tabIcons.my.on),
  'back.png': draw(ICON, [{ shape: polyline([[64, 14], [30, 50], [64, 86]], 9), color: DARK }]),
  'search.png': draw(ICON, [
    { shape: outline(circle(43, 43, 26), 8), color: GREY },
    { shape: segment(63, 63, 84, 84, 10), color: GREY },
  ]),
  'recruit/add.png': draw(ICON, [{ shape: union(segment(50, 16, 50, 84, 10), segment(16, 50, 84, 50, 10)), color: RED }]),
  'agree_y.png': draw(ICON, [
    { shape: circle(50, 50, 46), color: RED },
    { shape: polyline([[28, 51], [44, 66], [73, 36]], 9), color: [255, 255, 255] },
  ]),
  'agree_n.png': draw(ICON, [{ shape: outline(circle(50, 50, 43), 6), color: GREY }]),
  'dataBox.png': draw(ICON, [{ shape: rrect(2, 14, 98, 86, 14), color: RED }]),
  'no-login.png': draw(348, [
    { shape: ellipse(50, 84, 34, 5), color: [238, 238, 238] },
    { shape: circle(50, 34, 15), color: [221, 221, 221] },
    { shape: below(rrect(24, 56, 76, 112, 26), 80), color: [232, 232, 232] },
  ]),
  'no-data.png': draw(348, [
    { shape: ellipse(50, 84, 34, 5), color: [238, 238, 238] },
    // back flaps, the open top, the box, the front flaps
    { shape: polygon([[26, 46], [50, 38], [43, 27], [19, 35]]), color: [226, 226, 226] },
    { shape: polygon([[74, 46], [50, 38], [57, 27], [81, 35]]), color: [220, 220, 220] },
    { shape: polygon([[26, 46], [50, 38], [74, 46], [50, 54]]), color: [204, 204, 204] },
    { shape: polygon([[26, 46], [50, 54], [50, 80], [26, 72]]), color: [232, 232, 232] },
    { shape: polygon([[50, 54], [74, 46], [74, 72], [50, 80]]), color: [221, 221, 221] },
    { shape: polygon([[26, 46], [50, 54], [41, 63], [17, 55]]), color: [242, 242, 242] },
    { shape: polygon([[74, 46], [50, 54], [59, 63], [83, 55]]), color: [236, 236, 236] },
  ]),
  // service-address pages
  'add_icon.png': draw(ICON, [
    { shape: union(circle(50, 40, 26), polygon([[28, 52], [72, 52], [50, 90]])), color: DARK },
    { shape: circle(50, 40, 10), erase: true },
  ]),
  'address/refresh.png': draw(ICON, [
    { shape: refreshArc, color: RED },
    { shape: polygon([[62, 10], [84, 26], [60, 38]]), color: RED },
  ]),
  'address/edit.png': draw(ICON, [
    { shape: segment(28, 72, 70, 30, 14), color: GREY },
    { shape: polygon([[21, 79], [22, 64], [36, 78]]), color: GREY },
  ]),
  'address/arrow_down.png': draw(ICON, [{ shape: polygon([[24, 36], [76, 36], [50, 66]]), color: DARK }]),
  'address/location.png': draw(ICON, [
    { shape: union(circle(50, 40, 26), polygon([[28, 52], [72, 52], [50, 90]])), color: RED },
    { shape: circle(50, 40, 10), erase: true },
  ]),
  // behind the update popup's title: soft rings and an up arrow at the right
  'upload/bj.png': draw(400, [
    { shape: circle(82, 30, 30), color: [255, 214, 218] },
    { shape: circle(18, 8, 16), color: [255, 230, 232] },
    { shape: outline(circle(82, 30, 20), 3), color: [250, 180, 186] },
    { shape: union(polygon([[82, 16], [92, 30], [72, 30]]), rrect(78, 28, 86, 44, 1)), color: RED },
  ]),
  // order pages: state icons of the detail pages, the card's arrow, phone and location icons
  'icons/pay.png': draw(ICON, [
    { shape: circle(50, 50, 46), color: [255, 140, 0] },
    { shape: outline(rrect(28, 34, 72, 66, 5), 6), color: [255, 255, 255] },
    { shape: segment(28, 45, 72, 45, 6), color: [255, 255, 255] },
  ]),
  'icons/pending.png': draw(ICON, [
    { shape: circle(50, 50, 46), color: [255, 140, 0] },
    { shape: outline(circle(50, 50, 24), 7), color: [255, 255, 255] },
    { shape: polyline([[50, 36], [50, 50], [61, 57]], 7), color: [255, 255, 255] },
  ]),
  'icons/pendingService.png': draw(ICON, [
    { shape: circle(50, 50, 46), color: RED },
    { shape: polyline([[34, 28], [66, 28], [36, 72], [66, 72], [34, 28]], 6), color: [255, 255, 255] },
  ]),
  'icons/payOk.png': draw(ICON, [
    { shape: circle(50, 50, 46), color: [34, 170, 90] },
    { shape: polyline([[30, 52], [45, 66], [72, 36]], 9), color: [255, 255, 255] },
  ]),
  'evaluate/cancel.png': draw(ICON, [
    { shape: circle(50, 50, 46), color: [170, 170, 170] },
    { shape: union(segment(34, 34, 66, 66, 9), segment(66, 34, 34, 66, 9)), color: [255, 255, 255] },
  ]),
  'shop/pintuan/rightArrow.png': draw(ICON, [{ shape: polyline([[38, 22], [64, 50], [38, 78]], 10), color: GREY }]),
  'order/phone.png': draw(ICON, [
    { shape: outline(rrect(30, 14, 70, 86, 9), 8), color: RED },
    { shape: circle(50, 74, 4.5), color: RED },
    { shape: segment(43, 24, 57, 24, 3), color: RED },
  ]),
  'order/location.png': draw(ICON, [
    { shape: union(circle(50, 40, 26), polygon([[28, 52], [72, 52], [50, 90]])), color: RED },
    { shape: circle(50, 40, 10), erase: true },
  ]),
}

for (const [name, data] of Object.entries(files)) {
  const path = OUT + name
  // The folder is made from the name itself, so a key with a new subfolder needs no other change.
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote public/static/images/${name} (${data.length} bytes)`)
}
