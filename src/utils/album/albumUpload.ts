// One picture (4:3) or one video for the shop's album.
import { showToast } from '@/platform'
import { media } from '@/platform/device'
import { getUploadPolicy, objectName, uploadToOss } from '@/utils/upload/ossUpload'

export const MAX_ALBUM_IMAGE_BYTES = 5 * 1024 * 1024
export const MAX_ALBUM_VIDEO_BYTES = 100 * 1024 * 1024

/**
 * Whether width:height is close enough to the target ratio: within `tolerance`
 * of it (relative), and never more than `lowerBound` below it.
 */
export function aspectOk(width: number, height: number, target = 4 / 3, tolerance = 0.05, lowerBound = 0.334): boolean {
  // Negating the whole test also turns away NaN, which a plain check for zero or less would let
  // through.
  if (!(width > 0 && height > 0)) return false
  const ratio = width / height
  // With the defaults this floor is about 0.999 and the tolerance below accepts roughly 1.267 to
  // 1.4, so 1000x1000 passes here and fails there; the floor decides only once the tolerance
  // exceeds about 0.25.
  if (ratio < target - lowerBound) return false
  return Math.abs(ratio - target) / target <= tolerance
}

/**
 * Shared by all callers of this module: a call made while another runs gets undefined at once,
 * whereas null means cancelled or no usable picture.
 */
let busy = false

const isCancel = (err: unknown) => String((err as Error)?.message ?? err).includes('cancel')

export async function handleUpload(userId: unknown, type: unknown, sources: string[] = ['album', 'camera'], mediaKind: 'image' | 'video' = 'image'): Promise<string | null | undefined> {
  if (busy) return undefined
  busy = true
  try {
    if (mediaKind === 'video') {
      const video = await media.chooseVideo({ sourceType: ['album', 'camera'], compressed: false })
      if (video.size > MAX_ALBUM_VIDEO_BYTES) {
        showToast({ title: '文件大小不能超过100MB', icon: 'none' })
        // The message lacks "cancel", so the catch rethrows it and the caller sees a rejection,
        // not null.
        throw new Error('文件大小超出限制')
      }
      const name = objectName(userId, type, Date.now(), video.tempFilePath, 'video')
      // the album asks for a picture policy for videos as well
      const policy = await getUploadPolicy(type, 1)
      return await uploadToOss(video.tempFilePath, policy, name)
    }
    const { tempFiles } = await media.chooseImage({ count: 1, sourceType: sources, sizeType: ['original', 'compressed'] })
    const file = tempFiles[0]
    if (!file) return null
    const info = await media.getImageInfo(file.path)
    // Shape is checked before size, so a picture failing both resolves to null instead of
    // throwing.
    if (!aspectOk(info.width, info.height)) {
      showToast({ title: '图片比例需为4:3，允许轻微偏差', icon: 'none', duration: 2000 })
      return null
    }
    if (file.size > MAX_ALBUM_IMAGE_BYTES) {
      showToast({ title: '文件大小不能超过5MB', icon: 'none' })
      throw new Error('文件大小超出限制')
    }
    const name = objectName(userId, type, Date.now(), file.name, 'image')
    const policy = await getUploadPolicy(type, 1)
    // The await keeps `busy` set until the upload settles and routes its rejection through the
    // catch.
    return await uploadToOss(file.path, policy, name)
  } catch (err) {
    if (isCancel(err)) return null
    throw err
  } finally {
    busy = false
  }
}

export default { handleUpload }
