// The shop change pages' own picture upload: one compressed picture from one
// source, into object storage under the page's object name.
import { showActionSheet, showToast } from '@/platform'
import { media } from '@/platform/device'
import { fileExtension, getUploadPolicy, objectIdText, roleWord, uploadToOss } from '@/utils/upload/ossUpload'
import { permissionFlow } from '@/utils/permissionFlow'

export type PictureSource = 'camera' | 'album'

/** Rejects with a "cancel" text when the user leaves the picker. */
export async function pickOne(source: PictureSource): Promise<string> {
  const { tempFiles } = await media.chooseImage({ count: 1, sourceType: [source], sizeType: ['compressed'] })
  const file = tempFiles[0]
  if (!file) throw new Error('chooseImage:fail cancel')
  return file.path
}

/**
 * The object name: the given parts joined by "_", "." and the extension of the
 * file's base name (1 to 10 letters or digits, else "jpg").
 */
export function pictureObjectName(parts: unknown[], path: string): string {
  return `${parts.map((p) => String(p ?? '')).join('_')}.${fileExtension(path, 'image')}`
}

/** The store logo: id, role word, time. */
export function logoObjectName(userId: unknown, type: unknown, path: string, now = Date.now()): string {
  return pictureObjectName([objectIdText(userId), roleWord(type), now], path)
}

/** A certificate picture: id, role word, field, time, a random number below 10000. */
export function certificateObjectName(userId: unknown, type: unknown, field: string, path: string, now = Date.now(), random = Math.floor(Math.random() * 10000)): string {
  return pictureObjectName([objectIdText(userId), roleWord(type), field, now, random], path)
}

/** Uploads a picked file; resolves with its stored address. */
export async function directUpload(path: string, type: number, name: string): Promise<string> {
  const policy = await getUploadPolicy(type, 1)
  return uploadToOss(path, policy, name)
}

export function isCancel(err: unknown): boolean {
  const text = err instanceof Error ? err.message : String((err as { errMsg?: unknown } | null)?.errMsg ?? err ?? '')
  return text.includes('cancel')
}

/**
 * The source sheet, then the permission that source needs; the modal names what
 * the picture is for. Null when the sheet is left or the permission refused.
 */
export async function chooseSource(purpose: string, banners: { isShowCameraPer: boolean; isShowStoragePer: boolean }): Promise<PictureSource | null> {
  const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
  if (tapIndex !== 0 && tapIndex !== 1) return null
  const camera = tapIndex === 0
  const allowed = await permissionFlow(
    camera
      ? { kind: 'camera', reason: '需要相机权限以拍照', title: '相机权限申请', content: `我们需要访问您的相机权限，以便您拍照上传${purpose}`, banner: (v) => (banners.isShowCameraPer = v) }
      : { kind: 'photo_library', reason: '需要存储权限以选择照片', title: '存储权限申请', content: `我们需要访问您的相册权限，以便您上传${purpose}`, banner: (v) => (banners.isShowStoragePer = v) },
  )
  if (!allowed) return null
  return camera ? 'camera' : 'album'
}

/**
 * Picks one picture and uploads it under the name made from its path. Null
 * when the picker was left, or after toasting `failText` when it failed.
 */
export async function pickAndUpload(source: PictureSource, type: number, objectName: (path: string) => string, failText: string): Promise<string | null> {
  try {
    const path = await pickOne(source)
    return await directUpload(path, type, objectName(path))
  } catch (err) {
    if (!isCancel(err)) showToast({ title: failText, icon: 'none' })
    return null
  }
}
