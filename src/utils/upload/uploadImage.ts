// One picture, picked and uploaded: the avatar, document photos, editor pictures.
import { showToast } from '@/platform'
import { media } from '@/platform/device'
import { getUploadPolicy, objectName, uploadToOss } from '@/utils/upload/ossUpload'

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024

let busy = false

function isCancel(err: unknown): boolean {
  return String((err as Error)?.message ?? err).includes('cancel')
}

/**
 * Gives the stored address; null when the pick was dismissed; nothing at all
 * while an earlier call still runs. Rejects on an oversize file or a failed upload.
 */
export async function handleUpload(userId: unknown, type: unknown, sources: string[] = ['album', 'camera']): Promise<string | null | undefined> {
  if (busy) return undefined
  busy = true
  try {
    const { tempFiles } = await media.chooseImage({ count: 1, sourceType: sources, sizeType: ['original', 'compressed'] })
    const file = tempFiles[0]
    if (!file) return null
    if (file.size > MAX_IMAGE_BYTES) {
      showToast({ title: '文件大小不能超过5MB', icon: 'none' })
      throw new Error('文件大小超出限制')
    }
    const name = objectName(userId, type, Date.now(), file.path, 'image')
    const policy = await getUploadPolicy(type, 1)
    return await uploadToOss(file.path, policy, name)
  } catch (err) {
    if (isCancel(err)) return null
    throw err
  } finally {
    busy = false
  }
}

export default { handleUpload }
