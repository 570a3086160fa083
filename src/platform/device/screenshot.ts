// The phone's screenshot of the app: a JPEG of the app frame behind a blob:
// path. The phone keeps one screenshot file that each capture replaces, so the
// previous path stops working when a new one is taken. Scenario field
// `screenshot: { ok: false }` makes a capture fail.
import { record, scenario } from './scenario'

let current: string | null = null

function failScripted(): boolean {
  const s = scenario.screenshot
  return !!s && typeof s === 'object' && (s as { ok?: unknown }).ok === false
}

function pageStyles(): string {
  let css = ''
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      for (const rule of Array.from(sheet.cssRules)) css += rule.cssText + '\n'
    } catch {
      // A sheet from another origin cannot be read; the capture goes without it.
    }
  }
  return css
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image'))
    img.src = src
  })
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob'))), 'image/jpeg', 0.9)
    } catch (e) {
      reject(e)
    }
  })
}

/** Draws the frame's DOM through an SVG foreignObject; a tainted or failed draw falls back to a plain frame. */
async function drawFrame(frame: HTMLElement, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas')
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, height)
  try {
    const html = new XMLSerializer().serializeToString(frame)
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<foreignObject width="100%" height="100%"><div xmlns="http://www.w3.org/1999/xhtml">` +
      `<style>${pageStyles().replace(/<\/?style/gi, '')}</style>${html}</div></foreignObject></svg>`
    const img = await loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg))
    ctx.drawImage(img, 0, 0)
    return await toJpeg(canvas)
  } catch {
    const plain = document.createElement('canvas')
    plain.width = width
    plain.height = height
    const p = plain.getContext('2d')
    if (!p) throw new Error('canvas')
    p.fillStyle = '#ffffff'
    p.fillRect(0, 0, width, height)
    p.fillStyle = '#333333'
    p.font = '16px sans-serif'
    p.fillText(document.title || '', 16, 32)
    return toJpeg(plain)
  }
}

/** Captures the app frame; resolves with the screenshot file's path. */
export async function captureScreen(): Promise<{ path: string }> {
  record('captureScreen')
  if (failScripted()) throw new Error('captureScreen:fail')
  if (typeof document === 'undefined') throw new Error('captureScreen:fail')
  const frame = document.getElementById('app') ?? document.body
  const rect = frame.getBoundingClientRect()
  const width = Math.max(1, Math.round(rect.width || window.innerWidth || 375))
  const height = Math.max(1, Math.round(Math.min(rect.height || window.innerHeight, window.innerHeight || rect.height) || 812))
  let blob: Blob
  try {
    blob = await drawFrame(frame, width, height)
  } catch {
    throw new Error('captureScreen:fail')
  }
  if (current) URL.revokeObjectURL(current)
  current = URL.createObjectURL(blob)
  return { path: current }
}
