// Line icons on a 48 × 48 grid, drawn as SVG paths with round caps: one per
// thing a tile, row or message stands for. `glyph(name, colour, box)` gives the
// group placed in a square of `box` px at (x, y).

const P = {
  // people
  staff: '<circle cx="18" cy="16" r="6"/><path d="M6 38c0-7 5-12 12-12s12 5 12 12"/><circle cx="33" cy="18" r="5"/><path d="M31 27c7 0 11 4 11 10"/>',
  group: '<circle cx="24" cy="15" r="5"/><circle cx="11" cy="20" r="4"/><circle cx="37" cy="20" r="4"/><path d="M14 39c0-6 4-11 10-11s10 5 10 11"/><path d="M4 36c0-5 3-8 7-8"/><path d="M44 36c0-5-3-8-7-8"/>',
  // a task handed on to several people
  assign: '<circle cx="12" cy="24" r="4.5"/><circle cx="36" cy="11" r="4.5"/><circle cx="36" cy="37" r="4.5"/><path d="M16 22l16-9"/><path d="M16 26l16 9"/>',
  scissors: '<circle cx="14" cy="35" r="5"/><circle cx="34" cy="35" r="5"/><path d="M17.5 31L34 8"/><path d="M30.5 31L14 8"/>',
  chair: '<path d="M14 8v18h20V8"/><path d="M11 26h26v6H11z"/><path d="M15 32v9"/><path d="M33 32v9"/>',
  cart: '<path d="M5 9h6l5 21h21l4-15H13"/><circle cx="19" cy="38" r="3"/><circle cx="34" cy="38" r="3"/>',
  clock: '<circle cx="24" cy="24" r="16"/><path d="M24 14v10l7 5"/>',
  receipt: '<path d="M12 6h24v36l-4-3-4 3-4-3-4 3-4-3-4 3z"/><path d="M18 15h12"/><path d="M18 22h12"/><path d="M18 29h8"/>',
  calendar: '<rect x="8" y="11" width="32" height="29" rx="3"/><path d="M8 19h32"/><path d="M16 7v8"/><path d="M32 7v8"/><path d="M15 27h6"/><path d="M27 27h6"/><path d="M15 33h6"/>',
  bag: '<path d="M10 16h28l-2 25H12z"/><path d="M18 16v-3a6 6 0 0 1 12 0v3"/>',
  hourglass: '<path d="M14 7h20"/><path d="M14 41h20"/><path d="M16 7c0 10 16 10 16 17s-16 7-16 17"/><path d="M32 7c0 10-16 10-16 17s16 7 16 17"/>',
  megaphone: '<path d="M8 19v9h6l15 8V11l-15 8z"/><path d="M35 17c3 3 3 11 0 14"/><path d="M14 28l3 10h5l-3-10"/>',
  store: '<path d="M9 21v19h30V21"/><path d="M6 21l4-12h28l4 12z"/><path d="M20 40V30h8v10"/>',
  clipboard: '<rect x="11" y="9" width="26" height="33" rx="3"/><path d="M19 6h10v6H19z"/><path d="M18 26l4 4 8-8"/>',
  star: '<path d="M24 7l5 10 11 1.6-8 7.8 2 11L24 32l-10 5.4 2-11-8-7.8 11-1.6z"/>',
  pin: '<path d="M24 42S12 30 12 21a12 12 0 0 1 24 0c0 9-12 21-12 21z"/><circle cx="24" cy="21" r="4"/>',
  idcard: '<rect x="6" y="11" width="36" height="26" rx="3"/><circle cx="17" cy="22" r="4"/><path d="M11 32c1-4 3-5 6-5s5 1 6 5"/><path d="M28 20h9"/><path d="M28 26h9"/>',
  badge: '<circle cx="24" cy="19" r="10"/><path d="M18 27l-3 14 9-5 9 5-3-14"/>',
  building: '<path d="M10 40V10h18v30"/><path d="M28 19h10v21"/><path d="M7 40h34"/><path d="M15 17h3"/><path d="M21 17h2"/><path d="M15 24h3"/><path d="M21 24h2"/><path d="M15 31h3"/><path d="M21 31h2"/>',
  bell: '<path d="M14 32V22a10 10 0 0 1 20 0v10l3 4H11z"/><path d="M21 40a3 3 0 0 0 6 0"/>',
}

export const GLYPHS = Object.keys(P)

/** An icon as an SVG group: stroked in `colour`, `box` px square with its corner at (x, y). */
export function glyph(name, colour, box, x = 0, y = 0, width = 3.4) {
  const paths = P[name]
  if (!paths) throw new Error(`no glyph ${name}`)
  return `<g transform="translate(${x} ${y}) scale(${box / 48})" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`
}
