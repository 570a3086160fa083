// The poster painter: draws a layout of pictures, boxes and texts on a canvas
// and keeps it as a JPEG file behind a blob: path, as compressed pictures are
// kept. A picture that cannot load is left blank. Scenario field
// `poster: { ok: false }` makes a render fail.
import { record, scenario } from './scenario'

export type PosterItem =
  | { type: 'image'; src: string; left: number; top: number; width: number; height: number; radius?: number }
  | { type: 'rect'; left: number; top: number; width: number; height: number; color: string; radius?: number }
  | { type: 'text'; text: string; left: number; top: number; size: number; color: string; bold?: boolean; strike?: boolean }

export interface PosterLayout {
  /** Sizes in the layout's own unit (rpx); one unit draws as `scale` pixels. */
  width: number
  height: number
  background?: string
  items: PosterItem[]
  /** 0 to 1; full quality unless told. */
  quality?: number
  scale?: number
}

function failScripted(): boolean {
  const s = scenario.poster
  return !!s && typeof s === 'object' && (s as { ok?: unknown }).ok === false
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    // a picture from another host without CORS fails to load rather than tainting the canvas
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

async function draw(layout: PosterLayout): Promise<Blob> {
  const k = layout.scale ?? 1
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(layout.width * k))
  canvas.height = Math.max(1, Math.round(layout.height * k))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('renderPoster:fail no canvas')
  ctx.fillStyle = layout.background ?? '#ffffff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  const pictures = await Promise.all(layout.items.map((it) => (it.type === 'image' ? loadImage(it.src) : Promise.resolve(null))))
  layout.items.forEach((it, i) => {
    if (it.type === 'image') {
      const img = pictures[i]
      if (!img) return
      ctx.save()
      if (it.radius) {
        roundedPath(ctx, it.left * k, it.top * k, it.width * k, it.height * k, it.radius * k)
        ctx.clip()
      }
      ctx.drawImage(img, it.left * k, it.top * k, it.width * k, it.height * k)
      ctx.restore()
    } else if (it.type === 'rect') {
      ctx.fillStyle = it.color
      roundedPath(ctx, it.left * k, it.top * k, it.width * k, it.height * k, (it.radius ?? 0) * k)
      ctx.fill()
    } else {
      ctx.fillStyle = it.color
      ctx.textBaseline = 'top'
      ctx.font = `${it.bold ? 'bold ' : ''}${it.size * k}px sans-serif`
      ctx.fillText(it.text, it.left * k, it.top * k)
      if (it.strike) {
        const w = ctx.measureText(it.text).width
        ctx.fillRect(it.left * k, (it.top + it.size * 0.55) * k, w, Math.max(1, k))
      }
    }
  })
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('renderPoster:fail'))), 'image/jpeg', layout.quality ?? 1)
    } catch (e) {
      reject(e instanceof Error ? e : new Error('renderPoster:fail'))
    }
  })
}

/** Draws the layout; resolves with the JPEG file's path. */
export async function renderPoster(layout: PosterLayout): Promise<{ tempFilePath: string }> {
  record('renderPoster', layout)
  if (failScripted() || typeof document === 'undefined') throw new Error('renderPoster:fail')
  let blob: Blob
  try {
    blob = await draw(layout)
  } catch {
    throw new Error('renderPoster:fail')
  }
  return { tempFilePath: URL.createObjectURL(blob) }
}
