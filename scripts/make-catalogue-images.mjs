// Draws the pictures of the service catalogue and the album as PNG files under
// public/static/images/icons (the seed pictures are scripts/make-demo-pictures.mjs').
// Run: node scripts/make-catalogue-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, minus, paint, rect, segment, triangle, union } from './lib/pictures.mjs'

/**
 * The trailing slash survives the conversion to a path, and the loop at the end relies on it when
 * it joins the names with a plain `+`.
 */
const OUT = fileURLToPath(new URL('../public/static/', import.meta.url))

/**
 * Colours are red, green and blue from 0 to 255. A few shapes below write their own array with a
 * fourth number, a fraction such as the 0.45 in play.png.
 */
const RED = [232, 16, 30]
const GREY = [153, 153, 153]
const LIGHT = [204, 204, 204]
const WHITE = [255, 255, 255]

const ORANGE = [255, 153, 0]

/**
 * Two strokes of width `w`, each running from 22 to 78, cross at (50, 50). That centre serves the
 * 96 pixel addPhoto.png and the 160 pixel circle_add.png alike: shape coordinates do not follow
 * the pixel size given to `paint`.
 */
const plus = (w) => union(segment(50, 22, 50, 78, w), segment(22, 50, 78, 50, w))
/**
 * The keys are the file names. Each picture is painted while this object is built, so a shape that
 * throws stops the script before a file is written. In a list the ground comes first and the mark
 * after it, as with the red disc and white tick of yes_icon.png. A ring is a disc minus a smaller
 * one: radius 44 less radius 36 leaves a band 8 wide, the same as the strokes inside time.png and
 * close2.png.
 */
const icons = {
  'addPhoto.png': paint(96, 96, [{ shape: plus(7), color: GREY }]),
  'time.png': paint(64, 64, [
    { shape: minus(circle(50, 50, 44), circle(50, 50, 36)), color: WHITE },
    { shape: union(segment(50, 26, 50, 52, 8), segment(50, 52, 68, 62, 8)), color: WHITE },
  ]),
  'close2.png': paint(64, 64, [
    { shape: minus(circle(50, 50, 44), circle(50, 50, 36)), color: WHITE },
    { shape: union(segment(34, 34, 66, 66, 8), segment(66, 34, 34, 66, 8)), color: WHITE },
  ]),
  'play.png': paint(64, 64, [
    { shape: circle(50, 50, 46), color: [0, 0, 0, 0.45] },
    { shape: triangle([40, 30], [40, 70], [72, 50]), color: WHITE },
  ]),
  'yes_icon.png': paint(48, 48, [
    { shape: circle(50, 50, 46), color: RED },
    { shape: union(segment(28, 52, 44, 68, 9), segment(44, 68, 74, 36, 9)), color: WHITE },
  ]),
  'no_icon2.png': paint(48, 48, [
    { shape: circle(50, 50, 46), color: [255, 255, 255, 0.7] },
    { shape: minus(circle(50, 50, 46), circle(50, 50, 39)), color: GREY },
  ]),
  'right_gray14.png': paint(28, 28, [{ shape: union(segment(36, 20, 66, 50, 10), segment(66, 50, 36, 80, 10)), color: GREY }]),
  'warning.png': paint(40, 40, [
    { shape: circle(50, 50, 46), color: ORANGE },
    { shape: segment(50, 26, 50, 58, 10), color: WHITE },
    { shape: circle(50, 74, 6), color: WHITE },
  ]),
  'delete.png': paint(40, 40, [
    { shape: circle(50, 50, 46), color: LIGHT },
    { shape: union(segment(34, 34, 66, 66, 9), segment(66, 34, 34, 66, 9)), color: WHITE },
  ]),
  'nav_add.png': paint(48, 48, [{ shape: union(minus(circle(50, 50, 44), circle(50, 50, 37)), plus(7)), color: [51, 51, 51] }]),
  'circle_add.png': paint(160, 160, [
    { shape: circle(50, 50, 48), color: RED },
    { shape: plus(6), color: WHITE },
  ]),
  'block_divider.png': paint(64, 64, [{ shape: union(segment(12, 50, 26, 50, 6), segment(38, 50, 62, 50, 6), segment(74, 50, 88, 50, 6)), color: [51, 51, 51] }]),
  'block_text.png': paint(64, 64, [{ shape: union(segment(20, 22, 80, 22, 8), segment(50, 22, 50, 82, 8)), color: [51, 51, 51] }]),
  'block_picture.png': paint(64, 64, [
    { shape: minus(rect(12, 20, 88, 80), rect(18, 26, 82, 74)), color: [51, 51, 51] },
    { shape: triangle([22, 72], [44, 44], [62, 72]), color: [51, 51, 51] },
    { shape: circle(68, 38, 7), color: [51, 51, 51] },
  ]),
  'block_camera.png': paint(64, 64, [
    { shape: minus(rect(10, 30, 90, 80), rect(16, 36, 84, 74)), color: [51, 51, 51] },
    { shape: rect(36, 22, 64, 30), color: [51, 51, 51] },
    { shape: minus(circle(50, 55, 15), circle(50, 55, 9)), color: [51, 51, 51] },
  ]),
}

for (const [name, data] of Object.entries(icons)) {
  const path = OUT + 'images/icons/' + name
  // Taken from the full path, so a key with a subfolder would get its folder too. Repeating the
  // call for an existing folder does nothing.
  mkdirSync(dirname(path), { recursive: true })
  // Replaces the file of an earlier run. A picture whose key was removed or renamed is not
  // deleted.
  writeFileSync(path, data)
}

console.log(`wrote ${Object.keys(icons).length} icons`)
