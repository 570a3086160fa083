// The picture code: a random code of capitals and digits (no 0 or O) and the
// plan of its picture. Every random number comes from `Math.random` through
// r(lo, hi), in drawing order, so a fixed `Math.random` fixes the code.

export const CODE_ALPHABET = '123456789ABCDEFGHIJKLMNPQRSTUVWXYZ'

/** A whole number from lo to hi − 1. */
export function r(lo: number, hi: number): number {
  return Math.floor(Math.random() * (hi - lo) + lo)
}

export function makeCode(length = 4): string {
  let code = ''
  for (let i = 0; i < length; i++) code += CODE_ALPHABET[r(0, CODE_ALPHABET.length)]
  return code
}

export interface CodePictureOptions {
  width: number
  height: number
  backgroundColor: string
  colorList: readonly string[]
  lineColorList: readonly string[]
  lineLength: number
}

export interface GlyphPlan {
  char: string
  color: string
  font: number
  x: number
  y: number
  /** Degrees. */
  angle: number
}

export interface LinePlan {
  color: string
  from: [number, number]
  to: [number, number]
}

export interface CodePicture {
  background: string
  width: number
  height: number
  glyphs: GlyphPlan[]
  lines: LinePlan[]
}

export function planPicture(code: string, o: CodePictureOptions): CodePicture {
  const L = code.length
  const a = Math.floor(o.width / L)
  const glyphs: GlyphPlan[] = [...code].map((char, i) => {
    const color = o.colorList[r(0, o.colorList.length)]
    const x = (i * o.width) / (L + 1) + Math.floor(a / 2)
    const y = r(a, o.height - 5)
    const angle = r(-10, 10)
    return { char, color, font: a, x, y, angle }
  })
  const lines: LinePlan[] = []
  for (let i = 0; i < o.lineLength; i++) {
    const color = o.lineColorList[r(0, o.lineColorList.length)]
    lines.push({ color, from: [r(0, o.width), r(0, o.height)], to: [r(0, o.width), r(0, o.height)] })
  }
  return { background: o.backgroundColor, width: o.width, height: o.height, glyphs, lines }
}

/** Draws a plan on a 2d context, replacing what it held. */
export function drawPicture(ctx: CanvasRenderingContext2D, p: CodePicture): void {
  ctx.clearRect(0, 0, p.width, p.height)
  ctx.fillStyle = p.background
  ctx.fillRect(0, 0, p.width, p.height)
  ctx.textBaseline = 'bottom'
  for (const g of p.glyphs) {
    ctx.fillStyle = g.color
    ctx.font = `${g.font}px sans-serif`
    const rad = (g.angle * Math.PI) / 180
    ctx.translate(g.x, g.y)
    ctx.rotate(rad)
    // the origin is the anchor now
    ctx.fillText(g.char, 0, 0)
    ctx.rotate(-rad)
    ctx.translate(-g.x, -g.y)
  }
  for (const l of p.lines) {
    ctx.strokeStyle = l.color
    ctx.beginPath()
    ctx.moveTo(l.from[0], l.from[1])
    ctx.lineTo(l.to[0], l.to[1])
    ctx.stroke()
  }
}

/** Typed text against the drawn code. */
export function verifyCode(typed: string, code: string, caseCheck: boolean): boolean {
  return caseCheck ? typed === code : typed.toLowerCase() === code.toLowerCase()
}
