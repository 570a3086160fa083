// Local picture files: their size and a compressed copy.
// A local path in the browser build is a data: or blob: address.
import { record } from './scenario'

async function blobOf(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`getFileInfo:fail status ${res.status}`)
  return res.blob()
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = path
  })
}

export interface CompressOptions {
  src: string
  /** 0 to 100. */
  quality: number
  width: number
  height: number
}

export const imageFiles = {
  async getFileInfo(path: string): Promise<{ size: number }> {
    record('getFileInfo')
    return { size: (await blobOf(path)).size }
  },
  /** A JPEG copy at that quality and size; settles with its local path. */
  async compressImage(opts: CompressOptions): Promise<{ tempFilePath: string }> {
    record('compressImage', { quality: opts.quality, width: opts.width, height: opts.height })
    const img = await loadImage(opts.src)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(opts.width))
    canvas.height = Math.max(1, Math.round(opts.height))
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('compressImage:fail no canvas')
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', opts.quality / 100))
    if (!blob) throw new Error('compressImage:fail')
    return { tempFilePath: URL.createObjectURL(blob) }
  },
}
