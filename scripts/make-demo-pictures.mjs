// Draws the fake server's seed pictures (service covers, album items, the shop
// front, work seats, the demo people's faces and the seed videos' poster
// frames) as SVG and renders them to small JPEG files with Chromium, under
// sandbox/pictures/static/images/sample. The sandbox serves them from its bucket
// and at /static/images/sample/...; nothing of this goes into the app's build. Run: node scripts/make-demo-pictures.mjs
// (needs chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

/**
 * The trailing slash makes names resolve inside `sample` and not beside it.
 */
const OUT = new URL('../sandbox/pictures/static/images/sample/', import.meta.url)
mkdirSync(OUT, { recursive: true })

const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`
/**
 * `render` reads the size back from this tag with a pattern, so width and height must stay next to
 * each other, in this order, as whole numbers. `poster` strips the same tag off again.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const SKIN = '#f5d3bf'
const SKIN_SHADE = '#e6b9a0'

// ---------- services and album items (400 × 300) ----------

const W = 400
/**
 * The scenes, the posters and the film canvas share this size; the faces pass 240 by 240
 * themselves.
 */
const H = 300

/** A hand from below with five nails in `polish`, a little art on the ring finger. */
function nails(bg, polish, art) {
  // Each row is x, y, width and height. The fingers end between y 270 and 274, below the palm's
  // top edge at 210, so the palm drawn after them hides their lower ends.
  const fingers = [
    [118, 120, 34, 150],
    [158, 82, 36, 190],
    [200, 70, 36, 200],
    [242, 88, 34, 184],
    [280, 130, 30, 144],
  ]
  const body = fingers
    .map(([x, y, w, h], i) => {
      // The nail sits 5 in from either side of the finger. For the first one, 34 wide, that gives
      // a nail 24 wide and 42 high with a corner radius of 12, half its width, so its ends are
      // round.
      const nail = `<rect x="${x + 5}" y="${y + 6}" width="${w - 10}" height="${w + 8}" rx="${(w - 10) / 2}" fill="${polish}"/>`
      const shine = `<rect x="${x + 10}" y="${y + 12}" width="5" height="${w - 8}" rx="2.5" fill="#fff" opacity=".55"/>`
      // Index 3 is the fourth finger from the left. Without `art` nothing is added, so the
      // argument may be left out.
      const deco = i === 3 && art ? `<circle cx="${x + w / 2}" cy="${y + 22}" r="5" fill="${art}"/><circle cx="${x + w / 2 - 7}" cy="${y + 32}" r="3" fill="${art}"/>` : ''
      // SVG paints in document order: the finger must come before its nail, and the nail before
      // its shine and dots.
      return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w / 2}" fill="${SKIN}"/>${nail}${shine}${deco}`
    })
    .join('')
  return svg(W, H, `<rect width="${W}" height="${H}" fill="${bg}"/><circle cx="60" cy="60" r="90" fill="#fff" opacity=".35"/>${body}<rect x="106" y="210" width="210" height="110" rx="40" fill="${SKIN}"/><path d="M106 250 q-30 -30 -10 -80 q18 -10 30 30z" fill="${SKIN_SHADE}"/>`)
}

/** A closed eye from the side with long lashes. */
function lashes(bg) {
  // `t` runs from 0 at the first lash to 1 at the fifteenth, hence the division by 14. The sine is
  // 0 at both ends and 1 in the middle, which makes the middle lash the lowest and longest: it
  // starts at (200, 186), is 64 long and hangs straight down. The first starts at (110, 160), is
  // 34 long and leans 15 to the left.
  const rows = Array.from({ length: 15 }, (_, i) => {
    const t = i / 14
    const x = 110 + t * 180
    const y = 160 + Math.sin(t * Math.PI) * 26
    const len = 34 + Math.sin(t * Math.PI) * 30
    const lean = (t - 0.5) * 30
    // The control point lies halfway to the end point, so the lash is drawn straight; move it off
    // that line to bend the lash.
    return `<path d="M${x.toFixed(1)} ${y.toFixed(1)} q${(lean / 2).toFixed(1)} ${(len / 2).toFixed(1)} ${lean.toFixed(1)} ${len.toFixed(1)}" stroke="#1f1a1a" stroke-width="3.2" fill="none" stroke-linecap="round"/>`
  }).join('')
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${bg}"/><ellipse cx="200" cy="150" rx="190" ry="150" fill="${SKIN}"/>` +
      `<path d="M96 108 q104 -50 208 0" stroke="#5a4036" stroke-width="12" fill="none" stroke-linecap="round"/>` +
      `<path d="M104 158 q96 56 192 0" stroke="#3b2b26" stroke-width="6" fill="none" stroke-linecap="round"/>${rows}` +
      `<path d="M120 150 q80 -40 160 0" stroke="${SKIN_SHADE}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  )
}

/** A face resting under a cleansing mask, with foam bubbles. */
function care(bg) {
  // Rows are centre x, centre y and radius. All six stay clear of the face, which spans x 122 to
  // 278.
  const bubbles = [[70, 70, 16], [330, 60, 22], [350, 140, 12], [52, 170, 14], [300, 230, 10], [92, 238, 9]]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity=".85" stroke="#9ad3e0" stroke-width="3"/>`)
    .join('')
  // The closed eyes and the mouth come after the mask, whose 0.9 opacity would otherwise nearly
  // hide them.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${bg}"/>${bubbles}<path d="M110 300 q0 -70 90 -70 q90 0 90 70z" fill="#ffffff"/>` +
      `<ellipse cx="200" cy="140" rx="78" ry="98" fill="${SKIN}"/><path d="M122 110 q0 -80 78 -80 q78 0 78 80 q-30 -40 -78 -40 q-48 0 -78 40z" fill="#fff"/>` +
      `<ellipse cx="200" cy="160" rx="60" ry="62" fill="#e9f6ee" opacity=".9"/>` +
      `<path d="M160 138 q12 8 24 0 M216 138 q12 8 24 0" stroke="#6b4a3a" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M186 196 q14 10 28 0" stroke="#d98c8c" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<circle cx="160" cy="176" r="6" fill="#c6e9d3"/><circle cx="240" cy="176" r="6" fill="#c6e9d3"/>`,
  )
}

/** A fresh bob from behind the chair, with scissors and a comb. */
function hair(bg) {
  // Scissors and comb are drawn around an origin of their own and then placed by `translate`, so
  // moving one means changing only that pair. The nine comb teeth start at -36 and step by 8.6;
  // the last ends at 36.8, inside the bar that reaches to 40.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${bg}"/><rect x="60" y="40" width="170" height="220" rx="16" fill="#fff" opacity=".6"/>` +
      `<path d="M80 300 q0 -80 80 -86 q80 6 80 86z" fill="#6f8fb3"/><rect x="146" y="186" width="28" height="34" fill="${SKIN}"/>` +
      `<ellipse cx="160" cy="140" rx="58" ry="64" fill="${SKIN}"/>` +
      `<path d="M96 170 q-10 -120 64 -120 q74 0 64 120 q-10 -22 -18 -60 q-30 14 -92 6 q-8 30 -18 54z" fill="#3b2a22"/>` +
      `<path d="M150 150 q10 6 20 0" stroke="#6b4a3a" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      // scissors
      `<g transform="translate(290 110) rotate(-30)"><circle cx="-14" cy="40" r="13" fill="none" stroke="#e8101e" stroke-width="6"/><circle cx="14" cy="40" r="13" fill="none" stroke="#e8101e" stroke-width="6"/>` +
      `<path d="M-8 28 L10 -50 M8 28 L-10 -50" stroke="#8a9099" stroke-width="7" stroke-linecap="round"/><circle cx="0" cy="8" r="3" fill="#555"/></g>` +
      // comb
      `<g transform="translate(300 230)"><rect x="-40" y="-8" width="80" height="14" rx="4" fill="#333"/>${Array.from({ length: 9 }, (_, i) => `<rect x="${-36 + i * 8.6}" y="6" width="4" height="18" fill="#333"/>`).join('')}</g>`,
  )
}

/** The shop's front on the street: awning, sign, door and window. */
function room(bg, sign) {
  // Eight stripes of 37.5 make 300, exactly the width of the sign above, from x 50 to 350. Even
  // indexes are green and odd ones white.
  const stripes = Array.from({ length: 8 }, (_, i) => `<path d="M${50 + i * 37.5} 96 h37.5 v34 q-18.75 14 -37.5 0z" fill="${i % 2 ? '#fff' : '#9ccc3c'}"/>`).join('')
  // `sign` goes into the markup as it is, so it must be plain text without `<` or `&`.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${bg}"/><rect y="262" width="${W}" height="38" fill="#cfd6dc"/>` +
      `<rect x="40" y="40" width="320" height="224" fill="#fbfaf7" stroke="#d9dee2" stroke-width="3"/>` +
      `<rect x="50" y="50" width="300" height="44" rx="6" fill="#3f5a2a"/><text x="200" y="81" font-size="24" fill="#fff" text-anchor="middle" font-weight="bold" ${font}>${sign}</text>` +
      stripes +
      `<rect x="70" y="146" width="150" height="104" fill="#d8ecf4" stroke="#9fb4bf" stroke-width="4"/><path d="M80 240 l40 -80 M120 240 l40 -80" stroke="#fff" stroke-width="6" opacity=".6"/>` +
      `<circle cx="112" cy="212" r="16" fill="#ffb6c1"/><rect x="100" y="226" width="24" height="24" fill="#c98f6b"/>` +
      `<rect x="246" y="146" width="86" height="116" fill="#8a5a3c"/><rect x="254" y="154" width="70" height="60" fill="#d8ecf4"/><circle cx="316" cy="226" r="4" fill="#f5c542"/>` +
      `<rect x="340" y="214" width="14" height="48" rx="4" fill="#6b8e23"/><circle cx="347" cy="206" r="16" fill="#7cb342"/>`,
  )
}

/** A manicure work seat: table, lamp, chair and a row of polish. */
function work(bg) {
  // The bottles step by 26 and are 18 wide, leaving gaps of 8. They end at y 176, where the table
  // top begins. A cap 10 wide, set in by 4, sits centred on its bottle.
  const bottles = ['#e8101e', '#ff8fab', '#9b6bff', '#f5a623'].map((c, i) => `<rect x="${228 + i * 26}" y="150" width="18" height="26" rx="4" fill="${c}"/><rect x="${232 + i * 26}" y="138" width="10" height="14" rx="2" fill="#333"/>`).join('')
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${bg}"/><rect y="230" width="${W}" height="70" fill="#e8ddd0"/>` +
      `<rect x="60" y="40" width="120" height="90" rx="6" fill="#fff" stroke="#d5c7b8" stroke-width="4"/><rect x="70" y="50" width="100" height="70" fill="#dfeff7"/>` +
      `<rect x="40" y="176" width="320" height="18" rx="6" fill="#c49a6c"/><rect x="60" y="194" width="12" height="80" fill="#a57c52"/><rect x="328" y="194" width="12" height="80" fill="#a57c52"/>` +
      `<path d="M300 176 v-86 q0 -14 -14 -18 l-44 -12" stroke="#555" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M226 52 l40 -4 l-6 26 z" fill="#555"/><path d="M228 76 l34 -4" stroke="#ffe9a8" stroke-width="10" opacity=".8"/>` +
      bottles +
      `<rect x="100" y="150" width="90" height="26" rx="13" fill="#fff" stroke="#ddd" stroke-width="3"/>` +
      `<rect x="120" y="214" width="80" height="40" rx="14" fill="#e8101e" opacity=".85"/><rect x="150" y="254" width="20" height="30" fill="#888"/><rect x="124" y="282" width="72" height="8" rx="4" fill="#666"/>`,
  )
}

// ---------- faces (240 × 240) ----------

/** One person's face: background, hair colour and cut, top colour. */
function face({ bg, hair, cut, top, collar = '#fff' }) {
  // Only 'long' and 'bun' have hair behind the head. Inside this function `hair` is the colour,
  // not the drawing function of that name.
  const back = cut === 'long' ? `<path d="M58 132 q-6 -96 62 -96 q68 0 62 96 v70 h-124z" fill="${hair}"/>` : cut === 'bun' ? `<circle cx="120" cy="44" r="26" fill="${hair}"/>` : ''
  // Any cut other than 'short' and 'bob' gets the last fringe, so a misspelt cut raises no error
  // and yields a face with a fringe and no back hair.
  const front =
    cut === 'short'
      ? `<path d="M74 104 q0 -62 46 -62 q46 0 46 62 q-10 -26 -46 -28 q-36 2 -46 28z" fill="${hair}"/>`
      : cut === 'bob'
        ? `<path d="M66 150 q-8 -108 54 -108 q62 0 54 108 q-8 -20 -10 -56 q-30 -16 -88 0 q-2 36 -10 56z" fill="${hair}"/>`
        : `<path d="M72 110 q4 -70 48 -70 q44 0 48 70 q-16 -34 -48 -36 q-32 2 -48 36z" fill="${hair}"/>`
  // `back` is painted before the shoulders and head, and `front` after the head; swapping them
  // would cover the face or lose the fringe.
  return svg(
    240,
    240,
    `<rect width="240" height="240" fill="${bg}"/>${back}<path d="M40 240 q6 -64 80 -70 q74 6 80 70z" fill="${top}"/><path d="M100 172 l20 24 l20 -24z" fill="${collar}"/>` +
      `<rect x="106" y="140" width="28" height="34" fill="${SKIN_SHADE}"/><ellipse cx="120" cy="110" rx="44" ry="52" fill="${SKIN}"/>${front}` +
      `<circle cx="104" cy="114" r="4" fill="#3b2b26"/><circle cx="136" cy="114" r="4" fill="#3b2b26"/><path d="M110 138 q10 8 20 0" stroke="#c0706a" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<circle cx="96" cy="130" r="7" fill="#f3b5ae" opacity=".6"/><circle cx="144" cy="130" r="7" fill="#f3b5ae" opacity=".6"/>`,
  )
}

/** A poster frame: the film's first picture, a shade darker as a still from a film is. */
function poster(picture) {
  // Removes the outer tag, since `svg` wraps the content anew. The result is always 400 by 300, so
  // a 240 by 240 face would fill only part of the frame.
  const inner = picture.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '')
  return svg(W, H, `${inner}<rect width="${W}" height="${H}" fill="#000" opacity=".12"/>`)
}

/**
 * The keys become file names, such as nails-french.jpg. Up to here the pictures are only strings;
 * the browser draws them in the loops below.
 */
const pictures = {
  nails: nails('#ffe3e8', '#d6336c', '#fff'),
  lashes: lashes('#efe9ff'),
  care: care('#e3f4f7'),
  hair: hair('#fff3e0'),
  room: room('#e9f2f8', '青柠美甲美睫'),
  'room-2': room('#fdf0e6', '花间美学'),
  work: work('#f7f1ea'),
  'nails-french': nails('#fdf2f4', '#fbe4e4', '#d4af37'),
  'nails-cat-eye': nails('#e8e6f8', '#4b3f9e', '#c9c3ff'),
  // the demo people, one face each wherever they are shown
  'face-wang': face({ bg: '#ffe3e8', hair: '#2d211c', cut: 'long', top: '#e8101e' }),
  'face-lin': face({ bg: '#e7f3dc', hair: '#3b2a22', cut: 'bob', top: '#6b8e23' }),
  'face-li': face({ bg: '#e2ecff', hair: '#2b2b2b', cut: 'bun', top: '#5b8cff' }),
  'face-zhao': face({ bg: '#f3e8ff', hair: '#5a3a2a', cut: 'long', top: '#9b6bff' }),
  'face-sun': face({ bg: '#fff1d6', hair: '#3d2b22', cut: 'bob', top: '#f5a623' }),
  'face-chen': face({ bg: '#e0f4ee', hair: '#1f1f1f', cut: 'short', top: '#2e9e5b' }),
  'face-xiaolu': face({ bg: '#fde7d9', hair: '#6b4a3a', cut: 'long', top: '#ff8a5b' }),
  'face-aning': face({ bg: '#e4f1fb', hair: '#2b2b2b', cut: 'short', top: '#4a6d8c' }),
  'face-chengzi': face({ bg: '#fff4cc', hair: '#4a3426', cut: 'bun', top: '#ff9f1a' }),
}
/**
 * Each key names two files, the `.poster.jpg` still and the `.webm` film made from it.
 */
const posters = {
  'shop-tour': poster(pictures.room),
  'nail-art': poster(pictures.nails),
  'lash-care': poster(pictures.lashes),
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
/**
 * `render` and `film` share this one page and replace its content, so their calls must run one
 * after another.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
async function render(name, markup) {
  // The first match is the outer tag that `svg` wrote, not a shape inside the drawing. Markup
  // without that pair makes this line throw.
  const [, w, h] = markup.match(/width="(\d+)" height="(\d+)"/)
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  // The browser's default body margin would push the drawing away from the corner where the clip
  // starts.
  await page.setContent(`<html><body style="margin:0">${markup}</body></html>`)
  const bytes = await page.screenshot({ type: 'jpeg', quality: 72, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } })
  writeFileSync(new URL(name, OUT), bytes)
  return bytes.length
}
for (const [name, markup] of Object.entries(pictures)) console.log(name, await render(`${name}.jpg`, markup))
// These files must be on disk before the films are made, because `film` reads its poster back from
// there.
for (const [name, markup] of Object.entries(posters)) console.log(name, await render(`${name}.poster.jpg`, markup))

// the seed videos: two seconds of a slow zoom into the poster frame, recorded as WebM
async function film(name) {
  // Here `poster` is the JPEG as base64 text and hides the function of the same name.
  const poster = readFileSync(new URL(`${name}.poster.jpg`, OUT)).toString('base64')
  await page.setViewportSize({ width: W, height: H })
  // Clears the last drawing, or the canvas of the film before, from the shared page.
  await page.setContent('<html><body style="margin:0"></body></html>')
  // The function runs inside the browser and cannot see this script's variables. What it needs
  // comes in through the object at the end, and the film goes back as base64 text because the
  // result has to be serialisable.
  const b64 = await page.evaluate(
    async ({ poster, w, h }) => {
      const img = new Image()
      img.src = `data:image/jpeg;base64,${poster}`
      // Waits until the pixels are ready; drawing earlier would record empty frames.
      await img.decode()
      const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h })
      document.body.append(canvas)
      const g = canvas.getContext('2d')
      // At most 15 frames a second. The target of 120,000 bits a second comes to about 30 kB for
      // two seconds.
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
      const chunks = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      // The handlers are set before the recorder starts and stops, so neither event can be missed.
      const done = new Promise((resolve) => (recorder.onstop = resolve))
      recorder.start()
      const t0 = performance.now()
      await new Promise((resolve) => {
        const frame = () => {
          // Progress follows the clock and not a count of frames, so a slow machine draws fewer
          // frames but still takes two seconds. The cap at 1 lets the last frame land on the full
          // zoom.
          const t = Math.min(1, (performance.now() - t0) / 2000)
          const z = 1 + 0.12 * t
          // The negative offsets keep the zoom centred. At t = 1 the picture is 448 by 336 and
          // starts at (-24, -18), so it still covers the canvas.
          g.drawImage(img, (w - w * z) / 2, (h - h * z) / 2, w * z, h * z)
          if (t < 1) requestAnimationFrame(frame)
          else resolve()
        }
        frame()
      })
      recorder.stop()
      // The recorder hands over its last data before it reports the stop, so `chunks` is complete
      // only after this wait.
      await done
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
      let text = ''
      // One character per byte keeps every code at 255 or below, which `btoa` requires. Passing
      // the whole array in a single call could exceed the limit on arguments.
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    },
    { poster, w: W, h: H },
  )
  const bytes = Buffer.from(b64, 'base64')
  writeFileSync(new URL(`${name}.webm`, OUT), bytes)
  return bytes.length
}
// Recording happens in real time, so the three films take at least six seconds together.
for (const name of Object.keys(posters)) console.log(`${name}.webm`, await film(name))
await browser.close()
