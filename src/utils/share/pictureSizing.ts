// Bringing a shared picture under a size limit. handleImgSize leaves the
// scaling to the object storage (a resize parameter on the address);
// handleImgSizeUni compresses a local file on the phone. Callers catch every
// rejection and share their fallback picture instead.
import { downloadFile } from '@/platform'
import { imageFiles, media } from '@/platform/device'

export interface PictureDeps {
  /** Downloads a file; settles with its local path. Rejects unless the server answered 200. */
  download(url: string): Promise<string>
  fileSize(path: string): Promise<number>
  imageSize(path: string): Promise<{ width: number; height: number }>
  compress(opts: { src: string; quality: number; width: number; height: number }): Promise<string>
}

const defaultDeps: PictureDeps = {
  download: (url) => downloadFile(url),
  fileSize: async (path) => (await imageFiles.getFileInfo(path)).size,
  imageSize: (path) => media.getImageInfo(path),
  compress: async (opts) => (await imageFiles.compressImage(opts)).tempFilePath,
}

export const DOWNLOAD_NO_PATH = '下载失败，未获取到临时路径'
const MAX_TRIES = 10

export function createPictureSizing(deps: PictureDeps = defaultDeps) {
  /** The object-storage address of a copy scaled so that it stays near `limitKb`. */
  async function handleImgSize(url: string, limitKb = 20, minScale = 0.01): Promise<string> {
    const [base, query] = String(url).split('?')
    const path = await deps.download(base)
    if (!path) throw new Error(DOWNLOAD_NO_PATH)
    const sizeKb = (await deps.fileSize(path)) / 1024
    const head = query !== undefined ? `${base}?${query}` : base
    if (sizeKb <= limitKb) return head
    const scale = Math.max(Math.sqrt(limitKb / sizeKb), minScale)
    const percent = Math.floor(scale * 100 + 0.5)
    return `${query !== undefined ? head + '&' : base + '?'}x-oss-process=image/resize,p_${percent}`
  }

  /** A local copy compressed under `limitKb`, or the tenth try when none gets there. */
  async function handleImgSizeUni(path: string, limitKb = 30, minWidth = 20, minHeight = 20): Promise<string> {
    const [size, dims] = await Promise.all([deps.fileSize(path), deps.imageSize(path)])
    if (size / 1024 <= limitKb) return path
    let quality = 70
    let scale = 1
    let last = ''
    for (let tries = 1; tries <= MAX_TRIES; tries++) {
      const width = Math.max(dims.width * scale, minWidth)
      const height = Math.max(dims.height * scale, minHeight)
      // always from the input: compressing a copy again would stack the losses
      last = await deps.compress({ src: path, quality, width, height })
      if ((await deps.fileSize(last)) / 1024 <= limitKb) return last
      if (quality > 20) quality -= 15
      else scale *= 0.8
    }
    return last
  }

  return { handleImgSize, handleImgSizeUni }
}

export const { handleImgSize, handleImgSizeUni } = createPictureSizing()
