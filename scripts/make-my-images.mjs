// Draws the pictures of the 我的 tab and its pages as SVG files under
// public/static/images/my, and the two PNG icons the stopped-account page
// names. Run: node scripts/make-my-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { circle, encodePng, outline, segment, union } from './lib/pictures.mjs'
import { glyph } from './lib/glyphs.mjs'

const OUT = new URL('../public/static/images/', import.meta.url)
// save writes straight to the given name without creating folders, so my/ has to exist before the
// first call. The parent folder is made along with it if needed.
mkdirSync(new URL('my/', OUT), { recursive: true })
const save = (name, text) => writeFileSync(new URL(name, OUT), text)

/**
 * The viewBox has the same numbers as the size, so coordinates in the body are pixels at natural
 * size. The body is inserted as it stands: a label containing & or < would break the file.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
/**
 * A ready-made attribute to place inside a text tag. The writing stays text in the SVG, so its
 * look depends on the fonts of the device that shows it.
 */
const font = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif"'

// entry tiles: a tinted square with the icon of what the entry opens, and the label under it
const tiles = {
  staff: ['员工管理', '#5B8CFF', 'staff'],
  assign: ['服务分配', '#FF8A5B', 'assign'],
  service: ['服务管理', '#E8101E', 'scissors'],
  seat: ['工位管理', '#22B07D', 'chair'],
  'buy-service': ['购买服务', '#9B6BFF', 'cart'],
  'buy-hour': ['购买工时', '#F5A623', 'clock'],
  'user-orders': ['用户订单', '#5B8CFF', 'receipt'],
  'seat-orders': ['工位订单', '#22B07D', 'calendar'],
  'service-orders': ['服务订单', '#E8101E', 'bag'],
  'hour-orders': ['工时订单', '#F5A623', 'hourglass'],
  group: ['拼团管理', '#FF5B8C', 'group'],
  daily: ['日常管理', '#00A3C4', 'megaphone'],
  'self-service': ['自营服务', '#E8101E', 'store'],
  'self-orders': ['自营订单', '#9B6BFF', 'clipboard'],
}
for (const [name, [label, color, icon]] of Object.entries(tiles)) {
  // Square, icon and label share the centre line x = 75: 35 + 80 / 2 for the square and 51 + 48 /
  // 2 for the icon. Their middles also meet at height 54, from 14 + 40 and 30 + 24. Resizing one
  // means moving the others.
  save(
    `my/${name}.svg`,
    svg(
      150,
      150,
      `<rect x="35" y="14" width="80" height="80" rx="24" fill="${color}" opacity="0.14"/>` +
        glyph(icon, color, 48, 51, 30) +
        `<text x="75" y="132" text-anchor="middle" font-size="24" fill="#333" ${font}>${label}</text>`,
    ),
  )
}

// line icons
save('my/contact.svg', svg(64, 64, `<circle cx="32" cy="32" r="28" fill="#FFE9EA"/><path d="M22 20c2-2 5-2 6 1l2 5c1 2 0 3-1 4l-2 2c2 4 5 7 9 9l2-2c1-1 2-2 4-1l5 2c3 1 3 4 1 6-3 4-9 4-15 0-6-4-11-9-13-15-1-5 0-9 2-11z" fill="#E8101E"/>`))
// The dashes make the cog's teeth. The circle is about 81.7 long and a dash with its gap takes
// 10.2, so eight fit almost exactly and no broken tooth shows at the seam.
save('my/setting.svg', svg(64, 64, `<circle cx="32" cy="32" r="28" fill="#EEF2FF"/><circle cx="32" cy="32" r="13" fill="none" stroke="#5B8CFF" stroke-width="5" stroke-dasharray="7 3.2"/><circle cx="32" cy="32" r="5" fill="#5B8CFF"/>`))
save('my/arrow.svg', svg(24, 24, `<path d="M9 5l7 7-7 7" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`))

// avatars
const person = (bg, fg) => svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${bg}"/><circle cx="60" cy="48" r="20" fill="${fg}"/><path d="M24 102c6-20 20-28 36-28s30 8 36 28" fill="${fg}"/>`)
save('my/avatar-default.svg', person('#FFD9DC', '#FFFFFF'))
save('my/avatar-guest.svg', person('#E5E5E5', '#FFFFFF'))

// cards and banners
save(
  'my/join-card.svg',
  svg(690, 220, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF4D5A"/><stop offset="1" stop-color="#FF8A5B"/></linearGradient></defs>` +
    `<rect width="690" height="220" rx="24" fill="url(#g)"/><text x="40" y="92" font-size="44" font-weight="bold" fill="#fff" ${font}>立即入驻</text>` +
    `<text x="40" y="146" font-size="28" fill="#fff" opacity="0.9" ${font}>成为平台商家，开启接单之旅</text>` +
    `<rect x="510" y="80" width="140" height="60" rx="30" fill="#fff"/><text x="580" y="120" text-anchor="middle" font-size="28" fill="#E8101E" ${font}>去入驻</text>`),
)
save(
  'my/self-intro.svg',
  svg(690, 200, `<rect width="690" height="200" rx="24" fill="#FFF4E5"/><text x="40" y="88" font-size="40" font-weight="bold" fill="#B35C00" ${font}>平台自营项目介绍</text>` +
    `<text x="40" y="140" font-size="26" fill="#B35C00" opacity="0.8" ${font}>加入平台自营，共享优质客源</text><circle cx="600" cy="100" r="56" fill="#F5A623" opacity="0.35"/>`),
)
save('my/apply-merchant.svg', svg(60, 60, `<circle cx="30" cy="30" r="30" fill="#FFE9EA"/><path d="M18 26h24l-3 18H21z" fill="#E8101E"/><path d="M23 26c0-6 14-6 14 0" fill="none" stroke="#E8101E" stroke-width="3"/>`))
save('my/invite.svg', svg(60, 60, `<circle cx="30" cy="30" r="30" fill="#EEF2FF"/><rect x="15" y="19" width="30" height="22" rx="4" fill="#5B8CFF"/><path d="M15 22l15 11 15-11" fill="none" stroke="#fff" stroke-width="3"/>`))
// The radius of 28 is half the height, which makes the ends round. A text's y is its baseline, so
// 37 rather than 28 sets the writing in the middle.
save('my/invite-button.svg', svg(140, 56, `<rect width="140" height="56" rx="28" fill="#E8101E"/><text x="70" y="37" text-anchor="middle" font-size="26" fill="#fff" ${font}>去查看</text>`))
// The headband is half a circle of radius 48, running from x = 52 to 148, and the two ear pads
// cover its ends.
save('my/customer-service.svg', svg(200, 200, `<circle cx="100" cy="100" r="96" fill="#FFE9EA"/><path d="M52 104v-10a48 48 0 0 1 96 0v10" fill="none" stroke="#E8101E" stroke-width="10"/><rect x="42" y="100" width="26" height="44" rx="10" fill="#E8101E"/><rect x="132" y="100" width="26" height="44" rx="10" fill="#E8101E"/><path d="M145 144c0 14-16 20-36 20" fill="none" stroke="#E8101E" stroke-width="6"/>`))

// PNG icons: signed distance shapes on a grid, as the other app pictures; one
// colour, the shape's cover as alpha
function png(size, inside, rgb) {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      const d = inside((x + 0.5) * (100 / size), (y + 0.5) * (100 / size))
      // The grid distance is turned into pixels before it becomes cover. At size 240 a distance of
      // 0.1 is 0.24 pixels, which gives an alpha of 0.26.
      const a = Math.max(0, Math.min(1, 0.5 - d * (size / 100)))
      const o = y * (size * 4 + 1) + 1 + x * 4
      // The colour is written even where alpha is 0, so soft edges do not pick up a dark fringe
      // when the picture is scaled.
      raw[o] = rgb[0]
      raw[o + 1] = rgb[1]
      raw[o + 2] = rgb[2]
      raw[o + 3] = Math.round(a * 255)
    }
  }
  return encodePng(size, size, raw)
}
const ring = (cx, cy, r, w) => outline(circle(cx, cy, r), w)
// The bar's ends lie about 36.8 from the centre, close to the ring's radius of 38, so bar and ring
// join. The bytes are written directly, as save is meant for the SVG text.
writeFileSync(new URL('stop_use.png', OUT), png(240, union(ring(50, 50, 38, 8), segment(24, 76, 76, 24, 8)), [232, 16, 30]))
/**
 * Neighbouring segments share an end point, (30, 40) and then (60, 70), so the thinner grip joins
 * both thick ends without a gap.
 */
const handset = union(segment(30, 22, 30, 40, 14), segment(30, 40, 60, 70, 10), segment(60, 70, 78, 70, 14))
writeFileSync(new URL('tell_icon.png', OUT), png(96, handset, [255, 255, 255]))
console.log('pictures written')
