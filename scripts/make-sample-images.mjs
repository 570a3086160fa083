// Draws the profile hub's row icons, the message rows' icon and the fake
// server's sample pictures (services, customers, work seats, the shop's logo
// and the seed certificates, with the Chinese wording a real one carries) as
// SVG files: the icons under public/static/images, the sample pictures under
// sandbox/pictures/static/images, which only the sandbox serves (at the same
// /static/images/... addresses). Run: node scripts/make-sample-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { glyph } from './lib/glyphs.mjs'

/**
 * Both folders are resolved from the script's own URL, so the working directory does not matter.
 * The closing slash is needed: without it new URL(name, OUT) would replace "images" instead of
 * adding below it.
 */
const OUT = new URL('../public/static/images/', import.meta.url)
const SAMPLES = new URL('../sandbox/pictures/static/images/', import.meta.url)
// Folders come first because writeFileSync does not create them; recursive also lets a second run
// pass over folders that already exist.
for (const dir of ['sample/', 'artisan/']) mkdirSync(new URL(dir, SAMPLES), { recursive: true })
// message-row.svg lies directly in OUT, which this call creates on the way to artisan/.
mkdirSync(new URL('artisan/', OUT), { recursive: true })
// the seed pictures (sample/..., artisan/seed-...) belong to the fake server, not to the app
const save = (name, text) => writeFileSync(new URL(name, /^(sample\/|artisan\/seed-)/.test(name) ? SAMPLES : OUT), text)

/**
 * The viewBox equals the size, so one unit in any body is one pixel. Later shapes cover earlier
 * ones, which makes the order of the pieces in a body matter.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
const font = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif"'
/**
 * y is the baseline of the letters, not their top. words goes into the markup as it is, so it must
 * hold no < or &; extra takes ready-made attributes.
 */
const text = (x, y, size, colour, words, extra = '') => `<text x="${x}" y="${y}" font-size="${size}" fill="${colour}" ${font} ${extra}>${words}</text>`
/**
 * The anchor makes x the middle of the words: on a picture 300 wide, x = 150 centres a caption of
 * any length.
 */
const centred = (x, y, size, colour, words, extra = '') => text(x, y, size, colour, words, `text-anchor="middle" ${extra}`)

// ---------- icons ----------

// the profile hub's rows: what each change page is about
const hub = {
  time: 'clock',
  skills: 'star',
  store: 'store',
  area: 'pin',
  info: 'idcard',
  qual: 'badge',
  shop: 'building',
}
// The tile is inset by 4 on each side (4 + 40 + 4 = 48) and the glyph by 10 (10 + 28 + 10 = 48),
// so a new glyph size needs a new offset to stay centred.
for (const [name, icon] of Object.entries(hub)) {
  save(`artisan/entry-${name}.svg`, svg(48, 48, `<rect x="4" y="4" width="40" height="40" rx="12" fill="#fde8e9"/>${glyph(icon, '#e8101e', 28, 10, 10, 3.6)}`))
}

// the message rows: a bell on the app's red
save('message-row.svg', svg(48, 48, `<rect width="48" height="48" rx="12" fill="#e8101e"/>${glyph('bell', '#fff', 30, 9, 9, 3.6)}`))

// ---------- services ----------

const frame = (bg, caption, body) =>
  svg(300, 300, `<rect width="300" height="300" fill="${bg}"/>${body}<rect y="246" width="300" height="54" fill="#fff" opacity="0.85"/>${centred(150, 282, 26, '#333', caption)}`)

/**
 * Four fingers, 50 apart. Each is a finger, a nail and a shine in that order; finger and nail
 * share the centre line x + 26 (5 + 21 and 12 + 14).
 */
const nails = [50, 100, 150, 200]
  .map((x, i) => {
    // The fingertip heights go by the same index as the x values, so both lists need the same
    // length. The height 200 - top ends all fingers at y = 200: the third starts at 64 and is 136
    // long.
    const top = [92, 70, 64, 80][i]
    return `<rect x="${x + 5}" y="${top}" width="42" height="${200 - top}" rx="21" fill="#f6d5c3"/><rect x="${x + 12}" y="${top + 8}" width="28" height="40" rx="14" fill="#e8101e"/><rect x="${x + 17}" y="${top + 14}" width="7" height="16" rx="3.5" fill="#fff" opacity="0.6"/>`
  })
  .join('')
// The palm is added after the fingers so that it hides their round lower ends, from 190 to 200.
// Its own last 4 units (246 to 250) lie under the caption strip.
save('sample/service-1.svg', frame('#ffe7ea', '日式美甲·单色', nails + '<rect x="40" y="190" width="230" height="60" rx="30" fill="#f6d5c3"/>'))

/**
 * Nine lashes from x = 78 to 222, spread evenly about the eye's centre at 150.
 */
const lashes = Array.from({ length: 9 }, (_, i) => {
  const x = 78 + i * 18
  // Half a sine wave: 0 at both corners and 16 at the middle lash (i = 4), so the lashes are
  // longest in the centre.
  const lift = Math.sin((i / 8) * Math.PI) * 16
  // The second pair is relative to the root. Lash 0 leans 12 to the left and rises 30, lash 4
  // stands upright and rises 46, lash 8 mirrors lash 0.
  return `<path d="M${x} ${132 - lift * 0.3} l${(i - 4) * 3} ${-30 - lift}" stroke="#222" stroke-width="4" stroke-linecap="round"/>`
}).join('')
// Lid, iris, pupil and highlight are stacked from large to small, and the lashes go last so that
// the white of the eye does not cover their roots.
save(
  'sample/service-2.svg',
  frame('#efe9ff', '睫毛嫁接·自然款', `<path d="M60 140 Q150 70 240 140 Q150 200 60 140z" fill="#fff" stroke="#333" stroke-width="5"/><circle cx="150" cy="140" r="32" fill="#6b4a3a"/><circle cx="150" cy="140" r="14" fill="#222"/><circle cx="160" cy="130" r="6" fill="#fff"/>${lashes}`),
)

/**
 * Each row is centre x, centre y and radius. The bubbles keep clear of the face, which is 80 to
 * 220 at its widest: the lower left one ends at 60 + 12 = 72.
 */
const bubbles = [[70, 70, 14], [230, 80, 18], [244, 150, 10], [60, 170, 12]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" stroke="#9fd3e6" stroke-width="3"/>`).join('')
// The features mirror about x = 150; the cheeks at 112 and 188 are both 38 away from it. The eyes
// are open arcs, so they need fill="none" to stay lines.
save(
  'sample/service-3.svg',
  frame('#e4f5fb', '面部深层清洁', `${bubbles}<ellipse cx="150" cy="140" rx="70" ry="88" fill="#f6d5c3"/><path d="M118 130 q12 10 24 0 M158 130 q12 10 24 0" stroke="#6b4a3a" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M135 180 q15 10 30 0" stroke="#d66" stroke-width="4" fill="none" stroke-linecap="round"/><ellipse cx="112" cy="160" rx="14" ry="8" fill="#f4b6b6" opacity="0.7"/><ellipse cx="188" cy="160" rx="14" ry="8" fill="#f4b6b6" opacity="0.7"/>`),
)

/**
 * The path runs from the tip down 24 and curves back to it. The lowest drops end at 40 + 24 = 64,
 * just above the hair, which begins at 66.
 */
const drops = [[90, 40], [150, 28], [210, 40]].map(([x, y]) => `<path d="M${x} ${y} q-10 16 0 24 q10 -8 0 -24z" fill="#4aa3df"/>`).join('')
// The hair path goes over the skull and returns along a lower arc, leaving a band from 66 to 110
// at the middle. The four strokes in skin colour lie on top of it as partings.
save(
  'sample/service-4.svg',
  frame('#e8f6ec', '头皮护理套餐', `${drops}<ellipse cx="150" cy="160" rx="72" ry="80" fill="#f6d5c3"/><path d="M78 150 q-4 -84 72 -84 q76 0 72 84 q-24 -40 -72 -40 q-48 0 -72 40z" fill="#3d2b22"/><path d="M110 92 l10 26 M140 84 l6 30 M170 86 l-2 30 M196 96 l-10 26" stroke="#f6d5c3" stroke-width="5" stroke-linecap="round"/>`),
)

// ---------- customers ----------

const avatars = [
  ['#ffd9dc', '#3d2b22', true],
  ['#dde8ff', '#2b2b2b', true],
  ['#e3f4e8', '#4a3426', false],
  ['#fff1d6', '#5a3a2a', true],
]
// The third value picks long or short hair; files count from 1, so the first row becomes
// avatar-1.svg.
avatars.forEach(([bg, hair, long], i) => {
  // Long hair needs two pieces, since this one must lie behind the shoulders and face while the
  // fringe lies in front. Short hair has no back piece.
  const back = long ? `<path d="M26 70 q0 -48 34 -48 q34 0 34 48 v28 h-68z" fill="${hair}"/>` : ''
  const top = long ? `<path d="M38 46 q6 -22 22 -22 q18 0 24 22 q-16 -10 -46 0z" fill="${hair}"/>` : `<path d="M36 48 q0 -26 24 -26 q24 0 24 26 q-8 -12 -24 -12 q-16 0 -24 12z" fill="${hair}"/>`
  // The order is backdrop, back hair, shoulders, face, front hair; moving the face later would
  // cover the fringe.
  save(
    `sample/avatar-${i + 1}.svg`,
    svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${bg}"/>${back}<path d="M22 112c4-22 20-32 38-32s34 10 38 32z" fill="#fff"/><circle cx="60" cy="52" r="22" fill="#f6d5c3"/>${top}`),
  )
})

// ---------- work seats ----------

const seat = (bg, caption, extra) =>
  frame(bg, caption, `<rect x="40" y="60" width="110" height="90" rx="8" fill="#fff" stroke="#ccc" stroke-width="3"/><rect x="52" y="72" width="86" height="66" rx="4" fill="#dfeff7"/><rect x="30" y="160" width="240" height="14" rx="4" fill="#c49a6c"/><path d="M50 174v60 M250 174v60" stroke="#a77e55" stroke-width="8"/>${extra}`)
// The table top is at y = 160, so whatever stands on it has to end there: the box is 130 + 30, and
// the two bottles rest on the box at 124 + 6 = 130.
save('sample/seat-1.svg', seat('#fff4e6', '靠窗美甲工位', '<rect x="190" y="130" width="50" height="30" rx="6" fill="#e8101e"/><circle cx="205" cy="124" r="6" fill="#f5a623"/><circle cx="224" cy="124" r="6" fill="#9b6bff"/>'))
// The chair back also meets the table, at 96 + 64 = 160.
save('sample/seat-2.svg', seat('#f0ecff', '美睫双人工位', '<rect x="170" y="96" width="90" height="64" rx="10" fill="#9b6bff" opacity="0.8"/><rect x="182" y="108" width="66" height="16" rx="8" fill="#fff"/>'))
// The path is left open at the table edge; a fill closes it by itself.
save('sample/seat-3.svg', seat('#e9f7ef', '独立护理间', '<path d="M180 160 v-70 h70 v70" fill="#22b07d" opacity="0.8"/><circle cx="215" cy="112" r="14" fill="#fff"/>'))

// ---------- the shop ----------

save(
  'sample/shop-logo.svg',
  svg(200, 200, `<rect width="200" height="200" rx="40" fill="#f2fbe5"/><circle cx="100" cy="86" r="50" fill="#9ccc3c"/><circle cx="100" cy="86" r="38" fill="#dff0b8"/><path d="M100 48v76 M62 86h76 M73 59l54 54 M127 59l-54 54" stroke="#9ccc3c" stroke-width="4"/>${centred(100, 172, 30, '#4b7a12', '青柠美甲', 'font-weight="bold"')}`),
)

// ---------- seed certificates ----------

const seal = (x, y) => `<circle cx="${x}" cy="${y}" r="30" fill="none" stroke="#e8101e" stroke-width="3"/>${centred(x, y + 6, 16, '#e8101e', '样本')}`
/**
 * Row i has its baseline at y + i * gap: five rows from 84 with the default gap stand at 84, 110,
 * 136, 162 and 188, which is about what a card 220 high can hold.
 */
const lines = (x, y, rows, size = 15, colour = '#333', gap = 26) => rows.map((r, i) => text(x, y + i * gap, size, colour, r)).join('')

// The code has a row of its own because label and code together would run too wide. The legal
// person named here is also the holder of sample/id-front.svg, so change the two together.
save(
  'artisan/seed-licence.svg',
  svg(300, 220, `<rect width="300" height="220" rx="12" fill="#fbf6ea" stroke="#c9a96e" stroke-width="4"/>${centred(150, 44, 28, '#b8191e', '营业执照', 'font-weight="bold"')}` +
    lines(24, 84, ['名称：杭州青柠美业有限公司', '类型：有限责任公司', '统一社会信用代码：', '91330105MA2H7Q1X3N', '法定代表人：林晓雨'], 14) +
    seal(246, 168)),
)
// The wall begins where the sign ends (40 + 44 = 84). Door and wall both reach the ground at 200,
// while the window stops at 164.
save(
  'artisan/seed-shop.svg',
  svg(300, 220, `<rect width="300" height="220" rx="12" fill="#eaf3f7"/><rect x="30" y="40" width="240" height="44" rx="6" fill="#9ccc3c"/>${centred(150, 71, 24, '#fff', '青柠美甲美睫', 'font-weight="bold"')}` +
    '<rect x="40" y="84" width="220" height="116" fill="#fff" stroke="#cfd8dc" stroke-width="3"/><rect x="58" y="104" width="80" height="96" fill="#dfeff7" stroke="#b0bec5" stroke-width="3"/><rect x="162" y="104" width="80" height="60" fill="#dfeff7" stroke="#b0bec5" stroke-width="3"/>' +
    centred(150, 30, 14, '#607d8b', '门头照')),
)
// The seal goes last because its upper edge, near 150, overlaps the photo, which ends at 156.
save(
  'artisan/seed-health.svg',
  svg(300, 220, `<rect width="300" height="220" rx="12" fill="#eef8f1" stroke="#7cc49a" stroke-width="4"/><rect width="300" height="48" rx="12" fill="#2e9e5b"/>${centred(150, 33, 24, '#fff', '健康证', 'font-weight="bold"')}` +
    '<rect x="206" y="66" width="70" height="90" rx="6" fill="#d9c2b0"/>' +
    lines(24, 84, ['姓名：王雨桐', '性别：女', '从业类别：美容美发', '发证机关：拱墅区疾控中心', '有效期：一年'], 14) + seal(240, 180)),
)
// a demo identity card is marked as a sample across its face
const watermark = centred(150, 116, 46, '#e8101e', '样本', 'opacity="0.35" font-weight="bold" transform="rotate(-18 150 100)"')
/**
 * The birth date is cut out of the number, so the two cannot disagree: characters 6 to 13 are
 * year, month and day, and Number drops the leading zero, turning 1994, 06, 18 into 1994年6月18日.
 * The number must be a string, both for slice and because 18 digits exceed what a JavaScript
 * number holds exactly. The sex is passed separately and has to suit the 17th digit, which is even
 * for a woman.
 */
const idFront = (name, sex, number, address) =>
  svg(300, 190, `<rect x="2" y="2" width="296" height="186" rx="14" fill="#eef3f8" stroke="#c9d6e3" stroke-width="3"/><rect x="206" y="34" width="72" height="92" rx="6" fill="#d9c2b0"/><circle cx="242" cy="70" r="18" fill="#f6d5c3"/><path d="M214 126c4-22 16-30 28-30s24 8 28 30z" fill="#4a6d8c"/>` +
    lines(20, 44, [`姓名 ${name}`, `性别 ${sex}  民族 汉`, `出生 ${number.slice(6, 10)}年${Number(number.slice(10, 12))}月${Number(number.slice(12, 14))}日`, `住址 ${address}`], 14, '#334') +
    text(20, 170, 13, '#334', `公民身份号码 ${number}`) + watermark)
// The holder is the same as on the health card, the picture with the card in hand and the three
// skill certificates, so a new name has to go into all of them.
save('artisan/seed-id-front.svg', idFront('王雨桐', '女', '330105199406182024', '杭州市拱墅区湖墅南路'))
// the demo person that recognition reads from any uploaded picture: the shops' legal person
save('sample/id-front.svg', idFront('林晓雨', '女', '330106199203154527', '杭州市西湖区文三路'))
/**
 * until is printed whole, so it takes the full period with start and end. The gap of 28 puts the
 * two rows at 132 and 160.
 */
const idBack = (office, until) =>
  svg(300, 190, `<rect x="2" y="2" width="296" height="186" rx="14" fill="#eef3f8" stroke="#c9d6e3" stroke-width="3"/><circle cx="52" cy="56" r="30" fill="none" stroke="#c0392b" stroke-width="4"/><path d="M52 36l6 14h14l-11 9 4 14-13-8-13 8 4-14-11-9h14z" fill="#c0392b"/>` +
    centred(180, 50, 18, '#334', '中华人民共和国', 'font-weight="bold"') + centred(180, 82, 22, '#334', '居民身份证', 'font-weight="bold"') +
    lines(30, 132, [`签发机关 ${office}`, `有效期限 ${until}`], 14, '#334', 28) + watermark)
// The issuing office names the same district as the address on the matching front; the pair below
// keeps to this too.
save('artisan/seed-id-back.svg', idBack('杭州市公安局拱墅分局', '2019.03.08-2039.03.08'))
save('sample/id-back.svg', idBack('杭州市公安局西湖分局', '2020.01.05-2040.01.05'))
// The hands are drawn after the card and across its edges (the left one spans 78 to 106, the card
// starts at 96), which makes the figure seem to hold it.
save(
  'artisan/seed-id-hands.svg',
  svg(300, 220, `<rect width="300" height="220" rx="12" fill="#f3f5f8"/><circle cx="150" cy="66" r="34" fill="#f6d5c3"/><path d="M116 58q0-40 34-40t34 40q-14-16-34-16t-34 16z" fill="#3d2b22"/><path d="M70 220c8-60 40-84 80-84s72 24 80 84z" fill="#4a6d8c"/>` +
    '<rect x="96" y="128" width="108" height="68" rx="6" fill="#eef3f8" stroke="#c9d6e3" stroke-width="3"/><rect x="170" y="138" width="24" height="30" rx="3" fill="#d9c2b0"/>' +
    lines(104, 150, ['王雨桐', '身份证'], 12, '#334', 18) + '<ellipse cx="92" cy="170" rx="14" ry="18" fill="#f6d5c3"/><ellipse cx="208" cy="170" rx="14" ry="18" fill="#f6d5c3"/>' +
    centred(150, 212, 12, '#666', '手持身份证')),
)
/**
 * The one colour sets both frames and the title, while the seal keeps its red. The inner frame is
 * inset by 14 on all sides (14 + 272 + 14 = 300).
 */
const certificate = (title, grade, colour) =>
  svg(300, 220, `<rect width="300" height="220" rx="12" fill="#fffaf0" stroke="${colour}" stroke-width="6"/><rect x="14" y="14" width="272" height="192" rx="6" fill="none" stroke="${colour}" stroke-width="1.5"/>` +
    centred(150, 58, 24, colour, title, 'font-weight="bold"') + lines(34, 100, ['持证人：王雨桐', `等级：${grade}`, '发证日期：2023年5月'], 14, '#444') + seal(236, 160))
save('artisan/seed-qual-1.svg', certificate('美甲师职业技能证书', '高级', '#b8860b'))
save('artisan/seed-qual-2.svg', certificate('美睫师资格证书', '中级', '#9b6bff'))
save('artisan/seed-qual-3.svg', certificate('皮肤管理师证书', '初级', '#2e9e5b'))

// ---------- pictures of the system texts ----------

const panel = (bg, title, sub, body) =>
  svg(600, 300, `<rect width="600" height="300" rx="20" fill="${bg}"/>${body}${text(260, 130, 34, '#333', title, 'font-weight="bold"')}${text(260, 180, 22, '#666', sub)}`)
/**
 * screen uses the coordinates of the whole picture and is not clipped, so it must stay within x 70
 * to 200 and y 50 to 250; the middle is x = 135. The panel's words start at 260, right of the
 * phone's edge at 210.
 */
const phone = (screen) => `<rect x="60" y="30" width="150" height="240" rx="22" fill="#333"/><rect x="70" y="50" width="130" height="200" rx="8" fill="#fff"/>${screen}`
save('sample/register-1.svg', panel('#fff1f2', '第一步 输入手机号', '使用本人手机号注册账号', phone(`<rect x="82" y="110" width="106" height="30" rx="6" fill="#f3f3f3"/>${text(90, 131, 14, '#999', '138 0000 0001')}<rect x="82" y="160" width="106" height="30" rx="15" fill="#e8101e"/>${centred(135, 181, 14, '#fff', '下一步')}`)))
// Boxes 22 wide stand 27 apart, from 84 to 187. Each digit is centred at 95 + i * 27, the box's
// left edge plus half its width.
save('sample/register-2.svg', panel('#eef4ff', '第二步 获取验证码', '验证码请勿告知他人', phone(`${[0, 1, 2, 3].map((i) => `<rect x="${84 + i * 27}" y="120" width="22" height="30" rx="4" fill="#f3f3f3"/>${centred(95 + i * 27, 142, 16, '#333', String([1, 2, 3, 4][i]))}`).join('')}${centred(135, 185, 13, '#5b8cff', '60秒后重新获取')}`)))
save('sample/register-3.svg', panel('#eefaf2', '第三步 完成注册', '登录后即可申请入驻', phone(`<circle cx="135" cy="135" r="34" fill="#2e9e5b"/><path d="M118 136l12 12 22-24" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>${centred(135, 200, 15, '#2e9e5b', '注册成功')}`)))
// No phone here: the shield takes its place about the same middle line, x = 135, and the lock
// follows it (108 + 27).
save(
  'sample/privacy-1.svg',
  panel('#f4f1ff', '信息加密保护', '只收集必要的信息', `<path d="M135 40l80 30v60c0 60-40 96-80 110-40-14-80-50-80-110V70z" fill="#9b6bff"/><rect x="108" y="130" width="54" height="44" rx="6" fill="#fff"/><path d="M118 130v-14a17 17 0 0 1 34 0v14" fill="none" stroke="#fff" stroke-width="7"/><circle cx="135" cy="150" r="6" fill="#9b6bff"/>`),
)
// The star spans 118 to 158, between the awning's edge at 110 and the door at 170, and is centred
// at 115 + 20 = 135.
save(
  'sample/self-intro.svg',
  panel('#fff7e8', '平台自营项目', '统一定价 · 上架即接单', `<path d="M60 110l14-44h122l14 44z" fill="#f5a623"/><rect x="70" y="110" width="130" height="130" fill="#fff" stroke="#f5a623" stroke-width="6"/><rect x="112" y="170" width="46" height="70" fill="#f5a623"/>${glyph('star', '#f5a623', 40, 115, 118, 4)}`),
)

// A failed write throws and ends the script, so this line appears only once all pictures are on
// disk.
console.log('sample pictures written')
